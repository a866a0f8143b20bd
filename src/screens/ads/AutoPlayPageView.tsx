import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FocusEvent as ReactFocusEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { PageController, wholePage, type Axis } from '@/components/pager/PageController';
import { PageView } from '@/components/pager/PageView';

/** Period of the automatic advance. */
export const AUTO_PLAY_PERIOD_MS = 5000;
/** How long one advance scrolls. */
export const AUTO_PLAY_ANIMATION_MS = 600;

type Hold = 'touch' | 'pointer' | 'focus' | 'hover' | 'motion';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}

export interface AutoPlayPageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Period of the automatic advance. */
  duration?: number;
  /** How long one advance takes (ease in and out). */
  animationDuration?: number;
  axis?: Axis;
  /** Wraps the pager, for example to lay an indicator over it. */
  builder?: (pager: ReactNode, controller: PageController) => ReactNode;
  /** Accessible name of the pager. */
  label?: string;
  focusable?: boolean;
  className?: string;
  testId?: string;
}

/**
 * A pager that moves on to the next page every `duration`, from the last page back to the first.
 * A finger (or a pressed mouse button), the focus or a mouse over it stops the advance; letting
 * go starts it again, a full period before the next move. A single page never moves, and
 * nothing moves by itself while the system asks for reduced motion.
 */
export function AutoPlayPageView({
  itemCount,
  itemBuilder,
  duration = AUTO_PLAY_PERIOD_MS,
  animationDuration = AUTO_PLAY_ANIMATION_MS,
  axis = 'horizontal',
  builder,
  label,
  focusable,
  className,
  testId,
}: AutoPlayPageViewProps) {
  const [controller] = useState(() => new PageController(0));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const settings = useRef({ itemCount, duration, animationDuration });
  settings.current = { itemCount, duration, animationDuration };
  // Why the advance is held: a finger, a pressed mouse button or pen, focus inside, a mouse over
  // it, or the system asking for reduced motion (then it never moves by itself).
  const holds = useRef(new Set<Hold>(reducedMotion() ? ['motion'] : []));

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const play = useCallback(() => {
    stop();
    const { itemCount: count, duration: period } = settings.current;
    if (count <= 1) return;
    timer.current = setInterval(() => {
      const page = controller.page;
      if (!controller.hasClients || page === undefined) return;
      const pages = settings.current.itemCount;
      const current = wholePage(page);
      const next = current >= pages - 1 ? 0 : current + 1;
      void controller.animateToPage(next, settings.current.animationDuration);
    }, period);
  }, [controller, stop]);

  // Plays from the start; a new page count or period starts a fresh period.
  useEffect(() => {
    if (holds.current.size === 0) play();
    return stop;
  }, [play, stop, itemCount, duration]);

  useEffect(() => () => controller.dispose(), [controller]);

  const hold = useCallback(
    (reason: Hold) => {
      holds.current.add(reason);
      stop();
      if (reason === 'touch' || reason === 'pointer') controller.stopAnimation();
    },
    [controller, stop],
  );

  const release = useCallback(
    (reason: Hold) => {
      if (!holds.current.delete(reason)) return;
      if (holds.current.size === 0) play();
    },
    [play],
  );

  // The system's reduced-motion setting, followed while the pager is up.
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(reducedMotionQuery);
    const onChange = () => (query.matches ? hold('motion') : release('motion'));
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [hold, release]);

  // A mouse or pen may be let go outside the pager: listen on the window until it is.
  const releaseListener = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      releaseListener.current?.();
    },
    [],
  );

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.pointerType === 'touch') return; // touches are followed through the touch events
    hold('pointer');
    releaseListener.current?.();
    const up = () => {
      releaseListener.current?.();
      release('pointer');
    };
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    releaseListener.current = () => {
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      releaseListener.current = null;
    };
  };

  const onTouchStart = () => hold('touch');
  const onTouchEnd = (event: ReactTouchEvent) => {
    if (event.touches.length === 0) release('touch');
  };
  // Nothing moves under the keyboard's focus (a finger's tap is followed by the touch hold); a
  // slide reached with Tab comes into view.
  const onFocus = (event: ReactFocusEvent) => {
    if (event.target.matches(':focus-visible')) hold('focus');
    const slide = (event.target as Element).closest<HTMLElement>('[data-index]');
    const index = slide ? Number(slide.dataset.index) : NaN;
    const page = controller.page;
    if (Number.isInteger(index) && page !== undefined && wholePage(page) !== index) controller.jumpToPage(index);
  };
  const onPointerEnter = (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse') hold('hover');
  };
  const onPointerLeave = (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse') release('hover');
  };
  const onBlur = (event: ReactFocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) release('focus');
  };

  const pager = (
    <PageView
      controller={controller}
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      axis={axis}
      label={label}
      focusable={focusable}
      testId={testId}
    />
  );

  return (
    <div
      className={['auto-play-page-view', className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {builder ? builder(pager, controller) : pager}
    </div>
  );
}
