import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports point one way, lowest layer first: core/ and platform/ → data/ → operations/ → ui/ →
// screens/ → app/. A file imports from its own layer or lower ones, never upward, not even a type:
// a type two layers share lives in the lower one. core/ imports nothing from src/ at all. Below ui/
// there is no React and no MUI (the cached queries may build TanStack's query options and client,
// which are plain objects); only the database worker's side, data/engine/, loads wa-sqlite.
// The test scaffolding in app/testHooks/ is reached from the rest of the app at one point only: the
// root app loads its entry in the browser-test build, so the app that ships holds none of it.

const src = dirname(new URL(import.meta.url).pathname);

const rank: Readonly<Record<string, number>> = {
  core: 0,
  platform: 0,
  data: 1,
  operations: 2,
  ui: 3,
  screens: 4,
  app: 5,
};

const reactPackages = /^(react|react-dom|@mui\/|@emotion\/|stylis|@tanstack\/react-query)/;
/** What the layers below ui/ may take from TanStack: the cached queries' options and client. */
const plainQueryNames = new Set(['queryOptions', 'QueryClient', 'type QueryClient', 'type QueryKey']);

const testHooksFolder = 'app/testHooks/';
/** The one file outside the test scaffolding that loads it, and the one entry it loads. */
const testHooksRegistration = { from: 'app/AppRoot.tsx', entry: 'app/testHooks/TestHooks.tsx' };

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

const importPattern =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:([\s\S]*?)\s+from\s+)?'([^']+)'|import\(\s*'([^']+)'\s*\)/g;

/** Every import of every file that breaks a layer rule, as "from → to (why)". */
export function layerViolations(files: readonly SourceFile[]): string[] {
  const found: string[] = [];
  for (const { path, text } of files) {
    const layer = path.split('/')[0]!;
    if (!(layer in rank)) continue;
    for (const m of text.matchAll(importPattern)) {
      const typeOnly = m[2] !== undefined;
      const names = m[3] ?? '';
      const specifier = m[4] ?? m[5]!;
      if (specifier.startsWith('.')) {
        const target = normalize(join(dirname(path), specifier));
        const targetLayer = target.split('/')[0]!;
        if (targetLayer === 'test') found.push(`${path} → ${target} (test helpers are for tests only)`);
        else if (
          target.startsWith(testHooksFolder) &&
          !path.startsWith(testHooksFolder) &&
          !(path === testHooksRegistration.from && target === testHooksRegistration.entry)
        )
          found.push(`${path} → ${target} (test hooks load only from ${testHooksRegistration.from})`);
        else if (layer === 'core' && targetLayer !== 'core')
          found.push(`${path} → ${target} (core imports nothing)`);
        else if (targetLayer in rank && rank[targetLayer]! > rank[layer]!)
          found.push(`${path} → ${target} (upward)`);
        continue;
      }
      if (specifier.includes('wa-sqlite') && !path.startsWith('data/engine/')) {
        found.push(`${path} → ${specifier} (wa-sqlite outside data/engine/)`);
      }
      if (rank[layer]! < rank.ui! && reactPackages.test(specifier) && !typeOnly) {
        const taken = names
          .replace(/[{}]/g, '')
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== '');
        const plain = specifier === '@tanstack/react-query' && taken.every((n) => plainQueryNames.has(n));
        if (!plain) found.push(`${path} → ${specifier} (React or MUI below ui/)`);
      }
    }
  }
  return found;
}

function sourceFiles(folder: string): SourceFile[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ path: relative(src, full), text: readFileSync(full, 'utf8') }];
  });
}

describe('layers', () => {
  it('no source file of the app breaks a layer rule', () => {
    expect(layerViolations(sourceFiles(src))).toEqual([]);
  });

  it.each([
    ['data/x.ts', "import { a } from '../operations/sales/salesRepository.ts';", 'upward'],
    ['operations/sales/x.ts', "import type { A } from '../../ui/theme.ts';", 'upward'],
    ['ui/x.ts', "export { a } from '../screens/selling/cart.ts';", 'upward'],
    ['screens/home/x.tsx', "const m = await import('../../app/main.tsx');", 'upward'],
    ['core/x.ts', "import { Language } from '../data/schema/enums.ts';", 'core imports nothing'],
    ['core/x.ts', "import { a } from '../platform/lifecycle.ts';", 'core imports nothing'],
    ['operations/x.ts', "import { useState } from 'react';", 'React or MUI below ui/'],
    ['data/x.ts', "import Box from '@mui/material/Box';", 'React or MUI below ui/'],
    ['operations/scope/x.ts', "import { useQuery } from '@tanstack/react-query';", 'React or MUI below ui/'],
    ['operations/x.ts', "import { a } from '../test/clock.ts';", 'test helpers are for tests only'],
    ['data/sql.ts', "import { Factory } from '@journeyapps/wa-sqlite';", 'wa-sqlite outside data/engine/'],
    ['ui/x.ts', "import w from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';", 'wa-sqlite outside'],
    ['app/shell/x.tsx', "import { TestHooks } from '../testHooks/TestHooks.tsx';", 'test hooks load only'],
    ['app/main.tsx', "const m = await import('./testHooks/TestHooks.tsx');", 'test hooks load only'],
    [
      'app/AppRoot.tsx',
      "import type { TestItem } from './testHooks/sellingTestHooks.ts';",
      'test hooks load only',
    ],
  ])('refuses %s importing: %s', (path, text, why) => {
    const found = layerViolations([{ path, text }]);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(why);
  });

  it.each([
    ['app/x.tsx', "import { a } from '../screens/selling/cart.ts';"],
    ['app/AppRoot.tsx', "const hooks = await import('./testHooks/TestHooks.tsx');"],
    ['app/testHooks/TestHooks.tsx', "import { homeTestHooks } from './homeTestHooks.ts';"],
    ['screens/x.tsx', "import { useState } from 'react';"],
    ['operations/scope/x.ts', "import { queryOptions, type QueryClient } from '@tanstack/react-query';"],
    ['operations/scope/x.ts', "import type { QueryKey } from '@tanstack/react-query';"],
    ['data/engine/x.ts', "import { Factory } from '@journeyapps/wa-sqlite';"],
    ['platform/x.ts', "import { a } from '../core/time.ts';"],
  ])('allows %s importing: %s', (path, text) => {
    expect(layerViolations([{ path, text }])).toEqual([]);
  });
});
