import { isNativePlatform } from '../platform/system';

/** How long after the page's load the worker is registered. */
export const serviceWorkerDelayMs = 3000;

function idle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 });
  else task();
}

/**
 * The web app's service worker (the app shell for a start without network), registered once
 * the page has loaded so that it never competes with the first frame. Production web builds
 * only: the native apps carry their files, and the development server must always serve fresh
 * code, so there any worker left behind by an earlier build at the same address is removed.
 */
export function startServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || isNativePlatform()) return;
  if (!import.meta.env.PROD) {
    void navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch(() => undefined);
    return;
  }
  const register = () => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch((error: unknown) => console.warn('The service worker could not be registered', error));
  };
  // Its first install fetches the whole app shell: well after the first screen and its cards.
  const later = () => setTimeout(() => idle(register), serviceWorkerDelayMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
