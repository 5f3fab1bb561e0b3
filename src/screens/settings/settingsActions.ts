/**
 * Runs a settings setter whose failure shows nothing: the setter publishes only the row it read
 * back, so the screens keep showing what is stored, and the rejection is caught here rather than
 * left unhandled.
 */
export function setQuietly(write: Promise<void>): void {
  write.catch(() => undefined);
}
