/*
 * Drives the dialogs, the picker sheet and the snack bars in a real browser, mostly once per Ionic
 * look. Each test mounts one OverlayHost, calls a plain function such as showError, and then looks
 * at what Ionic has drawn, partly inside shadow roots. Calls and drawing are tied together by
 * overlayStore, which lives outside React and so outlasts a test's render; it has to be emptied
 * before the next test. Since overlays come and go asynchronously, expectations about them are
 * mostly polled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { Strings } from '../localization/Strings';
import { StringsContext } from '../localization/context';
import { OverlayHost } from './OverlayHost';
import {
  closeAllOverlays,
  openPicker,
  showAlertDialog,
  showError,
  showErrorSnack,
  showNetworkErrorSnack,
  showSuccess,
  usePickerClose,
} from './dialogs';
import { overlayStore } from './overlayStore';

const looks = ['ios', 'md'] as const;
type Look = (typeof looks)[number];

/**
 * Has to run before a dialog is expected on screen, as the host draws it. The language reaches the
 * dialogs through the context, so the same key gives another text under "ar".
 */
async function mount(look: Look, language = 'en') {
  // Without animations the overlays reach their final place sooner, and sizes and positions can be
  // measured.
  setupIonicReact({ mode: look, animated: false });
  await render(
    <IonApp>
      <StringsContext.Provider value={new Strings(language)}>
        <OverlayHost />
      </StringsContext.Provider>
    </IonApp>,
  );
}

/** Ionic overlays on display: drawn by Ionic and not hidden after leaving. */
function shown<E extends Element>(selector: string): E[] {
  return [...document.querySelectorAll<E>(selector)].filter(
    (m) => m.classList.contains('hydrated') && !m.classList.contains('overlay-hidden'),
  );
}

function shownModals(): HTMLIonModalElement[] {
  return shown<HTMLIonModalElement>('ion-modal');
}

/**
 * Polls, because a call or a click changes the store first and Ionic presents or dismisses the
 * modal later.
 */
async function waitForDialogs(count: number): Promise<void> {
  await expect.poll(() => shownModals().length).toBe(count);
}

/**
 * Keeps document order, so comparing with a list checks the order of the buttons as well as their
 * texts.
 */
function buttonLabels(modal: Element): string[] {
  return [...modal.querySelectorAll('.nv-dialog-actions button')].map((b) => b.textContent ?? '');
}

/**
 * Ionic puts the dialog's role and label on this wrapper inside the shadow root, where a query on
 * the document does not reach.
 */
function dialogRole(modal: Element): Element {
  return modal.shadowRoot!.querySelector('.modal-wrapper')!;
}

async function tapOutside(modal: HTMLIonModalElement): Promise<void> {
  const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
  // Clicks near the top left corner: a click lands in the middle by default, where a centred
  // dialog covers the backdrop.
  await userEvent.click(backdrop, { position: { x: 8, y: 8 } });
}

// Waits for the entries to be gone, not just closed: a closed entry can stay in the store while
// its dialog leaves, and would otherwise run into the next test.
afterEach(async () => {
  closeAllOverlays();
  await expect.poll(() => overlayStore.snapshot().length).toBe(0);
});

describe.each(looks)('showAlertDialog, %s look', (look) => {
  it.each([
    ['without onNegativeClicked: one button', false, ['OK']],
    ['with onNegativeClicked: cancel first, then positive', true, ['Cancel', 'OK']],
  ])('%s', async (_case, withNegative, labels) => {
    await mount(look);
    showAlertDialog({
      title: 'Delete',
      message: 'Really?',
      onPositiveClicked: () => {},
      onNegativeClicked: withNegative ? () => {} : undefined,
    });
    await waitForDialogs(1);
    const [modal] = shownModals();
    expect(buttonLabels(modal!)).toEqual(labels);
    expect(dialogRole(modal!).getAttribute('role')).toBe('alertdialog');
    expect(dialogRole(modal!).getAttribute('aria-label')).toBe('Delete');
    // Focus moves into the dialog, onto its labelled wrapper; Tab reaches the first button.
    await expect.poll(() => modal!.shadowRoot!.activeElement).toBe(dialogRole(modal!));
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.textContent).toBe(labels[0]);
  });

  it('resolves the keys with the active language when shown; a text that is no key shows as it is', async () => {
    await mount(look, 'ar');
    // Mixes both kinds of text: "retry" is a key and comes out in Arabic, the title and message
    // are no keys, and the negative button, given no label, takes the default one in Arabic.
    showAlertDialog({
      title: 'Nuvorest',
      message: 'Server says no',
      onPositiveClicked: () => {},
      onNegativeClicked: () => {},
      positiveLabel: 'retry',
    });
    await waitForDialogs(1);
    const [modal] = shownModals();
    expect(buttonLabels(modal!)).toEqual(['إلغاء', 'إعادة المحاولة']);
    expect(modal!.querySelector('.nv-dialog-message')?.textContent).toBe('Server says no');
  });

  it.each(['positive', 'negative'] as const)(
    'the %s button closes the dialog first, then calls its callback once',
    async (which) => {
      await mount(look);
      const seenOpen: boolean[] = [];
      const callback = vi.fn(() => {
        // Recorded inside the callback, because afterwards the dialog would be closed whichever
        // came first. The entry may still be in the store at this moment, but no longer open.
        seenOpen.push(overlayStore.snapshot().some((e) => e.kind === 'alert' && e.open));
        // A follow-up dialog opened from the callback must be the one left on screen.
        showError({ message: 'next' });
      });
      const other = vi.fn();
      showAlertDialog({
        title: 't',
        message: 'm',
        onPositiveClicked: which === 'positive' ? callback : other,
        onNegativeClicked: which === 'negative' ? callback : other,
      });
      await waitForDialogs(1);
      await page.getByRole('button', { name: which === 'positive' ? 'OK' : 'Cancel' }).click();
      // A second tap while the dialog leaves does nothing.
      (shownModals()[0]?.querySelector('.nv-alert button') as HTMLButtonElement | null)?.click();
      // Not polled: the callback must already have run when the click is done, and the second tap
      // must not have added a call.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(seenOpen).toEqual([false]);
      expect(other).not.toHaveBeenCalled();
      // A modal without a result message is the first dialog and counts as "alert". While both are
      // on screen the list has two items, so it equals ["next"] only once the alert has left and
      // the follow-up stands alone.
      await expect
        .poll(() => shownModals().map((m) => m.querySelector('.nv-result-message')?.textContent ?? 'alert'))
        .toEqual(['next']);
    },
  );
});

describe('closing without a button', () => {
  // Only a tap outside in the ios look leaves the dialog open; Escape closes it in both looks.
  it.each([
    ['md', 'tap outside', true],
    ['md', 'Escape', true],
    ['ios', 'tap outside', false],
    ['ios', 'Escape', true],
  ] as const)('%s look, %s: closes %s, calls nothing', async (look, how, closes) => {
    await mount(look);
    const positive = vi.fn();
    const negative = vi.fn();
    showAlertDialog({ title: 't', message: 'm', onPositiveClicked: positive, onNegativeClicked: negative });
    await waitForDialogs(1);
    const [modal] = shownModals();
    if (how === 'Escape') await userEvent.keyboard('{Escape}');
    else await tapOutside(modal!);
    if (closes) await waitForDialogs(0);
    else {
      // There is no change to poll for when the dialog should stay, so this gives an unwanted
      // close time to show.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(shownModals()).toHaveLength(1);
    }
    // Closing this way is no answer: even the negative callback, which the cancel button would
    // call, stays silent.
    expect(positive).not.toHaveBeenCalled();
    expect(negative).not.toHaveBeenCalled();
  });
});

describe.each(looks)('result dialogs, %s look', (look) => {
  // The default differs from showAlertDialog, whose negative button falls back to "Cancel".
  it('showSuccess with onNegativeClicked and no negativeLabel labels the negative button "no", before OK', async () => {
    await mount(look);
    const negative = vi.fn();
    const positive = vi.fn();
    showSuccess({ message: 'done', onNegativeClicked: negative, onPositiveClicked: positive });
    await waitForDialogs(1);
    const [modal] = shownModals();
    expect(buttonLabels(modal!)).toEqual(['no', 'OK']);
    expect(modal!.querySelector('img')?.dataset.svg).toBe('success');
    await page.getByRole('button', { name: 'no' }).click();
    await waitForDialogs(0);
    expect(negative).toHaveBeenCalledTimes(1);
    expect(positive).not.toHaveBeenCalled();
  });

  it('showError: the error picture, red text (on light red in md), one OK that only closes', async () => {
    await mount(look);
    showError({ message: 'Voucher already used', title: 'Top-up failed' });
    await waitForDialogs(1);
    const [modal] = shownModals();
    const picture = modal!.querySelector('img')!;
    expect(picture.dataset.svg).toBe('error');
    expect(picture.getBoundingClientRect().width).toBe(look === 'ios' ? 120 : 140);
    expect(getComputedStyle(picture).opacity).toBe('0.7');
    const message = modal!.querySelector<HTMLElement>('.nv-result-message')!;
    expect(message.textContent).toBe('Voucher already used');
    const style = getComputedStyle(message);
    expect(style.color).toBe('rgb(215, 0, 21)');
    expect(style.textAlign).toBe('center');
    if (look === 'md') {
      // The same light red can be reported in two notations, as 0 to 255 or as fractions: 59 / 255
      // is about 0.231 and 48 / 255 about 0.188, both with opacity 0.1.
      expect(style.backgroundColor).toMatch(/^(rgba\(255, 59, 48, 0\.1\)|color\(srgb 1 0\.23\d* 0\.18\d* \/ 0\.1\))$/);
      // In md the coloured band runs over the full width of the dialog's surface, not just behind
      // the text.
      expect(message.getBoundingClientRect().width).toBe(
        modal!.querySelector('.nv-surface')!.getBoundingClientRect().width,
      );
    } else {
      // Fully transparent: the ios look colours only the text.
      expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    }
    expect(buttonLabels(modal!)).toEqual(['OK']);
    expect(dialogRole(modal!).getAttribute('aria-label')).toBe('Top-up failed');
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForDialogs(0);
  });

  it('shows the footer under the message and calls onPositiveClicked after closing', async () => {
    await mount(look);
    // The store is read while the callback runs; a check after the click could not tell whether
    // closing came first.
    const positive = vi.fn(() => expect(overlayStore.snapshot().some((e) => e.open)).toBe(false));
    showSuccess({
      message: 'bought',
      footer: <span data-testid="footer">code 1234</span>,
      onPositiveClicked: positive,
    });
    await waitForDialogs(1);
    const [modal] = shownModals();
    const message = modal!.querySelector('.nv-result-message')!;
    const footer = modal!.querySelector('[data-testid=footer]')!;
    // compareDocumentPosition gives a set of bits; the FOLLOWING bit is set when the footer comes
    // after the message in the document.
    expect(message.compareDocumentPosition(footer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(buttonLabels(modal!)).toEqual(['OK']);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(positive).toHaveBeenCalledTimes(1);
  });
});

describe.each(looks)('openPicker, %s look', (look) => {
  function sheet(): HTMLElement | null {
    return shownModals()[0]?.querySelector<HTMLElement>('.nv-picker-card') ?? null;
  }

  it('shows the component in a bottom sheet 200 high that closes on a tap outside', async () => {
    await mount(look);
    openPicker(<p>pick one</p>);
    await waitForDialogs(1);
    await expect.element(page.getByText('pick one')).toBeVisible();
    const wrapper = shownModals()[0]!.shadowRoot!.querySelector('.modal-wrapper')!;
    await expect.poll(() => Math.round(wrapper.getBoundingClientRect().height)).toBe(200);
    await expect.poll(() => Math.round(wrapper.getBoundingClientRect().bottom)).toBe(window.innerHeight);
    expect(sheet()!.getBoundingClientRect().height).toBe(200);
    // Unlike an alert in the ios look, the sheet gives way to a tap outside in both looks.
    await tapOutside(shownModals()[0]!);
    await waitForDialogs(0);
  });

  it('closes when dragged down', async () => {
    await mount(look);
    openPicker(<p>pick one</p>);
    await waitForDialogs(1);
    const modal = shownModals()[0]!;
    const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
    // The drag starts from the measured top edge, so the sheet must have its full height before it
    // is measured.
    await expect.poll(() => Math.round(wrapper.getBoundingClientRect().height)).toBe(200);
    const { left, top } = wrapper.getBoundingClientRect();
    // Bubbling and composed, so that listeners further up and beyond a shadow root hear the event
    // too. The pressed button is part of each event.
    const at = (type: string, y: number, target: EventTarget) =>
      target.dispatchEvent(
        new MouseEvent(type, { bubbles: true, composed: true, clientX: left + 100, clientY: y, buttons: 1 }),
      );
    const drag = async (distance: number) => {
      at('mousedown', top + 40, sheet()!);
      // Moves in steps of 10 pixels, 16 ms apart, like a real pointer: drag(20) makes 2 moves,
      // drag(180) makes 18 and covers most of the 200 pixel sheet.
      for (let dy = 10; dy <= distance; dy += 10) {
        at('mousemove', top + 40 + dy, document);
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      at('mouseup', top + 40 + distance, document);
    };
    // A nudge lets the sheet spring back; a drag well down closes it.
    await drag(20);
    // Leaves time for the sheet to return, since the next drag starts again from the position
    // measured at first.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(shownModals()).toHaveLength(1);
    await drag(180);
    await waitForDialogs(0);
  });

  it.each([
    ['the returned function', 'returned'],
    ['the function form of the content', 'argument'],
    ['usePickerClose()', 'hook'],
  ] as const)('the content closes the sheet through %s', async (_case, way) => {
    await mount(look);
    const choose = vi.fn();
    function Choice({ onChoose }: { onChoose: () => void }) {
      // The hook is called in all three cases, as hooks may not be conditional; its result is used
      // only in the "hook" case.
      const close = usePickerClose();
      return (
        <button
          type="button"
          onClick={() => {
            onChoose();
            if (way === 'hook') close();
          }}
        >
          one
        </button>
      );
    }
    // Starts as a function that does nothing and is replaced when openPicker returns. The click
    // handler reads the variable only when clicked, and by then it holds the real one.
    let closeReturned: () => void = () => {};
    if (way === 'argument')
      openPicker((close) => (
        <Choice
          onChoose={() => {
            choose();
            close();
          }}
        />
      ));
    else
      closeReturned = openPicker(
        <Choice
          onChoose={() => {
            choose();
            if (way === 'returned') closeReturned();
          }}
        />,
      );
    await waitForDialogs(1);
    await page.getByRole('button', { name: 'one' }).click();
    await waitForDialogs(0);
    expect(choose).toHaveBeenCalledTimes(1);
  });
});

describe.each(looks)('snack bars, %s look', (look) => {
  // Accepts a missing toast, because the polls below ask before the bar has been drawn.
  function toastMessage(toast: HTMLIonToastElement | undefined): HTMLElement | null | undefined {
    return toast?.shadowRoot?.querySelector<HTMLElement>('.toast-message');
  }
  function shownToasts(): HTMLIonToastElement[] {
    return shown<HTMLIonToastElement>('ion-toast');
  }

  it('showErrorSnack: the message in white, size 16, centred, on red at the bottom', async () => {
    await mount(look);
    showErrorSnack('Wrong voucher number', 'topup');
    await expect.poll(() => toastMessage(shownToasts()[0])?.textContent?.trim()).toBe('Wrong voucher number');
    const toast = shownToasts()[0]!;
    const message = toastMessage(toast)!;
    const style = getComputedStyle(message);
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.fontSize).toBe('16px');
    expect(style.textAlign).toBe('center');
    const container = toast.shadowRoot!.querySelector('.toast-wrapper')!;
    expect(getComputedStyle(container).backgroundColor).toBe('rgb(215, 0, 21)');
    // The bar floats a little above the edge, so its bottom only has to lie within the last 40
    // pixels of the window.
    await expect.poll(() => container.getBoundingClientRect().bottom).toBeGreaterThan(window.innerHeight - 40);
  });

  it('showNetworkErrorSnack says something_went_wrong and replaces a bar still showing', async () => {
    await mount(look);
    showErrorSnack('first');
    await expect.poll(() => toastMessage(shownToasts()[0])?.textContent?.trim()).toBe('first');
    // Called while the first bar is still up. The poll lists every bar on screen, so a bar merely
    // added beside the first would fail.
    showNetworkErrorSnack();
    await expect
      .poll(() => shownToasts().map((t) => toastMessage(t)?.textContent?.trim()))
      .toEqual(['Something went wrong.']);
  });
});
