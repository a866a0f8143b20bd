import { config } from '../config';
import { push } from '../platform/push';
import { system } from '../platform/system';
import { registry } from './ServiceRegistry';
import { registerServices } from './registerServices';
import { onStatusBarContent } from '../theme/statusBar';

// The toolkit's settings live apart, so that the first script can apply them without the wiring.
export { ionicSettings, type IonicSettings } from './ionicSettings';

/** How long start-up waits for the push service before it shows the app anyway. */
export const pushInitTimeoutMs = 4000;

/** Resolves with the outcome of `task`, or with "timeout" once `ms` have passed. */
export async function withTimeout<T>(task: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  try {
    return await Promise.race([task, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Everything before the first frame, in order: the wiring table, the push service (waited for,
 * but never longer than a few seconds: a push outage must not keep the app from opening), the
 * permission prompt (not awaited), the transparent status bar and the portrait lock.
 */
export async function startUp(): Promise<void> {
  registerServices(registry);

  try {
    const outcome = await withTimeout(push().initialize(config.oneSignalAppId), pushInitTimeoutMs);
    if (outcome === 'timeout') console.warn('Push service did not answer in time; starting without it');
  } catch (error) {
    console.warn('Push service could not be started; starting without it', error);
  }

  if (config.demoNotifications) {
    await import('../screens/notifications/demoSeed')
      .then((m) => m.seedDemoNotificationsIfWanted(true))
      .catch((error: unknown) => console.warn('Sample notifications could not be stored', error));
  }

  push()
    .requestPermission(true)
    .catch((error: unknown) => console.warn('Notification permission prompt failed', error));

  await system()
    .setStatusBarTransparent()
    .catch((error: unknown) => console.warn('Status bar could not be made transparent', error));
  // The status-bar content follows the bar on display (light over primary, dark over white).
  onStatusBarContent((content) => {
    system()
      .setStatusBarContent(content)
      .catch((error: unknown) => console.warn('Status bar style failed', error));
  });
  await system()
    .lockPortrait()
    .catch((error: unknown) => console.warn('Portrait lock failed', error));
}
