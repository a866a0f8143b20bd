import { IosTextButton } from './IosTextButton';
import { LocaleText } from './LocaleText';
import { SvgWidget } from './SvgWidget';
import './kit.css';

export interface ErrorRetryWidgetProps {
  /** Sends the screen's fetch again; none shows the retry button disabled. */
  onRetry?: () => void;
}

/** The error state of a list: the "disconnected" picture, the message and a retry button. */
export function ErrorRetryWidget({ onRetry }: ErrorRetryWidgetProps) {
  return (
    <div className="status-view error-retry-widget">
      <SvgWidget name="disconnected" size={200} opacity={0.7} />
      <div className="app-gap-v" style={{ height: 16 }} aria-hidden="true" />
      <LocaleText text="something_went_wrong_message" className="status-view-message" />
      <IosTextButton onPressed={onRetry} className="error-retry-button">
        <LocaleText text="retry" />
      </IosTextButton>
    </div>
  );
}
