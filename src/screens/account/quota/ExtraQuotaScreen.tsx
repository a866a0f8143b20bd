import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useLocation } from 'react-router-dom';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { LoaderContainer } from '@/components/LoaderContainer';
import { LocaleText } from '@/components/LocaleText';
import { SingleCircularSlider } from '@/components/slider';
import { SubmitButton } from '@/components/SubmitButton';
import { useStrings } from '@/localization/context';
import { AppColors } from '@/resources/AppColors';
import { FormError, FormFailure, FormLoading, FormSuccess, type GeneralFormState } from '@/shared/helpers/form';
import { useBloc, useBlocListener, useBlocState } from '@/shared/helpers/react';
import { showError, showNetworkErrorSnack, showSuccess } from '@/utils/dialogs';
import { ownerConfirmed } from '@/screens/settings/security';
import { ExtraQuotaBloc } from './ExtraQuotaBloc';
import { extraQuotaArgumentsOf } from './extraQuotaRoute';
import { canBuy, maxAffordable, totalText } from './quotaRules';
import './quota.css';

export interface ExtraQuotaScreenProps {
  /** Price of one gigabyte, LYD; without it the route's query ("?price=…") gives it. */
  price?: number;
  /** The account's balance, LYD; without it the route's query ("&deposit=…") gives it. */
  deposit?: number;
}

/** The smallest dial the screen draws, whatever room is left (the page scrolls then). */
const minDial = 160;
/** Room above the dial for the handle, which lifts above the finger while dragging (see quota.css). */
const handleRoom = 24;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 0,
  );
}

/** The height of an element, followed as it changes (0 until measured). */
function useHeightOf(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.clientHeight);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

const finite = (value: number | undefined): number | undefined =>
  value === undefined ? undefined : Number.isFinite(value) ? value : 0;

/**
 * Buying extra gigabytes for the current account (route "/extra-quota?price=…&deposit=…"):
 * the amount on a circular slider from 1 to 50 GB, its total price in the dial, and a buy button
 * that takes only what the balance pays. Buying asks for the PIN (or biometrics) first.
 */
export function ExtraQuotaScreen(props: ExtraQuotaScreenProps) {
  const location = useLocation();
  // Read once: Ionic keeps the page mounted while the location moves on.
  const [{ price, deposit }] = useState(() => {
    const fromRoute = extraQuotaArgumentsOf(location.search);
    return { price: finite(props.price) ?? fromRoute.price, deposit: finite(props.deposit) ?? fromRoute.deposit };
  });

  const strings = useStrings();
  const router = useIonRouter();
  const bloc = useBloc(ExtraQuotaBloc);
  const state = useBlocState(bloc);
  const [quota, setQuota] = useState(1);
  const checking = useRef(false);
  const closed = useRef(false);

  const screenWidth = useScreenWidth();
  const area = useRef<HTMLDivElement>(null);
  const areaHeight = useHeightOf(area);
  const wanted = screenWidth - 100;
  // Screen width − 100, unless the free height is smaller (a short screen): then the dial fits it.
  const side = Math.max(minDial, areaHeight > 0 ? Math.min(wanted, areaHeight - handleRoom) : wanted);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (router.canGoBack()) router.goBack();
    else router.navigateRoot('/');
  };

  useBlocListener(bloc, (next: GeneralFormState) => {
    if (next instanceof FormSuccess) {
      showSuccess({ title: 'ordering_extra_quota', message: 'extra_quota_success_message', onPositiveClicked: close });
    } else if (next instanceof FormFailure) {
      showError({ title: 'ordering_extra_quota', message: next.message || 'something_went_wrong' });
    } else if (next instanceof FormError) {
      showNetworkErrorSnack();
    }
  });

  const buy = async () => {
    // One order per press: a second tap while the lock is asking or the order runs does nothing.
    if (checking.current || closed.current || bloc.state instanceof FormLoading) return;
    const chosen = quota;
    checking.current = true;
    const owner = await ownerConfirmed(strings, 'extra quota');
    checking.current = false;
    if (owner && !closed.current) bloc.order(chosen);
  };

  const enabled = canBuy(quota, deposit, price);

  return (
    <IonPage className="extra-quota-screen">
      <LoaderContainer isLoading={state instanceof FormLoading}>
        <AdaptiveAppBar
          title="extra_quota_title"
          previousPageTitle="overview"
          defaultHref="/"
          whiteBackground
          elevation={0}
        />
        <IonContent color="white" className="extra-quota-content">
          <div className="extra-quota-column">
            <div className="extra-quota-slider-area" ref={area}>
              <SingleCircularSlider
                width={side}
                height={side}
                selectionColor={AppColors.accent}
                onSelectionChange={(_, end) => setQuota(end)}
                // The total to pay is drawn inside the dial: say it with the amount.
                valueText={(end) =>
                  `${end} ${strings.get('gb')}, ${strings.get('total_amount')} ${totalText(end, price)} ${strings.get('lyd')}`
                }
                child={
                  <div className="extra-quota-centre">
                    <span className="extra-quota-amount" data-testid="extra-quota-total">
                      <span className="extra-quota-value">{totalText(quota, price)} </span>
                      <span className="extra-quota-currency">{strings.get('lyd')}</span>
                    </span>
                    <LocaleText text="total_amount" className="extra-quota-caption" />
                  </div>
                }
              />
            </div>
            <SubmitButton
              text="buy"
              horizontalPadding={32}
              verticalPadding={12}
              onPressed={enabled ? () => void buy() : undefined}
              className="extra-quota-buy"
            />
            <p className="extra-quota-limit" data-testid="extra-quota-limit">
              {strings.get('max_amount_allowed')}{' '}
              {/* The figure and its unit are one left-to-right run that never breaks ("34 GB"). */}
              <bdi dir="ltr" className="extra-quota-limit-figure">
                {`${maxAffordable(deposit, price)} ${strings.get('gb')}`}
              </bdi>
            </p>
          </div>
        </IonContent>
      </LoaderContainer>
    </IonPage>
  );
}

export default ExtraQuotaScreen;
