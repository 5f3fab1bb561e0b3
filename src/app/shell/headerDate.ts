import type { AppSettings } from '../../data/schema/shopTables.ts';
import { dateText, solarDateLabel } from '../../ui/format/dates.ts';

/** Today's date in the shell's header: the Solar Hijri label, or the date in the chosen calendar. */
export function headerDateText(now: Date, settings: AppSettings): string {
  if (settings.calendar.code === 'shamsi') return solarDateLabel(now, settings.language, settings.digits);
  return dateText(now, settings.calendar, settings.digits);
}
