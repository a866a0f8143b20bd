/*
 * Draws the dashboard's placeholder from two flags alone, with no data, state or handlers of its
 * own. Headings are rendered as localized texts, Bone fills the places of what is still loading,
 * and Gap holds fixed horizontal space. CardOutline takes its measurements from headerCardSize,
 * the table HeaderCard also reads, so both give their cards the same width and minimum height.
 */
import { LocaleText } from '@/components/LocaleText';
import { BottomLeftRoundPainter } from '@/components/painters';
import { RoundCard } from '@/components/RoundCard';
import { headerCardSize } from './HeaderCard';

/**
 * React turns the bare number into pixels, unlike Bone, which sizes itself in rem. The equal
 * minWidth keeps a flex row from squeezing the spacer when its content is too wide.
 */
function Gap({ width }: { width: number }) {
  return <span className="overview-gap" aria-hidden="true" style={{ width, minWidth: width }} />;
}

/** A grey block standing for a figure, a picture or a button while the dashboard loads. */
function Bone({ width, height, round = false }: { width: number; height: number; round?: boolean }) {
  // Sizes are given in pixels at a 16px root font and scale with it: a width of 72 becomes 4.5rem.
  // The 50% radius gives a circle only when width and height match, as in the 48 by 48 block;
  // without round, no inline radius is set.
  return (
    <span
      className="overview-bone"
      style={{ width: `${width / 16}rem`, height: `${height / 16}rem`, borderRadius: round ? '50%' : undefined }}
    />
  );
}

/**
 * Repeats the RoundCard settings and class names of HeaderCard by hand, so a layout change there
 * has to be made here too. The title is a string-table key, not display text.
 */
function CardOutline({ title, compact }: { title: string; compact: boolean }) {
  // Compact gives 10.3125rem by 11.25rem, regular 11.25rem by 13.125rem. The height is applied as
  // a minimum, so a title that wraps can still make the card taller.
  const size = compact ? headerCardSize.compact : headerCardSize.regular;
  return (
    <RoundCard
      className="header-card"
      radius={16}
      verticalPadding={12}
      horizontalMargin={8}
      style={{ width: `${size.width / 16}rem`, minHeight: `${size.height / 16}rem` }}
    >
      <div className="header-card-column">
        <span className="header-card-title">
          <LocaleText text={title} />
        </span>
        <Bone width={48} height={48} round />
        <div className="header-card-value">
          <Bone width={72} height={14} />
        </div>
        <div className="header-card-button">
          <Bone width={88} height={35} />
        </div>
      </div>
    </RoundCard>
  );
}

export interface DashboardSkeletonProps {
  /** Screen at most 390 wide. */
  compact: boolean;
  /** Right-to-left language: the header shape is mirrored. */
  mirrored: boolean;
}

/**
 * The dashboard while it loads: its header, cards and sections with their headings, grey blocks
 * where the figures will be. Screen readers hear "please wait" only.
 */
export function DashboardSkeleton({ compact, mirrored }: DashboardSkeletonProps) {
  // Space before the first card and after the last one, on top of the horizontal margin of 8 that
  // each card sets itself.
  const gap = compact ? 16 : 22;
  // The status element has to stay a sibling of the aria-hidden body: that attribute hides a whole
  // subtree, so moving the message inside would silence it.
  return (
    <div className="overview-dashboard overview-skeleton" data-testid="overview-skeleton">
      <div className="overview-visually-hidden" role="status" aria-live="polite" aria-busy="true">
        <LocaleText text="please_wait" />
      </div>
      <div className="overview-skeleton-body" aria-hidden="true">
        <BottomLeftRoundPainter mirrored={mirrored} className="overview-header">
          <div className="overview-header-row">
            <Gap width={32} />
            <span className="overview-header-divider" />
            <div className="overview-expiry">
              <LocaleText text="expiration_date" className="overview-expiry-title" />
              <Bone width={80} height={12} />
            </div>
            <Gap width={21} />
          </div>
          <div className="overview-cards" data-compact={compact}>
            <Gap width={gap} />
            <CardOutline title="deposit" compact={compact} />
            <CardOutline title="remaining" compact={compact} />
            <CardOutline title="package" compact={compact} />
            <Gap width={gap} />
          </div>
        </BottomLeftRoundPainter>
        <RoundCard
          className="overview-rewards"
          elevation={0.4}
          radius={16}
          verticalPadding={0}
          horizontalPadding={0}
          verticalMargin={10}
          horizontalMargin={32}
        >
          <div className="overview-rewards-button overview-skeleton-row">
            <span className="overview-rewards-texts">
              <LocaleText text="reward_points" className="overview-rewards-title" />
              <LocaleText text="details" className="overview-rewards-subtitle" />
            </span>
            <Bone width={48} height={18} />
          </div>
        </RoundCard>
        <RoundCard className="overview-chart-card" verticalPadding={0} horizontalPadding={0}>
          <div className="overview-chart-header-box">
            <div className="overview-chart-header">
              <LocaleText text="traffic_overview" className="overview-chart-title" />
            </div>
          </div>
          <div className="traffic-report-chart overview-skeleton-chart" />
        </RoundCard>
      </div>
    </div>
  );
}
