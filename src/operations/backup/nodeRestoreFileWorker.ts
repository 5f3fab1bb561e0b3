// Starts the restore-file worker in a Node worker thread (tests and the benchmark), running the
// TypeScript sources through tsx as the database worker does.

import { startTypeScriptWorker } from '../../data/nodeDatabaseWorker.ts';
import type { RestoreFileWorkerPort } from './restoreFileOnWorker.ts';

export function startNodeRestoreFileWorker(): RestoreFileWorkerPort {
  // Not `new URL('…', import.meta.url)` in one expression: Vite rewrites that form.
  const here = import.meta.url;
  const worker = startTypeScriptWorker(new URL('./restoreFileWorkerNode.ts', here), undefined);
  return {
    post: (job, transfer) => worker.postMessage(job, transfer),
    listen(onReply, onFailure) {
      worker.once('message', onReply);
      worker.once('error', (error) => onFailure(error.message));
      worker.once('exit', (code) => onFailure(`exit code ${code}`));
    },
    terminate: () => {
      void worker.terminate();
    },
  };
}
