import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium.ts';
import { appPort, simPort } from './e2e/ports.ts';

// End-to-end runs a production build against the bundled provider simulator.
const simRoot = `http://127.0.0.1:${simPort}/`;
const launchOptions = { executablePath: chromiumPath };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${appPort}`,
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions,
    // No service worker: every journey starts on the build under test, with nothing kept from
    // an earlier run. The web-app journey allows it for itself.
    serviceWorkers: 'block',
    // Steady pages (the pulsing add button, transitions) make clicks deterministic.
    contextOptions: { reducedMotion: 'reduce' },
  },
  projects: [
    // Ionic picks md from an Android user agent and ios from an iPhone one.
    { name: 'android', use: { ...devices['Pixel 7'], launchOptions, contextOptions: { reducedMotion: 'reduce' } } },
    {
      name: 'ios',
      use: {
        ...devices['iPhone 14'],
        browserName: 'chromium',
        launchOptions,
        contextOptions: { reducedMotion: 'reduce' },
      },
    },
  ],
  webServer: [
    {
      command: `node_modules/.bin/tsx sim/main.ts`,
      env: { SIM_PORT: String(simPort) },
      url: `${simRoot}__control/requests`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node_modules/.bin/vite build --outDir dist-e2e/${appPort} --emptyOutDir && node_modules/.bin/vite preview --outDir dist-e2e/${appPort} --port ${appPort} --strictPort --bypass-lock`,
      // The request trace is on, so that the journeys also search it for secrets (it masks them).
      env: { VITE_API_ROOT: simRoot, VITE_SITE_ROOT: `${simRoot}site/`, VITE_DEBUG_LOG: 'true' },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
