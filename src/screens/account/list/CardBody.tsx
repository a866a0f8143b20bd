/*
 * Lays out a loaded account card from one `ServiceOverview`, holding no state and loading nothing
 * itself. Name, package, expiry and user name come first, then the status, quota and balance
 * figures. The number formatting and the choice of status picture are left to the `cardFigures`
 * helpers, and labels go through the localization lookup. Taps are not handled here: they bubble
 * up to the surrounding card.
 */
import { IonIcon } from '@ionic/react';
import { BreakableText } from '@/components/BreakableText';
import { LocaleText } from '@/components/LocaleText';
import { SvgWidget } from '@/components/SvgWidget';
import { useStrings } from '@/localization/context';
import { unlimitedIcon, starIcon } from '@/resources/icons';
import type { ServiceOverview } from '@/shared/models/service';
import { depositFigure, quotaFigure, statusPicture } from './cardFigures';

/**
 * Only `overview` is required; without `openable` the name is plain text instead of a button.
 */
export interface CardBodyProps {
  overview: ServiceOverview;
  /** Id of the name element, so that the card's buttons can refer to it. */
  nameId?: string;
  /**
   * The name is a button, for keyboards and screen readers; its press reaches the card's own tap
   * handler, which opens the dashboard.
   */
  openable?: boolean;
}

/** What a loaded account card shows: name, package, expiry, user name, status, quota and balance. */
export function CardBody({ overview, nameId, openable = false }: CardBodyProps) {
  const strings = useStrings();
  // Selects only the colour class of the status text; the picture is chosen separately by
  // `statusPicture`, and the wording is looked up from `accountStatus`.
  const active = overview.isActive;
  // A missing friendly name becomes an empty string, which would leave the name button without a
  // label, so the button then takes the user name as its `aria-label`. With a name such as "Home
  // line" the `aria-label` is left out and the visible text serves.
  const name = overview.serviceAccount.friendlyName ?? '';
  // Both forms of the name carry `nameId`, as the card's content and its actions button point to
  // that id. The explicit spaces between figure and unit are needed because JSX drops line breaks:
  // without them "12.4 GB" would read "12.4GB". The quota block is left to right as a whole,
  // whereas in the balance only the figure is, so its translated unit follows the page's
  // direction.
  return (
    <div className="card-body">
      <h2 className="card-body-name" data-testid="card-name">
        {openable ? (
          <button
            type="button"
            className="card-body-name-button"
            id={nameId}
            aria-label={name === '' ? overview.username : undefined}
          >
            <BreakableText text={name} />
          </button>
        ) : (
          <span id={nameId}>
            <BreakableText text={name} />
          </span>
        )}
      </h2>
      <div className="card-body-service" data-testid="card-service">
        {overview.activeService}
      </div>
      <div className="card-body-expiry">
        <LocaleText text="expiration_date" className="card-body-expiry-label" />
        {'\u00a0\u00a0'}
        <span className="card-body-expiry-date" data-testid="card-expiry">
          {overview.expiryDate}
        </span>
      </div>
      <span className="card-accent-line" aria-hidden="true" />
      <div className="card-body-username" data-testid="card-username">
        <BreakableText text={overview.username} />
      </div>
      <div className="card-body-figures">
        <div className="card-body-status">
          {overview.isFeatured && (
            <IonIcon
              className="card-body-featured"
              icon={starIcon}
              role="img"
              aria-label={strings.get('vip')}
              data-testid="card-featured"
            />
          )}
          <SvgWidget name={statusPicture(overview)} size={72} />
          <span
            className={
              active ? 'card-body-status-text card-status-active' : 'card-body-status-text card-status-inactive'
            }
            data-testid="card-status"
          >
            {strings.get(overview.accountStatus)}
          </span>
        </div>
        {overview.isUnlimited ? (
          <IonIcon
            className="card-body-unlimited"
            icon={unlimitedIcon}
            role="img"
            aria-label={strings.get('unlimited')}
            data-testid="card-unlimited"
          />
        ) : (
          <div className="card-body-quota" dir="ltr" data-testid="card-quota">
            <span className="card-body-quota-figure">{quotaFigure(overview)}</span>{' '}
            <span className="card-body-quota-unit">{overview.quotaUnit}</span>
          </div>
        )}
        <span className="card-accent-line card-accent-line-figures" aria-hidden="true" />
        <div className="card-body-balance" data-testid="card-deposit">
          <span className="card-body-balance-figure" dir="ltr">
            {depositFigure(overview)}
          </span>{' '}
          <LocaleText text="lyd" className="card-body-balance-unit" />
        </div>
      </div>
    </div>
  );
}
