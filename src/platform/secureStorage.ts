// The phone's secure key storage: a few named entries whose values the platform keeps encrypted.
// Two operations on an entry: read it (text, or null when it does not exist) and write it.

export interface SecureStorage {
  read(entry: string): Promise<string | null>;
  write(entry: string, value: string): Promise<void>;
}

/** The storage holds an entry it cannot decrypt. The entry is left exactly as it is. */
export class SecureStorageUnreadable extends Error {
  override readonly name = 'SecureStorageUnreadable';

  constructor(readonly entry: string) {
    super(`The secure storage cannot decrypt its entry "${entry}"; it is left untouched.`);
  }
}
