// The database worker as a Node `worker_threads` Worker: the same host as in the browser, over
// real files. Used by the tests and the benchmark.

import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import type { EngineModule, EnginePlatform } from './engine';
import { EngineHost } from './engineHost';
import { NodeFileVfs } from './nodeFileVfs';
import { nodePersistentFiles } from './nodePersistentFiles';
import type { EngineBuild, Envelope, ReplyEnvelope } from './protocol';

const require = createRequire(import.meta.url);

const platform: EnginePlatform = {
  async loadModule(build: EngineBuild): Promise<EngineModule> {
    const name = build === 'cipher' ? 'mc-wa-sqlite' : 'wa-sqlite';
    const wasmBinary = readFileSync(require.resolve(`@journeyapps/wa-sqlite/dist/${name}.wasm`));
    const factory =
      build === 'cipher'
        ? (await import('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs')).default
        : (await import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs')).default;
    return (await factory({ wasmBinary })) as EngineModule;
  },
  async makePersistentVfs(module) {
    return new NodeFileVfs('node-files', module);
  },
  files: nodePersistentFiles,
  needsReadBeforeKey: false,
};

const port = parentPort;
if (!port) throw new Error('The database worker must run in a worker thread.');
const build: EngineBuild = (workerData as { build?: EngineBuild } | undefined)?.build ?? 'cipher';
const host = new EngineHost(platform, build);

// Requests are answered one at a time, in order, as the browser worker does.
let queue: Promise<void> = Promise.resolve();
port.on('message', (envelope: Envelope) => {
  queue = queue.then(async () => {
    const reply: ReplyEnvelope = { id: envelope.id, reply: await host.handle(envelope.request) };
    port.postMessage(reply);
  });
});
