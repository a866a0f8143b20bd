import type { ReactNode } from 'react';
import './kit.css';

export interface TextIconProps {
  /** A ready text (already localized). */
  text: ReactNode;
  /** A ready icon. */
  icon: ReactNode;
  onTap: () => void;
}

/** A tappable text followed by an icon, 16 apart, as wide as its content. */
export function TextIcon({ text, icon, onTap }: TextIconProps) {
  return (
    <button type="button" className="text-icon" onClick={() => onTap()}>
      <span className="text-icon-text">{text}</span>
      <span className="text-icon-icon">{icon}</span>
    </button>
  );
}
