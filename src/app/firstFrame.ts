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

/**
 * True once the app's home is drawn in `root`: its page shown, the toolkit's elements of its bar
 * and content upgraded, and its list laid out (cards or the empty screen); with `picture`, also
 * the first advertisement's picture, when the home shows one. True as well once another page
 * covers it (a route opened from a notification).
 */
export function homeDrawn(root: ParentNode, picture = false): boolean {
  const pages = [...root.querySelectorAll('.ion-page')].filter(
    (page) => !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden'),
  );
  if (
    pages.some((page) => !page.classList.contains('home-screen') && page.parentElement?.tagName === 'ION-ROUTER-OUTLET')
  )
    return true;
  const home = pages.find((page) => page.classList.contains('home-screen'));
  if (!home?.querySelector('.accounts-list > *')) return false;
  const image = picture ? home.querySelector<HTMLImageElement>('.ad-slide[data-index="0"] img') : null;
  if (image && !image.complete) return false;
  const elements = home.querySelectorAll('ion-header, ion-header *, ion-content');
  return [...elements].every(
    (element) => !element.tagName.startsWith('ION-') || element.classList.contains('hydrated'),
  );
}

/**
 * Takes the first frame away once the home is drawn beneath it, a frame later so that what
 * replaces it has been painted (no flash); after `maxMs` at the latest.
 */
export function handOverFirstFrame(doc: Document = document, maxMs = FIRST_FRAME_MAX_MS): void {
  const frame = doc.getElementById('first-frame');
  const root = doc.getElementById('root');
  if (!frame || !root) return;
  const started = performance.now();
  // The frame that draws the advertisement's picture waits for the app's own.
  const picture = frame.querySelector('.ff-ad') !== null;
  const check = () => {
    if (homeDrawn(root, picture) || performance.now() - started > maxMs) requestAnimationFrame(() => frame.remove());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
