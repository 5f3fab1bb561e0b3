import { trimText } from './whiteSpace.ts';

/** The text trimmed at both ends, or none when nothing is left (or none was given). */
export function trimmedOrNone(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = trimText(text);
  return trimmed === '' ? null : trimmed;
}
