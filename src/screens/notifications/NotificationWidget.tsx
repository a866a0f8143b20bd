import { useId, useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { RoundCard } from '@/components/RoundCard';
import { useStrings } from '@/localization/context';
import { isOpenableLink, openExternalLink } from '@/platform/system';
import { deleteIcon, linkIcon, promotionsIcon } from '@/resources/icons';
import type { LocalNotification } from '@/shared/models/notification';

export interface NotificationWidgetProps {
  notification: LocalNotification;
  onDelete: () => void;
}

/** The notification's link when it has one that may be opened outside the app. */
export function notificationLink(notification: LocalNotification): string | undefined {
  const url = notification.launchURL;
  return url !== undefined && isOpenableLink(url) ? url : undefined;
}

function BigPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="notification-picture" data-testid="notification-picture">
      {failed ? (
        <IonIcon className="notification-picture-missing" icon={promotionsIcon} aria-hidden="true" />
      ) : (
        <img src={url} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * One stored notification: its picture, the title row with a link mark and the delete button,
 * and the body. A notification with a link opens it outside the app when the card is tapped;
 * one without ignores taps. The delete button works in both cases.
 */
export function NotificationWidget({ notification, onDelete }: NotificationWidgetProps) {
  const strings = useStrings();
  const id = useId();
  const titleId = `${id}-title`;
  const bodyId = `${id}-body`;
  const link = notificationLink(notification);

  return (
    <RoundCard
      radius={8}
      verticalPadding={0}
      horizontalPadding={0}
      verticalMargin={5}
      horizontalMargin={8}
      className={['notification-card', link ? 'notification-card-link ion-activatable' : ''].filter(Boolean).join(' ')}
    >
      {link && (
        // The whole card is the link; the delete button sits above it.
        <a
          className="notification-card-target"
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          aria-labelledby={`${titleId} ${bodyId}`}
          data-testid="notification-open"
          onClick={(event) => {
            event.preventDefault();
            void openExternalLink(link);
          }}
        />
      )}
      {link && <IonRippleEffect />}
      {notification.bigPicture !== undefined && <BigPicture url={notification.bigPicture} />}
      <div className="notification-title-row">
        <span id={titleId} className="notification-title">
          {notification.title ?? ''}
        </span>
        {link && (
          <IonIcon
            className="notification-link-mark"
            icon={linkIcon}
            aria-hidden="true"
            data-testid="notification-link-mark"
          />
        )}
        <button
          type="button"
          className="notification-delete ion-activatable"
          aria-label={strings.get('delete')}
          aria-describedby={notification.title ? titleId : bodyId}
          data-testid="notification-delete"
          onClick={onDelete}
        >
          <IonIcon icon={deleteIcon} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <p id={bodyId} className="notification-body">
        {notification.body}
      </p>
    </RoundCard>
  );
}
