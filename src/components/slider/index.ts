export { SingleCircularSlider, type SingleCircularSliderProps } from './SingleCircularSlider';
export { CircularSliderPaint, type CircularSliderPaintProps } from './CircularSliderPaint';
export { CircularSliderMode, CircularSliderState, type SliderPaintData } from './CircularSliderState';
export { CustomPanGestureRecognizer, type PanCallbacks } from './CustomPanGestureRecognizer';
export { BasePainter, SliderPainter } from './painters';
export * from './utils';
