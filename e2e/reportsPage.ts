import { expect, type Locator, type Page } from '@playwright/test';
import type { TestItem, TestPerson } from '../src/app/testHooks/catalogueTestHooks.ts';
import type { TestLine, TestReceipt } from '../src/app/testHooks/reportsTestHooks.ts';
import { openShell } from './appPage.ts';

// Helpers of the Reports tab's browser tests: a shop written through the test hooks at the page's
// fake time, and the tab's parts looked up inside the tab (the other tabs stay mounted).

/** Ten in the morning of Wednesday 10 June 2026 in Kabul (20 Khordad 1405). */
export const reportsNow = new Date('2026-06-10T10:00:00+04:30');

export const dayMs = 86_400_000;

export interface ReportsShellOptions {
  readonly digits?: 'western' | 'persian';
  readonly calendar?: 'gregorian' | 'shamsi';
  readonly now?: Date;
  /** Fake timers that run only when the test moves the clock on (`runFor`), instead of a fixed time. */
  readonly timers?: boolean;
}

/** The shell at the test clock, Gregorian dates in Western digits unless asked otherwise. */
export async function openReportsShell(
  page: Page,
  language: 'fa' | 'ps' | 'en' = 'en',
  options: ReportsShellOptions = {},
): Promise<void> {
  if (options.timers === true) await page.clock.install({ time: options.now ?? reportsNow });
  else await page.clock.setFixedTime(options.now ?? reportsNow);
  await openShell(page, language);
  await page.evaluate(
    async ([digits, calendar]) => {
      await window.zarvintoTest!.setDigits(digits);
      await window.zarvintoTest!.setCalendar(calendar);
    },
    [options.digits ?? 'western', options.calendar ?? 'gregorian'] as const,
  );
}

export function reportsTab(page: Page): Locator {
  return page.getByTestId('tab-page-3');
}

export async function showReportsTab(page: Page): Promise<Locator> {
  await page.getByTestId('nav-reports').click();
  const tab = reportsTab(page);
  await expect(tab.getByTestId('reports-tab')).toBeVisible();
  return tab;
}

/** Moves the page's clock, for a write dated then (the tab is not told). */
export async function at(page: Page, when: Date | number): Promise<void> {
  await page.clock.setFixedTime(when);
}

export async function addItem(page: Page, item: TestItem): Promise<string> {
  const [id] = await page.evaluate((list) => window.zarvintoTest!.addItems(list), [item]);
  return id!;
}

export async function addPerson(page: Page, person: TestPerson): Promise<string> {
  const [id] = await page.evaluate((list) => window.zarvintoTest!.addPeople(list), [person]);
  return id!;
}

export function sell(page: Page, lines: readonly TestLine[], personId?: string): Promise<TestReceipt> {
  return page.evaluate(([l, p]) => window.zarvintoTest!.reports.sell(l, p), [
    lines,
    personId ?? null,
  ] as const);
}

export function buy(page: Page, lines: readonly TestLine[], supplierId?: string, credit = false) {
  return page.evaluate(([l, s, c]) => window.zarvintoTest!.reports.buy(l, s, c), [
    lines,
    supplierId ?? null,
    credit,
  ] as const);
}

export function receiptRow(tab: Locator, saleId: string): Locator {
  return tab.getByTestId(`receipt-${saleId}`);
}

export function purchaseRow(tab: Locator, purchaseId: string): Locator {
  return tab.getByTestId(`purchase-${purchaseId}`);
}

/** The message bar's text once it shows `text`. */
export async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('message-bar')).toHaveText(text);
}

/** Answers the confirmation dialog, after checking its question. */
export async function answer(page: Page, question: string, yes: boolean): Promise<void> {
  await expect(page.getByTestId('confirm-message')).toHaveText(question);
  await page.getByTestId(yes ? 'confirm-yes' : 'confirm-no').click();
  await expect(page.getByTestId('confirm-message')).toHaveCount(0);
}
