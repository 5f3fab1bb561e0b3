// The UI side of the channel to one database worker: pairs each request with its reply, settles
// every call, and refuses everything once the worker is gone.

import type {
  EngineErrorCode,
  EngineReply,
  EngineReplyValues,
  EngineRequestKind,
  Envelope,
  ReplyEnvelope,
  RequestOf,
} from './engine/protocol';

/** An error reported by the database worker (or by the channel to it). */
export class EngineError extends Error {
  override readonly name = 'EngineError';

  constructor(
    readonly code: EngineErrorCode,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `EngineError(${this.code}): ${this.message}`;
  }
}

/** The thread or worker on the far side, whatever kind it is. */
export interface WorkerPort {
  postMessage(envelope: Envelope): void;
  /** Registers the three things a port can report: a reply, a crash, an exit. */
  listen(onReply: (reply: ReplyEnvelope) => void, onDeath: (reason: string) => void): void;
  terminate(): Promise<void>;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: EngineError): void;
}

export class DatabaseWorker {
  private readonly pending = new Map<number, Pending>();
  private nextRequest = 1;
  private nextConnection = 1;
  private dead: EngineError | null = null;
  readonly ready: Promise<{ readonly cipherVersion: string | null }>;

  constructor(
    private readonly port: WorkerPort,
    /** The temporary directory: the worker keeps every file below it in memory. */
    readonly memoryRoot: string,
  ) {
    port.listen(
      (envelope) => this.settle(envelope.id, envelope.reply),
      (reason) => this.die(new EngineError('WORKER_DIED', `The database worker stopped: ${reason}`)),
    );
    this.ready = this.call({ kind: 'init', memoryRoot });
    // A failed start reaches whoever calls next; this only keeps it from counting as unhandled.
    this.ready.catch(() => undefined);
  }

  /** False once the worker has stopped or crashed; every call is then refused. */
  get alive(): boolean {
    return this.dead === null;
  }

  /** A fresh number for a connection on this worker. */
  connectionNumber(): number {
    return this.nextConnection++;
  }

  call<K extends EngineRequestKind>(request: RequestOf<K>): Promise<EngineReplyValues[K]> {
    if (this.dead) return Promise.reject(this.dead);
    const id = this.nextRequest++;
    return new Promise<EngineReplyValues[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.port.postMessage({ id, request });
      } catch (error) {
        this.pending.delete(id);
        reject(
          new EngineError(
            'INTERNAL',
            error instanceof Error ? error.message : 'The request could not be sent.',
          ),
        );
      }
    });
  }

  async terminate(): Promise<void> {
    this.die(new EngineError('CLOSED', 'The database worker was stopped.'));
    await this.port.terminate();
  }

  private settle(id: number, reply: EngineReply<unknown>): void {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new EngineError(reply.error.code, reply.error.message));
  }

  private die(error: EngineError): void {
    if (this.dead) return;
    this.dead = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
