/*
 * Takes the app from its start through a brand search to the end of the results while gathering
 * signs of WebAssembly from request addresses, response types and calls to its functions. The
 * listeners and the wrapped functions are in place before the page loads, so the start is watched
 * too. At the end both lists must be empty, and the picture database must hold as many index rows
 * as pictures.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseBrand, scrollToEnd, showResults } from './fixtures-results';
import { resetStandin } from './fixtures-search';
import { prepareShell, shellTab } from './fixtures-shell';

/** Counts the picture database's kept pictures and index rows, as the page sees them. */
function keptPictures(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ pictures: number; entries: number; stores: string[] }>((resolve, reject) => {
        const open = indexedDB.open('motrevo-image-cache');
        open.onerror = () => reject(open.error ?? new Error('IndexedDB'));
        open.onsuccess = () => {
          const db = open.result;
          const stores = [...db.objectStoreNames].sort();
          // Opening a transaction throws at once if a store is missing. Inside this event handler
          // the throw would not reject the promise, so it is caught and passed on by hand.
          try {
            const transaction = db.transaction(['pictures', 'entries'], 'readonly');
            const pictures = transaction.objectStore('pictures').count();
            const entries = transaction.objectStore('entries').count();
            // Both counts can be read only once their requests are done, which the transaction's
            // completion guarantees.
            transaction.oncomplete = () => {
              db.close();
              resolve({ pictures: pictures.result, entries: entries.result, stores });
            };
            transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB'));
          } catch (error) {
            db.close();
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
      }),
  );
}

test('the start, a search and scrolling its results run without WebAssembly, the pictures kept in IndexedDB', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await resetStandin(page);
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (/\.wasm(\?|#|$)/i.test(new URL(request.url()).pathname)) wasm.push(request.url());
  });
  page.on('response', (response) => {
    if ((response.headers()['content-type'] ?? '').includes('application/wasm')) wasm.push(response.url());
  });
  // A module compiled from bytes the page already has makes no request: those calls are counted too.
  await page.addInitScript(() => {
    const compiled: string[] = [];
    // Kept on the window because this script runs in the page, out of reach of the test's own
    // array; the test reads it back at the end.
    (window as unknown as { __wasm: string[] }).__wasm = compiled;
    const api = WebAssembly as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of ['compile', 'compileStreaming', 'instantiate', 'instantiateStreaming', 'validate']) {
      const original = api[name];
      if (!original) continue;
      // The wrapper notes the name and hands the call on with its arguments, so the page gets the
      // same result as without it.
      api[name] = (...args: unknown[]) => {
        compiled.push(name);
        return original.apply(WebAssembly, args);
      };
    }
  });
  await prepareShell(page);
  await page.goto('./');
  await expect(shellTab(page, 'BUSCAR')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();

  await chooseBrand(page, 'chev', /^Chevrolet/);
  await showResults(page);
  await expect(page.getByTestId('ad-card-search').first()).toBeVisible();
  await scrollToEnd(page);
  await expect(page.locator('[data-testid="network-image"][data-state="loaded"]').first()).toBeAttached();

  expect(wasm).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __wasm: string[] }).__wasm)).toEqual([]);

  // The pictures shown were kept, each with its index row beside it in the one database.
  await expect
    .poll(async () => {
      const { pictures, entries, stores } = await keptPictures(page);
      return { some: pictures > 0, rowEach: entries === pictures, stores };
    })
    .toEqual({ some: true, rowEach: true, stores: ['entries', 'pictures'] });
});
