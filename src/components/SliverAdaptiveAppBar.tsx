import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';
import { useStrings } from '../localization/context';
import { useIsIos } from '../theme/mode';
import { AppBackButton, useBarStatusContent } from './AdaptiveAppBar';
import './kit.css';

export interface SliverAdaptiveAppBarProps {
  /** String-table key of the title. */
  title: string;
  /** String-table key of the iOS back label; none gives an empty label. */
  previousPageTitle?: string;
  /** An icon button after the title. */
  action?: ReactNode;
  /** The scrolling list (an `AppRefresher` and an infinite scroll may be among it). */
  children: ReactNode;
  /** Props of the scroll area. */
  contentProps?: Omit<ComponentProps<typeof IonContent>, 'children' | 'fullscreen'>;
  defaultHref?: string;
}

/**
 * A list screen's bar and scrolling body, to be placed directly in the `IonPage`. On iOS the title
 * is a large title in the list that condenses into the bar as the list scrolls; elsewhere a pinned
 * primary app bar of height 56 tops the list.
 */
export function SliverAdaptiveAppBar({
  title,
  previousPageTitle,
  action,
  children,
  contentProps,
  defaultHref,
}: SliverAdaptiveAppBarProps) {
  const strings = useStrings();
  const ios = useIsIos();
  useBarStatusContent(false);
  const text = strings.get(title);
  const className = ['sliver-adaptive-body', contentProps?.className].filter(Boolean).join(' ');

  return (
    <>
      <IonHeader
        className={[
          'adaptive-app-bar',
          'adaptive-app-bar-primary',
          'sliver-adaptive-app-bar',
          ios ? 'ion-no-border' : '',
        ]
          .filter(Boolean)
          .join(' ')}
      >
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <AppBackButton previousPageTitle={previousPageTitle} defaultHref={defaultHref} />
          </IonButtons>
          <IonTitle className="adaptive-app-bar-title">{text}</IonTitle>
          {action && <IonButtons slot="end">{action}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent {...contentProps} className={className} fullscreen={ios}>
        {ios && (
          <IonHeader collapse="condense" className="ion-no-border sliver-large-title">
            <IonToolbar color="primary">
              <IonTitle size="large">{text}</IonTitle>
            </IonToolbar>
          </IonHeader>
        )}
        {children}
      </IonContent>
    </>
  );
}
