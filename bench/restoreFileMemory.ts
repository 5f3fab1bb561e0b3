// One restore-file job on a short-lived worker, in a fresh process, printing the peak of the
// process's resident memory above its level before the job (sampled every 2 ms). A fresh process
// for each job, so that memory freed by an earlier one cannot hide what this one takes.
//
//   npx tsx bench/restoreFileMemory.ts <idle|seal|seal-handover|open|open-refused> <file>
//
// "open-refused" opens a file that must be refused (a crafted inflation), and prints the time
// it took and what it was refused with.

import { readFileSync } from 'node:fs';
import { startNodeRestoreFileWorker } from '../src/operations/backup/nodeRestoreFileWorker';
import {
  decryptBackupWithRetryOnWorker,
  encryptBackupOnWorker,
  setRestoreFileWorkerStarter,
} from '../src/operations/backup/restoreFileOnWorker';

const [mode, file] = process.argv.slice(2);
const bytes = new Uint8Array(readFileSync(file!));
setRestoreFileWorkerStarter(startNodeRestoreFileWorker);

async function job(): Promise<unknown> {
  switch (mode) {
    case 'idle':
      // A worker that starts, loads the same code and answers at once.
      return decryptBackupWithRetryOnWorker(bytes.subarray(0, 10), '1234').catch(() => null);
    case 'seal':
      return encryptBackupOnWorker(bytes, '4821');
    case 'seal-handover':
      return encryptBackupOnWorker(bytes, '4821', { handOver: true });
    case 'open':
      return decryptBackupWithRetryOnWorker(bytes, '4821');
    case 'open-refused':
      return decryptBackupWithRetryOnWorker(bytes, '4821').then(
        () => 'opened',
        (error: unknown) => String(error),
      );
    default:
      throw new Error(`No job ${String(mode)}`);
  }
}

await new Promise((resolve) => setTimeout(resolve, 200));
const base = process.memoryUsage.rss();
let peak = base;
const timer = setInterval(() => {
  peak = Math.max(peak, process.memoryUsage.rss());
}, 2);
const start = performance.now();
const outcome = await job();
const ms = performance.now() - start;
peak = Math.max(peak, process.memoryUsage.rss());
clearInterval(timer);
console.log(
  JSON.stringify({
    mode,
    bytes: bytes.length,
    peakAbove: peak - base,
    ms,
    outcome: typeof outcome === 'string' ? outcome : null,
  }),
);
