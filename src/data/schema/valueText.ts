import type { CodedEnum } from './enums.ts';

/** A field value as the text forms of rows and change sets write it (never stored). */
export function valueText(value: string | number | boolean | CodedEnum | null): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  return value.toString();
}

export type FieldValue = string | number | boolean | CodedEnum | null;

// An ordered hash shared by every row type: in-memory only, never stored.
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function fieldHash(value: FieldValue): number {
  if (value === null) return 0x2f3c5a71;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return (value | 0) ^ Math.floor(value / 4294967296);
  return textHash(value.enumName) ^ value.index;
}

export function combineHashes(hashes: Iterable<number>): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 37) + x) | 0;
  return h;
}
