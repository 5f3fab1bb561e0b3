import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The app that ships carries no test scaffolding: no test hooks, nothing that installs them and no
// engine check page. The browser tests run a build of their own that has them.

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

test('the production build holds no test hook and no engine check page', () => {
  test.setTimeout(120_000);
  const out = mkdtempSync(join(tmpdir(), 'zarvinto-build-'));
  try {
    const env = { ...process.env };
    delete env.ZARVINTO_TEST_BUILD;
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], { env, stdio: 'pipe' });
    const files = filesUnder(out);
    expect(files.some((f) => f.endsWith('index.html'))).toBe(true);
    expect(files.filter((f) => /engine-check|TestHooks|engineCheck/i.test(f))).toEqual([]);
    const found = files.flatMap((file) => {
      const text = readFileSync(file, 'latin1');
      return ['zarvintoTest', 'zarvinto-test-hooks', 'engine-check', 'TestHooks']
        .filter((name) => text.includes(name))
        .map((name) => `${file}: ${name}`);
    });
    expect(found).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
