import { expect, test, type Page } from '@playwright/test';
import { tab, TAB_LABELS } from './fixtures-home';
import { openShell } from './fixtures-shell';
import { resetStandin, SITE } from './fixtures-search';
import { credentialEntries, CREDENTIALS_DB, restartWithStoredReadsHeld } from './fixtures-session';
import { logInAnaOnLoginScreen } from './fixtures-seller';

const ANA = { email: 'ana.souza@example.com', password: 'Ana@2025' };
// Ana's CPF, RG and birth date, as the stand-in answers them and as the profile shows them.
const CPF = '529.982.247-25';
const PERSONAL = [CPF, '52998224725', '12.345.678-9', '1990-04-25', '25/04/1990'];

/** Signs in against the stand-in as the login screen will: the session record the app stores. */
async function signIn(page: Page): Promise<Record<string, string>> {
  const answer = await page.request.post(`${SITE}/webservice/api/v1/login`, { data: ANA });
  const body = (await answer.json()) as { code: number; token: string; name: string; telephone: string; type: string };
  expect(body.code).toBe(200);
  return { email: ANA.email, token: body.token, name: body.name, phone: body.telephone, type: body.type };
}

/**
 * Puts the session record into the app's protected store as the app seals it (AES-GCM under the
 * store's non-extractable key in IndexedDB), so the next start restores it through its own path.
 */
function sealSession(page: Page, record: Record<string, string>): Promise<void> {
  return page.evaluate(
    async ({ name, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('entries');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('IndexedDB'));
      });
      const run = <T>(store: string, mode: IDBTransactionMode, ask: (s: IDBObjectStore) => IDBRequest) =>
        new Promise<T>((resolve, reject) => {
          const transaction = db.transaction(store, mode);
          const request = ask(transaction.objectStore(store));
          transaction.oncomplete = () => resolve(request.result as T);
          transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB'));
        });
      let key = await run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('master'));
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        const created = key;
        await run('keys', 'readwrite', (s) => s.put(created, 'master'));
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
      await run('entries', 'readwrite', (s) => s.put({ iv, data }, 'StoreKeys.userData'));
      db.close();
    },
    { name: CREDENTIALS_DB, text: JSON.stringify(record) },
  );
}

/** Everything in the page's local storage (the app's preferences among it), keys and values. */
function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );
}

test.describe('the session and the stored profile', () => {
  test('after a sign-in no CPF, RG or birth date is readable in the preferences, nor in the clear on disk', async ({
    page,
  }) => {
    await resetStandin(page);
    const session = await signIn(page);
    const profileAnswer = await page.request.get(`${SITE}/webservice/api/v1/central/meus-dados`, {
      headers: { Authorization: `Bearer ${session.token}` },
    });
    const profile = JSON.stringify(((await profileAnswer.json()) as { advertiser: unknown }).advertiser);
    expect(profile).toContain(CPF);

    // A first start signed out; then the session, and the profile an older build kept in the clear.
    await openShell(page);
    await sealSession(page, session);
    await page.evaluate(
      (text) => localStorage.setItem('CapacitorStorage.StoreKeys.meusDados', JSON.stringify(text)),
      profile,
    );

    const loaded = page.waitForResponse(
      (r) => r.url().includes('/central/meus-dados') && r.request().method() === 'GET',
    );
    await page.reload();
    for (const label of TAB_LABELS) await expect(tab(page, label)).toBeVisible({ timeout: 20_000 });
    const answer = await loaded;
    expect(answer.status()).toBe(200);
    expect(answer.headers()['cache-control']).toBe('no-store');

    // The restored session loaded the profile; once the app has stored it, wherever that is:
    const stored = async () =>
      (await credentialEntries(page)).some((e) => e.key === 'StoreKeys.meusDados' && e.clear.includes(CPF)) ||
      (await localStorageText(page)).includes(`StoreKeys.meusDados=${JSON.stringify(profile)}`);
    await expect.poll(stored).toBe(true);

    // Nothing personal in the preferences, nor the session token.
    const preferences = await localStorageText(page);
    for (const text of [...PERSONAL, session.token]) expect(preferences).not.toContain(text);
    expect(preferences).not.toContain('StoreKeys.meusDados');

    // The profile is sealed beside the session: on disk only ciphertext.
    const entries = await credentialEntries(page);
    expect(entries.map((e) => e.key).sort()).toEqual(['StoreKeys.meusDados', 'StoreKeys.userData']);
    for (const entry of entries) {
      for (const text of [...PERSONAL, session.token]) expect(entry.raw).not.toContain(text);
    }
  });

  test('"MINHA CONTA" tapped before the stored session was read waits for it, then shows the account page', async ({
    page,
  }) => {
    const release = await restartWithStoredReadsHeld(page);
    await tab(page, 'MINHA CONTA').click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Entrar' })).toHaveCount(0);
    await release();
    await expect(page.getByText('Bem-vindo ao seu painel!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('tab', { name: 'Entrar' })).toHaveCount(0);
  });

  test('"Favoritos" on the home tab, tapped twice before the stored session was read, opens the saved vehicles once', async ({
    page,
  }) => {
    const release = await restartWithStoredReadsHeld(page);
    const favourites = page.getByTestId('quick-actions').getByRole('button', { name: 'Favoritos' });
    const box = (await favourites.boundingBox())!;
    await favourites.click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    // The second tap of a double tap, on the same spot.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await release();
    const route = page.locator('[data-route="/Favorites"]');
    await expect(route.getByTestId('ad-card-as-list')).toHaveCount(3, { timeout: 15_000 });
    await expect(route).toHaveCount(1);
    await expect(page.locator('[data-route="/LoginAndSignup"]')).toHaveCount(0);
  });

  test('a stored session whose read never answers: after a while the account tab offers the login, which works', async ({
    page,
  }) => {
    await restartWithStoredReadsHeld(page, { giveUp: 'app' });
    await tab(page, 'MINHA CONTA').click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Entrar' })).toBeVisible({ timeout: 20_000 });
    await logInAnaOnLoginScreen(page);
    await tab(page, 'MINHA CONTA').click();
    await expect(page.getByText('Bem-vindo ao seu painel!')).toBeVisible({ timeout: 20_000 });
  });
});
