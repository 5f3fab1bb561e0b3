/*
 * Loads the page on a fresh profile and expects the onboarding screen without any uncaught error.
 */
import { test, expect } from '@playwright/test';

test('the app page loads and starts its shop', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
