// The database worker as a Node `worker_threads` Worker: the same host as in the browser, over
// real files. Used by the tests and the benchmark.

import { parentPort, workerData } from 'node:worker_threads';
import { EngineHost } from './engineHost';
import { nodeEnginePlatform } from './nodePlatform';
import type { EngineBuild, Envelope, ReplyEnvelope } from './protocol';

const port = parentPort;
if (!port) throw new Error('The database worker must run in a worker thread.');
const build: EngineBuild = (workerData as { build?: EngineBuild } | undefined)?.build ?? 'cipher';
const host = new EngineHost(nodeEnginePlatform, build);

// Requests are answered one at a time, in order, as the browser worker does.
let queue: Promise<void> = Promise.resolve();
port.on('message', (envelope: Envelope) => {
  queue = queue.then(async () => {
    const reply: ReplyEnvelope = { id: envelope.id, reply: await host.handle(envelope.request) };
    port.postMessage(reply);
  });
});
