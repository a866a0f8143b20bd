/**
 * Ionic's modal and toast elements, loaded on demand. They are not needed to draw the first
 * frame, so they load in idle time after it (or on first use, whichever comes first) and every
 * overlay element is made only once they are defined.
 */
let modalReady: Promise<void> | undefined;
let toastReady: Promise<void> | undefined;

export function whenModalReady(): Promise<void> {
  modalReady ??= import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement());
  return modalReady;
}

export function whenToastReady(): Promise<void> {
  toastReady ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
  return toastReady;
}

if (typeof window !== 'undefined') {
  const preload = () => void Promise.all([whenModalReady(), whenToastReady()]).catch(() => {});
  // After the page's load and a moment more, so the first screen and its cards come first.
  const later = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(preload, { timeout: 3000 });
      else preload();
    }, 1500);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
