// Reports tab and receipt editor benchmark, in Chromium with the page's thread slowed 4× (a
// mid-range phone) through the DevTools protocol; the database worker runs at full speed. On a
// busy month (9,000 receipts of 3 lines, one in forty a reversal, 60 purchases):
//
// - the month's figures as the tab's providers read them (totals, receipts, purchases, best
//   seller, all at once), beside the same figures in one bare statement each, from the same page;
// - the month view's first paint: from "month-later" (coming from an empty month, the month's
//   figures not cached) to the frame that shows the month's total and to the one that shows the
//   first receipt row, and the longest frame meanwhile and in the second after it
//   (long-animation-frame entries; 0 when none passed 50 ms);
// - opening a 40-line receipt in the editor: from "edit-sale-…" to the cart bar showing 40 lines.
//
//   npx tsx bench/reportsTab.ts           (or through `npm run bench`; builds dist-e2e first)
//   REPORTS_BENCH_RECEIPTS=3000 ...       a smaller month;  REPORTS_BENCH_NO_BUILD=1 ... reuse dist-e2e
//   REPORTS_BENCH_RATE=1 ...              the page at full speed

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { launchBenchBrowser, openBenchPage, startPreview } from './previewServer';

const RECEIPTS = Number(process.env['REPORTS_BENCH_RECEIPTS'] ?? 9000);
const LINES_PER_RECEIPT = 3;
const EDITOR_LINES = 40;
const RUNS = 7;
const RATE = Number(process.env['REPORTS_BENCH_RATE'] ?? 4);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

// The in-page parts are plain source text: a compiled function handed to the page could carry
// helpers of the compiler that the page does not have.

/**
 * In the page, on the Reports tab showing an empty earlier month: forgets the cached figures,
 * taps "month-later" and waits for the first receipt row; then goes back for the next run.
 */
const timeFirstPaintSource = `async (runs) => {
  const tab = document.querySelector('[data-testid="tab-page-3"]');
  const find = (testId) => tab.querySelector('[data-testid="' + testId + '"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const firstRow = () => tab.querySelector('[data-testid="receipts-list"] [data-testid^="receipt-"]');
  const results = [];
  for (let i = 0; i < runs; i++) {
    while (find('receipts-empty') === null) await frame();
    window.zarvintoTest.reports.forgetStatistics();
    await settle(300);
    const frames = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) frames.push([entry.startTime, entry.duration]);
    });
    observer.observe({ type: 'long-animation-frame' });
    const t0 = performance.now();
    find('month-later').click();
    const emptyTotal = find('report-total').textContent;
    let figures = 0;
    let painted = 0;
    for (;;) {
      const t = await frame();
      if (figures === 0 && find('report-total').textContent !== emptyTotal) figures = t;
      if (firstRow() !== null) { painted = t; break; }
      if (t - t0 > 30000) throw new Error('no receipt row after 30 s');
    }
    await settle(1000);
    observer.disconnect();
    const longest = (from, to) =>
      frames.filter(([start]) => start >= from && start < to).reduce((m, [, d]) => Math.max(m, d), 0);
    results.push({
      figuresMs: (figures || painted) - t0,
      ms: painted - t0,
      longestUntilPaint: longest(t0, painted),
      longestAfter: longest(painted, painted + 1000),
    });
    find('month-earlier').click();
  }
  return results;
}`;

/** In the page, on the Reports tab: opens the receipt in the editor and waits for its lines. */
const timeEditorSource = `async ([saleId, lines, runs]) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const editors = () => document.querySelectorAll('[data-testid="sale-screen"]');
  const times = [];
  for (let i = 0; i < runs; i++) {
    while (editors().length > 0) await frame();
    await settle(300);
    const t0 = performance.now();
    document.querySelector('[data-testid="edit-sale-' + saleId + '"]').click();
    for (;;) {
      const t = await frame();
      const count = editors()[0]?.querySelector('[data-testid="cart-count"]')?.textContent ?? '';
      if (count === lines + ' items') { times.push(t - t0); break; }
      if (t - t0 > 30000) throw new Error('the editor showed no lines after 30 s');
    }
    await settle(200);
    const backs = document.querySelectorAll('[data-testid="page-back"]');
    backs[backs.length - 1].click();
  }
  return times;
}`;

interface PaintRun {
  readonly figuresMs: number;
  readonly ms: number;
  readonly longestUntilPaint: number;
  readonly longestAfter: number;
}

async function monthFigures(page: Page, throttle: (rate: number) => Promise<void>): Promise<void> {
  const rate = String(RATE);
  await throttle(RATE);
  await page.evaluate(() => window.zarvintoTest!.reports.timeMonthFigures(2));
  const providers = await page.evaluate((n) => window.zarvintoTest!.reports.timeMonthFigures(n), RUNS);
  await page.evaluate(() => window.zarvintoTest!.reports.timeMonthBareSql(2));
  const bare = await page.evaluate((n) => window.zarvintoTest!.reports.timeMonthBareSql(n), RUNS);
  await throttle(1);
  await page.evaluate(() => window.zarvintoTest!.reports.timeMonthFigures(2));
  const providersFast = await page.evaluate((n) => window.zarvintoTest!.reports.timeMonthFigures(n), RUNS);
  const bareFast = await page.evaluate((n) => window.zarvintoTest!.reports.timeMonthBareSql(n), RUNS);
  console.log(`  month's figures, the providers' reads (${rate}×)     ${ms(median(providers))}`);
  console.log(
    `  the same, one bare statement each (${rate}×)      ${ms(median(bare))}   providers × bare ${(median(providers) / median(bare)).toFixed(2)}`,
  );
  console.log(`  month's figures, the providers' reads (page at 1×)${ms(median(providersFast))}`);
  console.log(
    `  the same, one bare statement each (page at 1×)    ${ms(median(bareFast))}   providers × bare ${(median(providersFast) / median(bareFast)).toFixed(2)}`,
  );
}

async function firstPaint(page: Page, throttle: (rate: number) => Promise<void>): Promise<void> {
  await page.getByTestId('nav-reports').click();
  await page.getByTestId('range-month').click();
  await page.getByTestId('month-earlier').click();
  // A phone has no pointer resting on an arrow: no tooltip stays open over the runs.
  await page.mouse.move(0, 0);
  await throttle(RATE);
  await page.evaluate(`(${timeFirstPaintSource})(2)`);
  const runs = (await page.evaluate(`(${timeFirstPaintSource})(${String(RUNS)})`)) as PaintRun[];
  await throttle(1);
  console.log(
    `  month view: "month-later" → the month's total shown (${String(RATE)}×) ${ms(median(runs.map((r) => r.figuresMs)))}`,
  );
  console.log(
    `  month view: "month-later" → first receipt row (${String(RATE)}×) ${ms(median(runs.map((r) => r.ms)))}`,
  );
  console.log(
    `    longest frame until then ${ms(median(runs.map((r) => r.longestUntilPaint)))} (median), ${ms(Math.max(...runs.map((r) => r.longestUntilPaint)))} (worst)`,
  );
  console.log(
    `    longest frame in the second after ${ms(median(runs.map((r) => r.longestAfter)))} (median), ${ms(Math.max(...runs.map((r) => r.longestAfter)))} (worst)`,
  );
}

async function editor(page: Page, throttle: (rate: number) => Promise<void>): Promise<void> {
  const lines = Array.from({ length: EDITOR_LINES }, (_, i) => ({
    nameEn: `Wide ${String(i + 1)}`,
    sellPrice: 10 + i,
  }));
  const ids = await page.evaluate((items) => window.zarvintoTest!.addItems(items), lines);
  const receipt = await page.evaluate(
    (itemIds) => window.zarvintoTest!.reports.sell(itemIds.map((itemId) => ({ itemId }))),
    ids,
  );
  await page.getByTestId('range-today').click();
  await page.getByTestId(`edit-sale-${receipt.id}`).waitFor({ timeout: 30_000 });
  await throttle(RATE);
  const args = `[${JSON.stringify(receipt.id)}, ${String(EDITOR_LINES)}, `;
  await page.evaluate(`(${timeEditorSource})(${args}2])`);
  const times = (await page.evaluate(`(${timeEditorSource})(${args}${String(RUNS)}])`)) as number[];
  await throttle(1);
  console.log(
    `  ${String(EDITOR_LINES)}-line receipt: "edit-sale" → its lines in the cart bar (${String(RATE)}×) ${ms(median(times))}`,
  );
}

export async function runReportsTabBench(): Promise<void> {
  if (process.env['REPORTS_BENCH_NO_BUILD'] !== '1' || !existsSync('dist-e2e/index.html')) {
    execFileSync('npm', ['run', 'build:e2e'], { stdio: 'ignore' });
  }
  const server = await startPreview();
  const browser = await launchBenchBrowser();
  try {
    const { page, throttle } = await openBenchPage(browser, server.url, 'reports tab');
    await page.evaluate(async () => {
      await window.zarvintoTest!.setLanguage('en');
      await window.zarvintoTest!.setCalendar('shamsi');
      await window.zarvintoTest!.setDigits('western');
      await window.zarvintoTest!.completeOnboarding();
    });
    const seedStart = performance.now();
    await page.evaluate(([receipts, lines]) => window.zarvintoTest!.reports.seedBusyMonth(receipts, lines), [
      RECEIPTS,
      LINES_PER_RECEIPT,
    ] as const);
    console.log(
      `reports tab: a month of ${String(RECEIPTS)} receipts, ${String(RECEIPTS * LINES_PER_RECEIPT)} lines, made in ${((performance.now() - seedStart) / 1000).toFixed(1)} s; median of ${String(RUNS)} runs`,
    );
    await monthFigures(page, throttle);
    await firstPaint(page, throttle);
    await editor(page, throttle);
  } finally {
    await browser.close();
    server.stop();
  }
}

if (process.argv[1]?.endsWith('reportsTab.ts')) await runReportsTabBench();
