/*
 * Draws the provider's contact cards and keeps the little state behind them. The version text
 * comes from an asynchronous read that fills in after the first draw. Taps on the map, telephone
 * and mail entries go through one helper, which hands the address to the platform and logs a
 * failure. The privacy policy is a dialog driven by two flags, one for being in the tree and one
 * for being open, so that it can finish closing before it is removed.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { Modal } from '@/components/ionic/Modal';
import { LocaleText } from '@/components/LocaleText';
import { RoundCard } from '@/components/RoundCard';
import { SvgWidget } from '@/components/SvgWidget';
import { config } from '@/config';
import { useStrings } from '@/localization/context';
import { openExternalLink, system } from '@/platform/system';
import { directionsIcon, emailIcon, infoIcon, lockIcon, phoneIcon } from '@/resources/icons';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import './about.css';

/** The text shown for the app's version: "-" until it is known, and when it cannot be read. */
export function useAppVersion(read: () => Promise<string> = () => system().appVersion()): string {
  const [version, setVersion] = useState('-');
  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup clears it, so a read that finishes
    // after the screen has gone no longer sets state.
    let current = true;
    read().then(
      (text) => {
        // A blank answer counts as unknown: "  " trims to nothing and leaves "-" on display. Other
        // text is stored as it came, untrimmed.
        if (current && text.trim() !== '') setVersion(text);
      },
      (error: unknown) => console.warn('The app version could not be read', error),
    );
    return () => {
      current = false;
    };
    // Read once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return version;
}

/** Opens an address outside the app through the one link gate. */
function open(url: string, event?: MouseEvent) {
  // The telephone and mail links carry a real href, which the browser would follow in addition to
  // the call below. The map button passes no event, as it has no navigation to stop.
  event?.preventDefault();
  // Click handlers do not wait for the result, so the rejection is caught here; otherwise it would
  // surface as an unhandled one.
  openExternalLink(url).catch((error: unknown) => console.warn('The address could not be opened', error));
}

/**
 * The filter drops a missing class name, so a plain card gets "about-card" and not "about-card
 * undefined".
 */
function AboutCard({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <RoundCard elevation={0} className={['about-card', className].filter(Boolean).join(' ')}>
      {children}
    </RoundCard>
  );
}

/**
 * The provider's logo and contact details, the app's version and the privacy policy (route
 * "/about"). The phone and fax numbers always read left to right; the fax cannot be tapped.
 */
export function AboutScreen() {
  const strings = useStrings();
  const version = useAppVersion();
  // The two flags pass through three stages: both true while the policy is on display, shown but
  // not open while it closes, and both false once it has gone.
  const [policyShown, setPolicyShown] = useState(false);
  const [policyOpen, setPolicyOpen] = useState(false);
  const privacyButton = useRef<HTMLButtonElement>(null);
  // The same localized string is both the visible number and the tel: target, so editing the text
  // also changes what is dialled. The e-mail address below works the same way.
  const phone = strings.get('phone_number');
  const email = strings.get('email_address');

  return (
    <IonPage className="about-screen">
      <AdaptiveAppBar title="about" previousPageTitle="overview" defaultHref="/" />
      <IonContent className="about-content">
        <div className="about-list">
          <div className="about-logo">
            <SvgWidget name="logo_big" size={220} />
          </div>

          <AboutCard className="about-address">
            <div className="about-address-texts">
              <LocaleText text="address" className="about-card-title" />
              <span className="about-address-text" dir="auto" data-testid="about-address">
                {strings.get('nuvorest_address')}
              </span>
            </div>
            <button
              type="button"
              className="about-map-button ion-activatable"
              data-testid="about-map"
              onClick={() => open(config.mapLocationUrl)}
            >
              <IonIcon icon={directionsIcon} aria-hidden="true" />
              <LocaleText text="map" />
            </button>
          </AboutCard>

          <AboutCard className="about-phones">
            <a
              className="about-row about-phone"
              href={`tel:${phone}`}
              data-testid="about-phone"
              onClick={(event) => open(`tel:${phone}`, event)}
            >
              <IonIcon className="about-row-icon" icon={phoneIcon} aria-hidden="true" />
              <span className="about-visually-hidden">{strings.get('phone')}</span>
              <bdi dir="ltr" className="about-number">
                {phone}
              </bdi>
            </a>
            <div className="about-row about-fax" data-testid="about-fax">
              <IonIcon className="about-row-icon" icon={phoneIcon} aria-hidden="true" />
              <span className="about-visually-hidden">{strings.get('fax')}</span>
              <bdi dir="ltr" className="about-number">
                {strings.get('fax_number')}
              </bdi>
            </div>
          </AboutCard>

          <AboutCard>
            <a
              className="about-row about-email"
              href={`mailto:${email}`}
              data-testid="about-email"
              onClick={(event) => open(`mailto:${email}`, event)}
            >
              <IonIcon className="about-row-icon" icon={emailIcon} aria-hidden="true" />
              <bdi dir="ltr">{email}</bdi>
            </a>
          </AboutCard>

          <AboutCard>
            <div className="about-row about-version" data-testid="about-version">
              <IonIcon className="about-row-icon" icon={infoIcon} aria-hidden="true" />
              <span>
                {strings.get('version')} <bdi dir="ltr">{version}</bdi>
              </span>
            </div>
          </AboutCard>

          <AboutCard>
            <button
              ref={privacyButton}
              type="button"
              className="about-row about-privacy ion-activatable"
              aria-haspopup="dialog"
              data-testid="about-privacy"
              onClick={() => {
                // React applies both updates in one render, so the modal is mounted with isOpen
                // already true.
                setPolicyShown(true);
                setPolicyOpen(true);
              }}
            >
              <IonIcon className="about-row-icon" icon={lockIcon} aria-hidden="true" />
              <LocaleText text="privacy_policy" />
            </button>
          </AboutCard>
        </div>
      </IonContent>
      {policyShown && (
        <Modal
          isOpen={policyOpen}
          className="privacy-policy-modal"
          ariaLabel={strings.get('privacy_policy')}
          onWillDismiss={() => setPolicyOpen(false)}
          onDidDismiss={() => {
            // Unmounting waits for the end of the dismissal; doing it in onWillDismiss would take
            // the modal away while it is still closing.
            setPolicyShown(false);
            // Focus goes back to the button that opened the dialog, so keyboard and screen reader
            // users continue where they were.
            privacyButton.current?.focus();
          }}
        >
          <PrivacyPolicyPage onClose={() => setPolicyOpen(false)} />
        </Modal>
      )}
    </IonPage>
  );
}

export default AboutScreen;
