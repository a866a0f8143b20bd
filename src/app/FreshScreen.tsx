import { Fragment, useState, type ReactNode } from 'react';
import { useIonRouter } from '@ionic/react';
import { matchPath } from 'react-router-dom';

/** What the router says about the navigation that is under way. */
export interface Navigation {
  /** Changes with every push; returning to a route by "back" brings its push's id back. */
  id: string;
  pathname: string;
  routeAction?: string;
  routeDirection?: string;
}

/** Which opening of the screen is on display: the push that opened it, and a counter of openings. */
export interface Opening {
  pushId: string | undefined;
  count: number;
}

/**
 * The screen's opening after `navigation`. A new forward push of the screen's own route is a new
 * opening (the screen starts afresh); everything else — returning to it by "back", another
 * screen on top, the first push — keeps the one there is.
 */
export function nextOpening(opening: Opening, path: string, navigation: Navigation | undefined): Opening {
  if (!navigation || navigation.id === opening.pushId) return opening;
  if (navigation.routeAction !== 'push' || navigation.routeDirection !== 'forward') return opening;
  if (!matchPath({ path, end: true }, navigation.pathname)) return opening;
  if (opening.pushId === undefined) return { pushId: navigation.id, count: opening.count };
  return { pushId: navigation.id, count: opening.count + 1 };
}

/**
 * Ionic's router keeps a screen that was closed with "back" (so that a browser's forward button
 * could show it again) and, when its route is opened again, shows that same instance with the
 * state it had: a form with the last entries and its "submitted" flag, a list loaded long ago.
 * In this app opening a screen always starts it afresh: each forward push of `path` mounts a new
 * instance of `children`; returning to the screen by "back" keeps it as it was.
 */
export function FreshScreen({ path, children }: { path: string; children: ReactNode }) {
  const navigation = useIonRouter().routeInfo as Navigation | undefined;
  const [opening, setOpening] = useState<Opening>(() => nextOpening({ pushId: undefined, count: 0 }, path, navigation));
  const next = nextOpening(opening, path, navigation);
  // Derived during render, so the old instance never draws for the new opening.
  if (next !== opening) setOpening(next);
  return <Fragment key={next.count}>{children}</Fragment>;
}
