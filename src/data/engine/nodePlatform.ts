// The Node platform of the engine: the wasm read from node_modules and real files through `fs`.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { EngineBuild } from './protocol';
import type { EngineModule, EnginePlatform } from './engine';
import { NodeFileVfs } from './nodeFileVfs';
import { nodePersistentFiles } from './nodePersistentFiles';

const require = createRequire(import.meta.url);

export const nodeEnginePlatform: EnginePlatform = {
  async loadModule(build: EngineBuild): Promise<EngineModule> {
    const name = build === 'cipher' ? 'mc-wa-sqlite' : 'wa-sqlite';
    // In Node the module cannot fetch its wasm; it gets the bytes.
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
