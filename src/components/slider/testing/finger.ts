// Browser-test helper: trusted mouse and touch input through the Chrome DevTools protocol, so
// the page sees real pointer events (capture, touch-action and scrolling all take part).
import { cdp } from 'vitest/browser';

export interface Point {
  x: number;
  y: number;
}

/** The test frame sits scaled inside the runner page: client coordinates → runner coordinates. */
function toRunner(p: Point): Point {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return p;
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + p.x * scale, y: frame.top + p.y * scale };
}

const settle = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** One finger (or the mouse's left button) at client coordinates of this page. */
export class Finger {
  private last: Point = { x: 0, y: 0 };

  constructor(readonly kind: 'mouse' | 'touch' = 'touch') {}

  async down(p: Point): Promise<void> {
    this.last = p;
    const at = toRunner(p);
    if (this.kind === 'mouse') {
      await cdp().send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y });
      await cdp().send('Input.dispatchMouseEvent', {
        type: 'mousePressed',
        x: at.x,
        y: at.y,
        button: 'left',
        buttons: 1,
        clickCount: 1,
      });
    } else {
      await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    }
    await settle();
  }

  /** Moves to `p`, in `steps` even steps from where the finger is. */
  async move(p: Point, steps = 1): Promise<void> {
    const from = this.last;
    for (let i = 1; i <= steps; i++) {
      const at = toRunner({ x: from.x + ((p.x - from.x) * i) / steps, y: from.y + ((p.y - from.y) * i) / steps });
      if (this.kind === 'mouse') {
        await cdp().send('Input.dispatchMouseEvent', {
          type: 'mouseMoved',
          x: at.x,
          y: at.y,
          button: 'left',
          buttons: 1,
        });
      } else {
        await cdp().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y }] });
      }
    }
    this.last = p;
    await settle();
  }

  async up(): Promise<void> {
    const at = toRunner(this.last);
    if (this.kind === 'mouse') {
      await cdp().send('Input.dispatchMouseEvent', {
        type: 'mouseReleased',
        x: at.x,
        y: at.y,
        button: 'left',
        buttons: 0,
        clickCount: 1,
      });
    } else {
      await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await settle();
  }
}

/** The client point `distance` from the centre of `element`, `degrees` clockwise from 12 o'clock. */
export function clockPoint(element: Element, degrees: number, distance: number): Point {
  const r = element.getBoundingClientRect();
  const a = ((degrees - 90) * Math.PI) / 180;
  return { x: r.left + r.width / 2 + distance * Math.cos(a), y: r.top + r.height / 2 + distance * Math.sin(a) };
}
