// Sealing and opening a restore file on a short-lived worker, so that the UI thread keeps drawing
// while 120,000 rounds of PBKDF2, gzip and AES-GCM run over the whole database. Each call starts
// its own worker, hands it the bytes and the code, awaits its one reply and stops it. An error
// thrown in the worker is thrown here again: a `BackupFormatError` with its reason, any other as
// an Error of the same name and message.

import { resultOfReply, type RestoreFileJob, type RestoreFileReply } from './restoreFileJob.ts';

/** The far side of one short-lived worker, whatever starts it. */
export interface RestoreFileWorkerPort {
  post(job: RestoreFileJob, transfer: ArrayBuffer[]): void;
  listen(onReply: (reply: RestoreFileReply) => void, onFailure: (reason: string) => void): void;
  terminate(): void;
}

function startBrowserRestoreFileWorker(): RestoreFileWorkerPort {
  const worker = new Worker(new URL('./restoreFileWorkerBrowser.ts', import.meta.url), {
    type: 'module',
    name: 'zarvinto-restore-file',
  });
  return {
    post: (job, transfer) => worker.postMessage(job, transfer),
    listen(onReply, onFailure) {
      worker.addEventListener('message', (event: MessageEvent<RestoreFileReply>) => onReply(event.data));
      worker.addEventListener('error', (event) => onFailure(event.message || 'worker error'));
      worker.addEventListener('messageerror', () => onFailure('a reply could not be read'));
    },
    terminate: () => worker.terminate(),
  };
}

let starter: () => RestoreFileWorkerPort = startBrowserRestoreFileWorker;

/** Replaces how the worker is started (Node tests and the benchmark). */
export function setRestoreFileWorkerStarter(start: () => RestoreFileWorkerPort): void {
  starter = start;
}

export interface HandOver {
  /**
   * True gives the caller's bytes to the worker instead of a copy of them: the caller's array is
   * empty afterwards, and a large database is held once less while the worker runs.
   */
  readonly handOver?: boolean;
}

/** A buffer that holds exactly these bytes and may be transferred. */
function transferable(bytes: Uint8Array, handOver: boolean): Uint8Array<ArrayBuffer> {
  const whole =
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength;
  return handOver && whole ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

function runOnWorker(job: RestoreFileJob, input: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    let port: RestoreFileWorkerPort;
    try {
      port = starter();
    } catch (error) {
      reject(error);
      return;
    }
    let settled = false;
    const finish = (settle: () => void): void => {
      if (settled) return;
      settled = true;
      port.terminate();
      settle();
    };
    port.listen(
      (reply) =>
        finish(() => {
          try {
            resolve(resultOfReply(reply));
          } catch (error) {
            reject(error);
          }
        }),
      (reason) => finish(() => reject(new Error(`The restore-file worker stopped: ${reason}`))),
    );
    try {
      port.post(job, [input.buffer]);
    } catch (error) {
      finish(() => reject(error));
    }
  });
}

/** `encryptBackup` of the plain database under the (normalised) code, on its own worker. */
export function encryptBackupOnWorker(
  plain: Uint8Array,
  code: string,
  options: HandOver = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = transferable(plain, options.handOver === true);
  return runOnWorker({ kind: 'encrypt', plain: bytes, code }, bytes);
}

/** `decryptBackupWithRetry` of a restore file with the code as typed, on its own worker. */
export function decryptBackupWithRetryOnWorker(
  file: Uint8Array,
  typed: string,
  options: HandOver = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = transferable(file, options.handOver === true);
  return runOnWorker({ kind: 'decrypt', file: bytes, typed }, bytes);
}
