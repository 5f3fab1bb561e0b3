/*
 * Splits the tests by file extension: `.test.ts` runs in plain Node, `.test.tsx` in jsdom after a
 * setup file, both with the root plugins and constants.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Vitest reads this config instead of vite.config.ts, so a constant defined there must be repeated
 * here, or code reading it fails under test.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD__: JSON.stringify('0'),
    __ZARVINTO_PROFILE__: JSON.stringify(''),
    __ZARVINTO_TEST_BUILD__: JSON.stringify(true),
  },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts'], testTimeout: 30_000 },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/domTestSetup.ts'],
          testTimeout: 30_000,
        },
      },
    ],
  },
});
