// Starts the database worker in a Node worker thread (tests and the benchmark). The worker runs
// the TypeScript sources through tsx, exactly the code the browser worker runs.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { DatabaseWorker, type WorkerPort } from './databaseWorker';
import type { EngineBuild, Envelope, ReplyEnvelope } from './engine/protocol';

/** A worker thread running a TypeScript module. Node 20 ignores `--import` in a worker's execArgv, so the worker registers tsx itself. */
export function startTypeScriptWorker(entry: URL, workerData: unknown): Worker {
  const tsx = pathToFileURL(
    join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist/esm/api/index.mjs'),
  ).href;
  const bootstrap = `import(${JSON.stringify(tsx)}).then((api) => { api.register(); return import(${JSON.stringify(entry.href)}); })`;
  return new Worker(bootstrap, { eval: true, workerData });
}

export function startNodeDatabaseWorker(memoryRoot: string, build: EngineBuild = 'cipher'): DatabaseWorker {
  // Not written as `new URL('…', import.meta.url)`: Vite rewrites that form to a served address
  // under jsdom, and a worker thread can only load files.
  const here = import.meta.url;
  const worker = startTypeScriptWorker(new URL('./engine/nodeWorker.ts', here), { build });
  // The thread keeps the process alive only while a call waits for its reply.
  let inFlight = 0;
  const port: WorkerPort = {
    postMessage: (envelope: Envelope) => {
      if (inFlight++ === 0) worker.ref();
      worker.postMessage(envelope);
    },
    listen(onReply, onDeath) {
      worker.on('message', (reply: ReplyEnvelope) => {
        if (--inFlight === 0) worker.unref();
        onReply(reply);
      });
      worker.on('error', (error) => onDeath(error.message));
      worker.on('exit', (code) => onDeath(`exit code ${code}`));
    },
    terminate: async () => {
      await worker.terminate();
    },
  };
  const client = new DatabaseWorker(port, memoryRoot);
  if (inFlight === 0) worker.unref();
  return client;
}
