import { useCallback } from 'react';
import { useIonRouter } from '@ionic/react';
import { showAlertDialog } from '@/utils/dialogs';
import { PreferencesManager } from '@/screens/settings/security/PreferencesManager';
import { openPinCodeEditor } from '@/screens/settings/security/pinEditorNavigation';
import { ACCOUNT_EDITOR_ROUTE } from './editorRoute';

/** Opens a route on top of the current one; `false` means there is no navigation yet. */
export type Navigate = (path: string) => unknown;

/** Where the add action learns whether a PIN is set. */
export interface PinCodeCheck {
  pinCodeExists(): Promise<boolean>;
}

function pinCodeExists(pins: PinCodeCheck): Promise<boolean> {
  // A broken preferences store shows nothing: it counts as no PIN, so no account is added.
  return pins.pinCodeExists().catch((error: unknown) => {
    console.warn(
      '[account editor] reading the PIN state failed:',
      error instanceof Error ? error.message : String(error),
    );
    return false;
  });
}

/**
 * The add button of the account list and the home screen. Accounts are only added behind a PIN:
 * with a PIN set the editor opens at once; without one the subscriber is offered the PIN editor
 * first, and the account editor opens after it has closed only if a PIN was saved there.
 * Completes once the editor or the dialog is open.
 */
export async function runAddAccountAction(navigate: Navigate, pins: PinCodeCheck = PreferencesManager): Promise<void> {
  if (await pinCodeExists(pins)) {
    navigate(ACCOUNT_EDITOR_ROUTE);
    return;
  }
  showAlertDialog({
    title: 'pincode_missing',
    message: 'pincode_missing_message',
    positiveLabel: 'setup_pincode',
    onNegativeClicked: () => {},
    onPositiveClicked: () => {
      void (async () => {
        await openPinCodeEditor(navigate);
        if (await pinCodeExists(pins)) navigate(ACCOUNT_EDITOR_ROUTE);
      })();
    },
  });
}

/** The add action bound to the screen's router. */
export function useAddAccountAction(pins?: PinCodeCheck): () => Promise<void> {
  const router = useIonRouter();
  return useCallback(() => runAddAccountAction((path) => router.push(path, 'forward', 'push'), pins), [router, pins]);
}
