import { trimText } from '../../core/whiteSpace.ts';

// Letter avatars take one of six colour pairs from a stable hash of a seed text, so that a person
// or an item keeps its colours on every run and every phone.

export interface AvatarColorPair {
  readonly background: string;
  readonly letter: string;
}

export const avatarColorPairs: readonly AvatarColorPair[] = [
  { background: '#E3F2F5', letter: '#0E6F80' },
  { background: '#FCF2DF', letter: '#B06A00' },
  { background: '#E3F5ED', letter: '#0A8A63' },
  { background: '#ECE9FB', letter: '#5B45C9' },
  { background: '#FDE9E1', letter: '#C2512A' },
  { background: '#E6EEFC', letter: '#2B5FC7' },
];

export function avatarHash(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i++) h = (seed.charCodeAt(i) + Math.imul(31, h)) & 0x7fffffff;
  return h;
}

export function avatarColors(seed: string): AvatarColorPair {
  return avatarColorPairs[avatarHash(seed) % avatarColorPairs.length];
}

// One segmenter for every avatar: making one is far dearer than using it, and a grid or a list
// draws dozens of avatars at a time.
let graphemes: Intl.Segmenter | null = null;

/** The first user-perceived character of the trimmed name, or "?" for a blank one. */
export function avatarLetter(name: string): string {
  const trimmed = trimText(name);
  if (trimmed === '') return '?';
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = graphemes.segment(trimmed)[Symbol.iterator]().next();
  return first.done ? '?' : first.value.segment;
}
