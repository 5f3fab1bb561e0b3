import type { Page } from '@playwright/test';
import type { DebtBookTestHooks } from '../src/app/testHooks/debtBookTestHooks.ts';

// Helpers of the debt screens' browser tests: the book is written through the app's own
// operations (the test hooks), then driven through the screens by their keys.

type Hooks = DebtBookTestHooks;

/** Calls one debt-book hook in the page with JSON arguments. */
export function debtHook<K extends keyof Hooks>(
  page: Page,
  name: K,
  ...args: Parameters<Hooks[K]>
): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return page.evaluate(
    ([hook, rest]) => {
      const hooks = window.zarvintoTest!.debts as unknown as Record<string, (...a: unknown[]) => unknown>;
      return hooks[hook]!(...rest);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

export const day = 24 * 60 * 60 * 1000;

/** The page's clock reading in epoch milliseconds. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** The People tab's page of the shell. */
export const peopleTab = (page: Page) => page.getByTestId('tab-page-1');

/**
 * A local time of the page's zone (Asia/Kabul, whatever zone the runner is in): the page's today
 * moved by `days` calendar days, at `hours`:`minutes`.
 */
export function pageLocalTime(page: Page, days: number, hours: number, minutes: number): Promise<number> {
  return page.evaluate(
    ([d, h, m]) => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + d, h, m).getTime();
    },
    [days, hours, minutes] as const,
  );
}

/** "yyyy/mm/dd" of an instant as the page's zone dates it. */
export function pageDateText(page: Page, at: number): Promise<string> {
  return page.evaluate((t) => {
    const d = new Date(t);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${String(d.getFullYear())}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  }, at);
}
