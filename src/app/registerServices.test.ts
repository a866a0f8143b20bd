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
    expect(registry.resolve(ServiceApi)).toBe(registry.resolve(ServiceApi));
    expect(registry.resolve(AppEventBus)).toBe(registry.resolve(AppEventBus));
    const a = registry.resolve(ClientService);
    const b = registry.resolve(ClientService);
    expect(a).not.toBe(b);
    expect(registry.resolve(App).languageCode).toBe('ar');
  });

  it('registers each type once (a second table fails loudly)', () => {
    const registry = new ServiceRegistry();
    registerServices(registry);
    expect(() => registerServices(registry)).toThrow('App is already registered');
    expect(registry.isRegistered(AccountManager)).toBe(true);
  });
});
