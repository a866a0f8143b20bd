/** The scrolling direction of a pager. */
export type Axis = 'horizontal' | 'vertical';

/** An easing curve: progress 0…1 in, position 0…1 out. */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve from (0, 0) to (1, 1) with the control points (x1, y1), (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps on x(t) = x, then bisection if the slope is too flat.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-6) return at(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (hi - lo > 1e-6) {
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

/** The standard ease-in-out curve (0.42, 0, 0.58, 1). */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

/** A position this close to a whole page counts as that page (scroll offsets are rounded to pixels). */
const PAGE_TOLERANCE = 0.02;

/** The page a position rests on: the nearest whole page when within the tolerance, otherwise the one it is past. */
export function wholePage(position: number): number {
  const nearest = Math.round(position);
  return Math.abs(position - nearest) < PAGE_TOLERANCE ? nearest : Math.floor(position);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Scrolling elements some controller has been bound to (any other is new, at its start). */
const boundBefore = new WeakSet<HTMLElement>();

interface Running {
  frame: number;
  finish: () => void;
}

/**
 * Drives a scroll-snapping pager (`PageView`): reads the current page as a real number, jumps
 * and animates to pages, and tells listeners of every change of position. The page it rests on
 * is kept when the pager's pages change or it is resized, so inserting a page before the current
 * one shows the new page in its place.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private axis: Axis = 'horizontal';
  private fraction = 1;
  private readonly listeners = new Set<() => void>();
  private running: Running | null = null;
  private resting: number;
  private disposed = false;
  /** The position as of the last scroll or jump (undefined: not known without measuring). */
  private known: number | undefined;
  private readonly onScroll = () => {
    const page = this.page;
    this.known = page;
    if (!this.running) {
      if (page !== undefined && Math.abs(page - Math.round(page)) < PAGE_TOLERANCE) this.resting = Math.round(page);
    }
    this.notify();
  };

  constructor(readonly initialPage = 0) {
    this.resting = initialPage;
  }

  /** True while a pager is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The current position in pages (1.5: half way from page 1 to page 2); undefined without a pager. */
  get page(): number | undefined {
    const element = this.element;
    if (!element) return undefined;
    const extent = this.extent(element);
    if (extent <= 0) return this.resting;
    return this.offset(element) / extent;
  }

  /**
   * The position as it was at the last scroll or jump, without measuring the page: for what
   * draws along with every change (a page indicator). Same as `page` whenever it is told.
   */
  get lastPosition(): number {
    return this.known ?? this.page ?? this.resting;
  }

  /** The page the pager rests on (or last rested on, during a swipe or an animation). */
  get restingPage(): number {
    return this.resting;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Binds the controller to a pager's scrolling element (done by `PageView`). */
  attach(element: HTMLElement, axis: Axis, viewportFraction: number): void {
    if (this.disposed) return;
    if (this.element && this.element !== element) this.detach(this.element);
    this.axis = axis;
    this.fraction = viewportFraction;
    if (this.element !== element) {
      this.element = element;
      element.addEventListener('scroll', this.onScroll, { passive: true });
    }
    if (!boundBefore.has(element) && this.resting === 0) {
      // A new pager already shows its first page: setting its offset would only force a layout.
      boundBefore.add(element);
      this.known = 0;
      this.notify();
      return;
    }
    boundBefore.add(element);
    this.jumpToPage(this.resting);
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stopAnimation();
    element.removeEventListener('scroll', this.onScroll);
    this.element = null;
    this.known = undefined;
  }

  /** Shows `page` at once (clamped to the pages there are). */
  jumpToPage(page: number): void {
    this.stopAnimation();
    const element = this.element;
    if (!element) {
      this.resting = page;
      return;
    }
    const target = this.clamp(element, page);
    this.resting = target;
    // The first page is at 0 in both writing directions: nothing to measure.
    this.setOffset(element, target === 0 ? 0 : target * this.extent(element));
    this.known = target;
    this.notify();
  }

  /** Keeps the resting page after the pager's pages changed (or it was resized). */
  restore(): void {
    if (this.running) return;
    this.jumpToPage(this.resting);
  }

  /**
   * Scrolls to `page` over `durationMs` along `curve`; resolves when it arrives or is stopped
   * (a touch, a jump, another animation). Snapping is off while it runs.
   */
  animateToPage(page: number, durationMs: number, curve: Curve = easeInOut): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    if (!element) return Promise.resolve();
    const target = this.clamp(element, page);
    const from = this.offset(element);
    const to = target * this.extent(element);
    if (durationMs <= 0 || prefersReducedMotion() || Math.abs(to - from) < 0.5) {
      this.jumpToPage(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = performance.now();
      element.style.scrollSnapType = 'none';
      const finish = () => {
        cancelAnimationFrame(running.frame);
        if (this.running === running) this.running = null;
        element.style.scrollSnapType = '';
        resolve();
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        this.setOffset(element, from + (to - from) * curve(t));
        if (t >= 1) {
          this.resting = target;
          this.known = target;
          finish();
          this.notify();
          return;
        }
        running.frame = requestAnimationFrame(step);
      };
      const running: Running = { frame: requestAnimationFrame(step), finish };
      this.running = running;
    });
  }

  /** Ends a running animation where it is; the pager snaps to the nearest page. */
  stopAnimation(): void {
    this.running?.finish();
    this.running = null;
  }

  /** Releases the pager and every listener. */
  dispose(): void {
    if (this.element) this.detach(this.element);
    this.listeners.clear();
    this.disposed = true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private extent(element: HTMLElement): number {
    return (this.axis === 'horizontal' ? element.clientWidth : element.clientHeight) * this.fraction;
  }

  private pageCount(element: HTMLElement): number {
    return element.querySelectorAll(':scope > .page-view-page').length;
  }

  private clamp(element: HTMLElement, page: number): number {
    const last = Math.max(0, this.pageCount(element) - 1);
    return Math.min(Math.max(0, Math.round(page)), last);
  }

  private isRtl(element: HTMLElement): boolean {
    return this.axis === 'horizontal' && getComputedStyle(element).direction === 'rtl';
  }

  /** Distance from the first page, positive in both writing directions. */
  private offset(element: HTMLElement): number {
    return this.axis === 'horizontal' ? Math.abs(element.scrollLeft) : element.scrollTop;
  }

  private setOffset(element: HTMLElement, value: number): void {
    if (this.axis === 'horizontal') element.scrollLeft = value !== 0 && this.isRtl(element) ? -value : value;
    else element.scrollTop = value;
  }
}
