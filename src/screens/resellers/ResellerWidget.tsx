/*
 * Draws a reseller as a header button with a collapsible panel of contact links. Each card keeps
 * its own open flag, so opening one leaves the others as they are. The links carry a real tel: or
 * mailto: address in their href, but a click goes through openRow, which cancels the browser's
 * navigation and hands the same address to openExternalLink.
 */
import { IonIcon } from '@ionic/react';
import { memo, useId, useState, type MouseEvent } from 'react';
import { RoundBottomContainer } from '@/components/RoundBottomContainer';
import { RoundCard } from '@/components/RoundCard';
import { openExternalLink } from '@/platform/system';
import { Greys } from '@/resources/AppColors';
import { dropDownIcon, emailIcon, phoneIcon } from '@/resources/icons';
import { BreakableText } from '@/components/BreakableText';
import type { Reseller } from '@/shared/models/public';

/** The dialler address of a phone text. */
export const telLink = (phone: string) => `tel:${phone}`;
/** The mail-program address of an e-mail text. */
export const mailLink = (email: string) => `mailto:${email}`;

/** Opens the row's address outside the app, through the one link gate. */
function openRow(event: MouseEvent<HTMLAnchorElement>, url: string) {
  // Without this the browser would follow the href as well, and the address would be opened a
  // second time outside openExternalLink.
  event.preventDefault();
  // The handler returns before the outcome is known; a failure is only logged, and the card shows
  // nothing of it.
  openExternalLink(url).catch((error: unknown) => console.warn('The address could not be opened', error));
}

/**
 * One reseller: a card with the name and address that opens and closes the panel below it, with
 * the phone row (dialler) and, when the reseller has an e-mail address, the mail row.
 */
export const ResellerWidget = memo(function ResellerWidget({ reseller }: { reseller: Reseller }) {
  // Starts closed, and is lost when the card unmounts. memo skips a redraw while the parent passes
  // the same reseller object, but a change of this flag still redraws the card.
  const [open, setOpen] = useState(false);
  // Unique to each card, so that aria-controls in a list of many resellers names the panel of its
  // own card.
  const id = useId();
  const panelId = `${id}-panel`;

  // The panel's div stays in the page while closed, so aria-controls keeps a valid target; only
  // its contents are mounted on opening. The mail row is left out for exactly '' and nothing else,
  // so an e-mail of one blank would still draw it, while the phone row is drawn without a check.
  return (
    <div className={open ? 'reseller-entry reseller-entry-open' : 'reseller-entry'} data-testid="reseller">
      <RoundCard className="reseller-header" verticalPadding={0} horizontalPadding={0} verticalMargin={0}>
        <button
          type="button"
          className="reseller-toggle ion-activatable"
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => setOpen((was) => !was)}
        >
          <span className="reseller-title" dir="auto">
            {reseller.title}
          </span>
          <span className="reseller-divider" aria-hidden="true" />
          <span className="reseller-address" dir="auto">
            {reseller.address}
          </span>
          <IonIcon className="reseller-arrow" icon={dropDownIcon} aria-hidden="true" />
        </button>
      </RoundCard>
      <div id={panelId} className="reseller-panel" hidden={!open}>
        {open && (
          <RoundBottomContainer color={Greys.grey300} verticalPadding={4} horizontalPadding={16} horizontalMargin={32}>
            <a
              className="reseller-row reseller-phone"
              href={telLink(reseller.phone)}
              data-testid="reseller-phone"
              onClick={(event) => openRow(event, telLink(reseller.phone))}
            >
              <IonIcon className="reseller-row-icon" icon={phoneIcon} aria-hidden="true" />
              <bdi dir="ltr">{reseller.phone}</bdi>
            </a>
            {reseller.email !== '' && (
              <a
                className="reseller-row reseller-email"
                href={mailLink(reseller.email)}
                data-testid="reseller-email"
                onClick={(event) => openRow(event, mailLink(reseller.email))}
              >
                <IonIcon className="reseller-row-icon" icon={emailIcon} aria-hidden="true" />
                <bdi dir="ltr">
                  <BreakableText text={reseller.email} />
                </bdi>
              </a>
            )}
          </RoundBottomContainer>
        )}
      </div>
    </div>
  );
});
