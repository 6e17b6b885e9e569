// The profile editor at the phone viewport against the stand-in, signed in through the login screen: editing
// Ana's profile, finishing João's registration, the address and contact forms inside them.
import { expect, test, type Page, type Request } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { failStandin, resetStandin, standinRequests } from './fixtures-search';
import { openShell, screenSettled } from './fixtures-shell';
import { SITE } from './fixtures-search';
import { png } from './fixtures-pictures';
import { signInAna } from './fixtures-seller';
import { PROFILE_SAVE_KEYS } from '../standin/fixtures/users';

/** Signs Ana in and opens her editor; answers her session's Authorization header. */
async function openEditor(page: Page): Promise<string> {
  // The wait is set up before the sign-in, since the profile GET may go out while that runs and a
  // later wait would miss it. The header lets a test call the API directly as Ana; without one the
  // answer is an empty string.
  const profileGet = page.waitForRequest((r) => r.method() === 'GET' && r.url().includes('/central/meus-dados'));
  await signInAna(page);
  const authorization = (await profileGet).headers().authorization ?? '';
  await page
    .getByRole('navigation', { name: 'Minha conta' })
    .getByRole('button', { name: /Editar Perfil/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible({ timeout: 15_000 });
  return authorization;
}

/**
 * Goes through Playwright's own request context, not the page, so the form plays no part and the
 * page's request listeners and waits do not see it. Only the keys given in `data` are sent.
 */
const putAna = (page: Page, authorization: string, data: Record<string, unknown>) =>
  page.request.put(`${SITE}/webservice/api/v1/central/meus-dados`, { headers: { Authorization: authorization }, data });

/** The stand-in keeps its accounts for the whole run: Ana's phones go back to the fixture's for other tests. */
async function restoreAna(page: Page, authorization: string): Promise<void> {
  // Covers the three keys that the phone tests change. The status check makes a failed restore
  // show up here instead of as a puzzling value in a later test.
  const answer = await putAna(page, authorization, {
    cellphone: '(31) 93274-2296',
    telephone_two: null,
    can_call: 1,
  });
  expect(answer.status()).toBe(200);
}

/**
 * `exact` is needed because Playwright otherwise matches a name as a substring and ignores case,
 * so a short label could hit several fields.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/** Leaves the focused field (its keyboard bar covers the bottom button, as the keyboard would), then saves. */
async function tapSave(page: Page, name = 'Salvar Alterações'): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByRole('button', { name }).click();
}

/**
 * Hands back the pending promise. Callers must create it before the tap that sends the request and
 * await it after: awaited first it would time out, created later it could miss the request.
 */
function profileSave(page: Page, method: 'PUT' | 'POST', path: string): Promise<Request> {
  return page.waitForRequest((r) => r.method() === method && r.url().includes(path));
}

/**
 * For JSON bodies only; a request without a body gives an empty object. The multipart picture
 * upload would make `JSON.parse` throw, which is why that request is judged by its headers
 * instead.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

const JOAO = { email: 'joao.pereira@example.com', password: 'Joao@2025' };

/** Signs in João, whose account has no profile yet: the account tab shows the form that finishes it. */
async function signInJoao(page: Page): Promise<void> {
  await resetStandin(page);
  await openShell(page, { tab: 0 });
  await tab(page, 'MINHA CONTA').click();
  await page.getByLabel('Email', { exact: true }).fill(JOAO.email);
  await page.getByLabel('Senha', { exact: true }).fill(JOAO.password);
  await page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
  // Signing in ends on the home tab. Waiting for that switch keeps the next tap on "MINHA CONTA"
  // from coming too early and being undone by it.
  await expect(shell(page)).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
  await tab(page, 'MINHA CONTA').click();
  await expect(page.getByRole('heading', { name: 'Finalizar Cadastro' })).toBeVisible({ timeout: 20_000 });
}

async function pickPhoto(page: Page, width: number, height: number): Promise<void> {
  await page.getByRole('button', { name: 'Trocar foto' }).click();
  // The chooser's wait is set up before the tap that opens it, for the event would otherwise be
  // missed. The picture is made in memory at the size asked for, so a caller can choose one on
  // either side of the form's 640 × 480 minimum.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Abrir galeria' }).click();
  await (await chooser).setFiles({ name: 'perfil.png', mimeType: 'image/png', buffer: png(width, height) });
}

const postalGets = (page: Page, digits: string) =>
  standinRequests(page).then((all) => all.filter((r) => r.method === 'GET' && r.url.includes(`/ws/${digits}/json/`)));

/**
 * A picker's accessible name is its caption, a colon and the chosen value, so the pattern fixes
 * only the caption and tests read the value from the full name. With nothing chosen the caption
 * stands in the value's place: "Estado: Estado".
 */
const picker = (page: Page, caption: 'Estado' | 'Cidade') =>
  page.getByRole('button', { name: new RegExp(`^${caption}: `) });

test.describe('profile editing', () => {
  test('"Editar Perfil": filled from the profile, a required CPF, then a PUT of the keys in order and "Sucesso"', async ({
    page,
  }) => {
    await openEditor(page);
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    const shown = {
      'Nome Completo': 'Ana Souza',
      Email: 'ana.souza@example.com',
      CPF: '529.982.247-25',
      CEP: '32389-040',
      Endereço: 'Rua XV de Novembro',
      Bairro: 'Bela Vista',
    };
    for (const [label, value] of Object.entries(shown)) await expect(field(page, label)).toHaveValue(value);
    await expect(picker(page, 'Estado')).toHaveAccessibleName('Estado: Minas Gerais');
    await expect(picker(page, 'Cidade')).toHaveAccessibleName('Cidade: Belo Horizonte');
    for (const section of ['Dados Pessoais', 'Endereço', 'Dados para contato']) {
      await expect(page.getByRole('heading', { name: section })).toBeVisible();
    }
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/profile-editing.png', fullPage: true });

    await field(page, 'CPF').fill('');
    await tapSave(page);
    await expect(page.getByText('Preencha todos os dados corretamente!')).toBeVisible();
    await expect(field(page, 'CPF')).toHaveAccessibleDescription('* Campo obrigatório');

    // Typed key by key so that the mask works as it does for a user: 52998224725 becomes
    // 529.982.247-25, and the body checked below carries that masked form.
    await field(page, 'CPF').pressSequentially('52998224725');
    // Holding the answer back for 800 ms keeps "Salvando alterações" on screen long enough to be
    // seen; with a quick answer it could be gone before the check.
    await failStandin(page, { kind: 'slow', delayMs: 800, match: '/central/meus-dados' });
    const put = profileSave(page, 'PUT', '/central/meus-dados');
    await tapSave(page);
    await expect(page.getByText('Salvando alterações')).toBeVisible();
    const body = bodyOf(await put);
    // Comparing the key list as an array checks the order too: a key that is missing, added or
    // moved fails the test.
    expect(Object.keys(body)).toEqual(PROFILE_SAVE_KEYS);
    expect(body).toMatchObject({ status: 'active', type: 'personal', name: 'Ana Souza', nickname: 'Ana Souza' });
    expect(body.cpf).toBe('529.982.247-25');
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Sucesso' });
    await expect(dialog.getByText('Dados atualizados!')).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // `last()` keeps the check valid if more than one shell is in the page at that moment, where a
    // plain locator would fail for matching several.
    await expect(shell(page).last()).toHaveAttribute('data-tab', '3');
    await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toHaveCount(0);
  });

  test('"Remover foto" sends "delete_image" last; a 640 × 480 picture goes first as "image" with "_method" "put"', async ({
    page,
  }) => {
    // The token is kept for the end of the test, where the stored profile is read straight from
    // the API.
    const token = await openEditor(page);
    await page.getByRole('button', { name: 'Trocar foto' }).click();
    await page.getByRole('button', { name: 'Remover foto' }).click();
    let put = profileSave(page, 'PUT', '/central/meus-dados');
    await tapSave(page);
    const removing = bodyOf(await put);
    expect(Object.keys(removing)).toEqual([...PROFILE_SAVE_KEYS, 'delete_image']);
    expect(removing.delete_image).toBe(true);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    await page
      .getByRole('navigation', { name: 'Minha conta' })
      .getByRole('button', { name: /Editar Perfil/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible();
    await pickPhoto(page, 640, 480);
    const sent: Request[] = [];
    // Attached only now, so the PUT of the first save is not in the list. Reads of the same path
    // are left out, which leaves the writes of the picture save.
    page.on('request', (r) => {
      if (r.url().includes('/central/meus-dados') && r.method() !== 'GET') sent.push(r);
    });
    put = profileSave(page, 'PUT', '/central/meus-dados');
    await tapSave(page);
    await put;
    // The list is complete enough to judge once the PUT has been seen: an upload sent before it is
    // already recorded, and the exact order is what matters here.
    expect(sent.map((r) => r.method())).toEqual(['POST', 'PUT']);
    // The stand-in takes the upload only as a multipart "image" with "_method" "put".
    expect(sent[0]!.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The picture travels only in the upload. The PUT after it carries the usual keys, with no
    // trace of the `delete_image` from the save before.
    expect(Object.keys(bodyOf(sent[1]!))).toEqual(PROFILE_SAVE_KEYS);
    await expect(page.getByRole('alertdialog').getByText('Dados atualizados!')).toBeVisible();
    // Read after the success dialog, so both requests are done. The stored path ends in the name
    // given to the chosen file, which shows that the upload reached the account and is not just a
    // preview in the form.
    const stored = await page.request.get(`${SITE}/webservice/api/v1/central/meus-dados`, {
      headers: { Authorization: token },
    });
    expect(((await stored.json()) as { advertiser: { image: string } }).advertiser.image).toBe(
      '/media/uploads/9002/perfil.png',
    );
  });

  test('a 422 ends in "Ocorreu um erro" with its message, values kept; a 600 × 400 picture blocks the save', async ({
    page,
  }) => {
    await openEditor(page);
    // Set once the editor is open: the profile GET has the same path, so a fault set earlier could
    // be spent on loading the form instead of on the save.
    await failStandin(page, {
      kind: 'answer',
      status: 422,
      body: JSON.stringify({ message: 'O CPF informado já está em uso.' }),
      contentType: 'application/json',
      match: '/central/meus-dados',
    });
    await field(page, 'Nome Completo').fill('Ana Souza Lima');
    await tapSave(page);
    const dialog = page.getByRole('alertdialog', { name: 'Ocorreu um erro' });
    await expect(dialog.getByText('O CPF informado já está em uso.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Dados atualizados!')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'Nome Completo')).toHaveValue('Ana Souza Lima');
    await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible();

    // 600 × 400 is short on both sides. The later 640 × 480 picture sits exactly on the minimum
    // and passes, so the limit itself is allowed.
    await pickPhoto(page, 600, 400);
    await expect(page.getByText('* Tamanho da imagem deve ser no mínimo 640x480.')).toBeVisible();
    // Listening starts before the blocked tap and the list is read after the good one, so the
    // exact pair at the end accounts for both taps.
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/central/meus-dados') && r.method() !== 'GET') sent.push(r);
    });
    await tapSave(page);
    await expect(page.getByText('Preencha todos os dados corretamente!')).toBeVisible();
    // Saved again with a picture that passes: the refused save sent nothing before it, and what goes is
    // what the field shows, not the profile the refusal's reload brought back.
    await pickPhoto(page, 640, 480);
    const put = profileSave(page, 'PUT', '/central/meus-dados');
    await tapSave(page);
    expect(bodyOf(await put).name).toBe('Ana Souza Lima');
    await expect(page.getByRole('alertdialog').getByText('Dados atualizados!')).toBeVisible({ timeout: 15_000 });
    expect(sent.map((r) => r.method())).toEqual(['POST', 'PUT']);
  });

  test('a user without a profile finishes the registration with a POST, then sees the account area', async ({
    page,
  }) => {
    await signInJoao(page);
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Trocar foto' })).toHaveCount(0);
    // Name and email come filled in for an account that has no profile yet; the other values below
    // have to be entered or looked up.
    await expect(field(page, 'Nome Completo')).toHaveValue('João Pereira');
    await expect(field(page, 'Email')).toHaveValue(JOAO.email);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/profile-finish-registration.png', fullPage: true });

    await field(page, 'CPF').pressSequentially('39053344705');
    await field(page, 'Nascimento').pressSequentially('10071984');
    await field(page, 'CEP').pressSequentially('01001000');
    // The city comes last in the postal-code lookup, after its list has loaded, so waiting for it
    // keeps the save from running ahead of the address. The house number is not part of the lookup
    // and is typed by hand.
    await expect(picker(page, 'Cidade')).toHaveAccessibleName('Cidade: São Paulo', { timeout: 15_000 });
    await field(page, 'Número').fill('100');
    await field(page, 'Celular').pressSequentially('11987654321');
    // The first save differs from the editor's in both method and path, a POST to the dashboard
    // instead of a PUT to the central address, yet it sends the same keys in the same order.
    const post = profileSave(page, 'POST', '/dashboard/meus-dados');
    await tapSave(page, 'Finalizar');
    const body = bodyOf(await post);
    expect(Object.keys(body)).toEqual(PROFILE_SAVE_KEYS);
    // The postal code goes out as bare digits, unlike the CPF, which the editor sends with its
    // mask. `rg` is sent as "0" although the test enters nothing for it.
    expect(body).toMatchObject({ name: 'João Pereira', nickname: 'João Pereira', rg: '0', zipcode: '01001000' });
    await expect(page.getByText('Bem-vindo ao seu painel!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Finalizar Cadastro' })).toHaveCount(0);
  });

  test('the key icon opens "Alterar a senha"; a valid change shows "Senha alterada com sucesso."', async ({ page }) => {
    await openEditor(page);
    await page.getByRole('button', { name: 'Alterar a senha' }).click();
    // Looked up afresh at each use, so the same locator also serves the second opening of the
    // dialog further down.
    const dialog = page.getByRole('dialog', { name: 'Alterar a senha' });
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Senha antiga', { exact: true }).fill('Ana@2025');
    await dialog.getByLabel('Nova senha', { exact: true }).fill('Nova@2026x');
    await dialog.getByLabel('Confirmar nova senha', { exact: true }).fill('Nova@2026x');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alertdialog').getByText('Senha alterada com sucesso.')).toBeVisible({
      timeout: 15_000,
    });
    // The stand-in keeps its accounts for the whole run: Ana gets her password back for the other tests.
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page
      .getByRole('navigation', { name: 'Minha conta' })
      .getByRole('button', { name: /Editar Perfil/ })
      .click();
    await page.getByRole('button', { name: 'Alterar a senha' }).click();
    // The way back has to give the password set a moment ago as the old one, so this half depends
    // on the first change having gone through.
    await dialog.getByLabel('Senha antiga', { exact: true }).fill('Nova@2026x');
    await dialog.getByLabel('Nova senha', { exact: true }).fill('Ana@2025');
    await dialog.getByLabel('Confirmar nova senha', { exact: true }).fill('Ana@2025');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alertdialog').getByText('Senha alterada com sucesso.')).toBeVisible({
      timeout: 15_000,
    });
  });

  test('the postal-code lookup: one GET, the fields and pickers fill; a short code; an unknown one; another state', async ({
    page,
  }) => {
    await openEditor(page);
    const cep = field(page, 'CEP');
    // Ana's code is stored with its hyphen: a valid code, no message.
    await expect(cep).toHaveValue('32389-040');
    await expect(cep).toHaveAccessibleDescription('');
    await cep.fill('');
    // One second of delay on the city list makes its loading message visible. It is set after the
    // editor has opened, so that loading Ana's own city does not use it up.
    await failStandin(page, { kind: 'slow', delayMs: 1000, match: '/api/cities/' });
    await cep.pressSequentially('01001000');
    await expect(cep).toHaveValue('01001-000');
    await expect(page.getByText('Carregando cidades de São Paulo')).toBeVisible({ timeout: 10_000 });
    // Street, district and state come with the postal answer and can be checked while the cities
    // are still loading. The city can be chosen only once its list is there, hence the longer
    // timeout on its check.
    await expect(field(page, 'Endereço')).toHaveValue('Praça da Sé');
    await expect(field(page, 'Complemento')).toHaveValue('lado ímpar');
    await expect(field(page, 'Bairro')).toHaveValue('Sé');
    await expect(picker(page, 'Estado')).toHaveAccessibleName('Estado: São Paulo');
    await expect(picker(page, 'Cidade')).toHaveAccessibleName('Cidade: São Paulo', { timeout: 10_000 });
    await expect(page.getByText('Carregando cidades de São Paulo')).toHaveCount(0);
    // Eight keystrokes and the hyphen put in by the mask still make a single lookup: it waits for
    // the full code and is not repeated when the text is reformatted.
    expect(await postalGets(page, '01001000')).toHaveLength(1);

    await cep.fill('');
    await cep.pressSequentially('0100');
    await expect(cep).toHaveAccessibleDescription('* Digite um CEP válido');

    // A code the service does not know: what the former code filled goes, and the field says why.
    await cep.fill('');
    await cep.pressSequentially('12345678');
    // Polled, because the request may still be under way when the typing ends. Expecting exactly
    // one also shows that an unknown code does reach the service, unlike a short one, which the
    // field refuses by itself.
    await expect.poll(() => postalGets(page, '12345678').then((all) => all.length)).toBe(1);
    await expect(cep).toHaveAccessibleDescription('* CEP não encontrado');
    await expect(field(page, 'Endereço')).toHaveValue('');
    await expect(field(page, 'Complemento')).toHaveValue('');
    await expect(field(page, 'Bairro')).toHaveValue('');
    await expect(picker(page, 'Estado')).toHaveAccessibleName('Estado: Estado');
    await expect(picker(page, 'Cidade')).toHaveAccessibleName('Cidade: Cidade');

    // A state chosen by hand does not bring a city with it: the city picker stays on its caption
    // until the user picks one.
    await picker(page, 'Estado').click();
    await page.getByRole('button', { name: 'Bahia', exact: true }).click();
    await expect(picker(page, 'Estado')).toHaveAccessibleName('Estado: Bahia');
    await expect(picker(page, 'Cidade')).toHaveAccessibleName('Cidade: Cidade');
  });

  test('a lookup that fails (500, an HTML page, an empty answer, offline) says so and keeps no former street', async ({
    page,
    context,
  }) => {
    await openEditor(page);
    const cep = field(page, 'CEP');
    // Each fault is wrapped in a function so that it is set only when its turn comes in the loop,
    // after a good lookup. Offline stands last and needs no undoing, since Playwright gives each
    // test a context of its own.
    const faults: [string, () => Promise<void>][] = [
      ['500', () => failStandin(page, { kind: 'status500', match: '/ws/' })],
      [
        'HTML',
        () =>
          failStandin(page, {
            kind: 'answer',
            body: '<html><body>Wi-Fi</body></html>',
            contentType: 'text/html',
            match: '/ws/',
          }),
      ],
      ['empty', () => failStandin(page, { kind: 'answer', body: '', match: '/ws/' })],
      ['offline', () => context.setOffline(true)],
    ];
    for (const [, fail] of faults) {
      // Each round goes back online and repeats a good lookup first. Without a street and city
      // already filled in, the checks for empty fields at the end of the round would pass without
      // proving anything.
      await context.setOffline(false);
      await cep.fill('');
      await cep.pressSequentially('01001000');
      await expect(field(page, 'Endereço')).toHaveValue('Praça da Sé');
      await expect(picker(page, 'Cidade')).toHaveAccessibleName('Cidade: São Paulo', { timeout: 10_000 });
      await fail();
      await cep.fill('');
      // A code other than the good one, so the field needs a new answer and cannot be served by
      // the lookup before.
      await cep.pressSequentially('20040020');
      // A failed lookup has its own message, distinct from "* CEP não encontrado" for an unknown
      // code: the code may be right, so the user is asked to fill in the address by hand.
      await expect(cep).toHaveAccessibleDescription('* Não foi possível consultar o CEP. Preencha o endereço.');
      await expect(field(page, 'Endereço')).toHaveValue('');
      await expect(field(page, 'Bairro')).toHaveValue('');
      await expect(picker(page, 'Estado')).toHaveAccessibleName('Estado: Estado');
      await expect(picker(page, 'Cidade')).toHaveAccessibleName('Cidade: Cidade');
    }
  });

  test('the phone rules, the hide-phone row and a form that never set it', async ({ page }) => {
    const token = await openEditor(page);
    const landline = field(page, 'Telefone Fixo');
    // Six digits, 112345, are shown as (11) 2345 and refused; the seventh clears the message, and
    // the number is later sent as (11) 2345-6.
    await landline.pressSequentially('112345');
    await expect(landline).toHaveValue('(11) 2345');
    await expect(landline).toHaveAccessibleDescription('* Digite um número de telefone válido');
    await landline.pressSequentially('6');
    await expect(landline).toHaveAccessibleDescription('');
    const mobile = field(page, 'Celular');
    // Ana has a stored mobile, so the field is emptied first. The digits come in two parts to
    // catch the message in between: 119123 is refused, and with 45678 added the number is sent as
    // (11) 9 1234-5678.
    await mobile.fill('');
    await mobile.pressSequentially('119123');
    await expect(mobile).toHaveAccessibleDescription('* Digite um número válido');
    await mobile.pressSequentially('45678');

    let put = profileSave(page, 'PUT', '/central/meus-dados');
    await tapSave(page);
    // `can_call` is 1 here although the row was never touched: a form that leaves it alone sends
    // the stored value back.
    expect(bodyOf(await put)).toMatchObject({
      can_call: 1,
      telephone_two: '(11) 2345-6',
      cellphone: '(11) 9 1234-5678',
    });
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    await page
      .getByRole('navigation', { name: 'Minha conta' })
      .getByRole('button', { name: /Editar Perfil/ })
      .click();
    const row = page.getByRole('checkbox', { name: 'Ocultar meu telefone neste anúncio' });
    // Ana's profile lets her be called ("can_call" 1): the row shows it ticked.
    await expect(row).toHaveAttribute('aria-checked', 'true');
    // The row starts ticked, so the first tap sends 0, the next 1 and the last 0. Every round
    // saves and opens the editor again, so each tap turns the value that was stored, not one still
    // held by the open form.
    for (const expected of [0, 1, 0]) {
      await row.click();
      put = profileSave(page, 'PUT', '/central/meus-dados');
      await tapSave(page);
      expect(bodyOf(await put).can_call).toBe(expected);
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await page
        .getByRole('navigation', { name: 'Minha conta' })
        .getByRole('button', { name: /Editar Perfil/ })
        .click();
    }
    await restoreAna(page, token);
  });

  test('a stored mobile "0" shows an empty field', async ({ page }) => {
    const token = await openEditor(page);
    // Stored through the API, past the form's own phone rules. The editor already open was filled
    // from the earlier profile, so the page is reloaded to make the app fetch it again; the
    // session outlasts the reload and no new sign-in is needed.
    expect((await putAna(page, token, { cellphone: '0' })).status()).toBe(200);
    await page.reload();
    await tab(page, 'MINHA CONTA').click();
    await page
      .getByRole('navigation', { name: 'Minha conta' })
      .getByRole('button', { name: /Editar Perfil/ })
      .click();
    // "0" counts as no number at all: the field is empty and shows no error, where a number that
    // is merely too short would be refused.
    await expect(field(page, 'Celular')).toHaveValue('');
    await expect(field(page, 'Celular')).toHaveAccessibleDescription('');
    await restoreAna(page, token);
  });

  test('"SAIR" ends on the login screen of "MINHA CONTA", nothing beneath', async ({ page }) => {
    await openEditor(page);
    await page.getByTestId('contact-form').getByRole('button', { name: 'SAIR' }).click();
    // The login now fills the account tab of the one remaining shell, which is why the checks
    // below expect a single shell, still on tab 3, and no editor.
    await expect(page.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 15_000,
    });
    await expect(shell(page)).toHaveCount(1);
    await expect(shell(page)).toHaveAttribute('data-tab', '3');
    await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toHaveCount(0);
  });
});

/** Taps where the control is, as a finger does, whatever lies over it by then. */
async function tapAt(page: Page, name: string): Promise<void> {
  // Playwright's `click` would wait until nothing covers the button, so it could not try a second
  // tap during a save. This measures the box and taps its centre: at x 20, y 700, sized 350 × 48,
  // that is the point 195, 724.
  const box = await page.getByRole('button', { name }).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the error then names the button
  // that was expected.
  if (!box) throw new Error(`no "${name}" on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The array is returned at once and keeps filling as requests go out, so call this before the
 * action under test and read the list after it. GETs, such as a profile reload, and OPTIONS
 * preflights are left out.
 */
function writesTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path) && r.method() !== 'GET' && r.method() !== 'OPTIONS') sent.push(r.method());
  });
  return sent;
}

test.describe('profile saves on a real network', () => {
  test('a save whose answer is dropped after the server saved reloads the profile and says saved', async ({ page }) => {
    await openEditor(page);
    await field(page, 'Nome Completo').fill('Ana Souza Lima');
    const sent = writesTo(page, '/central/meus-dados');
    // With `applied` the change is stored but its answer is lost. The app then reads the profile
    // again, finds the name it sent and reports success.
    await failStandin(page, { kind: 'drop', applied: true, match: '/central/meus-dados' });
    // Waits for the GET alone, as the PUT shares its path, and is set up before the tap because
    // the reload follows without any further action.
    const reload = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes('/central/meus-dados'),
    );
    await tapSave(page);
    expect(await (await reload).json()).toMatchObject({ advertiser: { name: 'Ana Souza Lima' } });
    const dialog = page.getByRole('alertdialog', { name: 'Sucesso' });
    await expect(dialog.getByText('Dados atualizados!')).toBeVisible({ timeout: 15_000 });
    // One PUT only: the lost answer leads to a read, not to the same write being sent again.
    expect(sent).toEqual(['PUT']);
  });

  test('a save dropped before the server saved cannot be confirmed; the next tap sends what the form shows', async ({
    page,
  }) => {
    await openEditor(page);
    await field(page, 'Nome Completo').fill('Ana Souza Lima');
    const sent = writesTo(page, '/central/meus-dados');
    // Without `applied` nothing is stored, so the profile still holds the former name and the app
    // cannot say whether the save went through. The typed name has to stay in the form for the
    // next try.
    await failStandin(page, { kind: 'drop', match: '/central/meus-dados' });
    await tapSave(page);
    const dialog = page.getByRole('alertdialog', { name: 'Ocorreu um erro' });
    await expect(dialog.getByText(/^Não foi possível confirmar se os dados foram salvos\./)).toBeVisible({
      timeout: 15_000,
    });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'Nome Completo')).toHaveValue('Ana Souza Lima');
    const put = profileSave(page, 'PUT', '/central/meus-dados');
    await tapSave(page);
    expect(bodyOf(await put).name).toBe('Ana Souza Lima');
    await expect(page.getByRole('alertdialog').getByText('Dados atualizados!')).toBeVisible({ timeout: 15_000 });
    // One PUT for each tap, so the app sent nothing by itself between the failure and the second
    // tap.
    expect(sent).toEqual(['PUT', 'PUT']);
  });

  test('a second tap while the save is out sends nothing', async ({ page }) => {
    await openEditor(page);
    const sent = writesTo(page, '/central/meus-dados');
    await failStandin(page, { kind: 'slow', delayMs: 800, match: '/central/meus-dados' });
    // `tapAt` does not leave the focused field as `tapSave` does, so that is done here; otherwise
    // the keyboard bar could take the tap meant for the button.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const put = profileSave(page, 'PUT', '/central/meus-dados');
    await tapAt(page, 'Salvar Alterações');
    // Waiting for the request, not its answer, places the second tap inside the 800 ms in which
    // the save is still out.
    await put;
    await tapAt(page, 'Salvar Alterações');
    await expect(page.getByRole('alertdialog').getByText('Dados atualizados!')).toBeVisible({ timeout: 15_000 });
    // Checked after the success dialog, so a second PUT caused by the extra tap would have had
    // time to appear in the list.
    expect(sent).toEqual(['PUT']);
  });
});

// The same tests run on a tall and on a short screen, where there is less room for the fixed
// button and the fields. The size is part of the group's title, which keeps the titles distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`the profile forms at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('"Finalizar" stays above the bottom navigation; a refused save shows the field in error; two taps send once', async ({
      page,
    }) => {
      await signInJoao(page);
      const finish = page.getByRole('button', { name: 'Finalizar' });
      const navigation = page.getByRole('navigation', { name: 'Navegação principal' });
      // The button's lower edge may touch the bar's upper edge but not pass it: a button at y 520,
      // 48 high, ends at 568 and clears a bar that starts at 576. Both boxes are measured anew at
      // each call, and a missing one fails the check, as null is not `true`.
      const apart = async () => {
        const [button, bar] = [await finish.boundingBox(), await navigation.boundingBox()];
        expect(button && bar && button.y + button.height <= bar.y).toBe(true);
      };
      await expect(finish).toBeInViewport({ ratio: 1 });
      await apart();
      // The same two checks are repeated with the form scrolled down, since the button has to keep
      // its place wherever the form stands.
      await field(page, 'Outros dados').scrollIntoViewIfNeeded();
      await expect(finish).toBeInViewport({ ratio: 1 });
      await apart();

      // A precondition: if the CPF field were already in view, finding it there after the refused
      // save would not show that the form had scrolled to it.
      await expect(field(page, 'CPF')).not.toBeInViewport();
      await tapSave(page, 'Finalizar');
      await expect(page.getByText('Preencha todos os dados corretamente!')).toBeVisible();
      await expect(field(page, 'CPF')).toBeInViewport();
      await expect(field(page, 'CPF')).toBeFocused();

      await field(page, 'CPF').pressSequentially('39053344705');
      await field(page, 'Nascimento').pressSequentially('10071984');
      await field(page, 'CEP').pressSequentially('01001000');
      await expect(picker(page, 'Cidade')).toHaveAccessibleName('Cidade: São Paulo', { timeout: 15_000 });
      await field(page, 'Número').fill('100');
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Attached after the refused attempt, so the list covers the two taps below and nothing
      // before them.
      const sent = writesTo(page, '/dashboard/meus-dados');
      await failStandin(page, { kind: 'slow', delayMs: 800, match: '/dashboard/meus-dados' });
      const post = profileSave(page, 'POST', '/dashboard/meus-dados');
      await tapAt(page, 'Finalizar');
      await post;
      // The button must still be on screen during the save, or `tapAt` throws. The list is read
      // only once the account area has appeared, when a second POST would already show.
      await tapAt(page, 'Finalizar');
      await expect(page.getByText('Bem-vindo ao seu painel!')).toBeVisible({ timeout: 20_000 });
      expect(sent).toEqual(['POST']);
    });

    test('"Editar Perfil": a refused save shows the first field in error', async ({ page }) => {
      await openEditor(page);
      await field(page, 'CPF').fill('');
      await field(page, 'Outros dados').scrollIntoViewIfNeeded();
      await expect(field(page, 'CPF')).not.toBeInViewport();
      await tapSave(page);
      await expect(page.getByText('Preencha todos os dados corretamente!')).toBeVisible();
      await expect(field(page, 'CPF')).toBeInViewport();
      // Scrolling back up to the field in error must not push the save button out of view; a ratio
      // of 1 asks for the whole button, not just a part of it.
      await expect(page.getByRole('button', { name: 'Salvar Alterações' })).toBeInViewport({ ratio: 1 });
    });
  });
}
