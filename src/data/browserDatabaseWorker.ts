// Starts the database worker as a Dedicated Worker in the browser.

import { DatabaseWorker, type WorkerPort } from './databaseWorker';
import type { Envelope, ReplyEnvelope } from './engine/protocol';

/**
 * Adapts the browser's Worker to the port that DatabaseWorker talks through.
 */
export function startBrowserDatabaseWorker(memoryRoot: string): DatabaseWorker {
  const worker = new Worker(new URL('./engine/browserWorker.ts', import.meta.url), {
    type: 'module',
    name: 'zarvinto-database',
  });
  const port: WorkerPort = {
    postMessage: (envelope: Envelope) => worker.postMessage(envelope),
    listen(onReply, onDeath) {
      worker.addEventListener('message', (event: MessageEvent<ReplyEnvelope>) => onReply(event.data));
      // The event may carry an empty message; the fixed text still gives a reason.
      worker.addEventListener('error', (event) => onDeath(event.message || 'worker error'));
      // Such a message never reaches the `message` listener, so its reply would be lost; it is
      // therefore reported as the worker's death.
      worker.addEventListener('messageerror', () => onDeath('a message could not be read'));
    },
    terminate: async () => worker.terminate(),
  };
  return new DatabaseWorker(port, memoryRoot);
}
