export {
  BottomLeftRoundPainter,
  CircularBackgroundBottom,
  CircularBackgroundPainter,
  FabBackgroundCircle,
  SideArcPainter,
  SideLinePainter,
  type PainterProps,
} from './painters';
export { CustomPaint, type CustomPaintProps } from './CustomPaint';
export * from './drawing';
