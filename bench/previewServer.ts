// What the browser benchmarks share: a free port, the built app served by `vite preview`, and the
// Chromium they drive. Several checkouts may run their servers and browsers on one machine, so a
// benchmark never assumes a port of its own.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';

/** Debian's Chromium, or the one CHROMIUM_PATH names; none lets Playwright choose. */
export const chromiumPath: string | undefined =
  process.env['CHROMIUM_PATH'] ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);

/** A port nobody listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject()));
    });
  });
}

export async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no server at ${url}`);
}

export interface PreviewServer {
  readonly url: string;
  stop(): void;
}

/** Serves a built folder (the browser-test build unless told) and answers once it is up. */
export async function startPreview(outDir = 'dist-e2e', port?: number): Promise<PreviewServer> {
  const chosen = port ?? (await freePort());
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(chosen), '--strictPort'],
    { stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${String(chosen)}`;
  const stop = () => {
    // The server runs in its own process group: end it and whatever it started.
    try {
      if (server.pid !== undefined) process.kill(-server.pid);
    } catch {
      // it has ended already
    }
  };
  try {
    await waitForServer(url);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

export interface BenchBrowser {
  readonly context: BrowserContext;
  /** Closes the browser and deletes its profile. */
  close(): Promise<void>;
}

/**
 * A phone-sized browser on a profile of its own that lives on disk until `close`. A throwaway
 * profile keeps the origin's files in memory: there OPFS reads 40 MB some 270 times slower and a
 * small write transaction costs 13–19 ms instead of 2 ms, so every figure would measure the wrong
 * storage. `folder` keeps a profile the caller owns (it is then not deleted).
 */
export async function launchBenchBrowser(
  options: { readonly baseURL?: string; readonly folder?: string } = {},
): Promise<BenchBrowser> {
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'zarvinto-bench-profile-'));
  const context = await chromium.launchPersistentContext(folder, {
    ...(chromiumPath === undefined ? {} : { executablePath: chromiumPath }),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Kabul',
    ...(options.baseURL === undefined ? {} : { baseURL: options.baseURL }),
  });
  return {
    context,
    close: async () => {
      await context.close();
      if (options.folder === undefined) rmSync(folder, { recursive: true, force: true });
    },
  };
}

export interface BenchPage {
  readonly page: Page;
  /** Slows the page's thread (not its workers) by `rate`; 1 is full speed. */
  readonly throttle: (rate: number) => Promise<void>;
}

/**
 * A phone-sized page of the browser-test build at `url`, its test hooks installed and loaded;
 * page errors are printed under `label`.
 */
export async function openBenchPage(browser: BenchBrowser, url: string, label: string): Promise<BenchPage> {
  const { context } = browser;
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  page.on('pageerror', (error) => console.error(`${label}: page error ${error.message}`));
  await page.addInitScript(() => localStorage.setItem('zarvinto-test-hooks', '1'));
  await page.goto(url);
  await page.waitForFunction(() => window.zarvintoTest !== undefined, undefined, { timeout: 60_000 });
  return {
    page,
    throttle: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
  };
}
