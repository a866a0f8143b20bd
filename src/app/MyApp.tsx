import { Suspense, useEffect, useState } from 'react';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import '../theme';
import './app.css';
import { App } from './App';
import { registry } from './ServiceRegistry';
import { attachNavigator, getInitialRoute, onNotificationOpened } from './navigation';
import { routes } from './routes';
import { push } from '../platform/push';
import { LanguageProvider } from '../localization/context';
import { OverlayHost } from '../utils/OverlayHost';
import { LoadingWidget } from '../components/LoadingWidget';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { FreshScreen } from './FreshScreen';
import { RouteGate } from './RouteGate';

/** Lets code outside the screens push routes, and opens the route a tapped notification asked for. */
function NavigatorBridge() {
  const router = useIonRouter();
  useEffect(() => {
    attachNavigator((path) => router.push(path, 'forward', 'push'));
    const initial = getInitialRoute();
    if (initial !== '/' && router.routeInfo?.pathname === '/') router.push(initial, 'forward', 'push');
    return () => attachNavigator(undefined);
    // The router object changes on every navigation; the bridge is attached once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * Shown while a screen's code loads. It is deliberately not a page of its own: Ionic would run
 * the page transition for it and then take the screen's real page, arriving a moment later, for
 * the same transition again, leaving that page invisible (a blank screen). Without a page here
 * the router waits for the screen's page and runs one transition for it.
 */
function RouteFallback() {
  return <LoadingWidget transparent />;
}

/** The root of the user interface: language, theme, the route table and the overlay host. */
export function MyApp() {
  // The notification handler is registered once, when the root is created.
  useState(() => {
    push().onNotificationOpened(onNotificationOpened);
    return true;
  });

  return (
    <LanguageProvider
      onLanguage={(code) => {
        registry.resolve(App).languageCode = code;
      }}
    >
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <IonRouterOutlet>
            {routes.map(({ path, screen: Screen }) => (
              <Route
                key={path}
                path={path}
                element={
                  <FreshScreen path={path}>
                    <RouteGate path={path} fallback={<RouteFallback />}>
                      <ScreenErrorBoundary>
                        <Suspense fallback={<RouteFallback />}>
                          <Screen />
                        </Suspense>
                      </ScreenErrorBoundary>
                    </RouteGate>
                  </FreshScreen>
                }
              />
            ))}
            <Route path="*" element={<Navigate to="/" replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </LanguageProvider>
  );
}
