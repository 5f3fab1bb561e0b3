/*
 * Checks the settings row from its first creation to its publication on screen, against a real
 * database and a clock that the tests move by hand. Before each test a new database and a
 * repository sharing that clock are put into module variables, and the database is closed after
 * it. The setter cases read the row, move the clock on and compare the whole row, so an unwanted
 * change shows up as well as a missing one. The notifier cases wrap the same repository and count
 * what subscribers receive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data/appDatabase.ts';
import { CalendarStyle, DigitStyle, Language } from '../../data/schema/enums.ts';
import { fixedClock, type TestClock } from '../../test/clock.ts';
import { allRows, openShopDatabase } from '../../test/shopDatabase.ts';
import { SettingsNotifier } from './settingsNotifier.ts';
import { SettingsRepository, shopCodeFor } from './settingsRepository.ts';

/**
 * Months count from zero here, so this is 10 March 2026, 10:00 in the machine's own time zone.
 * Expected stamps come from this same object, so the zone does not affect them.
 */
const T0 = new Date(2026, 2, 10, 10, 0, 0);
const MINUTE = 60_000;

let db: AppDatabase;
let time: TestClock;
let settings: SettingsRepository;

beforeEach(async () => {
  db = await openShopDatabase();
  time = fixedClock(T0);
  settings = new SettingsRepository(db, time);
});
afterEach(async () => db.close());

describe('shopCodeFor', () => {
  it('gives the known code of a known install id, always the same', () => {
    // Pins the derivation to a literal: a change to the hash, the alphabet or the bit order would
    // give existing shops another code, and this line would fail.
    expect(shopCodeFor('00000000-0000-4000-8000-000000000000')).toBe('ZV-X3RAH7');
    expect(shopCodeFor('00000000-0000-4000-8000-000000000000')).toBe('ZV-X3RAH7');
  });

  it('uses only the 32 symbols without I, O, 0 and 1', () => {
    // The empty id skips the hashing loop, so its six symbols come from the starting value alone.
    // The Persian word brings in code units above 255.
    for (const id of ['', 'a', 'settings', '1c9b7e2a-5d3f-4a8e-9b6c-2f1e0d3c4b5a', 'دکان']) {
      expect(shopCodeFor(id)).toMatch(/^ZV-[A-HJ-NP-Z2-9]{6}$/);
    }
  });
});

describe('ensureSettings', () => {
  it('creates the row with its defaults on the first start, and reads it after', async () => {
    const row = await settings.ensureSettings();
    expect({ ...row }).toEqual({
      id: 'settings',
      createdAt: T0.getTime(),
      updatedAt: T0.getTime(),
      installId: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      shopName: null,
      language: Language.fa,
      calendar: CalendarStyle.shamsi,
      digits: DigitStyle.persian,
      pinHash: null,
      onboardingDone: false,
      lastBackupAt: null,
      ownerName: null,
      ownerPhone: null,
      town: null,
      shopCode: shopCodeFor(row.installId),
      lastReportAt: null,
    });
    // With the clock moved on, a second creation or a touched `updatedAt` would make the next
    // comparison fail.
    time.advance(MINUTE);
    expect(await settings.ensureSettings()).toEqual(row);
    expect(await allRows(db, 'settings')).toHaveLength(1);
  });

  it('fills a missing shop code from the install id without moving updated_at', async () => {
    const row = await settings.ensureSettings();
    // Raw SQL goes round the setters, so the row looks like one from before shop codes and
    // `updated_at` stays at T0.
    await db.execute('UPDATE "settings" SET "shop_code" = NULL');
    time.advance(MINUTE);
    const filled = await settings.ensureSettings();
    expect(filled.shopCode).toBe(shopCodeFor(row.installId));
    expect(filled.updatedAt).toBe(T0.getTime());
    expect(filled).toEqual(row);
  });
});

describe('setters', () => {
  // Each case holds a title, the setter call and the fields it may change. The first name ends in
  // U+0085, which JavaScript's own `trim` does not remove, so the repository's trimming has to
  // cover more than that.
  it.each<[string, (r: SettingsRepository) => Promise<unknown>, Record<string, unknown>]>([
    ['a shop name, trimmed', (r) => r.setShopName('  Karim Store \u0085'), { shopName: 'Karim Store' }],
    ['a blank shop name as none', (r) => r.setShopName('   '), { shopName: null }],
    [
      'a shop profile, each part trimmed or none',
      (r) => r.setShopProfile('', ' 0700 123 456 ', ' '),
      { ownerName: null, ownerPhone: '0700 123 456', town: null },
    ],
    ['the language', (r) => r.setLanguage(Language.ps), { language: Language.ps }],
    [
      'the calendar',
      (r) => r.setCalendarStyle(CalendarStyle.gregorian),
      { calendar: CalendarStyle.gregorian },
    ],
    ['the digits', (r) => r.setDigitStyle(DigitStyle.western), { digits: DigitStyle.western }],
    ['a PIN hash, unchanged', (r) => r.setPinHash('pbkdf2$20000$aa$bb'), { pinHash: 'pbkdf2$20000$aa$bb' }],
    ['the end of onboarding', (r) => r.completeOnboarding(), { onboardingDone: true }],
    [
      'the last backup',
      (r) => r.setLastBackupAt(new Date(2026, 2, 9, 8, 0)),
      { lastBackupAt: new Date(2026, 2, 9, 8, 0).getTime() },
    ],
    [
      'the last report',
      (r) => r.setLastReportAt(new Date(2026, 2, 9, 8, 0)),
      { lastReportAt: new Date(2026, 2, 9, 8, 0).getTime() },
    ],
  ])('store %s with the time of the call, and nothing else', async (_, set, changed) => {
    const before = await settings.ensureSettings();
    time.advance(MINUTE);
    const after = await set(settings);
    // The later spreads win: the old row, then the expected changes, then the new stamp. A setter
    // that touched another column would differ from `before` here.
    expect(after).toEqual({ ...before, ...changed, updatedAt: T0.getTime() + MINUTE });
    // Reads the table itself, under its column names, to show that the answered row was also
    // stored.
    const [stored] = await allRows(db, 'settings');
    expect((stored as { updated_at: number }).updated_at).toBe(T0.getTime() + MINUTE);
  });

  it('create the row first when there is none', async () => {
    // No `ensureSettings` call comes first. A shop code that is not null shows that the setter
    // created the full default row before changing the name.
    const row = await settings.setShopName('Dokan');
    expect([row.shopName, row.createdAt, row.shopCode === null]).toEqual(['Dokan', T0.getTime(), false]);
  });

  it('clear the PIN with none', async () => {
    await settings.setPinHash('pbkdf2$20000$aa$bb');
    expect((await settings.setPinHash(null)).pinHash).toBeNull();
  });
});

describe('SettingsNotifier', () => {
  // The subscription starts after the notifier has its first row, so `seen` holds only later
  // publications, in order.
  async function watched() {
    const initial = await settings.ensureSettings();
    const notifier = new SettingsNotifier(initial, () => settings);
    const seen: unknown[] = [];
    notifier.subscribe(() => seen.push(notifier.getSnapshot()));
    return { notifier, seen, initial };
  }

  it('publishes the row read back after each setter', async () => {
    const { notifier, seen } = await watched();
    time.advance(MINUTE);
    await notifier.setCalendarStyle(CalendarStyle.gregorian);
    await notifier.setPinHash(null);
    const stored = await settings.ensureSettings();
    expect(notifier.state).toEqual(stored);
    expect(notifier.state.calendar).toBe(CalendarStyle.gregorian);
    expect(notifier.state.updatedAt).toBe(T0.getTime() + MINUTE);
    // The second setter writes null over null at the same clock reading, so its row equals the
    // first in value. It still counts as a publication.
    expect(seen).toHaveLength(2);
  });

  it('keeps its row and passes the error on when a setter fails', async () => {
    const { notifier, seen, initial } = await watched();
    // A closed database makes the write reject, and the notifier's `setState` comes after that
    // await, so it is not reached.
    await db.close();
    await expect(notifier.setShopName('Lost')).rejects.toThrow();
    expect(notifier.state).toBe(initial);
    expect(seen).toEqual([]);
    // `afterEach` closes whatever `db` holds, so it gets an open database in place of the one
    // closed above.
    db = await openShopDatabase();
  });

  it('publishes a row the repository answered another caller', async () => {
    const { notifier, seen } = await watched();
    // The write goes straight to the repository, so the notifier learns of it only through
    // `publish`.
    const row = await settings.setLastBackupAt(new Date(2026, 2, 10, 9, 0));
    notifier.publish(row);
    expect(notifier.state).toBe(row);
    expect(seen).toEqual([row]);
  });

  it('asks for the repository afresh at each call', async () => {
    const initial = await settings.ensureSettings();
    const other = await openShopDatabase();
    let current = settings;
    const notifier = new SettingsNotifier(initial, () => current);
    // Swapped after the notifier was built: the closure reads `current` at the call, so the name
    // must land in the second database and leave the first without one.
    current = new SettingsRepository(other, time);
    await notifier.setShopName('Second');
    expect((await new SettingsRepository(other, time).ensureSettings()).shopName).toBe('Second');
    expect((await settings.ensureSettings()).shopName).toBeNull();
    // This database was not put in `db`, so `afterEach` would not close it.
    await other.close();
  });
});
