import { IonIcon } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { LocaleText } from '@/components/LocaleText';
import { RoundCard } from '@/components/RoundCard';

export interface HeaderCardProps {
  /** String-table key of the title. */
  title: string;
  value: ReactNode;
  /** The card's `SubmitButton`. */
  button: ReactNode;
  /** The card's pictogram (an icon of `resources/icons`). */
  icon: string;
  /** Small screen: 165 × 180 instead of 180 × 210. */
  compact: boolean;
}

/** Card sizes, width × height. */
export const headerCardSize = {
  compact: { width: 165, height: 180 },
  regular: { width: 180, height: 210 },
} as const;

/** One of the dashboard's side-scrolling cards: title, pictogram, value and its action. */
export function HeaderCard({ title, value, button, icon, compact }: HeaderCardProps) {
  const size = compact ? headerCardSize.compact : headerCardSize.regular;
  const titleId = useId();
  return (
    <RoundCard
      className="header-card"
      radius={16}
      verticalPadding={12}
      horizontalMargin={8}
      style={{ width: `${size.width / 16}rem`, minHeight: `${size.height / 16}rem` }}
    >
      <div className="header-card-column" role="group" aria-labelledby={titleId}>
        <span id={titleId} className="header-card-title">
          <LocaleText text={title} />
        </span>
        <IonIcon icon={icon} className="header-card-icon" aria-hidden="true" />
        <div className="header-card-value">{value}</div>
        <div className="header-card-button">{button}</div>
      </div>
    </RoundCard>
  );
}
