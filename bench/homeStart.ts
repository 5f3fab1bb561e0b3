// The year's book in Chromium on the browser-test build (100,000 receipts, 3,000 items, 2,000
// people; the last 300 receipts today), written once on a persistent profile and then used by
// every figure of the run, in a fresh browser on the same profile, as a phone opens the app
// another day:
//
//   npx tsx bench/homeStart.ts            (or through `npm run bench`)
//   HOME_BENCH_BOOK=20000 npx tsx bench/homeStart.ts   for a quicker, smaller book
//   HOME_BENCH_NO_BUILD=1 ...            reuse dist-e2e
//   HOME_BENCH_PROFILE=/tmp/zarvinto-bench HOME_BENCH_PORT=4196 ...
//                                  keeps the browser profile, and with it the book (which belongs
//                                  to the page's origin, so to its port), for a next run that day
//
// - The app's start from a cold page load (a new page: a new worker, nothing in memory; the
//   browser's file cache warm, as on a phone that has opened the app before) to the interactive
//   Home tab: today's figures and receipts on screen and the main thread free again. Under a 4×
//   CPU throttle, which slows the page's thread only (the database worker runs at full speed).
//   Its floor: a bare page that opens and keys the same file on a fresh worker and sends the
//   reads the start sent (recorded in the app's page), under the same throttle; beside it the
//   open and the settings row alone.
// - The script the first screen asks for up to Home interactive (the test hooks' own chunk aside),
//   gzipped; the longest task in the 5 s after Home is interactive, while the other tabs are built
//   and read in idle moments; the page's heap; tab taps, Items keystrokes and cash sales
//   (bench/yearBookFigures.ts).
// - "verify-records" on that book, from the tap to the dialog, beside its floor: the requests the
//   walk sent its worker, sent again from a bare page; and the page-side read and hash of old.
//   With the throttle and without.
// - Last, each goal with its figure, floor and ratio.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { preview } from 'vite';
import type { RecordedRequest } from '../e2e/engine-page/engineCheck';
import { freePort } from './previewServer';
import {
  appPage,
  bareReplays,
  type Goal,
  heapMb,
  itemKeystrokes,
  printGoals,
  readsOf,
  recordedRequests,
  sales,
  scriptsLoaded,
  tabTaps,
} from './yearBookFigures';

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
  // Every long task of the page, to find the longest one after Home is interactive.
  const tasks: { start: number; ms: number }[] = [];
  (window as unknown as { homeTasks: typeof tasks }).homeTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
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

interface StartRun {
  readonly page: Page;
  readonly cdp: import('@playwright/test').CDPSession;
  readonly figure: StartFigure;
  /** The scripts the first screen loaded, gzipped. */
  readonly script: { readonly kb: number; readonly files: readonly { name: string; kb: number }[] };
  /** The reads the start sent its worker up to the figures on screen. */
  readonly reads: RecordedRequest[];
}

async function appStart(context: BrowserContext): Promise<StartRun> {
  const { page, cdp } = await appPage(context, THROTTLE);
  await page.addInitScript(watchHome);
  const script = await scriptsLoaded(page, async () => {
    await page.goto('/');
    await page.waitForFunction(
      () => (window as unknown as { homeMarks: { idleAt?: number } }).homeMarks.idleAt !== undefined,
      null,
      { timeout: 120_000, polling: 100 },
    );
    return page.evaluate(() => (window as unknown as { homeMarks: { idleAt: number } }).homeMarks.idleAt);
  });
  const figure = await page.evaluate(() => (window as unknown as { homeMarks: StartFigure }).homeMarks);
  const reads = readsOf(await recordedRequests(page, 0, figure.shownAt));
  return { page, cdp, figure, script, reads };
}

/** The start's floor: a bare page that opens and keys the file and sends the start's reads. */
async function bareStart(context: BrowserContext, reads: readonly RecordedRequest[]): Promise<number> {
  const page = await throttled(context, THROTTLE);
  await page.addInitScript({ content: `window.benchStartReads = ${JSON.stringify(reads)};` });
  await page.goto('/engine-check.html?bare-start');
  const result = await page.evaluate(
    () => (window as unknown as { bareStarted: Promise<{ doneAt: number }> }).bareStarted,
  );
  await page.close();
  return result.doneAt;
}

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

interface StartFigures {
  readonly interactiveMs: number;
  readonly floorMs: number;
  readonly scriptKb: number;
  /** The last start's page, left open at Home for the figures that follow. */
  readonly last: StartRun;
}

async function startFigures(context: BrowserContext): Promise<StartFigures> {
  // A start and its floors first, to warm the browser's caches; then the timed runs, taking turns.
  const starts: StartFigure[] = [];
  const bares: number[] = [];
  const floors: number[] = [];
  let last = await appStart(context);
  for (let run = 1; run <= RUNS; run++) {
    // The floors run while no page of the app holds the file.
    await last.page.close();
    bares.push(await bareOpen(context));
    floors.push(await bareStart(context, last.reads));
    last = await appStart(context);
    starts.push(last.figure);
  }
  const pick = (key: 'waitingAt' | 'shellAt' | 'shownAt' | 'idleAt') => starts.map((s) => s[key]);
  const statements = last.reads.reduce((n, r) => n + (r.kind === 'batch' ? r.statements.length : 1), 0);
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
    `  floor               ${ms(floors)}: a bare page opens and keys the file and sends the start's ` +
      `${String(last.reads.length)} read messages (${String(statements)} statements)`,
  );
  console.log(`  bare engine open    ${ms(bares)}: the open, the key and the settings row alone`);
  console.log(`  interactive / floor: ${(median(pick('idleAt')) / median(floors)).toFixed(2)}`);
  const script = last.script;
  console.log(
    `  first screen's script: ${script.kb.toFixed(0)} KB gzipped in ${String(script.files.length)} files ` +
      `(${script.files
        .toSorted((x, y) => y.kb - x.kb)
        .slice(0, 4)
        .map((f) => `${f.name} ${f.kb.toFixed(0)} KB`)
        .join(', ')})`,
  );
  return { interactiveMs: median(pick('idleAt')), floorMs: median(floors), scriptKb: script.kb, last };
}

interface VerifyFigure {
  readonly rate: number;
  readonly receiptsPerSecond: number;
  readonly floorPerSecond: number;
}

async function verifyFigures(context: BrowserContext, rateOf: number): Promise<VerifyFigure> {
  const { page } = await appPage(context, rateOf);
  await page.goto('/');
  await page.getByTestId('open-settings').click();
  await page.getByTestId('verify-records').waitFor();
  await walk(page);
  const ours: WalkFigure[] = [];
  const requests: RecordedRequest[][] = [];
  for (let run = 0; run < RUNS; run++) {
    const from = await page.evaluate(() => performance.now());
    ours.push(await walk(page));
    requests.push(readsOf(await recordedRequests(page, from)));
  }
  await page.close();
  const [replayed] = await bareReplays(context, rateOf, [requests.at(-1)!]);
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
    `  floor: the walk's ${String(requests.at(-1)!.length)} requests sent again from a bare page ` +
      `${(replayed! / 1000).toFixed(2)} s, ${rate(receipts, replayed!)}; ours / floor ${(oursMs / replayed!).toFixed(2)}`,
  );
  console.log(
    `  the page-side read and hash of old: read ${(read / 1000).toFixed(2)} s + hash ${(hash / 1000).toFixed(2)} s, ` +
      `${rate(receipts, read + hash)}`,
  );
  return {
    rate: rateOf,
    receiptsPerSecond: (receipts * 1000) / oursMs,
    floorPerSecond: (receipts * 1000) / replayed!,
  };
}

/** Tab taps, keystrokes, sales and the heap on the open Home page of the last start. */
async function screenGoals(context: BrowserContext, start: StartFigures): Promise<Goal[]> {
  const { page, cdp } = start.last;
  // The tabs are built and read in idle moments after Home is interactive; a shopkeeper's first
  // tap comes a few seconds later. The longest task from interactive to then, none over 50 ms.
  await page.waitForTimeout(5000);
  const idleLongest = await page.evaluate(() => {
    const w = window as unknown as {
      homeMarks: { idleAt: number };
      homeTasks: { start: number; ms: number }[];
    };
    return Math.max(0, ...w.homeTasks.filter((t) => t.start >= w.homeMarks.idleAt).map((t) => t.ms));
  });
  const heapAtStart = await heapMb(cdp);
  const taps = await tabTaps(page);
  const keys = await itemKeystrokes(page);
  const heapAfterTabs = await heapMb(cdp);
  const sold = await sales(page, 10);
  await page.close();
  const [afterWriteFloor, ...typedFloors] = await bareReplays(context, THROTTLE, [
    keys.afterWrite.requests,
    ...keys.typed.map((k) => k.requests),
  ]);
  const goals: Goal[] = [];
  for (const [nav, label] of [
    ['nav-items', 'Items'],
    ['nav-people', 'People'],
    ['nav-reports', 'Reports'],
  ] as const) {
    for (const [when, figure] of [
      ['first', taps.first[nav]!],
      ['again', taps.again[nav]!],
    ] as const)
      goals.push({
        label: `tab tap: ${label} (${when})`,
        figureMs: figure,
        goal: '≤ 200 ms',
        met: figure <= 200,
      });
  }
  // A keystroke that asked its worker for nothing has no read to stand beside.
  const keyGoal = (label: string, ms: number, requests: readonly RecordedRequest[], floor: number): Goal => ({
    label: requests.length === 0 ? `${label} (no read sent)` : label,
    figureMs: ms,
    ...(requests.length === 0 ? {} : { floorMs: floor }),
    goal: '≤ 100 ms',
    met: ms <= 100,
  });
  keys.typed.forEach((k, i) =>
    goals.push(
      keyGoal(`Items keystroke → rows: ${JSON.stringify(k.text)}`, k.ms, k.requests, typedFloors[i]!),
    ),
  );
  goals.push(
    keyGoal(
      'Items keystroke, first after a write',
      keys.afterWrite.ms,
      keys.afterWrite.requests,
      afterWriteFloor!,
    ),
  );
  const saleMs = median(sold.ms);
  goals.push({
    label: `pay-cash → result card (median of ${String(sold.ms.length)})`,
    figureMs: saleMs,
    floorMs: median(sold.floorMs),
    goal: '≤ 60 ms',
    met: saleMs <= 60,
  });
  goals.push({
    label: 'longest task in the 5 s after Home is interactive',
    figureMs: idleLongest,
    goal: 'none over 50 ms',
    met: idleLongest <= 50,
  });
  const longest = Math.max(...sold.longestAfterMs);
  goals.push({
    label: 'longest task in the second after a sale (worst)',
    figureMs: longest,
    goal: 'none over 50 ms',
    met: longest <= 50,
  });
  for (const [label, mb] of [
    ['page JS heap after the start', heapAtStart],
    ['page JS heap after every tab shown', heapAfterTabs],
  ] as const)
    goals.push({ label, figureMs: mb, goal: '≤ 20 MB', met: mb <= 20, unit: 'MB' });
  return goals;
}

export async function runHomeStartBench(): Promise<void> {
  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    console.log('home: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
  // The preview below reads the same configuration as the browser-test build.
  process.env['ZARVINTO_TEST_BUILD'] = '1';
  if (process.env['HOME_BENCH_NO_BUILD'] !== '1' || !existsSync('dist-e2e/index.html')) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: process.env,
    });
    if (built.status !== 0) throw new Error('the browser-test build failed');
  }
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
      const start = await startFigures(context);
      const goals: Goal[] = [
        {
          label: 'cold start → interactive Home',
          figureMs: start.interactiveMs,
          floorMs: start.floorMs,
          goal: '≤ 1000 ms, ≤ 2.3× floor',
          met: start.interactiveMs <= 1000 && start.interactiveMs <= 2.3 * start.floorMs,
        },
        {
          label: "first screen's script, gzipped",
          figureMs: start.scriptKb,
          goal: '≤ 200 KB',
          met: start.scriptKb <= 200,
          unit: 'KB',
        },
        ...(await screenGoals(context, start)),
      ];
      for (const rateOf of [1, THROTTLE]) {
        const v = await verifyFigures(context, rateOf);
        const wanted = rateOf === 1 ? 60_000 : 40_000;
        goals.push({
          label: `verify records at ${String(rateOf)}× (receipts/s)`,
          figureMs: v.receiptsPerSecond,
          floorMs: v.floorPerSecond,
          goal: `≥ ${wanted.toLocaleString('en')}/s`,
          met: v.receiptsPerSecond >= wanted,
          unit: '/s',
        });
      }
      printGoals(goals);
    });
  } finally {
    await server.close();
    if (profile === undefined) rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('homeStart.ts')) await runHomeStartBench();
