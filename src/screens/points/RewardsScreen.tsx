/*
 * Shows the reward history as a paged list under an app bar. The screen gets its bloc through
 * useBloc, whose callback starts the first fetch, and passes the bloc and its current state to
 * PagedListBody, which draws the entries with the two helpers below. The bar's button does not
 * depend on the list's state, so it works during loading and after a failure.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { config } from '@/config';
import { useStrings } from '@/localization/context';
import { openExternalLink } from '@/platform/system';
import { infoIcon } from '@/resources/icons';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { Reward } from '@/shared/models/billing';
import { PagedListBody } from '../invoices/PagedListBody';
import { RewardsBloc } from './RewardsBloc';
import { RewardWidget } from './RewardWidget';
import './rewards.css';

/**
 * Defined outside the component so that the function stays the same one across renders.
 */
const renderReward = (reward: Reward) => <RewardWidget reward={reward} />;
/**
 * Entries can share a date, so the index keeps keys unique: two entries of 2026-10-01 at positions
 * 3 and 4 become "3:2026-10-01" and "4:2026-10-01".
 */
const rewardKey = (reward: Reward, index: number) => `${index}:${reward.date}`;

/** Opens the provider's page about the points programme in the browser. */
function openPointsProgramme() {
  // The click handler does not wait for the result, so a failure is caught here and logged;
  // otherwise it would surface as an unhandled rejection.
  openExternalLink(config.pointsProgrammeUrl).catch((error: unknown) =>
    console.warn('The points page could not be opened', error),
  );
}

/**
 * The points granted to the current account (route "/rewards"), page after page as the subscriber
 * scrolls to the end, with a link to the points programme in the bar.
 */
export function RewardsScreen() {
  const bloc = useBloc(RewardsBloc, (created) => created.fetch());
  const state = useBlocState(bloc);
  const strings = useStrings();

  return (
    <IonPage className="rewards-screen paged-list-screen">
      <SliverAdaptiveAppBar
        title="reward_points"
        previousPageTitle="back"
        defaultHref="/"
        contentProps={{ className: 'paged-list-content', forceOverscroll: true }}
        action={
          <IonButton
            className="rewards-info-button"
            fill="clear"
            aria-label={strings.get('points_programme')}
            onClick={openPointsProgramme}
          >
            <IonIcon slot="icon-only" icon={infoIcon} aria-hidden="true" />
          </IonButton>
        }
      >
        <PagedListBody
          bloc={bloc}
          state={state}
          renderItem={renderReward}
          itemKey={rewardKey}
          className="rewards-list"
          testId="rewards-list"
        />
      </SliverAdaptiveAppBar>
    </IonPage>
  );
}

export default RewardsScreen;
