import { AppColors } from '../resources/AppColors';

/** Colour of the status bar's own content (clock, battery): light on dark bars, dark on white. */
export type StatusBarContent = 'light' | 'dark';

type Listener = (content: StatusBarContent) => void;

const requests: Array<{ content: StatusBarContent }> = [];
const listeners = new Set<Listener>();

/** The content colour asked for by the screen mounted last (light when none asks). */
export function statusBarContent(): StatusBarContent {
  return requests[requests.length - 1]?.content ?? 'light';
}

/**
 * Follows the wanted status-bar content; the platform layer applies it to the native bar.
 * Returns the unsubscribe function. The listener is called at once with the current value.
 */
export function onStatusBarContent(listener: Listener): () => void {
  listeners.add(listener);
  listener(statusBarContent());
  return () => listeners.delete(listener);
}

function publish(): void {
  const content = statusBarContent();
  if (typeof document !== 'undefined') {
    // Browsers and installed web apps colour their own bar from theme-color.
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta) meta.content = content === 'dark' ? '#FFFFFF' : AppColors.primary;
  }
  for (const listener of listeners) listener(content);
}

/**
 * Asks for a status-bar content colour while a screen is shown; call the returned function when
 * the screen goes away. Requests stack: the latest one wins, and removing it restores the one below.
 */
export function requestStatusBarContent(content: StatusBarContent): () => void {
  const request = { content };
  requests.push(request);
  publish();
  return () => {
    const index = requests.indexOf(request);
    if (index >= 0) {
      requests.splice(index, 1);
      publish();
    }
  };
}
