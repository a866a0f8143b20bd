/*
 * Runs the home screen in a real browser, with stub pages behind the routes it leads to, in both
 * looks and both languages. Each test mounts the screen anew, opens the drawer through the menu
 * button and then watches the DOM, the router's path or a spied window.open. The account list is
 * replaced by a counting stub, which shows whether home stayed mounted while the drawer and other
 * screens came and went. The last group uses the real list and saves screenshots.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { LocaleText } from '@/components/LocaleText';
import { renderScreen, screenRouter, useScreenRouter, type Lang, type Look } from '@/components/testing/renderKit';
import { registry } from '@/app/ServiceRegistry';
import { config } from '@/config';
import { AccountManager } from '@/data/local/AccountManager';
import { browserAccountStore } from '@/data/local/testing/browserAccountStore';
import { AppEventBus } from '@/data/network/client/AppEventBus';
import { HomeScreen } from './HomeScreen';

/**
 * Counts the stub's mounts within one test; beforeEach sets it back to 0, so a value of 1 means
 * that home's body was never built a second time.
 */
let bodyMounts = 0;

/** Stands in for the account list: counts its mounts and keeps a value of its own. */
function AccountsStub() {
  // The initializer runs when the component mounts, not on later renders, so taps leave the mount
  // number alone.
  const [mounted] = useState(() => ++bodyMounts);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="accounts-stub" data-mount={mounted} onClick={() => setTaps(taps + 1)}>
      {taps}
    </button>
  );
}

/**
 * Read when Home renders, so a test that wants another body has to assign it before calling mount.
 */
let body: () => ReactNode = () => <AccountsStub />;

// The pictures show the real account list, empty, over a store of their own.
const store = browserAccountStore('home');
// Registered while the module loads, before any test mounts the screen.
registry.registerSingleton(AccountManager, () => store.open());
registry.registerSingleton(AppEventBus, () => new AppEventBus());
afterAll(() => store.remove());

function Home() {
  useScreenRouter();
  return <HomeScreen body={body()} />;
}

function Stub({ title, testId }: { title: string; testId: string }) {
  return (
    <IonPage data-testid={testId}>
      <AdaptiveAppBar title={title} defaultHref="/" />
      <IonContent>
        <LocaleText text={title} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Resolves only when the drawer can be used. HomeDrawer renders nothing at first, then the menu,
 * then its rows, so a test that went on right after rendering could find no drawer or an empty
 * one.
 */
async function mount(look: Look = 'md', lang: Lang = 'en') {
  const screen = await renderScreen(
    {
      '/': <Home />,
      '/settings': <Stub title="settings" testId="settings-page" />,
      '/notifications': <Stub title="notifications" testId="notifications-page" />,
      '/resellers': <Stub title="resellers" testId="resellers-page" />,
    },
    { look, lang, overlayHost: false },
  );
  // The optional chaining covers the time before the menu element exists; the polls after this one
  // may rely on it being there.
  await expect.poll(() => drawer()?.classList.contains('hydrated')).toBe(true);
  // The drawer's rows follow the first frame.
  await expect.poll(() => drawer()!.querySelectorAll('.home-drawer-item').length).toBeGreaterThan(0);
  return screen;
}

const drawer = () => document.querySelector<HTMLIonMenuElement>('ion-menu.home-drawer');
const homePage = () => document.querySelector<HTMLElement>('.home-screen');
/**
 * Ionic keeps a covered page in the DOM and marks it ion-page-hidden, so finding the element alone
 * would not prove that it shows. Null means either hidden or not mounted.
 */
const visible = (testId: string) => document.querySelector(`[data-testid="${testId}"]:not(.ion-page-hidden)`);
/**
 * Both signs must agree for true, so waiting for false ends as soon as one of them is gone.
 */
const drawerOpen = async () => (await drawer()!.isOpen()) && drawer()!.classList.contains('show-menu');

async function openDrawer() {
  // The pattern takes the English or the Arabic label, so the helper works whatever language was
  // mounted.
  await userEvent.click(page.getByRole('button', { name: /^(Options|الخيارات)$/ }));
  await expect.poll(drawerOpen).toBe(true);
}

async function tapItem(label: string) {
  // The label is the string-table key, such as coverage_map, not the text on screen, so it is the
  // same in both languages.
  await userEvent.click(document.querySelector<HTMLElement>(`[data-testid="drawer-${label}"]`)!);
}

beforeEach(() => {
  bodyMounts = 0;
  body = () => <AccountsStub />;
});

afterEach(() => {
  // Puts the real window.open back after the tests that replace it.
  vi.restoreAllMocks();
});

describe.each(['md', 'ios'] as const)('home screen, %s look', (look) => {
  it('names its icon buttons from the string table and lists the drawer items in order', async () => {
    await mount(look);
    await expect.element(page.getByRole('button', { name: 'Options' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    expect(homePage()!.querySelector('ion-title')?.textContent).toBe('Overview');

    await openDrawer();
    const labels = [...drawer()!.querySelectorAll('.home-drawer-item')].map((item) => item.textContent);
    expect(labels).toEqual(['Overview', 'Settings', 'Products', 'Promotions', 'Resellers', 'Coverage map', 'About']);
    // One divider, between settings and products.
    expect([...drawer()!.querySelectorAll('.home-drawer-row-divided')].map((row) => row.textContent)).toEqual([
      'Products',
    ]);
    // The label is accepted on the menu element itself or on the navigation element inside its
    // shadow root, because Ionic may move it there.
    expect(
      drawer()!.getAttribute('aria-label') ??
        drawer()!.shadowRoot?.querySelector('[role="navigation"]')?.getAttribute('aria-label'),
    ).toBeTruthy();
  });

  it('the overview item only closes the drawer; the account list stays as it was', async () => {
    await mount(look);
    // Gives the stub a state of its own to lose: a body mounted again would show 0 instead of 1.
    await userEvent.click(page.getByTestId('accounts-stub'));
    await expect.element(page.getByTestId('accounts-stub')).toHaveTextContent('1');

    await openDrawer();
    await tapItem('overview');
    await expect.poll(drawerOpen).toBe(false);
    expect(screenRouter().routeInfo.pathname).toBe('/');
    expect(bodyMounts).toBe(1);
    await expect.element(page.getByTestId('accounts-stub')).toHaveTextContent('1');
  });

  it('settings closes the drawer and opens on top of home; back shows home with the drawer closed', async () => {
    await mount(look);
    await openDrawer();
    await tapItem('settings');
    await expect.poll(() => visible('settings-page')).not.toBeNull();
    // Home is only hidden, not unmounted; that is why its drawer has to be switched off
    // separately.
    await expect.poll(() => homePage()!.classList.contains('ion-page-hidden')).toBe(true);
    // While covered, the drawer does not follow swipes.
    await expect.poll(() => drawer()!.disabled).toBe(true);

    screenRouter().goBack();
    await expect.poll(() => visible('settings-page')).toBeNull();
    await expect.poll(() => homePage()!.classList.contains('ion-page-hidden')).toBe(false);
    // The drawer is enabled again by the view's enter event, so this has to be awaited before it
    // can be opened once more.
    await expect.poll(() => drawer()!.disabled).toBe(false);
    expect(await drawerOpen()).toBe(false);
    expect(bodyMounts).toBe(1);
    // …and it opens again.
    await openDrawer();
  });

  it.each([
    ['promotions', () => config.promotionsUrl],
    ['coverage_map', () => config.coverageMapUrl],
  ])('%s opens the provider’s page outside the app', async (label, url) => {
    // Set before the tap, so that the call is recorded and no real window opens.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await mount(look);
    await openDrawer();
    await tapItem(label);
    await expect.poll(drawerOpen).toBe(false);
    expect(open).toHaveBeenCalledWith(url(), '_blank', 'noopener,noreferrer');
    expect(screenRouter().routeInfo.pathname).toBe('/');
  });

  it('a route item pushes its screen; the notifications button opens the notifications', async () => {
    await mount(look);
    await openDrawer();
    await tapItem('resellers');
    await expect.poll(() => visible('resellers-page')).not.toBeNull();
    // Home has to be on top again before its notifications button can be clicked.
    screenRouter().goBack();
    await expect.poll(() => visible('resellers-page')).toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'Notifications' }));
    await expect.poll(() => visible('notifications-page')).not.toBeNull();
    expect(screenRouter().routeInfo.pathname).toBe('/notifications');
  });
});

describe('drawer side', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('in %s the drawer opens from the %s edge', async (lang, edge) => {
    await mount('md', lang);
    await openDrawer();
    // The panel lives in the menu's shadow root. In Arabic the start side is the right, so its
    // right edge is compared with the window's width; a precision of 0 allows a difference below
    // half a pixel.
    const panel = drawer()!.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
    if (edge === 'left') expect(panel.left).toBeCloseTo(0, 0);
    else expect(panel.right).toBeCloseTo(window.innerWidth, 0);
    expect(panel.width).toBeCloseTo(304, 0);
  });
});

describe.each(['ios', 'md'] as const)('pictures, %s', (look) => {
  it.each(['en', 'ar'] as const)('%s', async (lang) => {
    // With undefined, HomeScreen falls back to the real account list.
    body = () => undefined;
    await mount(look, lang);
    // Keep the pointer off the bar's buttons (no hover fill in the picture).
    await userEvent.hover(homePage()!.querySelector('ion-title')!);
    // A picture taken before the fonts are loaded could show fallback letters.
    await document.fonts.ready;
    await new Promise((resolve) => setTimeout(resolve, 150));
    await page.screenshot({ path: `../../../e2e/screenshots/home-${look}-${lang}.png` });
    await openDrawer();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await page.screenshot({ path: `../../../e2e/screenshots/home-drawer-${look}-${lang}.png` });
  });
});
