import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { useStrings } from '../localization/context';
import './kit.css';

export interface LocaleTextProps {
  /** String-table key. */
  text: string;
  className?: string;
  style?: CSSProperties;
  align?: CSSProperties['textAlign'];
  dir?: 'ltr' | 'rtl' | 'auto';
  /** An ionicons icon shown before the text, 6 px apart, in a row as narrow as its content. */
  icon?: string;
}

/** The localized text of a string-table key. Line breaks in the text are kept. */
export function LocaleText({ text, className, style, align, dir, icon }: LocaleTextProps) {
  const strings = useStrings();
  const label = strings.get(text);
  if (icon !== undefined) {
    return (
      <span
        className={['locale-text', 'locale-text-icon', className].filter(Boolean).join(' ')}
        style={style}
        dir={dir}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <span style={{ textAlign: align }}>{label}</span>
      </span>
    );
  }
  const aligned = align !== undefined ? { display: 'block', textAlign: align } : undefined;
  return (
    <span className={['locale-text', className].filter(Boolean).join(' ')} style={{ ...aligned, ...style }} dir={dir}>
      {label}
    </span>
  );
}
