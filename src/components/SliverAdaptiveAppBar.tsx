import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { useStrings } from '../localization/context';
import { useIsIos } from '../theme/mode';
import { AppBackButton, useBarStatusContent } from './AdaptiveAppBar';
import { ScreenTitle } from './ScreenTitle';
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
  const bar = useRef<HTMLIonHeaderElement>(null);
  const large = useRef<HTMLIonHeaderElement>(null);
  const body = useRef<HTMLIonContentElement>(null);
  useEffect(() => (ios ? keepLandmarks(bar.current, large.current) : undefined), [ios]);
  // A list of plain rows (nothing to focus in it) still scrolls from the keyboard.
  useEffect(() => {
    void body.current?.getScrollElement().then((scroller) => {
      if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
    });
  }, []);

  return (
    <>
      <IonHeader
        ref={bar}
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
          <IonTitle className="adaptive-app-bar-title">
            <ScreenTitle text={text} heading={!ios} />
          </IonTitle>
          {action && <IonButtons slot="end">{action}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent {...contentProps} ref={body} className={className} fullscreen={ios}>
        {ios && (
          <IonHeader ref={large} collapse="condense" className="ion-no-border sliver-large-title">
            <IonToolbar color="primary">
              <IonTitle size="large">
                <ScreenTitle text={text} />
              </IonTitle>
            </IonToolbar>
          </IonHeader>
        )}
        {children}
      </IonContent>
    </>
  );
}

/**
 * Ionic hands the banner role and the titles' visibility to assistive technology back and forth
 * between the bar and the large title as the list scrolls, which puts a banner inside the main
 * content and hides the screen's heading once scrolled. Here the bar stays the one banner (with
 * the back button) and the large title stays the heading, whatever the scroll position.
 */
function keepLandmarks(bar: HTMLElement | null, large: HTMLElement | null): (() => void) | undefined {
  if (!bar || !large) return undefined;
  const fix = () => {
    if (bar.getAttribute('role') !== 'banner') bar.setAttribute('role', 'banner');
    if (large.getAttribute('role') !== 'none') large.setAttribute('role', 'none');
    const title = large.querySelector('ion-title');
    if (title?.hasAttribute('aria-hidden')) title.removeAttribute('aria-hidden');
  };
  fix();
  const observer = new MutationObserver(fix);
  const options = { attributes: true, attributeFilter: ['role', 'aria-hidden'], subtree: true };
  observer.observe(bar, options);
  observer.observe(large, options);
  return () => observer.disconnect();
}
