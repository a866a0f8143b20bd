import type { CSSProperties, ReactNode } from 'react';
import './kit.css';

export interface IosTextButtonProps {
  children: ReactNode;
  /** None: the button is shown disabled and does not react. */
  onPressed?: () => void;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/**
 * An iOS-style text button in both looks: no fill, at least 44 × 44, dims while pressed; disabled
 * it turns to the system's faint grey.
 */
export function IosTextButton({ children, onPressed, className, style, 'aria-label': ariaLabel }: IosTextButtonProps) {
  return (
    <button
      type="button"
      className={['ios-text-button', className].filter(Boolean).join(' ')}
      style={style}
      disabled={onPressed === undefined}
      aria-label={ariaLabel}
      onClick={onPressed === undefined ? undefined : () => onPressed()}
    >
      {children}
    </button>
  );
}
