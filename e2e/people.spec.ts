/*
 * Drives the people list, the person form and the person picker, mostly by opening them through
 * the test hook instead of by navigation. The tests that need data seed one fixed set of six
 * people whose kinds, phones and spellings each serve a filter or search case. The screens stack,
 * so steps address the topmost one and wait for a closed form to be gone before using the list or
 * picker beneath it. A pick is started by one call and its answer collected later by another.
 */
import { test, expect, type Page } from '@playwright/test';
import { addPeople, expectPeopleNames, fill, openCatalogueShell, topPage } from './cataloguePage.ts';

async function openPeopleList(page: Page) {
  await page.evaluate(() => window.zarvintoTest!.openPeopleList());
  const list = topPage(page);
  await expect(list.getByTestId('people-list-screen')).toBeVisible();
  return list;
}

/**
 * Resolves to the new ids in the order of this array, which the tests rely on when they
 * destructure it. Ahmad gives no kind and shows up as a customer. The one archived person should
 * appear under the archived filter and nowhere else.
 */
function shop(page: Page) {
  return addPeople(page, [
    { name: 'Ahmad', phone: '0799 123 456' },
    { name: 'Basir', kind: 'supplier', phone: '0788-000-111' },
    { name: 'Parwin', kind: 'both' },
    { name: 'Zia', kind: 'supplier' },
    { name: 'كريم', note: 'typed with the Arabic kaf and yeh' },
    { name: 'Old customer', archived: true, phone: '0799 000 000' },
  ]);
}

async function picked(page: Page) {
  // Waits for done before reading the person, because a null person is also the valid answer of a
  // picker that was left; read too early, the two cases would look the same.
  await expect.poll(() => page.evaluate(() => window.zarvintoTest!.pickedPerson().done)).toBe(true);
  return page.evaluate(() => window.zarvintoTest!.pickedPerson().person);
}

test('a shop without people, and lists that find nobody', async ({ page }) => {
  await openCatalogueShell(page, 'fa');
  const list = await openPeopleList(page);
  await expect(page.getByTestId('page-title')).toHaveText('کسان');
  // Title and hint are separate texts that join without a space when read as one.
  await expect(list.getByTestId('empty-state')).toHaveText(
    'هنوز شخصی ثبت نشدهروی «افزودن شخص» بزنید تا مشتری یا عرضهکننده اضافه کنید.',
  );
  // With a filter or a search active the wording changes: an empty result then says nothing was
  // found, not that the shop has no people.
  await list.getByTestId('filter-customers').click();
  await expect(list.getByTestId('empty-state')).toHaveText('چیزی پیدا نشد');
  await list.getByTestId('filter-all').click();
  await list.getByTestId('search').fill('احمد');
  await expect(list.getByTestId('empty-state')).toHaveText('چیزی پیدا نشد');
  await expect(list.getByTestId('add-person')).toHaveText('افزودن شخص');
});

test('the four filters, a person of both kinds under both; search by folded name and by phone digits in either script', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  // The holes skip Basir, Parwin and Zia's predecessor entries by position, so reordering the
  // seeded people would shift these ids.
  const [ahmad, , , zia, karim] = await shop(page);
  const list = await openPeopleList(page);
  const names = (expected: readonly string[]) =>
    expectPeopleNames(list.getByTestId('people-list'), 'person-', expected);
  await names(['Ahmad', 'Basir', 'Parwin', 'Zia', 'كريم']);
  await expect(list.getByTestId(`person-${ahmad}`)).toContainText('Customer · 0799 123 456');
  await expect(list.getByTestId(`person-${zia}`)).toContainText('Zia' + 'Supplier');
  // The dot separates kind from phone, so a person without a phone must not show one.
  await expect(list.getByTestId(`person-${zia}`)).not.toContainText('·');
  await list.getByTestId('filter-customers').click();
  await names(['Ahmad', 'Parwin', 'كريم']);
  await list.getByTestId('filter-suppliers').click();
  await names(['Basir', 'Parwin', 'Zia']);
  await list.getByTestId('filter-archived').click();
  await names(['Old customer']);
  await list.getByTestId('filter-all').click();

  // Phones are compared by digits alone: 0799 123 456 becomes 0799123456, which contains 1234 in
  // either script, and "000 1" becomes 0001, found in 0788000111. The Persian spelling finds the
  // name stored with Arabic letters, "PAR win" shows that case and spaces are ignored, and a
  // search of spaces filters nothing.
  for (const [text, expected] of [
    ['۱۲۳۴', ['Ahmad']],
    ['1234', ['Ahmad']],
    ['000 1', ['Basir']],
    ['کریم', ['كريم']],
    ['PAR win', ['Parwin']],
    ['   ', ['Ahmad', 'Basir', 'Parwin', 'Zia', 'كريم']],
  ] as const) {
    await list.getByTestId('search').fill(text);
    await names(expected);
  }
  await list.getByTestId('search').fill('zzz');
  await expect(list.getByTestId('empty-state')).toHaveText('Nothing found');
  await list.getByTestId('clear-search').click();
  await list.getByTestId(`person-${karim}`).click();
  await expect(page.getByTestId('person-page')).toHaveAttribute('data-person-id', karim!);
});

test('the person form adds, edits, archives after its confirmation and restores without one; the list follows', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  await shop(page);
  const list = await openPeopleList(page);
  await list.getByTestId('add-person').click();
  // Playwright resolves a locator again at each use, so this one also serves the later openings of
  // the form.
  const form = topPage(page);
  await expect(page.getByTestId('page-title').last()).toHaveText('Add person');
  await expect(form.getByTestId('kind-customer')).toHaveAttribute('aria-pressed', 'true');
  await fill(page, 'person-name', '   ');
  await form.getByTestId('save').click();
  // A name of spaces counts as empty: the form stays open and shows the error.
  await expect(form.getByTestId('person-name-error')).toHaveText('Write a name');
  await fill(page, 'person-name', ' Farid ');
  await fill(page, 'person-phone', '0711 222 333');
  await fill(page, 'person-note', 'pays on Fridays');
  await form.getByTestId('kind-supplier').click();
  await form.getByTestId('save').click();
  await expect(page.getByTestId('person-form')).toHaveCount(0);
  const lines = list.getByTestId('people-list');
  await expectPeopleNames(lines, 'person-', ['Ahmad', 'Basir', 'Farid', 'Parwin', 'Zia', 'كريم']);
  const stored = await page.evaluate(() => window.zarvintoTest!.storedPeople());
  // The match is exact, so it also proves the trimming; had " Farid " been stored with its spaces,
  // nothing would be found here.
  const farid = stored.find((person) => person.name === 'Farid')!;
  expect(farid).toMatchObject({
    phone: '0711 222 333',
    note: 'pays on Fridays',
    kind: 'supplier',
    archived: false,
  });

  // Edited as the person page opens the form.
  await page.evaluate((id) => window.zarvintoTest!.openPersonForm(id), String(farid.id));
  await expect(page.getByTestId('page-title').last()).toHaveText('Edit person');
  await expect(form.getByTestId('kind-supplier')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByTestId('person-phone')).toHaveValue('0711 222 333');
  await fill(page, 'person-name', 'Farid Jan');
  await form.getByTestId('save').click();
  await expect(page.getByTestId('person-form')).toHaveCount(0);
  // The name and the line below it are read as one text, hence no space between Jan and Supplier.
  await expect(list.getByTestId(`person-${farid.id}`)).toContainText('Farid JanSupplier · 0711 222 333');

  await page.evaluate((id) => window.zarvintoTest!.openPersonForm(id), String(farid.id));
  await form.getByTestId('archive').click();
  await expect(page.getByTestId('archive-message')).toHaveText(
    'Archive this person? They disappear from the lists. Their debts and history stay.',
  );
  await page.getByTestId('cancel-archive').click();
  // Declining the question closes the question alone; the form underneath must stay.
  await expect(page.getByTestId('person-form')).toBeVisible();
  await form.getByTestId('archive').click();
  await page.getByTestId('confirm-archive').click();
  await expect(page.getByTestId('person-form')).toHaveCount(0);
  await expect(list.getByTestId(`person-${farid.id}`)).toHaveCount(0);
  await list.getByTestId('filter-archived').click();
  await expectPeopleNames(lines, 'person-', ['Farid Jan', 'Old customer']);

  await page.evaluate((id) => window.zarvintoTest!.openPersonForm(id), String(farid.id));
  // For an archived person the form offers restore in place of archive.
  await expect(form.getByTestId('archive')).toHaveCount(0);
  await form.getByTestId('restore').click();
  await expect(page.getByTestId('person-form')).toHaveCount(0);
  // The archived filter is still on, so the restored person drops out of the list at once.
  await expectPeopleNames(lines, 'person-', ['Old customer']);
  await list.getByTestId('filter-suppliers').click();
  await expectPeopleNames(lines, 'person-', ['Basir', 'Farid Jan', 'Parwin', 'Zia']);
});

test('the supplier picker opens the form on the supplier kind, in Pashto', async ({ page }) => {
  await openCatalogueShell(page, 'ps');
  // No id means a new person; the second argument preselects the kind that would otherwise be
  // customer.
  await page.evaluate(() => window.zarvintoTest!.openPersonForm(undefined, 'supplier'));
  const form = topPage(page);
  await expect(page.getByTestId('page-title')).toHaveText('کس زیاتول');
  await expect(form.getByTestId('kind-supplier')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByTestId('kind-supplier')).toHaveText('عرضه کوونکی');
  await form.getByTestId('save').click();
  await expect(form.getByTestId('person-name-error')).toHaveText('یو نوم ولیکئ');
});

test('pickPerson answers the person tapped, a person just added, or nothing; leaving the form keeps the picker', async ({
  page,
}) => {
  await openCatalogueShell(page, 'en');
  const [ahmad, basir] = await shop(page);
  // This call has to return before anyone is chosen, since the taps below come after it; the
  // answer is fetched with picked().
  await page.evaluate(() => window.zarvintoTest!.pickPerson());
  let picker = topPage(page);
  await expect(page.getByTestId('page-title')).toHaveText('Who takes it on credit?');
  await expect(picker.getByTestId('picker-search')).toBeFocused();
  // Both customers and suppliers are offered, but the archived person is not.
  await expectPeopleNames(picker.getByTestId('picker-list'), 'pick-', [
    'Ahmad',
    'Basir',
    'Parwin',
    'Zia',
    'كريم',
  ]);
  // Persian digits find a phone that was stored with Western digits and hyphens.
  await picker.getByTestId('picker-search').fill('۰۷۸۸');
  await expectPeopleNames(picker.getByTestId('picker-list'), 'pick-', ['Basir']);
  await expect(picker.getByTestId(`pick-${basir}`)).toContainText('0788-000-111');
  await picker.getByTestId(`pick-${basir}`).click();
  expect(await picked(page)).toMatchObject({ id: basir, name: 'Basir', kind: 'supplier' });
  await expect(page.getByTestId('person-picker')).toHaveCount(0);

  // Add new person, then back out of the form: the picker stays, with its text.
  await page.evaluate(() => window.zarvintoTest!.pickPerson('Add debt'));
  picker = topPage(page);
  await expect(page.getByTestId('page-title')).toHaveText('Add debt');
  await picker.getByTestId('picker-search').fill('nobody');
  await expect(picker.getByTestId('picker-list').locator('[data-testid^="pick-"]')).toHaveCount(0);
  // An unmatched search leaves the list bare, with no message; the button for adding a person
  // remains the way on.
  await expect(picker.getByTestId('empty-state')).toHaveCount(0);
  await picker.getByTestId('picker-add-new').click();
  await expect(page.getByTestId('person-form')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('person-form')).toHaveCount(0);
  await expect(page.getByTestId('person-picker')).toBeVisible();
  await expect(topPage(page).getByTestId('picker-search')).toHaveValue('nobody');
  // The first pick had left done at true, so false here shows both that the new pick started
  // afresh and that leaving the form did not answer it.
  expect(await page.evaluate(() => window.zarvintoTest!.pickedPerson().done)).toBe(false);

  // Add new person and save: the picker closes at once with that person.
  await topPage(page).getByTestId('picker-add-new').click();
  await fill(page, 'person-name', 'Nadia');
  await topPage(page).getByTestId('save').click();
  expect(await picked(page)).toMatchObject({ name: 'Nadia', kind: 'customer', archived: false });
  await expect(page.getByTestId('person-picker')).toHaveCount(0);

  // Leaving the picker answers nothing.
  await page.evaluate(() => window.zarvintoTest!.pickPerson());
  await expect(page.getByTestId('person-picker')).toBeVisible();
  // Lets the rows load first, so that going back is tested on a filled picker.
  await topPage(page).getByTestId(`pick-${ahmad}`).waitFor();
  await page.getByTestId('page-back').click();
  // Null with done set is how a picker closed without a choice answers.
  expect(await picked(page)).toBeNull();
});
