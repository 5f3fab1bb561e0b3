import { describe, expect, it } from 'vitest';

// Every text table of the app, wherever it lives: an object that names any of the three languages
// must name all three, each with a non-empty text. The type system refuses a missing language at
// compile time; this also catches an empty text and a table built from loose data.
const modules = import.meta.glob<Record<string, unknown>>('/src/**/*.texts.ts', { eager: true });

const LANGUAGES = ['en', 'fa', 'ps'] as const;

function entriesIn(
  value: unknown,
  path: string,
  out: [string, Record<string, unknown>][],
  seen: Set<unknown>,
): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  const record = value as Record<string, unknown>;
  if (LANGUAGES.some((l) => l in record)) {
    out.push([path, record]);
    return;
  }
  for (const [key, inner] of Object.entries(record)) entriesIn(inner, `${path}.${key}`, out, seen);
}

describe('text tables', () => {
  const entries: [string, Record<string, unknown>][] = [];
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports))
      entriesIn(value, `${file}:${name}`, entries, new Set());
  }

  it('are found', () => {
    expect(Object.keys(modules)).toContain('/src/ui/format/units.texts.ts');
    expect(entries.length).toBeGreaterThan(20);
  });

  it('hold all three languages, each non-empty, in every entry', () => {
    const faults = entries.flatMap(([path, entry]) =>
      LANGUAGES.filter((l) => typeof entry[l] !== 'string' || (entry[l] as string).length === 0).map(
        (l) => `${path} lacks ${l}`,
      ),
    );
    expect(faults).toEqual([]);
  });
});
