/** Events of `PackageBloc`. */
export abstract class PackagesEvent {}

/** Load the packages the current account may change to. */
export class FetchPackages extends PackagesEvent {}

/** Change to the chosen package: `data` is {"package_id": the option's id}. */
export class ChangePackage extends PackagesEvent {
  constructor(readonly data: Readonly<{ package_id: number }>) {
    super();
  }
}
