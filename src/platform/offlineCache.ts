// The app's offline cache: the service worker that the build writes (every asset: the page, the
// scripts, the engine's wasm, the fonts, the icons) is registered at start, so from the second
// start on the app opens and works with no network. A new version's worker waits until every
// window of the app is closed and takes over at the next start, never in the middle of a sale:
// nothing here asks it to skip waiting.

import { registerSW } from 'virtual:pwa-register';

export function registerOfflineCache(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
