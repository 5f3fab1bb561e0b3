/*
 * Walks through the first-run screens twice: once skipping the PIN with a blank shop name, once
 * setting a PIN with a padded name. Language, shop name and the done flag are read back through
 * the test hook, which shows what was stored and not just what is on screen. The order matters:
 * the name is saved when the first step is left, while onboarding counts as done only after the
 * PIN step is skipped or completed.
 */
import { test, expect } from '@playwright/test';
import { openApp } from './appPage.ts';
import { submitPin } from './pinPage.ts';

test('a new install: the language cards switch the app live, a blank shop name stores none, and the shell replaces onboarding for good', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('onboarding-language')).toBeVisible();
  await expect(page.getByTestId('onboarding-fa')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('onboarding-next')).toHaveText('شروع');

  await page.getByTestId('onboarding-en').click();
  await expect(page.getByTestId('onboarding-next')).toHaveText('Start');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await expect(page.getByTestId('onboarding-en')).toHaveText('English');
  // A language other than the current one shows its own name followed by its English name, run
  // together in the text; once chosen, it shows just its own name.
  await expect(page.getByTestId('onboarding-ps')).toHaveText('پښتوPashto');

  await page.getByTestId('onboarding-ps').click();
  await expect(page.getByTestId('onboarding-next')).toHaveText('پیل');
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    'rtl',
    'ps',
  ]);
  await expect(page.getByTestId('onboarding-ps')).toHaveText('پښتو');
  await page.getByTestId('onboarding-en').click();

  await page.getByTestId('onboarding-shop-name').fill('   ');
  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('onboarding-pin')).toBeVisible();
  await expect(page.getByTestId('onboarding-pin')).toContainText('2 of 2');
  await page.getByTestId('onboarding-back').click();
  // Going back gives the field exactly as typed, spaces included; blank becomes null in the stored
  // setting, not in the input.
  await expect(page.getByTestId('onboarding-shop-name')).toHaveValue('   ');
  // Enter submits the step just as the button does.
  await page.getByTestId('onboarding-shop-name').press('Enter');
  await page.getByTestId('onboarding-skip-pin').click();

  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('shell-title')).toHaveText('Zarvinto');
  expect(await page.evaluate(() => window.zarvintoTest!.settings())).toEqual({
    language: 'en',
    onboardingDone: true,
    shopName: null,
  });
  // Back on the shell leaves the app instead of returning to onboarding.
  await page.goBack();
  // The tab started on about:blank, so one step back lands there only if the onboarding screens
  // left no history entry behind.
  await expect(page).toHaveURL('about:blank');
});

test('a typed shop name is stored trimmed, and leaving the PIN screen returns to the PIN offer', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('onboarding-en').click();
  await page.getByTestId('onboarding-shop-name').fill('  Karimi Store ');
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-set-pin').click();
  await expect(page.getByTestId('pin-step')).toHaveText('Enter a new PIN');
  await page.goBack();
  await expect(page.getByTestId('set-pin-screen')).toHaveCount(0);
  await expect(page.getByTestId('onboarding-pin')).toBeVisible();
  // The trimmed name is already stored although onboarding is unfinished.
  expect(await page.evaluate(() => window.zarvintoTest!.settings())).toEqual({
    language: 'en',
    onboardingDone: false,
    shopName: 'Karimi Store',
  });

  await page.getByTestId('onboarding-set-pin').click();
  // The same PIN goes in twice, first as the new one and then as its repetition, before the shell
  // opens.
  await submitPin(page, '5555');
  await submitPin(page, '5555');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByTestId('shell-title')).toHaveText('Karimi Store');
});
