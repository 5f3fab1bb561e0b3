// Work files of an export or a restore: plain copies of a database that live only while one
// action runs, in the temporary directory, which the database worker keeps in memory. Each name
// carries the moment in microseconds, in the form the start-up clean-up deletes.

import type { FileLocations } from '../../data/databaseFiles.ts';
import { joinPath } from '../../data/engine/paths.ts';
import type { WorkerFiles } from '../../data/workerFiles.ts';
import type { Clock } from '../writeFrame.ts';

/** Where work files go and how they are reached. */
export interface WorkFileSpace {
  readonly fileLocations: FileLocations;
  readonly files: WorkerFiles;
  readonly clock: Clock;
}

let lastStamp = 0;

/**
 * The clock's moment in microseconds since the epoch. Two readings in one millisecond still give
 * two stamps: a later stamp is never smaller or equal, so two work files never share a name.
 */
export function microsecondStamp(clock: Clock): number {
  lastStamp = Math.max(clock().getTime() * 1000, lastStamp + 1);
  return lastStamp;
}

/** The full path of a work file: prefix, stamp, ending ("export-", 1700…, ".db"). */
export async function workFilePath(
  space: WorkFileSpace,
  prefix: 'export-' | 'restore-',
  stamp: number,
  ending: '.db' | '.enc',
): Promise<string> {
  return joinPath(await space.fileLocations.temporaryDirectory(), `${prefix}${String(stamp)}${ending}`);
}
