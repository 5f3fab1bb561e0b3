// Secure storage in the browser: IndexedDB holds a non-extractable AES-GCM key made by WebCrypto
// and, beside it, each entry's value encrypted under that key. The key's bytes never leave the
// browser's crypto layer, so a copy of the IndexedDB files alone does not reveal the values.
//
// An entry that can no longer be decrypted is reported and left in place: it may hold the only
// copy of the database key, so it is never reset or deleted here.

import { SecureStorageUnreadable, type SecureStorage } from './secureStorage';

const databaseName = 'zarvinto-secure-storage';
const keyStore = 'wrapping-key';
const entryStore = 'entries';
const wrappingKeyId = 'aes-gcm';

interface SealedValue {
  readonly iv: Uint8Array;
  readonly ciphertext: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(databaseName, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(keyStore);
    open.result.createObjectStore(entryStore);
  };
  return request(open);
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class BrowserSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase();
    return this.database;
  }

  private async wrappingKey(create: boolean): Promise<CryptoKey | undefined> {
    const db = await this.db();
    const existing = (await request(db.transaction(keyStore).objectStore(keyStore).get(wrappingKeyId))) as
      | CryptoKey
      | undefined;
    if (existing || !create) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(keyStore, 'readwrite');
    // `add` fails if another tab stored a key first; then that key is the one to use.
    tx.objectStore(keyStore).add(made, wrappingKeyId);
    try {
      await done(tx);
      return made;
    } catch {
      return (await request(db.transaction(keyStore).objectStore(keyStore).get(wrappingKeyId))) as
        | CryptoKey
        | undefined;
    }
  }

  async read(entry: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(entryStore).objectStore(entryStore).get(entry))) as
      | SealedValue
      | undefined;
    if (!sealed) return null;
    const key = await this.wrappingKey(false);
    if (!key) throw new SecureStorageUnreadable(entry);
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        key,
        sealed.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new SecureStorageUnreadable(entry);
    }
  }

  async write(entry: string, value: string): Promise<void> {
    const key = await this.wrappingKey(true);
    if (!key) throw new Error('The secure storage could not make its key.');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    const tx = db.transaction(entryStore, 'readwrite');
    tx.objectStore(entryStore).put({ iv, ciphertext } satisfies SealedValue, entry);
    await done(tx);
  }
}
