/*
 * Draws ten digit buttons and a backspace button and keeps no value of its own: each press goes
 * straight to a callback, so the caller holds the entered text and decides what a digit or a
 * deletion does to it.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useStrings } from '@/localization/context';
import { backspaceIcon } from '@/resources/icons';

export interface NumberPadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}

const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The voucher's number pad: 1 2 3 / 4 5 6 / 7 8 9 / (blank) 0 backspace, left to right in both
 * languages. The blank place is empty (it would append nothing).
 */
export function NumberPad({ onDigit, onBackspace }: NumberPadProps) {
  const strings = useStrings();
  // Doubles as the callback of `row.map(key)`, which also passes an index that is ignored here.
  // The digit serves as the React key too, so a digit may appear once in a row.
  const key = (digit: string) => (
    <button type="button" key={digit} className="number-pad-key ion-activatable" onClick={() => onDigit(digit)}>
      {digit}
      <IonRippleEffect type="unbounded" />
    </button>
  );
  return (
    <div className="number-pad" dir="ltr" role="group" aria-label={strings.get('voucher_number')}>
      {rows.map((row) => (
        <div className="number-pad-row" key={row[0]}>
          {row.map(key)}
        </div>
      ))}
      <div className="number-pad-row">
        <span className="number-pad-key number-pad-blank" aria-hidden="true" />
        {key('0')}
        <button
          type="button"
          className="number-pad-key number-pad-backspace ion-activatable"
          aria-label={strings.get('delete')}
          onClick={onBackspace}
        >
          <IonIcon icon={backspaceIcon} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
    </div>
  );
}
