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

/*
 * Focus back to the opener. When a dialog, sheet, menu or the drawer closes, the focus would be
 * left on the page's body (the overlay that held it is gone): a keyboard or screen-reader user
 * starts again from the top. Each overlay remembers what had the focus when it opened, and gives
 * the focus back to it when it has closed, if that is still on display and nothing else took
 * the focus meanwhile (a new screen puts it on its title itself).
 */

const presentEvents = [
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionWillOpen',
] as const;
const closedEvents = [...dismissEvents.filter((name) => name !== 'ionLoadingDidDismiss'), 'ionDidClose'] as const;
const focusHolders = 'ion-alert,ion-action-sheet,ion-modal,ion-popover,ion-menu';

/** The element that has the focus, looking into shadow roots (the native button of an ion-button). */
export function deepActiveElement(doc: Document = document): HTMLElement | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/** The overlay or drawer that holds `element` (across shadow roots), if any. */
function holderOf(element: Element): Element | null {
  let node: Node | null = element;
  while (node) {
    if (node instanceof Element) {
      const holder = node.closest(focusHolders);
      if (holder) return holder;
    }
    const root: Node = node.getRootNode();
    node = root instanceof ShadowRoot ? root.host : null;
  }
  return null;
}

/** Whether `element` can take the focus back: in the document, drawn, not on a hidden screen. */
function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
  if (host.closest('.ion-page-hidden, .overlay-hidden, [disabled]')) return false;
  const holder = holderOf(element);
  return !holder || !holder.classList.contains('overlay-hidden');
}

/**
 * The title of the screen on display, where the focus goes when the opener has gone (the view
 * that held it was redrawn, the account it belonged to was deleted).
 */
function screenHeading(doc: Document): HTMLElement | null {
  const screen = doc.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const heading = screen?.querySelector<HTMLElement>('h1');
  if (!heading || !canTakeFocus(heading)) return null;
  heading.tabIndex = -1;
  return heading;
}

/**
 * Watches overlays and the drawer opening and closing in `doc` and gives the focus back to
 * their openers. Returns the function that stops watching.
 */
export function watchFocusReturn(doc: Document = document): () => void {
  const openers = new WeakMap<EventTarget, HTMLElement>();
  let lastOutside: HTMLElement | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const onFocusIn = (event: FocusEvent) => {
    const target = (event.composedPath()[0] ?? event.target) as Element | null;
    if (target instanceof HTMLElement && !holderOf(target)) lastOutside = target;
  };
  const onPresent = (event: Event) => {
    const overlay = event.target;
    if (!overlay || openers.has(overlay)) return;
    const active = deepActiveElement(doc);
    const opener = active && holderOf(active) !== overlay ? active : lastOutside;
    if (opener) openers.set(overlay, opener);
  };
  const onClosed = (event: Event) => {
    const overlay = event.target;
    if (!overlay) return;
    const opener = openers.get(overlay);
    openers.delete(overlay);
    if (!opener) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      const active = deepActiveElement(doc);
      // Something else has the focus (a new screen's title, another dialog): leave it there.
      if (
        active &&
        active.isConnected &&
        canTakeFocus(active) &&
        !(overlay instanceof Node && overlay.contains(active))
      )
        return;
      if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
      else screenHeading(doc)?.focus({ preventScroll: true });
    }, 0);
    timers.add(timer);
  };

  doc.addEventListener('focusin', onFocusIn, true);
  for (const name of presentEvents) doc.addEventListener(name, onPresent, true);
  for (const name of closedEvents) doc.addEventListener(name, onClosed, true);
  return () => {
    doc.removeEventListener('focusin', onFocusIn, true);
    for (const name of presentEvents) doc.removeEventListener(name, onPresent, true);
    for (const name of closedEvents) doc.removeEventListener(name, onClosed, true);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
