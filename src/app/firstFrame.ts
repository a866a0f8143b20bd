/**
 * The hand-over from the first frame index.html paints (firstFrame.script.js) to the app's own
 * home screen, and the one fact that frame needs from the last start.
 */

/** Where the home remembers whether it had accounts: "some" or "none" (nothing else is kept). */
export const HOME_ACCOUNTS_KEY = 'nuvorest.home.accounts';

/** How long the first frame may stay at most, should the home never draw (an error view, say). */
export const FIRST_FRAME_MAX_MS = 6000;

/** Remembers for the next start whether the home shows cards or the empty screen. */
export function rememberHomeAccounts(
  count: number,
  storage: Pick<Storage, 'setItem'> | undefined = safeStorage(),
): void {
  try {
    storage?.setItem(HOME_ACCOUNTS_KEY, count > 0 ? 'some' : 'none');
  } catch {
    // Storage full or refused: the next start draws the empty screen's frame, nothing more.
  }
}

function safeStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The screens a first frame stands for: the home, and the dashboard reopened in its tab. */
export type FramedScreen = 'home' | 'dashboard';

const screenClass: Record<FramedScreen, string> = { home: 'home-screen', dashboard: 'account-overview' };
/** What shows that the screen's body is laid out: the home's list, the dashboard's loading view or more. */
const screenBody: Record<FramedScreen, string> = {
  home: '.accounts-list > *',
  dashboard: '.account-overview-content > :is(.overview-dashboard, .error-retry-widget)',
};

/**
 * True once the app's `screen` is drawn in `root`: its page shown, the toolkit's elements of its
 * bar and content upgraded, and its body laid out (the home's cards or empty screen; the
 * dashboard, its loading view or its error view); with `picture`, also the home's first
 * advertisement picture, when it shows one. True as well once another page is shown instead
 * (a route opened from a notification, or the home the dashboard's address gave way to).
 */
export function screenDrawn(root: ParentNode, screen: FramedScreen = 'home', picture = false): boolean {
  const pages = [...root.querySelectorAll('.ion-page')].filter(
    (page) => !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden'),
  );
  const name = screenClass[screen];
  if (pages.some((page) => !page.classList.contains(name) && page.parentElement?.tagName === 'ION-ROUTER-OUTLET'))
    return true;
  const shown = pages.find((page) => page.classList.contains(name));
  if (!shown?.querySelector(screenBody[screen])) return false;
  const image = picture ? shown.querySelector<HTMLImageElement>('.ad-slide[data-index="0"] img') : null;
  if (image && !image.complete) return false;
  const elements = shown.querySelectorAll('ion-header, ion-header *, ion-content');
  return [...elements].every(
    (element) => !element.tagName.startsWith('ION-') || element.classList.contains('hydrated'),
  );
}

/**
 * Takes the first frame away once its screen is drawn beneath it, a frame later so that what
 * replaces it has been painted (no flash); after `maxMs` at the latest.
 */
export function handOverFirstFrame(doc: Document = document, maxMs = FIRST_FRAME_MAX_MS): void {
  const frame = doc.getElementById('first-frame');
  const root = doc.getElementById('root');
  if (!frame || !root) return;
  const started = performance.now();
  const screen: FramedScreen = frame.classList.contains('ff-dashboard') ? 'dashboard' : 'home';
  // The frame that draws the advertisement's picture waits for the app's own.
  const picture = frame.querySelector('.ff-ad') !== null;
  const check = () => {
    if (screenDrawn(root, screen, picture) || performance.now() - started > maxMs)
      requestAnimationFrame(() => frame.remove());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
