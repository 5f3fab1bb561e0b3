// Making the backup files and restoring them in Chromium, on a keyed shop of a busy year (a plain
// copy of about 40 MB, every receipt's hash in its chain): the very roads the shopkeeper taps.
//
// - restore: the restore file chosen, its code typed, until the summary asks for confirmation
//   (opening the file on its worker, the work copy, the checked copy of its rows into a new
//   encrypted shop in the worker's memory, the receipt check of the whole book); then "Yes,
//   replace" until the app has started again on the restored shop (the swap in OPFS, the new
//   start-up);
// - making the owner's files: the code typed until the three files are listed (the month's report,
//   the plain export, the seal on its worker, three saves).
// Beside each, its floor in the same page: PBKDF2, gzip and AES-GCM of WebCrypto and the
// compression streams over the same plain bytes. Peak memory is the resident memory of the whole
// browser (every process it started) above its level before the step, sampled every 25 ms.
//
//   npx tsx bench/backupRestoreBrowser.ts      (or through `npm run bench`)
//   BACKUP_BENCH_MB=10 npx tsx bench/backupRestoreBrowser.ts   for a smaller shop

import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AppDatabase } from '../src/data/appDatabase';
import { FileLocations } from '../src/data/databaseFiles';
import { startNodeDatabaseWorker } from '../src/data/nodeDatabaseWorker';
import { allSchemaEntities } from '../src/data/schema/entities';
import { WorkerConnection } from '../src/data/workerConnection';
import { BackupService } from '../src/operations/backup/backupService';
import { encryptBackup } from '../src/operations/backup/restoreFile';
import { genesisHash, receiptHasher, type ReceiptHashLine } from '../src/operations/sales/receiptHash';
import { fixedDirectories } from '../src/platform/directories';
import { growYearShop } from './backupReports';
import { freePort, launchBenchBrowser, waitForServer } from './previewServer';

const CODE = '4821';
/** The report month's last evening, Hut 30, 1403 (the month the year's book is busiest in). */
const BENCH_NOW = new Date('2025-03-20T20:00:00+03:30');

/** Makes every receipt's hash that of its chain, as the app writes them. */
async function sealReceiptChain(db: AppDatabase): Promise<void> {
  const install = (await db.execute('SELECT install_id FROM settings')).rows[0]!['install_id'] as string;
  const hash = await receiptHasher();
  let prev = await genesisHash(install);
  const trigger = allSchemaEntities.find((entity) => entity.name === 'sales_no_edit')!;
  await db.execute('DROP TRIGGER sales_no_edit');
  for (let from = 1; ; from += 2000) {
    const sales = (
      await db.execute(
        'SELECT id, receipt_no, sold_at, total, payment_type FROM sales WHERE receipt_no >= ? ORDER BY receipt_no LIMIT 2000',
        [from],
      )
    ).rows;
    if (sales.length === 0) break;
    const ids = sales.map((sale) => sale['id'] as string);
    const lines = new Map<string, ReceiptHashLine[]>();
    for (const row of (
      await db.execute(
        `SELECT sale_id, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total FROM sale_lines WHERE sale_id IN (${ids.map(() => '?').join(',')})`,
        ids,
      )
    ).rows) {
      const list = lines.get(row['sale_id'] as string) ?? [];
      list.push({
        lineNo: row['line_no'] as number,
        itemId: row['item_id'] as string | null,
        name: row['item_name_snapshot'] as string,
        unit: row['unit_snapshot'] as string,
        qtyMilli: row['qty_milli'] as number,
        unitPrice: row['unit_price'] as number,
        lineTotal: row['line_total'] as number,
      });
      lines.set(row['sale_id'] as string, list);
    }
    const updates = sales.map((sale) => {
      const prevHash = prev;
      prev = hash({
        prevHash,
        receiptNo: sale['receipt_no'] as number,
        soldAt: sale['sold_at'] as number,
        total: sale['total'] as number,
        paymentType: sale['payment_type'] as string,
        lines: lines.get(sale['id'] as string) ?? [],
      });
      return {
        sql: 'UPDATE sales SET prev_hash = ?, hash = ? WHERE id = ?',
        args: [prevHash, prev, sale['id']!],
      };
    });
    await db.transaction((tx) => tx.batch(updates));
  }
  await db.execute(trigger.statement);
}

/** The resident memory of this process's descendants (the browser and all it started), in bytes. */
function browserResidentBytes(): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended meanwhile.
    }
  }
  const ours = new Set([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!ours.has(pid) && ours.has(parent)) {
        ours.add(pid);
        grew = true;
      }
    }
  }
  ours.delete(process.pid);
  let total = 0;
  for (const pid of ours) {
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${String(pid)}/status`, 'utf8'));
      if (rss) total += Number(rss[1]) * 1024;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

interface StepFigure {
  readonly ms: number;
  readonly peakAboveBytes: number;
}

/** Runs one step with its progress line (elapsed seconds, and what the screen's busy row says). */
async function step(page: Page, label: string, body: () => Promise<void>): Promise<StepFigure> {
  const base = browserResidentBytes();
  let peak = base;
  const start = performance.now();
  const tty = process.stderr.isTTY;
  let busy = '';
  const sampler = setInterval(() => {
    peak = Math.max(peak, browserResidentBytes());
  }, 25);
  const progress = setInterval(() => {
    void page
      .getByTestId('busy')
      .textContent({ timeout: 200 })
      .then((text) => (busy = text ?? ''))
      .catch(() => (busy = ''));
    const line = `  … ${label}: ${((performance.now() - start) / 1000).toFixed(1)} s ${busy}`;
    if (tty) process.stderr.write(`\r${line.padEnd(78)}`);
  }, 250);
  if (!tty) process.stderr.write(`  … ${label}\n`);
  try {
    await body();
  } finally {
    clearInterval(sampler);
    clearInterval(progress);
    if (tty) process.stderr.write(`\r${''.padEnd(80)}\r`);
  }
  peak = Math.max(peak, browserResidentBytes());
  return { ms: performance.now() - start, peakAboveBytes: peak - base };
}

/**
 * The bare WebCrypto and stream steps over the plain bytes, in the page's own thread. Sent as
 * text: tsx would otherwise wrap the page's functions in a helper the page does not have.
 */
const floorsSource = `(async (code) => {
  const plain = new Uint8Array(await (await fetch('/bench-plain.db')).arrayBuffer());
  const through = async (bytes, stream) =>
    new Uint8Array(await new Response(new Blob([bytes]).stream().pipeThrough(stream)).arrayBuffer());
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const t0 = performance.now();
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 120000 }, material, 256);
  const key = await crypto.subtle.importKey('raw', bits, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const t1 = performance.now();
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, await through(plain, new CompressionStream('gzip')));
  const t2 = performance.now();
  await through(new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed)), new DecompressionStream('gzip'));
  const t3 = performance.now();
  return { seal: t2 - t0, open: t1 - t0 + (t3 - t2) };
})`;

/**
 * The bare OPFS reads the export cannot do without: a file of the database's size read in pages
 * of 4 KiB through a sync access handle, in a worker of its own, as the database worker reads.
 */
const opfsReadSource = `(async (size) => {
  const source = \`onmessage = async (event) => {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle('bench-read.bin', { create: true });
    const access = await handle.createSyncAccessHandle();
    const page = new Uint8Array(4096);
    for (let at = 0; at < event.data; at += 1048576) access.write(new Uint8Array(Math.min(1048576, event.data - at)), { at });
    access.flush();
    const t = performance.now();
    for (let at = 0; at < event.data; at += 4096) access.read(page, { at });
    const ms = performance.now() - t;
    access.close();
    await root.removeEntry('bench-read.bin');
    postMessage(ms);
  };\`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const ms = await new Promise((resolve) => { worker.onmessage = (event) => resolve(event.data); worker.postMessage(size); });
  worker.terminate();
  return ms;
})`;

function opfsReadFloor(page: Page, size: number): Promise<number> {
  return page.evaluate(`${opfsReadSource}(${String(size)})`) as Promise<number>;
}

function pageFloors(page: Page): Promise<{ seal: number; open: number }> {
  return page.evaluate(`${floorsSource}(${JSON.stringify(CODE)})`) as Promise<{ seal: number; open: number }>;
}

export async function runBackupRestoreBrowserBench(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'zarvinto-browser-bench-'));
  const temporary = join(root, 'temporary');
  const worker = startNodeDatabaseWorker(temporary);
  const key = Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  const db = new AppDatabase(new WorkerConnection(worker, { file: join(root, 'zarvinto.db'), key }));
  const server = { stop: () => undefined as void };
  try {
    await growYearShop(db);
    await sealReceiptChain(db);
    await db.execute("UPDATE settings SET onboarding_done = 1, language = 'en', digits = 'western'");
    const locations = new FileLocations(fixedDirectories(root, temporary));
    const plain = await new BackupService(db, locations, () => new Date(), worker).exportPlain();
    const restoreFile = await encryptBackup(plain, CODE);
    await db.close();
    await worker.terminate();
    const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

    // The app as the browser tests build it (its test hooks stand in for the screens not yet
    // built, and the recording files channel for the phone's Downloads).
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      env: { ...process.env, ZARVINTO_TEST_BUILD: '1' },
      stdio: 'inherit',
    });
    const port = await freePort();
    const preview = spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        'dist-e2e',
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
      ],
      { stdio: 'ignore', detached: true },
    );
    server.stop = () => {
      try {
        if (preview.pid !== undefined) process.kill(-preview.pid);
      } catch {
        // It has ended already.
      }
    };
    const base = `http://127.0.0.1:${String(port)}`;
    await waitForServer(base);

    const browser = await launchBenchBrowser({ baseURL: base });
    try {
      const { context } = browser;
      const page = await context.newPage();
      await page.route('**/bench-plain.db', (route) => route.fulfill({ body: Buffer.from(plain) }));
      await page.clock.setFixedTime(BENCH_NOW);
      await page.addInitScript(`
        localStorage.setItem('zarvinto-test-hooks', '1');
        Object.defineProperty(window, 'showOpenFilePicker', { value: undefined, configurable: true });
      `);
      await page.goto('/');
      await page.waitForFunction('window.zarvintoTest !== undefined', undefined, { timeout: 60_000 });
      await page.evaluate(`(async () => {
        await window.zarvintoTest.completeOnboarding();
        window.zarvintoTest.fakeFilesChannel({ shareAnswer: null });
        window.zarvintoTest.openBackup();
      })()`);
      await page.getByTestId('backup-screen').waitFor();
      const floors = await pageFloors(page);
      const opfsRead = await opfsReadFloor(page, plain.length);

      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('restore-backup').click();
      await (await chooser).setFiles({
        name: 'Zarvinto-restore-1403-12-30.zarvinto',
        mimeType: 'application/octet-stream',
        buffer: Buffer.from(restoreFile),
      });
      await page.getByTestId('backup-code').fill(CODE);
      const inspect = await step(page, 'restore: opening and checking the file', async () => {
        await page.getByTestId('code-ok').click();
        await page.getByTestId('confirm-yes').waitFor({ timeout: 120_000 });
      });
      const summary = await page.getByTestId('confirm-message').textContent();
      const commit = await step(page, 'restore: replacing the shop and starting again', async () => {
        await page.getByTestId('confirm-yes').click();
        await page.waitForFunction('window.zarvintoTest?.attempt === 1', undefined, {
          timeout: 120_000,
          polling: 50,
        });
        await page.getByTestId('main-shell').waitFor({ timeout: 120_000 });
      });

      await page.evaluate('window.zarvintoTest.openBackup()');
      await page.getByTestId('make-backup').click();
      await page.getByTestId('backup-code').fill(CODE);
      await page.getByTestId('backup-code-repeat').fill(CODE);
      const make = await step(page, 'backup: making the three files', async () => {
        await page.getByTestId('code-ok').click();
        await page.getByTestId('owner-backup-files').waitFor({ timeout: 120_000 });
      });
      const saved = (await page.evaluate('window.zarvintoTest.savedFileSizes()')) as {
        name: string;
        bytes: number;
      }[];

      const line = (label: string, figure: StepFigure, floor?: number): string =>
        `  ${label.padEnd(46)}${(figure.ms / 1000).toFixed(2).padStart(6)} s` +
        (floor === undefined
          ? ''.padEnd(24)
          : `  × ${(figure.ms / floor).toFixed(2)} of ${(floor / 1000).toFixed(2)} s bare`.padEnd(24)) +
        `  peak +${mb(figure.peakAboveBytes)}`;
      console.log(
        `backup and restore in Chromium: a plain shop of ${mb(plain.length)}, restore file ${mb(restoreFile.length)}; ` +
          `the summary: ${JSON.stringify(summary?.split('\n').slice(0, 3).join(' / '))}`,
      );
      console.log(line('restore, the file checked up to its summary', inspect, floors.open));
      console.log(line('restore, replaced and the app started again', commit));
      console.log(
        `  ${'restore, both'.padEnd(46)}${((inspect.ms + commit.ms) / 1000).toFixed(2).padStart(6)} s`,
      );
      console.log(line('backup, the three files made and saved', make, floors.seal + opfsRead));
      console.log(
        `  (bare: the seal's PBKDF2, gzip and AES-GCM ${(floors.seal / 1000).toFixed(2)} s; reading a file of ` +
          `the database's size from OPFS in 4 KiB pages, as the export must, ${(opfsRead / 1000).toFixed(2)} s; ` +
          `the opening's PBKDF2, AES-GCM and gunzip ${(floors.open / 1000).toFixed(2)} s)`,
      );
      console.log(`  saved: ${saved.map((file) => `${file.name} ${mb(file.bytes)}`).join(', ')}`);
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runBackupRestoreBrowserBench();
