// A settings row for tests of screens that only read the settings, and a scope that holds it in memory.

import { CalendarStyle, DigitStyle, Language } from '../data/schema/enums.ts';
import { AppSettings } from '../data/schema/shopTables.ts';
import { AppScope } from '../operations/scope/appScope.ts';
import { settingsProvider } from '../operations/scope/providers.ts';

export function settingsRow(
  overrides: Partial<ConstructorParameters<typeof AppSettings>[0]> = {},
): AppSettings {
  return new AppSettings({
    id: 'settings',
    createdAt: 0,
    updatedAt: 0,
    installId: '00000000-0000-4000-8000-000000000000',
    shopName: null,
    language: Language.fa,
    calendar: CalendarStyle.shamsi,
    digits: DigitStyle.persian,
    pinHash: null,
    onboardingDone: true,
    lastBackupAt: null,
    ownerName: null,
    ownerPhone: null,
    town: null,
    shopCode: null,
    lastReportAt: null,
    ...overrides,
  });
}

/** A scope with no database whose settings row the test replaces in memory. */
export class TestSettingsScope {
  readonly scope: AppScope;

  constructor(initial: AppSettings = settingsRow()) {
    this.scope = new AppScope({ initialSettings: initial });
  }

  set(overrides: Partial<ConstructorParameters<typeof AppSettings>[0]>): void {
    const settings = settingsProvider(this.scope);
    settings.publish(settingsRow({ ...settings.state, ...overrides }));
  }
}
