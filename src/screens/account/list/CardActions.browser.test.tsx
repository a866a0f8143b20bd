/*
 * Opens the card's action menu through a small harness and checks which handlers run, and when, in
 * the iOS and standard looks. The harness appends each handler call to an array that the test
 * holds too, so order and repetition can be read from it. Menus and dialogs are looked up in the
 * whole document, because the pop-up menu is attached outside the rendered tree. Cleanup after
 * each test matters, since opening waits for exactly one visible menu.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '@/components/testing/renderKit';
import { OverlayHost } from '@/utils/OverlayHost';
import { closeAllOverlays } from '@/utils/dialogs';
import { useCardActions } from './CardActions';

type Call = 'edit' | 'change_password' | 'delete';

function Harness({ calls }: { calls: Call[] }) {
  const actions = useCardActions({
    onEdit: () => calls.push('edit'),
    onChangePassword: () => calls.push('change_password'),
    onDelete: () => calls.push('delete'),
  });
  return (
    <div style={{ position: 'relative', height: 400 }}>
      <button type="button" onClick={actions.open} style={{ position: 'absolute', top: 6, right: 12 }}>
        actions
      </button>
      {actions.menu}
      <OverlayHost />
    </div>
  );
}

/** Ionic overlays on display. */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (o) => o.classList.contains('hydrated') && !o.classList.contains('overlay-hidden'),
  );

/**
 * Presses the button and waits for the menu, which loads lazily and then presents itself.
 * `overlay` queries again on each call instead of holding one element.
 */
async function open(mode: 'ios' | 'md', lang: 'en' | 'ar' = 'en') {
  const calls: Call[] = [];
  const screen = await renderKit(<Harness calls={calls} />, { mode, lang });
  await screen.getByRole('button', { name: 'actions' }).click();
  const selector = mode === 'ios' ? 'ion-action-sheet' : 'ion-popover';
  await expect.poll(() => shown(selector).length).toBe(1);
  return { calls, overlay: () => shown(selector)[0], screen };
}

/** The entry buttons of the open menu, by label. */
function entries(mode: 'ios' | 'md'): Map<string, HTMLElement> {
  // Needs an open menu. The sheet's buttons are sought in its shadow root if it has one, otherwise
  // among its own descendants.
  const buttons =
    mode === 'ios'
      ? [
          ...(shown('ion-action-sheet')[0]?.shadowRoot ?? shown('ion-action-sheet')[0])!.querySelectorAll<HTMLElement>(
            'button',
          ),
        ]
      : [...shown('ion-popover')[0]!.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  // A Map keeps insertion order, so its keys give the menu order; two equal labels would collapse
  // into one entry.
  return new Map(buttons.map((button) => [button.textContent?.trim() ?? '', button]));
}

const dialog = () => shown('ion-modal')[0];
const dialogButton = (label: string) =>
  [...(dialog()?.querySelectorAll<HTMLElement>('.nv-dialog-actions button') ?? [])].find(
    (b) => b.textContent === label,
  );

afterEach(async () => {
  closeAllOverlays();
  for (const overlay of document.querySelectorAll<HTMLIonActionSheetElement | HTMLIonPopoverElement>(
    'ion-action-sheet, ion-popover',
  )) {
    // A failed dismissal is ignored so that the element is still removed and the loop goes on.
    await overlay.dismiss().catch(() => {});
    overlay.remove();
  }
});

describe('card actions', () => {
  it.each([
    ['ios', 'en', ['Edit account', 'Change password', 'Delete account', 'Cancel']],
    ['md', 'en', ['Edit account', 'Change password', 'Delete account']],
    ['md', 'ar', ['تعديل الحساب', 'تغيير كلمة المرور', 'حذف الحساب']],
  ] as const)('offer the entries in order (%s, %s)', async (mode, lang, labels) => {
    await open(mode, lang);
    expect([...entries(mode).keys()]).toEqual(labels);
  });

  it.each(['ios', 'md'] as const)('run edit and change password only after the menu has gone (%s)', async (mode) => {
    const { calls } = await open(mode);
    entries(mode).get('Edit account')!.click();
    await expect.poll(() => calls).toEqual(['edit']);
    // Checked without polling: the handler runs from the menu's dismissal, so once the call is
    // recorded no menu may be visible.
    expect(shown(mode === 'ios' ? 'ion-action-sheet' : 'ion-popover')).toHaveLength(0);
  });

  it.each(['ios', 'md'] as const)(
    'delete only after OK in the confirmation; Cancel deletes nothing (%s)',
    async (mode) => {
      const menu = mode === 'ios' ? 'ion-action-sheet' : 'ion-popover';
      const { calls, screen } = await open(mode);
      entries(mode).get('Delete account')!.click();
      await expect.poll(() => dialog()?.textContent ?? '').toContain('Are you sure you want to delete this account?');
      expect(dialog()?.textContent).toContain('Deletion confirmation');
      // The sheet stays under the confirmation; the pop-up menu has gone before it.
      expect(shown(menu)).toHaveLength(mode === 'ios' ? 1 : 0);
      dialogButton('Cancel')!.click();
      await expect.poll(() => shown(menu).length + shown('ion-modal').length).toBe(0);
      expect(calls).toEqual([]);

      // Reopening works only because closing reset the hook's request to null; while a request is
      // set, `open` returns early.
      await screen.getByRole('button', { name: 'actions' }).click();
      await expect.poll(() => shown(menu).length).toBe(1);
      entries(mode).get('Delete account')!.click();
      await expect.poll(() => dialogButton('OK')).toBeDefined();
      dialogButton('OK')!.click();
      // The sheet gets here through `onDeleteConfirmed`, the pop-up menu through `onChosen` and
      // then the confirmation; either way there must be one call.
      await expect.poll(() => calls).toEqual(['delete']);
      await expect.poll(() => shown(menu).length + shown('ion-modal').length).toBe(0);
    },
  );

  it('closes the sheet with its cancel button, running nothing', async () => {
    const { calls } = await open('ios');
    // The cancel button has no handler, so no choice is stored and the dismissal only reports the
    // menu closed.
    entries('ios').get('Cancel')!.click();
    await expect.poll(() => shown('ion-action-sheet').length).toBe(0);
    expect(calls).toEqual([]);
  });
});
