import { IonContent, IonPage } from '@ionic/react';
import { AdaptiveAppBar } from '../../components/AdaptiveAppBar';
import { LocaleText } from '../../components/LocaleText';

/** The first route: the title bar over the subscriber's accounts. */
export function HomeScreen() {
  return (
    <IonPage className="home-screen">
      <AdaptiveAppBar title="overview" elevation={0} />
      <IonContent color="primary" className="home-content">
        <div className="home-empty">
          <LocaleText text="you_don_t_have_any_service_accounts_added" />
        </div>
      </IonContent>
    </IonPage>
  );
}
