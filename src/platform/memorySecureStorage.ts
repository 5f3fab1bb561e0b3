// Secure storage held in memory, for tests: the same interface, no platform underneath.

import type { SecureStorage } from './secureStorage';

export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  /** Set to make every read or write fail, as a broken keystore would. */
  failWith: Error | null = null;

  async read(entry: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.entries.get(entry) ?? null;
  }

  async write(entry: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.entries.set(entry, value);
  }
}
