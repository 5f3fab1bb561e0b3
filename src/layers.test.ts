import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports point one way, lowest layer first: core/ and platform/ → data/ → operations/ → ui/ →
// screens/ → app/. A file imports from its own layer or lower ones, never upward, not even a type:
// a type two layers share lives in the lower one. core/ imports nothing from src/ at all. Below ui/
// there is no React and no MUI (the cached queries may build TanStack's query options and client,
// which are plain objects); only the database worker's side, data/engine/, loads wa-sqlite.
// The people screens (list, form, picker) and the debt book grew out of one folder: they meet only
// through the functions that open each other's pages (openX, pickPerson), never each other's parts.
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

const pageOpener = /^(open|pick)[A-Z]\w*$/;

/** The names an import takes, without `type`, aliases or braces. */
function importedNames(names: string): string[] {
  return names
    .replace(/[{}]/g, '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

/** Whether an import between screens/people/ and screens/debts/ takes anything but page openers. */
function crossesPeopleAndDebts(path: string, target: string, typeOnly: boolean, names: string): boolean {
  const areas = ['screens/people/', 'screens/debts/'];
  const from = areas.findIndex((a) => path.startsWith(a));
  const to = areas.findIndex((a) => target.startsWith(a));
  if (from === -1 || to === -1 || from === to) return false;
  const taken = importedNames(names);
  return typeOnly || taken.length === 0 || !taken.every((n) => pageOpener.test(n));
}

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
        else if (crossesPeopleAndDebts(path, target, typeOnly, names))
          found.push(`${path} → ${target} (people and debts meet only through page openers)`);
        continue;
      }
      if (specifier.includes('wa-sqlite') && !path.startsWith('data/engine/')) {
        found.push(`${path} → ${specifier} (wa-sqlite outside data/engine/)`);
      }
      if (rank[layer]! < rank.ui! && reactPackages.test(specifier) && !typeOnly) {
        const taken = importedNames(names);
        const plain = specifier === '@tanstack/react-query' && taken.every((n) => plainQueryNames.has(n));
        if (!plain) found.push(`${path} → ${specifier} (React or MUI below ui/)`);
      }
    }
  }
  return found;
}

/**
 * The import circles among the files of one folder, each as its files in path order. A circle is
 * a knot that no one can read from one end: every file of it waits for another of it. Type imports
 * count too, because the knot is in the reading, not in the running.
 */
export function folderCircles(files: readonly SourceFile[]): string[][] {
  const paths = new Set(files.map((f) => f.path));
  const next = new Map<string, string[]>();
  for (const { path, text } of files) {
    const targets: string[] = [];
    for (const m of text.matchAll(importPattern)) {
      const specifier = m[4] ?? m[5]!;
      if (!specifier.startsWith('.')) continue;
      const target = normalize(join(dirname(path), specifier));
      if (dirname(target) === dirname(path) && paths.has(target)) targets.push(target);
    }
    next.set(path, targets);
  }
  // Tarjan's strongly connected components: each component of more than one file is a circle.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string): void => {
    order.set(v, order.size);
    low.set(v, order.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)!) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
    if (low.get(v) !== order.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || next.get(v)!.includes(v)) circles.push(component.sort());
  };
  for (const path of [...paths].sort()) if (!order.has(path)) visit(path);
  return circles.sort((a, b) => a[0]!.localeCompare(b[0]!));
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

  it('no folder holds an import circle', () => {
    expect(folderCircles(sourceFiles(src))).toEqual([]);
  });

  it('draws icons only in the one icon set', () => {
    const drawing = sourceFiles(src).filter(
      ({ path, text }) => path !== 'ui/controls/icons.tsx' && text.includes("from '@mui/material/SvgIcon'"),
    );
    expect(drawing.map((f) => f.path)).toEqual([]);
  });

  const file = (path: string, ...imports: string[]): SourceFile => ({
    path,
    text: imports.map((i) => `import { x } from '${i}';`).join('\n'),
  });

  it.each([
    [
      'two files',
      [file('ui/l10n/a.ts', './b.ts'), file('ui/l10n/b.ts', './a.ts')],
      [['ui/l10n/a.ts', 'ui/l10n/b.ts']],
    ],
    [
      'three files, one by a type import',
      [
        file('ui/a.ts', './b.ts'),
        file('ui/b.ts', './c.ts'),
        { path: 'ui/c.ts', text: "import type { A } from './a.ts';" },
      ],
      [['ui/a.ts', 'ui/b.ts', 'ui/c.ts']],
    ],
    ['a file and itself', [file('ui/a.ts', './a.ts')], [['ui/a.ts']]],
    [
      'two circles apart, with a file hanging off one',
      [
        file('ui/a.ts', './b.ts'),
        file('ui/b.ts', './a.ts', './z.ts'),
        file('ui/z.ts'),
        file('core/p.ts', './q.ts'),
        file('core/q.ts', './p.ts'),
      ],
      [
        ['core/p.ts', 'core/q.ts'],
        ['ui/a.ts', 'ui/b.ts'],
      ],
    ],
  ])('finds the circle of %s', (_, files, circles) => {
    expect(folderCircles(files)).toEqual(circles);
  });

  it.each([
    ['a chain', [file('ui/a.ts', './b.ts'), file('ui/b.ts', './c.ts'), file('ui/c.ts')]],
    [
      'a diamond',
      [
        file('ui/a.ts', './b.ts', './c.ts'),
        file('ui/b.ts', './d.ts'),
        file('ui/c.ts', './d.ts'),
        file('ui/d.ts'),
      ],
    ],
    // Across folders layers.test's other rules hold; a loop through another folder is not a folder's knot.
    ['a loop through another folder', [file('ui/a.ts', './sub/b.ts'), file('ui/sub/b.ts', '../a.ts')]],
    ['an import of a file that is not there', [file('ui/a.ts', './gone.ts')]],
  ])('finds no circle in %s', (_, files) => {
    expect(folderCircles(files)).toEqual([]);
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
    ['screens/debts/x.tsx', "import { PersonRows } from '../people/PersonRows.tsx';", 'page openers'],
    ['screens/people/x.tsx', "import { openPersonPage, peopleLook } from '../debts/p.tsx';", 'page openers'],
    ['screens/people/x.tsx', "import type { OpenerProps } from '../debts/p.tsx';", 'page openers'],
    ['screens/debts/x.ts', "const m = await import('../people/PeopleListScreen.tsx');", 'page openers'],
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
    ['screens/debts/x.ts', "import { pickPerson } from '../people/PersonPickerPage.tsx';"],
    ['screens/people/x.tsx', "import { openPersonPage } from '../debts/openPersonPage.tsx';"],
    ['screens/home/x.ts', "import { sheetParts } from '../debts/sheetParts.tsx';"],
  ])('allows %s importing: %s', (path, text) => {
    expect(layerViolations([{ path, text }])).toEqual([]);
  });
});
