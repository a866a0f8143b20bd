import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors, type Color } from '../resources/AppColors';
import { useIsIos } from '../theme/mode';
import { LocaleText } from './LocaleText';
import './kit.css';

export interface SubmitButtonProps {
  /** String-table key of the label. */
  text: string;
  /** None disables the button. */
  onPressed?: () => void;
  /** Fill; none means the accent. */
  color?: Color;
  horizontalPadding: number;
  verticalPadding: number;
  /** "submit" inside a <form>; "button" otherwise. */
  type?: 'button' | 'submit';
  className?: string;
  style?: CSSProperties;
}

/** The pill-shaped main action of forms and cards. Disabled it is grey 300 and inert. */
export function SubmitButton({
  text,
  onPressed,
  color,
  horizontalPadding,
  verticalPadding,
  type = 'button',
  className,
  style,
}: SubmitButtonProps) {
  const ios = useIsIos();
  const disabled = onPressed === undefined;
  return (
    <button
      type={type}
      disabled={disabled}
      className={['submit-button', ios ? 'submit-button-ios' : 'submit-button-md ion-activatable', className]
        .filter(Boolean)
        .join(' ')}
      style={{
        background: disabled ? undefined : (color ?? AppColors.accent),
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        ...style,
      }}
      onClick={disabled ? undefined : () => onPressed()}
    >
      {!ios && !disabled && (
        <span className="submit-button-surface" aria-hidden="true">
          <IonRippleEffect />
        </span>
      )}
      <LocaleText text={text} className="submit-button-label" />
    </button>
  );
}
