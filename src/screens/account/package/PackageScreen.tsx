/*
 * Shows the packages an account may change to and leads the user through a change. The bloc's
 * state decides what the body draws, while a listener turns the outcome of a change into a dialog
 * or the red bar. A tap passes through `choose`, which asks for confirmation before the bloc sends
 * anything. Success closes the screen once the user accepts the result, and the `closed` flag
 * keeps that from happening twice.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { useRef } from 'react';
import { EmptyWidget } from '@/components/EmptyWidget';
import { ErrorRetryWidget } from '@/components/ErrorRetryWidget';
import { LoaderContainer } from '@/components/LoaderContainer';
import { LoadingWidget } from '@/components/LoadingWidget';
import { SliverAdaptiveAppBar } from '@/components/SliverAdaptiveAppBar';
import { AppColors } from '@/resources/AppColors';
import { FormError, FormFailure, FormLoading, FormSuccess } from '@/shared/helpers/form';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import { showAlertDialog, showError, showNetworkErrorSnack, showSuccess } from '@/utils/dialogs';
import { overlayStore } from '@/utils/overlayStore';
import { PackageBloc } from './PackageBloc';
import { PackagesFailure, PackagesLoaded, PackagesLoading, type PackagesState } from './PackagesState';
import { UpgradeOptionWidget } from './UpgradeOptionWidget';
import './package.css';

/** True while a confirmation or result dialog is up: a second tap must not ask twice. */
function dialogShowing(): boolean {
  // Reads the store at the moment of the tap, not a value from the last render. A snack does not
  // count, so the user can try again while the red bar is still up.
  return overlayStore.snapshot().some((entry) => entry.open && (entry.kind === 'alert' || entry.kind === 'result'));
}

/**
 * The packages the current account may change to (route "/package"), each with its price and
 * what a change does; a tap asks for confirmation and changes the package.
 */
export function PackageScreen() {
  const router = useIonRouter();
  // Starts the first load; the bloc begins in `PackagesLoading` and would stay there without it.
  const bloc = useBloc(PackageBloc, (b) => b.fetch());
  const state = useBlocState(bloc);
  // A ref, because `close` and `choose` must see the change at once, without waiting for a render.
  const closed = useRef(false);

  const close = () => {
    // A second call would navigate back once more and leave the page underneath too.
    if (closed.current) return;
    closed.current = true;
    // There is no page to go back to when the route was opened directly; the root takes its place.
    if (router.canGoBack()) router.goBack();
    else router.navigateRoot('/');
  };

  useBlocListener(bloc, (next: PackagesState) => {
    if (!(next instanceof PackagesLoaded)) return;
    const form = next.formState;
    if (form instanceof FormFailure) {
      // `||` rather than `??`, so an empty message gets the general text as well as a missing one.
      showError({ title: 'changing_package', message: form.message || 'something_went_wrong' });
    } else if (form instanceof FormSuccess) {
      showSuccess({
        title: 'changing_package',
        message: 'package_changed_successfully_message',
        onPositiveClicked: close,
      });
    } else if (form instanceof FormError) {
      showNetworkErrorSnack();
    }
  });

  const choose = (id: number) => {
    // Taken from the bloc, since `state` belongs to the last render and may lag behind a change
    // that has just begun.
    const current = bloc.state;
    if (closed.current || dialogShowing()) return;
    if (!(current instanceof PackagesLoaded) || current.formState instanceof FormLoading) return;
    showAlertDialog({
      title: 'attention',
      message: 'change_package_warning_message',
      // Nothing is sent until this runs. The bloc then checks again that it still holds a loaded
      // list.
      onPositiveClicked: () => bloc.changePackage(id),
      onNegativeClicked: () => {},
    });
  };

  // Covers a running change only; the first load has its own indicator in the body, where there is
  // no list yet to keep visible.
  const busy = state instanceof PackagesLoaded && state.formState instanceof FormLoading;

  return (
    <IonPage className="package-screen">
      <LoaderContainer isLoading={busy}>
        <SliverAdaptiveAppBar
          title="package_upgrade_options"
          previousPageTitle="back"
          defaultHref="/"
          contentProps={{ className: 'package-content', forceOverscroll: true }}
        >
          <PackagesBody state={state} onRetry={() => bloc.fetch()} onTap={choose} />
        </SliverAdaptiveAppBar>
      </LoaderContainer>
    </IonPage>
  );
}

export default PackageScreen;

function PackagesBody({
  state,
  onRetry,
  onTap,
}: {
  state: PackagesState;
  onRetry: () => void;
  onTap: (id: number) => void;
}) {
  if (state instanceof PackagesLoading) return <LoadingWidget transparent />;
  if (state instanceof PackagesLoaded) {
    return (
      <div className="package-list" data-testid="package-list">
        {state.upgradeOptions.map((option, index) => (
          <UpgradeOptionWidget key={`${index}:${option.id}`} option={option} onTap={onTap} />
        ))}
      </div>
    );
  }
  if (state instanceof PackagesFailure) return <EmptyWidget message="no_upgrade_options" color={AppColors.accent} />;
  // The fall-through case, reached by `PackagesError`. A new state class would land here too
  // unless it gets a branch above. Retrying yields `PackagesLoading` first, so this view gives way
  // to the indicator.
  return <ErrorRetryWidget onRetry={onRetry} />;
}
