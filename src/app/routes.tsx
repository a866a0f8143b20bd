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
  { path: '/notifications', screen: lazy(() => import('../screens/notifications/NotificationsScreen')) },
  { path: '/settings', screen: lazy(() => import('../screens/settings/SettingsScreen')) },
  { path: '/pincode-editor', screen: lazy(() => import('../screens/settings/security/PinCodeEditor')) },
];
