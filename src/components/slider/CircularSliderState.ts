import { handleAngle, isPointAlongCircle, sliderFrame, valueAt, type Offset } from './utils';

/** The slider's modes; this app only has the one with a single handle. */
export const CircularSliderMode = { singleHandler: 'singleHandler' } as const;
export type CircularSliderMode = (typeof CircularSliderMode)[keyof typeof CircularSliderMode];

/** What the handle painter draws: prepared when the number changes and when a drag ends. */
export interface SliderPaintData {
  /** Screen angle of the handle measured from 12 o'clock. */
  readonly angle: number;
  /** The number printed on the handle. */
  readonly label: number;
  /** Lifted above the finger. */
  readonly dragging: boolean;
}

export interface CircularSliderStateOptions {
  /** The chosen number as the owner holds it. */
  end: number;
  init?: number;
  /** Called with (init, value) for every position the finger reaches (also repeated ones). */
  onSelectionChange: (init: number, end: number) => void;
  /** Turns a pointer position into the slider's box; positions are already local without it. */
  toLocal?: (position: Offset) => Offset;
}

/**
 * Turns touches on the slider into numbers and prepares the handle's drawing. Plain logic: the
 * component feeds it the box size, the owner's number and the pointer events, and redraws from
 * `paint` whenever a listener is told.
 */
export class CircularSliderState {
  /** The ring radius of the last layout (0 before the first). */
  private _sliderRadius = 0;
  private size: { width: number; height: number } | null = null;
  private _painter: SliderPaintData;
  private handlerValue: number;
  private _dragging = false;
  private end: number;
  private readonly init: number;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: CircularSliderStateOptions) {
    this.end = options.end;
    this.init = options.init ?? 1;
    this.handlerValue = options.end;
    this._painter = this.calculatePaintData();
  }

  get paint(): SliderPaintData {
    return this._painter;
  }

  get sliderRadius(): number {
    return this._sliderRadius;
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** Tells `listener` whenever `paint` changes (bound, so it can be handed round as it is). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getPaint = (): SliderPaintData => this._painter;

  /** The box the dial is drawn in; until it is known touches are ignored. */
  layout(width: number, height: number): void {
    if (this.size?.width === width && this.size.height === height) return;
    this.size = width > 0 && height > 0 ? { width, height } : null;
    this._sliderRadius = this.size ? sliderFrame(width, height).radius : 0;
  }

  /** The owner's number changed: the handle moves to its step. */
  setEnd(end: number): void {
    if (end === this.end) return;
    this.end = end;
    this.handlerValue = end;
    this.repaint();
  }

  onPanDown(position: Offset): boolean {
    this._dragging = true;
    if (this.size) {
      const point = this.toLocal(position);
      const { center } = sliderFrame(this.size.width, this.size.height);
      if (isPointAlongCircle(point, this._sliderRadius, center)) this.onPanUpdate(position);
    }
    // Every touch that starts on the slider is taken, so that the page does not scroll under it.
    return true;
  }

  onPanUpdate(position: Offset): void {
    if (!this.size) return;
    const { center } = sliderFrame(this.size.width, this.size.height);
    const value = valueAt(center, this.toLocal(position));
    this.handlerValue = value;
    this.options.onSelectionChange(this.init, value);
  }

  onPanEnd(_position?: Offset): void {
    this._dragging = false;
    this.repaint();
  }

  private toLocal(position: Offset): Offset {
    return this.options.toLocal ? this.options.toLocal(position) : position;
  }

  private calculatePaintData(): SliderPaintData {
    return { angle: handleAngle(this.end), label: this.handlerValue, dragging: this._dragging };
  }

  private repaint(): void {
    this._painter = this.calculatePaintData();
    for (const listener of this.listeners) listener();
  }
}
