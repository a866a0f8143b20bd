import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { RoundCard } from '@/components/RoundCard';
import { rewardsIcon } from '@/resources/icons';
import type { Reward } from '@/shared/models/billing';

/** One entry of the points history: the points on a red block, the reason and date beside it. */
export const RewardWidget = memo(function RewardWidget({ reward }: { reward: Reward }) {
  return (
    <RoundCard className="reward-card" radius={8} verticalPadding={0} horizontalPadding={0}>
      <div className="reward-award">
        {reward.award === 0 ? (
          // No points: a mark instead of a bare 0.
          <IonIcon className="reward-award-none" icon={rewardsIcon} aria-hidden="true" />
        ) : (
          <bdi dir="ltr" className="reward-award-points">
            {String(reward.award)}
          </bdi>
        )}
      </div>
      <div className="reward-texts">
        <span className="reward-reason">{reward.reason}</span>
        <bdi dir="ltr" className="reward-date">
          {reward.date}
        </bdi>
      </div>
    </RoundCard>
  );
});
