// Stored times are whole milliseconds since the Unix epoch of the UTC instant. A `Date` is an
// instant and carries no zone of its own: "UTC" or "local" is only which getters a caller uses,
// so a stored time is read back as a `Date` and its local fields are taken where a date is shown.

/**
 * The whole milliseconds since the epoch of the instant, rounded toward minus infinity (an instant
 * 1 µs before the epoch gives −1). A `Date` already holds whole milliseconds; the floor keeps that
 * promise for any value, and an invalid date is refused rather than stored as NaN.
 */
export function epochMillis(dateTime: Date): number {
  const ms = dateTime.getTime();
  if (Number.isNaN(ms)) throw new RangeError('An invalid date has no time since the epoch');
  return Math.floor(ms) + 0;
}

/** The instant that many milliseconds after the epoch. */
export function fromEpochMillis(millis: number): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`No date-time is ${millis} ms from the epoch`);
  return date;
}
