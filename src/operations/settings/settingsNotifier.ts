// The settings row in memory for the whole app. Every change goes through a setter here, which
// writes through the settings repository and then publishes the row the database answered, so
// what the screens show is always what is stored. A setter that fails publishes nothing.

import type { CalendarStyle, DigitStyle, Language } from '../../data/schema/enums.ts';
import type { AppSettings } from '../../data/schema/shopTables.ts';
import { Notifier } from '../notifier.ts';
import type { SettingsRepository } from './settingsRepository.ts';

export class SettingsNotifier extends Notifier<AppSettings> {
  /**
   * `repository` is asked afresh at each call, so the notifier never holds on to a repository
   * of a database that has since been replaced.
   */
  constructor(
    initial: AppSettings,
    private readonly repository: () => SettingsRepository,
  ) {
    super(initial);
  }

  async #write(step: (repository: SettingsRepository) => Promise<AppSettings>): Promise<void> {
    const row = await step(this.repository());
    this.setState(row);
  }

  /**
   * Publishes a settings row that the repository returned to another caller (the backup code
   * stamps its time through the repository directly and hands the answered row here).
   */
  publish(row: AppSettings): void {
    this.setState(row);
  }

  setLanguage(language: Language): Promise<void> {
    return this.#write((r) => r.setLanguage(language));
  }

  setCalendarStyle(calendar: CalendarStyle): Promise<void> {
    return this.#write((r) => r.setCalendarStyle(calendar));
  }

  setDigitStyle(digits: DigitStyle): Promise<void> {
    return this.#write((r) => r.setDigitStyle(digits));
  }

  setShopName(name: string): Promise<void> {
    return this.#write((r) => r.setShopName(name));
  }

  setShopProfile(ownerName: string, ownerPhone: string, town: string): Promise<void> {
    return this.#write((r) => r.setShopProfile(ownerName, ownerPhone, town));
  }

  completeOnboarding(): Promise<void> {
    return this.#write((r) => r.completeOnboarding());
  }

  setPinHash(pinHash: string | null): Promise<void> {
    return this.#write((r) => r.setPinHash(pinHash));
  }

  setLastBackupAt(time: Date): Promise<void> {
    return this.#write((r) => r.setLastBackupAt(time));
  }

  setLastReportAt(time: Date): Promise<void> {
    return this.#write((r) => r.setLastReportAt(time));
  }
}
