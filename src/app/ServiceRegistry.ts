/** The process-wide dependency container: lazy singletons and factories keyed by class. */

// Any class, including abstract ones, identified by its constructor.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

interface Provider<T> {
  build: (registry: ServiceRegistry) => T;
  singleton: boolean;
  instance?: { value: T };
}

/** One row of the registry, as registered: the type's name and its kind. */
export interface Registration {
  readonly name: string;
  readonly kind: 'singleton' | 'factory';
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

export class ServiceRegistry {
  private readonly providers = new Map<Token<unknown>, Provider<unknown>>();

  registerSingleton<T>(type: Token<T>, build: (registry: ServiceRegistry) => T): void {
    this.register(type, { build, singleton: true });
  }

  registerFactory<T>(type: Token<T>, build: (registry: ServiceRegistry) => T): void {
    this.register(type, { build, singleton: false });
  }

  resolve<T>(type: Token<T>): T {
    const provider = this.providers.get(type) as Provider<T> | undefined;
    if (!provider) throw new RegistryError(`${type.name} is not registered`);
    if (!provider.singleton) return provider.build(this);
    if (!provider.instance) provider.instance = { value: provider.build(this) };
    return provider.instance.value;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.providers.has(type);
  }

  /** The registrations in the order they were made (read-only: nothing is built). */
  registrations(): readonly Registration[] {
    return [...this.providers].map(([type, provider]) => ({
      name: type.name,
      kind: provider.singleton ? 'singleton' : 'factory',
    }));
  }

  private register<T>(type: Token<T>, provider: Provider<T>): void {
    if (this.providers.has(type)) throw new RegistryError(`${type.name} is already registered`);
    this.providers.set(type, provider as Provider<unknown>);
  }
}

/** The one registry of the running app; tests build registries of their own. */
export const registry = new ServiceRegistry();
