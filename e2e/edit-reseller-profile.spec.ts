// The shop's profile form ("Alterar Dados") at the phone viewport against the stand-in, opened from the
// reseller's dashboard: filled from the profile, the save with and without pictures, and its refusals.
import { expect, test, type Page, type Request } from '@playwright/test';
import { failStandin, standinRequests } from './fixtures-search';
import { RESELLER_PROFILE_SAVE_KEYS } from '../standin/fixtures/users';
import { png } from './fixtures-pictures';
import { screenSettled } from './fixtures-shell';
import { signInBarao } from './fixtures-seller';

const PROFILE = '/central/meus-dados';
const LOGO_TOO_SMALL = '* Tamanho da imagem deve ser no mínimo 200x97.';
const PHOTO_TOO_SMALL = '* Tamanho da imagem deve ser no mínimo 640x480.';

async function openForm(page: Page): Promise<void> {
  await signInBarao(page);
  await page.getByRole('button', { name: 'ALTERAR DADOS' }).click();
  await expect(page.getByRole('heading', { name: 'Alterar Dados' })).toBeVisible({ timeout: 15_000 });
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const profileCalls = async (page: Page) =>
  (await standinRequests(page)).filter((r) => r.url.includes(PROFILE)).map((r) => r.method);

/**
 * Both picture buttons carry the same name, so only their position tells them apart: the photo
 * comes first, the logo second. Swapping them on the form would send each picture to the wrong
 * place here.
 */
async function pick(page: Page, which: 'Foto da revenda' | 'Logotipo da revenda', width: number, height: number) {
  await page
    .getByRole('button', { name: 'Trocar foto' })
    .nth(which === 'Foto da revenda' ? 0 : 1)
    .click();
  // The wait for the chooser starts before the tap that opens it; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Abrir galeria' }).click();
  await (await chooser).setFiles({ name: `${width}x${height}.png`, mimeType: 'image/png', buffer: png(width, height) });
}

async function tapSave(page: Page): Promise<void> {
  // Takes the focus out of the field last edited, so that whatever the form does when a field is
  // left has happened before the save is tapped.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByRole('button', { name: 'Salvar Alterações' }).click();
}

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

test.describe('reseller profile editing', () => {
  test('"ALTERAR DADOS" opens filled; a save sends one PUT of the keys in order, then a GET, and "Sucesso"', async ({
    page,
  }) => {
    await openForm(page);
    await expect(field(page, 'Nome visível no site')).toHaveValue('Barão Veículos');
    await expect(field(page, 'Email')).toHaveValue('contato@barao-veiculos.example.com');
    await expect(field(page, 'Código do cliente')).toHaveValue('C9001');
    await expect(field(page, 'Telefone Fixo 2')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/reseller-edit-profile.png', fullPage: true });

    // The recorder is attached once the form is filled, so the GET that filled it isn't counted.
    // OPTIONS is left out because a cross-origin save may send a preflight ahead of the real
    // request.
    const writes: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes(PROFILE) && r.method() !== 'OPTIONS') writes.push(r);
    });
    // Slows the save down so that the progress text can be seen before the result replaces it.
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: PROFILE });
    await tapSave(page);
    await expect(page.getByText('Salvando alterações')).toBeVisible();
    await expect(dialog(page, 'Sucesso').getByText('Dados atualizados!')).toBeVisible({ timeout: 15_000 });
    expect(writes.map((r) => r.method()).slice(0, 2)).toEqual(['PUT', 'GET']);
    const body = JSON.parse(writes[0]!.postData() ?? '{}') as Record<string, unknown>;
    // Comparing the key lists as arrays checks their order too, which a comparison of the objects
    // themselves would ignore.
    expect(Object.keys(body)).toEqual(RESELLER_PROFILE_SAVE_KEYS);
    expect(body).toMatchObject({ nickname: 'Barão Veículos', client_code: 'C9001', same_address: 1 });
    await dialog(page, 'Sucesso').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Alterar Dados' })).toBeVisible();
  });

  test('without a city the save sends "city" with six nulls', async ({ page }) => {
    await openForm(page);
    // Choosing another state drops the city that belonged to the old one, which is how the form
    // gets to a save without a city.
    await page.getByRole('button', { name: /^Estado: / }).click();
    await page.getByRole('button', { name: 'Rio de Janeiro', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Estado: / })).toHaveAccessibleName('Estado: Rio de Janeiro');
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes(PROFILE));
    await tapSave(page);
    const body = JSON.parse((await put).postData() ?? '{}') as Record<string, unknown>;
    // A missing city is still sent as a full object whose six fields are null, not as null and not
    // left out.
    expect(body.city).toEqual({ id: null, state_id: null, name: null, slug: null, order: null, state: null });
    await expect(dialog(page, 'Sucesso')).toBeVisible({ timeout: 15_000 });
  });

  test('a 422 ends in "Ocorreu um erro" with its message, and no "Dados atualizados!"', async ({ page }) => {
    await openForm(page);
    // Set only after the form has loaded, because the match would also catch the GET that fills
    // it.
    await failStandin(page, {
      kind: 'answer',
      status: 422,
      body: JSON.stringify({ message: 'O e-mail informado é inválido.' }),
      contentType: 'application/json',
      match: PROFILE,
    });
    await tapSave(page);
    await expect(dialog(page, 'Ocorreu um erro').getByText('O e-mail informado é inválido.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('Dados atualizados!')).toHaveCount(0);
  });

  test('a 200 × 96 logo stops the save before any request; 200 × 97 and a 480 × 640 photo go, logo first', async ({
    page,
  }) => {
    await openForm(page);
    // One pixel short of the minimum height of 97.
    await pick(page, 'Logotipo da revenda', 200, 96);
    await expect(page.getByText(LOGO_TOO_SMALL)).toBeVisible();
    // Counted after the form's own load, so an unchanged number after the tap means that the save
    // stopped in the page and sent nothing.
    const before = (await profileCalls(page)).length;
    await tapSave(page);
    await expect(dialog(page, 'Ocorreu um erro').getByText(LOGO_TOO_SMALL)).toBeVisible({ timeout: 15_000 });
    expect((await profileCalls(page)).length).toBe(before);
    await dialog(page, 'Ocorreu um erro').getByRole('button', { name: 'OK' }).click();

    await pick(page, 'Logotipo da revenda', 200, 97);
    // A portrait photo passes although the message speaks of 640x480: 480 × 640 has the same sides
    // turned round.
    await pick(page, 'Foto da revenda', 480, 640);
    await expect(page.getByText(LOGO_TOO_SMALL)).toHaveCount(0);
    await expect(page.getByText(PHOTO_TOO_SMALL)).toHaveCount(0);
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes(PROFILE) && r.method() !== 'OPTIONS') sent.push(r);
    });
    await tapSave(page);
    await expect(dialog(page, 'Sucesso')).toBeVisible({ timeout: 15_000 });
    // Both pictures go up before the fields are saved. The two uploads are both POSTs to matching
    // addresses, so the methods can't say which was which; the keys of the answers below do.
    expect(sent.map((r) => r.method()).slice(0, 3)).toEqual(['POST', 'POST', 'PUT']);
    // The stand-in answers an upload with the path of the picture it took, under the form's key.
    const keys = await Promise.all(
      sent.slice(0, 2).map(async (r) => Object.keys((await (await r.response())!.json()) as object)),
    );
    expect(keys.map((k) => k.filter((key) => key !== 'message'))).toEqual([['logo'], ['image']]);
  });

  test('a save whose answer is dropped after the server saved is told saved; one dropped before cannot be confirmed', async ({
    page,
  }) => {
    await openForm(page);
    // Collects PUTs only, over both saves of this test. The final count of two shows that neither
    // dropped answer made the page send its save again.
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(PROFILE) && r.method() === 'PUT') puts.push(r.method());
    });
    await field(page, 'Nome visível no site').fill('Barão Motors');
    // With "applied" the change is stored and only the answer is lost, so the page has to report
    // success without having received one.
    await failStandin(page, { kind: 'drop', applied: true, match: PROFILE });
    await tapSave(page);
    await expect(dialog(page, 'Sucesso').getByText('Dados atualizados!')).toBeVisible({ timeout: 15_000 });
    await dialog(page, 'Sucesso').getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page, 'Sucesso')).toHaveCount(0);
    // What the profile shows saved already is no proof for a change it has not seen.
    await field(page, 'Horário de Funcionamento').fill('Sábados, das 9h às 13h');
    // Without "applied" the change is not stored, and the page must admit that it doesn't know the
    // outcome.
    await failStandin(page, { kind: 'drop', match: PROFILE });
    await tapSave(page);
    await expect(
      dialog(page, 'Ocorreu um erro').getByText(/^Não foi possível confirmar se os dados foram salvos\./),
    ).toBeVisible({ timeout: 15_000 });
    expect(puts).toEqual(['PUT', 'PUT']);
    await dialog(page, 'Ocorreu um erro').getByRole('button', { name: 'OK' }).click();
    // The typed text survives the failed save, so the user can try again without entering it anew.
    await expect(field(page, 'Horário de Funcionamento')).toHaveValue('Sábados, das 9h às 13h');
  });
});
