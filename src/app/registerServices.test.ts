/*
 * Runs the real wiring table against fresh registries. The first group resolves types and checks
 * what is shared and what is rebuilt; the second compares the list of registrations with a written
 * copy and resolves nothing. Each test makes its own registry, since a registry takes the table
 * only once.
 */
import { describe, expect, it } from 'vitest';
import { App } from './App';
import { ServiceRegistry } from './ServiceRegistry';
import { registerServices } from './registerServices';
import { AppEventBus } from '../data/network/client/AppEventBus';
import { ServiceApi } from '../data/network/client/ServiceApi';
import { ClientService } from '../data/network/services/ClientService';
import { AccountManager } from '../data/local/AccountManager';

describe('registerServices', () => {
  it('shares the singletons and builds services anew over the one ServiceApi', () => {
    const registry = new ServiceRegistry();
    registerServices(registry);
    // toBe compares identity, so this proves one shared instance. The first resolve also builds
    // what ServiceApi takes: the account manager, both of its interceptors, App and the event bus.
    expect(registry.resolve(ServiceApi)).toBe(registry.resolve(ServiceApi));
    expect(registry.resolve(AppEventBus)).toBe(registry.resolve(AppEventBus));
    const a = registry.resolve(ClientService);
    const b = registry.resolve(ClientService);
    expect(a).not.toBe(b);
    // A newly built App starts in Arabic, before anything has set another language.
    expect(registry.resolve(App).languageCode).toBe('ar');
  });

  it('registers each type once (a second table fails loudly)', () => {
    const registry = new ServiceRegistry();
    registerServices(registry);
    // App is the first row, so the second run stops there and the message names it.
    expect(() => registerServices(registry)).toThrow('App is already registered');
    expect(registry.isRegistered(AccountManager)).toBe(true);
  });
});

/** The wiring table, row by row: type and kind, in the order of registration. */
const registrationTable = [
  ['App', 'singleton'],
  ['AppEventBus', 'singleton'],
  ['ServiceApi', 'singleton'],
  ['AccountManager', 'singleton'],
  ['AccountService', 'factory'],
  ['ClientService', 'factory'],
  ['TicketService', 'factory'],
  ['InvoiceService', 'factory'],
  ['RewardService', 'factory'],
  ['AdvertisementService', 'factory'],
  ['AttachmentService', 'factory'],
  ['MarketplaceService', 'factory'],
  ['PublicService', 'factory'],
  ['NotificationsService', 'factory'],
  ['AuthInterceptor', 'factory'],
  ['GeneralInterceptor', 'singleton'],
  ['ErrorInterceptor', 'singleton'],
  ['LoginBloc', 'factory'],
  ['AccountBloc', 'factory'],
  ['ProfileBloc', 'factory'],
  ['OverviewBloc', 'factory'],
  ['TopupBloc', 'factory'],
  ['PasswordBloc', 'factory'],
  ['PackageBloc', 'factory'],
  ['TrafficBloc', 'factory'],
  ['TrafficSessionsBloc', 'factory'],
  ['ExtraQuotaBloc', 'factory'],
  ['ServiceProductsBloc', 'factory'],
  ['ResellersBloc', 'factory'],
  ['InvoicesBloc', 'factory'],
  ['RewardsBloc', 'factory'],
  ['TicketsBloc', 'factory'],
  ['TicketDetailsBloc', 'factory'],
  ['TicketEditorBloc', 'factory'],
  ['NotificationsBloc', 'factory'],
  ['TicketAttachmentsBloc', 'factory'],
  ['AdvertisementBloc', 'factory'],
  ['ProductsBloc', 'factory'],
  ['PurchasedItemsBloc', 'factory'],
] as const;

describe('the wiring table', () => {
  it('holds the 39 rows in order and kind, and nothing else', () => {
    const registry = new ServiceRegistry();
    registerServices(registry);
    expect(registrationTable).toHaveLength(39);
    // toEqual on arrays compares position too, so moving a row fails as surely as dropping one. A
    // new registration needs its row at the same place in the table above, and the 39 raised in
    // the expectation and in the test's name.
    expect(registry.registrations()).toEqual(registrationTable.map(([name, kind]) => ({ name, kind })));
  });
});
