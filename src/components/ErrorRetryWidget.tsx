import { useEffect, useRef } from 'react';
import { BreakableText } from './BreakableText';
import { IosTextButton } from './IosTextButton';
import { LocaleText } from './LocaleText';
import { SvgWidget } from './SvgWidget';
import './kit.css';

export interface ErrorRetryWidgetProps {
  /** Sends the screen's fetch again; none shows the retry button disabled. */
  onRetry?: () => void;
  /** What failed, when the view stands for one of several (an account's card): shown over the message. */
  title?: string;
}

/**
 * The error state of a list: the "disconnected" picture, the message and a retry button. The
 * message is announced; when the focus was left nowhere (the view it was in has gone), it moves
 * to the retry button.
 */
export function ErrorRetryWidget({ onRetry, title }: ErrorRetryWidgetProps) {
  const retry = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const active = document.activeElement;
    if (active && active !== document.body) return;
    retry.current?.querySelector<HTMLButtonElement>('button:not(:disabled)')?.focus({ preventScroll: true });
  }, []);
  return (
    <div className="status-view error-retry-widget">
      <SvgWidget name="disconnected" size={200} opacity={0.7} />
      <div className="app-gap-v" style={{ height: 16 }} aria-hidden="true" />
      <div role="alert" className="error-retry-text">
        {title !== undefined && title !== '' && (
          <span className="status-view-title">
            <BreakableText text={title} />
          </span>
        )}
        <LocaleText text="something_went_wrong_message" className="status-view-message" />
      </div>
      <div ref={retry} className="error-retry-action">
        <IosTextButton onPressed={onRetry} className="error-retry-button">
          <LocaleText text="retry" />
        </IosTextButton>
      </div>
    </div>
  );
}
