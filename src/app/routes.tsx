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
 * The route table, in order. Home is part of the first bundle; every other screen loads on
 * demand. The account editor also opens with its mode and account: "/account-editor/:mode/:accountId";
 * the traffic report's levels below "/traffic" carry their date keys ("/traffic/:year/:month"), and
 * a day's sessions are at "/traffic/:year/:month/:day/sessions".
 */
export const routes: AppRoute[] = [
  { path: '/', screen: HomeScreen },
  { path: '/account-editor', screen: AccountEditor },
  { path: '/account-editor/:mode/:accountId', screen: AccountEditor },
  { path: '/topup', screen: lazy(() => import('../screens/account/topup/TopUpScreen')) },
  { path: '/overview', screen: lazy(() => import('../screens/account/overview/AccountOverview')) },
  { path: '/service-products', screen: lazy(() => import('../screens/service_products/ServiceProductsScreen')) },
  { path: '/account-actions', screen: lazy(() => import('../screens/account/actions/AccountActions')) },
  { path: '/password', screen: lazy(() => import('../screens/password/PasswordEditor')) },
  { path: '/package', screen: lazy(() => import('../screens/account/package/PackageScreen')) },
  { path: '/traffic', screen: TrafficReportScreen },
  { path: '/traffic/:year', screen: TrafficReportScreen },
  { path: '/traffic/:year/:month', screen: TrafficReportScreen },
  {
    path: '/traffic/:year/:month/:day/sessions',
    screen: lazy(() => import('../screens/traffic/sessions/TrafficSessionsScreen')),
  },
  { path: '/extra-quota', screen: lazy(() => import('../screens/account/quota/ExtraQuotaScreen')) },
  { path: '/tickets', screen: lazy(() => import('../screens/tickets/list/TicketsScreen')) },
  { path: '/ticket/:id', screen: lazy(() => import('../screens/tickets/details/TicketDetailsScreen')) },
  { path: '/ticket-editor/:id', screen: lazy(() => import('../screens/tickets/edit/TicketEditor')) },
  { path: '/invoices', screen: lazy(() => import('../screens/invoices/InvoicesScreen')) },
  { path: '/rewards', screen: lazy(() => import('../screens/points/RewardsScreen')) },
  { path: '/products', screen: lazy(() => import('../screens/market/products/ProductsScreen')) },
  { path: '/purchased-items', screen: lazy(() => import('../screens/market/purchased/PurchasedItemsScreen')) },
  { path: '/notifications', screen: lazy(() => import('../screens/notifications/NotificationsScreen')) },
  { path: '/resellers', screen: lazy(() => import('../screens/resellers/ResellersScreen')) },
  { path: '/settings', screen: lazy(() => import('../screens/settings/SettingsScreen')) },
  { path: '/pincode-editor', screen: lazy(() => import('../screens/settings/security/PinCodeEditor')) },
  { path: '/about', screen: lazy(() => import('../screens/about/AboutScreen')) },
];
