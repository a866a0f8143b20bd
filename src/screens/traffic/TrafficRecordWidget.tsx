import { memo } from 'react';
import { RoundCard } from '@/components/RoundCard';
import { useStrings } from '@/localization/context';
import { AppColors } from '@/resources/AppColors';
import { arrowDownIcon, arrowUpIcon } from '@/resources/icons';
import type { TrafficRecord } from '@/shared/models/traffic';
import { MaskIcon, SimpleTile } from './SimpleTile';
import { periodLabelOf } from './trafficRoute';

export interface TrafficRecordWidgetProps {
  record: TrafficRecord;
  /** Opens the level below; none for a row that leads nowhere. */
  onTap: (record: TrafficRecord) => void;
  /** The row opens a level below (it is drawn and announced as a button). */
  opens: boolean;
}

/** An amount as the server wrote it, always left to right. */
export function Figure({ text, className }: { text: string; className?: string }) {
  return (
    <bdi dir="ltr" className={['traffic-figure', className].filter(Boolean).join(' ')}>
      {text}
    </bdi>
  );
}

/** One period of the report: its label, then upload, download and total. */
export const TrafficRecordWidget = memo(function TrafficRecordWidget({
  record,
  onTap,
  opens,
}: TrafficRecordWidgetProps) {
  const strings = useStrings();
  const content = (
    <>
      {/* The full period for screen readers; the row shows only its last key. */}
      <span className="traffic-visually-hidden">
        <bdi>{record.dateKey}</bdi>
      </span>
      <span className="traffic-record-period" aria-hidden="true">
        <bdi>{periodLabelOf(record)}</bdi>
      </span>
      <SimpleTile
        spacing={10}
        alignment="center"
        label={
          <span className="traffic-tile-label">
            <MaskIcon icon={arrowUpIcon} size={12} color={AppColors.accent} />
            {strings.get('upload')}
          </span>
        }
        value={<Figure text={record.upload} />}
      />
      <SimpleTile
        spacing={10}
        alignment="center"
        label={
          <span className="traffic-tile-label">
            <MaskIcon icon={arrowDownIcon} size={12} color={AppColors.success} />
            {strings.get('download')}
          </span>
        }
        value={<Figure text={record.download} />}
      />
      <SimpleTile
        spacing={10}
        alignment="center"
        label={<span className="traffic-tile-label">{strings.get('total')}</span>}
        value={<Figure text={record.total} className="traffic-figure-total" />}
      />
    </>
  );

  return (
    <RoundCard className="traffic-record" verticalPadding={0} horizontalPadding={0} verticalMargin={4}>
      <button
        type="button"
        className={opens ? 'traffic-record-row' : 'traffic-record-row traffic-record-row-final'}
        aria-disabled={opens ? undefined : true}
        onClick={() => onTap(record)}
        data-testid="traffic-record"
      >
        {content}
      </button>
    </RoundCard>
  );
});
