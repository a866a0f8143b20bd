import { createAnimation, type Animation } from '@ionic/react';

/** The thread of ticket `id`, titled with the number the subscriber knows (`ticketId`). */
export function ticketDetailsPath(id: number, ticketId: string): string {
  return `/ticket/${id}?${new URLSearchParams({ tid: ticketId }).toString()}`;
}

/** The editor: a new ticket for `id` -1, else a reply to ticket `id`. */
export function ticketEditorPath(id: number): string {
  return `/ticket-editor/${id}`;
}

/** A whole number from a route parameter; undefined for anything else. */
export function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The page transition of a full-screen dialog (the editor): it slides up over the screen that
 * opened it, and down again when it closes. Nothing moves under reduced motion.
 */
export function slideUpTransition(_base: unknown, options: TransitionOptions): Animation {
  const back = options.direction === 'back';
  const root = createAnimation()
    .duration(prefersReducedMotion() ? 0 : back ? 250 : 400)
    .easing(back ? 'cubic-bezier(0.4, 0, 1, 1)' : 'cubic-bezier(0.32, 0.72, 0, 1)');
  const entering = createAnimation().addElement(options.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (!back) {
    entering.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    return root.addAnimation(entering);
  }
  root.addAnimation(entering);
  if (options.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(options.leavingEl)
        .fromTo('transform', 'translateY(0)', 'translateY(100%)')
        .afterStyles({ transform: '' }),
    );
  }
  return root;
}
