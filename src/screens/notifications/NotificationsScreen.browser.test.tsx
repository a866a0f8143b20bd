/*
 * Exercises the notifications screen in a real browser on top of the web channel's own store.
 * Tests put entries into that store with `seed()`, mount the screen and poll `shown()`, which sums
 * up the view in a word or a card count. `HeldChannel` sits between bloc and store, so a test can
 * stop a listing or make a deletion fail. The store outlives a test, so every stored key is noted
 * in `keys` and deleted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registry } from '@/app/ServiceRegistry';
import { renderScreen, type Lang, type Look } from '@/components/testing/renderKit';
import {
  NuvorestAppChannel,
  setNativeChannel,
  type NuvorestAppChannelPlugin,
  type StoredNotification,
  type StoredNotificationsResult,
} from '@/platform/channel';
import { deferred } from '@/shared/helpers/testing';
import { DEMO_SEED_MARKER, demoNotifications, seedDemoNotificationsIfWanted } from './demoSeed';
import { NotificationsBloc } from './NotificationsBloc';
import { NotificationsScreen } from './NotificationsScreen';

registry.registerFactory(NotificationsBloc, () => new NotificationsBloc());

/**
 * The web channel itself (IndexedDB), with the listing and the deletion held back on demand, so
 * the states in between can be seen.
 */
class HeldChannel implements NuvorestAppChannelPlugin {
  /**
   * Read at each listing, so a gate set after the first load holds back only the reload.
   */
  listGate: Promise<void> | undefined;
  deleteFailure: Error | undefined;
  getStoredNotifications = async (): Promise<StoredNotificationsResult | null | undefined> => {
    await this.listGate;
    return NuvorestAppChannel.getStoredNotifications();
  };
  deleteLocalNotification = async (options: { key: string }) => {
    // Thrown before the store is touched, so the entry is still there after a failed deletion.
    if (this.deleteFailure) throw this.deleteFailure;
    return NuvorestAppChannel.deleteLocalNotification(options);
  };
  openSettings = () => NuvorestAppChannel.openSettings();
}

let channel: HeldChannel;
/**
 * Keys to delete after the test. Whatever is stored without `seed()` must be added by hand.
 */
const keys: string[] = [];

async function seed(...notifications: StoredNotification[]) {
  for (const n of notifications) {
    // Writes straight to the real channel, so gates and failures set on `HeldChannel` do not
    // affect the preparation.
    await NuvorestAppChannel.storeNotification(n);
    keys.push(String(n.id));
  }
}

beforeEach(() => {
  channel = new HeldChannel();
  setNativeChannel(channel);
});

afterEach(async () => {
  vi.restoreAllMocks();
  setNativeChannel(NuvorestAppChannel);
  // `splice(0)` returns all keys and empties the list in one go, so nothing carries over. Some
  // keys were already deleted by the test itself, so deleting an absent key must not fail.
  for (const key of keys.splice(0)) await NuvorestAppChannel.deleteLocalNotification({ key });
});

async function mount(look: Look = 'md', lang: Lang = 'en') {
  return renderScreen({ '/notifications': <NotificationsScreen /> }, { look, lang, overlayHost: false });
}

const screen = () => document.querySelector<HTMLElement>('.notifications-screen')!;
const cards = () => [...screen().querySelectorAll<HTMLElement>('.notification-card')];
/**
 * Looks for the loading, error and empty views before it counts cards, so a number means that none
 * of them is on the page. It gives "none" until the screen is mounted, which lets a poll start
 * right after `mount()`. The count is not put into the singular: one card reads "1 cards".
 */
const shown = () => {
  const s = screen();
  if (!s) return 'none';
  if (s.querySelector('.loading-widget')) return 'loading';
  if (s.querySelector('.error-retry-widget')) return 'error';
  if (s.querySelector('.empty-widget')) return 'empty';
  return `${cards().length} cards`;
};

const bill = {
  id: 'n-1',
  title: 'Invoice ready',
  body: 'Your invoice is ready.',
  launchURL: 'https://example.com/bill',
};
const untitled = { id: 'n-2', body: 'Maintenance tonight.' };
/**
 * Borrows the picture of the first demo notification, and its empty body gives the deletion test
 * below a recognisable row.
 */
const pictured = { id: 'n-3', title: 'Weekend offer', body: '', bigPicture: demoNotifications('en')[0]!.bigPicture };

describe('notifications screen', () => {
  it('with nothing stored shows “Nothing to show here.”', async () => {
    await mount();
    await expect.poll(shown).toBe('empty');
    expect(screen().querySelector('.empty-widget')!.textContent).toContain('Nothing to show here.');
    expect(screen().querySelector('ion-title')!.textContent).toBe('Notifications');
  });

  it('shows the loading view while the host answers', async () => {
    await seed(bill);
    const gate = deferred<void>();
    // Must be set before mounting, since the first listing starts with the screen.
    channel.listGate = gate.promise;
    await mount();
    await expect.poll(shown).toBe('loading');
    gate.resolve();
    await expect.poll(shown).toBe('1 cards');
  });

  it('lays each card out by what the notification has', async () => {
    await seed(bill, untitled, pictured);
    await mount();
    await expect.poll(shown).toBe('3 cards');
    const [withLink, withoutTitle, withPicture] = cards();

    // A link: the link mark; no picture: the title row comes first.
    expect(withLink!.querySelector('.notification-title')!.textContent).toBe('Invoice ready');
    expect(withLink!.querySelector('[data-testid="notification-link-mark"]')).not.toBeNull();
    expect(withLink!.querySelector('[data-testid="notification-picture"]')).toBeNull();
    expect(withLink!.querySelector('.notification-body')!.textContent).toBe('Your invoice is ready.');

    // No title: an empty title row that still has its delete button; no link: no mark, no link.
    expect(withoutTitle!.querySelector('.notification-title')!.textContent).toBe('');
    expect(withoutTitle!.querySelector('[data-testid="notification-delete"]')).not.toBeNull();
    expect(withoutTitle!.querySelector('[data-testid="notification-link-mark"]')).toBeNull();
    expect(withoutTitle!.querySelector('a')).toBeNull();

    // A picture: 200 high, as wide as the card, above the title row.
    const picture = withPicture!.querySelector<HTMLElement>('[data-testid="notification-picture"]')!;
    // The card's first element is the picture only because this notification has no link; with
    // one, the link element would precede it.
    expect(withPicture!.firstElementChild).toBe(picture);
    expect(picture.getBoundingClientRect().height).toBe(200);
    expect(picture.getBoundingClientRect().width).toBeCloseTo(withPicture!.getBoundingClientRect().width, 0);

    // 8 from the screen sides.
    const box = withLink!.getBoundingClientRect();
    expect(box.left).toBeCloseTo(8, 0);
    expect(window.innerWidth - box.right).toBeCloseTo(8, 0);
  });

  it('a tap on a card with a link opens it outside the app; a card without one ignores taps', async () => {
    // Replaces the real `window.open`, so no window appears. `restoreAllMocks` in the cleanup
    // brings it back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await seed(bill, untitled);
    await mount();
    await expect.poll(shown).toBe('2 cards');
    const [withLink, withoutLink] = cards();

    await userEvent.click(withLink!);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/bill', '_blank', 'noopener,noreferrer');

    // The count stays at one from the first tap, so the second tap added no call.
    await userEvent.click(withoutLink!);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a link the app may not open is shown as no link', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // `notificationLink` gives undefined for an address that may not be opened, so the card is
    // drawn like one that has no link at all.
    await seed({ id: 'n-9', title: 'Odd', body: 'x', launchURL: 'javascript:alert(1)' });
    await mount();
    await expect.poll(shown).toBe('1 cards');
    expect(cards()[0]!.querySelector('[data-testid="notification-link-mark"]')).toBeNull();
    await userEvent.click(cards()[0]!);
    expect(open).not.toHaveBeenCalled();
  });

  it('deleting the only notification, without a question, shows the loading view, then “Nothing to show here.”', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await seed(bill);
    await mount();
    await expect.poll(shown).toBe('1 cards');

    const gate = deferred<void>();
    // The first listing is already done, so this holds only the reload after the deletion and
    // keeps the loading view long enough to be seen.
    channel.listGate = gate.promise;
    await userEvent.click(page.getByRole('button', { name: 'Delete' }));
    await expect.poll(shown).toBe('loading');
    gate.resolve();
    await expect.poll(shown).toBe('empty');
    // Asks the store itself, because an empty view alone would not prove that the entry was
    // deleted there.
    expect((await NuvorestAppChannel.getStoredNotifications())?.notifications).toEqual([]);
    // The delete button is not the card's link.
    expect(open).not.toHaveBeenCalled();
  });

  it('deleting one of several reloads the rest from the store', async () => {
    await seed(bill, untitled, pictured);
    await mount();
    await expect.poll(shown).toBe('3 cards');
    await userEvent.click(cards()[1]!.querySelector<HTMLElement>('[data-testid="notification-delete"]')!);
    // The middle card, the untitled one, is gone. The two bodies left are those of `bill` and
    // `pictured`, whose body is empty.
    await expect
      .poll(() => cards().map((c) => c.querySelector('.notification-body')!.textContent))
      .toEqual(['Your invoice is ready.', '']);
  });

  it('a failed deletion leaves the list as it was and tells the subscriber nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await seed(bill);
    await mount();
    await expect.poll(shown).toBe('1 cards');
    channel.deleteFailure = new Error('host refused');
    await userEvent.click(page.getByRole('button', { name: 'Delete' }));
    // The warning is the signal that the failure has been dealt with. Checking the list before it
    // would prove nothing, as the card is there from the start.
    await expect.poll(() => warn.mock.calls.length).toBe(1);
    expect(shown()).toBe('1 cards');
    expect(document.querySelector('ion-toast, ion-alert, ion-modal')).toBeNull();
  });

  it('one malformed stored entry shows the error view; retry loads the list once it is gone', async () => {
    await seed(bill);
    // An entry without an id has nothing to derive a key from, so the key is given explicitly, and
    // it is added to `keys` by hand because `seed()` is not used.
    await NuvorestAppChannel.storeNotification({ title: 'no id' }, 'broken');
    keys.push('broken');
    await mount();
    await expect.poll(shown).toBe('error');

    // Goes around the screen, which keeps showing the error until the retry reads the store again.
    await NuvorestAppChannel.deleteLocalNotification({ key: 'broken' });
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(shown).toBe('1 cards');
  });

  it('names the delete buttons in Arabic and ties each to its notification', async () => {
    await seed(bill, untitled);
    await mount('ios', 'ar');
    await expect.poll(shown).toBe('2 cards');
    const buttons = page.getByRole('button', { name: 'حذف' });
    await expect.poll(() => buttons.elements().length).toBe(2);
    const [first, second] = cards();
    // Follows `aria-describedby` to the element it names. The button points to the title, or to
    // the body when there is no title, which is why the second card gives its body text.
    const described = (card: HTMLElement) => {
      const id = card.querySelector('[data-testid="notification-delete"]')!.getAttribute('aria-describedby')!;
      return document.getElementById(id)!.textContent;
    };
    expect(described(first!)).toBe('Invoice ready');
    expect(described(second!)).toBe('Maintenance tonight.');
    expect(screen().querySelector('ion-title')!.textContent).toBe('الإشعارات');
  });
});

describe('demo seed', () => {
  // The marker in `localStorage` survives the test, and with it in place a later seeding would add
  // nothing.
  afterEach(() => localStorage.removeItem(DEMO_SEED_MARKER));

  it('fills the web store once; what the subscriber deletes stays deleted on the next start', async () => {
    // Noted before anything is stored, so the cleanup also works when the test fails halfway.
    keys.push(...demoNotifications('en').map((n) => String(n.id)));
    // With `false` nothing may be stored.
    await seedDemoNotificationsIfWanted(false);
    expect((await NuvorestAppChannel.getStoredNotifications())?.notifications).toEqual([]);

    await seedDemoNotificationsIfWanted(true);
    await mount();
    await expect.poll(shown).toBe('4 cards');
    await userEvent.click(page.getByRole('button', { name: 'Delete' }).first());
    await expect.poll(shown).toBe('3 cards');

    // The second seeding finds the marker and must not bring the deleted entry back: three
    // entries, not four.
    await seedDemoNotificationsIfWanted(true);
    expect((await NuvorestAppChannel.getStoredNotifications())?.notifications).toHaveLength(3);
  });
});

describe.each(['ios', 'md'] as const)('pictures, %s', (look) => {
  it.each(['en', 'ar'] as const)('%s', async (lang) => {
    // Stores the demo entries directly, without `seedDemoNotificationsIfWanted`, so the marker
    // plays no part and each language gets its own texts.
    await seed(...demoNotifications(lang));
    await mount(look, lang);
    await expect.poll(shown).toBe('4 cards');
    // The picture loads lazily, so it may still be on its way when the cards are there. Until the
    // image element exists the value is undefined and the poll goes on.
    await expect.poll(() => screen().querySelector<HTMLImageElement>('.notification-picture img')?.complete).toBe(true);
    await document.fonts.ready;
    await new Promise((resolve) => setTimeout(resolve, 150));
    await page.screenshot({ path: `../../../e2e/screenshots/home-notifications-${look}-${lang}.png` });

    // Empties the store behind the screen's back while the four cards stay visible. One tap on a
    // delete button then triggers a reload that finds nothing, which leads to the empty view
    // without deleting card by card.
    for (const key of keys.splice(0)) await NuvorestAppChannel.deleteLocalNotification({ key });
    await userEvent.click(page.getByRole('button', { name: lang === 'en' ? 'Delete' : 'حذف' }).first());
    await expect.poll(shown).toBe('empty');
    await new Promise((resolve) => setTimeout(resolve, 150));
    await page.screenshot({ path: `../../../e2e/screenshots/home-notifications-empty-${look}-${lang}.png` });
  });
});
