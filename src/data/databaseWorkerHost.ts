// The app's one database worker, started at first use. The browser starts a Dedicated Worker;
// tests and tools on Node install their own starter first.

import { browserTemporaryDirectory } from '../platform/directories';
import { startBrowserDatabaseWorker } from './browserDatabaseWorker';
import type { DatabaseWorker } from './databaseWorker';
import { WorkerFiles } from './workerFiles';

let starter: () => DatabaseWorker = () => startBrowserDatabaseWorker(browserTemporaryDirectory);
let shared: DatabaseWorker | null = null;

/** Replaces how the shared worker is started (Node tests); the next use starts a new one. */
export function setDatabaseWorkerStarter(start: () => DatabaseWorker): void {
  starter = start;
  shared = null;
}

export function sharedDatabaseWorker(): DatabaseWorker {
  // A worker that crashed is replaced, so that a new start-up attempt gets a working one.
  if (!shared?.alive) shared = starter();
  return shared;
}

/** File operations on the shared worker. */
export function sharedWorkerFiles(): WorkerFiles {
  return new WorkerFiles(sharedDatabaseWorker());
}
