/*
 * Judges the screens by what the browser really draws: boxes, scroll sizes, visible text and the
 * position of single characters. The screenshots are saved for looking at and are compared with
 * nothing. The first two tests are created once for each phone size; the other two run once at the
 * default size. Items and receipts are made through the helpers, and the tests then move through
 * the app by taps, so quantities sold or put in the cart early on explain the exact texts expected
 * later.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { addItems } from './cataloguePage.ts';
import {
  addItem,
  addPerson,
  at,
  dayMs,
  openReportsShell,
  reportsNow,
  sell,
  showReportsTab,
} from './reportsPage.ts';

// What the shopkeeper reads, in Dari with Persian digits on the two phone sizes: the sale grid,
// the cart sheet and the item form lay out without overlaps or cut lines, no separator dot stands
// beside a Persian digit (where it reads as a zero), and a minus sign stands where the number
// formatting put it on every screen.

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/**
 * A function, because the output folder is known only while a test runs. Each test has its own
 * folder, so the runs for the two sizes do not overwrite each other's pictures.
 */
const shots = (name: string) => test.info().outputPath(`${name}.png`);

/** Long names, four-digit prices, stock counted in packs, one item low. */
async function longNamedShop(page: Page): Promise<{ oil: string; rice: string; tea: string }> {
  // Quantities are in thousandths of the unit: 12_000 is 12 litres and a pack of 5000 is 5 litres,
  // so the oil stands at two cartons and two litres. The rice, 1500 against a limit of 2000, is
  // the low one. The tea does not track stock and so has no stock line to measure. The ids come
  // back in the order the items were given.
  const [oil, rice, tea] = await addItems(page, [
    {
      nameFa: 'روغن نباتی آفتاب گردان پنج لیتره',
      unit: 'litre',
      sellPrice: 1850,
      trackStock: true,
      stockQtyMilli: 12_000,
      lowStockMilli: 2000,
      isFavourite: true,
      packSizeMilli: 5000,
      packUnit: 'carton',
      packPrice: 9000,
    },
    {
      nameFa: 'برنج سیلا درجه یک هندی',
      unit: 'kg',
      sellPrice: 1200,
      trackStock: true,
      stockQtyMilli: 1500,
      lowStockMilli: 2000,
      isFavourite: true,
    },
    { nameFa: 'چای سبز لیتری', unit: 'litre', sellPrice: 2450, isFavourite: true },
  ]);
  return { oil: oil!, rice: rice!, tea: tea! };
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Playwright gives null for an element that is not visible. That is reported here as a clear
 * failure, so the geometry below can rely on real numbers.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

/** True when the two boxes share more than half a pixel each way. */
function overlap(a: Box, b: Box): boolean {
  // The shared width is the smaller right edge minus the larger left edge, and it is negative when
  // the boxes are apart. Boxes spanning 0 to 100 and 99.7 to 200 share 0.3, which passes as
  // rounding; 90 to 200 shares 10. Boxes side by side may share their full height, so both
  // directions must exceed the limit.
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5;
}

/** The element's content is wider or taller than the element shows (a cut line or dots). */
function cut(locator: Locator): Promise<boolean> {
  // These sizes are whole numbers, so one pixel of difference can be mere rounding: content of 21
  // in a box of 20 passes, 22 counts as cut.
  return locator.evaluate(
    (element) =>
      element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
  );
}

/** A dot beside a Persian digit, with bidi marks or spaces between. */
const dotBesideDigit =
  /[\u06f0-\u06f9][\s\u200e\u200f\u2066-\u2069]*\u00b7|\u00b7[\s\u200e\u200f\u2066-\u2069]*[\u06f0-\u06f9]/;

/**
 * Reads the visible text once, so the screen to be checked must already be showing. The pattern
 * also skips line breaks, so a dot that ends one line and a Persian digit that starts the next
 * count as neighbours. On failure the message gives the place and the whole text.
 */
async function expectNoDotBesideDigit(page: Page, where: string): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text.match(dotBesideDigit)?.[0] ?? null, `${where}: ${text}`).toBeNull();
}

// The size is part of the titles because Playwright does not accept two tests with the same title
// in one file.
for (const size of sizes) {
  test(`at ${String(size.width)} × ${String(size.height)} the grid cells and cart rows hold their lines apart and whole`, async ({
    page,
  }) => {
    // Set before the shell opens, so the first layout is already made for this phone.
    await page.setViewportSize(size);
    await openReportsShell(page, 'fa', { digits: 'persian' });
    const { oil, rice, tea } = await longNamedShop(page);
    await page.getByTestId('nav-new-sale').click();
    // The items go into the cart first, because the cells are to be measured together with their
    // steppers.
    for (const id of [oil, rice, tea])
      await page.getByTestId(`grid-${id}`).click({ position: { x: 20, y: 60 } });
    // A second unit of rice gives the cart row a quantity other than one: two kilos, as the last
    // check of this test expects.
    await page.getByTestId(`plus-${rice}`).click();
    await page.screenshot({ path: shots(`grid-${String(size.width)}`) });

    for (const id of [oil, rice, tea]) {
      const cell = page.getByTestId(`grid-${id}`);
      const cellBox = await box(cell);
      const name = cell.locator('p').first();
      // The stepper is reached as the parent of its minus button.
      const stepper = page.getByTestId(`minus-${id}`).locator('..');
      const parts = [await box(name.locator('..')), await box(stepper)];
      // The stock line goes between the name and the stepper, so the stepper stays last, which the
      // check below relies on. In a failure message 0 is the name, 1 the stock line and 2 the
      // stepper; for tea, 1 is the stepper.
      if (id !== tea) parts.splice(1, 0, await box(page.getByTestId(`grid-stock-${id}`)));
      for (let i = 0; i < parts.length; i++)
        for (let j = i + 1; j < parts.length; j++)
          expect(overlap(parts[i]!, parts[j]!), `${id}: ${String(i)}/${String(j)}`).toBe(false);
      const last = parts[parts.length - 1]!;
      expect(last.y + last.height, 'the stepper stays inside the cell').toBeLessThanOrEqual(
        cellBox.y + cellBox.height - 2,
      );
      expect(await cut(name), 'the name is whole').toBe(false);
      expect(await cut(stepper.locator('p')), 'the quantity is whole').toBe(false);
    }
    // The stock line of packs fits its cell: scaled down if need be, never cut short.
    const stock = page.getByTestId(`grid-stock-${oil}`);
    // The measured box includes any scaling, so it is the line as drawn that must lie between the
    // cell's edges.
    const stockBox = await box(stock);
    const oilBox = await box(page.getByTestId(`grid-${oil}`));
    expect(stockBox.x).toBeGreaterThanOrEqual(oilBox.x);
    expect(stockBox.x + stockBox.width).toBeLessThanOrEqual(oilBox.x + oilBox.width);
    await expect(stock).toHaveText('۲ کارتن + ۲ لیتر (۱۲ لیتر) مانده');

    await page.getByTestId('review').click();
    await expect(page.getByTestId('cart-sheet')).toBeVisible();
    await page.screenshot({ path: shots(`cart-${String(size.width)}`) });
    for (const id of [oil, rice, tea]) {
      const row = page.getByTestId(`cart-${id}`);
      const detail = page.getByTestId(`cart-detail-${id}`);
      // Room for the name: the quantity and price read on one line, and the three lines fit.
      expect((await box(detail)).width, 'the name column').toBeGreaterThan(150);
      // The computed line height comes as text such as "20px", and parseFloat takes the number
      // from it. With 20 the limit is 30: one line of 20 fits, a wrapped text of 40 does not.
      const lineHeight = await detail.evaluate((element) =>
        Number.parseFloat(getComputedStyle(element).lineHeight),
      );
      expect((await box(detail)).height).toBeLessThan(lineHeight * 1.5);
      const column = await box(detail.locator('..'));
      // Looked up inside the cart row, because the item's grid cell has a minus button with the
      // same test id.
      const stepper = await box(row.getByTestId(`minus-${id}`).locator('..'));
      expect(overlap(column, stepper), JSON.stringify([column, stepper])).toBe(false);
    }
    await expect(page.getByTestId(`cart-detail-${rice}`)).toHaveText('۲ کیلو × ۱٬۲۰۰');
  });

  test(`at ${String(size.width)} × ${String(size.height)} Save with errors brings the first one into view`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openReportsShell(page, 'fa', { digits: 'persian' });
    await page.evaluate(() => window.zarvintoTest!.openItemForm());
    const form = page.getByTestId('item-form');
    await expect(form).toBeVisible();
    await page.getByTestId('sell-price').fill('۱۲۰۰');
    // Every section open, the form longer than either screen.
    await page.getByTestId('pack-switch').check();
    await page.getByTestId('track-switch').check();
    await page.getByTestId('pack-size').fill('۲۵');
    // Scrolled down to the last section, as after filling the form from the top.
    const last = page.getByTestId('expiry-date');
    // Moves the form away from its top, so that seeing the name error afterwards is the result of
    // Save and not of where the form already stood.
    await last.scrollIntoViewIfNeeded();
    await page.getByTestId('save').click();
    // The check retries, so a scroll that takes a moment to finish still passes.
    await expect(page.getByTestId('name-error')).toBeInViewport();

    // With a name given, the price becomes the first error. Its thirteen digits are more than the
    // form accepts, which the message at the end confirms.
    await page.getByTestId('name-fa').fill('برنج');
    await page.getByTestId('sell-price').fill('۱۲۳۴۵۶۷۸۹۰۱۲۳');
    await last.scrollIntoViewIfNeeded();
    // Only the small phone hides the price field while the last section shows.
    if (size.height < 700) await expect(page.getByTestId('sell-price')).not.toBeInViewport();
    await page.getByTestId('save').click();
    await expect(page.getByTestId('sell-price')).toBeInViewport();
    await expect(form).toContainText('این عدد بسیار بزرگ است.');
  });
}

test('no separator dot stands beside a Persian digit: sale, cart, result, header, tabs, close-day message', async ({
  page,
}) => {
  await openReportsShell(page, 'fa', { digits: 'persian', calendar: 'shamsi' });
  // This one item brings many numbers onto the screens: a stock line, a pack size, and an expiry
  // five days away that makes the expiring filter count one.
  const [rice] = await addItems(page, [
    {
      nameFa: 'برنج',
      unit: 'kg',
      sellPrice: 120,
      trackStock: true,
      stockQtyMilli: 5000,
      isFavourite: true,
      expiresInDays: 5,
      packSizeMilli: 25_000,
    },
  ]);
  const karim = await addPerson(page, { name: 'کریم', phone: '۰۷۹۹ ۱۲۳ ۴۵۶' });
  // The stock goes from 5 kilos down by 2, back up by 2 with the cancellation, and down by 1 with
  // the next sale. The line sheet below therefore shows 4 left; the kilo in the cart is not yet
  // sold and does not lower it.
  const first = await sell(page, [{ itemId: rice!, qtyMilli: 2000 }], karim);
  await page.evaluate((id) => window.zarvintoTest!.reports.cancelSale(id), first.id);
  await sell(page, [{ itemId: rice!, qtyMilli: 1000 }]);
  await expectNoDotBesideDigit(page, 'home and header');

  await page.getByTestId('nav-new-sale').click();
  await page.getByTestId(`grid-${rice!}`).click({ position: { x: 20, y: 60 } });
  await page.getByTestId('review').click();
  await expectNoDotBesideDigit(page, 'cart sheet');
  await page.getByTestId(`cart-${rice!}`).click({ position: { x: 200, y: 16 } });
  await expect(page.getByTestId('sheet-detail')).toHaveText('کیلو — ۴ کیلو مانده');
  await expectNoDotBesideDigit(page, 'line sheet');
  await page.getByTestId('sheet-done').click();
  await page.getByTestId('pay-cash').click();
  await expect(page.getByTestId(`sold-${rice!}`)).toContainText('برنج — ۱ کیلو × ۱۲۰');
  await expectNoDotBesideDigit(page, 'sale result');
  await page.getByTestId('saved-home').click();

  await page.getByTestId('nav-items').click();
  await expect(page.getByTestId('filter-expiring')).toHaveText('نزدیک به تاریخ — ۱');
  await expectNoDotBesideDigit(page, 'items tab');
  await page.getByTestId('nav-people').click();
  await expectNoDotBesideDigit(page, 'people tab');
  const tab = await showReportsTab(page);
  await expectNoDotBesideDigit(page, 'reports tab');
  // Searched within the reports tab that the helper returned. The question that follows belongs to
  // the whole page, so it is looked up there.
  await tab.getByTestId('close-day').click();
  await page.getByTestId('confirm-yes').click();
  await expect(page.getByTestId('day-closed')).toBeVisible();
  await expectNoDotBesideDigit(page, 'close-day message');
});

test('a minus sign stands before the digits on Home and on the Reports tab, isolated from the line', async ({
  page,
}) => {
  await openReportsShell(page, 'fa', { digits: 'persian' });
  const rice = await addItem(page, { nameFa: 'برنج', sellPrice: 360, isFavourite: true });
  // Sold yesterday, cancelled today: today's figures are the reversal alone.
  await at(page, reportsNow.getTime() - dayMs);
  // A thousand thousandths is one unit, so the sale is 360 and its cancellation brings exactly the
  // −360 that all the figures below must show.
  const sold = await sell(page, [{ itemId: rice, qtyMilli: 1000 }]);
  // The clock has to move forward before the cancellation, or sale and reversal would fall on the
  // same day and cancel out to zero.
  await at(page, reportsNow);
  // The cancellation gives back a receipt of its own; its id finds the reversal's row in the
  // report at the end.
  const reversal = await page.evaluate((id) => window.zarvintoTest!.reports.cancelSale(id), sold.id);
  await page.getByTestId('nav-reports').click();
  await page.getByTestId('nav-home').click();

  /** The number's isolate, and where its minus and its first digit are drawn. */
  const expectMinusFirst = async (number: Locator) => {
    // The text check proves only the order of the characters in the string. In a right-to-left
    // line a leading minus can still be drawn to the right of the digits, so the drawn positions
    // are measured as well.
    await expect(number).toHaveText('-۳۶۰');
    await expect(number).toHaveAttribute('dir', 'ltr');
    const drawn = await number.evaluate((element) => {
      const text = element.firstChild!;
      // The range covers a single character of the text node, so its left edge is that character's
      // own: offset 0 is the minus, offset 1 the first digit.
      const left = (from: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, from + 1);
        return range.getBoundingClientRect().left;
      };
      return { minus: left(0), digits: left(1) };
    });
    // Positions grow from left to right whatever the text direction, so the smaller value means
    // that the minus stands to the left of the number.
    expect(drawn.minus).toBeLessThan(drawn.digits);
  };
  await expectMinusFirst(page.getByTestId('home-today-total').locator('bdi'));
  await expectMinusFirst(page.getByTestId('receipt-total').locator('bdi'));

  const tab = await showReportsTab(page);
  await expectMinusFirst(tab.getByTestId('report-total').locator('bdi'));
  await expectMinusFirst(tab.getByTestId(`receipt-${reversal.id}`).getByTestId('row-amount').locator('bdi'));
});
