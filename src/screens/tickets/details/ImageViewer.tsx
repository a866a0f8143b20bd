/*
 * Shows a picture already held in memory as a blob, inside a full-screen modal. Closing takes two
 * steps: the button only calls onClose, so that the parent can set isOpen to false, and onDismiss
 * follows once the modal has gone.
 */
import { IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Modal } from '@/components/ionic/Modal';
import { useStrings } from '@/localization/context';
import { closeIcon } from '@/resources/icons';
import type { ViewedImage } from './attachmentFile';

export interface ImageViewerProps {
  image: ViewedImage;
  isOpen: boolean;
  onClose: () => void;
  onDismiss: () => void;
}

/** A picture attachment on a dark full screen, in the app itself (a browser has no viewer of its own). */
export function ImageViewer({ image, isOpen, onClose, onDismiss }: ImageViewerProps) {
  const strings = useStrings();
  // The initializer keeps one object URL across renders. A changed image prop is not picked up, so
  // another picture needs a new mount, which TicketDetailsScreen gets by changing the key.
  const [url] = useState(() => URL.createObjectURL(image.blob));
  // Until it is revoked, the URL keeps the blob in memory.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Modal isOpen={isOpen} className="ticket-image-viewer" ariaLabel={image.name} onDidDismiss={onDismiss}>
      <div className="ticket-viewer" data-testid="ticket-image-viewer">
        <div className="ticket-viewer-bar">
          <span className="ticket-viewer-name">
            <bdi>{image.name}</bdi>
          </span>
          <button type="button" className="ticket-viewer-close" aria-label={strings.get('close')} onClick={onClose}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        <div className="ticket-viewer-stage">
          <img src={url} alt={image.name} className="ticket-viewer-image" />
        </div>
      </div>
    </Modal>
  );
}
