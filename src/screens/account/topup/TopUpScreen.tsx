/*
 * Collects a voucher number from several sources into one `voucher` state and redeems it through
 * the bloc. The pad, the clipboard and the camera scanner write by way of `edit`, while a picture
 * sets the digits together with a notice. `submit` has the owner confirmed before it calls the
 * bloc, whose states return through the listener that empties the field and shows the outcome. The
 * `busy` ref is shared by `scan` and `submit`, so opening the camera and confirming the owner
 * exclude each other.
 */
import { IonButton, IonContent, IonIcon, IonPage, isPlatform, useIonRouter } from '@ionic/react';
import { lazy, Suspense, useRef, useState } from 'react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { LoaderContainer } from '@/components/LoaderContainer';
import { LocaleText } from '@/components/LocaleText';
import { SubmitButton } from '@/components/SubmitButton';
import { SvgWidget } from '@/components/SvgWidget';
import { useStrings } from '@/localization/context';
import { camera, CameraOpenError, type CameraController } from '@/platform/camera';
import { AppColors } from '@/resources/AppColors';
import { customIcons, pasteIcon } from '@/resources/icons';
import { FormError, FormFailure, FormLoading, FormSuccess, type GeneralFormState } from '@/shared/helpers/form';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import { WhiteTheme } from '@/theme/WhiteTheme';
import { getClipBoardData } from '@/utils/clipboard';
import { showAlertDialog, showError, showNetworkErrorSnack, showSuccess } from '@/utils/dialogs';
import { ownerConfirmed } from '@/screens/settings/security';
import { NumberPad } from './NumberPad';
import { readVoucherFromPicture } from './pictureReader';
import { TopupBloc } from './TopupBloc';
import { appendDigit, isCompleteVoucher, removeLastDigit, voucherFromPaste } from './voucherRules';
import './topup.css';

/**
 * Loaded when a scanner is first rendered; until the code arrives, the Suspense fallback draws
 * nothing over the page.
 */
const OcrScannerPage = lazy(() => import('./scanner/OcrScannerPage'));

/**
 * Topping up the current account with a 13-digit prepaid voucher (route "/topup"): typed on the
 * number pad, pasted, read by the camera or, without a camera, from a picture. Redeeming asks for
 * the PIN (or biometrics) first.
 */
export function TopUpScreen() {
  const strings = useStrings();
  const router = useIonRouter();
  const bloc = useBloc(TopupBloc);
  const state = useBlocState(bloc);
  const [voucher, setVoucher] = useState('');
  const [scanner, setScanner] = useState<CameraController>();
  const [reading, setReading] = useState(false);
  const [notice, setNotice] = useState<string>();
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const busy = useRef(false);
  const closed = useRef(false);

  // Takes a function so that quick key presses each build on the latest value, not on the one of
  // the last render. The notice goes because it describes digits that came from a picture.
  const edit = (next: (current: string) => string) => {
    setNotice(undefined);
    setVoucher(next);
  };

  const close = () => {
    if (closed.current) return;
    // Set before navigating, so a repeated call cannot go back two pages. It also stops a `submit`
    // that is still waiting for the owner.
    closed.current = true;
    // Without a page to return to, for example when the route was opened directly, the app goes to
    // its root.
    if (router.canGoBack()) router.goBack();
    else router.navigateRoot('/');
  };

  // `FormLoading` counts as a state as well, so the field is already empty while the voucher is
  // being redeemed.
  useBlocListener(bloc, (next: GeneralFormState) => {
    // Every state empties the field: a voucher is entered anew for each try.
    edit(() => '');
    if (next instanceof FormSuccess) {
      // Leaving the page hangs on the dialog's negative button, labelled "done"; no handler is
      // passed for the positive one.
      showSuccess({
        title: 'redeem_voucher',
        message: 'topup_successful',
        onNegativeClicked: close,
        negativeLabel: 'done',
      });
    } else if (next instanceof FormFailure) {
      // `||` rather than `??`, so an empty message also falls back to the general text.
      showError({ title: 'redeem_voucher', message: next.message || 'something_went_wrong' });
    } else if (next instanceof FormError) {
      showNetworkErrorSnack();
    }
  });

  const paste = async () => {
    // A clipboard that cannot be read counts as an empty text. The result replaces whatever was
    // typed instead of being appended to it.
    const text = await getClipBoardData().catch(() => '');
    edit(() => voucherFromPaste(text));
  };

  const readPicture = async () => {
    const picture = await camera()
      .pickPicture()
      .catch(() => undefined);
    // A failed pick arrives here as undefined, like a pick without a result, and ends without a
    // message.
    if (!picture) return;
    setReading(true);
    try {
      const read = await readVoucherFromPicture(picture);
      if (read) {
        // The digits are put in the field but not redeemed: the user can compare them with the
        // voucher first. The notice stays until the next `edit` clears it.
        setVoucher(read.digits);
        setNotice('voucher_read_from_picture');
      } else {
        // Digits entered earlier stay in the field when the picture yields none.
        showError({ title: 'voucher_scanner', message: 'no_voucher_in_picture' });
      }
    } catch (error) {
      // The user sees the same message as for a picture without a voucher; the log alone tells the
      // two apart.
      console.warn('[top-up] the picture could not be read:', error instanceof Error ? error.message : String(error));
      showError({ title: 'voucher_scanner', message: 'no_voucher_in_picture' });
    } finally {
      setReading(false);
    }
  };

  /** No camera, or no access to it: say so, and offer to read the voucher from a picture instead. */
  const offerPicture = () => {
    showAlertDialog({
      title: 'camera_permission_title',
      message: 'camera_permission_message',
      positiveLabel: 'read_from_picture',
      onPositiveClicked: () => void readPicture(),
      onNegativeClicked: () => {},
    });
  };

  const scan = async () => {
    // With a controller already in state, opening another would replace the one the scanner page
    // is using.
    if (busy.current || scanner) return;
    busy.current = true;
    try {
      const cameras = await camera().availableCameras();
      const first = cameras[0];
      // An empty camera list leads to the same offer as a camera that fails to open.
      if (!first) {
        offerPicture();
        return;
      }
      // Storing the controller is what shows the scanner page; the page receives it as a prop.
      setScanner(await camera().open(first, isPlatform('ios') ? 'medium' : 'high'));
    } catch (error) {
      // `CameraOpenError` is an expected outcome and is not logged; other errors are, and both end
      // in the offer.
      if (!(error instanceof CameraOpenError)) console.warn('[top-up] the camera could not be opened:', error);
      offerPicture();
    } finally {
      // Runs after the early return above too, so the screen does not stay locked when there is no
      // camera.
      busy.current = false;
    }
  };

  // Called when the scanner closes. Without digits the field keeps what it had.
  const scanned = (digits?: string) => {
    setScanner(undefined);
    if (digits) edit(() => digits);
  };

  const submit = async () => {
    // Reads `bloc.state` directly, because the rendered `state` may be older than the tap.
    if (busy.current || closed.current || bloc.state instanceof FormLoading || !isCompleteVoucher(voucher)) return;
    // The value belongs to the render in which the button was pressed, so later edits do not
    // change what is redeemed.
    const chosen = voucher;
    busy.current = true;
    const owner = await ownerConfirmed(strings, 'top-up');
    busy.current = false;
    // `closed` is checked again because the page may have been left while the owner was being
    // asked.
    if (owner && !closed.current) bloc.redeem(chosen);
  };

  // The loader covers both redeeming and reading a picture. The scanner sits outside it, as a
  // sibling within the page.
  return (
    <WhiteTheme>
      <IonPage className="topup-screen">
        <LoaderContainer isLoading={state instanceof FormLoading || reading}>
          <AdaptiveAppBar title="top_up" previousPageTitle="overview" defaultHref="/" whiteBackground elevation={0} />
          <IonContent color="white" className="topup-content">
            <div className="topup-column">
              <div className="topup-upper">
                <SvgWidget name="topup" size={180} className="topup-picture" />
                <LocaleText text="enter_your_voucher_number" className="topup-caption" />
                <div className="topup-field">
                  <output
                    className="topup-voucher digits-font"
                    dir="ltr"
                    aria-label={strings.get('voucher_number')}
                    aria-live="polite"
                    data-testid="topup-voucher"
                    data-voucher={voucher}
                  >
                    {voucher || (
                      <span className="topup-voucher-empty" aria-hidden="true">
                        {'–'.repeat(13)}
                      </span>
                    )}
                  </output>
                  <IonButton
                    fill="clear"
                    className="topup-paste"
                    aria-label={strings.get('paste')}
                    onClick={() => void paste()}
                  >
                    <IonIcon
                      slot="icon-only"
                      icon={pasteIcon}
                      aria-hidden="true"
                      style={{ color: AppColors.primary }}
                    />
                  </IonButton>
                </div>
                <p className="topup-notice" role="status">
                  {notice ? strings.get(notice) : ''}
                </p>
              </div>
              <div className="topup-panel">
                <NumberPad
                  onDigit={(digit) => edit((current) => appendDigit(current, digit))}
                  onBackspace={() => edit(removeLastDigit)}
                />
                <div className="topup-actions">
                  <button type="button" className="topup-scan ion-activatable" onClick={() => void scan()}>
                    <IonIcon icon={customIcons.scan} aria-hidden="true" />
                    <LocaleText text="scan" />
                  </button>
                  <SubmitButton
                    text="top_up"
                    color={AppColors.success}
                    horizontalPadding={32}
                    verticalPadding={8}
                    onPressed={isCompleteVoucher(voucher) ? () => void submit() : undefined}
                    className="topup-submit"
                  />
                </div>
              </div>
            </div>
          </IonContent>
        </LoaderContainer>
        {scanner && (
          <Suspense fallback={null}>
            <OcrScannerPage controller={scanner} onClose={scanned} />
          </Suspense>
        )}
      </IonPage>
    </WhiteTheme>
  );
}

export default TopUpScreen;
