// The local log of analytics and crash reports (a build without Firebase keeps them in localStorage):
// nothing of a person in it, and nothing at all once the user signs out.
import { expect, test, type Page } from '@playwright/test';
import { tab } from './fixtures-home';
import { logInAnaOnAccountTab } from './fixtures-seller';
import { AD_GALLERY, openAd } from './fixtures-ads';

const storedLog = (page: Page) => page.evaluate(() => localStorage.getItem('motrevo.local-log') ?? '[]');

test('a signed-in lead leaves no phone, e-mail or name in the local log, and the logout empties it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAd(page, AD_GALLERY);
  // Back from the ad page and the results to the shell, where the account tab signs in.
  await page.goBack();
  await page.goBack();
  await logInAnaOnAccountTab(page);

  // The search still holds the ad's code.
  await tab(page, 'BUSCAR').click();
  await page.getByRole('button', { name: 'Ver Anúncios' }).click();
  await expect(page.getByTestId('ad-card-search')).toHaveCount(1, { timeout: 15_000 });
  await page
    .getByTestId('ad-card-search')
    .getByRole('button')
    .first()
    .click({ position: { x: 100, y: 100 } });
  await page.getByRole('button', { name: 'Mensagem' }).click();
  // Filled from her profile and her session.
  const fields = ['Nome', 'E-mail', 'Telefone'].map((name) => page.getByRole('textbox', { name, exact: true }));
  for (const field of fields) await expect(field).not.toHaveValue('');
  const shown = await Promise.all(fields.map((field) => field.inputValue()));
  const phoneDigits = shown[2]!.replace(/\D/g, '');
  const personal = [
    ...shown,
    phoneDigits,
    phoneDigits.slice(-8),
    `${phoneDigits.slice(-8, -4)}-${phoneDigits.slice(-4)}`,
  ];
  await page.getByRole('button', { name: 'MENSAGEM' }).click();
  // A profile phone other than the session's first asks whether to save it: not now.
  const sent = page.getByText('Proposta enviada!');
  const update = page.getByRole('alertdialog', { name: 'Atualizar dados' });
  await expect(sent.or(update)).toBeVisible({ timeout: 15_000 });
  if (await update.isVisible()) await update.getByRole('button', { name: 'Não' }).click();
  await expect(sent).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'OK' }).click();

  const log = await storedLog(page);
  const leads = (JSON.parse(log) as { name: string; data?: Record<string, unknown> }[]).filter(
    (e) => e.name === 'app_lead',
  );
  expect(leads).toHaveLength(1);
  expect(leads[0]?.data).toMatchObject({ tipoLead: 'Lead - Proposta', telefone: '[redacted]' });
  for (const text of personal) expect(log).not.toContain(text);

  await page.goBack();
  await page.goBack();
  await tab(page, 'MINHA CONTA').click();
  await page
    .getByRole('navigation', { name: 'Minha conta' })
    .getByRole('button', { name: /Editar Perfil/ })
    .click();
  await page.getByTestId('contact-form').getByRole('button', { name: 'SAIR' }).click();
  await expect(page.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
  await expect.poll(() => storedLog(page)).toBe('[]');
});
