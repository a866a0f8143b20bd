import { IonRippleEffect } from '@ionic/react';
import { LocaleText } from '@/components/LocaleText';
import { RoundCard } from '@/components/RoundCard';
import { useStrings } from '@/localization/context';
import type { UpgradeOption } from '@/shared/models/service';
import { useIsIos } from '@/theme/mode';
import { optionNotes } from './optionNotes';

export interface UpgradeOptionWidgetProps {
  option: UpgradeOption;
  /** Called with the option's id on a tap anywhere on the card. */
  onTap: (id: number) => void;
}

/**
 * One package the account may change to: its name and price tag, its description, and under a
 * divider what the change does to the remaining quota and the expiration date.
 */
export function UpgradeOptionWidget({ option, onTap }: UpgradeOptionWidgetProps) {
  const strings = useStrings();
  const ios = useIsIos();
  const notes = optionNotes(option);
  return (
    <RoundCard radius={8} verticalMargin={4} verticalPadding={0} horizontalPadding={0} className="upgrade-option-card">
      <button
        type="button"
        className={['upgrade-option', ios ? '' : 'ion-activatable'].filter(Boolean).join(' ')}
        data-testid="upgrade-option"
        data-option-id={option.id}
        onClick={() => onTap(option.id)}
      >
        <span className="upgrade-option-row">
          <span className="upgrade-option-name">{option.name}</span>
          <span className="upgrade-option-price">
            {option.unitPrice} {strings.get('lyd')}
          </span>
        </span>
        {option.description !== '' && <span className="upgrade-option-description">{option.description}</span>}
        {notes.divider && <span className="upgrade-option-divider" aria-hidden="true" />}
        {notes.keys.map((key) => (
          <LocaleText key={key} text={key} className="upgrade-option-note" />
        ))}
        {!ios && <IonRippleEffect />}
      </button>
    </RoundCard>
  );
}
