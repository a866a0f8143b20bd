import { IonSpinner } from '@ionic/react';
import type { Ref } from 'react';
import { useIsIos } from '../theme/mode';
import { LocaleText } from './LocaleText';
import './kit.css';

export interface LoadingWidgetProps {
  /** No dim layer: list screens show it over their (empty) body. */
  transparent: boolean;
  ref?: Ref<HTMLDivElement>;
}

/** Material circular indicator: 24 × 24, stroke 2, grey-200 track, accent arc. */
export function CircularProgress() {
  return (
    <svg className="circular-progress" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle className="circular-progress-track" cx="12" cy="12" r="11" fill="none" strokeWidth="2" />
      <circle
        className="circular-progress-arc"
        cx="12"
        cy="12"
        r="11"
        fill="none"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The platform's activity indicator: iOS lines on iOS, the Material circle elsewhere. */
export function ActivityIndicator() {
  return useIsIos() ? <IonSpinner name="lines" className="ios-activity" aria-hidden="true" /> : <CircularProgress />;
}

/**
 * A centred activity indicator with the "please wait" caption. It always covers the whole screen
 * (fixed to the viewport, whatever its parent's size); unless `transparent`, it dims the screen
 * and swallows every touch.
 */
export function LoadingWidget({ transparent, ref }: LoadingWidgetProps) {
  return (
    <div
      ref={ref}
      className={transparent ? 'loading-widget loading-widget-transparent' : 'loading-widget loading-widget-dim'}
      role="status"
      aria-live="polite"
      aria-busy="true"
      tabIndex={transparent ? undefined : -1}
    >
      <div className="loading-widget-content">
        <ActivityIndicator />
        <LocaleText text="please_wait" className="loading-widget-caption" />
      </div>
    </div>
  );
}
