/*
 * Checks the channel between the UI side and the database worker from both ends. The first group
 * drives a real `DatabaseWorker` over a port played by hand, so the test picks the order of
 * replies and the moment of a crash. The second sends requests through `worker.call` to a started
 * test engine and looks at how it refuses unknown kinds.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseWorker, EngineError, type WorkerPort } from './databaseWorker';
import type { Envelope, ReplyEnvelope } from './engine/protocol';
import { startTestEngine } from '../test/testDatabase';

/** A port whose far side the test plays by hand. */
function fakePort() {
  const sent: Envelope[] = [];
  // Both placeholders are replaced when the `DatabaseWorker` constructor calls `listen`, so
  // `answer` and `crash` do nothing until a worker has been built on this port.
  let reply: (envelope: ReplyEnvelope) => void = () => undefined;
  let death: (reason: string) => void = () => undefined;
  const port: WorkerPort = {
    postMessage: (envelope) => sent.push(envelope),
    listen(onReply, onDeath) {
      reply = onReply;
      death = onDeath;
    },
    terminate: async () => undefined,
  };
  return {
    port,
    sent,
    // The arrow looks up `reply` at each call; handing out `reply` itself would freeze the
    // placeholder.
    answer: (envelope: ReplyEnvelope) => reply(envelope),
    crash: (reason: string) => death(reason),
  };
}

describe('the channel to the database worker', () => {
  it('pairs each reply with its call, whatever the order, and carries errors as data', async () => {
    const far = fakePort();
    const worker = new DatabaseWorker(far.port, '/temporary');
    const exists = worker.call({ kind: 'fileExists', path: '/a' });
    const list = worker.call({ kind: 'listDirectory', path: '/temporary' });
    const read = worker.call({ kind: 'readFile', path: '/b' });
    // The constructor posts `init` on its own, so it takes id 1 and the three calls take 2, 3 and
    // 4.
    const [init, first, second, third] = far.sent;
    expect(init!.request).toEqual({ kind: 'init', memoryRoot: '/temporary' });
    // Replies go out as 4, 3, 2, 1, so matching them by arrival instead of by id would settle the
    // wrong promises.
    far.answer({
      id: third!.id,
      reply: { ok: false, error: { code: 'FILE_NOT_FOUND', message: 'No file at /b' } },
    });
    far.answer({ id: second!.id, reply: { ok: true, value: ['x.db'] } });
    far.answer({ id: first!.id, reply: { ok: true, value: true } });
    far.answer({ id: init!.id, reply: { ok: true, value: { cipherVersion: '2.3' } } });
    expect(await exists).toBe(true);
    expect(await list).toEqual(['x.db']);
    await expect(read).rejects.toEqual(new EngineError('FILE_NOT_FOUND', 'No file at /b'));
    expect(await worker.ready).toEqual({ cipherVersion: '2.3' });
  });

  it('rejects every pending call when the worker dies, and refuses calls afterwards', async () => {
    const far = fakePort();
    const worker = new DatabaseWorker(far.port, '/temporary');
    const pending = [
      worker.call({ kind: 'fileExists', path: '/a' }),
      worker.call({ kind: 'close', connection: 1 }),
    ];
    // This also rejects the unanswered `init`; the constructor's own catch on `ready` keeps that
    // from counting as unhandled.
    far.crash('out of memory');
    for (const call of pending) await expect(call).rejects.toMatchObject({ code: 'WORKER_DIED' });
    expect(worker.alive).toBe(false);
    await expect(worker.call({ kind: 'fileExists', path: '/a' })).rejects.toMatchObject({
      code: 'WORKER_DIED',
    });
    // `init` and the two pending calls make three; the late call was rejected before anything was
    // posted.
    expect(far.sent).toHaveLength(3);
  });
});

describe('the database worker itself', () => {
  it('refuses a request of a kind it does not know, and answers the next one', async () => {
    const { worker, cleanup } = startTestEngine();
    try {
      // `toString` and `hasOwnProperty` are inherited by every plain object, so a bare lookup in
      // the handler table would find a function; only the own-property test refuses them. `{}`
      // fails earlier, having no string kind.
      for (const request of [{ kind: 'drop' }, { kind: 'toString' }, { kind: 'hasOwnProperty' }, {}]) {
        await expect(
          worker.call(request as unknown as { kind: 'fileExists'; path: string }),
        ).rejects.toMatchObject({ code: 'UNKNOWN_REQUEST' });
      }
      await expect(worker.call({ kind: 'fileExists', path: '/nowhere/x.db' })).resolves.toBe(false);
    } finally {
      await cleanup();
    }
  });
});
