// The restore-file worker as a Node worker thread (tests and the benchmark): the same job as in
// the browser.

import { parentPort } from 'node:worker_threads';
import { runRestoreFileJob, type RestoreFileJob } from './restoreFileJob.ts';

const port = parentPort;
if (!port) throw new Error('The restore-file worker must run in a worker thread.');
port.once('message', (job: RestoreFileJob) => {
  void runRestoreFileJob(job).then(({ reply, transfer }) => port.postMessage(reply, transfer));
});
