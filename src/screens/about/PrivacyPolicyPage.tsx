import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { HtmlView } from '@/components/HtmlView';
import { useStrings } from '@/localization/context';
import type { Strings } from '@/localization/Strings';
import { closeIcon } from '@/resources/icons';

/**
 * Whether a loaded text is a whole web page rather than a policy fragment: a web server that
 * answers every unknown address with the app's own page (a single-page fallback) sends that
 * instead of a missing asset.
 */
export function isWholePage(text: string): boolean {
  return /^\s*<(!doctype|html[\s>])/i.test(text);
}

/**
 * The privacy policy of the active language, as HTML; empty while it loads and when it cannot be
 * loaded. A load that finishes after the language changed (or the page closed) is dropped.
 */
export function usePrivacyPolicy(strings: Pick<Strings, 'languageCode' | 'privacyPolicy'>): string {
  const [loaded, setLoaded] = useState<{ language: string; html: string }>();
  const { languageCode } = strings;
  useEffect(() => {
    let current = true;
    strings.privacyPolicy().then(
      (html) => {
        if (current) setLoaded({ language: languageCode, html: isWholePage(html) ? '' : html });
      },
      (error: unknown) => console.warn('The privacy policy could not be loaded', error),
    );
    return () => {
      current = false;
    };
    // The text follows the language only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [languageCode]);
  return loaded?.language === languageCode ? loaded.html : '';
}

export interface PrivacyPolicyPageProps {
  onClose: () => void;
}

/**
 * The privacy policy, full screen: a bar with a close button at the leading side and the title,
 * over the sanitised policy text on white. Its links open outside the app.
 */
export function PrivacyPolicyPage({ onClose }: PrivacyPolicyPageProps) {
  const strings = useStrings();
  const html = usePrivacyPolicy(strings);
  return (
    <div className="ion-page privacy-policy-page" data-testid="privacy-policy-page">
      <AdaptiveAppBar
        title="privacy_policy"
        leading={
          <IonButton
            className="privacy-policy-close"
            aria-label={strings.get('close')}
            data-testid="privacy-policy-close"
            onClick={onClose}
          >
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="privacy-policy-content">
        <HtmlView html={html} className="privacy-policy-text" />
      </IonContent>
    </div>
  );
}
