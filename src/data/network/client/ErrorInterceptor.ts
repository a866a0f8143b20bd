import type { AppEventBus } from './AppEventBus';
import { ServerErrorEvent } from './GlobalEvent';
import type { HttpInterceptor } from './HttpInterceptor';
import { answerStatus } from './failures';

/** Broadcasts an internal server failure (status 500) and passes every failure on unchanged. */
export class ErrorInterceptor implements HttpInterceptor {
  // A failure that a stage hands back up a second time (the repetition after a renewal) is
  // broadcast only once.
  private readonly reported = new WeakSet<object>();

  constructor(private readonly bus: AppEventBus) {}

  onError(failure: unknown): Promise<never> {
    if (
      answerStatus(failure) === 500 &&
      typeof failure === 'object' &&
      failure !== null &&
      !this.reported.has(failure)
    ) {
      this.reported.add(failure);
      this.bus.fire(new ServerErrorEvent());
    }
    return Promise.reject(failure);
  }
}
