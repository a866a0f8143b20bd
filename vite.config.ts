import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { connectSrcPolicy, headerPolicy } from './tools/csp.ts';
import { ocrFilesPlugin } from './tools/ocr-files.ts';
import { firstFramePlugin } from './tools/first-frame.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The installable web app: its manifest, and a service worker that keeps the app shell (the
 * build's own files) for a start without network. It never caches anything else: API answers,
 * the provider's site and anything carrying a token always go to the network. A new build's
 * worker takes over at once and the page starts on it (main.tsx registers it once the first
 * frame is drawn, in production web builds only).
 */
const pwa = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  includeAssets: ['favicon.svg', 'icons/icon.svg'],
  manifest: {
    id: '/',
    name: 'Nuvorest',
    short_name: 'Nuvorest',
    description: 'إدارة حسابات خدمة الإنترنت: الرصيد والسعة والدعم.',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#274C6B',
    background_color: '#274C6B',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
    // The English face of the manifest, for browsers that read its translations.
    ...{
      translations: {
        en: {
          name: 'Nuvorest',
          short_name: 'Nuvorest',
          description: 'Manage your internet service accounts, balance, quota and support.',
        },
      },
    },
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,woff2,txt}'],
    // The recogniser's files (15 MB) load only when the scanner opens; they are not part of the shell.
    globIgnores: ['ocr/**'],
    // A screen's route opened without network still gets the app (its own view tells the rest).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/mobileapi\//, /^\/__/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
  },
});

export default defineConfig({
  // The page may connect to the configured API and site only (the dev server adds its socket);
  // the servers send what a meta tag cannot say (no framing).
  plugins: [
    react(),
    ocrFilesPlugin(),
    pwa,
    connectSrcPolicy(),
    headerPolicy(),
    firstFramePlugin(new URL('./src/app/firstFrame.script.js', import.meta.url)),
  ],
  // One alias for src/, so imports across layers need no ../../ chains.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(version) },
  // Pre-bundled up front so a first test run does not reload when a component loaded on demand first appears.
  optimizeDeps: {
    include: [
      '@stencil/react-output-target/runtime',
      'chart.js',
      'react-chartjs-2',
      ...[
        'modal',
        'toast',
        'input',
        'textarea',
        'toggle',
        'item',
        'label',
        'list',
        'list-header',
        'refresher',
        'refresher-content',
      ].map((name) => `@ionic/core/components/ion-${name}.js`),
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Illustrations stay files (cached, decoded off the main bundle) instead of Base64 inside the JS.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only act when defineCustomElement() is called.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
});
