import { memo, useId } from 'react';
import { useStrings } from '@/localization/context';
import { AppColors, Greys } from '@/resources/AppColors';
import { arrowDownIcon, arrowUpIcon, clockIcon, dropDownIcon, sessionEndIcon } from '@/resources/icons';
import type { SessionTrafficRecord } from '@/shared/models/traffic';
import { SimpleTile } from '../SimpleTile';
import { Figure } from '../TrafficRecordWidget';
import { SessionIcon } from './SessionIcon';
import { sessionTimesOf } from './sessionTimes';

const elementTiming = { elementtiming: 'traffic-session' } as Record<string, string>;

export interface SessionTrafficWidgetProps {
  record: SessionTrafficRecord;
  /** The last entry of the list: no line below its dot, and a larger dot. */
  isLast: boolean;
  /** The entry's place in the day (handed back by `onToggle`). */
  index: number;
  /** Whether its details are open (kept by the list, so an entry scrolled away and back keeps it). */
  expanded: boolean;
  onToggle: (index: number) => void;
}

function UploadLabel({ text }: { text: string }) {
  return (
    <span className="traffic-tile-label">
      <SessionIcon icon={arrowUpIcon} size={12} color={AppColors.accent} />
      {text}
    </span>
  );
}

function DownloadLabel({ text }: { text: string }) {
  return (
    <span className="traffic-tile-label">
      <SessionIcon icon={arrowDownIcon} size={12} color={AppColors.success} />
      {text}
    </span>
  );
}

/**
 * The entry's dot on the timeline, with the geometry of the kit's `SideLinePainter`: at height 18,
 * 16 from the start edge, in a gap of the background's colour over the line (which the list draws
 * from the first entry to the last), larger for the last entry. Fixed in size, so drawing it needs
 * no measuring of the entry (a long day draws entries as they scroll into view).
 */
function TimelineDot({ isLast }: { isLast: boolean }) {
  return (
    <svg className="session-dot" width="32" height="28" viewBox="0 0 32 28" aria-hidden="true" focusable="false">
      <circle cx="16" cy="18" r="8" fill={AppColors.background} />
      <circle cx="16" cy="18" r={isLast ? 6 : 4} fill={AppColors.accent} />
    </svg>
  );
}

/**
 * One session on the day's timeline: its start (and end) time, a card with its total and free
 * traffic whose summary row opens the upload and download details, and its duration.
 */
export const SessionTrafficWidget = memo(function SessionTrafficWidget({
  record,
  isLast,
  index,
  expanded,
  onToggle,
}: SessionTrafficWidgetProps) {
  const strings = useStrings();
  const detailsId = useId();
  const times = sessionTimesOf(record);
  const upload = strings.get('upload');
  const download = strings.get('download');

  return (
    <div className={isLast ? 'session-entry session-entry-last' : 'session-entry'}>
      <TimelineDot isLast={isLast} />
      <div className="session-times">
        {/* Element timing: when the first entry is drawn (the long-list benchmark reads it). */}
        <bdi dir="ltr" className="session-time" {...elementTiming}>
          {times.start}
        </bdi>
        {times.end !== undefined && (
          <>
            <SessionIcon icon={sessionEndIcon} size={14} color={Greys.text} className="session-end-glyph" />
            <bdi dir="ltr" className="session-time session-time-end">
              {times.end}
            </bdi>
          </>
        )}
      </div>
      <div className="session-card" data-testid="session-card">
        <button
          type="button"
          className="session-summary"
          aria-expanded={expanded}
          aria-controls={detailsId}
          onClick={() => onToggle(index)}
          data-testid="session-summary"
        >
          <SimpleTile
            className="session-summary-side"
            spacing={4}
            label={<span className="session-summary-label">{strings.get('total')}</span>}
            value={<Figure text={record.total} className="session-summary-value" />}
          />
          <SimpleTile
            className="session-summary-middle"
            spacing={2}
            label={<span className="session-summary-divider" aria-hidden="true" />}
            // A row taking up another entry gets a new arrow (keyed by the entry): an arrow turns
            // when its own entry opens or closes, not when its row is reused for another.
            value={
              <SessionIcon
                key={index}
                icon={dropDownIcon}
                size={20}
                color={Greys.text}
                className="session-expand-arrow"
              />
            }
          />
          <SimpleTile
            className="session-summary-side"
            spacing={4}
            label={<span className="session-summary-label">{strings.get('free_total')}</span>}
            value={<Figure text={record.freeTotal} className="session-summary-value" />}
          />
        </button>
        <div className="session-summary-gap" aria-hidden="true" />
        <div id={detailsId} className="session-details" hidden={!expanded} data-testid="session-details">
          {expanded && (
            <>
              <div className="session-details-strip">
                {/* The pairs wrap as wholes: total's two figures, then the free ones. */}
                <div className="session-details-pair">
                  <SimpleTile
                    spacing={10}
                    alignment="end"
                    label={<UploadLabel text={upload} />}
                    value={<Figure text={record.acctinputoctets} />}
                  />
                  <SimpleTile
                    spacing={10}
                    alignment="end"
                    label={<DownloadLabel text={download} />}
                    value={<Figure text={record.acctoutputoctets} />}
                  />
                </div>
                <span className="session-details-gap" aria-hidden="true" />
                <div
                  className="session-details-pair session-details-free"
                  role="group"
                  aria-label={strings.get('free_total')}
                >
                  <SimpleTile
                    spacing={10}
                    alignment="end"
                    label={<UploadLabel text={upload} />}
                    value={<Figure text={record.freeUpload} />}
                  />
                  <SimpleTile
                    spacing={10}
                    alignment="end"
                    label={<DownloadLabel text={download} />}
                    value={<Figure text={record.freeDownload} />}
                  />
                </div>
              </div>
              <div className="session-details-band" aria-hidden="true" />
            </>
          )}
        </div>
        <div className="session-duration">
          <SessionIcon icon={clockIcon} size={18} color={AppColors.success} />
          <bdi dir="ltr" className="session-duration-text">
            {record.acctsessiontime}
          </bdi>
        </div>
      </div>
    </div>
  );
});
