// Browser-test helpers for the dialog layer: the overlay host on its own, and the clean-up after a test.
import { IonApp, setupIonicReact } from '@ionic/react';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { StringsContext } from '@/localization/context';
import { Strings } from '@/localization/Strings';
import { OverlayHost } from '../OverlayHost';
import { closeAllOverlays } from '../dialogs';
import { overlayStore } from '../overlayStore';

/** Mounts the overlay host alone in one look and language, without the app's theme. */
export async function renderOverlayHost(look: 'ios' | 'md', language = 'en') {
  setupIonicReact({ mode: look, animated: false });
  return render(
    <IonApp>
      <StringsContext.Provider value={new Strings(language)}>
        <OverlayHost />
      </StringsContext.Provider>
    </IonApp>,
  );
}

/** Closes every dialog, sheet and bar and waits until the store holds none (for `afterEach`). */
export async function closeOverlays(): Promise<void> {
  closeAllOverlays();
  await expect.poll(() => overlayStore.snapshot().length).toBe(0);
}
