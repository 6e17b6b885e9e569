/*
 * Exercises the browser credential store from two sides: through its own read, write and delete,
 * and by opening the same IndexedDB database directly to look at the sealed entries and the key.
 * The first import installs an in-memory global indexedDB, which the store takes by default and
 * the tests open themselves. A database outlives the store instance that made it, so each test
 * makes up its own name, and several open a second instance on that name to play a restart.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCredentialStore } from './credential-store';

/** Every value stored in the database, as the raw bytes a reader of the disk would find. */
async function rawBytes(name: string): Promise<Uint8Array[]> {
  // Opens without a version, which takes the database as it stands. Call it only after a store has
  // written: on an unknown name this would create an empty database, and the transaction on
  // 'entries' would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(new Error(String(open.error)));
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const request = db.transaction('entries').objectStore('entries').getAll();
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return values.map((v) => {
    const { iv, data } = v as { iv: Uint8Array; data: ArrayBuffer };
    // Joins the IV and the ciphertext, so that a search for clear text covers both parts of the
    // record.
    return new Uint8Array([...iv, ...new Uint8Array(data)]);
  });
}

const session = JSON.stringify({ email: 'ana@exemplo.com.br', token: 'tok-9f8e7d6c5b4a', name: 'Ana' });

describe('BrowserCredentialStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps nothing in the clear and reads back what it wrote', async () => {
    const name = `creds-${Math.random()}`;
    const store = new BrowserCredentialStore(name);
    await store.write('StoreKeys.userData', session);

    const stored = await rawBytes(name);
    expect(stored).toHaveLength(1);
    // This decoding gives one character per byte and cannot fail on ciphertext, and an ASCII token
    // stored in the clear would show up unchanged.
    const asText = new TextDecoder('latin1').decode(stored[0]);
    expect(asText).not.toContain('tok-9f8e7d6c5b4a');
    expect(asText).not.toContain('ana@exemplo');
    expect(await store.read('StoreKeys.userData')).toBe(session);
  });

  it('keeps its key across instances, as across restarts, and never exposes it', async () => {
    const name = `creds-${Math.random()}`;
    await new BrowserCredentialStore(name).write('k', 'valor secreto');
    const again = new BrowserCredentialStore(name);
    expect(await again.read('k')).toBe('valor secreto');

    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const request = open.result.transaction('keys').objectStore('keys').get('master');
        request.onsuccess = () => resolve(request.result as CryptoKey);
      };
    });
    // IndexedDB hands back the CryptoKey object itself; with extractable false, WebCrypto refuses
    // to export its bytes.
    expect(key.extractable).toBe(false);
  });

  it('deletes, and answers null for what it never held', async () => {
    const store = new BrowserCredentialStore(`creds-${Math.random()}`);
    expect(await store.read('nada')).toBeNull();
    await store.write('k', 'v');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
  });

  it('drops an entry sealed under a key it no longer has', async () => {
    const name = `creds-${Math.random()}`;
    await new BrowserCredentialStore(name).write('k', 'v');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
    });
    // Empties the key store but leaves the entry, then waits for the commit before a new instance
    // opens the database. That instance cannot open the old entry, so the read answers null and
    // also removes it, which the raw count of 0 confirms.
    await new Promise((resolve) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').clear();
      tx.oncomplete = resolve;
    });
    db.close();
    const store = new BrowserCredentialStore(name);
    expect(await store.read('k')).toBeNull();
    expect(await rawBytes(name)).toHaveLength(0);
  });

  it('keeps an entry written while a read of the one before failed to open it', async () => {
    const name = `creds-${Math.random()}`;
    await new BrowserCredentialStore(name).write('k', 'antes');
    let fail = (): void => undefined;
    // The executor runs at once, so fail is already the rejecting function when it is called
    // below. Only the first decrypt hangs on this promise; the last read of the test decrypts for
    // real.
    const failing = new Promise<never>((_resolve, reject) => (fail = () => reject(new Error('OperationError'))));
    const subtle = crypto.subtle;
    vi.spyOn(subtle, 'decrypt').mockImplementationOnce(() => failing);
    const store = new BrowserCredentialStore(name, indexedDB, subtle);
    const read = store.read('k');
    // The order is the point here: the read must already hold the old entry and be waiting in
    // decrypt before 'depois' is written, and only then may decrypt fail. A cleanup that deleted
    // by key alone, without noticing the newer entry, would lose 'depois'.
    await vi.waitFor(() => expect(subtle.decrypt).toHaveBeenCalled());
    await store.write('k', 'depois');
    fail();
    expect(await read).toBeNull();
    expect(await new BrowserCredentialStore(name).read('k')).toBe('depois');
  });
});
