import { IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { lazy, Suspense, useEffect, useId, useRef, type MouseEvent, type PointerEvent } from 'react';
import { ErrorRetryWidget } from '@/components/ErrorRetryWidget';
import { LoadingWidget } from '@/components/LoadingWidget';
import { RoundCard } from '@/components/RoundCard';
import { useStrings } from '@/localization/context';
import { moreIcon } from '@/resources/icons';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { ServiceAccount } from '@/shared/models/account';
import { EditMode } from '../edit/EditMode';
import { accountEditorPath } from '../edit/editorRoute';
import { AccountBloc, PageError, PageLoaded, PageLoading, type PageState } from './AccountBloc';
import { useCardActions } from './CardActions';
import { CardBody } from './CardBody';

// Pull to refresh loads right after the first card: it stays out of the first bundle.
const AppRefresher = lazy(() =>
  import('@/components/AppRefresher').then((module) => ({ default: module.AppRefresher })),
);

export const OVERVIEW_ROUTE = '/overview';
export const PASSWORD_ROUTE = '/password';

/** Reloads the card in place; settles with the next state that is not loading. */
function refreshCard(bloc: AccountBloc, account: ServiceAccount): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (bloc.isClosed) {
      reject(new Error('The card is closed'));
      return;
    }
    const subscription = bloc.states.listen((state) => {
      if (state instanceof PageLoading) return;
      subscription.cancel();
      if (state instanceof PageError) reject(state.error ?? new Error('The overview could not be loaded'));
      else resolve();
    });
    bloc.refresh(account);
  });
}

/** The card in its page: 4 at the sides, 16 on top, 8 below. */
const cardMargins = { margin: '16px 4px 8px', height: 'calc(100% - 24px)' } as const;

/** How far a press may move and still count as a tap. */
const DRAG_SLOP = 12;

/** Keeps taps on the card's own buttons from opening the overview. */
const stopTap = (event: MouseEvent) => event.stopPropagation();

/** The card's state in its markup ("loading", "loaded", "error"), for tests and styling. */
function stateName(state: PageState): string {
  if (state instanceof PageLoaded) return 'loaded';
  if (state instanceof PageError) return 'error';
  return 'loading';
}

/** The identity a card loads for: its key and its name (a renamed account is loaded again). */
const identityOf = (account: ServiceAccount) => JSON.stringify([account.id, account.friendlyName ?? null]);

export interface OverviewCardPageProps {
  account: ServiceAccount;
}

/**
 * One account on the home pager: its service overview (loaded with the account's own token),
 * pull to refresh, a tap to open its dashboard and the actions menu (edit, change password,
 * delete).
 */
export function OverviewCardPage({ account }: OverviewCardPageProps) {
  const bloc = useBloc(AccountBloc);
  const state = useBlocState(bloc, { transition: true });
  const router = useIonRouter();
  const strings = useStrings();
  const nameId = useId();
  // Tokens are renewed under the card: every action uses the account as it is now.
  const latest = useRef(account);
  latest.current = account;

  const identity = identityOf(account);
  useEffect(() => {
    bloc.fetch(latest.current);
  }, [bloc, identity]);

  const push = (path: string) => router.push(path, 'forward', 'push');

  const actions = useCardActions({
    onEdit: () => push(accountEditorPath(EditMode.UPDATE, latest.current.id)),
    onChangePassword: () => {
      bloc.setCurrentAccount(latest.current);
      push(PASSWORD_ROUTE);
    },
    onDelete: () => bloc.removeAccount(latest.current),
  });

  // A drag (a pull to refresh with a mouse) that ends on the card is not a tap.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };
  const openOverview = (event: MouseEvent) => {
    const from = pressedAt.current;
    pressedAt.current = null;
    if (from && event.detail > 0 && Math.hypot(event.clientX - from.x, event.clientY - from.y) > DRAG_SLOP) return;
    bloc.setCurrentAccount(latest.current);
    push(OVERVIEW_ROUTE);
  };

  let content = null;
  if (state instanceof PageLoading) {
    content = (
      <div className="account-card-status">
        <LoadingWidget transparent />
      </div>
    );
  } else if (state instanceof PageError) {
    content = (
      <div className="account-card-status account-card-error" onClick={stopTap}>
        <ErrorRetryWidget title={account.friendlyName || account.userName} onRetry={() => bloc.fetch(latest.current)} />
      </div>
    );
  } else if (state instanceof PageLoaded) {
    content = (
      <IonContent className="account-card-content" scrollX={false} role="group" aria-labelledby={nameId}>
        <Suspense fallback={null}>
          <AppRefresher onRefresh={() => refreshCard(bloc, latest.current)} />
        </Suspense>
        <CardBody overview={state.data} nameId={nameId} openable />
      </IonContent>
    );
  }

  return (
    <div
      onPointerDownCapture={onPointerDown}
      className="account-card-page"
      data-testid="account-card"
      data-account-id={account.id}
      data-username={account.userName ?? ''}
      data-state={stateName(state)}
    >
      <RoundCard
        className="account-card"
        radius={38}
        verticalPadding={0}
        horizontalPadding={0}
        style={cardMargins}
        onClick={openOverview}
      >
        {content}
        <button
          type="button"
          className="account-card-more"
          aria-label={strings.get('account_actions')}
          aria-describedby={state instanceof PageLoaded ? nameId : undefined}
          aria-haspopup="menu"
          data-testid="card-actions"
          onClick={actions.open}
        >
          <IonIcon icon={moreIcon} aria-hidden="true" />
        </button>
      </RoundCard>
      {actions.menu}
    </div>
  );
}
