import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useStrings } from '../localization/context';
import { useIsIos } from '../theme/mode';
import { requestStatusBarContent } from '../theme/statusBar';
import { useWhiteTheme } from '../theme/WhiteTheme';
import { elevationShadow } from './elevation';
import { ScreenTitle } from './ScreenTitle';
import './kit.css';

export interface AdaptiveAppBarProps {
  /** String-table key of the title. */
  title: string;
  /** String-table key of the iOS back label; none gives an empty label. */
  previousPageTitle?: string;
  /** Before the title (drawer button, close button); replaces the back button. */
  leading?: ReactNode;
  /** One component after the title. */
  action?: ReactNode;
  /** Show the back button when there is a page to go back to and no `leading`. */
  automaticallyImplyLeading?: boolean;
  /** Shadow depth of the Android bar; none: the platform's default, 0: flat. */
  elevation?: number;
  /** White bar with primary title and icons and dark status-bar content; default: inside `WhiteTheme`. */
  whiteBackground?: boolean;
  /** Where the back button goes when the app was opened on this screen. */
  defaultHref?: string;
}

/** The back button of both bars: a localized accessible name, the iOS label from its key. */
export function AppBackButton({
  previousPageTitle,
  defaultHref,
}: {
  previousPageTitle?: string;
  defaultHref?: string;
}) {
  const strings = useStrings();
  const ios = useIsIos();
  const label = previousPageTitle === undefined ? '' : strings.get(previousPageTitle);
  return (
    <IonBackButton
      className="app-back-button"
      text={ios ? label : null}
      defaultHref={defaultHref}
      aria-label={label || strings.get('back')}
    />
  );
}

/** Asks for the status-bar content that suits a bar while it is shown. */
export function useBarStatusContent(white: boolean): void {
  useEffect(() => requestStatusBarContent(white ? 'dark' : 'light'), [white]);
}

/**
 * The screen's title bar: an iOS navigation bar (centred title, back label, no separator) or an
 * Android app bar (start-aligned title, shadow), primary or white.
 */
export function AdaptiveAppBar({
  title,
  previousPageTitle,
  leading,
  action,
  automaticallyImplyLeading = true,
  elevation,
  whiteBackground,
  defaultHref,
}: AdaptiveAppBarProps) {
  const strings = useStrings();
  const ios = useIsIos();
  const inWhiteTheme = useWhiteTheme();
  const white = whiteBackground ?? inWhiteTheme;
  useBarStatusContent(white);

  const flat = ios || elevation === 0;
  const shadow = !ios && elevation !== undefined && elevation > 0 ? elevationShadow(elevation) : undefined;
  const start =
    leading ??
    (automaticallyImplyLeading ? (
      <AppBackButton previousPageTitle={previousPageTitle} defaultHref={defaultHref} />
    ) : null);

  return (
    <IonHeader
      className={[
        'adaptive-app-bar',
        white ? 'adaptive-app-bar-white' : 'adaptive-app-bar-primary',
        flat ? 'ion-no-border' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={shadow ? { boxShadow: shadow } : undefined}
    >
      <IonToolbar color={white ? 'white' : 'primary'}>
        {start && <IonButtons slot="start">{start}</IonButtons>}
        <IonTitle className="adaptive-app-bar-title">
          <ScreenTitle text={strings.get(title)} />
        </IonTitle>
        {action && <IonButtons slot="end">{action}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
