import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports point one way: screens and app/ → operations/ (and backup_reports/) → data/ → platform/.
// A type two layers share lives in the lower one. The one standing exception: the shop operations
// use the plain formatting helpers of app/format/ (times, digits, name keys, trimming, day bounds),
// which import nothing but each other, the stored enums and the language objects.

const src = dirname(new URL(import.meta.url).pathname);

const rank: Record<string, number> = {
  platform: 0,
  data: 1,
  operations: 2,
  backup_reports: 2,
  app: 3,
  screens: 3,
};

const plainFormatHelpers = new Set([
  'app/format/time.ts',
  'app/format/digits.ts',
  'app/format/names.ts',
  'app/format/whiteSpace.ts',
  'app/format/dates.ts',
]);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function upwardImports(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(src)) {
    const from = relative(src, file);
    const layer = from.split('/')[0]!;
    if (!(layer in rank)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(/from '(\.[^']+)'/g)) {
      const target = normalize(join(dirname(from), match[1]!));
      const targetLayer = target.split('/')[0]!;
      if (targetLayer === 'test') {
        found.push(`${from} → ${target} (test helpers are for tests only)`);
        continue;
      }
      if (!(targetLayer in rank) || rank[targetLayer]! <= rank[layer]!) continue;
      if (rank[layer] === 2 && plainFormatHelpers.has(target)) continue;
      found.push(`${from} → ${target}`);
    }
  }
  return found;
}

describe('layers', () => {
  it('no source file imports from a layer above its own', () => {
    expect(upwardImports()).toEqual([]);
  });
});
