/*
 * Drives the backup screen in a browser: making files under a code, sharing them, making a report,
 * restoring, and the monthly card. openBackupScreen puts a recording files channel in place, so
 * what was saved or shared is read back through window.zarvintoTest instead of from a disk. Those
 * reads happen once and do not retry, so a test first waits for something on the screen, or polls,
 * before it trusts them. Tests that depend on the date fix the page clock before they open the
 * screen.
 */
import { expect, test } from '@playwright/test';
import { enterCode, makeBackup, messageBar, openBackupScreen, pickForRestore } from './backupPage.ts';

test('the code dialog asks four digits twice, folds Persian digits, and a cancel stops silently', async ({
  page,
}) => {
  await openBackupScreen(page, 'en');
  await page.getByTestId('make-backup').click();
  await expect(page.getByText('4-digit code for the restore file').first()).toBeVisible();
  await expect(page.getByTestId('backup-code')).toBeFocused();
  await expect(page.getByTestId('backup-code')).toHaveAttribute('type', 'password');
  // Both entries are equal, so only the length can be the reason for the refusal. The dialog stays
  // open after each refusal, which lets enterCode fill the same fields again.
  await enterCode(page, '12', '12');
  await expect(page.getByTestId('code-error')).toHaveText('4 digits');
  // Four characters with a letter among them get the same sentence as two digits: the rule is four
  // digits, not a length of four.
  await enterCode(page, '12a4', '12a4');
  await expect(page.getByTestId('code-error')).toHaveText('4 digits');
  await enterCode(page, '1234', '1235');
  await expect(page.getByTestId('code-error')).toHaveText('The two codes are not the same');
  await page.getByTestId('code-cancel').click();
  // The dialog has to be gone first. The checks after it look for things that are absent, and they
  // show that cancelling neither started a run nor left a message or a file.
  await expect(page.getByTestId('backup-code')).toHaveCount(0);
  await expect(page.getByTestId('busy')).toHaveCount(0);
  await expect(messageBar(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.zarvintoTest!.savedFiles())).toEqual([]);

  // Persian digits typed are taken as 1234.
  await page.getByTestId('make-backup').click();
  // The repeat is typed in Western digits, so the two entries can only match if the folding
  // happens before they are compared.
  await enterCode(page, '۱۲۳۴', '1234');
  await expect(page.getByTestId('owner-backup-files')).toBeVisible({ timeout: 20_000 });
});

test('"make-backup" saves three files, lists them with their paths, and a true share records the backup', async ({
  page,
}) => {
  // This instant is 1403/12/27 in the Shamsi calendar. The file names and the "Last backup" date
  // below come from it, so the clock is fixed before the screen first reads the day.
  await page.clock.setFixedTime(new Date('2025-03-17T10:00:00+03:30'));
  // The busy line and the disabled buttons can be seen only while the run is still going, so this
  // test passes a saveMs where the helper's default is 0.
  await openBackupScreen(page, 'en', { saveMs: 300 });
  await page.evaluate(() => window.zarvintoTest!.setDigits('persian'));
  // Hut 27 of a 30-day month leaves 3 days, and the card is already urgent. In the monthly card
  // test Hut 26, with 4 days left, is still open.
  await expect(page.getByTestId('backup-ring-urgent')).toBeVisible();
  await page.getByTestId('make-backup').click();
  await enterCode(page, '4821', '4821');
  // While it runs, the busy line shows and the three actions are off.
  await expect(page.getByTestId('busy')).toHaveText('Making the backup…');
  for (const key of ['make-backup', 'make-report', 'restore-backup'])
    await expect(page.getByTestId(key)).toBeDisabled();
  await expect(page.getByTestId('owner-backup-files')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('busy')).toHaveCount(0);
  await expect(messageBar(page)).toHaveText('Saved in Downloads › Zarvinto');

  // Only the first four bytes of each file are brought out of the page, which is enough to tell
  // the formats apart without copying whole files.
  const saved = await page.evaluate(() =>
    window
      .zarvintoTest!.savedFiles()
      .map(({ name, mimeType, bytes }) => ({ name, mimeType, head: bytes.slice(0, 4) })),
  );
  // The list is in saving order, with the restore file first. The names keep Western digits
  // although Persian digits were set above. The restore name carries the day, the other two only
  // the month.
  expect(saved).toEqual([
    {
      name: 'Zarvinto-restore-1403-12-27.zarvinto',
      mimeType: 'application/octet-stream',
      head: [0x5a, 0x52, 0x56, 0x54],
    },
    { name: 'Zarvinto-report-1403-12.txt', mimeType: 'text/plain', head: expect.any(Array) },
    { name: 'Zarvinto-data-1403-12.csv', mimeType: 'text/csv', head: [0xef, 0xbb, 0xbf, expect.any(Number)] },
  ]);
  const panel = page.getByTestId('owner-backup-files');
  // The count keeps its Western digit with Persian digits set.
  await expect(panel).toContainText('3 files made · Saved in Downloads › Zarvinto');
  // The count and the path are marked left to right on their own, so a right-to-left line around
  // them cannot reorder their characters.
  for (const part of [panel.getByTestId('files-count'), panel.getByTestId('files-path')])
    await expect(part).toHaveAttribute('dir', 'ltr');
  // An array given to toHaveText checks the number of rows and their order too. The panel lists
  // the report, the data and then the restore file, unlike the saving order above.
  await expect(panel.getByTestId('saved-path')).toHaveText([
    'Downloads/Zarvinto/Zarvinto-report-1403-12.txt',
    'Downloads/Zarvinto/Zarvinto-data-1403-12.csv',
    'Downloads/Zarvinto/Zarvinto-restore-1403-12-27.zarvinto',
  ]);
  // all() takes the rows present at that instant and does not wait, so the list check above has to
  // come first. With no rows yet, the loop would pass without checking anything.
  for (const path of await panel.getByTestId('saved-path').all())
    await expect(path).toHaveAttribute('dir', 'ltr');
  // Made but not shared: nothing is recorded.
  expect(await page.evaluate(() => window.zarvintoTest!.backupTimes())).toEqual({
    lastBackupAt: null,
    lastReportAt: null,
  });

  // The helper's channel answers true to a share unless told otherwise, and that answer is what
  // turns the card to done and records the backup time.
  await page.getByTestId('backup-whatsapp').click();
  await expect(page.getByTestId('backup-ring-done')).toBeVisible();
  await expect(page.getByTestId('backup-ring-line')).toHaveText('This month’s backup is made');
  // The digits setting applies to the date even though the language is English. With Persian
  // digits the two parts are joined by a dash; the monthly card test, in Western digits, expects a
  // middle dot there.
  await expect(page.getByTestId('last-backup')).toHaveText(
    'Last backup: ۱۴۰۳/۱۲/۲۷ — No report sent to Zarvinto yet',
  );
  // The order 2, 3, 1 matches the panel: report, data, restore file, where the restore file was
  // saved first. One press makes one share that carries all three files.
  expect(await page.evaluate(() => window.zarvintoTest!.shares())).toEqual([
    { uris: ['test:2', 'test:3', 'test:1'], packageName: 'com.whatsapp', text: null },
  ]);
});

test('a share answering false says WhatsApp is missing; null says nothing; neither records', async ({
  page,
}) => {
  await openBackupScreen(page, 'en', { shareAnswer: false });
  await page.getByTestId('make-report').click();
  await expect(page.getByTestId('zarvinto-report-files')).toBeVisible({ timeout: 20_000 });
  const [saved] = await page.evaluate(() => window.zarvintoTest!.savedFiles());
  expect(saved!.name).toMatch(/^Zarvinto-[A-Z0-9-]+-\d{4}-\d{2}\.json$/);
  expect(saved!.mimeType).toBe('application/json');
  // This button names no app, as the null packageName below shows, yet a false answer brings up
  // the same WhatsApp sentence.
  await page.getByTestId('report-send-other').click();
  await expect(messageBar(page)).toHaveText('WhatsApp is not on this phone. Choose another way to send.');
  // Calling the hook again changes the answer for later shares but keeps the record, so the list
  // below holds both the false and the null share.
  await page.evaluate(() => window.zarvintoTest!.fakeFilesChannel({ shareAnswer: null }));
  await page.getByTestId('report-whatsapp').click();
  const shares = await page.evaluate(() => window.zarvintoTest!.shares());
  expect(shares).toHaveLength(2);
  expect(shares[0]!.packageName).toBeNull();
  expect(shares[1]!.packageName).toBe('com.whatsapp');
  expect(shares[0]!.text).toMatch(/^Zarvinto report · — · [A-Z0-9-]+ · \S+ \S{4}$/);
  // Having made the report file is not enough to record it: after two shares without a true
  // answer, both times are still null.
  expect(await page.evaluate(() => window.zarvintoTest!.backupTimes())).toEqual({
    lastBackupAt: null,
    lastReportAt: null,
  });

  // The same files and the same button now record the report, so the answer alone decided the
  // earlier outcome.
  await page.evaluate(() => window.zarvintoTest!.fakeFilesChannel({ shareAnswer: true }));
  await page.getByTestId('report-send-other').click();
  await expect(page.getByTestId('last-backup')).toContainText('Last report for Zarvinto: ');
});

test('a closed screen changes nothing: the files are made, nothing is shown', async ({ page }) => {
  await openBackupScreen(page, 'en', { saveMs: 600 });
  await page.getByTestId('make-backup').click();
  await enterCode(page, '1111', '1111');
  // The run has to be under way before the screen is left; otherwise the test would not cover a
  // result that arrives after closing.
  await expect(page.getByTestId('busy')).toBeVisible();
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('backup-screen')).toHaveCount(0);
  // With the screen closed nothing visible marks the end of the run, so the test polls the
  // recorded files until all three are there.
  await expect
    .poll(() => page.evaluate(() => window.zarvintoTest!.savedFiles().length), { timeout: 20_000 })
    .toBe(3);
  // A check for an absent message passes at once, so a late one is given 300 ms to appear before
  // the check is made.
  await page.waitForTimeout(300);
  await expect(messageBar(page)).toHaveCount(0);
});

test('bad files each get their one sentence and replace nothing', async ({ page }) => {
  await openBackupScreen(page, 'en');
  await page.evaluate(() => window.zarvintoTest!.setShopName('Phone shop'));
  // This one good file is the source of all three cases below. Each altered copy is a new buffer,
  // so the original bytes stay intact for the next case.
  const good = await makeBackup(page, '2468');

  // Not a backup: no code is asked.
  await pickForRestore(page, Buffer.from('just some notes, not a backup at all'));
  // The helper gives the file its usual .zarvinto name and type, so this refusal rests on the
  // content alone.
  await expect(messageBar(page)).toHaveText('This is not a Zarvinto backup file');
  await expect(page.getByTestId('backup-code')).toHaveCount(0);

  // Each case has one thing wrong. The first has untouched bytes and another code. The second has
  // the right code and one bit flipped 20 bytes before the end. The third sets the byte at index
  // 4, just after the four head bytes checked in the three-files test, to 2.
  const cases: [string, Buffer, string][] = [
    ['wrong code', good, '1357'],
    ['damaged', Buffer.from(good.map((b, i) => (i === good.length - 20 ? b ^ 0x40 : b))), '2468'],
    ['newer', Buffer.from(good.map((b, i) => (i === 4 ? 2 : b))), '2468'],
  ];
  // A wrong code and a damaged file share one sentence, so the user is not told which it was. The
  // keys must equal the case names, because the lookup below silences the type check for a missing
  // one.
  const sentences: Record<string, string> = {
    'wrong code': 'Wrong code, or the file is damaged',
    damaged: 'Wrong code, or the file is damaged',
    newer: 'This backup was made by a newer version of the app. Update the app first.',
  };
  for (const [name, bytes, code] of cases) {
    await pickForRestore(page, bytes);
    await expect(page.getByText("Enter the file's 4-digit code")).toBeVisible();
    // Restoring asks for the code once, so enterCode is called without its repeat argument. The
    // newer file also gets as far as this question before it is refused.
    await expect(page.getByTestId('backup-code-repeat')).toHaveCount(0);
    await enterCode(page, code);
    await expect(messageBar(page)).toHaveText(sentences[name]!, { timeout: 20_000 });
    await expect(page.getByTestId('busy')).toHaveCount(0);
  }
  // The counter goes to 1 when a restore succeeds, as the fresh phone test shows. Staying at 0
  // means that none of these files made the app start again.
  expect(await page.evaluate(() => window.zarvintoTest!.attempt)).toBe(0);
  expect(await page.evaluate(() => window.zarvintoTest!.settings().shopName)).toBe('Phone shop');
  expect(await page.evaluate(() => window.zarvintoTest!.listFiles('/temporary'))).toEqual([]);
});

test('one visit: backups, a restore file looked at and refused, and a report, each saving its files', async ({
  page,
}) => {
  await openBackupScreen(page, 'en');
  const types = () => page.evaluate(() => window.zarvintoTest!.savedFiles().map((file) => file.mimeType));
  const owner = ['application/octet-stream', 'text/plain', 'text/csv'];
  // The recorded files pile up over the whole visit, so this list grows with each step: 6 after
  // two backups, 9 after the third, 10 with the report and 13 at the end.
  const expected: string[] = [];
  const settled = async () => {
    await expect.poll(types, { timeout: 20_000 }).toEqual(expected);
    // The actions are disabled during a run, so the busy line must be gone before the next step
    // presses one.
    await expect(page.getByTestId('busy')).toHaveCount(0);
    await expect(messageBar(page)).toHaveText('Saved in Downloads › Zarvinto');
  };
  const backup = async () => {
    await page.getByTestId('make-backup').click();
    await enterCode(page, '2468', '2468');
    expected.push(...owner);
    await settled();
  };
  await backup();
  await backup();
  const saved = await page.evaluate(() => window.zarvintoTest!.savedFiles());
  // Two restore files exist by now, and find takes the first.
  await pickForRestore(page, Buffer.from(saved.find((file) => file.name.endsWith('.zarvinto'))!.bytes));
  await enterCode(page, '2468');
  await expect(page.getByTestId('confirm-message')).toBeVisible({ timeout: 20_000 });
  // Refusing here must leave the screen usable and save nothing: the next backup expects exactly
  // three more files than before.
  await page.getByTestId('confirm-no').click();
  await expect(page.getByTestId('confirm-message')).toHaveCount(0);
  await backup();
  await page.getByTestId('make-report').click();
  expected.push('application/json');
  await settled();
  await backup();
});

test('a restore file made here is restored on a fresh phone, which starts again on that shop', async ({
  page,
  browser,
}, testInfo) => {
  await openBackupScreen(page, 'fa');
  // The digits are set to Western here so that the Persian zeros in the other phone's confirmation
  // can only come from that phone's own setting.
  await page.evaluate(async () => {
    await window.zarvintoTest!.setShopName('دکان کریمی');
    await window.zarvintoTest!.setDigits('western');
  });
  const file = await makeBackup(page, '9753');

  // A second browser context shares no storage with the first, so it behaves as another phone
  // without this shop's data.
  const fresh = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Kabul',
  });
  const phone = await fresh.newPage();
  await openBackupScreen(phone, 'en');
  // A PIN is put on this phone first, so the null read after the restore proves that it was
  // removed and not just never set.
  await phone.evaluate(() => window.zarvintoTest!.setPinHash('pbkdf2$a$b'));
  await pickForRestore(phone, file);
  await enterCode(phone, '9753');
  // Playwright folds white space before it compares a string, so this pins the words and their
  // order rather than the line breaks. With no sales in the backup, the last sale reads "never".
  await expect(phone.getByTestId('confirm-message')).toHaveText(
    [
      'Shop: دکان کریمی',
      // In this phone's digits (Persian until changed), not the backup's.
      'Sales: ۰ — People: ۰ — Items: ۰',
      'Last sale: never',
      '',
      'Replace everything on this phone with this backup? What is on the phone now will be lost.',
      'The PIN is not restored. You can set a new one in Settings.',
    ].join('\n'),
    { timeout: 20_000 },
  );
  // The poll below must see attempt reach 1 before settings are read, or the run from before the
  // restore could still answer. Its optional chaining lets polling go on while the hook object is
  // absent during the restart.
  await phone.getByTestId('confirm-yes').click();
  // The app starts again on the restored shop, in its language, without a PIN.
  await expect.poll(() => phone.evaluate(() => window.zarvintoTest?.attempt), { timeout: 20_000 }).toBe(1);
  await expect(phone.getByTestId('main-shell')).toBeVisible();
  await expect(phone.getByTestId('message-bar')).toHaveText('بازیابی شد. برنامه دوباره شروع میشود.');
  // The language is the one in the backup, not the English this phone was opened in.
  expect(await phone.evaluate(() => window.zarvintoTest!.settings())).toEqual({
    language: 'fa',
    onboardingDone: true,
    shopName: 'دکان کریمی',
  });
  expect(await phone.evaluate(() => window.zarvintoTest!.storedPinHash())).toBeNull();
  // The browser's database files keep their journal companions beside them (empty when closed).
  const kept = await phone.evaluate(() => window.zarvintoTest!.listFiles('/app-support'));
  // The restored database takes the usual name, and the replaced one is kept beside it under the
  // before-restore name.
  expect(kept.filter((name) => !/-(journal|wal)$/.test(name))).toEqual([
    'zarvinto.db',
    'zarvinto.db.before-restore',
  ]);
  expect(await phone.evaluate(() => window.zarvintoTest!.listFiles('/temporary'))).toEqual([]);
  await fresh.close();
});

test('the monthly card: open, urgent and done at the month’s edges, its line in each language', async ({
  page,
}) => {
  // Hut 26, 1403 (Hut has 30 days that year): 4 days left.
  await page.clock.setFixedTime(new Date('2025-03-16T10:00:00+03:30'));
  await openBackupScreen(page, 'en');
  await page.evaluate(async () => {
    await window.zarvintoTest!.setDigits('western');
    // Bahman 26, 1403: 30 days before, in the month before.
    await window.zarvintoTest!.setLastBackupAt(new Date('2025-02-14T09:00:00+03:30').getTime());
  });
  await expect(page.getByTestId('backup-ring-open')).toBeVisible();
  await expect(page.getByTestId('backup-ring-line')).toHaveText('Hut ends in 4 days');
  await expect(page.getByTestId('backup-ring-line')).toHaveCSS('color', 'rgb(176, 106, 0)');
  // The ring counts the days since the last backup, not the days left: from 14 February to 16
  // March is 30.
  await expect(page.getByTestId('backup-ring-days')).toHaveText('30');
  await expect(page.getByTestId('last-backup')).toHaveText(
    'Last backup: 1403/11/26 · No report sent to Zarvinto yet',
  );

  // The last day: the urgent sentence with 0, in red; in Dari and Pashto with the month in its place.
  await page.clock.setFixedTime(new Date('2025-03-20T22:00:00+03:30'));
  await page.evaluate(() => window.zarvintoTest!.setDigits('persian'));
  await expect(page.getByTestId('backup-ring-urgent')).toBeVisible();
  await expect(page.getByTestId('backup-ring-line')).toHaveText(
    'Only ۰ days left in Hut: make the backup now',
  );
  await expect(page.getByTestId('backup-ring-line')).toHaveCSS('color', 'rgb(220, 82, 82)');
  // From 14 February to 20 March is 34 days. The month has 0 days left at the same moment, so the
  // two numbers are counted separately.
  await expect(page.getByTestId('backup-ring-days')).toHaveText('۳۴');
  await page.evaluate(() => window.zarvintoTest!.setLanguage('fa'));
  await expect(page.getByTestId('backup-ring-line')).toHaveText(
    'فقط ۰ روز از حوت مانده: همین حالا پشتیبان بسازید',
  );
  await page.evaluate(() => window.zarvintoTest!.setLanguage('ps'));
  await expect(page.getByTestId('backup-ring-line')).toHaveText(
    'له کب یوازې ۰ ورځې پاتې: همدا اوس بیک اپ جوړ کړئ',
  );

  // A backup shared this month: done, whatever the day; the next month opens afresh.
  await page.evaluate(() =>
    window.zarvintoTest!.setLastBackupAt(new Date('2025-02-20T08:00:00+03:30').getTime()),
  );
  // 20 February is Hut 2, so this backup is 28 days old and still counts. What matters is the
  // Shamsi month it falls in, not its age.
  await expect(page.getByTestId('backup-ring-done')).toBeVisible();
  await expect(page.getByTestId('backup-ring-check')).toBeVisible();
  await expect(page.getByTestId('backup-ring-line')).toHaveText('د دې میاشتې بیک اپ جوړ شوی');
  await page.clock.setFixedTime(new Date('2025-03-21T00:30:00+03:30'));
  await page.evaluate(() => window.zarvintoTest!.setLanguage('en'));
  await expect(page.getByTestId('backup-ring-open')).toBeVisible();
  // This is Hamal 1, and Hamal has 31 days, so 30 are left. The backup from Hut no longer counts,
  // and the digits are still Persian from the setting above.
  await expect(page.getByTestId('backup-ring-line')).toHaveText('Hamal ends in ۳۰ days');
});

test('in Dari the panel line reads in order: the count first, then the folder path left to right', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-03-17T10:00:00+03:30'));
  await openBackupScreen(page, 'fa');
  await page.getByTestId('make-backup').click();
  await enterCode(page, '4821', '4821');
  const panel = page.getByTestId('owner-backup-files');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await expect(panel).toContainText('3 فایل ساخته شد · در پوشهٔ Downloads › Zarvinto ذخیره شد');
  const count = panel.getByTestId('files-count');
  // The parent element is the whole line. Its right edge is compared with the count's, with 2
  // pixels of slack: if the line ends at 320, the count must end beyond 318.
  const line = count.locator('..');
  const countBox = (await count.boundingBox())!;
  const lineBox = (await line.boundingBox())!;
  // Right to left: the count opens the line at its right end.
  expect(countBox.x + countBox.width).toBeGreaterThan(lineBox.x + lineBox.width - 2);
  // The path reads left to right inside the line: "Downloads", the arrow, then "Zarvinto".
  const order = await panel.getByTestId('files-path').evaluate((element) => {
    // A range takes character offsets only in a text node, so the path has to be the element's
    // first child as plain text.
    const text = element.firstChild!;
    const left = (word: string) => {
      // A word that is missing gives -1, which setStart rejects with an error, so a changed path
      // fails the test instead of giving a false position.
      const at = text.textContent!.indexOf(word);
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + word.length);
      return range.getBoundingClientRect().left;
    };
    return [left('Downloads'), left('›'), left('Zarvinto')];
  });
  // Sorting changes an array in place, so a copy is sorted. Left edges of 40, 110 and 125 equal
  // their sorted copy; 125, 110 and 40 would not.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});
