import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { startUp } from './startup';
import { MyApp } from './MyApp';
import { startServiceWorker } from './serviceWorker';
import { registry } from './ServiceRegistry';
import { AccountManager } from '@/data/local/AccountManager';
import { handOverFirstFrame, rememberHomeAccounts } from './firstFrame';
import { preloadHttpClient } from '@/data/network/client/ServiceApi';

/** Starts the app (after the toolkit's binding, see main.tsx) and draws its first screen. */
export function boot(): Promise<void> {
  return startUp().then(() => {
    const root = createRoot(document.getElementById('root') as HTMLElement);
    // Drawn as a transition, the first screen is built in short slices that leave the page
    // responsive, instead of one long task.
    startTransition(() => root.render(<MyApp />));
    // The cards' first requests need the HTTP client: it loads while the account store opens.
    setTimeout(preloadHttpClient, 0);
    // The home's first frame (index.html) stays on top until the home is drawn beneath it; the
    // next start's frame shows the cards' bar or the empty screen as this one ends.
    handOverFirstFrame();
    registry.resolve(AccountManager).accountsObserver.listen((accounts) => rememberHomeAccounts(accounts.length));
    startServiceWorker();
  });
}
