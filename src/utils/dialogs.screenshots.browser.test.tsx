// Pictures of every dialog, the sheet and the bar in both looks and both languages, written to
// e2e/screenshots/ (not committed) for a look by eye.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { closeOverlays, renderKit } from '../components/testing/renderKit';
import { useStrings } from '../localization/context';
import { OverlayHost } from './OverlayHost';
import { openPicker, showAlertDialog, showError, showErrorSnack, showSuccess, usePickerClose } from './dialogs';

/**
 * Gives the overlays a page to lie over: a translated title bar and three white cards, so that the
 * dimming behind a dialog can be seen in the picture.
 */
function Backdrop() {
  const strings = useStrings();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{strings.get('overview')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {[1, 2, 3].map((n) => (
          <div
            key={n}
            style={{
              margin: 16,
              height: 120,
              borderRadius: 16,
              background: '#fff',
              boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
            }}
          />
        ))}
      </IonContent>
    </>
  );
}

/**
 * Looks its text up while rendering, because the element is made in the table below, outside any
 * component, where the language is not known.
 */
function Footer() {
  const strings = useStrings();
  return (
    <p style={{ margin: 0, textAlign: 'center', fontSize: 14, color: '#6b6b6b' }}>
      {strings.get('product_purchased_success_footer')}
    </p>
  );
}

function Choices() {
  const strings = useStrings();
  // Works because Choices is drawn as the content of a sheet; every option just closes it.
  const close = usePickerClose();
  return (
    <div role="listbox" style={{ paddingTop: 20 }}>
      {['status_open', 'status_answered', 'status_closed'].map((key) => (
        <button
          key={key}
          type="button"
          role="option"
          aria-selected={false}
          onClick={close}
          style={{
            display: 'block',
            width: '100%',
            height: 56,
            border: 0,
            background: 'none',
            fontSize: 17,
            fontFamily: 'inherit',
          }}
        >
          {strings.get(key)}
        </button>
      ))}
    </div>
  );
}

/**
 * One overlay per entry. The key names the test and the picture; the value is a function, so
 * nothing opens until the host is mounted.
 */
const cases: Record<string, () => void> = {
  alert: () =>
    showAlertDialog({
      title: 'account_delete_warning_title',
      message: 'account_delete_warning_message',
      positiveLabel: 'delete',
      onPositiveClicked: () => {},
      onNegativeClicked: () => {},
    }),
  'alert-single': () =>
    showAlertDialog({ title: 'attention', message: 'no_fingerprints_registered_message', onPositiveClicked: () => {} }),
  success: () => showSuccess({ message: 'topup_successful' }),
  'success-footer': () =>
    showSuccess({
      message: 'product_purchased_success_message',
      footer: <Footer />,
      onNegativeClicked: () => {},
      onPositiveClicked: () => {},
    }),
  error: () => showError({ message: 'something_went_wrong_message', title: 'error' }),
  picker: () => openPicker(<Choices />, { label: 'priority' }),
  snack: () => showErrorSnack('something_went_wrong'),
};

afterEach(closeOverlays);

// Two looks, two languages and seven cases make 28 pictures.
describe.each(['ios', 'md'] as const)('%s look', (look) => {
  describe.each(['en', 'ar'] as const)('%s', (lang) => {
    it.each(Object.keys(cases))('%s', async (name) => {
      await renderKit(
        <>
          <Backdrop />
          <OverlayHost />
        </>,
        { mode: look, lang },
      );
      // Comes after the render, so that the host is there to draw the overlay.
      cases[name]!();
      // One selector serves both kinds: a modal counts once it is presented, a bar once it is
      // drawn and not hidden.
      await expect
        .poll(() => document.querySelector('ion-modal.show-modal, ion-toast.hydrated:not(.overlay-hidden)'))
        .toBeTruthy();
      // Text drawn before its font has loaded would appear in a fallback font.
      await document.fonts.ready;
      // A short pause lets the overlay settle before the picture is taken.
      await new Promise((resolve) => setTimeout(resolve, 150));
      // The alert in the ios look and English, for example, becomes dialog-alert-ios-en.png.
      await page.screenshot({ path: `../../e2e/screenshots/dialog-${name}-${look}-${lang}.png` });
    });
  });
});
