import { IonIcon } from '@ionic/react';
import { startTransition, useEffect, useState } from 'react';
import { LocaleText } from '@/components/LocaleText';
import { FabBackgroundCircle, SideArcPainter } from '@/components/painters';
import { PulseAnimator } from '@/components/PulseAnimator';
import { RectClipper } from '@/components/RectClipper';
import { registry } from '@/app/ServiceRegistry';
import { AccountManager } from '@/data/local/AccountManager';
import { useStrings } from '@/localization/context';
import { addIcon } from '@/resources/icons';
import type { ServiceAccount } from '@/shared/models/account';
import { useAddAccountAction } from '../edit/addAccountAction';
import { CardsPageView } from './CardsPageView';
import { useGlobalEvents } from './globalEvents';
import './accountsList.css';

/** The latest account list the store published (undefined until the first one). */
function useAccounts(manager: AccountManager): readonly ServiceAccount[] | undefined {
  const [accounts, setAccounts] = useState<readonly ServiceAccount[] | undefined>(undefined);
  useEffect(() => {
    // The first list (the store's answer at start) is built in slices that leave the page
    // responsive. Later lists (an account added, removed or edited) are drawn at once: they come
    // as the subscriber returns to home, and the focus must not land on an element that a late
    // list would take away (the empty list's add button) and fall to the page's body.
    let first = true;
    const subscription = manager.accountsObserver.listen((next) => {
      if (first) startTransition(() => setAccounts(next));
      else setAccounts(next);
      first = false;
    });
    return () => subscription.cancel();
  }, [manager]);
  return accounts;
}

/** How long the list waits for the store's first answer before it shows the empty screen. */
export const FIRST_LIST_WAIT_MS = 400;

/** False for a moment after the list is created: a stored list usually arrives in that time. */
function useWaitedForFirstList(): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    // A transition as well, so that it never overtakes a list that is being drawn.
    const timer = setTimeout(() => startTransition(() => setWaited(true)), FIRST_LIST_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return waited;
}

/** The screen size, as the empty screen lays itself out by it. */
function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () =>
      setSize((previous) => {
        const next = read();
        return previous.width === next.width && previous.height === next.height ? previous : next;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** No account yet: a wide arc at the side and the pulsing add button on it, with its invitation. */
function EmptyAccounts({ onAdd }: { onAdd: () => void }) {
  const strings = useStrings();
  const { width: w, height: h } = useScreenSize();
  return (
    <RectClipper className="accounts-empty" style={{ direction: 'ltr' }}>
      <div dir="ltr" className="accounts-empty-inner" data-testid="accounts-empty">
        <SideArcPainter className="accounts-empty-arc" style={{ width: w, height: h }} />
        <div className="accounts-empty-row" style={{ left: w / 1.5 - w / 2 - 10, top: h - h / 2 + 40 }}>
          <FabBackgroundCircle className="accounts-empty-fab-circle">
            <PulseAnimator>
              <button
                type="button"
                className="accounts-fab accounts-fab-white"
                aria-label={strings.get('add_new_service_account')}
                onClick={onAdd}
                data-testid="add-account"
              >
                <IonIcon icon={addIcon} aria-hidden="true" />
              </button>
            </PulseAnimator>
          </FabBackgroundCircle>
          <span className="accounts-empty-gap" aria-hidden="true" />
          <LocaleText text="add_new_service_account" className="accounts-empty-text" dir="auto" />
        </div>
      </div>
    </RectClipper>
  );
}

/**
 * The body of the home screen: the pager of account cards with the add button under it, or the
 * empty screen while no account is stored. Also answers the app-wide events (a refused renewal,
 * a server failure).
 */
export function AccountsList() {
  const [manager] = useState(() => registry.resolve(AccountManager));
  const accounts = useAccounts(manager);
  const waited = useWaitedForFirstList();
  const strings = useStrings();
  const add = useAddAccountAction();
  useGlobalEvents();
  const onAdd = () => void add();

  return (
    <div className="accounts-list">
      {accounts !== undefined && accounts.length > 0 ? (
        <div className="accounts-list-column">
          <CardsPageView accounts={accounts} />
          <button
            type="button"
            className="accounts-fab accounts-fab-accent"
            aria-label={strings.get('add')}
            onClick={onAdd}
            data-testid="add-account"
          >
            <IonIcon icon={addIcon} aria-hidden="true" />
          </button>
        </div>
      ) : accounts !== undefined || waited ? (
        // No account, or a store that has not answered (nothing is lost: its list shows when it comes).
        <EmptyAccounts onAdd={onAdd} />
      ) : null}
    </div>
  );
}
