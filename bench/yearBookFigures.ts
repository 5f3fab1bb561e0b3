// The screens on the year's book (100,000 receipts, 3,000 items, 2,000 people), on the persistent
// profile the book was written on, at 4× CPU throttle (the page's thread only), each figure
// beside a floor that does the same work, and the goals they are held to:
//
// - tab taps: from the tap on "nav-…" to the frame that shows the tab's rows, the thread free;
// - an Items keystroke, to the last rows it paints; once more right after a write; the floor
//   sends the very requests that keystroke sent its worker again, on a bare page;
// - pay-cash to the result card, and the longest task in the second after the card; the floor
//   sends a sale's very statements (a dry run's, with fresh record ids) as one batch;
// - the page's JavaScript heap after the start, and after every tab has been shown;
// - the script the first screen loads, gzipped.
//
// Every request the app sends its database worker is recorded in the page (Worker.postMessage
// wrapped by an init script), so a floor replays exactly what its figure asked for.

import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { RecordedRequest } from '../e2e/engine-page/engineCheck';
import { timeSalesSource } from './saleScreen';

export const THROTTLE = 4;

/** In the page, before its scripts: every batch and digest request sent to a worker, timed. */
export const recordRequestsSource = `(() => {
  const log = [];
  window.benchRequests = log;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const request = message && message.request;
    if (request && (request.kind === 'batch' || request.kind === 'digest')) log.push({ at: performance.now(), request });
    return post.call(this, message, ...rest);
  };
})()`;

/** The requests recorded in the page between two page-clock times (all when none given). */
export function recordedRequests(
  page: Page,
  from = 0,
  to = Number.POSITIVE_INFINITY,
): Promise<RecordedRequest[]> {
  return page.evaluate(
    ([a, b]) =>
      (window as unknown as { benchRequests: { at: number; request: RecordedRequest }[] }).benchRequests
        .filter((r) => r.at >= a && r.at <= b)
        .map((r) => r.request),
    [from, to] as const,
  );
}

const READ = /^\s*(SELECT|WITH|PRAGMA)\b/i;

/** Only the reads of the requests: a floor that wrote would change the book it is measured on. */
export function readsOf(requests: readonly RecordedRequest[]): RecordedRequest[] {
  const out: RecordedRequest[] = [];
  for (const request of requests) {
    if (request.kind === 'digest') {
      out.push(request);
      continue;
    }
    const statements = request.statements.filter((s) => READ.test(s.sql));
    if (statements.length > 0) out.push({ kind: 'batch', statements });
  }
  return out;
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** One figure of the goals table. */
export interface Goal {
  readonly label: string;
  readonly figureMs: number;
  readonly floorMs?: number;
  /** What it is held to, in words, and whether it holds. */
  readonly goal: string;
  readonly met: boolean;
  readonly unit?: string;
}

export function printGoals(goals: readonly Goal[]): void {
  console.log(
    `year's book, goals at ${String(THROTTLE)}× CPU throttle (the page's thread only; the worker at full speed)`,
  );
  console.log(
    `  ${'figure'.padEnd(50)}${'value'.padStart(12)}${'floor'.padStart(12)}${'ratio'.padStart(8)}  ${'goal'.padEnd(24)}met`,
  );
  for (const g of goals) {
    const unit = g.unit ?? 'ms';
    const value = (v: number) => `${v.toFixed(unit === 'MB' ? 1 : 0)} ${unit}`;
    console.log(
      `  ${g.label.padEnd(50)}${value(g.figureMs).padStart(12)}${(g.floorMs === undefined ? '' : value(g.floorMs)).padStart(12)}` +
        `${(g.floorMs === undefined ? '' : `${(g.figureMs / g.floorMs).toFixed(1)}×`).padStart(8)}  ${g.goal.padEnd(24)}${g.met ? 'yes' : 'no'}`,
    );
  }
}

/** A page of the app at `rate`, its requests recorded, and the DevTools session on it. */
export async function appPage(
  context: BrowserContext,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript({ content: recordRequestsSource });
  return { page, cdp };
}

/** The page's JavaScript heap after a full collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / 1024 / 1024;
}

/** The page's scripts asked for up to the page-clock time `until` resolves to, each gzipped (zlib's default level), in KB. */
export async function scriptsLoaded(
  page: Page,
  until: () => Promise<number>,
): Promise<{ kb: number; files: { name: string; kb: number }[] }> {
  const bodies: Promise<{ name: string; kb: number } | null>[] = [];
  const onResponse = (response: import('@playwright/test').Response) => {
    const request = response.request();
    if (request.resourceType() !== 'script') return;
    bodies.push(
      response.body().then(
        (body) => ({
          name: new URL(response.url()).pathname,
          kb: gzipSync(body).length / 1024,
        }),
        () => null,
      ),
    );
  };
  page.on('response', onResponse);
  const cutoff = await until();
  page.off('response', onResponse);
  // Only what was asked for by then (page clock): the tabs built in idle time after it load their
  // own script, which is not the first screen's.
  const asked = new Set(
    await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= at)
          .map((entry) => new URL(entry.name).pathname),
      cutoff,
    ),
  );
  const loaded = (await Promise.all(bodies)).filter(
    (f): f is { name: string; kb: number } => f !== null && asked.has(f.name),
  );
  // The page's own script: not the workers' (the database's and the restore file's), which load
  // beside the page, nor the test hooks' own chunk, which only the browser-test build holds (the
  // hooks reach screens through dynamic imports, so they pull no other script into the start).
  const files = loaded.filter((f) => !/worker|TestHooks/i.test(f.name));
  return { kb: files.reduce((sum, f) => sum + f.kb, 0), files };
}

/** The bottom tabs, their pages and what shows that a tab's rows are painted. */
const tabs = [
  { nav: 'nav-people', page: 'tab-page-1', ready: '[data-testid="people-tab"] button' },
  { nav: 'nav-items', page: 'tab-page-2', ready: '[data-testid^="item-name-"]' },
  { nav: 'nav-reports', page: 'tab-page-3', ready: '[data-testid="report-summary"]' },
] as const;

/**
 * In the page: taps a bottom tab and waits for the frame that shows its rows, then for the thread
 * to be free (a task queued after that frame runs); ms from the tap.
 */
const timeTapSource = `async ([nav, pageId, ready]) => {
  const tab = document.querySelector('[data-testid="' + pageId + '"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const t0 = performance.now();
  document.querySelector('[data-testid="' + nav + '"]').click();
  for (;;) {
    await frame();
    if (tab.getAttribute('aria-hidden') === 'false' && tab.querySelector(ready) !== null) break;
    if (performance.now() - t0 > 60000) throw new Error('the tab showed no rows after 60 s');
  }
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - t0;
}`;

async function tap(page: Page, nav: string, pageId: string, ready: string): Promise<number> {
  return (await page.evaluate(`(${timeTapSource})(${JSON.stringify([nav, pageId, ready])})`)) as number;
}

export interface TabFigures {
  readonly first: Record<string, number>;
  readonly again: Record<string, number>;
}

/** Each tab tapped three times from Home: its first tap, and the median of the later two. */
export async function tabTaps(page: Page): Promise<TabFigures> {
  const first: Record<string, number> = {};
  const again: Record<string, number> = {};
  const repeats: Record<string, number[]> = {};
  for (let round = 0; round < 3; round++) {
    for (const t of tabs) {
      const ms = await tap(page, t.nav, t.page, t.ready);
      if (round === 0) first[t.nav] = ms;
      else (repeats[t.nav] ??= []).push(ms);
      await tap(page, 'nav-home', 'tab-page-0', '[data-testid="home-tab"]');
      await page.waitForTimeout(300);
    }
  }
  for (const t of tabs) again[t.nav] = median(repeats[t.nav]!);
  return { first, again };
}

/**
 * In the page, on the Items tab: puts `text` in the search field as a keystroke would, and
 * waits until its rows have stopped changing for a second; ms from the keystroke to the frame
 * after the last change, and the page-clock span it covered.
 */
const timeKeystrokeSource = `async (text) => {
  const scroll = document.querySelector('[data-testid="tab-page-2"] [data-testid="items-scroll"]');
  const input = document.querySelector('[data-testid="tab-page-2"] [data-testid="search"]');
  let painted = 0;
  const watch = new MutationObserver(() => {
    requestAnimationFrame(() => { painted = performance.now(); });
  });
  watch.observe(scroll, { subtree: true, childList: true, characterData: true, attributes: true });
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const t0 = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = performance.now();
    if (painted > 0 && now - painted > 1000) break;
    if (painted === 0 && now - t0 > 5000) break;
    if (now - t0 > 60000) throw new Error('the rows kept changing for 60 s');
  }
  watch.disconnect();
  return { ms: (painted || t0) - t0, from: t0, to: painted || t0 };
}`;

interface Keystroke {
  readonly ms: number;
  readonly from: number;
  readonly to: number;
}

function keystroke(page: Page, text: string): Promise<Keystroke> {
  return page.evaluate(`(${timeKeystrokeSource})(${JSON.stringify(text)})`) as Promise<Keystroke>;
}

export interface KeystrokeFigures {
  readonly typed: readonly {
    readonly text: string;
    readonly ms: number;
    readonly requests: RecordedRequest[];
  }[];
  readonly afterWrite: { readonly ms: number; readonly requests: RecordedRequest[] };
}

/** Keystrokes in the Items search on the year's items, and the first one after a write. */
export async function itemKeystrokes(page: Page): Promise<KeystrokeFigures> {
  await tap(page, 'nav-items', 'tab-page-2', '[data-testid^="item-name-"]');
  await keystroke(page, '9');
  await keystroke(page, '');
  const typed: { text: string; ms: number; requests: RecordedRequest[] }[] = [];
  for (const text of ['1', '12', '123', '12', '']) {
    const k = await keystroke(page, text);
    typed.push({ text, ms: k.ms, requests: await recordedRequests(page, k.from, k.to) });
  }
  await page.evaluate(() => window.zarvintoTest!.addItems([{ nameEn: 'Bench item', sellPrice: 10 }]));
  await page.waitForTimeout(2000);
  const k = await keystroke(page, '7');
  const afterWrite = { ms: k.ms, requests: await recordedRequests(page, k.from, k.to) };
  await keystroke(page, '');
  return { typed, afterWrite };
}

export interface SaleFigures {
  readonly ms: readonly number[];
  readonly longestAfterMs: readonly number[];
  readonly floorMs: readonly number[];
}

/** Cash sales on the sale screen, the longest task in the second after each, and the floor. */
export async function sales(page: Page, count: number): Promise<SaleFigures> {
  await page.getByTestId('nav-new-sale').click();
  await page.locator('[data-testid^="grid-"][role="button"]').first().waitFor({ timeout: 60_000 });
  await page.evaluate(`(${timeSalesSource})(2)`);
  const runs = (await page.evaluate(`(${timeSalesSource})(${String(count)})`)) as {
    span: [number, number];
    longestAfter: number;
  }[];
  await page.evaluate(() => window.zarvintoTest!.selling.timeSaleBatch(2));
  const floorMs = await page.evaluate((n) => window.zarvintoTest!.selling.timeSaleBatch(n), count);
  await page.goBack();
  return {
    ms: runs.map((r) => r.span[1] - r.span[0]),
    longestAfterMs: runs.map((r) => r.longestAfter),
    floorMs,
  };
}

/** The floors that replay recorded requests, on one bare page at `rate`. */
export async function bareReplays(
  context: BrowserContext,
  rate: number,
  sets: readonly (readonly RecordedRequest[])[],
  runs = 3,
): Promise<number[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto('/engine-check.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  const out: number[] = [];
  for (const requests of sets)
    out.push(await page.evaluate(([r, n]) => window.engineCheck.bareReplay(r, n), [requests, runs] as const));
  await page.close();
  return out;
}
