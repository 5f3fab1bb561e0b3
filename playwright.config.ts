import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';

// Several checkouts on one machine each pick their own port (E2E_PORT); CI uses 4173.
const port = Number(process.env.E2E_PORT ?? 4173);
const chromium =
  process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  retries: 0,
  // A first start on a fresh profile loads the engine and creates the schema: slower on a busy machine.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    testIdAttribute: 'data-testid',
    timezoneId: 'Asia/Kabul',
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { ...devices['Desktop Chrome'], viewport: { width: 412, height: 915 } } },
  ],
  webServer: {
    command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    // Never another checkout's server: a port in use fails the run instead of testing its build.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
