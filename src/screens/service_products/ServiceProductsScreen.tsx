/*
 * Lists the provider's offers as cards and opens an offer's page outside the app. The bloc is told
 * to load when the screen creates it, ListStateView chooses what to show for each state, and its
 * retry asks the same bloc again. The cards take their offer as a prop and keep no state.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { memo } from 'react';
import { IosTextButton } from '@/components/IosTextButton';
import { ListStateView } from '@/components/ListStateView';
import { RoundCard } from '@/components/RoundCard';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { useStrings } from '@/localization/context';
import { openExternalLink } from '@/platform/system';
import { linkIcon } from '@/resources/icons';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import type { ServiceProduct } from '@/shared/models/public';
import { ServiceProductsBloc } from './ServiceProductsBloc';
import './serviceProducts.css';

/**
 * The button handler does not wait for the link to open, so a rejection is caught here and logged;
 * without the catch it would be an unhandled rejection.
 */
function openOffer(link: string) {
  openExternalLink(link).catch((error: unknown) => console.warn('The offer could not be opened', error));
}

/**
 * The provider's service offers as its web site publishes them (route "/service-products",
 * from the drawer): a card per offer with its title, its introduction and a link to its page.
 */
export function ServiceProductsScreen() {
  // Fetches on creation, so each newly created bloc reads the site again.
  const bloc = useBloc(ServiceProductsBloc, (created) => created.fetch());
  const state = useBlocState(bloc);
  return (
    <IonPage className="service-products-screen">
      <SliverAdaptiveAppBar
        title="products"
        previousPageTitle="overview"
        defaultHref="/"
        contentProps={{ className: 'service-products-content', forceOverscroll: true }}
      >
        <ListStateView state={state} onRetry={() => bloc.fetch()}>
          {(offers) => (
            <div className="service-products-list" data-testid="service-products-list">
              {offers.map((offer, index) => (
                <ServiceProductWidget key={`${index}:${offer.link}`} offer={offer} />
              ))}
            </div>
          )}
        </ListStateView>
      </SliverAdaptiveAppBar>
    </IonPage>
  );
}

/** One offer: title, introduction and the "More" link, centred; texts exactly as the site sent them. */
const ServiceProductWidget = memo(function ServiceProductWidget({ offer }: { offer: ServiceProduct }) {
  const strings = useStrings();
  // The card is laid out right to left in either app language, while dir="auto" lets each text
  // take its direction from its own first strong letter. The texts are rendered as plain React
  // text, so a tag such as <b> in an introduction appears as characters and is not applied.
  return (
    <RoundCard className="service-product-card" radius={16} horizontalPadding={20} verticalPadding={16}>
      <div className="service-product" dir="rtl">
        <h2 className="service-product-title">
          <bdi dir="auto">{offer.title}</bdi>
        </h2>
        <p className="service-product-intro">
          <bdi dir="auto">{offer.serviceShortIntro}</bdi>
        </p>
        <IosTextButton
          className="service-product-more"
          aria-label={`${strings.get('more')}: ${offer.title}`}
          onPressed={() => openOffer(offer.link)}
        >
          <IonIcon icon={linkIcon} aria-hidden="true" />
          <span>{strings.get('more')}</span>
        </IosTextButton>
      </div>
    </RoundCard>
  );
});

export default ServiceProductsScreen;
