/*
 * Checks the registry on a three-class chain in which `Client` needs `Api` and `Api` needs `Bus`.
 * `wire` registers the chain in a new registry for each test, and its builders write to the
 * caller's `order` array, which shows when and in what sequence they ran.
 */
import { describe, expect, it } from 'vitest';
import { RegistryError, ServiceRegistry } from './ServiceRegistry';

class Bus {}
class Api {
  constructor(readonly bus: Bus) {}
}
class Client {
  constructor(readonly api: Api) {}
}

function wire(order: string[]) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(Bus, () => {
    order.push('Bus');
    return new Bus();
  });
  registry.registerSingleton(Api, (r) => {
    // Resolving `Bus` before logging puts dependencies first in `order`; logging first would
    // reverse the sequence.
    const api = new Api(r.resolve(Bus));
    order.push('Api');
    return api;
  });
  registry.registerFactory(Client, (r) => {
    const client = new Client(r.resolve(Api));
    order.push('Client');
    return client;
  });
  return registry;
}

describe('ServiceRegistry', () => {
  it('builds nothing at registration and singletons lazily, in dependency order', () => {
    const order: string[] = [];
    const registry = wire(order);
    expect(order).toEqual([]);
    registry.resolve(Client);
    expect(order).toEqual(['Bus', 'Api', 'Client']);
  });

  it('shares singletons and builds factories anew, over the one shared singleton', () => {
    const registry = wire([]);
    expect(registry.resolve(Api)).toBe(registry.resolve(Api));
    const a = registry.resolve(Client);
    const b = registry.resolve(Client);
    expect(a).not.toBe(b);
    // Two separate clients hold the same `Api`, because a factory's builder still resolves
    // singletons through the registry.
    expect(a.api).toBe(b.api);
  });

  it('lists its registrations in order with their kind, building nothing', () => {
    const order: string[] = [];
    const registry = wire(order);
    expect(registry.registrations()).toEqual([
      { name: 'Bus', kind: 'singleton' },
      { name: 'Api', kind: 'singleton' },
      { name: 'Client', kind: 'factory' },
    ]);
    expect(order).toEqual([]);
  });

  it('reports both programming errors with the type name', () => {
    const registry = wire([]);
    // A class can be registered once whatever the kind: `Api` is already a singleton, so adding it
    // as a factory throws before its builder is stored.
    expect(() => registry.registerFactory(Api, () => new Api(new Bus()))).toThrow(
      new RegistryError('Api is already registered'),
    );
    class Missing {}
    expect(() => registry.resolve(Missing)).toThrow(new RegistryError('Missing is not registered'));
  });
});
