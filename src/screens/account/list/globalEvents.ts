import { useIonRouter } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { registry } from '@/app/ServiceRegistry';
import { AppEventBus } from '@/data/network/client/AppEventBus';
import { GlobalEvent, ReAuthenticateEvent, ServerErrorEvent } from '@/data/network/client/GlobalEvent';
import { system } from '@/platform/system';
import { closeAllOverlays, showAlertDialog } from '@/utils/dialogs';
import { EditMode } from '../edit/EditMode';
import { accountEditorPath } from '../edit/editorRoute';

export const HOME_ROUTE = '/';

/**
 * Ends the app. A phone's app ends its process; a page in a browser cannot end itself, so it
 * starts afresh on the home route instead (the same happens where the platform refuses to exit).
 */
export async function endApp(restart: () => void = restartAtHome): Promise<void> {
  let ended = false;
  try {
    ended = await system().exitApp();
  } catch (error) {
    console.warn('[app] ending the app failed:', error instanceof Error ? error.message : String(error));
  }
  if (!ended) restart();
}

/** Loads the app again from its home route: nothing of the running app is kept. */
function restartAtHome(): void {
  window.location.replace(new URL(HOME_ROUTE, window.location.href).href);
}

/**
 * A server failure somewhere in the app: the dialog whose only button ends the app. Many failing
 * requests (one per account) show it once.
 */
export function showInternalError(): void {
  showAlertDialog({
    once: 'internal_error',
    title: 'internal_error',
    message: 'please_try_again_later',
    onPositiveClicked: () => void endApp(),
  });
}

/** Closes the action sheets and menus of the screens (dialogs go through `closeAllOverlays`). */
function dismissScreenOverlays(): void {
  for (const overlay of document.querySelectorAll<HTMLIonActionSheetElement | HTMLIonPopoverElement>(
    'ion-action-sheet, ion-popover',
  )) {
    void overlay.dismiss?.().catch(() => {});
  }
}

// Accounts whose password is needed again, oldest first, and the editor being opened. Kept outside
// the screen, which returning to the home route may build anew.
const waiting: number[] = [];
let opening: { path: string; since: number } | undefined;
/** How long an editor may take to appear before it counts as never opened. */
const OPENING_TIMEOUT_MS = 2000;

/**
 * The home screen's answer to the app-wide events: a refused renewal takes the subscriber back to
 * the home route (closing every screen, dialog and menu above it) and opens the editor to log that
 * account in again, one editor per account, stacked; a server failure shows "Internal Error".
 */
export function useGlobalEvents(): void {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [bus] = useState(() => registry.resolve(AppEventBus));
  const [, wake] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subscription = bus.on(GlobalEvent).listen((event) => {
      if (event instanceof ServerErrorEvent) {
        showInternalError();
      } else if (event instanceof ReAuthenticateEvent) {
        if (!waiting.includes(event.accountId)) waiting.push(event.accountId);
        wake();
      }
    });
    return () => subscription.cancel();
  }, [bus]);

  const pathname = routerRef.current.routeInfo?.pathname;
  useEffect(() => {
    const current = routerRef.current;
    const openNext = () => {
      const accountId = waiting.shift() as number;
      opening = { path: accountEditorPath(EditMode.RE_AUTHENTICATE, accountId), since: Date.now() };
      current.push(opening.path, 'forward', 'push');
    };
    if (opening) {
      if (pathname === opening.path) {
        // The editor is up: the next account's editor goes on top of it.
        opening = undefined;
        if (waiting.length > 0) openNext();
        return;
      }
      if (Date.now() - opening.since < OPENING_TIMEOUT_MS) return;
      opening = undefined;
    }
    if (waiting.length === 0) return;
    closeAllOverlays();
    dismissScreenOverlays();
    if (pathname === HOME_ROUTE) openNext();
    else current.navigateRoot(HOME_ROUTE);
  });
}
