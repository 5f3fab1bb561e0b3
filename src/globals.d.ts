/// <reference types="vite-plugin-pwa/vanillajs" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __ZARVINTO_PROFILE__: string;
/** True only in the browser-test build (`npm run build:e2e`), which carries the test hooks. */
declare const __ZARVINTO_TEST_BUILD__: boolean;
