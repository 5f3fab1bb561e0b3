import { expect, type Locator } from '@playwright/test';

// Long lists build only the rows near the view: a row far down the list is not in the page until
// the list has been scrolled near it. These helpers scroll as the shopkeeper's thumb would.

/**
 * Scrolls `area` (the list's scroll area) from the top, a view at a time, until the row with the
 * key `testId` is built (a row just passed stays built a while above the view, so none is
 * missed), then brings it to the middle of the view. Fails when the end of the area is reached
 * without it.
 */
export async function scrollToRow(area: Locator, testId: string): Promise<Locator> {
  const found = await area.evaluate(async (element, key) => {
    const frames = () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      );
    const row = () => element.querySelector<HTMLElement>(`[data-testid="${key}"]`);
    element.scrollTop = 0;
    await frames();
    while (row() === null) {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return false;
      element.scrollTop += Math.max(1, element.clientHeight);
      await frames();
    }
    row()!.scrollIntoView({ block: 'center' });
    await frames();
    return true;
  }, testId);
  expect(found, `a row "${testId}" somewhere in the list`).toBe(true);
  const row = area.getByTestId(testId);
  await expect(row).toBeInViewport();
  return row;
}

/** Scrolls `area` down a view at a time until it goes no further: the end of every list in it. */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate(async (element) => {
    const frames = () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      );
    for (let last = -1; element.scrollTop !== last; ) {
      last = element.scrollTop;
      element.scrollTop += element.clientHeight;
      await frames();
    }
  });
}

/** How many rows with keys starting with `prefix` are built under `within`. */
export function builtRows(within: Locator, prefix: string): Promise<number> {
  return within.locator(`[data-testid^="${prefix}"]`).count();
}
