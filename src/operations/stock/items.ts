// What an item row says about itself, without the database: its name in a language, whether it
// needs the shopkeeper's attention, and how many days are left to its expiry.

import type { Language } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';

/** Items expiring within this many days (expired ones included) count as expiring soon. */
export const EXPIRING_SOON_DAYS = 15;

const DAY_MILLIS = 86_400_000;

/**
 * The item's name in `language`, else the first present of its Dari, Pashto and English names.
 * A stored item always has one of them (a table CHECK demands it).
 */
export function itemNameIn(item: Pick<Item, 'nameFa' | 'namePs' | 'nameEn'>, language: Language): string {
  const own = language.code === 'fa' ? item.nameFa : language.code === 'ps' ? item.namePs : item.nameEn;
  return own ?? item.nameFa ?? item.namePs ?? item.nameEn ?? '';
}

/** A tracked item whose stock is at or below its warning level, or at or below zero. */
export function needsAttention(item: Pick<Item, 'trackStock' | 'stockQtyMilli' | 'lowStockMilli'>): boolean {
  if (!item.trackStock) return false;
  if (item.stockQtyMilli <= 0) return true;
  return item.lowStockMilli !== null && item.stockQtyMilli <= item.lowStockMilli;
}

/** The item's expiry as a local date-time, or none. */
export function expiryDate(item: Pick<Item, 'expiresAt'>): Date | null {
  return item.expiresAt === null ? null : new Date(item.expiresAt);
}

/** The number of the local calendar day of `date`, counted in whole days. */
function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MILLIS;
}

/**
 * Whole days from the local calendar day of `now` to that of the expiry: 0 on the day itself,
 * negative once it has passed; none without an expiry. Counted as a difference of calendar dates,
 * so a day of 23 or 25 hours at a daylight-saving change still counts as one day.
 */
export function daysToExpiry(item: Pick<Item, 'expiresAt'>, now: Date = new Date()): number | null {
  const expiry = expiryDate(item);
  if (expiry === null) return null;
  return localDayNumber(expiry) - localDayNumber(now);
}

/** Whether the item expires within EXPIRING_SOON_DAYS of `now` (or has expired). */
export function isExpiringSoon(item: Pick<Item, 'expiresAt'>, now: Date): boolean {
  const days = daysToExpiry(item, now);
  return days !== null && days < EXPIRING_SOON_DAYS;
}
