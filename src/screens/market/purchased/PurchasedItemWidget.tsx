import { IonButton, IonIcon } from '@ionic/react';
import { memo, useState } from 'react';
import { LocaleText } from '@/components/LocaleText';
import { RoundCard } from '@/components/RoundCard';
import { useStrings } from '@/localization/context';
import { copyIcon, hideIcon, showIcon } from '@/resources/icons';
import type { GiftCard, PurchasedItem } from '@/shared/models/market';
import { setClipBoardData } from '@/utils/clipboard';
import { showErrorSnack, showSuccessSnack } from '@/utils/dialogs';
import { formatAmount, maskedCode } from './giftCode';

/** One bought product: name, invoice, amount, date and, when it came with one, its gift card. */
export const PurchasedItemWidget = memo(function PurchasedItemWidget({ item }: { item: PurchasedItem }) {
  const strings = useStrings();
  return (
    <RoundCard className="purchased-card" radius={12} horizontalPadding={24} verticalPadding={8} verticalMargin={4}>
      <div className="purchased-product">{item.product}</div>
      <div className="purchased-row">
        <LocaleText text="invoice" className="purchased-small" />
        <bdi dir="ltr" className="purchased-invoice">{`#${item.invoice}`}</bdi>
        <span className="purchased-gap" />
        <span className="purchased-total">
          <bdi dir="ltr">{formatAmount(item.total)}</bdi> {strings.get('lyd')}
        </span>
      </div>
      <div className="purchased-row">
        <LocaleText text="date" className="purchased-small" />
        <bdi dir="ltr" className="purchased-small purchased-date">
          {item.date}
        </bdi>
      </div>
      <span className="purchased-space" aria-hidden="true" />
      {item.giftCard && <GiftCardCode card={item.giftCard} />}
    </RoundCard>
  );
});

/** Puts a code on the clipboard and says so; an empty code copies nothing. */
async function copyCode(code: string): Promise<void> {
  if (code === '') return;
  try {
    await setClipBoardData(code);
  } catch (error) {
    // The code itself never reaches the log.
    console.warn('A gift-card code could not be copied', error instanceof Error ? error.name : typeof error);
    showErrorSnack('something_went_wrong');
    return;
  }
  showSuccessSnack('text_copied');
}

/**
 * The code box: dots until the subscriber reveals the code with the eye button; the copy button
 * copies the whole code either way. Whether it is revealed belongs to this row alone.
 */
function GiftCardCode({ card }: { card: GiftCard }) {
  const strings = useStrings();
  const [revealed, setRevealed] = useState(false);
  return (
    <div className="gift-code">
      <bdi dir="ltr" className={revealed ? 'gift-code-text gift-code-revealed' : 'gift-code-text gift-code-hidden'}>
        {revealed ? card.number : maskedCode(card.number)}
      </bdi>
      <IonButton
        className="gift-code-button gift-code-toggle"
        fill="clear"
        aria-label={revealed ? strings.get('hide_code') : strings.get('show_code')}
        onClick={() => setRevealed((shown) => !shown)}
      >
        <IonIcon slot="icon-only" icon={revealed ? hideIcon : showIcon} aria-hidden="true" />
      </IonButton>
      <IonButton
        className="gift-code-button gift-code-copy"
        fill="clear"
        aria-label={strings.get('copy_code')}
        onClick={() => void copyCode(card.number)}
      >
        <IonIcon slot="icon-only" icon={copyIcon} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
