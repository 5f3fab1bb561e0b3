// The one piece of work a short-lived restore-file worker does, and the messages that carry it.
// The worker gets its bytes and the code, answers once and is stopped. A `BackupFormatError`
// travels as its reason's name, so that the caller throws the same error again; any other error
// travels as its name and message.

import {
  BackupFormatError,
  BackupFormatReason,
  decryptBackupWithRetry,
  encryptBackup,
} from './restoreFile.ts';

export type RestoreFileJob =
  | { readonly kind: 'encrypt'; readonly plain: Uint8Array<ArrayBuffer>; readonly code: string }
  | { readonly kind: 'decrypt'; readonly file: Uint8Array<ArrayBuffer>; readonly typed: string };

export type RestoreFileReply =
  | { readonly ok: true; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly ok: false; readonly formatReason: string }
  | { readonly ok: false; readonly errorName: string; readonly message: string };

/** Does the job and gives the reply with the buffers to transfer back. Never throws. */
export async function runRestoreFileJob(
  job: RestoreFileJob,
): Promise<{ readonly reply: RestoreFileReply; readonly transfer: ArrayBuffer[] }> {
  try {
    const bytes =
      job.kind === 'encrypt'
        ? await encryptBackup(job.plain, job.code)
        : await decryptBackupWithRetry(job.file, job.typed);
    return { reply: { ok: true, bytes }, transfer: [bytes.buffer] };
  } catch (error) {
    if (error instanceof BackupFormatError)
      return { reply: { ok: false, formatReason: error.reason.name }, transfer: [] };
    const name = error instanceof Error ? error.name : 'Error';
    const message = error instanceof Error ? error.message : String(error);
    return { reply: { ok: false, errorName: name, message }, transfer: [] };
  }
}

/** What the caller makes of a reply: the bytes, or the error thrown in the worker. */
export function resultOfReply(reply: RestoreFileReply): Uint8Array<ArrayBuffer> {
  if (reply.ok) return reply.bytes;
  if ('formatReason' in reply) {
    const reason = BackupFormatReason.byName(reply.formatReason);
    if (reason !== null) throw new BackupFormatError(reason);
    throw new Error(`The restore-file worker gave an unknown reason: ${reply.formatReason}`);
  }
  const error = new Error(reply.message);
  error.name = reply.errorName;
  throw error;
}
