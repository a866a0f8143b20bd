import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { ocrFilesPlugin } from './tools/ocr-files.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), ocrFilesPlugin()],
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
