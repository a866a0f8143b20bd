import { useEffect, useRef } from 'react';
import { useStrings } from '../localization/context';

/**
 * The document's title while a screen with the heading `heading` is on display: the screen,
 * then the app, in the active language ("Settings – Nuvorest"); the app's name alone for a
 * screen named like the app.
 */
export function documentTitle(heading: string, appName: string): string {
  const screen = heading.trim();
  if (!screen || screen === appName) return appName;
  return `${screen} – ${appName}`;
}

export interface ScreenTitleProps {
  /** The title as shown (already in the active language). */
  text: string;
  /**
   * Whether this is the screen's heading (h1): it names the document while the screen is on
   * display and the router moves the focus to it when the screen opens. The iOS condensed bar
   * title, a copy of the large title, is not.
   */
  heading?: boolean;
}

/** The screen (Ionic page) that holds `element`, if it is on display or coming onto it. */
function onDisplay(element: Element | null): boolean {
  const screen = element?.closest('.ion-page');
  return !!screen && !screen.classList.contains('ion-page-hidden');
}

let watching = false;

/**
 * Once per document: whenever a screen comes onto the display (forward or back), its heading
 * names the document. The router dispatches the event on the page without bubbling; a listener
 * on the document's capture phase sees it all the same.
 */
function watchScreens(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const onEnter = (event: Event) => {
    const screen = event.target instanceof Element ? event.target : null;
    const heading = screen?.querySelector<HTMLElement>('h1.screen-title[data-document-title]');
    if (heading?.dataset.documentTitle) document.title = heading.dataset.documentTitle;
  };
  document.addEventListener('ionViewWillEnter', onEnter, true);
  document.addEventListener('ionViewDidEnter', onEnter, true);
}

/**
 * The text of a title bar. As the heading it is an h1 that the router focuses on a new screen
 * (the toolkit's focus manager, see `ionicSettings`) and that names the document while its
 * screen is on display, following the language.
 */
export function ScreenTitle({ text, heading = true }: ScreenTitleProps) {
  const strings = useStrings();
  const title = documentTitle(text, strings.get('app_name'));
  const ref = useRef<HTMLHeadingElement>(null);

  // A new screen, or a title that changes while it is up (the language, an account's new label).
  useEffect(() => {
    if (!heading) return;
    watchScreens();
    if (onDisplay(ref.current)) document.title = title;
  }, [heading, title]);

  if (!heading) {
    return (
      <span className="screen-title" aria-hidden="true">
        <bdi>{text}</bdi>
      </span>
    );
  }
  return (
    <h1 ref={ref} className="screen-title" data-document-title={title}>
      <bdi>{text}</bdi>
    </h1>
  );
}
