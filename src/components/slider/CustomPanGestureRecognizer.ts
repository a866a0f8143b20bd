import type { Offset } from './utils';

export interface PanCallbacks {
  /** A pointer went down on the element; return true to take the gesture. */
  onPanDown(position: Offset): boolean;
  onPanUpdate(position: Offset): void;
  onPanEnd(position: Offset): void;
}

/**
 * Follows one pointer from down to up. A taken pointer is captured at once, so it keeps
 * reporting wherever it goes. The element needs `touch-action: none` (so the page does not
 * scroll under a finger) and `user-select: none`. Positions are the pointer's client coordinates.
 */
export class CustomPanGestureRecognizer {
  private tracked: number | null = null;

  constructor(private readonly callbacks: PanCallbacks) {}

  /** Starts listening on `element`; the returned function stops it. */
  attach(element: HTMLElement): () => void {
    const position = (e: PointerEvent): Offset => ({ x: e.clientX, y: e.clientY });

    const down = (e: PointerEvent) => {
      if (this.tracked !== null) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (!this.callbacks.onPanDown(position(e))) return;
      this.tracked = e.pointerId;
      try {
        element.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel still ends the gesture.
      }
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId === this.tracked) this.callbacks.onPanUpdate(position(e));
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== this.tracked) return;
      this.tracked = null;
      if (element.hasPointerCapture?.(e.pointerId)) element.releasePointerCapture(e.pointerId);
      this.callbacks.onPanEnd(position(e));
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', end);
    element.addEventListener('pointercancel', end);
    element.addEventListener('lostpointercapture', end);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', end);
      element.removeEventListener('pointercancel', end);
      element.removeEventListener('lostpointercapture', end);
      this.tracked = null;
    };
  }
}
