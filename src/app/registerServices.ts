import { App } from './App';
import type { ServiceRegistry } from './ServiceRegistry';
import { AppEventBus } from '../data/network/client/AppEventBus';

/**
 * The one wiring table of the app, in registration order. Nothing is built here: singletons
 * are built on first use, factories at every resolution.
 */
export function registerServices(registry: ServiceRegistry): void {
  registry.registerSingleton(App, () => new App());
  registry.registerSingleton(AppEventBus, () => new AppEventBus());
}
