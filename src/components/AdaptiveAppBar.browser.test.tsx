/*
 * Renders the two title bars in a real browser, in the iOS and the Android look, and checks what
 * reaches the DOM: back button, action, shadow, colours and collapsing title. The colour scheme is
 * followed beyond the bar to the shared status-bar state, which the bar sets from an effect. Most
 * cases go through renderBar, which waits for the title before anything is queried directly.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { statusBarContent } from '../theme/statusBar';
import { WhiteTheme } from '../theme/WhiteTheme';
import { AdaptiveAppBar, type AdaptiveAppBarProps } from './AdaptiveAppBar';
import { SliverAdaptiveAppBar } from './SliverAdaptiveAppBar';
import { colourOf, renderKit, type Look } from './testing/renderKit';

const action = (
  <IonButton aria-label="notifications">
    <IonIcon slot="icon-only" icon={notificationsOutline} />
  </IonButton>
);

/**
 * Draws the bar in a page and returns its back button, or null when the bar has none. The given
 * props come last, so a case can override the title or the default address.
 */
async function renderBar(mode: Look, props: Partial<AdaptiveAppBarProps> = {}) {
  await renderKit(
    <IonPage>
      <AdaptiveAppBar title="overview" defaultHref="/" {...props} />
    </IonPage>,
    { mode },
  );
  // The title is passed as the string-table key "overview" and must appear as "Overview". Waiting
  // for it matters because the plain document queries in the tests do not retry.
  await expect.element(page.getByText('Overview', { exact: true }).first()).toBeVisible();
  return document.querySelector<HTMLIonBackButtonElement>('ion-back-button');
}

/** The label the back button draws (its shadow part), once the element has rendered. */
async function backLabel(button: HTMLIonBackButtonElement): Promise<string> {
  // The element fills its shadow root some time after it is attached. Without this wait the
  // fallback below would return an empty string for a button not drawn yet, and the empty-label
  // test would pass for the wrong reason.
  await expect.poll(() => button.shadowRoot?.querySelector('.button-native')).toBeTruthy();
  return button.shadowRoot?.querySelector('.button-text')?.textContent ?? '';
}

describe('AdaptiveAppBar', () => {
  it('on iOS gives the back button an empty label when there is no previous page title', async () => {
    const back = await renderBar('ios');
    expect(back).not.toBeNull();
    // A missing text part and an empty one both count as an empty label.
    expect(await backLabel(back!)).toBe('');
    // Named for assistive technology all the same.
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('on iOS shows the localized previous page title as the back label', async () => {
    const back = await renderBar('ios', { previousPageTitle: 'overview' });
    expect(await backLabel(back!)).toBe('Overview');
  });

  it('on Android has no action buttons without an action', async () => {
    await renderBar('md');
    expect(document.querySelector('ion-toolbar ion-buttons[slot="end"]')).toBeNull();
  });

  it('on Android shows the action after the title', async () => {
    await renderBar('md', { action });
    const end = document.querySelector('ion-toolbar ion-buttons[slot="end"]');
    expect(end?.querySelectorAll('ion-button')).toHaveLength(1);
    await expect.element(page.getByRole('button', { name: 'notifications' })).toBeVisible();
  });

  // Without an elevation the Android bar keeps the platform's shadow, 0 marks it borderless and 4
  // sets an inline shadow. The iOS bar is flat whatever the elevation.
  it.each<[Look, number | undefined, boolean]>([
    ['md', undefined, true],
    ['md', 0, false],
    ['md', 4, true],
    ['ios', undefined, false],
  ])('%s with elevation %s has a shadow: %s', async (mode, elevation, shadow) => {
    await renderBar(mode, { elevation });
    const header = document.querySelector('ion-header')!;
    // The computed style covers both sources, the platform's stylesheet and the inline shadow.
    expect(getComputedStyle(header).boxShadow !== 'none').toBe(shadow);
  });

  it.each<[string, Partial<AdaptiveAppBarProps>]>([
    ['leading is given', { leading: <IonButton aria-label="close">x</IonButton> }],
    ['it is not implied', { automaticallyImplyLeading: false }],
  ])('leaves the back button out when %s', async (_case, props) => {
    const back = await renderBar('md', props);
    expect(back).toBeNull();
  });

  // The first row passes no scheme and is rendered outside WhiteTheme, so it covers the default.
  it.each<[string, Partial<AdaptiveAppBarProps>, boolean]>([
    ['primary scheme', {}, false],
    ['white scheme', { whiteBackground: true }, true],
  ])('%s colours the bar and the status bar', async (_case, props, white) => {
    await renderBar('md', props);
    const toolbar = document.querySelector('ion-toolbar')!;
    expect(toolbar.classList.contains(white ? 'ion-color-white' : 'ion-color-primary')).toBe(true);
    const title = document.querySelector('ion-title')!;
    expect(colourOf(title, 'color')).toBe(white ? 'rgb(39, 76, 107)' : 'rgb(255, 255, 255)');
    // Light content belongs on the primary bar and dark content on the white one.
    expect(statusBarContent()).toBe(white ? 'dark' : 'light');
  });

  it('takes the white scheme inside WhiteTheme', async () => {
    await renderKit(
      <WhiteTheme>
        <IonPage>
          <AdaptiveAppBar title="overview" />
        </IonPage>
      </WhiteTheme>,
      { mode: 'ios' },
    );
    // No whiteBackground is passed here, so white can only come from the surrounding theme.
    expect(document.querySelector('ion-toolbar')!.classList.contains('ion-color-white')).toBe(true);
    expect(statusBarContent()).toBe('dark');
  });
});

describe('SliverAdaptiveAppBar', () => {
  it.each<[Look, number]>([
    ['ios', 1],
    ['md', 0],
  ])('%s renders %i collapsing large title', async (mode, largeTitles) => {
    await renderKit(
      <IonPage>
        <SliverAdaptiveAppBar title="overview" action={action}>
          <p>rows</p>
        </SliverAdaptiveAppBar>
      </IonPage>,
      { mode },
    );
    await expect.element(page.getByText('rows')).toBeVisible();
    // Only headers inside the scrolling content are looked at, and of those only the ones that
    // condense, so a fixed bar outside the content is not counted.
    const condensed = [...document.querySelectorAll<HTMLIonHeaderElement>('ion-content ion-header')].filter(
      (h) => h.collapse === 'condense',
    );
    expect(condensed).toHaveLength(largeTitles);
    if (largeTitles) expect(condensed[0]!.querySelector<HTMLIonTitleElement>('ion-title')!.size).toBe('large');
    // A lower bound, because the action may be repeated in more than one toolbar.
    expect(document.querySelectorAll('ion-toolbar ion-buttons[slot="end"] ion-button').length).toBeGreaterThanOrEqual(
      1,
    );
  });
});
