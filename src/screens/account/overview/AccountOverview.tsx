import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { AppRefresher } from '@/components/AppRefresher';
import { ErrorRetryWidget } from '@/components/ErrorRetryWidget';
import { useStrings } from '@/localization/context';
import { accountCircleIcon } from '@/resources/icons';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import { Dashboard } from './Dashboard';
import { DashboardSkeleton } from './DashboardSkeleton';
import { useOverviewNavigation } from './navigation';
import {
  OverviewBloc,
  OverviewError,
  OverviewLoaded,
  OverviewLoading,
  OverviewRefreshing,
  type OverviewState,
} from './OverviewBloc';
import { overviewStateName } from './OverviewState';
import { announce } from '@/utils/announce';
import { showError } from '@/utils/dialogs';
import { isCompactWidth, useScreenWidth } from './screenWidth';
import './overview.css';

interface Pull {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A pull-to-refresh is over when a reload has ended: with the dashboard, or with the error view. */
function endsPull(state: OverviewState): boolean {
  return !(state instanceof OverviewLoading) && !(state instanceof OverviewRefreshing);
}

/**
 * The dashboard of the current account (route "/overview"): package, balance, quota, expiry,
 * reward points, market and the traffic of the last days. It reloads when pulled and whenever a
 * change of the account is announced on the bus.
 */
export function AccountOverview() {
  const bloc = useBloc(OverviewBloc, (created) => created.fetch());
  const state = useBlocState(bloc);
  const strings = useStrings();
  const navigation = useOverviewNavigation();
  const compact = isCompactWidth(useScreenWidth());
  const pull = useRef<Pull | null>(null);

  // A renewal from the remaining-quota card runs without a dialog: its outcome is said, and a
  // refusal shows the server's reason (the error view only flashes before the dashboard is back).
  useBlocListener(bloc, (next) => {
    if (next instanceof OverviewError && next.refusal)
      showError({ title: 'renew_account_sub_title', message: next.refusal });
    else if (next instanceof OverviewLoaded && next.renewed) announce('renew_account_sub_success_message');
  });

  useBlocListener(bloc, (next) => {
    const running = pull.current;
    if (!running || !endsPull(next)) return;
    pull.current = null;
    if (next instanceof OverviewError) running.reject(next.error ?? new Error('The overview could not be loaded'));
    else running.resolve();
  });

  const refresh = () =>
    new Promise<void>((resolve, reject) => {
      pull.current?.resolve();
      pull.current = { resolve, reject };
      bloc.refresh();
    });

  const openAccountActions = () => {
    const current = bloc.state;
    if (!(current instanceof OverviewLoaded)) return;
    navigation.openAccountActions({
      enableAutoRenewalSwitch: current.overview.enableAutoRenewalSwitch,
      isAutoRenewalActive: current.overview.isAutoRenewalActive,
    });
  };

  let content;
  if (state instanceof OverviewLoaded) {
    content = (
      <Dashboard
        overview={state.overview}
        rewardPoints={state.rewardPoints}
        trafficRecords={state.trafficRecords}
        compact={compact}
        mirrored={strings.languageCode === 'ar'}
        navigation={navigation}
        onRenew={() => bloc.renew()}
      />
    );
  } else if (state instanceof OverviewError) {
    content = <ErrorRetryWidget onRetry={() => bloc.fetch()} />;
  } else {
    content = <DashboardSkeleton compact={compact} mirrored={strings.languageCode === 'ar'} />;
  }

  const loaded = state instanceof OverviewLoaded;
  return (
    <IonPage className="account-overview" data-state={overviewStateName(state)}>
      <AdaptiveAppBar
        title={bloc.friendlyName}
        previousPageTitle="overview"
        elevation={0}
        defaultHref="/"
        action={
          <IonButton
            className="overview-account-actions"
            fill="clear"
            aria-label={strings.get('account_actions')}
            onClick={openAccountActions}
          >
            <IonIcon slot="icon-only" icon={accountCircleIcon} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className={loaded ? 'account-overview-content account-overview-loaded' : 'account-overview-content'}>
        <AppRefresher onRefresh={refresh} disabled={state instanceof OverviewLoading} />
        {content}
      </IonContent>
    </IonPage>
  );
}

export default AccountOverview;
