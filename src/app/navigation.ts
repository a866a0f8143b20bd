/**
 * Navigation for code outside the screens (the notification handler): the route to open on
 * top of home when the app starts, and a push function once the router exists.
 */
type Push = (path: string) => void;

let pushRoute: Push | undefined;
let initialRoute = '/';

export function getInitialRoute(): string {
  return initialRoute;
}

/** Called by the router bridge when the navigation stack exists (and with undefined when it goes). */
export function attachNavigator(push: Push | undefined): void {
  pushRoute = push;
}

/** A tapped notification: open the notifications screen, now or as soon as the app is up. */
export function onNotificationOpened(): void {
  initialRoute = '/notifications';
  pushRoute?.('/notifications');
}

/** Pushes a route from outside the screens; false when there is no navigation stack yet. */
export function navigate(path: string): boolean {
  if (!pushRoute) return false;
  pushRoute(path);
  return true;
}
