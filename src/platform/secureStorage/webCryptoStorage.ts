import { openDatabase, requestResult, transactionDone } from './idb';
import type { SecureStorage } from './types';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * AES-GCM encrypted values in IndexedDB. The key is generated non-extractable and kept in IndexedDB,
 * so script can use it but never read it out. The entry name is the additional data, so a sealed value
 * moved under another name fails to open.
 */
export class WebCryptoStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'tkd-secure-storage') {}

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.databaseName, [KEYS, VALUES]).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored = await requestResult<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(MASTER),
    );
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEYS, 'readwrite');
    // add() fails if another tab stored its key first; then that key wins.
    tx.objectStore(KEYS).add(created, MASTER);
    try {
      await transactionDone(tx);
      return created;
    } catch {
      const winner = await requestResult<CryptoKey | undefined>(
        db.transaction(KEYS).objectStore(KEYS).get(MASTER),
      );
      if (!winner) throw new Error('Could not store the encryption key');
      return winner;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
    await transactionDone(tx);
  }

  async read(name: string): Promise<string | undefined> {
    const db = await this.database();
    const sealed = await requestResult<Sealed | undefined>(
      db.transaction(VALUES).objectStore(VALUES).get(name),
    );
    if (!sealed) return undefined;
    const key = await this.masterKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // A value that no longer opens (key lost or data tampered with) counts as absent.
      return undefined;
    }
  }

  async delete(name: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await transactionDone(tx);
  }

  async deleteAll(): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).clear();
    await transactionDone(tx);
  }
}
