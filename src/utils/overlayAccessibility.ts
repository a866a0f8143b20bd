/*
 * While a dialog, sheet or menu with a backdrop is up, Ionic hides the screens under it from
 * assistive technology (aria-hidden on the router outlet) and stops the body from scrolling. It
 * gives both back only when the overlay being dismissed is the last one up at the moment its
 * dismissal *starts*. Two overlays closing together (a confirmation dialog closing the action
 * sheet under it) each see the other still up, and neither gives them back: the whole app stays
 * hidden from screen readers. This guard gives them back once the last such overlay has gone.
 */

const overlayTags = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const dismissEvents = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
] as const;
const noScrollClass = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  showBackdrop?: boolean;
  focusTrap?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay that is up and, as Ionic counts them, hides the screens under it. */
function coversTheScreens(element: OverlayElement): boolean {
  if (!element.isConnected || (element.overlayIndex ?? 0) <= 0) return false;
  if (element.classList.contains('overlay-hidden')) return false;
  if (element.focusTrap === false || element.showBackdrop === false) return false;
  return !((element.backdropBreakpoint ?? 0) > 0);
}

/** The element Ionic hides: the root router outlet (or Ionic's view container). */
function hiddenRoot(doc: Document): Element | null {
  const app = doc.querySelector('ion-app') ?? doc.body;
  return app.querySelector('ion-router-outlet, #ion-view-container-root');
}

/** Gives the screens back to assistive technology (and scrolling) when no covering overlay is up. */
export function restoreScreensIfUncovered(doc: Document = document): boolean {
  const covering = [...doc.querySelectorAll<OverlayElement>(overlayTags)].some(coversTheScreens);
  if (covering) return false;
  hiddenRoot(doc)?.removeAttribute('aria-hidden');
  doc.body.classList.remove(noScrollClass);
  return true;
}

/**
 * Watches every overlay dismissal in `doc` and repairs what concurrent dismissals leave behind.
 * Returns the function that stops watching.
 */
export function watchOverlayDismissals(doc: Document = document): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Ionic marks the dismissed overlay hidden right after the event: look once it has.
  const onDismissed = () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      restoreScreensIfUncovered(doc);
    }, 0);
    timers.add(timer);
  };
  for (const name of dismissEvents) doc.addEventListener(name, onDismissed);
  return () => {
    for (const name of dismissEvents) doc.removeEventListener(name, onDismissed);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
