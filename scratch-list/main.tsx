// Scratch harness (not part of the app): the home screen with the account list.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import '../src/theme';
import { registry } from '../src/app/ServiceRegistry';
import { registerServices } from '../src/app/registerServices';
import { App } from '../src/app/App';
import { AccountManager } from '../src/data/local/AccountManager';
import { AppEventBus } from '../src/data/network/client/AppEventBus';
import { ClientService } from '../src/data/network/services/ClientService';
import { AdvertisementService } from '../src/data/network/services/AdvertisementService';
import { AccountService } from '../src/data/network/services/AccountService';
import { AccountBloc } from '../src/screens/account/list/AccountBloc';
import { AdvertisementBloc } from '../src/screens/ads/AdvertisementBloc';
import { AccountsList } from '../src/screens/account/list/AccountsList';
import { HomeScreen } from '../src/screens/home/HomeScreen';
import { LanguageProvider } from '../src/localization/context';
import { OverlayHost } from '../src/utils/OverlayHost';
import { AdaptiveAppBar } from '../src/components/AdaptiveAppBar';
import AccountEditor from '../src/screens/account/edit/AccountEditor';
import { PreferencesManager } from '../src/screens/settings/security/PreferencesManager';
import { ReAuthenticateEvent } from '../src/data/network/client/GlobalEvent';

// Ionic's setup and the service registrations come first, because seeding and rendering below both
// resolve services from the registry.
setupIonicReact();
registerServices(registry);
const r = registry;
// Adds the bloc only if registerServices has not, so a registration made by the app wins. The
// dependencies are resolved when the factory runs, not here.
if (!r.isRegistered(AccountBloc))
  r.registerFactory(AccountBloc, () => new AccountBloc(r.resolve(AccountManager), r.resolve(ClientService), r.resolve(AppEventBus)));
if (!r.isRegistered(AdvertisementBloc)) r.registerFactory(AdvertisementBloc, () => new AdvertisementBloc(r.resolve(AdvertisementService)));
// Puts the registry and its class keys on window, so that a console or a browser script can reach
// the live services, for example scratch.registry.resolve(scratch.AccountManager).
(window as unknown as Record<string, unknown>).scratch = { registry, AccountManager, AccountService, AppEventBus, PreferencesManager, ReAuthenticateEvent };

/**
 * Stands in for a screen that the list navigates to: the title alone shows that the route was
 * reached.
 */
function Stub({ title }: { title: string }) {
  return (
    <IonPage>
      <AdaptiveAppBar title={title} automaticallyImplyLeading />
      <IonContent>{title}</IonContent>
    </IonPage>
  );
}

/**
 * The page is controlled by its query, for example ?lang=ar&seed=ahmed.salem,fatima.ali.
 */
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';

async function seed() {
  // A missing `seed` splits into one empty string, which the filter removes; the empty list then
  // leaves the stored accounts as they are.
  const logins = (params.get('seed') ?? '').split(',').filter(Boolean);
  if (logins.length === 0) return;
  const manager = registry.resolve(AccountManager);
  // The ids are collected before the first removal, so removing accounts cannot disturb the list
  // being walked.
  for (const id of (await manager.loadAccounts()).map((a) => a.id)) await manager.removeAccount(id);
  const service = registry.resolve(AccountService);
  const passwords: Record<string, string> = { 'ahmed.salem': 'salem123', 'fatima.ali': 'fatima123', 'omar.mansouri': 'omar1234', 'khaled.fitouri': 'khaled123', 'nadia.misrati': 'nadia123' };
  // Logins run one after another, so accounts are added in the order of the query. A name without
  // a known password is sent with an empty one. Only ahmed.salem gets a label, which shows a
  // labelled card beside unlabelled ones.
  for (const name of logins) await service.addServiceAccount({ username: name, password: passwords[name] ?? '', frinedly_name: name === 'ahmed.salem' ? 'Home' : '' });
}

// Rendering waits for the seeding, so the list finds its accounts at the first draw.
void seed().then(() => {
  createRoot(document.getElementById('root')!).render(
    <LanguageProvider languages={[lang]} onLanguage={(code) => (registry.resolve(App).languageCode = code)}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<HomeScreen body={<AccountsList />} />} />
            <Route path="/account-editor" element={<AccountEditor />} />
            <Route path="/account-editor/:mode/:accountId" element={<AccountEditor />} />
            <Route path="/overview" element={<Stub title="overview" />} />
            <Route path="/password" element={<Stub title="change_password" />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </LanguageProvider>,
  );
});
