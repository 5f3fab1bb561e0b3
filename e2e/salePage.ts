import { expect, type Page } from '@playwright/test';
import type { TestItem } from '../src/app/testHooks/sellingTestHooks.ts';
import { openShell } from './appPage.ts';

// Helpers of the selling road's browser tests: a shop made through the test hooks, and the New
// sale page opened from the shell's centre action.

/** The main shell in the language, with Western digits unless asked otherwise. */
export async function openShop(
  page: Page,
  language: 'fa' | 'ps' | 'en' = 'en',
  digits: 'western' | 'persian' = 'western',
): Promise<void> {
  await openShell(page, language);
  await page.evaluate((style) => window.zarvintoTest!.setDigits(style), digits);
}

export async function addItem(page: Page, item: TestItem): Promise<string> {
  return page.evaluate((fields) => window.zarvintoTest!.selling.addItem(fields), item);
}

export async function addPerson(page: Page, name: string): Promise<string> {
  return page.evaluate((who) => window.zarvintoTest!.selling.addPerson(who), name);
}

export async function openNewSale(page: Page): Promise<void> {
  await page.getByTestId('nav-new-sale').click();
  await expect(page.getByTestId('sale-screen')).toBeVisible();
}

/** Taps a grid cell `times` times. */
export async function tapItem(page: Page, itemId: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++)
    await page.getByTestId(`grid-${itemId}`).click({ position: { x: 30, y: 20 } });
}

/** Review, then one of the pay buttons. */
export async function pay(page: Page, how: 'cash' | 'credit'): Promise<void> {
  await page.getByTestId('review').click();
  await page.getByTestId(`pay-${how}`).click();
}

/** Opens the line sheet from a cart sheet row, tapping its name (the row's centre is its stepper). */
export async function openLineSheet(page: Page, itemId: string): Promise<void> {
  await page.getByTestId(`cart-${itemId}`).click({ position: { x: 70, y: 16 } });
  await expect(page.getByTestId('line-sheet')).toBeVisible();
}

export async function receipts(page: Page) {
  return page.evaluate(() => window.zarvintoTest!.selling.receipts());
}
