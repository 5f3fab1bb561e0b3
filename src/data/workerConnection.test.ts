/*
 * Runs the worker-backed connection against real encrypted files. It covers the binding of values,
 * exchange of files with SQLCipher, closing and worker death, reused statements, transactions with
 * savepoints, and batches that carry their own commit. Connections come from connect(), which
 * records them so that afterEach can clean up. Some tests replace the worker's call function with
 * a wrapper to count the messages sent.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import SqlCipher from '@signalapp/sqlcipher';
import { afterEach, describe, expect, it } from 'vitest';
import { EngineError } from './databaseWorker';
import { TextHoldsNulError } from './sql';
import { WorkerConnection } from './workerConnection';
import { openTestConnection, type TestConnection } from '../test/testDatabase';

/**
 * Connections opened by the running test; emptied after each one.
 */
let made: TestConnection[] = [];
/**
 * Recorded before it is returned, so a test that fails halfway is still cleaned up.
 */
function connect(...args: Parameters<typeof openTestConnection>): TestConnection {
  const test = openTestConnection(...args);
  made.push(test);
  return test;
}

afterEach(async () => {
  // Also reaches connections that a test has closed itself or whose worker it has terminated, so
  // cleanup() must cope with both.
  await Promise.all(made.map((c) => c.cleanup()));
  made = [];
});

describe('a keyed connection on the worker', () => {
  it('binds and reads values of every kind, integers past 32 bits as integers', async () => {
    const { connection } = connect();
    await connection.execute(
      'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, at INTEGER, ratio REAL, raw BLOB, big INTEGER)',
    );
    // The time needs more than 32 bits but fits a number exactly, so it comes back as a number. 2n
    // ** 60n lies beyond 2^53, where a number would lose digits, and comes back as a bigint.
    const inserted = await connection.execute(
      'INSERT INTO t (name, at, ratio, raw, big) VALUES (?, ?, ?, ?, ?)',
      ['نان', 1_700_000_000_000, 0.5, new Uint8Array([0, 1, 255]), 2n ** 60n],
    );
    expect(inserted).toEqual({ rows: [], changes: 1, lastInsertRowId: 1 });
    // typeof(at) asks SQLite for the storage class, because a JavaScript number cannot show
    // whether an integer or a real was stored.
    const read = await connection.execute(
      'SELECT name, at, typeof(at) AS kind, ratio, raw, big, NULL AS missing FROM t',
    );
    expect(read.rows).toEqual([
      {
        name: 'نان',
        at: 1_700_000_000_000,
        kind: 'integer',
        ratio: 0.5,
        raw: new Uint8Array([0, 1, 255]),
        big: 2n ** 60n,
        missing: null,
      },
    ]);
  });

  it('writes a real SQLCipher 4 file that SQLCipher opens with the raw key', async () => {
    const { connection, file, key } = connect();
    await connection.batch([
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)' },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['first'] },
    ]);
    // Closed before the file is read, so the other library opens it with no second connection in
    // the way.
    await connection.close();
    const header = readFileSync(file).subarray(0, 16);
    // A plain SQLite file begins with these 16 bytes. latin1 maps each byte to one character, so
    // the comparison is exact even for random bytes.
    expect(header.toString('latin1')).not.toBe('SQLite format 3\0');

    // An independent implementation reads the file, which a round trip through the same engine
    // could not replace as proof of the format.
    const oracle = new SqlCipher(file);
    try {
      // The x'…' form hands over the key's bytes directly instead of a passphrase to derive one
      // from. It has to come before the first read of the file.
      oracle.pragma(`key = "x'${key}'"`);
      expect(oracle.prepare('SELECT name FROM t').all()).toEqual([{ name: 'first' }]);
    } finally {
      oracle.close();
    }
  });

  it('opens a file that SQLCipher 4 wrote with a raw key', async () => {
    // Lends its directory, key and worker; its own connection runs no statement here.
    const ours = connect();
    const { appSupport, key } = ours;
    const file = `${appSupport}/from-sqlcipher.db`;
    mkdirSync(appSupport, { recursive: true });
    const oracle = new SqlCipher(file);
    oracle.pragma(`key = "x'${key}'"`);
    oracle.exec("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('written by SQLCipher')");
    oracle.close();
    // A second connection on the same worker. connect() did not make it, so the test has to close
    // it itself.
    const connection = new WorkerConnection(ours.worker, { file, key });
    expect((await connection.execute('SELECT name FROM t')).rows).toEqual([{ name: 'written by SQLCipher' }]);
    await connection.close();
  });

  it('answers PRAGMA cipher_version with a row', async () => {
    const { connection } = connect();
    const { rows } = await connection.execute('PRAGMA cipher_version');
    expect(rows).toEqual([{ cipher_version: expect.stringMatching(/Multiple Ciphers/) }]);
  });

  it('refuses every call after close at once', async () => {
    const { connection } = connect();
    await connection.execute('SELECT 1');
    await connection.close();
    await expect(connection.execute('SELECT 1')).rejects.toMatchObject({ code: 'CLOSED' });
    // The body sends no statement, and an empty transaction makes no round trip, so the refusal
    // has to come from the connection and not from the engine.
    await expect(connection.transaction(async () => 1)).rejects.toBeInstanceOf(EngineError);
  });

  it('rejects pending calls when the worker dies', async () => {
    const { connection, worker } = connect();
    await connection.execute('CREATE TABLE t (x)');
    // Counting to three million keeps the worker busy, so the termination arrives while the call
    // is still pending.
    const pending = connection.execute(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000000) SELECT count(*) FROM n',
    );
    // The expectation is attached before the worker is terminated. Attached later, the rejection
    // could arrive with nobody listening and be reported as unhandled.
    const settled = expect(pending).rejects.toMatchObject({ code: 'CLOSED' });
    await worker.terminate();
    await settled;
    await expect(connection.execute('SELECT 1')).rejects.toBeInstanceOf(EngineError);
  });
});

describe('statements the worker keeps prepared', () => {
  it('reuse a text with new values, recover from a failure, and follow a schema change', async () => {
    const { connection } = connect();
    // A text of several statements runs them in order, each prepared after the one before ran.
    await connection.execute(
      "CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE); INSERT INTO t (name) VALUES ('zero')",
    );
    const insert = 'INSERT INTO t (name) VALUES (?)';
    for (const name of ['a', 'b']) await connection.execute(insert, [name]);
    await expect(connection.execute(insert, ['a'])).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT' });
    // Row ids run zero 1, a 2, b 3. The refused second 'a' uses none up, so c gets 4, and the same
    // prepared insert works again after its failure.
    expect(await connection.execute(insert, ['c'])).toMatchObject({ changes: 1, lastInsertRowId: 4 });
    const select = 'SELECT * FROM t WHERE id = ?';
    expect((await connection.execute(select, [2])).rows).toEqual([{ id: 2, name: 'a' }]);
    // The select was prepared when the table had two columns. After this its * covers three, so
    // the kept statement must follow the new schema or the note column would be missing.
    await connection.execute('ALTER TABLE t ADD COLUMN note TEXT');
    expect((await connection.execute(select, [2])).rows).toEqual([{ id: 2, name: 'a', note: null }]);
  });
});

describe('transactions', () => {
  it('makes a statement from outside wait until the transaction ends, so a rollback cannot undo it', async () => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (name TEXT)');
    let outside: Promise<unknown> = Promise.resolve();
    const first = connection.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', ['inside']);
      // Kept in a variable and not awaited here: it waits for this transaction to end, so awaiting
      // it inside the body would block both for good.
      outside = connection.execute('INSERT INTO t VALUES (?)', ['outside']);
      // Gives the outside insert time to slip in if nothing held it back; it would then be rolled
      // back too and be missing from the final rows.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await tx.execute('SELECT 1');
      throw new Error('roll back');
    });
    await expect(first).rejects.toThrow('roll back');
    await outside;
    const { rows } = await connection.execute('SELECT name FROM t');
    expect(rows).toEqual([{ name: 'outside' }]);
  });

  it('nests savepoints: an inner failure undoes only the inner part', async () => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (name TEXT)');
    const result = await connection.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', ['outer']);
      // The rejection is caught inside the outer body. Left to escape, it would roll back the
      // outer transaction as well.
      await expect(
        tx.transaction(async (inner) => {
          await inner.execute('INSERT INTO t VALUES (?)', ['inner']);
          throw new Error('inner fails');
        }),
      ).rejects.toThrow('inner fails');
      await tx.transaction(async (inner) => {
        await inner.execute('INSERT INTO t VALUES (?)', ['second inner']);
        // A savepoint within a savepoint; its row stays because both levels around it succeed.
        await inner.transaction((deepest) => deepest.execute('INSERT INTO t VALUES (?)', ['deepest']));
      });
      return 'done';
    });
    expect(result).toBe('done');
    const { rows } = await connection.execute('SELECT name FROM t ORDER BY rowid');
    expect(rows.map((r) => r['name'])).toEqual(['outer', 'second inner', 'deepest']);
  });

  it('rolls back the whole transaction when the body throws, and refuses its handle afterwards', async () => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (name TEXT NOT NULL)');
    // The type of the handle that a transaction body receives, taken from the method's own
    // signature.
    let kept: Parameters<Parameters<typeof connection.transaction>[0]>[0] | undefined;
    await expect(
      connection.transaction(async (tx) => {
        kept = tx;
        await tx.execute('INSERT INTO t VALUES (?)', ['a']);
        // Breaks the NOT NULL rule after a good insert. The error leaves the body uncaught, so the
        // first row has to disappear with it.
        await tx.execute('INSERT INTO t VALUES (?)', [null]);
      }),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT' });
    expect((await connection.execute('SELECT count(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
    // A handle ends with its transaction and answers SQLITE_MISUSE, while the connection itself
    // goes on working.
    await expect(kept!.execute('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
  });
});

describe('round trips of a transaction', () => {
  /** Counts the batch messages that reach the worker. */
  function countTrips(test: TestConnection): { readonly trips: number; reset(): void } {
    // Binds the original before it is replaced, so the wrapper calls the real function with the
    // right this and not itself.
    const call = test.worker.call.bind(test.worker);
    let trips = 0;
    test.worker.call = ((request: Parameters<typeof call>[0]) => {
      if (request.kind === 'batch') trips += 1;
      return call(request);
    }) as typeof call;
    return {
      // A getter, so each read gives the current count; a plain property would stay at 0.
      get trips() {
        return trips;
      },
      reset() {
        trips = 0;
      },
    };
  }

  it('sends BEGIN with the first statements and the COMMIT with a batch that ends the transaction', async () => {
    const test = connect();
    const { connection } = test;
    await connection.execute('CREATE TABLE t (name TEXT)');
    const counter = countTrips(test);
    const rows = await connection.transaction(async (tx) => {
      const read = await tx.execute('SELECT count(*) AS n FROM t');
      const [inserted] = await tx.batch([{ sql: 'INSERT INTO t VALUES (?) RETURNING name', args: ['a'] }], {
        endsTransaction: true,
      });
      return [read.rows, inserted!.rows];
    });
    expect(rows).toEqual([[{ n: 0 }], [{ name: 'a' }]]);
    // The first trip carries BEGIN with the SELECT, the second the INSERT with the COMMIT. Sent
    // separately, these would take four.
    expect(counter.trips).toBe(2);
    // An empty transaction sends nothing at all.
    counter.reset();
    await connection.transaction(async () => undefined);
    expect(counter.trips).toBe(0);
    expect((await connection.execute('SELECT name FROM t')).rows).toEqual([{ name: 'a' }]);
  });

  it('rolls back a failing last batch, even when the body swallows its error', async () => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (name TEXT NOT NULL)');
    // The first insert is valid and the second breaks NOT NULL, so 'kept?' would show up if the
    // rollback missed anything.
    const ending = [
      { sql: 'INSERT INTO t VALUES (?)', args: ['kept?'] },
      { sql: 'INSERT INTO t VALUES (?)', args: [null] },
    ];
    await expect(
      connection.transaction((tx) => tx.batch(ending, { endsTransaction: true })),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT' });
    // The body catches the error and returns normally, yet the transaction still rejects with it.
    // The failed batch has already rolled everything back, so resolving would report success for
    // work that was undone.
    await expect(
      connection.transaction(async (tx) => {
        await tx.batch(ending, { endsTransaction: true }).catch(() => undefined);
        return 'swallowed';
      }),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT' });
    // No transaction was left open and nothing of either batch stayed.
    await connection.execute('INSERT INTO t VALUES (?)', ['after']);
    expect((await connection.execute('SELECT name FROM t')).rows).toEqual([{ name: 'after' }]);
  });

  it('refuses statements after the batch that ended it, and ends a savepoint alone', async () => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (name TEXT)');
    await connection.transaction(async (tx) => {
      // On a nested handle endsTransaction releases only that savepoint, so the outer handle can
      // still send the next batch.
      await tx.transaction((inner) =>
        inner.batch([{ sql: 'INSERT INTO t VALUES (?)', args: ['inner'] }], { endsTransaction: true }),
      );
      await tx.batch([{ sql: 'INSERT INTO t VALUES (?)', args: ['outer'] }], { endsTransaction: true });
      // Refused although the body is still running: the commit has already gone out with the batch
      // before.
      await expect(tx.execute('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    });
    expect((await connection.execute('SELECT name FROM t ORDER BY rowid')).rows).toEqual([
      { name: 'inner' },
      { name: 'outer' },
    ]);
  });

  it('offers no way to send a statement past the lock', () => {
    const { connection } = connect();
    expect(Object.keys(connection)).not.toContain('send');
    // The in operator also looks through the prototype, which Object.keys does not. Private #
    // members show up in neither.
    expect('send' in connection).toBe(false);
  });
});

describe('a batch of one text with many argument rows', () => {
  it('answers each row on its own, in order, and stops at the first failing row', async () => {
    const { connection } = connect();
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
    const insert = 'INSERT INTO t (name) VALUES (?) RETURNING id';
    const results = await connection.batch([
      { sql: insert, args: ['a'] },
      { sql: insert, args: ['b'] },
      { sql: 'SELECT count(*) AS n FROM t' },
      { sql: insert, args: ['c'] },
      { sql: insert, args: ['d'] },
    ]);
    // The SELECT reports changes 1 and row id 2, left over from the insert before it, because
    // SQLite does not reset these on a read. They mean something only for a statement that writes.
    expect(results.map((r) => [r.rows, r.changes, r.lastInsertRowId])).toEqual([
      [[{ id: 1 }], 1, 1],
      [[{ id: 2 }], 1, 2],
      [[{ n: 2 }], 1, 2],
      [[{ id: 3 }], 1, 3],
      [[{ id: 4 }], 1, 4],
    ]);
    await expect(
      connection.transaction((tx) =>
        tx.batch(['e', 'a', 'f'].map((name) => ({ sql: insert, args: [name] }))),
      ),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT' });
    expect((await connection.execute('SELECT name FROM t ORDER BY id')).rows.map((r) => r['name'])).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
    // The kept statement is reset after the failure and serves the next batch.
    expect(
      (
        await connection.batch([
          { sql: insert, args: ['g'] },
          { sql: insert, args: ['h'] },
        ])
      ).length,
    ).toBe(2);
  });
});

describe('a text holding U+0000', () => {
  it('is refused before anything reaches the worker, with an error of its own', async () => {
    const test = connect();
    await test.connection.execute('CREATE TABLE t (name TEXT)');
    const call = test.worker.call.bind(test.worker);
    // Counts requests of every kind, not only batches, so a message of another sort would show up
    // too.
    let sent = 0;
    test.worker.call = ((request: Parameters<typeof call>[0]) => {
      sent += 1;
      return call(request);
    }) as typeof call;
    // The first statement is fine by itself, but the texts of the whole batch are checked before
    // any is sent, so it is not stored either.
    await expect(
      test.connection.batch([
        { sql: 'INSERT INTO t VALUES (?)', args: ['fine'] },
        { sql: 'INSERT INTO t VALUES (?)', args: ['cut\u0000short'] },
      ]),
    ).rejects.toBeInstanceOf(TextHoldsNulError);
    expect(sent).toBe(0);
    expect((await test.connection.execute('SELECT count(*) AS n FROM t')).rows).toEqual([{ n: 0 }]);
  });
});
