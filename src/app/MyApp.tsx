import { Suspense, useEffect, useState } from 'react';
import { IonApp, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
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

function RouteFallback() {
  return (
    <IonPage>
      <LoadingWidget transparent />
    </IonPage>
  );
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
                    <ScreenErrorBoundary>
                      <Suspense fallback={<RouteFallback />}>
                        <Screen />
                      </Suspense>
                    </ScreenErrorBoundary>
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
