import { forwardRef, type KeyboardEvent } from 'react';
import { pinInput, pinLength } from './digits';
import './pin.css';

export interface PinFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The keyboard's "done" action. */
  onDone: () => void;
  /** Accessible name of the field. */
  label: string;
  /** Id of the text that explains the field. */
  describedBy?: string;
  /** Counts the misses; every new value shakes the field once. */
  shakes: number;
  /** No typing while a check runs. */
  readOnly?: boolean;
  invalid?: boolean;
}

/**
 * Six cells, always filled from left to right (also in Arabic), over one real input that brings
 * up the numeric keyboard and takes typing and pasting. Each entered digit shows as "●".
 */
export const PinField = forwardRef<HTMLInputElement, PinFieldProps>(function PinField(
  { value, onChange, onDone, label, describedBy, shakes, readOnly, invalid },
  ref,
) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onDone();
    }
  };
  const shakeClass = shakes === 0 ? '' : shakes % 2 === 1 ? 'pin-field-shake-a' : 'pin-field-shake-b';
  return (
    <div className={['pin-field', shakeClass].filter(Boolean).join(' ')} dir="ltr" data-shakes={shakes}>
      <input
        ref={ref}
        className="pin-field-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        dir="ltr"
        aria-label={label}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        readOnly={readOnly}
        value={value}
        onChange={(event) => onChange(pinInput(event.target.value))}
        onKeyDown={onKeyDown}
      />
      <div className="pin-field-cells" aria-hidden="true">
        {Array.from({ length: pinLength }, (_, index) => (
          <span
            key={index}
            className={[
              'pin-field-cell',
              index < value.length ? 'pin-field-cell-filled' : '',
              index === Math.min(value.length, pinLength - 1) ? 'pin-field-cell-current' : '',
            ]
              .filter(Boolean)
              .join(' ')}
            data-index={index}
          >
            {index < value.length ? '●' : ''}
          </span>
        ))}
      </div>
    </div>
  );
});
