/*
 * Shows the options of the current account and carries out the changes made there. The profile
 * bloc loads the customer and sends changes; its state decides what is drawn, while a listener
 * turns the outcome of a change into dialogs and into corrections of the switch and the e-mail
 * field. The switch shows the requested position as soon as the subscriber confirms, so the
 * earlier position is remembered until the server has answered. Refs hold the latest switch
 * position and e-mail text for handlers that may run after later renders.
 */
import { IonButton, IonIcon, IonPage, useIonRouter, type ToggleCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useLocation } from 'react-router-dom';
import { registry } from '@/app/ServiceRegistry';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { EditorContainer } from '@/components/EditorContainer';
import { IonInput, IonToggle } from '@/components/ionic/forms';
import { IonItem, IonLabel, IonList } from '@/components/ionic/lists';
import { LoaderContainer } from '@/components/LoaderContainer';
import { LocaleText } from '@/components/LocaleText';
import { AccountManager } from '@/data/local/AccountManager';
import { useStrings } from '@/localization/context';
import {
  autoRenewalIcon,
  changePasswordIcon,
  deleteAccountIcon,
  invoicesIcon,
  nameIcon,
  packageIcon,
  ticketsIcon,
  trafficReportIcon,
  accountCircleIcon,
  checkIcon,
  editIcon,
  emailIcon,
  phoneIcon,
} from '@/resources/icons';
import { FormError, FormFailure, FormLoading, FormSuccess } from '@/shared/helpers/form';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import { currentMode } from '@/theme/mode';
import { showAlertDialog, showError, showNetworkErrorSnack, showSuccess } from '@/utils/dialogs';
import { PASSWORD_ROUTE } from '@/screens/password/route';
import { accountActionsArgumentsOf, OverviewRoutes, type AccountActionsArguments } from '../overview/navigation';
import { IonAccordion, IonAccordionGroup } from './accordion';
import { pressEmailButton } from './emailEditor';
import { ProfileBloc } from './ProfileBloc';
import { ProfileError, ProfileLoaded, type ProfileFormName, type ProfileState } from './ProfileState';
import './accountActions.css';

/**
 * Either value may be passed alone; one that is missing is taken from the route.
 */
export type AccountActionsProps = Partial<AccountActionsArguments>;

/** The rows that open another screen: label key, pictogram and its size, route, test id. */
const links = [
  { label: 'tickets', icon: ticketsIcon, size: 20, route: OverviewRoutes.tickets, id: 'actions-tickets' },
  { label: 'traffic_report', icon: trafficReportIcon, size: 24, route: OverviewRoutes.traffic, id: 'actions-traffic' },
  { label: 'invoices', icon: invoicesIcon, size: 24, route: OverviewRoutes.invoices, id: 'actions-invoices' },
  { label: 'change_package', icon: packageIcon, size: 22, route: OverviewRoutes.package, id: 'actions-package' },
] as const;

/**
 * These are string keys, so their odd capitals must match the localization entries exactly.
 */
const titles: Record<'emailForm' | 'renewalForm', string> = {
  emailForm: 'updating_email_address',
  renewalForm: 'updating_auto_renewal_State',
};

/**
 * Used only for a change that succeeded. A failed one shows the server's own message where there
 * is one, under the same title from the table above.
 */
const successMessages: Record<'emailForm' | 'renewalForm', string> = {
  emailForm: 'email_updated_successfully',
  renewalForm: 'state_has_been_Successful',
};

/**
 * The options of the current account (route "/account-actions", opened from the dashboard with
 * the state of its automatic renewal): the customer profile with its e-mail editor, links to the
 * account's other screens, the automatic-renewal switch and deletion of the account.
 */
export function AccountActions(props: AccountActionsProps) {
  const location = useLocation();
  // Fixed on creation: the location changes while later screens are pushed over this one.
  const [args] = useState<AccountActionsArguments>(() => {
    // The two flags fall back separately, and only when a prop is undefined or null. A prop of
    // false therefore wins over a route that says true, which "||" would not allow.
    const fromRoute = accountActionsArgumentsOf(location.search);
    return {
      enableAutoRenewalSwitch: props.enableAutoRenewalSwitch ?? fromRoute.enableAutoRenewalSwitch,
      isAutoRenewalActive: props.isAutoRenewalActive ?? fromRoute.isAutoRenewalActive,
    };
  });
  const strings = useStrings();
  const router = useIonRouter();
  // The initializer function runs on the first render only, so the screen keeps one manager for as
  // long as it is mounted.
  const [accounts] = useState(() => registry.resolve(AccountManager));
  // The callback starts the first load of the profile. The retry button calls the same fetch after
  // a failed one.
  const bloc = useBloc(ProfileBloc, (b) => b.fetch());
  // The state read here redraws the screen; the listener further down handles what should happen
  // once per change, such as opening a dialog.
  const state = useBlocState(bloc);

  // Starts from the arguments and is then changed only by a confirmed tap or by undoing one. The
  // loaded profile does not set it.
  const [switchValue, setSwitchValue] = useState(args.isAutoRenewalActive);
  const switchRef = useRef(switchValue);
  // Refreshed on each render. A dialog's callback can run long after the render that created it,
  // and through the ref it reads the present position rather than the one it was created with.
  switchRef.current = switchValue;
  // The position to go back to while a renewal change is under way.
  const renewalBefore = useRef<boolean | undefined>(undefined);
  // The change the last busy state was for: an error state does not name it.
  const running = useRef<ProfileFormName>('');

  const [isEditingEmail, setEditingEmail] = useState(false);
  // Empty until the first loaded profile reaches the listener, which copies the address in.
  const [emailText, setEmailText] = useState('');
  const emailRef = useRef(emailText);
  // The same arrangement for the typed text, so that the e-mail button compares and sends what was
  // entered last.
  emailRef.current = emailText;
  const emailInput = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    // Runs on closing as well, when there is nothing to focus.
    if (!isEditingEmail) return;
    // The field takes the focus once it has drawn itself enabled.
    const frame = requestAnimationFrame(() => void emailInput.current?.setFocus());
    // If editing ends or the screen goes before the frame arrives, the pending focus call is
    // dropped.
    return () => cancelAnimationFrame(frame);
  }, [isEditingEmail]);

  // A change arrives here as at least two states. The busy one names its form, which is stored in
  // running; the one with the outcome then uses that name. For a refused renewal this means
  // running becomes 'renewalForm', the switch is put back, and the error dialog opens.
  useBlocListener(bloc, (next: ProfileState) => {
    // Other states, such as a failed load, carry no profile and no form outcome, so there is
    // nothing to copy or report.
    if (!(next instanceof ProfileLoaded)) return;
    // Each loaded state writes its address into the field. After a refused change the profile
    // still holds the old address, so the refused text disappears; after a successful one the new
    // address stays.
    setEmailText(next.profile.email);
    const formState = next.formState;
    if (formState instanceof FormLoading) {
      // Nothing is reported while a change is under way, so the listener stops after noting which
      // form it belongs to.
      running.current = next.formName;
      return;
    }
    // Read and cleared in one go, so that a later state without a busy state before it is not
    // taken for the outcome of this change.
    const change = running.current;
    running.current = '';
    // Example: the switch was on and the subscriber asked for off. renewalBefore is true and the
    // switch shows false; on a failure it is set to true again. A failed e-mail change must not
    // touch the switch, hence the check of the form.
    if ((formState instanceof FormFailure || formState instanceof FormError) && change === 'renewalForm') {
      // The server kept its setting: so does the switch.
      if (renewalBefore.current !== undefined) setSwitchValue(renewalBefore.current);
    }
    // With any outcome the remembered position has served its purpose. After a success the switch
    // simply keeps the position it already shows.
    if (formState instanceof FormSuccess || formState instanceof FormFailure || formState instanceof FormError) {
      if (change === 'renewalForm') renewalBefore.current = undefined;
    }
    // Any name other than 'emailForm' is treated as the renewal form. For a state without an
    // outcome the value goes unused, because none of the branches below runs.
    const form = next.formName === 'emailForm' ? 'emailForm' : 'renewalForm';
    if (formState instanceof FormFailure) {
      // The server's message is shown where it sent one; otherwise the general text takes its
      // place.
      showError({ title: titles[form], message: formState.message ?? 'something_went_wrong' });
    } else if (formState instanceof FormSuccess) {
      showSuccess({ title: titles[form], message: successMessages[form] });
    } else if (formState instanceof FormError) {
      showNetworkErrorSnack();
    }
  });

  // Undefined both while the profile loads and after a failed load. The profile rows are then left
  // out and the switch is disabled, even if the arguments allow its use.
  const loaded = state instanceof ProfileLoaded ? state : undefined;
  // Covers the screen with the loader during a change only. The first load of the profile is not a
  // loaded state, so it leaves the links usable.
  const busy = loaded !== undefined && loaded.formState instanceof FormLoading;

  const onEmailButton = () => {
    // Asks the bloc itself rather than the rendered state, and does so before its profile is read
    // below.
    if (!(bloc.state instanceof ProfileLoaded)) return;
    // The helper decides from three values and returns two: the address to send, if any, and
    // whether the field is open afterwards. With a closed field a press opens it. With an open
    // field, an unchanged address closes it without a request, and a changed one is sent.
    const press = pressEmailButton(isEditingEmail, emailRef.current, bloc.profile.email);
    // When the field closes with nothing to send, the loaded address is written back, so that the
    // text on display is the one the profile holds.
    if (press.send !== undefined) bloc.updateMail(press.send);
    else if (!press.editing) setEmailText(bloc.profile.email);
    setEditingEmail(press.editing);
  };

  const onEmailKey = (event: KeyboardEvent) => {
    // While an input method is composing text, Enter confirms the composition and must not submit
    // a half-written address.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Enter has been handled as a press of the button, so the browser's own reaction to the key is
    // suppressed.
    event.preventDefault();
    onEmailButton();
  };

  const onSwitch = (event: ToggleCustomEvent) => {
    // The requested position has to be taken from the event first, because the control itself is
    // set back two steps further on.
    const wanted = event.detail.checked;
    // The switch moves only once the subscriber has confirmed.
    event.target.checked = switchRef.current;
    // An event for the position already held asks nothing. Should the write above raise a change
    // event of its own, it ends here instead of opening a second dialog.
    if (wanted === switchRef.current) return;
    showAlertDialog({
      title: 'attention',
      message: wanted ? 'auto_renewal_activated_message' : 'auto_renewal_deactivated_message',
      positiveLabel: 'continue',
      // The order matters: the old position is saved before the switch moves, and both happen
      // before the request starts, so the listener has a position to return to when the answer
      // arrives.
      onPositiveClicked: () => {
        renewalBefore.current = switchRef.current;
        setSwitchValue(wanted);
        // From here the bloc's states take over: the busy one brings up the loader, and the
        // outcome reaches the listener.
        bloc.updateAutoRenewal(wanted);
      },
      // Nothing to undo on a refusal, since the switch was put back before the question was asked.
      onNegativeClicked: () => {},
    });
  };

  // Nothing is removed until the question has been confirmed; cancelling leaves both the account
  // and this screen as they are.
  const onDelete = () =>
    showAlertDialog({
      title: 'account_delete_warning_title',
      message: 'account_delete_warning_message',
      onPositiveClicked: () => {
        accounts.removeCurrentAccount();
        // Going to the root drops the pages beneath, so Back cannot lead to the screens of an
        // account that has been removed.
        router.navigateRoot('/');
      },
      onNegativeClicked: () => {},
    });

  // Pushes on top of this screen, which stays mounted beneath with its state and is shown again on
  // Back.
  const open = (route: string) => router.push(route, 'forward', 'push');

  return (
    <IonPage className={`account-actions account-actions-${currentMode()}`}>
      <LoaderContainer isLoading={busy}>
        <AdaptiveAppBar
          title="options"
          previousPageTitle="overview"
          defaultHref={OverviewRoutes.overview}
          whiteBackground={false}
        />
        <EditorContainer color="white" className="account-actions-content">
          <IonAccordionGroup className="account-actions-profile-group">
            <IonAccordion value="profile" className="account-actions-profile" toggleIconSlot="end">
              <IonItem slot="header" className="account-actions-row" data-testid="actions-profile">
                <IonIcon
                  slot="start"
                  icon={accountCircleIcon}
                  aria-hidden="true"
                  className="account-actions-glyph"
                  style={{ fontSize: 24 }}
                />
                <IonLabel>{strings.get('profile')}</IonLabel>
              </IonItem>
              <div slot="content" className="account-actions-profile-body">
                {loaded && (
                  <>
                    <div className="account-actions-profile-row" data-testid="actions-name">
                      <IonIcon
                        icon={nameIcon}
                        aria-hidden="true"
                        className="account-actions-glyph"
                        style={{ fontSize: 22 }}
                      />
                      <span className="account-actions-profile-text">{`${loaded.profile.firstname} ${loaded.profile.lastname}`}</span>
                    </div>
                    <div className="account-actions-profile-row">
                      <IonIcon
                        icon={emailIcon}
                        aria-hidden="true"
                        className="account-actions-glyph"
                        style={{ fontSize: 22 }}
                      />
                      <IonInput
                        ref={emailInput}
                        className={['account-actions-email', isEditingEmail ? 'account-actions-email-editing' : '']
                          .filter(Boolean)
                          .join(' ')}
                        value={emailText}
                        type="email"
                        inputmode="email"
                        autocomplete="email"
                        autocapitalize="off"
                        autocorrect={false}
                        spellcheck={false}
                        enterkeyhint="done"
                        disabled={!isEditingEmail}
                        aria-label={strings.get('email')}
                        onIonInput={(event) => setEmailText(event.detail.value ?? '')}
                        onKeyDown={onEmailKey}
                        data-testid="actions-email-input"
                      />
                      <IonButton
                        fill="clear"
                        className="account-actions-email-button"
                        aria-label={strings.get(isEditingEmail ? 'done' : 'edit_email')}
                        onClick={onEmailButton}
                        data-testid="actions-email-button"
                      >
                        <IonIcon slot="icon-only" icon={isEditingEmail ? checkIcon : editIcon} aria-hidden="true" />
                      </IonButton>
                    </div>
                    <div className="account-actions-profile-row" data-testid="actions-phone">
                      <IonIcon
                        icon={phoneIcon}
                        aria-hidden="true"
                        className="account-actions-glyph"
                        style={{ fontSize: 22 }}
                      />
                      <bdi className="account-actions-profile-text account-actions-phone">
                        {loaded.profile.phonenumber}
                      </bdi>
                    </div>
                  </>
                )}
                {state instanceof ProfileError && (
                  <div className="account-actions-profile-row account-actions-profile-error">
                    <LocaleText text="something_went_wrong" className="account-actions-profile-text" />
                    <IonButton
                      fill="clear"
                      className="account-actions-retry"
                      onClick={() => bloc.fetch()}
                      data-testid="actions-profile-retry"
                    >
                      {strings.get('retry')}
                    </IonButton>
                  </div>
                )}
              </div>
            </IonAccordion>
          </IonAccordionGroup>

          <IonList lines="none" className="account-actions-list">
            {links.map((link) => (
              <IonItem
                key={link.id}
                button
                detail={false}
                className="account-actions-row"
                onClick={() => open(link.route)}
                data-testid={link.id}
              >
                <IonIcon
                  slot="start"
                  icon={link.icon}
                  aria-hidden="true"
                  className="account-actions-glyph"
                  style={{ fontSize: link.size }}
                />
                <IonLabel>{strings.get(link.label)}</IonLabel>
              </IonItem>
            ))}

            <IonItem className="account-actions-row">
              <IonIcon
                slot="start"
                icon={autoRenewalIcon}
                aria-hidden="true"
                className="account-actions-glyph"
                style={{ fontSize: 24 }}
              />
              <IonToggle
                className="account-actions-toggle"
                checked={switchValue}
                disabled={!args.enableAutoRenewalSwitch || !loaded}
                onIonChange={onSwitch}
                justify="space-between"
                data-testid="actions-auto-renewal"
              >
                {strings.get('service_auto_renewal')}
              </IonToggle>
            </IonItem>

            <IonItem
              button
              detail={false}
              className="account-actions-row"
              onClick={() => open(PASSWORD_ROUTE)}
              data-testid="actions-password"
            >
              <IonIcon
                slot="start"
                icon={changePasswordIcon}
                aria-hidden="true"
                className="account-actions-glyph"
                style={{ fontSize: 24 }}
              />
              <IonLabel>{strings.get('change_password')}</IonLabel>
            </IonItem>

            <IonItem
              button
              detail={false}
              className="account-actions-row"
              onClick={onDelete}
              data-testid="actions-delete"
            >
              <IonIcon
                slot="start"
                icon={deleteAccountIcon}
                aria-hidden="true"
                className="account-actions-glyph"
                style={{ fontSize: 22 }}
              />
              <IonLabel>{strings.get('delete_account')}</IonLabel>
            </IonItem>
          </IonList>
        </EditorContainer>
      </LoaderContainer>
    </IonPage>
  );
}

export default AccountActions;
