import type { ReactNode } from 'react';
import { IosTextButton } from './IosTextButton';
import './kit.css';

export interface CupertinoIconButtonProps {
  /** A ready text (already localized). */
  text: ReactNode;
  /** A ready icon. */
  icon: ReactNode;
  /** None shows the button disabled. */
  onPressed?: () => void;
}

/** Text, a gap of 16 and an icon inside an iOS-style text button (at least 44 × 44). */
export function CupertinoIconButton({ text, icon, onPressed }: CupertinoIconButtonProps) {
  return (
    <IosTextButton onPressed={onPressed} className="cupertino-icon-button">
      <span className="text-icon-text">{text}</span>
      <span className="text-icon-icon">{icon}</span>
    </IosTextButton>
  );
}
