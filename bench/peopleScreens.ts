// The debt screens in the browser on a large book: 2,000 people, 20,000 debts and 30,000 payments,
// one person holding 2,000 history rows. With the page's thread slowed four times (a mid-range
// phone; the database worker runs at full speed), it times:
//
// - opening the People tab: both pages' providers read afresh and the first paint of both pages;
// - opening the person page of the person with 2,000 history rows: the first paint of its history,
//   the page scrolled at a steady 2,400 px/s, and a jump to its end, each with its longest frame;
//
// each beside the same reads made straight from the repositories in the page, without a screen.
//
//   npx tsx bench/peopleScreens.ts        (or through `npm run bench`; builds the test build first)

import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SqlStatement } from '../src/data/sql';
import { freePort, launchBenchBrowser, waitForServer } from './previewServer';

const peopleCount = 2_000;
const debtCount = 20_000;
const paymentCount = 30_000;
/** Debts and payments of the one person whose history is opened. */
const heavyDebts = 1_000;
const heavyPayments = 1_000;
const runs = Number(process.env['PEOPLE_BENCH_RUNS'] ?? 7);
const start = Date.UTC(2024, 0, 1);

const uuid = (kind: number, i: number): string =>
  `00000000-0000-4000-8${String(kind)}00-${String(i).padStart(12, '0')}`;

function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state;
  };
}

/** The book, as plain inserts; person 0 has the oldest debts and a history of 2,000 rows. */
function bookStatements(): SqlStatement[] {
  const next = sequence(20_260_321);
  const statements: SqlStatement[] = [];
  for (let p = 0; p < peopleCount; p++) {
    statements.push({
      sql: 'INSERT INTO people (id, created_at, updated_at, name, phone, kind, archived) VALUES (?, ?, ?, ?, ?, ?, 0)',
      args: [uuid(1, p), start, start, `Person ${String(p)}`, `0799 ${String(100_000 + p)}`, 'customer'],
    });
  }
  const remaining: number[] = [];
  for (let d = 0; d < debtCount; d++) {
    const heavy = d < heavyDebts;
    const owed = heavy || d % 10 < 7;
    const amount = 100 + (next() % 5_000);
    const at = start + d * 60_000;
    remaining.push(amount);
    statements.push({
      sql:
        'INSERT INTO debts (id, created_at, updated_at, person_id, direction, amount, debt_date, cancelled, kind) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)',
      args: [
        uuid(2, d),
        at,
        at,
        uuid(1, heavy ? 0 : 1 + (next() % (peopleCount - 1))),
        owed ? 'owed_to_me' : 'i_owe',
        amount,
        at,
        !owed && d % 20 === 9 ? 'deposit' : null,
      ],
    });
  }
  let last: { id: string; debt: number; amount: number } | null = null;
  for (let n = 0; n < paymentCount; n++) {
    const at = start + debtCount * 60_000 + n * 1_000;
    const id = uuid(3, n);
    if (n < heavyPayments) {
      // One small payment on each of the heavy person's debts.
      remaining[n]! -= 1;
      statements.push({
        sql: 'INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at) VALUES (?, ?, ?, ?, 1, ?)',
        args: [id, at, at, uuid(2, n), at],
      });
      continue;
    }
    if (n % 10 === 9 && last !== null) {
      remaining[last.debt]! += last.amount;
      statements.push({
        sql:
          'INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at, reverses_payment_id) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?)',
        args: [id, at, at, uuid(2, last.debt), -last.amount, at, last.id],
      });
      last = null;
      continue;
    }
    let debt = heavyDebts + (next() % (debtCount - heavyDebts));
    while (remaining[debt]! < 2) debt = heavyDebts + ((debt + 1 - heavyDebts) % (debtCount - heavyDebts));
    const amount = 1 + (next() % (remaining[debt]! - 1));
    remaining[debt]! -= amount;
    statements.push({
      sql: 'INSERT INTO payments (id, created_at, updated_at, debt_id, amount, paid_at) VALUES (?, ?, ?, ?, ?, ?)',
      args: [id, at, at, uuid(2, debt), amount, at],
    });
    last = { id, debt, amount };
  }
  return statements;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

interface Timing {
  /** From the start to the frame that shows what was waited for. */
  readonly ms: number;
  /** The longest frame meanwhile (long-animation-frame entries, 0 when none passed 50 ms). */
  readonly longestFrameMs: number;
}

/**
 * One step in the page, timed from its start to the frame that shows its result, watching the
 * long frames meanwhile: 'tab' empties the People tab's figures and waits for both pages' rows;
 * 'open' taps the person's row and waits for the first rows of the history; 'scroll' scrolls the
 * open person page down 12,000 pixels at a steady speed; 'jump' jumps to its end and waits for the
 * history's last row.
 */
async function timeInPage(
  page: Page,
  step: 'tab' | 'open' | 'scroll' | 'jump',
  personId: string,
): Promise<Timing> {
  return page.evaluate(
    async ([kind, id]) => {
      const longest = { ms: 0 };
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
      });
      observer.observe({ type: 'long-animation-frame' });
      const frame = () =>
        new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const query = (selector: string) => document.querySelector<HTMLElement>(selector);
      const rowsOf = (direction: string) =>
        document.querySelectorAll(`[data-testid="balances-${direction}"] button[data-testid^="balance-"]`)
          .length;
      const history = () => query('[data-testid="person-page"] [data-testid="history"]');
      let ready: () => boolean;
      const t0 = performance.now();
      if (kind === 'tab') {
        void window.zarvintoTest!.debts.resetDebtFigures();
        // The reset empties both pages; they are painted when both have rows again.
        while (rowsOf('owed_to_me') + rowsOf('i_owe') > 0) {
          if ((await frame()) - t0 > 10_000) throw new Error('the reset left rows shown');
        }
        ready = () => rowsOf('owed_to_me') > 0 && rowsOf('i_owe') > 0;
      } else if (kind === 'open') {
        query(`[data-testid="balances-owed_to_me"] [data-testid="balance-${id}"]`)!.click();
        ready = () => history()?.querySelector('[data-testid^="debt-"], [data-testid^="payment-"]') != null;
      } else if (kind === 'scroll') {
        // A steady finger: 2,400 pixels a second, about a screen every third of a second, over
        // 12,000 pixels of the history.
        const area = query('[data-testid="person-page"]')!;
        const from = area.scrollTop;
        ready = () => {
          area.scrollTop = Math.min(from + 12_000, from + 2.4 * (performance.now() - t0));
          return area.scrollTop >= from + 12_000 - 1;
        };
      } else {
        // A jump to the end: the last screenful is built from nothing.
        const area = query('[data-testid="person-page"]')!;
        area.scrollTop = area.scrollHeight;
        ready = () => {
          const column = history()!.querySelector<HTMLElement>('[data-testid="virtual-column"]')!;
          area.scrollTop = area.scrollHeight;
          return column.dataset['last'] === history()!.dataset['rows'];
        };
      }
      for (;;) {
        const at = await frame();
        if (ready()) {
          const end = (await frame()) - t0;
          await new Promise((resolve) => setTimeout(resolve, 100));
          observer.disconnect();
          return { ms: end, longestFrameMs: longest.ms };
        }
        if (at - t0 > 60_000) throw new Error(`the step ${kind} never finished`);
      }
    },
    [step, personId] as const,
  );
}

async function timeReads(page: Page, read: 'tab' | 'person', personId: string): Promise<number> {
  return page.evaluate(
    async ([kind, id]) => {
      const hooks = window.zarvintoTest!.debts;
      const t0 = performance.now();
      if (kind === 'tab') await hooks.readPeopleTabFigures();
      else await hooks.readPersonPageFigures(id);
      return performance.now() - t0;
    },
    [read, personId] as const,
  );
}

export async function runPeopleScreensBench(): Promise<void> {
  if (!existsSync('dist-e2e/index.html') || process.env['PEOPLE_BENCH_BUILD'] !== '0')
    execSync('npm run build:e2e', { stdio: 'ignore' });
  const port = await freePort();
  const server: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      'dist-e2e',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true },
  );
  const browser = await launchBenchBrowser();
  try {
    const base = `http://127.0.0.1:${String(port)}`;
    await waitForServer(base);
    const { context } = browser;
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('zarvinto-test-hooks', '1'));
    // tsx keeps function names with a helper that the functions handed to the page would miss.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(base);
    await page.waitForFunction(() => window.zarvintoTest !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(async () => {
      await window.zarvintoTest!.setLanguage('en');
      await window.zarvintoTest!.completeOnboarding();
    });
    const statements = bookStatements();
    for (let i = 0; i < statements.length; i += 10_000) {
      const chunk = statements.slice(i, i + 10_000);
      await page.evaluate((batch) => window.zarvintoTest!.debts.runBatch(batch), chunk);
    }
    await page.getByTestId('nav-people').click();
    await page.getByTestId('balances-owed_to_me').waitFor();
    const heavy = uuid(1, 0);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tab: Timing[] = [];
    const tabReads: number[] = [];
    const opened: Timing[] = [];
    const scrolled: Timing[] = [];
    const jumped: Timing[] = [];
    const personReads: number[] = [];
    // The first round warms every path; it is not counted.
    for (let round = 0; round <= runs; round++) {
      const t = await timeInPage(page, 'tab', heavy);
      const r = await timeReads(page, 'tab', heavy);
      const o = await timeInPage(page, 'open', heavy);
      const s = await timeInPage(page, 'scroll', heavy);
      const j = await timeInPage(page, 'jump', heavy);
      await page.goBack();
      await page.getByTestId('person-page').waitFor({ state: 'detached' });
      const q = await timeReads(page, 'person', heavy);
      if (round === 0) continue;
      tab.push(t);
      tabReads.push(r);
      opened.push(o);
      scrolled.push(s);
      jumped.push(j);
      personReads.push(q);
    }
    const rows = await page.evaluate(() => window.zarvintoTest!.debts.readPeopleTabFigures());
    const historyRows = await page.evaluate(
      (id) => window.zarvintoTest!.debts.readPersonPageFigures(id),
      heavy,
    );

    const table: [string, readonly number[]][] = [
      [`People tab: the reads alone (${String(rows)} rows)`, tabReads],
      ['People tab: both pages read and painted', tab.map((t) => t.ms)],
      ['  longest frame', tab.map((t) => t.longestFrameMs)],
      [`person page: the reads alone (${String(historyRows)} history rows)`, personReads],
      ['person page: opened, first rows of the history painted', opened.map((t) => t.ms)],
      ['  longest frame', opened.map((t) => t.longestFrameMs)],
      ['person page: scrolled 12,000 px at 2,400 px/s', scrolled.map((t) => t.ms)],
      ['  longest frame', scrolled.map((t) => t.longestFrameMs)],
      ['person page: jumped to the end, last rows painted', jumped.map((t) => t.ms)],
      ['  longest frame', jumped.map((t) => t.longestFrameMs)],
    ];
    console.log(
      `People screens on ${String(peopleCount)} people, ${String(debtCount)} debts, ${String(paymentCount)} payments ` +
        `(Chromium, page thread at 4× CPU throttle, median of ${String(runs)})`,
    );
    console.log(`${'figure (ms)'.padEnd(58)}${'median'.padStart(8)}${'max'.padStart(8)}`);
    for (const [label, values] of table)
      console.log(
        `${label.padEnd(58)}${median(values).toFixed(0).padStart(8)}${Math.max(...values)
          .toFixed(0)
          .padStart(8)}`,
      );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    // The server was started in a process group of its own: end that group, and only it.
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid);
  }
}

if (process.argv[1]?.endsWith('peopleScreens.ts')) await runPeopleScreensBench();
