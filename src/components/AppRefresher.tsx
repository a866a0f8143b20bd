import { IonIcon, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionic/refresher';
import { alertCircleOutline, arrowDownOutline, checkmarkOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useIsIos } from '../theme/mode';
import './kit.css';

export interface AppRefresherProps {
  /** Reloads the list; the indicator shows done when it resolves and failed when it rejects. */
  onRefresh(): Promise<unknown>;
  disabled?: boolean;
}

type Phase = 'pulling' | 'refreshing' | 'done' | 'failed';

/** How long the iOS header shows its done or failed mark before it closes. */
export const IOS_RESULT_MS = 600;
/** How long the Android indicator stays after completion (its own close animation included). */
export const MD_RESULT_MS = 500;
/** Ionic's own close animation of the Android indicator. */
const MD_CLOSE_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pull-to-refresh for a list; place it first inside the list's `IonContent`. iOS: a classic
 * header 60 high with grey icons and no texts (arrow, refresh, spinner, check or error mark).
 * Android: the platform's own refresh indicator.
 */
export function AppRefresher({ onRefresh, disabled }: AppRefresherProps) {
  const ios = useIsIos();
  const [phase, setPhase] = useState<Phase>('pulling');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = async (detail: RefresherEventDetail) => {
    setPhase('refreshing');
    let ok = true;
    try {
      await onRefresh();
    } catch {
      ok = false;
    }
    if (!mounted.current) return;
    setPhase(ok ? 'done' : 'failed');
    await wait(ios ? IOS_RESULT_MS : MD_RESULT_MS - MD_CLOSE_MS);
    if (mounted.current) detail.complete();
  };

  return (
    <IonRefresher
      slot="fixed"
      disabled={disabled}
      className={ios ? `app-refresher app-refresher-ios app-refresher-${phase}` : 'app-refresher app-refresher-md'}
      pullMin={ios ? 60 : 50}
      onIonStart={() => setPhase('pulling')}
      onIonRefresh={(event) => void refresh(event.detail)}
    >
      {ios ? (
        <div className="app-refresher-header" aria-hidden="true">
          {phase === 'pulling' && (
            <>
              <IonIcon className="app-refresher-idle" icon={arrowDownOutline} />
              <IonIcon className="app-refresher-release" icon={refreshOutline} />
            </>
          )}
          {phase === 'refreshing' && <IonSpinner name="lines-small" className="app-refresher-spinner" />}
          {phase === 'done' && <IonIcon className="app-refresher-done" icon={checkmarkOutline} />}
          {phase === 'failed' && <IonIcon className="app-refresher-failed" icon={alertCircleOutline} />}
        </div>
      ) : (
        <IonRefresherContent />
      )}
    </IonRefresher>
  );
}
