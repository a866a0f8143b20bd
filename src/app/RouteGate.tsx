import { useEffect, useState, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { AccountManager } from '../data/local/AccountManager';
import { registry } from './ServiceRegistry';
import { hasHandover, routeNeedOf } from './routeNeeds';

type Gate = 'open' | 'waiting' | 'home';

/**
 * Lets a screen draw only once it has what it works on. Opened from the app, that is there
 * already; opened by a reload or a link, the account that was current before the reload is
 * taken up again first. Without it, or without what the screen before hands over, home opens.
 */
export function RouteGate({ path, fallback, children }: { path: string; fallback: ReactNode; children: ReactNode }) {
  const { search } = useLocation();
  const [gate, setGate] = useState<Gate>(() => {
    const need = routeNeedOf(path);
    if (need.needs === 'nothing') return 'open';
    if (!hasHandover(need, search)) return 'home';
    return registry.resolve(AccountManager).currentAccount ? 'open' : 'waiting';
  });

  useEffect(() => {
    if (gate !== 'waiting') return;
    let live = true;
    registry
      .resolve(AccountManager)
      .restoreCurrentAccount()
      .then(
        (account) => live && setGate(account ? 'open' : 'home'),
        () => live && setGate('home'),
      );
    return () => {
      live = false;
    };
  }, [gate]);

  if (gate === 'open') return children;
  if (gate === 'home') return <Navigate to="/" replace />;
  return fallback;
}
