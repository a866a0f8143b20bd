import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';

export interface AppRoute {
  path: string;
  screen: ComponentType | LazyExoticComponent<ComponentType>;
}

const AccountEditor = lazy(() => import('../screens/account/edit/AccountEditor'));

/**
 * The route table, in order. Home is part of the first bundle; every other screen loads on
 * demand. The account editor also opens with its mode and account: "/account-editor/:mode/:accountId".
 */
export const routes: AppRoute[] = [
  { path: '/', screen: HomeScreen },
  { path: '/account-editor', screen: AccountEditor },
  { path: '/account-editor/:mode/:accountId', screen: AccountEditor },
  { path: '/overview', screen: lazy(() => import('../screens/account/overview/AccountOverview')) },
  { path: '/service-products', screen: lazy(() => import('../screens/service_products/ServiceProductsScreen')) },
  { path: '/account-actions', screen: lazy(() => import('../screens/account/actions/AccountActions')) },
  { path: '/password', screen: lazy(() => import('../screens/password/PasswordEditor')) },
  { path: '/package', screen: lazy(() => import('../screens/account/package/PackageScreen')) },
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
