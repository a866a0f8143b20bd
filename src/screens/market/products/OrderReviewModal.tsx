import { useId, useRef, useState, type ReactNode } from 'react';
import { HtmlView } from '@/components/HtmlView';
import { IosTextButton } from '@/components/IosTextButton';
import { LocaleText } from '@/components/LocaleText';
import { Modal } from '@/components/ionic/Modal';
import { SubmitButton } from '@/components/SubmitButton';
import { useStrings } from '@/localization/context';
import { openExternalLink } from '@/platform/system';
import type { OrderReview } from '@/shared/models/market';
import { disclaimerText, formatPrice } from './price';

export interface OrderReviewModalProps {
  /** The sheet's own copy of the review: it stays while the sheet is up, whatever the bloc does. */
  review: OrderReview;
  /** "Confirm" was pressed (the sheet closes first). */
  onConfirm: (review: OrderReview) => void;
  /** Called once, after the sheet has left the screen. */
  onClosed: () => void;
}

function openTerms(link: string) {
  openExternalLink(link).catch((error: unknown) => console.warn('The terms could not be opened', error));
}

/**
 * The order review: price, payment charges and total, the disclaimer with the total, the
 * server's notes, the terms to accept, and Confirm (only with the box ticked) or Cancel. A sheet
 * at the bottom that only its buttons (or the back action, which cancels) close: no drag, no tap
 * outside.
 */
export function OrderReviewModal({ review, onConfirm, onClosed }: OrderReviewModalProps) {
  const strings = useStrings();
  const [open, setOpen] = useState(true);
  const [accepted, setAccepted] = useState(false);
  const confirmed = useRef(false);
  const id = useId();
  const lyd = strings.get('lyd');

  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    setOpen(false);
    onConfirm(review);
  };

  const row = (label: ReactNode, amount: number, className: string) => (
    <div className={`order-row ${className}`}>
      <span className="order-row-label">{label}</span>
      <span className="order-row-amount">
        <bdi dir="ltr">{formatPrice(amount)}</bdi> {lyd}
      </span>
    </div>
  );

  return (
    <Modal
      isOpen={open}
      className="order-review-sheet"
      backdropDismiss={false}
      ariaLabel={strings.get('confirm_purchase')}
      onWillDismiss={() => setOpen(false)}
      onDidDismiss={onClosed}
    >
      <div className="order-review" data-testid="order-review">
        <h2 className="order-title">{strings.get('confirm_purchase')}</h2>
        {row(
          <bdi dir="auto" className="order-product-name">
            {review.productName}
          </bdi>,
          review.productPrice,
          'order-row-product',
        )}
        <hr className="order-divider" />
        {row(strings.get('payment_charges'), review.percentage, 'order-row-charges')}
        <hr className="order-divider" />
        {row(<strong>{strings.get('total')}</strong>, review.price, 'order-row-total')}
        <hr className="order-divider order-divider-thick" />
        <p className="order-disclaimer">{disclaimerText(strings.get('purchase_disclaimer'), review.price)}</p>
        <HtmlView html={review.orderNotes} className="order-notes" />
        <LocaleText text="order_confirm_message" className="order-question" />
        <div className="order-terms">
          <input
            id={`${id}-accept`}
            type="checkbox"
            className="order-terms-box"
            checked={accepted}
            aria-labelledby={`${id}-agree ${id}-terms`}
            onChange={(event) => setAccepted(event.target.checked)}
          />
          <label id={`${id}-agree`} htmlFor={`${id}-accept`} className="order-terms-label">
            {strings.get('agree_to')}
          </label>
          <button
            id={`${id}-terms`}
            type="button"
            className="order-terms-link"
            onClick={() => openTerms(review.termsLink)}
          >
            {strings.get('terms_and_conditions')}
          </button>
        </div>
        <div className="order-buttons">
          <SubmitButton
            text="confirm"
            horizontalPadding={32}
            verticalPadding={12}
            onPressed={accepted ? confirm : undefined}
            className="order-confirm"
          />
          <IosTextButton className="order-cancel" onPressed={() => setOpen(false)}>
            <LocaleText text="cancel" />
          </IosTextButton>
        </div>
      </div>
    </Modal>
  );
}
