// Home start and verification benchmark, in Chromium on the browser-test build, with a year's book
// (100,000 receipts, 3,000 items, 2,000 people; the last 300 receipts today):
//
//   npx tsx bench/homeStart.ts            (or through `npm run bench`)
//   HOME_BENCH_BOOK=20000 npx tsx bench/homeStart.ts   for a quicker, smaller book
//   HOME_BENCH_PROFILE=/tmp/zarvinto-bench HOME_BENCH_PORT=4196 ...
//                                  keeps the browser profile, and with it the book (which belongs
//                                  to the page's origin, so to its port), for a next run that day
//
// - The app's start from a cold page load (a new page: a new worker, nothing in memory; the
//   browser's file cache warm, as on a phone that has opened the app before) to the interactive
//   Home tab: today's figures and receipts on screen and the main thread free again. Under a 4×
//   CPU throttle, which slows the page's thread only (the database worker runs at full speed).
//   Beside it the bare engine's open: a page that only opens and keys the same file on a fresh
//   worker and reads the settings row, under the same throttle.
// - "verify-records" on that book, from the tap to the dialog, beside the bare scan-and-hash: the
//   same pages read on a bare connection of a page without the app, then hashed; with the throttle
//   and without.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { preview } from 'vite';
import { freePort } from './previewServer';

const BOOK = Number(process.env['HOME_BENCH_BOOK'] ?? 100_000);
const RUNS = 3;
const THROTTLE = 4;

interface StartFigure {
  readonly waitingAt: number;
  readonly shellAt: number;
  readonly shownAt: number;
  readonly idleAt: number;
  readonly rows: number;
}

interface WalkFigure {
  readonly verifyMs: number;
  readonly count: string;
}

interface BareWalkFigure {
  readonly readMs: number;
  readonly hashMs: number;
  readonly receipts: number;
}

function chromiumPath(): string | undefined {
  const path = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
  return existsSync(path) ? path : undefined;
}

async function throttled(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Marks, in page time (ms from navigation start), when the shell, then today's figures, show. */
function watchHome(): void {
  const marks: { waitingAt?: number; shellAt?: number; shownAt?: number; idleAt?: number; rows?: number } =
    {};
  (window as unknown as { homeMarks: typeof marks }).homeMarks = marks;
  new MutationObserver(() => {
    if (marks.waitingAt === undefined && document.querySelector('[data-testid="startup-waiting"]'))
      marks.waitingAt = performance.now();
    if (marks.shellAt === undefined && document.querySelector('[data-testid="main-shell"]'))
      marks.shellAt = performance.now();
    if (marks.shownAt !== undefined) return;
    const total = document.querySelector('[data-testid="home-today-total"]');
    const rows = document.querySelectorAll('[data-testid="home-tab"] [data-testid^="home-receipt-"]');
    if (total === null || rows.length === 0 || /^[0۰] /.test(total.textContent ?? '')) return;
    marks.shownAt = performance.now();
    marks.rows = rows.length;
    // Interactive: the frame with the figures is painted and the thread has nothing queued.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.idleAt = performance.now();
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function appStart(context: BrowserContext): Promise<{ page: Page; figure: StartFigure }> {
  const page = await throttled(context, THROTTLE);
  await page.addInitScript(watchHome);
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { homeMarks: { idleAt?: number } }).homeMarks.idleAt !== undefined,
    null,
    { timeout: 120_000, polling: 100 },
  );
  const figure = await page.evaluate(() => (window as unknown as { homeMarks: StartFigure }).homeMarks);
  return { page, figure };
}

/** The same pages read and hashed on a bare connection, on a page without the app. */
async function bareWalk(context: BrowserContext, rate: number): Promise<BareWalkFigure> {
  const page = await throttled(context, rate);
  await page.goto('/engine-check.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  const figure = await page.evaluate(() => window.engineCheck.bareScanAndHash());
  await page.close();
  return figure;
}

async function bareOpen(context: BrowserContext): Promise<number> {
  const page = await throttled(context, THROTTLE);
  await page.goto('/engine-check.html?bare-open');
  const result = await page.evaluate(
    () => (window as unknown as { bareOpened: Promise<{ doneAt: number }> }).bareOpened,
  );
  await page.close();
  return result.doneAt;
}

/** Taps "verify-records" on the open settings page and waits for its dialog. */
async function walk(page: Page): Promise<WalkFigure> {
  const verified = await page.evaluate(async () => {
    const start = performance.now();
    (document.querySelector('[data-testid="verify-records"]') as HTMLElement).click();
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (document.querySelector('[data-testid="verify-result"]') === null) return;
        clearInterval(timer);
        resolve();
      }, 5);
    });
    return {
      ms: performance.now() - start,
      text: document.querySelector('[data-testid="verify-result"]')?.textContent ?? '',
    };
  });
  await page.getByTestId('verify-ok').click();
  await page.getByTestId('verify-result').waitFor({ state: 'detached' });
  return { verifyMs: verified.ms, count: verified.text };
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const rate = (count: number, ms: number): string =>
  `${Math.round((count * 1000) / ms).toLocaleString('en')} receipts/s`;

const ms = (values: readonly number[]): string =>
  `${median(values).toFixed(0).padStart(6)} ms (best ${Math.min(...values).toFixed(0)})`;

async function writeBook(context: BrowserContext, profile: string | undefined): Promise<void> {
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.zarvintoTest !== undefined, null, { timeout: 60_000 });
  const start = performance.now();
  const book = await page.evaluate(async (receipts) => {
    await window.zarvintoTest!.setLanguage('fa');
    await window.zarvintoTest!.completeOnboarding();
    return window.zarvintoTest!.seedYearBook(receipts);
  }, BOOK);
  console.log(
    book.kept
      ? `home: the book of ${book.receipts.toLocaleString('en')} receipts kept in ${profile ?? ''}`
      : `home: a book of ${book.receipts.toLocaleString('en')} receipts (${String(book.todayReceipts)} today), ` +
          `3,000 items, 2,000 people, written in ${((performance.now() - start) / 1000).toFixed(1)} s`,
  );
  await page.close();
}

async function startFigures(context: BrowserContext): Promise<void> {
  // A start and a bare open first, to warm the browser's caches; then the timed runs, taking turns.
  const starts: StartFigure[] = [];
  const bares: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const { page, figure } = await appStart(context);
    await page.close();
    const bare = await bareOpen(context);
    if (run === 0) continue;
    starts.push(figure);
    bares.push(bare);
  }
  const pick = (key: 'waitingAt' | 'shellAt' | 'shownAt' | 'idleAt') => starts.map((s) => s[key]);
  console.log(
    `home: cold page load to the interactive Home tab, ${String(THROTTLE)}× CPU throttle, from navigation start, median of ${String(RUNS)}`,
  );
  console.log(`  start-up screen     ${ms(pick('waitingAt'))}: the app's script loaded and run`);
  console.log(`  shell shown         ${ms(pick('shellAt'))}: database open, settings read`);
  console.log(
    `  figures on screen   ${ms(pick('shownAt'))}: today's totals and ${String(starts[0]!.rows)} receipts`,
  );
  console.log(`  interactive         ${ms(pick('idleAt'))}: that frame painted, nothing queued`);
  console.log(
    `  bare engine open    ${ms(bares)}: a page that only opens and keys the file and reads settings`,
  );
  console.log(`  interactive / bare open: ${(median(pick('idleAt')) / median(bares)).toFixed(2)}`);
}

async function verifyFigures(context: BrowserContext, rateOf: number): Promise<void> {
  const page = await throttled(context, rateOf);
  await page.goto('/');
  await page.getByTestId('open-settings').click();
  await page.getByTestId('verify-records').waitFor();
  await walk(page);
  const ours: WalkFigure[] = [];
  for (let run = 0; run < RUNS; run++) ours.push(await walk(page));
  await page.close();
  const bares: BareWalkFigure[] = [];
  for (let run = 0; run < RUNS; run++) bares.push(await bareWalk(context, rateOf));
  const oursMs = median(ours.map((f) => f.verifyMs));
  const read = median(bares.map((f) => f.readMs));
  const hash = median(bares.map((f) => f.hashMs));
  const receipts = bares[0]!.receipts;
  const throttle = rateOf === 1 ? 'no throttle' : `${String(rateOf)}× CPU throttle`;
  console.log(`verify-records on that book, ${throttle}, median of ${String(RUNS)}: "${ours[0]!.count}"`);
  console.log(`  ours: tap to dialog ${(oursMs / 1000).toFixed(2)} s, ${rate(receipts, oursMs)}`);
  console.log(
    `  bare scan-and-hash: read ${(read / 1000).toFixed(2)} s + hash ${(hash / 1000).toFixed(2)} s, ` +
      `${rate(receipts, read + hash)}; ours / bare ${(oursMs / (read + hash)).toFixed(2)}`,
  );
}

export async function runHomeStartBench(): Promise<void> {
  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    console.log('home: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
  process.env['ZARVINTO_TEST_BUILD'] = '1';
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: process.env,
  });
  if (built.status !== 0) throw new Error('the browser-test build failed');
  // A kept profile holds its book under its origin, so it keeps its port too.
  const profile = process.env['HOME_BENCH_PROFILE'];
  const port = Number(process.env['HOME_BENCH_PORT'] ?? (profile === undefined ? await freePort() : 4196));
  const server = await preview({
    logLevel: 'error',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const launch = {
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    baseURL: `http://127.0.0.1:${String(port)}`,
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Kabul',
  };
  const folder = profile ?? mkdtempSync(join(tmpdir(), 'zarvinto-bench-'));
  // Each phase in a browser of its own on the same profile: the book is written, the browser
  // closed, and the figures taken in a fresh one, as a phone opens the app another day.
  const session = async (phase: (context: BrowserContext) => Promise<void>) => {
    const context = await chromium.launchPersistentContext(folder, launch);
    try {
      await context.addInitScript(() => localStorage.setItem('zarvinto-test-hooks', '1'));
      await phase(context);
    } finally {
      await context.close();
    }
  };
  try {
    await session((context) => writeBook(context, profile));
    await session(async (context) => {
      await startFigures(context);
      for (const rateOf of [THROTTLE, 1]) await verifyFigures(context, rateOf);
    });
  } finally {
    await server.close();
    if (profile === undefined) rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('homeStart.ts')) await runHomeStartBench();
