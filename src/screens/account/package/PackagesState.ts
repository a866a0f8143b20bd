import { FormInitial, type GeneralFormState } from '@/shared/helpers/form';
import type { UpgradeOption } from '@/shared/models/service';

/** States of `PackageBloc`. */
export abstract class PackagesState {}

/** The options are being loaded. */
export class PackagesLoading extends PackagesState {}

/** The options, in the server's order, and the state of a change request on top of them. */
export class PackagesLoaded extends PackagesState {
  constructor(
    readonly upgradeOptions: readonly UpgradeOption[],
    readonly formState: GeneralFormState = new FormInitial(),
  ) {
    super();
  }
}

/** The server refused to list options: the package can be changed once the subscription ends. */
export class PackagesFailure extends PackagesState {}

/** The options could not be loaded (no connection, an answer that cannot be read, a server fault). */
export class PackagesError extends PackagesState {
  constructor(readonly error?: unknown) {
    super();
  }
}
