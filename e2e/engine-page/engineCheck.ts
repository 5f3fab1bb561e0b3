// A page for the browser tests: drives the real database stack (secure storage, OPFS folders,
// the database worker, the keyed connection) and reports what it found to the test.

import type { DigestRuns, SqlExecutor, SqlValue } from '../../src/data/sql';
import { receiptHashText, sha256Hex, type ReceiptHashLine } from '../../src/operations/sales/receiptHash';
import { VERIFY_PAGE_SIZE } from '../../src/operations/sales/receiptVerifier';
import { openShopConnection, type DatabaseServices } from '../../src/data/databaseKey';
import { sharedDatabaseWorker } from '../../src/data/databaseWorkerHost';
import { WorkerConnection } from '../../src/data/workerConnection';
import { WorkerFiles } from '../../src/data/workerFiles';
import { browserDirectories } from '../../src/platform/directories';
import { BrowserSecureStorage } from '../../src/platform/browserSecureStorage';
import { BackupFormatError, decryptBackup } from '../../src/operations/backup/restoreFile';
import {
  decryptBackupWithRetryOnWorker,
  encryptBackupOnWorker,
} from '../../src/operations/backup/restoreFileOnWorker';

// When this module began to run, counted from the page's navigation start.
const loadedAt = performance.now();

const services: DatabaseServices = {
  directories: browserDirectories,
  storage: new BrowserSecureStorage(),
  worker: sharedDatabaseWorker(),
};
const files = new WorkerFiles(services.worker);
let shop: Promise<WorkerConnection> | null = null;

function connection(): Promise<WorkerConnection> {
  shop ??= openShopConnection(services).then(async (c) => {
    await c.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    return c;
  });
  return shop;
}

function text(bytes: Uint8Array, end: number): string {
  return String.fromCharCode(...bytes.subarray(0, end));
}

async function opfsNames(folder: string): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  try {
    const dir = (await root.getDirectoryHandle(folder)) as unknown as { keys(): AsyncIterable<string> };
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  } catch {
    return [];
  }
}

function idb<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Flips one byte of an entry's stored ciphertext, straight in IndexedDB. */
async function damageEntry(entry: string): Promise<void> {
  const db = await idb(indexedDB.open('zarvinto-secure-storage', 1));
  const store = () => db.transaction('entries', 'readwrite').objectStore('entries');
  const sealed = (await idb(store().get(entry))) as { iv: Uint8Array; ciphertext: ArrayBuffer };
  const bytes = new Uint8Array(sealed.ciphertext.slice(0));
  bytes[0] = bytes[0]! ^ 0xff;
  await idb(store().put({ iv: sealed.iv, ciphertext: bytes.buffer }, entry));
  db.close();
}

async function entryIsStored(entry: string): Promise<boolean> {
  const db = await idb(indexedDB.open('zarvinto-secure-storage', 1));
  const found = await idb(db.transaction('entries').objectStore('entries').get(entry));
  db.close();
  return found !== undefined;
}

/** A request the app sent its database worker, as the benchmark recorded it. */
export type RecordedRequest =
  | {
      readonly kind: 'batch';
      readonly statements: readonly {
        readonly sql: string;
        readonly rows: readonly (readonly SqlValue[])[];
      }[];
    }
  | {
      readonly kind: 'digest';
      readonly sql: string;
      readonly args: readonly SqlValue[];
      readonly column: number;
      readonly runs?: DigestRuns;
    };

/** Sends the recorded requests again, one message each, in order. */
async function replay(c: WorkerConnection, requests: readonly RecordedRequest[]): Promise<void> {
  for (const request of requests) {
    if (request.kind === 'digest')
      await c.digestColumn(request.sql, request.args, request.column, request.runs);
    else await c.batch(request.statements.flatMap((s) => s.rows.map((args) => ({ sql: s.sql, args }))));
  }
}

/**
 * The floor of the verification: the same pages of sales and lines read, and the same hash texts
 * hashed, each timed alone, with nothing checked.
 */
async function bareScanAndHash(
  db: SqlExecutor,
): Promise<{ readonly readMs: number; readonly hashMs: number; readonly receipts: number }> {
  const pages: { sales: readonly Record<string, SqlValue>[]; lines: readonly Record<string, SqlValue>[] }[] =
    [];
  const readStart = performance.now();
  let from = 1;
  for (;;) {
    const sales = (
      await db.execute(
        'SELECT id, receipt_no, sold_at, total, payment_type, prev_hash, hash FROM sales WHERE receipt_no >= ? ORDER BY receipt_no ASC LIMIT ?',
        [from, VERIFY_PAGE_SIZE],
      )
    ).rows;
    if (sales.length === 0) break;
    const ids = sales.map((s) => s['id'] ?? null);
    const lines = (
      await db.execute(
        `SELECT sale_id, line_no, item_id, item_name_snapshot, unit_snapshot, qty_milli, unit_price, line_total FROM sale_lines WHERE sale_id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      )
    ).rows;
    pages.push({ sales, lines });
    from = Number(sales.at(-1)!['receipt_no']) + 1;
  }
  const readMs = performance.now() - readStart;

  const texts = pages.map(({ sales, lines }) => {
    const bySale = new Map<SqlValue, ReceiptHashLine[]>();
    for (const l of lines) {
      const list = bySale.get(l['sale_id'] ?? null) ?? [];
      list.push({
        lineNo: Number(l['line_no']),
        itemId: (l['item_id'] as string | null) ?? null,
        name: String(l['item_name_snapshot']),
        unit: String(l['unit_snapshot']),
        qtyMilli: Number(l['qty_milli']),
        unitPrice: Number(l['unit_price']),
        lineTotal: Number(l['line_total']),
      });
      bySale.set(l['sale_id'] ?? null, list);
    }
    return sales.map((s) =>
      receiptHashText({
        lines: bySale.get(s['id'] ?? null) ?? [],
        paymentType: String(s['payment_type']),
        prevHash: String(s['prev_hash']),
        receiptNo: Number(s['receipt_no']),
        soldAt: Number(s['sold_at']),
        total: Number(s['total']),
      }),
    );
  });
  const hashStart = performance.now();
  for (const page of texts) await Promise.all(page.map(sha256Hex));
  const hashMs = performance.now() - hashStart;
  return { readMs, hashMs, receipts: texts.reduce((n, page) => n + page.length, 0) };
}

const check = {
  /**
   * A restore file sealed and opened on the short-lived workers of the built app: the same bytes
   * come back, the page can open what the worker sealed, and a wrong code reaches the page as a
   * BackupFormatError with its reason.
   */
  async restoreFileRoundTrip(): Promise<{
    magic: string;
    same: boolean;
    openedHere: boolean;
    wrong: string;
  }> {
    const plain = new TextEncoder().encode('SQLite format 3\0'.repeat(4096) + 'دکان');
    const sealed = await encryptBackupOnWorker(plain, '1234');
    const opened = await decryptBackupWithRetryOnWorker(sealed, ' ۱۲۳۴ ');
    const here = await decryptBackup(sealed, '1234');
    const wrong = await decryptBackupWithRetryOnWorker(sealed, '4321').then(
      () => 'opened',
      (error: unknown) => (error instanceof BackupFormatError ? error.reason.name : String(error)),
    );
    const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);
    return { magic: text(sealed, 4), same: same(opened, plain), openedHere: same(here, plain), wrong };
  },

  /**
   * The floors of the app for the benchmark. `bareOpen`: the shop's own file opened and keyed on a
   * fresh worker, and its settings row read, with nothing else on the page. `bareScanAndHash`: the
   * verification's pages read on that bare connection and their receipts hashed.
   */
  async bareOpen(): Promise<{ loadedAt: number; openMs: number; doneAt: number }> {
    const start = performance.now();
    const c = await openShopConnection(services);
    await c.execute("SELECT * FROM settings WHERE id = 'settings'");
    const doneAt = performance.now();
    await c.close();
    return { loadedAt, openMs: doneAt - start, doneAt };
  },

  /**
   * The floor of a figure of the app: the requests it sent its worker, sent again on a bare
   * connection (opened and keyed first, untimed) as the same messages; the best of `runs`, in ms.
   */
  async bareReplay(requests: readonly RecordedRequest[], runs: number): Promise<number> {
    const c = await openShopConnection(services);
    try {
      await c.execute("SELECT id FROM settings WHERE id = 'settings'");
      let best = Number.POSITIVE_INFINITY;
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        await replay(c, requests);
        best = Math.min(best, performance.now() - start);
      }
      return best;
    } finally {
      await c.close();
    }
  },

  async bareScanAndHash(): Promise<{ readMs: number; hashMs: number; receipts: number }> {
    const c = await openShopConnection(services);
    try {
      return await bareScanAndHash(c);
    } finally {
      await c.close();
    }
  },

  /**
   * A restore's swap in one worker: the encrypted copy is built in memory under this phone's key,
   * the closed database file is set aside, its companions deleted, and the copy put in its place;
   * the same worker then opens the new file.
   */
  async swapRoundTrip(): Promise<string[]> {
    const c = await connection();
    const temp = await services.directories.temporary();
    const appSupport = await services.directories.applicationSupport();
    const key = (await services.storage.read('ttixabpi_ck_ozu_e5'))!;
    await c.attachDatabase('plain', `${temp}/export-2.db`, null);
    await c.execute("SELECT sqlcipher_export('plain')");
    await c.detachDatabase('plain');
    await files.rename(`${temp}/export-2.db`, `${temp}/restore-2.db`);
    const plain = new WorkerConnection(services.worker, { file: `${temp}/restore-2.db`, key: null });
    await plain.execute("UPDATE notes SET text = text || ' (restored)'");
    // A restored file holds a shop (a settings row): the start-up moves the kept copy back over
    // any other file it finds beside it, as over a swap that never finished.
    await plain.batch([{ sql: 'CREATE TABLE settings (id)' }, { sql: "INSERT INTO settings VALUES ('s')" }]);
    await plain.attachDatabase('enc', `${temp}/restore-2.enc`, key);
    await plain.execute("SELECT sqlcipher_export('enc')");
    await plain.detachDatabase('enc');
    await plain.close();
    await files.deleteFile(`${temp}/restore-2.db`);

    await c.close();
    shop = null;
    const file = `${appSupport}/zarvinto.db`;
    await files.rename(file, `${file}.before-restore`);
    for (const suffix of ['-wal', '-shm', '-journal'])
      if (await files.exists(file + suffix)) await files.deleteFile(file + suffix);
    await files.rename(`${temp}/restore-2.enc`, file);
    return check.read();
  },

  /** Writes and reads an entry, damages it, and reads again: the damage is reported, the entry kept. */
  async damagedSecureEntry(): Promise<{
    readBack: string | null;
    missing: string | null;
    afterDamage: string;
    stillStored: boolean;
  }> {
    const storage = new BrowserSecureStorage();
    await storage.write('probe-entry', 'probe-value');
    const readBack = await storage.read('probe-entry');
    const missing = await storage.read('no-such-entry');
    await damageEntry('probe-entry');
    const afterDamage = await storage.read('probe-entry').then(
      () => 'read without error',
      (error: unknown) => (error instanceof Error ? error.name : 'unknown'),
    );
    return { readBack, missing, afterDamage, stillStored: await entryIsStored('probe-entry') };
  },

  async write(note: string): Promise<number> {
    const c = await connection();
    await c.execute('INSERT INTO notes (text) VALUES (?)', [note]);
    return ((await c.execute('SELECT count(*) AS n FROM notes')).rows[0]!['n'] as number) ?? 0;
  },

  async read(): Promise<string[]> {
    const c = await connection();
    return (await c.execute('SELECT text FROM notes ORDER BY id')).rows.map((r) => String(r['text']));
  },

  /** The first 16 bytes of the database file, read after the connection has closed. */
  async header(): Promise<string> {
    const c = await connection();
    await c.close();
    shop = null;
    const file = (await await services.directories.applicationSupport()) + '/zarvinto.db';
    return text(await files.readFile(file), 16);
  },

  /** The plain export, then the re-encryption of its copy under a new key, as backup and restore will run them. */
  async exportRoundTrip(): Promise<{
    plainHeader: string;
    notes: string[];
    encryptedHeader: string;
    temporaryOnDisk: string[];
    temporaryInWorker: readonly string[];
  }> {
    const c = await connection();
    const temp = await services.directories.temporary();
    const work = `${temp}/export-1.db`;
    await c.attachDatabase('plain', work, null);
    await c.execute("SELECT sqlcipher_export('plain')");
    await c.execute('PRAGMA plain.user_version = 5');
    await c.detachDatabase('plain');
    const plainBytes = await files.readFile(work);
    await files.deleteFile(work);

    await files.writeFile(`${temp}/restore-1.db`, plainBytes);
    const plain = new WorkerConnection(services.worker, { file: `${temp}/restore-1.db`, key: null });
    const key = Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    await plain.attachDatabase('enc', `${temp}/restore-1.enc`, key);
    await plain.execute("SELECT sqlcipher_export('enc')");
    await plain.detachDatabase('enc');
    await plain.close();
    const copy = `${await services.directories.applicationSupport()}/copy.db`;
    await files.rename(`${temp}/restore-1.enc`, copy);
    await files.deleteFile(`${temp}/restore-1.db`);
    const encryptedHeader = text(await files.readFile(copy), 16);

    const reopened = new WorkerConnection(services.worker, { file: copy, key });
    const notes = (await reopened.execute('SELECT text FROM notes ORDER BY id')).rows.map((r) =>
      String(r['text']),
    );
    await reopened.close();
    await files.deleteFile(copy);
    return {
      plainHeader: text(plainBytes, 16),
      notes,
      encryptedHeader,
      temporaryOnDisk: await opfsNames('temporary'),
      temporaryInWorker: await files.listDirectory(temp),
    };
  },
};

declare global {
  interface Window {
    engineCheck: typeof check;
  }
}

window.engineCheck = check;
// "?bare-open" opens at once, so that the figure holds no wait for the test's first call.
if (location.search.includes('bare-open')) {
  (window as unknown as { bareOpened: Promise<unknown> }).bareOpened = check.bareOpen();
}
// "?bare-start" opens and keys the file at once and sends the reads the app's start sent (handed
// over before the page loaded), so that the figure is the start's floor from navigation start.
if (location.search.includes('bare-start')) {
  const requests =
    (window as unknown as { benchStartReads?: readonly RecordedRequest[] }).benchStartReads ?? [];
  (window as unknown as { bareStarted: Promise<unknown> }).bareStarted = openShopConnection(services).then(
    async (c) => {
      await replay(c, requests);
      const doneAt = performance.now();
      await c.close();
      return { doneAt };
    },
  );
}
document.body.dataset['ready'] = 'true';
