import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

// The start-up profile is a build-time setting: `ZARVINTO_PROFILE=sample vite build`
// makes a build that seeds an empty database with the sample shop. An ordinary build has none.
const profile = process.env.ZARVINTO_PROFILE ?? '';
// The browser-test build (`npm run build:e2e`, into dist-e2e/) adds the test hooks and the engine
// check page; the app that ships (`npm run build`, into dist/) holds neither.
const testBuild = process.env.ZARVINTO_TEST_BUILD === '1';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // An update waits for the next start (src/platform/offlineCache.ts registers the worker).
      registerType: 'prompt',
      injectRegister: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,woff,svg,png,ico}'],
        // The engine check page exists for the browser tests only; the app never loads it.
        globIgnores: ['engine-check.html'],
        // A navigation to the test build's engine check page is not the app's page.
        ...(testBuild ? { navigateFallbackDenylist: [/engine-check/] } : {}),
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      // The manifest speaks the default language, Dari, right to left.
      manifest: {
        id: '/',
        name: 'Zarvinto',
        short_name: 'Zarvinto',
        lang: 'fa',
        dir: 'rtl',
        theme_color: '#1B7F5A',
        background_color: '#1B7F5A',
        display: 'standalone',
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.ZARVINTO_BUILD ?? '1'),
    __ZARVINTO_PROFILE__: JSON.stringify(profile),
    __ZARVINTO_TEST_BUILD__: JSON.stringify(testBuild),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: testBuild ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: testBuild ? { main: 'index.html', 'engine-check': 'engine-check.html' } : { main: 'index.html' },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The test build serves from its own folder, so a preview of it never shows the shipped app.
});
