/*
 * Checks that restore-file work run through a worker gives the same bytes and errors as the direct
 * calls. The first group starts real Node worker threads and crosses them with `encryptBackup` and
 * `decryptBackup` on this side. The second swaps in fake ports to force replies that a real worker
 * seldom gives. Both go through the one module-wide starter, and the fakes are not undone between
 * tests, so the real-worker group must run first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startNodeRestoreFileWorker } from './nodeRestoreFileWorker.ts';
import { BackupFormatError, BackupFormatReason, decryptBackup, encryptBackup } from './restoreFile.ts';
import {
  decryptBackupWithRetryOnWorker,
  encryptBackupOnWorker,
  setRestoreFileWorkerStarter,
  type RestoreFileWorkerPort,
} from './restoreFileOnWorker.ts';
import type { RestoreFileReply } from './restoreFileJob.ts';

/**
 * 16 bytes repeated 500 times, 8,000 in all. The tests share this array, so none may hand it over:
 * a transfer would leave it empty for the next.
 */
const plain = new TextEncoder().encode('SQLite format 3\u0000'.repeat(500));

beforeAll(() => setRestoreFileWorkerStarter(startNodeRestoreFileWorker));
afterAll(() => setRestoreFileWorkerStarter(startNodeRestoreFileWorker));

async function errorOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Outside the `try`, so that work which wrongly succeeds fails the test instead of being
  // returned as the error.
  throw new Error('expected a failure');
}

describe('the restore file on a worker thread', () => {
  it('seals there what opens here, and opens there what was sealed here', async () => {
    const file = await encryptBackupOnWorker(plain, '2468');
    expect(Buffer.from(await decryptBackup(file, '2468'))).toEqual(Buffer.from(plain));
    const local = await encryptBackup(plain, '1357');
    // The typed code is 1357 in Persian digits with a space on either side.
    expect(Buffer.from(await decryptBackupWithRetryOnWorker(local, ' ۱۳۵۷ '))).toEqual(Buffer.from(plain));
  });

  it('throws the BackupFormatError of the worker with its reason', async () => {
    const file = await encryptBackup(plain, '1111');
    const wrong = await errorOf(decryptBackupWithRetryOnWorker(file, '2222'));
    expect(wrong).toBeInstanceOf(BackupFormatError);
    // `toBe` holds because only the reason's name crosses the thread; `resultOfReply` looks up
    // this side's own object by it.
    expect((wrong as BackupFormatError).reason).toBe(BackupFormatReason.wrongPassphraseOrDamaged);
    const short = await errorOf(decryptBackupWithRetryOnWorker(file.subarray(0, 53), '1111'));
    expect((short as BackupFormatError).reason).toBe(BackupFormatReason.notABackup);
  });

  it('sends a copy unless the caller hands its bytes over', async () => {
    const mine = Uint8Array.from(plain);
    await encryptBackupOnWorker(mine, '1234');
    expect(mine).toHaveLength(plain.length);
    const given = Uint8Array.from(plain);
    const file = await encryptBackupOnWorker(given, '1234', { handOver: true });
    expect(given).toHaveLength(0);
    // A view into a larger buffer is copied even when handed over: the rest is not the worker's.
    const larger = new Uint8Array(file.length + 8);
    // Four spare bytes stay at each end, so the view neither starts at 0 nor fills its buffer.
    larger.set(file, 4);
    const inner = larger.subarray(4, 4 + file.length);
    expect(Buffer.from(await decryptBackupWithRetryOnWorker(inner, '1234', { handOver: true }))).toEqual(
      Buffer.from(plain),
    );
    expect(inner).toEqual(file);
  });
});

/** A worker side that answers with a fixed reply, or dies, and records whether it was stopped. */
function fakeWorker(answer: RestoreFileReply | 'die'): {
  port: RestoreFileWorkerPort;
  stopped: () => boolean;
} {
  let stopped = false;
  let reply: ((reply: RestoreFileReply) => void) | null = null;
  let failure: ((reason: string) => void) | null = null;
  return {
    stopped: () => stopped,
    port: {
      // Answers after `post` has returned, as a real worker would. `listen` must have run by then,
      // or nothing is called and the promise never settles.
      post: () => queueMicrotask(() => (answer === 'die' ? failure?.('exit code 1') : reply?.(answer))),
      listen(onReply, onFailure) {
        reply = onReply;
        failure = onFailure;
      },
      terminate: () => {
        stopped = true;
      },
    },
  };
}

describe('replies that are not bytes', () => {
  it('keeps the name and message of any other error, and stops the worker', async () => {
    const fake = fakeWorker({
      ok: false,
      errorName: 'RangeError',
      message: 'Array buffer allocation failed',
    });
    setRestoreFileWorkerStarter(() => fake.port);
    const error = (await errorOf(encryptBackupOnWorker(plain, '1234'))) as Error;
    expect(error).not.toBeInstanceOf(BackupFormatError);
    expect([error.name, error.message]).toEqual(['RangeError', 'Array buffer allocation failed']);
    // Already set here, because `finish` terminates the port before it settles the promise.
    expect(fake.stopped()).toBe(true);
  });

  it('fails when the worker stops without a reply', async () => {
    const fake = fakeWorker('die');
    setRestoreFileWorkerStarter(() => fake.port);
    const error = (await errorOf(decryptBackupWithRetryOnWorker(plain, '1234'))) as Error;
    expect(error.message).toBe('The restore-file worker stopped: exit code 1');
    expect(fake.stopped()).toBe(true);
  });

  it('does not take an unknown reason for a format error', async () => {
    // Plain objects inherit a `toString`, so a careless lookup by name would find something.
    setRestoreFileWorkerStarter(() => fakeWorker({ ok: false, formatReason: 'toString' }).port);
    const error = await errorOf(decryptBackupWithRetryOnWorker(plain, '1234'));
    expect(error).not.toBeInstanceOf(BackupFormatError);
  });
});
