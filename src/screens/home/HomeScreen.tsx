import { useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonMenuButton,
  IonPage,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import { AdaptiveAppBar } from '@/components/AdaptiveAppBar';
import { useStrings } from '@/localization/context';
import { openExternalLink } from '@/platform/system';
import { notificationsIcon } from '@/resources/icons';
import { AccountsList } from '../account/list/AccountsList';
import { drawerItems, type DrawerItem } from './drawerItems';
import { HOME_DRAWER_ID, HomeDrawer } from './HomeDrawer';
import './home.css';

const CONTENT_ID = 'home-content';

export interface HomeScreenProps {
  /** The body under the title bar; the subscriber's accounts unless given. */
  body?: ReactNode;
}

/**
 * The first route: the title bar with the drawer's menu button and the notifications button,
 * over the subscriber's accounts. The drawer leads to the screens that belong to no account.
 */
export function HomeScreen({ body }: HomeScreenProps = {}) {
  const strings = useStrings();
  const router = useIonRouter();
  const drawer = useRef<HTMLIonMenuElement>(null);
  const [items] = useState(() => drawerItems());
  // The drawer follows edge swipes anywhere in the document: it is switched off (and so closed)
  // while another screen covers this one.
  const [drawerEnabled, setDrawerEnabled] = useState(true);
  useIonViewWillEnter(() => setDrawerEnabled(true));
  useIonViewDidLeave(() => setDrawerEnabled(false));

  const onItem = (item: DrawerItem) => {
    void drawer.current?.close();
    const { action } = item;
    if (action.kind === 'route') router.push(action.path, 'forward', 'push');
    else if (action.kind === 'external') {
      openExternalLink(action.url).catch((error: unknown) => console.warn('The page could not be opened', error));
    }
  };

  return (
    <IonPage className="home-screen">
      <HomeDrawer ref={drawer} contentId={CONTENT_ID} items={items} onItem={onItem} disabled={!drawerEnabled} />
      <AdaptiveAppBar
        title="overview"
        elevation={0}
        automaticallyImplyLeading={false}
        leading={
          <IonMenuButton
            menu={HOME_DRAWER_ID}
            autoHide={false}
            className="home-bar-button"
            aria-label={strings.get('options')}
            data-testid="home-menu"
          />
        }
        action={
          <IonButton
            className="home-bar-button home-notifications-button"
            aria-label={strings.get('notifications')}
            data-testid="home-notifications"
            onClick={() => router.push('/notifications', 'forward', 'push')}
          >
            <IonIcon slot="icon-only" icon={notificationsIcon} aria-hidden="true" />
          </IonButton>
        }
      />
      {/* The account list lays itself out in the space below the bar and does not scroll as a whole. */}
      <IonContent id={CONTENT_ID} color="primary" className="home-content" scrollY={false}>
        {body ?? <AccountsList />}
      </IonContent>
    </IonPage>
  );
}
