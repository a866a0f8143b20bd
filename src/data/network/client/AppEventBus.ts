import type { Token } from '@/app/ServiceRegistry';
import type { Stream, Subscription } from '@/shared/helpers/stream';

interface Listener {
  type: Token<object>;
  fn: (event: object) => void;
  active: boolean;
}

/**
 * The app-wide broadcast bus. `fire` returns at once; listeners get the event in a later turn
 * of the event loop, in firing order. An event reaches only those who listened when it was
 * fired: nothing is buffered or replayed.
 */
export class AppEventBus {
  private readonly listeners = new Set<Listener>();
  private queue: Promise<void> = Promise.resolve();

  fire(event: object): void {
    const receivers = [...this.listeners].filter((l) => event instanceof l.type);
    // One promise chain keeps delivery in firing order, each after the current turn.
    this.queue = this.queue.then(() => {
      for (const receiver of receivers) {
        if (!receiver.active) continue;
        try {
          receiver.fn(event);
        } catch (error) {
          console.error('AppEventBus listener failed', error);
        }
      }
    });
  }

  on<T extends object>(type: Token<T>): Stream<T> {
    return {
      listen: (fn: (event: T) => void): Subscription => {
        const listener: Listener = { type, fn: fn as (event: object) => void, active: true };
        this.listeners.add(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners.delete(listener);
          },
        };
      },
    };
  }
}
