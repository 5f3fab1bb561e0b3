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
