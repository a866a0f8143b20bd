import { iosTransitionAnimation, useIonRouter } from '@ionic/react';
import { useMemo } from 'react';

/** The routes the dashboard opens. */
export const OverviewRoutes = {
  overview: '/overview',
  topup: '/topup',
  package: '/package',
  traffic: '/traffic',
  tickets: '/tickets',
  invoices: '/invoices',
  rewards: '/rewards',
  products: '/products',
  purchasedItems: '/purchased-items',
  /** The extra-quota screen, opened with the price of a gigabyte and the balance. */
  extraQuota: '/extra-quota',
  /** The account actions, opened with the state of the automatic renewal. */
  accountActions: '/account-actions',
} as const;

export type OverviewRoute = (typeof OverviewRoutes)[keyof typeof OverviewRoutes];

/** What the extra-quota screen is opened with. */
export interface ExtraQuotaArguments {
  /** Price of one gigabyte, LYD. */
  price: number;
  /** The account's balance, LYD. */
  deposit: number;
}

/** What the account actions are opened with. */
export interface AccountActionsArguments {
  /** The subscriber may switch automatic renewal (the server does not force it). */
  enableAutoRenewalSwitch: boolean;
  /** The switch's initial position. */
  isAutoRenewalActive: boolean;
}

function query(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

/** A finite amount from a query value; 0 for anything else. */
function amountOf(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** "/extra-quota?price=…&deposit=…". */
export function extraQuotaPath({ price, deposit }: ExtraQuotaArguments): string {
  return `${OverviewRoutes.extraQuota}?${query({ price: String(price), deposit: String(deposit) })}`;
}

/**
 * The extra-quota screen's arguments from its location's query ("?price=2.5&deposit=40"). A
 * missing or unreadable amount is 0, so that a screen opened without them can buy nothing.
 */
export function extraQuotaArgumentsOf(search: string): ExtraQuotaArguments {
  const params = new URLSearchParams(search);
  return { price: amountOf(params.get('price')), deposit: amountOf(params.get('deposit')) };
}

/** "/account-actions?switch=1&active=0". */
export function accountActionsPath({ enableAutoRenewalSwitch, isAutoRenewalActive }: AccountActionsArguments): string {
  return `${OverviewRoutes.accountActions}?${query({
    switch: enableAutoRenewalSwitch ? '1' : '0',
    active: isAutoRenewalActive ? '1' : '0',
  })}`;
}

/**
 * The account actions' arguments from the location's query. Without them the switch is shown
 * off and cannot be operated: the screen never offers a change it was not told is allowed.
 */
export function accountActionsArgumentsOf(search: string): AccountActionsArguments {
  const params = new URLSearchParams(search);
  return { enableAutoRenewalSwitch: params.get('switch') === '1', isAutoRenewalActive: params.get('active') === '1' };
}

/** The dashboard's ways out, bound to the app's router. */
export interface OverviewNavigation {
  /** Pushes one of the plain routes. */
  open(route: OverviewRoute): void;
  openExtraQuota(args: ExtraQuotaArguments): void;
  /** With the iOS page transition in both looks. */
  openAccountActions(args: AccountActionsArguments): void;
}

export function useOverviewNavigation(): OverviewNavigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      open: (route) => router.push(route, 'forward', 'push'),
      openExtraQuota: (args) => router.push(extraQuotaPath(args), 'forward', 'push'),
      openAccountActions: (args) =>
        router.push(accountActionsPath(args), 'forward', 'push', undefined, iosTransitionAnimation),
    }),
    [router],
  );
}
