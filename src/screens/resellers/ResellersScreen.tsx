/*
 * Shows one city's resellers at a time under a bar that names the city. The bloc loads the list
 * once the screen creates it, and its state drives the whole body through ListStateView. Tapping
 * the bar opens a wheel; each turn sends an index back to the bloc, which answers with a new
 * state, so the screen keeps no selection of its own.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { CupertinoIconButton } from '@/components/CupertinoIconButton';
import { ListStateView } from '@/components/ListStateView';
import { RoundCard } from '@/components/RoundCard';
import { useStrings } from '@/localization/context';
import { dropDownIcon } from '@/resources/icons';
import { useBloc, useBlocState } from '@/shared/helpers/react';
import { openPicker } from '@/utils/dialogs';
import { Wheel } from '@/components/Wheel';
import { ResellerListLoaded, ResellersBloc } from './ResellersBloc';
import { ResellerWidget } from './ResellerWidget';
import './resellers.css';

/**
 * The provider's resellers (route "/resellers"), one city at a time: the city bar opens a wheel
 * of the cities, and the list behind it follows the wheel as it turns.
 */
export function ResellersScreen() {
  // The first load is started by the creation callback; a later one comes from the retry of
  // ListStateView, which calls fetch on the same bloc.
  const bloc = useBloc(ResellersBloc, (created) => created.fetch());
  const state = useBlocState(bloc);
  const strings = useStrings();

  // Takes the loaded state as an argument, so the wheel starts from the cities and index on screen
  // at the tap. Turning it sends positions in that array; they stay valid because withCity hands
  // the same cities array to the next state. With three cities, turning to the last row sends 2,
  // and the list behind changes while the picker is still open.
  const chooseCity = (loaded: ResellerListLoaded) => {
    openPicker(
      <Wheel
        items={loaded.cities}
        initialIndex={loaded.cityFilterIndex}
        onSelectedItemChanged={(index) => bloc.filter(index)}
        label={strings.get('choose_city')}
        look="city-wheel"
        testId="city-wheel"
      />,
      { label: 'choose_city' },
    );
  };

  return (
    <IonPage className="resellers-screen">
      <AdaptiveAppBar title="resellers" previousPageTitle="overview" defaultHref="/" />
      <IonContent className="resellers-content">
        <ListStateView state={state} onRetry={() => bloc.fetch()}>
          {() =>
            state instanceof ResellerListLoaded && (
              <>
                <RoundCard className="resellers-city-bar" radius={0} horizontalMargin={0} verticalMargin={0}>
                  <div className="resellers-city" role="group" aria-label={strings.get('choose_city')}>
                    <CupertinoIconButton
                      text={
                        <bdi className="resellers-city-name" data-testid="resellers-city">
                          {state.selectedCity}
                        </bdi>
                      }
                      icon={<IonIcon className="resellers-city-arrow" icon={dropDownIcon} aria-hidden="true" />}
                      onPressed={() => chooseCity(state)}
                    />
                  </div>
                </RoundCard>
                <div className="resellers-list" data-testid="resellers-list">
                  {state.filteredItems.map((reseller, index) => (
                    <ResellerWidget key={`${state.selectedCity}:${index}:${reseller.title}`} reseller={reseller} />
                  ))}
                </div>
              </>
            )
          }
        </ListStateView>
      </IonContent>
    </IonPage>
  );
}

export default ResellersScreen;
