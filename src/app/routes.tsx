import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';

export interface AppRoute {
  path: string;
  screen: ComponentType | LazyExoticComponent<ComponentType>;
}

const AccountEditor = lazy(() => import('../screens/account/edit/AccountEditor'));
/** Every level of the traffic report is the same screen, each at an address of its own. */
const TrafficReportScreen = lazy(() => import('../screens/traffic/TrafficReportScreen'));

/**
 * The route table: the screens opened by name, in order. Home is part of the first bundle; every
 * other screen loads on demand.
 */
export const routeTable: AppRoute[] = [
  { path: '/', screen: HomeScreen },
  { path: '/account-editor', screen: AccountEditor },
  { path: '/topup', screen: lazy(() => import('../screens/account/topup/TopUpScreen')) },
  { path: '/overview', screen: lazy(() => import('../screens/account/overview/AccountOverview')) },
  { path: '/service-products', screen: lazy(() => import('../screens/service_products/ServiceProductsScreen')) },
  { path: '/notifications', screen: lazy(() => import('../screens/notifications/NotificationsScreen')) },
  { path: '/resellers', screen: lazy(() => import('../screens/resellers/ResellersScreen')) },
  { path: '/settings', screen: lazy(() => import('../screens/settings/SettingsScreen')) },
  { path: '/pincode-editor', screen: lazy(() => import('../screens/settings/security/PinCodeEditor')) },
  { path: '/about', screen: lazy(() => import('../screens/about/AboutScreen')) },
  { path: '/tickets', screen: lazy(() => import('../screens/tickets/list/TicketsScreen')) },
  { path: '/invoices', screen: lazy(() => import('../screens/invoices/InvoicesScreen')) },
  { path: '/rewards', screen: lazy(() => import('../screens/points/RewardsScreen')) },
  { path: '/password', screen: lazy(() => import('../screens/password/PasswordEditor')) },
  { path: '/package', screen: lazy(() => import('../screens/account/package/PackageScreen')) },
  { path: '/traffic', screen: TrafficReportScreen },
  { path: '/products', screen: lazy(() => import('../screens/market/products/ProductsScreen')) },
  { path: '/purchased-items', screen: lazy(() => import('../screens/market/purchased/PurchasedItemsScreen')) },
];

/**
 * Screens that are opened directly with their arguments, in the address (the account editor
 * for a stored account) or its query (the extra quota with its price and balance, the account
 * actions with the state of the automatic renewal), a ticket's thread and the editor of a new
 * ticket or a reply by the ticket's number, and the traffic report's levels below "/traffic" with
 * their date keys ("/traffic/:year/:month"; a day is always its sessions, "/traffic/:year/:month/:day/sessions").
 * They are not opened by name.
 */
export const argumentRoutes: AppRoute[] = [
  { path: '/account-editor/:mode/:accountId', screen: AccountEditor },
  { path: '/account-actions', screen: lazy(() => import('../screens/account/actions/AccountActions')) },
  { path: '/extra-quota', screen: lazy(() => import('../screens/account/quota/ExtraQuotaScreen')) },
  { path: '/traffic/:year', screen: TrafficReportScreen },
  { path: '/traffic/:year/:month', screen: TrafficReportScreen },
  {
    path: '/traffic/:year/:month/:day/sessions',
    screen: lazy(() => import('../screens/traffic/sessions/TrafficSessionsScreen')),
  },
  { path: '/ticket/:id', screen: lazy(() => import('../screens/tickets/details/TicketDetailsScreen')) },
  { path: '/ticket-editor/:id', screen: lazy(() => import('../screens/tickets/edit/TicketEditor')) },
];

/** Every route the app answers. */
export const routes: AppRoute[] = [...routeTable, ...argumentRoutes];
