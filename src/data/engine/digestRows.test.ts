import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { EngineError } from '../databaseWorker';
import { WorkerConnection } from '../workerConnection';
import { WorkerFiles } from '../workerFiles';
import { openTestConnection, type TestConnection, testDatabaseKey } from '../../test/testDatabase';

let made: TestConnection[] = [];
function connect(): TestConnection {
  const test = openTestConnection();
  made.push(test);
  return test;
}

afterEach(async () => {
  await Promise.all(made.map((c) => c.cleanup()));
  made = [];
});

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

describe('a digest beside the engine', () => {
  it('hashes the UTF-8 text of one column and hands back the other columns as read', async () => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (n INTEGER, body)');
    const bodies = ['', 'نان "تازه"', 'tab\there 😀', '\u2028\u007f'];
    await connection.batch(
      bodies.map((body, n) => ({ sql: 'INSERT INTO t (n, body) VALUES (?, ?)', args: [n, body] })),
    );
    await connection.batch([
      { sql: 'INSERT INTO t (n, body) VALUES (?, NULL)', args: [10] },
      { sql: 'INSERT INTO t (n, body) VALUES (?, ?)', args: [11, 42] },
      { sql: 'INSERT INTO t (n, body) VALUES (?, ?)', args: [12, new Uint8Array([104, 105])] },
    ]);
    const result = await connection.digestColumn(
      'SELECT n, body AS digest, ? AS tag FROM t WHERE n >= ? ORDER BY n',
      ['x', 0],
      1,
    );
    expect(result.rows).toEqual([
      ...bodies.map((body, n) => ({ n, digest: sha256(body), tag: 'x' })),
      // Only text is hashed: what is not text has no hash text to give.
      { n: 10, digest: null, tag: 'x' },
      { n: 11, digest: null, tag: 'x' },
      { n: 12, digest: null, tag: 'x' },
    ]);
  });

  it.each([
    ['a write', 'INSERT INTO t (n) VALUES (1)', 0, 'SQLITE_MISUSE'],
    ['two statements', 'SELECT n FROM t; SELECT n FROM t', 0, 'SQLITE_MISUSE'],
    ['a column past the last', 'SELECT n FROM t', 1, 'SQLITE_RANGE'],
    ['a negative column', 'SELECT n FROM t', -1, 'SQLITE_RANGE'],
    ['no statement at all', '  ', 0, 'SQLITE_MISUSE'],
  ])('refuses %s and changes nothing', async (_label, sql, column, code) => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (n INTEGER)');
    await connection.execute('INSERT INTO t (n) VALUES (7)');
    const refused = await connection.digestColumn(sql, [], column).then(
      () => null,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(EngineError);
    expect((refused as EngineError).code).toBe(code);
    expect((await connection.execute('SELECT n FROM t')).rows).toEqual([{ n: 7 }]);
  });

  describe('with the runs of a second query', () => {
    // Heads k1, k2, k3, k4 and the parts that follow them, in rowid order: k1's two parts, none of
    // k2's, k3's part numbered 2 before 1 (not rising), then a part of k1 again (no run takes it).
    async function runsBook(connection: WorkerConnection): Promise<void> {
      await connection.execute('CREATE TABLE h (k TEXT, head)');
      await connection.execute('CREATE TABLE p (k TEXT, n, part)');
      await connection.batch([
        ...[
          ['k1', '<'],
          ['k2', '<'],
          ['k3', '<'],
          ['k4', 5],
        ].map(([k, head]) => ({
          sql: 'INSERT INTO h (k, head) VALUES (?, ?)',
          args: [k!, head!],
        })),
        ...(
          [
            ['k1', 1, 'a'],
            ['k1', 2, 'b'],
            ['k3', 2, 'y'],
            ['k3', 1, 'x'],
            ['k1', 3, 'c'],
          ] as const
        ).map((args) => ({ sql: 'INSERT INTO p (k, n, part) VALUES (?, ?, ?)', args: [...args] })),
      ]);
    }
    const runs = (after: number, order = 2) => ({
      sql: 'SELECT rowid, k, n, part FROM p WHERE rowid > ? ORDER BY rowid',
      args: [after],
      key: 0,
      runKey: 1,
      order,
      part: 3,
      separator: ',',
      tail: '>',
    });

    it('hashes each head with the run that follows while the key holds, and stops where none takes', async () => {
      const { connection } = connect();
      await runsBook(connection);
      const result = await connection.digestColumn('SELECT k, head FROM h ORDER BY k', [], 1, runs(0));
      expect(result.rows).toEqual([
        { k: 'k1', head: sha256('<a,b>'), run_rows: 2, run_last: 2 },
        { k: 'k2', head: sha256('<>'), run_rows: 0, run_last: null },
        // Taken, but its numbers fall: no hash.
        { k: 'k3', head: null, run_rows: 2, run_last: 4 },
        // Not text: no hash, and k1's last part is never taken.
        { k: 'k4', head: null, run_rows: 0, run_last: null },
      ]);
    });

    it('starts where its arguments say and checks the order only of integers', async () => {
      const { connection } = connect();
      await runsBook(connection);
      await connection.batch([
        { sql: "UPDATE p SET n = '2' WHERE rowid = 2" },
        { sql: 'UPDATE p SET n = 3 WHERE rowid = 4' },
      ]);
      const result = await connection.digestColumn(
        "SELECT k, head FROM h WHERE k IN ('k1', 'k3') ORDER BY k",
        [],
        1,
        runs(0),
      );
      // A number stored as text does not rise, even where its value would.
      expect(result.rows.map((r) => [r['head'], r['run_rows']])).toEqual([
        [null, 2],
        [sha256('<y,x>'), 2],
      ]);
      const fromFive = await connection.digestColumn('SELECT k, head FROM h ORDER BY k', [], 1, runs(4));
      expect(fromFive.rows[0]).toEqual({ k: 'k1', head: sha256('<c>'), run_rows: 1, run_last: 5 });
    });

    it.each([
      ['a write', 'INSERT INTO p (k) VALUES (1)', 1, 'SQLITE_MISUSE'],
      ['two statements', 'SELECT rowid, k, n, part FROM p; SELECT 1', 1, 'SQLITE_MISUSE'],
      ['a key column past the last', 'SELECT rowid, k, n, part FROM p', 4, 'SQLITE_RANGE'],
    ])('refuses %s in the second query and changes nothing', async (_label, sql, runKey, code) => {
      const { connection } = connect();
      await runsBook(connection);
      const refused = await connection
        .digestColumn('SELECT k, head FROM h', [], 1, { ...runs(0), sql, args: [], runKey })
        .then(
          () => null,
          (error: unknown) => error,
        );
      expect(refused).toBeInstanceOf(EngineError);
      expect((refused as EngineError).code).toBe(code);
      expect((await connection.execute('SELECT count(*) AS n FROM p')).rows).toEqual([{ n: 5 }]);
    });
  });

  it('waits for a transaction to end and is refused once the connection is closed', async () => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (body TEXT)');
    let digested: Promise<unknown> | null = null;
    await connection.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (body) VALUES (?)', ['a']);
      digested = connection.digestColumn('SELECT body FROM t', [], 0);
      await tx.execute('INSERT INTO t (body) VALUES (?)', ['b']);
    });
    expect(((await digested!) as { rows: unknown }).rows).toEqual([
      { body: sha256('a') },
      { body: sha256('b') },
    ]);
    await connection.close();
    await expect(connection.digestColumn('SELECT body FROM t', [], 0)).rejects.toMatchObject({
      code: 'CLOSED',
    });
  });

  it('refuses, as a batch does, once a keyed attachment holds plain bytes', async () => {
    const { connection, worker, temporary } = connect();
    const files = new WorkerFiles(worker);
    const plainFile = join(temporary, 'plain.db');
    const plain = new WorkerConnection(worker, { file: plainFile, key: null });
    await plain.execute('CREATE TABLE p (n INTEGER)');
    await plain.close();
    const work = join(temporary, 'restore-1.enc');
    await connection.attachDatabase('enc', work, testDatabaseKey());
    await files.writeFile(work, await files.readFile(plainFile));
    await expect(connection.digestColumn('SELECT 1 AS n', [], 0)).rejects.toMatchObject({
      code: 'PLAINTEXT_REFUSED',
    });
    expect(await files.exists(work)).toBe(false);
  });
});
