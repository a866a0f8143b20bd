/** App-wide notices carried by the AppEventBus. Plain objects, no value equality. */
export abstract class GlobalEvent {}

/** The server failed internally (status 500) on some request. */
export class ServerErrorEvent extends GlobalEvent {}

/** The tokens of the stored account `accountId` could not be renewed: its password is needed again. */
export class ReAuthenticateEvent extends GlobalEvent {
  constructor(readonly accountId: number) {
    super();
  }
}
