// Persistent file operations in Node: plain `fs`.

import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { parentOf } from './paths';
import type { PersistentFiles } from './persistentFiles';

/**
 * Implements the file operations with synchronous `fs` calls inside async methods, so the disk
 * work finishes before a promise is returned and an `fs` error becomes a rejection.
 */
export const nodePersistentFiles: PersistentFiles = {
  async read(path) {
    return existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined;
  },
  async write(path, bytes) {
    // A bare name such as "x.db" has the parent "", which mkdirSync rejects, so "." is used.
    mkdirSync(parentOf(path) || '.', { recursive: true });
    writeFileSync(path, bytes);
  },
  async delete(path) {
    if (!existsSync(path)) return false;
    unlinkSync(path);
    return true;
  },
  async exists(path) {
    return existsSync(path);
  },
  async rename(from, to) {
    mkdirSync(parentOf(to) || '.', { recursive: true });
    renameSync(from, to);
  },
  async list(folder) {
    if (!existsSync(folder)) return [];
    // Subfolders are dropped; statSync follows links, so a link to a file is listed.
    return readdirSync(folder).filter((name) => statSync(`${folder}/${name}`).isFile());
  },
};
