// The restore-file worker in the browser: one job, one reply; the caller stops it afterwards.

import { runRestoreFileJob, type RestoreFileJob, type RestoreFileReply } from './restoreFileJob.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RestoreFileJob>) => void) | null;
  postMessage(reply: RestoreFileReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  scope.onmessage = null;
  void runRestoreFileJob(event.data).then(({ reply, transfer }) => scope.postMessage(reply, transfer));
};
