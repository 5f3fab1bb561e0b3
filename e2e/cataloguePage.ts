import { expect, type Locator, type Page } from '@playwright/test';
import type { TestItem, TestPerson } from '../src/app/testHooks/catalogueTestHooks.ts';
import { openShell } from './appPage.ts';

// Helpers of the item and people browser tests. The four tabs stay mounted and pushed pages lie
// over them, so a key that repeats (search, save, archive) is looked up in its tab or top page.

/** Ten in the morning of 10 March 2026 in Kabul: every date in these tests counts from it. */
export const testNow = new Date('2026-03-10T10:00:00+04:30');

export interface ShellOptions {
  readonly digits?: 'western' | 'persian';
  readonly calendar?: 'gregorian' | 'shamsi';
  readonly now?: Date;
}

/** The shell in `language` at the test clock, Gregorian dates in Western digits unless asked otherwise. */
export async function openCatalogueShell(
  page: Page,
  language: 'fa' | 'ps' | 'en' = 'en',
  options: ShellOptions = {},
): Promise<void> {
  await page.clock.setFixedTime(options.now ?? testNow);
  await openShell(page, language);
  await page.evaluate(
    async ([digits, calendar]) => {
      await window.zarvintoTest!.setDigits(digits);
      await window.zarvintoTest!.setCalendar(calendar);
    },
    [options.digits ?? 'western', options.calendar ?? 'gregorian'] as const,
  );
}

export function topPage(page: Page): Locator {
  return page.getByTestId('page').last();
}

export function itemsTab(page: Page): Locator {
  return page.getByTestId('tab-page-2');
}

export async function showItemsTab(page: Page): Promise<Locator> {
  await page.getByTestId('nav-items').click();
  return itemsTab(page);
}

export function addItems(page: Page, items: readonly TestItem[]): Promise<readonly string[]> {
  return page.evaluate((list) => window.zarvintoTest!.addItems(list), items);
}

export function addPeople(page: Page, people: readonly TestPerson[]): Promise<readonly string[]> {
  return page.evaluate((list) => window.zarvintoTest!.addPeople(list), people);
}

export function storedItem(page: Page, id: string) {
  return page.evaluate((itemId) => window.zarvintoTest!.storedItem(itemId), id);
}

/** The shown names of the Items tab's rows, in order. */
export async function expectItemNames(page: Page, names: readonly string[]): Promise<void> {
  await expect(itemsTab(page).locator('[data-testid^="item-name-"]')).toHaveText([...names]);
}

/** The titles of the rows of a people list or picker under `within`, in order. */
export async function expectPeopleNames(
  within: Locator,
  prefix: string,
  names: readonly string[],
): Promise<void> {
  await expect(within.locator(`[data-testid^="${prefix}"] .MuiTypography-root:first-child`)).toHaveText([
    ...names,
  ]);
}

/** Fills a field of the top page. */
export async function fill(page: Page, testId: string, text: string): Promise<void> {
  await topPage(page).getByTestId(testId).fill(text);
}
