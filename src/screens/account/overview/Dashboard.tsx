/*
 * Draws the loaded dashboard from one account overview, the reward points and the traffic records,
 * all handed in by the screen. Nothing here fetches or keeps state: data flows down from
 * `Dashboard` to the header, the cards, the market row and the chart card, and taps flow back up
 * through `navigation` or `onRenew`. What the remaining-quota button says and does is decided by
 * `nextActionButton`, and the meter's texts and percentage come from the `quotaMeter` helpers.
 * Only the chart arrives later, through a lazy import, while its figures are in the document from
 * the start.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { LocaleText } from '@/components/LocaleText';
import { useStrings } from '@/localization/context';
import { BottomLeftRoundPainter } from '@/components/painters';
import { CircularPercentIndicator } from '@/components/percent';
import { RoundCard } from '@/components/RoundCard';
import { SubmitButton } from '@/components/SubmitButton';
import { AppColors } from '@/resources/AppColors';
import {
  depositIcon,
  packageIcon,
  remainingIcon,
  rewardsIcon,
  unlimitedIcon,
  arrowDownIcon,
  arrowUpIcon,
  cartIcon,
  starIcon,
} from '@/resources/icons';
import type { ServiceOverview } from '@/shared/models/service';
import type { OverviewTrafficRecord } from '@/shared/models/traffic';
import { gigabytesLabel } from './chartRules';
import { HeaderCard } from './HeaderCard';
import { OverviewRoutes, type OverviewNavigation } from './navigation';
import { nextActionButton } from './nextAction';
import { meterTexts, oneDecimal, quotaPercent, twoDecimals } from './quotaMeter';

// The chart (and chart.js with it) loads once the rest of the dashboard is on screen; its box
// keeps its place meanwhile, so nothing moves when it arrives.
const TrafficReportChart = lazy(() => import('./TrafficReportChart').then((m) => ({ default: m.TrafficReportChart })));
/**
 * Carries the same class as the real chart, so both get the same box from the stylesheet. Code
 * that wants to know whether the chart has arrived must look for its canvas, not for this class.
 */
const chartPlaceholder = <div className="traffic-report-chart" dir="ltr" aria-hidden="true" />;
import './overview.css';

/** Fill of the top-up button and colour of success texts: the success green, dark enough for white text (AA). */
export const successOnWhite = '#437F27';

/** The cards' button paddings. */
const cardButton = { horizontalPadding: 22, verticalPadding: 0 } as const;

/**
 * The minimum width equals the width, so a flex row short of room cannot squeeze the gap.
 */
function Gap({ width }: { width: number }) {
  return <span className="overview-gap" aria-hidden="true" style={{ width, minWidth: width }} />;
}

/** The used share of the quota as a ring, the used amount over the total in its middle. */
function QuotaMeter({ overview }: { overview: ServiceOverview }) {
  // The ring and the texts are worked out separately. Either text may be undefined and is then
  // left out, while the bar between them stays. With 37.6 of 100 GB used the middle reads 37.6GB
  // over 100.0GB. It is kept left to right so that number and unit do not swap in Arabic.
  const texts = meterTexts(overview);
  return (
    <CircularPercentIndicator
      className="overview-meter"
      percent={quotaPercent(overview)}
      progressColor={AppColors.success}
      center={
        <span className="overview-meter-center" dir="ltr">
          {texts.used !== undefined && <span className="overview-meter-used">{texts.used}</span>}
          <span className="overview-meter-bar" aria-hidden="true" />
          {texts.total !== undefined && <span className="overview-meter-total">{texts.total}</span>}
        </span>
      }
    />
  );
}

/** Meter, expiry date and the V.I.P mark. */
function HeaderRow({ overview }: { overview: ServiceOverview }) {
  // The 16-wide gap belongs to the meter and goes away with it, so an account without a meter
  // starts with the divider right after the outer gap. The V.I.P mark is likewise left out
  // entirely rather than hidden.
  return (
    <div className="overview-header-row">
      <Gap width={32} />
      {overview.displayMeter && (
        <>
          <QuotaMeter overview={overview} />
          <Gap width={16} />
        </>
      )}
      <span className="overview-header-divider" aria-hidden="true" />
      <div className="overview-expiry">
        <LocaleText text="expiration_date" className="overview-expiry-title" />
        <span className="overview-expiry-date">{overview.expiryDate}</span>
      </div>
      {overview.isFeatured && (
        <div className="overview-vip">
          <IonIcon icon={starIcon} className="overview-vip-star" aria-hidden="true" />
          <LocaleText text="vip" className="overview-vip-text" />
        </div>
      )}
      <Gap width={21} />
    </div>
  );
}

interface HeaderCardsProps {
  overview: ServiceOverview;
  compact: boolean;
  navigation: OverviewNavigation;
  /**
   * Called for the "renew" action only, which acts in place; the other actions leave the
   * dashboard.
   */
  onRenew: () => void;
}

/** Balance, remaining quota and package, side by side. */
function HeaderCards({ overview, compact, navigation, onRenew }: HeaderCardsProps) {
  const strings = useStrings();
  // Label, enabled state and action come from one result, so what the button says and what it does
  // cannot drift apart within a render.
  const next = nextActionButton(overview);
  const runNextAction = () => {
    // Whatever is neither "renew" nor "tickets" opens the extra-quota order, so a new action needs
    // its own branch here. That route takes the price and the balance along: 2.5 and 48.25 become
    // price=2.5&deposit=48.25. A disabled next action never gets here, because the button then
    // receives no handler at all.
    if (next.action === 'renew') onRenew();
    else if (next.action === 'tickets') navigation.open(OverviewRoutes.tickets);
    else navigation.openExtraQuota({ price: overview.extraQuotaPrice, deposit: overview.deposit });
  };
  // The outer gaps shrink together with the cards: 16 on screens up to 390 wide, 22 above that.
  const gap = compact ? 16 : 22;
  return (
    <div className="overview-cards" data-compact={compact}>
      <Gap width={gap} />
      <HeaderCard
        title="deposit"
        icon={depositIcon}
        compact={compact}
        value={
          <span className="overview-deposit">
            <span className="overview-deposit-amount">{twoDecimals(overview.deposit)}</span>{' '}
            <LocaleText text="lyd" className="overview-deposit-unit" />
          </span>
        }
        button={
          <SubmitButton
            text="top_up"
            color={successOnWhite}
            onPressed={() => navigation.open(OverviewRoutes.topup)}
            {...cardButton}
          />
        }
      />
      <HeaderCard
        title="remaining"
        icon={remainingIcon}
        compact={compact}
        value={
          overview.isUnlimited ? (
            <IonIcon
              icon={unlimitedIcon}
              className="overview-unlimited"
              role="img"
              aria-label={strings.get('unlimited')}
            />
          ) : (
            <span className="overview-quota" dir="ltr">
              <span className="overview-quota-amount">{oneDecimal(overview.quota)}</span>{' '}
              <span className="overview-quota-unit">{overview.quotaUnit}</span>
            </span>
          )
        }
        button={<SubmitButton text={next.label} onPressed={next.enabled ? runNextAction : undefined} {...cardButton} />}
      />
      <HeaderCard
        title="package"
        icon={packageIcon}
        compact={compact}
        value={<span className="overview-package">{overview.activeService}</span>}
        button={
          <SubmitButton text="change" onPressed={() => navigation.open(OverviewRoutes.package)} {...cardButton} />
        }
      />
      <Gap width={gap} />
    </div>
  );
}

/** The reward-point total; a tap opens the rewards. */
function RewardPointsCard({ points, onOpen }: { points: string; onOpen: () => void }) {
  // The points come in as finished text and are shown unchanged. The click handler sits on the
  // button, not on the card, and the decorative strip lies outside it. The card has no padding of
  // its own, which lets the strip and the button reach its edges.
  return (
    <RoundCard
      className="overview-rewards"
      elevation={0.4}
      radius={16}
      verticalPadding={0}
      horizontalPadding={0}
      verticalMargin={10}
      horizontalMargin={32}
    >
      <span className="overview-rewards-strip" aria-hidden="true">
        <IonIcon icon={rewardsIcon} className="overview-rewards-glyph" />
      </span>
      <button type="button" className="overview-rewards-button ion-activatable" onClick={onOpen}>
        <span className="overview-rewards-texts">
          <LocaleText text="reward_points" className="overview-rewards-title" />
          <LocaleText text="details" className="overview-rewards-subtitle" />
        </span>
        <span className="overview-rewards-points">{points}</span>
        <IonRippleEffect />
      </button>
    </RoundCard>
  );
}

/** The market and the purchased items. */
function MarketplaceRow({ navigation }: { navigation: OverviewNavigation }) {
  // Does not check whether the account has a market; `Dashboard` draws this row only when
  // `marketplaceEnabled` is set.
  return (
    <div className="overview-market">
      <button
        type="button"
        className="overview-market-button overview-market-primary ion-activatable"
        onClick={() => navigation.open(OverviewRoutes.products)}
      >
        <IonIcon icon={cartIcon} className="overview-market-icon" aria-hidden="true" />
        <LocaleText text="market" />
        <IonRippleEffect />
      </button>
      <button
        type="button"
        className="overview-market-button overview-market-white ion-activatable"
        onClick={() => navigation.open(OverviewRoutes.purchasedItems)}
      >
        <LocaleText text="purchased_items" />
        <IonRippleEffect />
      </button>
    </div>
  );
}

/**
 * The chart's figures as text for screen readers: one row per day with its upload and download,
 * in the units of the chart's side labels. Not drawn; the picture stands for it on screen.
 */
function ChartFigures({ records }: { records: readonly OverviewTrafficRecord[] }) {
  // The row key joins the date with the index, so two records of the same day still get different
  // keys. Each value is isolated with `bdi`, and the amounts are forced left to right, so "1.8 GB"
  // keeps its order inside Arabic text. The labels come from megabytes: 1800 gives "1.8 GB" and
  // 620 gives "0.6 GB".
  const strings = useStrings();
  return (
    <div className="overview-visually-hidden">
      <table data-testid="traffic-figures">
        <caption>{strings.get('traffic_overview')}</caption>
        <thead>
          <tr>
            <th scope="col">{strings.get('date').trim()}</th>
            <th scope="col">{strings.get('upload')}</th>
            <th scope="col">{strings.get('download')}</th>
          </tr>
        </thead>
        <tbody>
          {records.map((record, index) => (
            <tr key={`${record.dateKey}-${index}`}>
              <th scope="row">
                <bdi>{record.dateKey}</bdi>
              </th>
              <td>
                <bdi dir="ltr">{gigabytesLabel(record.upload)}</bdi>
              </td>
              <td>
                <bdi dir="ltr">{gigabytesLabel(record.download)}</bdi>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** Traffic of the last days, or a note that there is none. */
function ChartCard({ records, onOpen }: { records: readonly OverviewTrafficRecord[]; onOpen: () => void }) {
  let body: ReactNode;
  // Without records the heading button is missing too, so this card then offers no way to the
  // traffic screen. The chart is not rendered either, and its code is not requested on its
  // account.
  if (records.length === 0) {
    body = (
      <div className="overview-chart-empty">
        <LocaleText text="no_chart_data" />
      </div>
    );
  } else {
    // The figures stand outside the `Suspense`, so screen readers have the table while the chart
    // is still loading. Moved inside, it would be replaced by the placeholder, which is hidden
    // from them.
    body = (
      <>
        <div className="overview-chart-header-box">
          <button type="button" className="overview-chart-header ion-activatable" onClick={onOpen}>
            <LocaleText text="traffic_overview" className="overview-chart-title" />
            <LocaleText text="upload" icon={arrowUpIcon} className="overview-chart-upload" />
            <Gap width={8} />
            <LocaleText text="download" icon={arrowDownIcon} className="overview-chart-download" />
            <IonRippleEffect />
          </button>
        </div>
        <Suspense fallback={chartPlaceholder}>
          <TrafficReportChart records={records} />
        </Suspense>
        <ChartFigures records={records} />
      </>
    );
  }
  return (
    <RoundCard className="overview-chart-card" verticalPadding={0} horizontalPadding={0}>
      {body}
    </RoundCard>
  );
}

export interface DashboardProps {
  overview: ServiceOverview;
  /**
   * Already formatted by the caller; no number formatting happens here.
   */
  rewardPoints: string;
  /**
   * May be empty, which gives the note instead of the chart.
   */
  trafficRecords: readonly OverviewTrafficRecord[];
  /** Screen at most 390 wide. */
  compact: boolean;
  /** Right-to-left language: the header shape is mirrored. */
  mirrored: boolean;
  /**
   * Used for each tap that leads to another screen; no route is opened from here by other means.
   */
  navigation: OverviewNavigation;
  onRenew: () => void;
}

/** The account's dashboard: header with meter and cards, reward points, market and chart. */
export function Dashboard({
  overview,
  rewardPoints,
  trafficRecords,
  compact,
  mirrored,
  navigation,
  onRenew,
}: DashboardProps) {
  // The painter draws the header shape around the meter row and the cards, and `mirrored` reaches
  // nothing but that shape. The market row is the one section that can be missing here; the chart
  // card stays even without records and then shows its note.
  return (
    <div className="overview-dashboard">
      <BottomLeftRoundPainter mirrored={mirrored} className="overview-header">
        <HeaderRow overview={overview} />
        <HeaderCards overview={overview} compact={compact} navigation={navigation} onRenew={onRenew} />
      </BottomLeftRoundPainter>
      <RewardPointsCard points={rewardPoints} onOpen={() => navigation.open(OverviewRoutes.rewards)} />
      {overview.marketplaceEnabled && <MarketplaceRow navigation={navigation} />}
      <ChartCard records={trafficRecords} onOpen={() => navigation.open(OverviewRoutes.traffic)} />
    </div>
  );
}
