// The app's protected store as the page keeps it: what the session left there.
import { expect, type Page } from '@playwright/test';
import { shell } from './fixtures-home';
import { signInAna } from './fixtures-seller';

/** The end-to-end build's key for a longer limit of the store's reads (the store's `E2E_READ_LIMIT_KEY`). */
const E2E_READ_LIMIT_KEY = 'motrevo.e2e.readLimitMs';

/** The IndexedDB database of the protected store (its key and its sealed entries). */
export const CREDENTIALS_DB = 'motrevo-credentials';

/** The protected store's entries: each as its bytes lie on disk, and as the store's key opens them. */
export function credentialEntries(page: Page): Promise<{ key: string; raw: string; clear: string }[]> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB'));
    });
    const all = (store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        const transaction = db.transaction(store, 'readonly');
        const keys = transaction.objectStore(store).getAllKeys();
        const values = transaction.objectStore(store).getAll();
        transaction.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB'));
      });
    const master = (await all('keys')).values[0] as CryptoKey;
    const entries = await all('entries');
    db.close();
    return Promise.all(
      entries.values.map(async (value, index) => {
        const { iv, data } = value as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
        const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, master, data);
        return {
          key: entries.keys[index] as string,
          raw: new TextDecoder().decode(data),
          clear: new TextDecoder().decode(clear),
        };
      }),
    );
  }, CREDENTIALS_DB);
}

/**
 * From the next start on, the protected store's entries open only once the function given is called: the
 * stored session read slowly, as on a slow phone. Holds every opening of the page until then.
 */
export async function holdStoredReads(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const decrypt = SubtleCrypto.prototype.decrypt;
    let open = (): void => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    (globalThis as { openStoredReads?: () => void }).openStoredReads = open;
    SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args: Parameters<SubtleCrypto['decrypt']>) {
      return opened.then(() => decrypt.apply(this, args));
    };
  });
  return () => page.evaluate(() => (globalThis as { openStoredReads?: () => void }).openStoredReads?.());
}

/**
 * Ana signed in, the app starts again with the protected store's reads held; `release` lets them answer. The
 * reads are given a minute before the app gives them up (a test that waits for that says `giveUp: 'app'`, and
 * they get the app's own limit), so a busy machine does not turn a held read into a lost one.
 */
export async function restartWithStoredReadsHeld(
  page: Page,
  { giveUp = 'late' }: { giveUp?: 'late' | 'app' } = {},
): Promise<() => Promise<void>> {
  await signInAna(page);
  if (giveUp === 'late') await page.addInitScript(([key]) => localStorage.setItem(key!, '60000'), [E2E_READ_LIMIT_KEY]);
  const release = await holdStoredReads(page);
  await page.reload();
  await expect(shell(page)).toHaveAttribute('data-tab', '0');
  return release;
}
