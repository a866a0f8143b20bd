/**
 * Settings of the build. This is the only module that reads Vite's environment; everything
 * else imports `config`. Values are fixed when the app is built (see .env.example).
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** A development build (the dev server), not a release. */
  development: (env.DEV as unknown) === true,
  /** Writes the request trace (secrets masked) to the debug console; development builds only. */
  /** Seeds a few sample notifications in the browser so the demo shows the list filled. */
  demoNotifications: (env.DEV as unknown) === true || read('VITE_DEMO_NOTIFICATIONS', '') === 'true',
  debugLog: (env.DEV as unknown) === true || read('VITE_DEBUG_LOG', '') === 'true',
  /** Customer API root; the app appends "mobileapi/". */
  apiRoot: withSlash(read('VITE_API_ROOT', 'http://127.0.0.1:8787/')),
  /** Public web site root (resellers and service offers). */
  siteRoot: withSlash(read('VITE_SITE_ROOT', 'http://127.0.0.1:8787/site/')),
  oneSignalAppId: read('VITE_ONESIGNAL_APP_ID', ''),
  promotionsUrl: read('VITE_PROMOTIONS_URL', 'https://www.nuvorest.ly/promotions'),
  coverageMapUrl: read('VITE_COVERAGE_MAP_URL', 'https://www.nuvorest.ly/coverage'),
  pointsProgrammeUrl: read('VITE_POINTS_PROGRAMME_URL', 'https://www.nuvorest.ly/rewards'),
  mapLocationUrl: read(
    'VITE_MAP_LOCATION_URL',
    'https://www.openstreetmap.org/?mlat=32.8872&mlon=13.1913#map=17/32.8872/13.1913',
  ),
  providerWebAddress: read('VITE_PROVIDER_WEB_ADDRESS', 'www.nuvorest.ly'),
  providerAddress: read('VITE_PROVIDER_ADDRESS', 'Omar Al-Mukhtar Street, Tripoli, Libya'),
  providerPhone: read('VITE_PROVIDER_PHONE', '+218 21 333 4455'),
  providerFax: read('VITE_PROVIDER_FAX', '+218 21 333 4456'),
  providerEmail: read('VITE_PROVIDER_EMAIL', 'support@nuvorest.ly'),
} as const;

export type AppConfig = typeof config;
