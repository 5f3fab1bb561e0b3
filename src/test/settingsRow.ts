// A settings row for tests of screens that only read the settings, and an in-memory source for it.

import { CalendarStyle, DigitStyle, Language } from '../data/schema/enums.ts';
import { AppSettings } from '../data/schema/shopTables.ts';

export function settingsRow(overrides: Partial<ConstructorParameters<typeof AppSettings>[0]> = {}): AppSettings {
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

/** A settings source whose row the test replaces. */
export class TestSettingsSource {
  private row: AppSettings;
  private readonly listeners = new Set<() => void>();

  constructor(initial: AppSettings = settingsRow()) {
    this.row = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AppSettings => this.row;

  set(overrides: Partial<ConstructorParameters<typeof AppSettings>[0]>): void {
    this.row = settingsRow({ ...this.row, ...overrides });
    for (const listener of [...this.listeners]) listener();
  }
}
