// The key of a local day: the Gregorian date in the phone's time zone, whatever calendar the
// screens show. Day closes are keyed by it and it never depends on UTC.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local date of an instant as "yyyy-mm-dd" (year padded to 4 digits, month and day to 2). */
export function dayKey(instant: Date): string {
  return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1, 2)}-${pad(instant.getDate(), 2)}`;
}
