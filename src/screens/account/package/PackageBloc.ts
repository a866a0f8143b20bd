import type { AppEventBus } from '@/data/network/client/AppEventBus';
import { ResponseFailure } from '@/data/network/client/failures';
import type { ClientService } from '@/data/network/services/ClientService';
import { EventBloc } from '@/shared/helpers/EventBloc';
import { FormInitial, FormLoading, FormSuccess, formStateOf } from '@/shared/helpers/form';
import type { UpgradeOption } from '@/shared/models/service';
import { FetchOverview } from '../overview/OverviewEvent';
import { ChangePackage, FetchPackages, type PackagesEvent } from './PackagesEvent';
import { PackagesError, PackagesFailure, PackagesLoaded, PackagesLoading, type PackagesState } from './PackagesState';

export type PackageService = Pick<ClientService, 'getUpgradeOptions' | 'changePackage'>;

/**
 * A refusal to list options is an answer of the server about this account (4xx); a server
 * fault (5xx) says nothing about when the package may change, so it gets the retry view.
 */
function loadFailureOf(error: unknown): PackagesFailure | PackagesError {
  if (error instanceof ResponseFailure && error.status < 500) return new PackagesFailure();
  return new PackagesError(error);
}

/** The package screen's logic: the packages the current account may change to, and the change. */
export class PackageBloc extends EventBloc<PackagesEvent, PackagesState> {
  constructor(
    private readonly clientService: PackageService,
    private readonly bus: AppEventBus,
  ) {
    super(new PackagesLoading());
  }

  fetch(): void {
    this.add(new FetchPackages());
  }

  /** Changes to the option `id` (the screen asks first). */
  changePackage(id: number): void {
    this.add(new ChangePackage({ package_id: id }));
  }

  /** The options of the current state, which must be a `PackagesLoaded`. */
  get getCurrentItems(): readonly UpgradeOption[] {
    const state = this.state;
    if (!(state instanceof PackagesLoaded)) throw new Error(`No options are loaded (${state.constructor.name})`);
    return state.upgradeOptions;
  }

  protected async *handleEvent(event: PackagesEvent): AsyncGenerator<PackagesState> {
    if (event instanceof FetchPackages) {
      yield new PackagesLoading();
      let options: UpgradeOption[];
      try {
        options = await this.clientService.getUpgradeOptions();
      } catch (error) {
        yield loadFailureOf(error);
        return;
      }
      yield new PackagesLoaded(options, new FormInitial());
    } else if (event instanceof ChangePackage) {
      // A change needs the list it was chosen from; without one there is nothing to change.
      if (!(this.state instanceof PackagesLoaded)) return;
      const options = this.getCurrentItems;
      yield new PackagesLoaded(options, new FormLoading());
      try {
        await this.clientService.changePackage(event.data);
      } catch (error) {
        // The server's refusal keeps its message; anything else (no connection, an answer that
        // cannot be read) is an error, so the screen never stays under its busy overlay.
        yield new PackagesLoaded(options, formStateOf(error));
        return;
      }
      this.bus.fire(new FetchOverview());
      yield new PackagesLoaded(options, new FormSuccess());
    }
  }
}
