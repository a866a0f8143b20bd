// Test helpers for the browser tests: the kit in one look and language inside an Ionic app, and a
// screen on its routes inside the app's shell (router, outlet and dialog host).
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import type { UseIonRouterResult } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactElement, ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { LanguageProvider } from '@/localization/context';
import { OverlayHost } from '@/utils/OverlayHost';
import '@/theme';

export { closeOverlays } from '@/utils/testing/overlays';

export type Look = 'ios' | 'md';
export type Lang = 'en' | 'ar';

export const looks: readonly Look[] = ['ios', 'md'];

/** Renders `ui` in the given look and language ("en" unless said). */
export async function renderKit(ui: ReactNode, { mode, lang = 'en' }: { mode: Look; lang?: Lang }) {
  setupIonicReact({ mode, animated: false });
  return render(
    <LanguageProvider languages={[lang]}>
      <IonApp>{ui}</IonApp>
    </LanguageProvider>,
  );
}

export interface ScreenOptions {
  look?: Look;
  lang?: Lang;
  /** The path the router starts on; the first route's unless said. */
  at?: string;
  /** Whether the dialog host is mounted beside the router (it is unless said). */
  overlayHost?: boolean;
}

let router: UseIonRouterResult | undefined;

/**
 * Renders `routes` (path to page, matched in this order) in a memory router inside the app's shell,
 * in the given look ("md") and language ("en"), with the dialog host.
 */
export async function renderScreen(
  routes: Record<string, ReactElement>,
  { look = 'md', lang = 'en', at = Object.keys(routes)[0], overlayHost = true }: ScreenOptions = {},
) {
  router = undefined;
  return renderKit(
    <>
      <IonReactMemoryRouter initialEntries={[at!]}>
        <IonRouterOutlet>
          {Object.entries(routes).map(([path, element]) => (
            <Route key={path} path={path} element={element} />
          ))}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
      {overlayHost && <OverlayHost />}
    </>,
    { mode: look, lang },
  );
}

/** Hands the router of the page that calls it to the test (`screenRouter`, `waitForRouter`). */
export function useScreenRouter(): UseIonRouterResult {
  router = useIonRouter();
  return router;
}

/** The router the last page rendered with `useScreenRouter` handed over. */
export function screenRouter(): UseIonRouterResult {
  if (!router) throw new Error('no page has handed over its router yet');
  return router;
}

/** Waits until a page has handed over its router, and returns it. */
export async function waitForRouter(): Promise<UseIonRouterResult> {
  await expect.poll(() => router).toBeDefined();
  return router!;
}

/** An empty page for the routes a screen leads to; it hands over its router. */
export function StubPage({ className }: { className?: string }) {
  useScreenRouter();
  return (
    <IonPage className={className}>
      <IonContent />
    </IonPage>
  );
}

/** An element's computed colour as "rgb(r, g, b)" for comparisons. */
export function colourOf(element: Element, property: 'backgroundColor' | 'color' = 'backgroundColor'): string {
  return getComputedStyle(element)[property];
}
