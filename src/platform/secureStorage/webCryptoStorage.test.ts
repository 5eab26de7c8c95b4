/*
 * Tests WebCryptoStorage on an in-memory IndexedDB, which the first import installs globally.
 * Besides the public methods, the tests open the same database directly to inspect or rearrange
 * the stored entries. Each test takes a new database name, so no key or value carries over from
 * one to the next.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';

import { openDatabase, requestResult } from './idb';
import { WebCryptoStorage } from './webCryptoStorage';

let counter = 0;
const freshName = () => `secure-test-${++counter}`;

async function rawEntries(dbName: string, store: string): Promise<unknown[]> {
  // Names the same two stores as the storage class, so the layout is the same whichever side opens
  // the database first.
  const db = await openDatabase(dbName, ['keys', 'values']);
  const all = await requestResult(db.transaction(store).objectStore(store).getAll());
  db.close();
  return all;
}

describe('WebCryptoStorage', () => {
  it('reads back what it wrote, across instances, never keeping the clear text', async () => {
    const name = freshName();
    const storage = new WebCryptoStorage(name);
    await storage.write('token', 'secret-token-42');
    await storage.write('userNom', '태권도 Dupont');

    // A second instance has no cached key, so it must load the stored one; had it generated
    // another, these reads would give undefined.
    const reopened = new WebCryptoStorage(name);
    expect(await reopened.read('token')).toBe('secret-token-42');
    expect(await reopened.read('userNom')).toBe('태권도 Dupont');
    expect(await reopened.read('missing')).toBeUndefined();

    const stored = JSON.stringify(
      (await rawEntries(name, 'values')).map((entry) => {
        const { iv, data } = entry as { iv: Uint8Array; data: ArrayBuffer };
        // Latin-1 maps each byte to one character, so any ASCII clear text left in the data would
        // show up unchanged in the string. That is why the checks look for the token and "Dupont",
        // not for the Korean part.
        return [Array.from(iv), Buffer.from(data).toString('latin1')];
      }),
    );
    expect(stored).not.toContain('secret-token-42');
    expect(stored).not.toContain('Dupont');
  });

  it('keeps a key that cannot be exported', async () => {
    const name = freshName();
    await new WebCryptoStorage(name).write('token', 'x');
    // IndexedDB keeps the CryptoKey object itself, so its extractable flag can be read back here.
    const [key] = (await rawEntries(name, 'keys')) as CryptoKey[];
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('deleteAll removes every value, delete only one', async () => {
    const storage = new WebCryptoStorage(freshName());
    await storage.write('token', 'a');
    await storage.write('userId', 'b');
    await storage.write('userAdmin', '1');
    await storage.delete('userAdmin');
    expect(await storage.read('userAdmin')).toBeUndefined();
    expect(await storage.read('userId')).toBe('b');
    await storage.deleteAll();
    expect(await storage.read('token')).toBeUndefined();
    expect(await storage.read('userId')).toBeUndefined();
  });

  it('treats a sealed value moved to another name as absent', async () => {
    const name = freshName();
    const storage = new WebCryptoStorage(name);
    await storage.write('userAdmin', '0');
    const db = await openDatabase(name, ['keys', 'values']);
    const sealed = await requestResult(db.transaction('values').objectStore('values').get('userAdmin'));
    const tx = db.transaction('values', 'readwrite');
    // Copies the sealed "0" of userAdmin under the name token. Decryption then gets "token" as
    // additional data where "userAdmin" was used to seal, so authentication fails and read gives
    // undefined.
    tx.objectStore('values').put(sealed, 'token');
    // The copy must be committed before the storage reads it through its own connection.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    expect(await storage.read('token')).toBeUndefined();
    // The original entry still opens, which shows that the name alone made the copy fail.
    expect(await storage.read('userAdmin')).toBe('0');
  });
});
