import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestEngine, testDatabaseKey, type TestEngine } from '../../test/testDatabase';
import type { WorkerConnection } from '../workerConnection';
import { EngineHost } from './engineHost';
import { nodeEnginePlatform } from './nodePlatform';
import type { EngineReply, EngineRequest } from './protocol';

// Several connections on one worker: each keeps its own authorizer (with its own trusted window
// for the worker's attach requests) and its own SQL functions, and closing one leaves the others'.

const raw: readonly [string, string][] = [
  ['ATTACH', "ATTACH DATABASE ':memory:' AS sneaked"],
  ['DETACH', 'DETACH DATABASE main'],
  ['PRAGMA rekey', "PRAGMA rekey = ''"],
];

describe('several connections on one worker', () => {
  let e: TestEngine;
  beforeEach(() => {
    e = startTestEngine();
  });
  afterEach(() => e.cleanup());

  async function exportedRows(connection: WorkerConnection, file: string): Promise<unknown> {
    await connection.attachDatabase('copy', file, null);
    await connection.execute("SELECT sqlcipher_export('copy')");
    const rows = (await connection.execute('SELECT * FROM copy.t ORDER BY x')).rows;
    await connection.detachDatabase('copy');
    return rows;
  }

  it('gives each of three open connections its own attach window and export', async () => {
    const connections = [
      e.connect({ file: join(e.appSupport, 'a.db') }),
      e.connect({ file: join(e.appSupport, 'b.db') }),
      e.connect({ key: null, file: join(e.temporary, 'c.db') }),
    ];
    for (const [index, connection] of connections.entries())
      await connection.batch([
        { sql: 'CREATE TABLE t (x)' },
        { sql: 'INSERT INTO t VALUES (?)', args: [index] },
      ]);
    // The first ones opened export as well as the last one, in any order, more than once.
    for (const round of [1, 2])
      for (const [index, connection] of [...connections.entries()].reverse())
        expect(await exportedRows(connection, join(e.temporary, `copy-${index}-${round}.db`))).toEqual([
          { x: index },
        ]);
    for (const connection of connections)
      for (const [, sql] of raw)
        await expect(connection.execute(sql)).rejects.toMatchObject({ code: 'SQLITE_AUTH' });
  });

  it('opens, reads and closes twenty files one after another beside a shop that stays open', async () => {
    const shop = e.connect();
    await shop.batch([{ sql: 'CREATE TABLE t (x)' }, { sql: 'INSERT INTO t VALUES (42)' }]);
    for (let n = 1; n <= 20; n++) {
      const file = e.connect({ key: n % 2 ? testDatabaseKey() : null, file: join(e.temporary, `f${n}.db`) });
      await file.batch([{ sql: 'CREATE TABLE t (x)' }, { sql: 'INSERT INTO t VALUES (?)', args: [n] }]);
      expect(await exportedRows(file, join(e.temporary, `f${n}-copy.db`))).toEqual([{ x: n }]);
      await file.close();
      // The shop's function and authorizer outlive every connection closed beside it.
      expect(await exportedRows(shop, join(e.temporary, `shop-${n}.db`))).toEqual([{ x: 42 }]);
      await expect(shop.execute(raw[0]![1])).rejects.toMatchObject({ code: 'SQLITE_AUTH' });
    }
  });
});

describe('while one connection attaches', () => {
  let root: string;
  let host: EngineHost;
  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'zarvinto-host-'));
    host = new EngineHost(nodeEnginePlatform, 'cipher');
    await host.handle({ kind: 'init', memoryRoot: join(root, 'temporary') });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const call = (request: EngineRequest): Promise<EngineReply<unknown>> => host.handle(request);

  it('refuses a raw ATTACH, DETACH and rekey on every other connection, at every moment of it', async () => {
    for (const connection of [1, 2, 3]) {
      const file = join(root, 'app-support', `shop${connection}.db`);
      expect(await call({ kind: 'open', connection, file, key: testDatabaseKey(), readOnly: false })).toEqual(
        {
          ok: true,
          value: null,
        },
      );
    }
    // The host itself answers requests as they come; the raw statements are sent a growing number
    // of turns after the attach started, so that some land inside its trusted window.
    let attachments = 0;
    for (const attacher of [1, 2, 3]) {
      for (let delay = 0; delay < 16; delay++) {
        const schema = `w${++attachments}`;
        const attached = call({
          kind: 'attach',
          connection: attacher,
          schema,
          file: join(root, 'temporary', `${schema}.db`),
          key: null,
        });
        for (let turn = 0; turn < delay; turn++) await Promise.resolve();
        const others = [1, 2, 3].filter((n) => n !== attacher);
        const replies = await Promise.all(
          others.flatMap((connection) =>
            raw.map(([, sql]) =>
              call({ kind: 'batch', connection, statements: [{ sql, rows: [[]] }] }).then((reply) => ({
                connection,
                sql,
                code: reply.ok ? 'passed' : reply.error.code,
              })),
            ),
          ),
        );
        expect({ attacher, delay, replies }).toEqual({
          attacher,
          delay,
          replies: others.flatMap((connection) =>
            raw.map(([, sql]) => ({ connection, sql, code: 'SQLITE_AUTH' })),
          ),
        });
        // Statements of two connections interleaved inside the engine are no supported use (the
        // worker answers one request at a time), so only the refusals are asserted here.
        await attached;
      }
    }
    for (const connection of [1, 2, 3])
      expect(await call({ kind: 'close', connection })).toEqual({ ok: true, value: null });
  });
});
