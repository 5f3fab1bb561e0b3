// The database worker in the browser: a Dedicated Worker with the cipher build of SQLite over
// OPFS (the OPFSCoopSyncVFS) and the worker's memory files.

import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import type { EngineModule, EnginePlatform } from './engine';
import { EngineHost } from './engineHost';
import { opfsFilesBeside } from './opfsPersistentFiles';
import type { Envelope, ReplyEnvelope } from './protocol';

let opfs: OPFSCoopSyncVFS | null = null;

const platform: EnginePlatform = {
  async loadModule(build) {
    if (build !== 'cipher') throw new Error('The browser worker carries only the cipher build.');
    return (await SQLiteESMFactory({ locateFile: () => wasmUrl })) as EngineModule;
  },
  async makePersistentVfs(module) {
    opfs = await OPFSCoopSyncVFS.create('opfs', module);
    return opfs;
  },
  files: opfsFilesBeside(() => opfs),
  needsReadBeforeKey: true,
};

interface WorkerScope {
  onmessage: ((event: MessageEvent<Envelope>) => void) | null;
  postMessage(reply: ReplyEnvelope): void;
}

const scope = self as unknown as WorkerScope;
const host = new EngineHost(platform, 'cipher');

// One request at a time, in the order they came.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const envelope = event.data;
  queue = queue.then(async () => {
    scope.postMessage({ id: envelope.id, reply: await host.handle(envelope.request) });
  });
};
