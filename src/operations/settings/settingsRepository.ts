// The settings row: one row with the id "settings", created with its defaults and the shop code on
// the first start, and changed only through the setters below, each of which answers the row as
// the database now holds it.

import { epochMillis } from '../../core/time.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { CalendarStyle, DigitStyle, Language } from '../../data/schema/enums.ts';
import { type AppSettings, SettingsTableCompanion, settingsTable } from '../../data/schema/shopTables.ts';
import { insertReturning, selectRows, updateReturning } from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { newRecordId } from '../recordId.ts';
import { trimmedOrNone } from '../../core/text.ts';
import { systemClock, writeFrame, type Clock } from '../writeFrame.ts';

export const SETTINGS_ID = 'settings';

const SHOP_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The shop's code, "ZV-" and six symbols, worked out from the install id alone (FNV-1a over its
 * UTF-16 code units, then five bits at a time), so a restored shop keeps its code.
 */
export function shopCodeFor(installId: string): string {
  let h = 2166136261;
  for (let i = 0; i < installId.length; i++) {
    h = (h ^ installId.charCodeAt(i)) >>> 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  let code = 'ZV-';
  for (let i = 0; i < 6; i++) {
    code += SHOP_CODE_ALPHABET[h % 32]!;
    h = ((h >>> 5) ^ ((h & 0xff) << 20)) >>> 0;
  }
  return code;
}

/** The row of a first start, stamped with one clock reading. */
function defaultSettings(now: number): SettingsTableCompanion {
  const installId = newRecordId();
  return SettingsTableCompanion.insert({
    id: SETTINGS_ID,
    createdAt: now,
    updatedAt: now,
    installId,
    language: Language.fa,
    calendar: CalendarStyle.shamsi,
    digits: DigitStyle.persian,
    shopCode: Value.of(shopCodeFor(installId)),
  });
}

export class SettingsRepository {
  constructor(
    readonly database: SqlExecutor,
    readonly clock: Clock = systemClock,
  ) {}

  /**
   * The settings row, created on the first start. A row from before shop codes existed gets its
   * code here, without moving `updated_at`: filling it in is no change the shopkeeper made.
   */
  ensureSettings(): Promise<AppSettings> {
    return writeFrame(this.database, async (tx) => {
      const existing = (await selectRows(tx, settingsTable))[0];
      if (existing === undefined) {
        return insertReturning(tx, settingsTable, defaultSettings(epochMillis(this.clock())));
      }
      if (existing.shopCode !== null) return existing;
      const fill = new SettingsTableCompanion({ shopCode: Value.of(shopCodeFor(existing.installId)) });
      const rows = await updateReturning(tx, settingsTable, fill, '"id" = ?', [SETTINGS_ID], {
        expectChanges: 1,
      });
      return rows[0]!;
    });
  }

  /** Writes the given columns and `updated_at`, after making sure the row exists. */
  async updateSettings(changes: SettingsTableCompanion): Promise<AppSettings> {
    await this.ensureSettings();
    const now = epochMillis(this.clock());
    const rows = await updateReturning(
      this.database,
      settingsTable,
      changes.copyWith({ updatedAt: Value.of(now) }),
      '"id" = ?',
      [SETTINGS_ID],
      { expectChanges: 1 },
    );
    return rows[0]!;
  }

  /** The shop's name, trimmed; none when nothing is left. */
  setShopName(name: string): Promise<AppSettings> {
    return this.updateSettings(new SettingsTableCompanion({ shopName: Value.of(trimmedOrNone(name)) }));
  }

  setShopProfile(ownerName: string, ownerPhone: string, town: string): Promise<AppSettings> {
    return this.updateSettings(
      new SettingsTableCompanion({
        ownerName: Value.of(trimmedOrNone(ownerName)),
        ownerPhone: Value.of(trimmedOrNone(ownerPhone)),
        town: Value.of(trimmedOrNone(town)),
      }),
    );
  }

  setLanguage(language: Language): Promise<AppSettings> {
    return this.updateSettings(new SettingsTableCompanion({ language: Value.of(language) }));
  }

  setCalendarStyle(calendar: CalendarStyle): Promise<AppSettings> {
    return this.updateSettings(new SettingsTableCompanion({ calendar: Value.of(calendar) }));
  }

  setDigitStyle(digits: DigitStyle): Promise<AppSettings> {
    return this.updateSettings(new SettingsTableCompanion({ digits: Value.of(digits) }));
  }

  /** A PIN hash text made by `hashPin`, stored as given; none removes the PIN. */
  setPinHash(pinHash: string | null): Promise<AppSettings> {
    return this.updateSettings(new SettingsTableCompanion({ pinHash: Value.of(pinHash) }));
  }

  completeOnboarding(): Promise<AppSettings> {
    return this.updateSettings(new SettingsTableCompanion({ onboardingDone: Value.of(true) }));
  }

  setLastBackupAt(time: Date): Promise<AppSettings> {
    return this.updateSettings(new SettingsTableCompanion({ lastBackupAt: Value.of(epochMillis(time)) }));
  }

  setLastReportAt(time: Date): Promise<AppSettings> {
    return this.updateSettings(new SettingsTableCompanion({ lastReportAt: Value.of(epochMillis(time)) }));
  }
}
