/*
 * Drives the pull-to-refresh control without a real gesture: the tests send the refresh event
 * themselves, with a mock as its completion callback. They then follow the phases on screen and
 * check when the callback is called, for the header drawn on iOS and for the platform's indicator
 * on Android.
 */
import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRefresher, IOS_RESULT_MS } from './AppRefresher';
import { renderKit, type Look } from './testing/renderKit';

async function renderList(mode: Look, onRefresh: () => Promise<unknown>) {
  await renderKit(
    <IonPage>
      <IonContent>
        <AppRefresher onRefresh={onRefresh} />
        <p>rows</p>
      </IonContent>
    </IonPage>,
    { mode },
  );
  const refresher = document.querySelector('ion-refresher')!;
  const complete = vi.fn();
  // What Ionic sends once the list has been pulled far enough and released.
  const release = () => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  // The caller decides when to release, so the idle state can be checked first.
  return { refresher, complete, release };
}

const shown = (selector: string) => document.querySelector(`ion-refresher ${selector}`) !== null;

describe('AppRefresher', () => {
  it.each<[string, boolean, string]>([
    ['done', true, '.app-refresher-done'],
    ['failed', false, '.app-refresher-failed'],
  ])('on iOS shows the spinner, then the %s mark for a while before closing', async (_case, succeeds, mark) => {
    // Assigned only when onRefresh runs, so settle must not be called before release.
    let settle!: () => void;
    const onRefresh = vi.fn(
      () => new Promise<void>((resolve, reject) => (settle = succeeds ? resolve : () => reject(new Error('offline')))),
    );
    const { complete, release } = await renderList('ios', onRefresh);
    expect(shown('.app-refresher-idle')).toBe(true);
    // The iOS look draws its own header in place of Ionic's content element.
    expect(document.querySelector('ion-refresher ion-refresher-content')).toBeNull();

    release();
    expect(onRefresh).toHaveBeenCalledOnce();
    await expect.poll(() => shown('.app-refresher-spinner')).toBe(true);
    // While the reload is pending the list must stay open.
    expect(complete).not.toHaveBeenCalled();

    const settledAt = performance.now();
    settle();
    await expect.poll(() => shown(mark)).toBe(true);
    await expect.poll(() => complete.mock.calls.length, { timeout: 2000 }).toBe(1);
    // The clock starts before settling, so the whole 600 ms of the mark is measured; 20 ms are
    // allowed for timer inaccuracy, which makes 580 the least accepted.
    expect(performance.now() - settledAt).toBeGreaterThanOrEqual(IOS_RESULT_MS - 20);
    // No texts in the iOS header.
    expect(document.querySelector('ion-refresher')!.textContent).toBe('');
  });

  it("on Android uses the platform's own indicator and completes after the refresh", async () => {
    const { refresher, complete, release } = await renderList('md', () => Promise.resolve());
    expect(refresher.querySelector('ion-refresher-content')).not.toBeNull();
    // Android triggers at 50, where the iOS header needs 60.
    expect((refresher as HTMLIonRefresherElement).pullMin).toBe(50);
    release();
    await expect.poll(() => complete.mock.calls.length, { timeout: 2000 }).toBe(1);
  });
});
