// Sale screen benchmark, in Chromium with the page's thread slowed 4× (a mid-range phone) through
// the DevTools protocol; the database worker runs at full speed. On a shop of 3,000 items, once
// with a book of one receipt and once with 100,000:
//
// - a grid tap: from the tap to the cart bar showing the new total (the React commit);
// - a cash sale: from the tap on "pay-cash" to the result card in the page;
// - beside the sale, the bare recordSale call on the same book, from the same slowed page, and
//   the same call with the page at full speed (the difference is the page's share).
//
//   npx tsx bench/saleScreen.ts          (or through `npm run bench`; builds dist-e2e first)
//   SALE_BENCH_BOOK=20000 ...            a smaller book;  SALE_BENCH_NO_BUILD=1 ... reuse dist-e2e
//   SALE_BENCH_RATE=1 ...                the page at full speed

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { launchBenchBrowser, openBenchPage, startPreview } from './previewServer';

const BOOK = Number(process.env['SALE_BENCH_BOOK'] ?? 100_000);
const ITEMS = Number(process.env['SALE_BENCH_ITEMS'] ?? 3000);
const FAVOURITES = 60;
const TAPS = 200;
/** The page thread's slow-down; SALE_BENCH_RATE=1 for a desktop's own speed. */
const RATE = Number(process.env['SALE_BENCH_RATE'] ?? 4);
const SALES = 40;

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function figure(label: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `${label.padEnd(34)} median ${quantile(sorted, 0.5).toFixed(1).padStart(6)} ms   p95 ${quantile(sorted, 0.95).toFixed(1).padStart(6)} ms`;
}

// The in-page parts are plain source text: a compiled function handed to the page could carry
// helpers of the compiler that the page does not have.

/** In the page: taps on the first favourites, each timed to the cart bar's new total. */
const timeTapsSource = `async (n) => {
  const cells = [...document.querySelectorAll('[data-testid^="grid-"][role="button"]')].slice(0, 5);
  const total = () => document.querySelector('[data-testid="cart-total"]')?.textContent ?? '';
  const changed = (before) => new Promise((resolve) => {
    if (total() !== before) return resolve();
    const watch = new MutationObserver(() => {
      if (total() !== before) { watch.disconnect(); resolve(); }
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const times = [];
  for (let i = 0; i < n; i++) {
    const before = total();
    const t0 = performance.now();
    cells[i % cells.length].click();
    await changed(before);
    times.push(performance.now() - t0);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
  return times;
}`;

/**
 * In the page: cash sales of three lines, each timed from "pay-cash" to the result card, with the
 * longest task (long-task entries, 0 when none passed 50 ms) in the second after the card.
 */
export const timeSalesSource = `async (n) => {
  const find = (testId) => document.querySelector('[data-testid="' + testId + '"]');
  const appear = (testId) => new Promise((resolve) => {
    const now = find(testId);
    if (now !== null) return resolve(now);
    const watch = new MutationObserver(() => {
      const found = find(testId);
      if (found !== null) { watch.disconnect(); resolve(found); }
    });
    watch.observe(document.body, { subtree: true, childList: true });
  });
  const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const until = async (ready) => {
    while (!ready()) await settle(10);
  };
  const times = [];
  for (let i = 0; i < n; i++) {
    await until(() => document.querySelectorAll('[data-testid^="grid-"][role="button"]').length > 0);
    const cells = [...document.querySelectorAll('[data-testid^="grid-"][role="button"]')];
    for (let k = 0; k < 3; k++) cells[(i * 3 + k) % cells.length].click();
    // The taps are rendered after this task; Review is enabled once they are.
    await until(() => find('review') !== null && !find('review').disabled);
    find('review').click();
    const payCash = await appear('pay-cash');
    await settle(400);
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    });
    observer.observe({ type: 'longtask' });
    const t0 = performance.now();
    payCash.click();
    await appear('sale-saved');
    const t1 = performance.now();
    await settle(1000);
    for (const entry of observer.takeRecords()) tasks.push([entry.startTime, entry.duration]);
    observer.disconnect();
    const longestAfter = tasks
      .filter(([start, duration]) => start + duration > t1 && start < t1 + 1000)
      .reduce((most, [, duration]) => Math.max(most, duration), 0);
    times.push({ span: [t0, t1], longestAfter });
    find('next-sale').click();
    await appear('review');
    await settle(300);
  }
  return times;
}`;

function inPage<T = number>(page: Page, source: string, n: number): Promise<T[]> {
  return page.evaluate(`(${source})(${String(n)})`) as Promise<T[]>;
}

async function figures(page: Page, label: string, throttle: (rate: number) => Promise<void>) {
  await throttle(RATE);
  await inPage(page, timeTapsSource, 20);
  const taps = await inPage(page, timeTapsSource, TAPS);
  // The warm-up sales also take the tapped lines out of the cart.
  await inPage(page, timeSalesSource, 5);
  await page.evaluate(() => window.zarvintoTest!.selling.traceRecordSale());
  const runs = await inPage<{ span: [number, number]; longestAfter: number }>(page, timeSalesSource, SALES);
  const spans = runs.map((r) => r.span);
  const inside = await page.evaluate(() => window.zarvintoTest!.selling.recordSaleSpans());
  const sales = spans.map(([t0, t1]) => t1 - t0);
  // Where the time of a sale goes: up to the recordSale call, the call, and after it.
  const before = spans.map(([t0], i) => inside[i]![0] - t0);
  const call = inside.map(([a, b]) => b - a);
  const after = spans.map(([, t1], i) => t1 - inside[i]![1]);
  await page.evaluate((n) => window.zarvintoTest!.selling.timeRecordSale(n), 5);
  const bare = await page.evaluate((n) => window.zarvintoTest!.selling.timeRecordSale(n), SALES);
  await throttle(1);
  await page.evaluate((n) => window.zarvintoTest!.selling.timeRecordSale(n), 5);
  const bareFast = await page.evaluate((n) => window.zarvintoTest!.selling.timeRecordSale(n), SALES);
  console.log(`sale screen: ${label}`);
  console.log(`  ${figure(`grid tap → cart bar total (${String(RATE)}×)`, taps)}`);
  console.log(`  ${figure(`pay-cash → result card (${String(RATE)}×)`, sales)}`);
  console.log(`  ${figure('  of it: pay-cash → recordSale', before)}`);
  console.log(`  ${figure('  of it: recordSale', call)}`);
  console.log(`  ${figure('  of it: recordSale → card', after)}`);
  console.log(
    `  ${figure(
      '  longest task in the second after the card',
      runs.map((r) => r.longestAfter),
    )}`,
  );
  console.log(`  ${figure(`bare recordSale (${String(RATE)}×)`, bare)}`);
  console.log(`  ${figure('bare recordSale (page at 1×)', bareFast)}`);
}

export async function runSaleScreenBench(): Promise<void> {
  if (process.env['SALE_BENCH_NO_BUILD'] !== '1' || !existsSync('dist-e2e/index.html')) {
    execFileSync('npm', ['run', 'build:e2e'], { stdio: 'ignore' });
  }
  const server = await startPreview();
  const browser = await launchBenchBrowser();
  try {
    const { page, throttle } = await openBenchPage(browser, server.url, 'sale screen');
    await page.evaluate(async () => {
      await window.zarvintoTest!.setLanguage('fa');
      await window.zarvintoTest!.completeOnboarding();
    });
    const seedStart = performance.now();
    await page.evaluate(
      ([items, favourites]) => window.zarvintoTest!.selling.seedBenchShop(items, favourites),
      [ITEMS, FAVOURITES] as const,
    );
    console.log(
      `sale screen: ${String(ITEMS)} items (${String(FAVOURITES)} favourites) made in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );
    await page.getByTestId('nav-new-sale').click();
    await page.locator('[data-testid^="grid-"][role="button"]').first().waitFor({ timeout: 30_000 });
    await figures(page, 'book of a few receipts', throttle);

    await page.goBack();
    const growStart = performance.now();
    const count = await page.evaluate((target) => window.zarvintoTest!.selling.growBook(target), BOOK);
    console.log(
      `sale screen: book grown to ${String(count)} receipts in ${((performance.now() - growStart) / 1000).toFixed(1)} s`,
    );
    await page.getByTestId('nav-new-sale').click();
    await page.locator('[data-testid^="grid-"][role="button"]').first().waitFor({ timeout: 30_000 });
    await figures(page, `book of ${String(count)} receipts`, throttle);
  } finally {
    await browser.close();
    server.stop();
  }
}

if (process.argv[1]?.endsWith('saleScreen.ts')) await runSaleScreenBench();
