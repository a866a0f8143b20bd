/*
 * Tells the registry how to build the app's objects and what each one receives. Requests rest on a
 * single ServiceApi, which draws on the account manager, two interceptors and the event bus;
 * services wrap it, and the blocs of the screens wrap services. State that must be common to
 * several screens lives in the singletons, because services and blocs are new at each resolution.
 * The builders call back into the same registry, so resolving a bloc builds whatever is still
 * needed beneath it.
 */
import { App } from './App';
import { config } from '../config';
import type { ServiceRegistry } from './ServiceRegistry';
import { AppEventBus } from '../data/network/client/AppEventBus';
import { ServiceApi } from '../data/network/client/ServiceApi';
import { AuthInterceptor } from '../data/network/client/AuthInterceptor';
import { GeneralInterceptor } from '../data/network/client/GeneralInterceptor';
import { ErrorInterceptor } from '../data/network/client/ErrorInterceptor';
import { AccountManager } from '../data/local/AccountManager';
import { AccountService } from '../data/network/services/AccountService';
import { ClientService } from '../data/network/services/ClientService';
import { TicketService } from '../data/network/services/TicketService';
import { InvoiceService } from '../data/network/services/InvoiceService';
import { RewardService } from '../data/network/services/RewardService';
import { AdvertisementService } from '../data/network/services/AdvertisementService';
import { AttachmentService } from '../data/network/services/AttachmentService';
import { MarketplaceService } from '../data/network/services/MarketplaceService';
import { PublicService } from '../data/network/services/PublicService';
import { NotificationsService } from '../data/network/services/NotificationsService';
import { LoginBloc } from '../screens/account/edit/LoginBloc';
import { NotificationsBloc } from '../screens/notifications/NotificationsBloc';
import { AccountBloc } from '../screens/account/list/AccountBloc';
import { ProfileBloc } from '../screens/account/actions/ProfileBloc';
import { OverviewBloc } from '../screens/account/overview/OverviewBloc';
import { TopupBloc } from '../screens/account/topup/TopupBloc';
import { PasswordBloc } from '../screens/password/PasswordBloc';
import { AdvertisementBloc } from '../screens/ads/AdvertisementBloc';
import { ResellersBloc } from '../screens/resellers/ResellersBloc';
import { InvoicesBloc } from '../screens/invoices/InvoicesBloc';
import { RewardsBloc } from '../screens/points/RewardsBloc';
import { PurchasedItemsBloc } from '../screens/market/purchased/PurchasedItemsBloc';
import { PackageBloc } from '../screens/account/package/PackageBloc';
import { ExtraQuotaBloc } from '../screens/account/quota/ExtraQuotaBloc';
import { ServiceProductsBloc } from '../screens/service_products/ServiceProductsBloc';
import { ProductsBloc } from '../screens/market/products/ProductsBloc';
import { TrafficBloc } from '../screens/traffic/TrafficBloc';
import { TrafficSessionsBloc } from '../screens/traffic/sessions/TrafficSessionsBloc';
import { TicketsBloc } from '../screens/tickets/list/TicketsBloc';
import { TicketDetailsBloc } from '../screens/tickets/details/TicketDetailsBloc';
import { TicketEditorBloc } from '../screens/tickets/edit/TicketEditorBloc';
import { TicketAttachmentsBloc } from '../screens/tickets/details/TicketAttachmentsBloc';

/**
 * The one wiring table of the app, in registration order. Nothing is built here: singletons
 * are built on first use, factories at every resolution.
 */
export function registerServices(registry: ServiceRegistry): void {
  // The builders below close over this registry and run only on a resolve. A row may therefore
  // name a type registered further down, as ServiceApi does with AccountManager and both
  // interceptors.
  const r = registry;
  r.registerSingleton(App, () => new App());
  // One bus for everybody: an event reaches listeners elsewhere only if both sides hold the same
  // instance, so this must stay a singleton.
  r.registerSingleton(AppEventBus, () => new AppEventBus());
  // The first resolve builds AccountManager, then GeneralInterceptor with App, then
  // ErrorInterceptor with the bus, and last ServiceApi itself. AuthInterceptor is not among the
  // arguments: it takes ServiceApi, so asking for it here would send the two builders round in a
  // circle.
  r.registerSingleton(
    ServiceApi,
    () =>
      new ServiceApi(
        r.resolve(AccountManager),
        r.resolve(GeneralInterceptor),
        r.resolve(ErrorInterceptor),
        r.resolve(AppEventBus),
        {
          debugLog: config.debugLog,
        },
      ),
  );
  // Shared by ServiceApi, AccountService, AuthInterceptor and the login, account and overview
  // blocs, so they all work on the same accounts object.
  r.registerSingleton(AccountManager, () => new AccountManager());
  r.registerFactory(AccountService, () => new AccountService(r.resolve(ServiceApi), r.resolve(AccountManager)));
  // A factory gives each bloc a ClientService of its own. OverviewBloc and TopupBloc, for example,
  // hold two instances over one ServiceApi, so a field kept in the service would not be seen by
  // the other.
  r.registerFactory(ClientService, () => new ClientService(r.resolve(ServiceApi)));
  r.registerFactory(TicketService, () => new TicketService(r.resolve(ServiceApi)));
  r.registerFactory(InvoiceService, () => new InvoiceService(r.resolve(ServiceApi)));
  r.registerFactory(RewardService, () => new RewardService(r.resolve(ServiceApi)));
  r.registerFactory(AdvertisementService, () => new AdvertisementService(r.resolve(ServiceApi)));
  r.registerFactory(AttachmentService, () => new AttachmentService(r.resolve(ServiceApi)));
  r.registerFactory(MarketplaceService, () => new MarketplaceService(r.resolve(ServiceApi)));
  // Takes no ServiceApi, so the service products and resellers blocs can be resolved without
  // building the request chain.
  r.registerFactory(PublicService, () => new PublicService());
  r.registerFactory(NotificationsService, () => new NotificationsService());
  // Depends on ServiceApi, so it can only be resolved from outside that type's own builder.
  r.registerFactory(
    AuthInterceptor,
    () => new AuthInterceptor(r.resolve(ServiceApi), r.resolve(AccountManager), r.resolve(AppEventBus)),
  );
  // Receives the same App that any other resolve returns, so it reads the current state of that
  // object and not a copy.
  r.registerSingleton(GeneralInterceptor, () => new GeneralInterceptor(r.resolve(App)));
  // Holds the bus that ServiceApi and the blocs hold, which lets one event reach them all.
  r.registerSingleton(ErrorInterceptor, () => new ErrorInterceptor(r.resolve(AppEventBus)));
  // The AccountService built here already contains the same AccountManager that is passed as the
  // second argument, so bloc and service cannot drift apart.
  r.registerFactory(LoginBloc, () => new LoginBloc(r.resolve(AccountService), r.resolve(AccountManager)));
  // The manager comes first here and the service second; OverviewBloc below takes the same three
  // in another order.
  r.registerFactory(
    AccountBloc,
    () => new AccountBloc(r.resolve(AccountManager), r.resolve(ClientService), r.resolve(AppEventBus)),
  );
  r.registerFactory(ProfileBloc, () => new ProfileBloc(r.resolve(ClientService), r.resolve(AppEventBus)));
  r.registerFactory(
    OverviewBloc,
    () => new OverviewBloc(r.resolve(ClientService), r.resolve(AccountManager), r.resolve(AppEventBus)),
  );
  r.registerFactory(TopupBloc, () => new TopupBloc(r.resolve(ClientService), r.resolve(AppEventBus)));
  r.registerFactory(PasswordBloc, () => new PasswordBloc(r.resolve(ClientService)));
  r.registerFactory(PackageBloc, () => new PackageBloc(r.resolve(ClientService), r.resolve(AppEventBus)));
  r.registerFactory(TrafficBloc, () => new TrafficBloc(r.resolve(ClientService)));
  r.registerFactory(TrafficSessionsBloc, () => new TrafficSessionsBloc(r.resolve(ClientService)));
  r.registerFactory(ExtraQuotaBloc, () => new ExtraQuotaBloc(r.resolve(ClientService), r.resolve(AppEventBus)));
  r.registerFactory(ServiceProductsBloc, () => new ServiceProductsBloc(r.resolve(PublicService)));
  r.registerFactory(ResellersBloc, () => new ResellersBloc(r.resolve(PublicService)));
  r.registerFactory(InvoicesBloc, () => new InvoicesBloc(r.resolve(InvoiceService)));
  r.registerFactory(RewardsBloc, () => new RewardsBloc(r.resolve(RewardService)));
  // The list, details and editor blocs each get a separate TicketService. What connects them is
  // the shared bus, their common second argument.
  r.registerFactory(TicketsBloc, () => new TicketsBloc(r.resolve(TicketService), r.resolve(AppEventBus)));
  r.registerFactory(TicketDetailsBloc, () => new TicketDetailsBloc(r.resolve(TicketService), r.resolve(AppEventBus)));
  r.registerFactory(TicketEditorBloc, () => new TicketEditorBloc(r.resolve(TicketService), r.resolve(AppEventBus)));
  r.registerFactory(NotificationsBloc, () => new NotificationsBloc());
  // Works through AttachmentService and takes neither TicketService nor the bus, unlike the other
  // ticket blocs.
  r.registerFactory(TicketAttachmentsBloc, () => new TicketAttachmentsBloc(r.resolve(AttachmentService)));
  r.registerFactory(AdvertisementBloc, () => new AdvertisementBloc(r.resolve(AdvertisementService)));
  r.registerFactory(ProductsBloc, () => new ProductsBloc(r.resolve(MarketplaceService), r.resolve(AppEventBus)));
  // The order of the rows is checked by the table in the tests, so a row added after this one
  // belongs at the end there too.
  r.registerFactory(PurchasedItemsBloc, () => new PurchasedItemsBloc(r.resolve(MarketplaceService)));
}
