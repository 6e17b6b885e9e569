// The create-ad wizard past its first step: optionals, prices, photos, the saves, and the edit road.
import { expect, test, type Page, type Request } from '@playwright/test';
import { shell, tab } from './fixtures-home';
import { png } from './fixtures-pictures';
import { failStandin, resetStandin } from './fixtures-search';
import { openShell, pushNamed, screenSettled } from './fixtures-shell';
import { completeStepOne, openWizard, wizardRow } from './fixtures-wizard';

/**
 * Both the filter and the prefix cut from recorded paths: a POST to
 * `/webservice/api/v1/images/insert` is kept as `/images/insert`, the form the assertions compare.
 */
const V1 = '/webservice/api/v1';

/**
 * One recorded request. Fields are a list of pairs and not a map, because a multipart form may
 * repeat a key (`optional_list[]` does) and the order is asserted.
 */
interface Sent {
  path: string;
  authorization: string | undefined;
  fields: [string, string][];
}

/** The wizard's POSTs to the web API, their multipart fields read back in order. */
function recordPosts(page: Page): Sent[] {
  // The array is returned at once and keeps growing while the page lives, so a test must call this
  // before the actions it wants to count. It records requests as they leave, whatever the answer:
  // refused and dropped ones are in it too.
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !url.pathname.startsWith(V1)) return;
    // Other POSTs under the prefix are left out, so that a test can compare the whole list, as in
    // `expect(sent).toEqual([])`.
    if (!/\/advertisers\/|\/images\//.test(url.pathname)) return;
    const entry: Sent = {
      path: url.pathname.slice(V1.length),
      authorization: request.headers().authorization,
      fields: [],
    };
    // Pushed before the body is read: the parsing below is asynchronous, and pushing after it
    // could put the entries in another order than the requests were sent.
    sent.push(entry);
    const body = request.postDataBuffer();
    const type = request.headers()['content-type'];
    // A request without a body or a content type stays in the list with no fields.
    if (!body || !type) return;
    // `Response` does the multipart parsing; it needs the original content type because that
    // header carries the boundary. Nothing awaits the result, so an entry may briefly show empty
    // `fields`, which is why some assertions on them poll.
    void new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData().then((form) => {
      // A file part is stored as an empty string; only text parts keep their value.
      for (const [key, value] of form.entries()) entry.fields.push([key, typeof value === 'string' ? value : '']);
    });
  });
  return sent;
}

/**
 * Every value sent under the key, in order: `[]` when the key is absent or the body is not parsed
 * yet, undefined when there was no such request.
 */
const field = (sent: Sent | undefined, key: string) => sent?.fields.filter(([k]) => k === key).map(([, v]) => v);
const row = wizardRow;
/**
 * The button that moves the wizard on changes its label with the step and the ad's state, so the
 * expected label also checks where the wizard stands.
 */
const next = (page: Page, label: RegExp) => page.getByRole('button', { name: label });

/**
 * Must start on step 2. The wait for the heading keeps the caller from typing a price before step
 * 3 is there.
 */
async function toStep3(page: Page): Promise<void> {
  await next(page, /CONTINUAR/).click();
  await expect(page.getByRole('heading', { name: 'Valores do Veículo' })).toBeVisible();
}

/**
 * Must start on step 3. The field reads the digits as cents, so 4500000 becomes R$ 45.000,00. It
 * does not wait for the answer: callers go on to expect the success or the error dialog.
 */
async function saveWithPrice(page: Page): Promise<void> {
  await page.getByLabel('Valor do Veículo').pressSequentially('4500000');
  await next(page, /SALVAR/).click();
}

/** "FINALIZAR" fails with the message; its "OK" leaves for the seller's ads. */
async function finishFails(page: Page, message: string): Promise<void> {
  await next(page, /FINALIZAR/).click();
  const failure = page.getByRole('alertdialog', { name: 'Ocorreu um erro' });
  await expect(failure).toContainText(message, { timeout: 20_000 });
  await failure.getByRole('button', { name: 'OK' }).click();
  // Exact, because a role name otherwise matches as a substring and a longer heading containing
  // "Anúncios" would do.
  await expect(page.getByRole('heading', { name: 'Anúncios', exact: true })).toBeVisible();
}

/** A new car created at step 3, its dialog closed: step 4 shows. Gives the created ad's code. */
async function createdToStep4(page: Page): Promise<string> {
  await openWizard(page);
  await completeStepOne(page);
  await toStep3(page);
  await saveWithPrice(page);
  const created = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(created).toContainText(/Anúncio cód\. \d+ foi inserido com sucesso!/, { timeout: 20_000 });
  // The code is known only from the dialog's text, so it is read before "OK" closes it: "Anúncio
  // cód. 123 foi inserido" gives "123".
  const id = /cód\. (\d+) /.exec((await created.textContent()) ?? '')?.[1] ?? '';
  await created.getByRole('button', { name: 'OK' }).click();
  await expect(next(page, /FINALIZAR/)).toBeVisible();
  return id;
}

test.describe('the wizard steps 2 to 4', () => {
  test('a new car: optionals, prices, the create and step 4', async ({ page }) => {
    const sent = recordPosts(page);
    await openWizard(page);
    // Set before step 1 is completed, since step 2 asks for the optionals as it opens. The delay
    // keeps the loading text up long enough to be seen.
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: '/carros-e-utilitarios/opcionais' });
    await completeStepOne(page);
    await expect(page.getByText('Carregando opcionais')).toBeVisible();
    await expect(page.getByText('Carregando opcionais')).toHaveCount(0, { timeout: 20_000 });
    // The groups are not inside the heading's own block: the path goes up to the heading's parent
    // and takes the next element after it.
    const optionals = page.getByRole('heading', { name: 'Opcionais' }).locator('xpath=../following-sibling::*[1]');
    const groups = optionals.getByRole('group');
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0).getByRole('checkbox')).toHaveCount(3);
    await expect(groups.nth(1).getByRole('checkbox')).toHaveCount(2);
    await expect(groups.nth(0)).toContainText('Ar-condicionado');
    await expect(groups.nth(1)).toContainText('Alarme');
    await page.getByRole('checkbox', { name: 'Alarme' }).check();
    await page.getByRole('checkbox', { name: 'Ar-condicionado' }).check();
    const remarks = page.getByLabel('Observações do Anunciante');
    await remarks.focus();
    // `insertText` enters the whole string as one input, without key presses. The field drops the
    // emoji and keeps the rest, including the space before it.
    await page.keyboard.insertText('ótimo 🚗');
    await expect(remarks).toHaveValue('ótimo ');
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/create-ad-step2.png', fullPage: true });

    await toStep3(page);
    // Saving without a price shows the required-field message and posts nothing. The empty list
    // also proves that steps 1 and 2 sent none of the recorded requests.
    await next(page, /SALVAR/).click();
    await expect(page.getByText('* Campo obrigatório')).toBeVisible();
    expect(sent).toEqual([]);
    // Digits fill in from the cents: 123456 reads R$ 1.234,56. The discounted price is 10% lower:
    // 1234.56 × 0.9 = 1111.104, shown as R$ 1.111,10.
    await page.getByLabel('Valor do Veículo').pressSequentially('123456');
    await expect(page.getByLabel('Valor do Veículo')).toHaveValue('R$ 1.234,56');
    await expect(page.getByTestId('discounted-price')).toHaveText('R$ 1.111,10');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/create-ad-step3.png', fullPage: true });

    // A fixed answer makes the code in the dialog predictable: `inserted_id` 123 must come back as
    // "cód. 123".
    await failStandin(page, {
      kind: 'answer',
      status: 200,
      body: '{"inserted_id": 123}',
      contentType: 'application/json',
      match: '/advertisers/501/carros-e-utilitarios',
    });
    await next(page, /SALVAR/).click();
    const done = page.getByRole('alertdialog', { name: 'Sucesso' });
    await expect(done).toContainText('Anúncio cód. 123 foi inserido com sucesso!', { timeout: 20_000 });
    const create = sent.find((s) => s.path === '/advertisers/501/carros-e-utilitarios');
    expect(create?.authorization).toMatch(/^Bearer \S+/);
    // Polled because the body is parsed after the request is recorded. The comparison covers the
    // order of the two values as well as their presence.
    await expect.poll(() => field(create, 'optional_list[]')).toEqual(['15', '7']);
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(next(page, /FINALIZAR/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Fotos do Veículo' })).toBeVisible();
    await expect(page.getByText('0 adicionadas')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/create-ad-step4.png', fullPage: true });
  });

  test('a refused create keeps step 3 with its dialog', async ({ page }) => {
    await openWizard(page);
    await completeStepOne(page);
    await toStep3(page);
    await failStandin(page, {
      kind: 'answer',
      status: 422,
      body: '{"message":"Inválido"}',
      contentType: 'application/json',
      match: '/advertisers/501/carros-e-utilitarios',
    });
    await saveWithPrice(page);
    const failure = page.getByRole('alertdialog', { name: 'Erro' });
    // The dialog shows its general text, not the "Inválido" that the answer carried.
    await expect(failure).toContainText('Ocorreu um erro. Por favor, tente novamente mais tarde.');
    await failure.getByRole('button', { name: 'OK' }).click();
    // The button still reads "SALVAR", so no ad counts as created and the seller can try again
    // from the same step.
    await expect(next(page, /SALVAR/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Valores do Veículo' })).toBeVisible();
  });

  test('photos: the limit of 20, the main photo, a delete, and the finish with the uploads', async ({ page }) => {
    const sent = recordPosts(page);
    await createdToStep4(page);

    // Each picture has its own width, 4 + i pixels, so the tests below can tell which one sits
    // where: picture 1 is 5 wide, picture 3 is 7.
    const picture = (i: number) => ({ name: `foto-${i}.png`, mimeType: 'image/png', buffer: png(4 + i, 4) });
    // The wait is registered before the clicks and awaited after them; registered later, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /INCLUIR FOTOS/ }).click();
    await page.getByRole('button', { name: 'Galeria' }).click();
    await (await chooser).setFiles(Array.from({ length: 25 }, (_, i) => picture(i + 1)));
    const limit = page.getByRole('alertdialog', { name: 'Atenção' });
    await expect(limit).toContainText('O número de imagens selecionadas é superior a 20 imagens');
    await limit.getByRole('button', { name: 'OK' }).click();
    const photos = page.getByRole('group', { name: /^Foto \d+$/ });
    await expect(photos).toHaveCount(20);
    await expect(photos.first()).toContainText('Foto Principal');
    // With 20 photos the add button is gone; the delete further down leaves 19 and brings it back.
    await expect(page.getByText('INCLUIR FOTOS')).toHaveCount(0);
    const width = (i: number) =>
      photos
        .nth(i)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth);
    // Index 2 holds picture 3, so 4 + 3 = 7. Reading the natural width also proves that the image
    // has loaded, as it is 0 until then.
    await expect.poll(() => width(2)).toBe(7);
    await photos.nth(2).getByRole('button', { name: 'TORNAR A PRINCIPAL' }).click();
    await expect.poll(() => width(0)).toBe(7);
    // Making a photo the main one swaps it with the first: picture 1 (5 wide) lands at index 2.
    // Had the others moved down by one, picture 2 (6 wide) would be there.
    await expect.poll(() => width(2)).toBe(5);
    await photos.nth(4).getByRole('button', { name: 'Excluir' }).click();
    await expect(page.getByText('INCLUIR FOTOS')).toBeVisible();
    await expect(page.getByText('19 adicionadas')).toBeVisible();

    await next(page, /FINALIZAR/).click();
    const finished = page.getByRole('alertdialog', { name: 'Sucesso' });
    await expect(finished).toContainText('Anúncio finalizado.', { timeout: 30_000 });
    const paths = sent.map((s) => s.path);
    // One upload request for each remaining photo: 20 kept, 1 deleted.
    expect(paths.filter((p) => p === '/images/insert')).toHaveLength(19);
    const insert = sent.find((s) => s.path === '/images/insert');
    expect(field(insert, 'type')).toEqual(['cars']);
    // The picture travels as base64 text in an ordinary field; a file part would have been
    // recorded as an empty string.
    expect(field(insert, 'image')?.[0]).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const update = sent.find((s) => s.path.endsWith('/update'));
    expect(paths.indexOf('/images/sort')).toBeLessThan(paths.indexOf(update!.path));
    // The update is sent as a POST, with the real method named in a field.
    await expect.poll(() => field(update, '_method')).toEqual(['PUT']);
    // The uploads must belong to the ad just created. Splitting
    // `/advertisers/501/carros-e-utilitarios/123/update` on slashes gives an empty first item, so
    // index 4 is the code, 123.
    expect(field(insert, 'id')).toEqual([update!.path.split('/')[4]]);
    // A private seller goes on to pay for the ad.
    await finished.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('ESCOLHA SEU PLANO')).toBeVisible();
  });

  // The second case has a success status but no JSON: the upload must count as failed by its body,
  // since its status alone would pass.
  for (const [answer, status, body, contentType] of [
    ['a 500', 500, '{"message":"Erro"}', 'application/json'],
    ['a Wi-Fi sign-in page with 200', 200, '<html><body>Entre na rede</body></html>', 'text/html'],
  ] as const) {
    test(`a picture upload answered by ${answer} offers the edit later, which sends the picture`, async ({ page }) => {
      const sent = recordPosts(page);
      const id = await createdToStep4(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /INCLUIR FOTOS/ }).click();
      await page.getByRole('button', { name: 'Galeria' }).click();
      await (await chooser).setFiles([{ name: 'foto.png', mimeType: 'image/png', buffer: png(8, 8) }]);
      await expect(page.getByText('1 adicionadas')).toBeVisible();
      // Set only once the ad exists and the photo is chosen, so that the failure falls on the
      // upload and not on the create.
      await failStandin(page, { kind: 'answer', status, body, contentType, match: '/images/insert' });
      await finishFails(page, 'Houve um erro ao salvar as imagens. Por favor, tente novamente na edição do anúncio.');

      // The picture waits with the ad: its edit shows it after the stored ones (none) and sends it.
      const card = page.locator(`[data-testid="own-ad-card"][data-ad-id="${id}"]`);
      await card.getByRole('button', { name: 'Alterar anúncio' }).click();
      await page
        .getByRole('dialog', { name: 'Alterar Anúncio' })
        .getByRole('button', { name: 'Editar anúncio' })
        .click();
      // The filled plate shows that the ad's data has arrived before the wizard is moved on.
      // `last()` takes the topmost wizard when an earlier one is still in the page.
      await expect(page.getByLabel('Placa do Veículo').last()).toHaveValue('ABC1D23', { timeout: 20_000 });
      // Three presses lead from step 1 to step 4. In an edit, step 3 also reads "CONTINUAR" and
      // not "SALVAR".
      for (let step = 0; step < 3; step += 1) await next(page, /CONTINUAR/).click();
      await expect(page.getByText('1 adicionadas')).toBeVisible({ timeout: 20_000 });
      const inserts = () => sent.filter((s) => s.path === '/images/insert').length;
      // The failed upload is already counted here, as requests are recorded whatever their answer.
      // The edit must therefore add exactly one.
      const before = inserts();
      await next(page, /FINALIZAR/).click();
      await expect(page.getByRole('alertdialog', { name: 'Sucesso' })).toContainText('Anúncio editado com sucesso!', {
        timeout: 20_000,
      });
      expect(inserts()).toBe(before + 1);
    });
  }

  test('after the finish failed, back from the ad list does not reopen the finished wizard', async ({ page }) => {
    await createdToStep4(page);
    await failStandin(page, { kind: 'status500', match: '/update' });
    await finishFails(
      page,
      'Houve um erro ao salvar os dados do anúncio. Por favor, tente novamente na edição do anúncio.',
    );
    // The first step back reaches the shell on tab 3. The second must stay on a shell, with
    // neither a dialog nor the wizard's title showing.
    await page.goBack();
    await expect(shell(page).last()).toHaveAttribute('data-tab', '3');
    await page.goBack();
    await expect(shell(page).last()).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('Criar Anúncio')).toHaveCount(0);
  });

  test('a create whose answer is dropped after it was done goes on to its photos without a second create', async ({
    page,
  }) => {
    const sent = recordPosts(page);
    await openWizard(page);
    await completeStepOne(page);
    await toStep3(page);
    // The create is carried out but its answer never arrives, so the wizard has to learn the new
    // ad's code without it.
    await failStandin(page, { kind: 'drop', applied: true, match: '/advertisers/501/carros-e-utilitarios' });
    await saveWithPrice(page);
    const done = page.getByRole('alertdialog', { name: 'Sucesso' });
    await expect(done).toContainText(/Anúncio cód\. \d+ foi inserido com sucesso!/, { timeout: 20_000 });
    const id = /cód\. (\d+) /.exec((await done.textContent()) ?? '')?.[1];
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Fotos do Veículo' })).toBeVisible();
    await next(page, /FINALIZAR/).click();
    await expect(page.getByRole('alertdialog', { name: 'Sucesso' })).toContainText('Anúncio finalizado.', {
      timeout: 20_000,
    });
    // The whole list is compared: a repeated create would add an entry. The code from the dialog
    // in the update's path ties both requests to the same ad, and with no photos chosen no image
    // request is expected.
    expect(sent.map((s) => s.path)).toEqual([
      '/advertisers/501/carros-e-utilitarios',
      `/advertisers/501/carros-e-utilitarios/${id}/update`,
    ]);
  });

  test('a double tap on "SALVAR" sends one create', async ({ page }) => {
    const sent = recordPosts(page);
    await openWizard(page);
    await completeStepOne(page);
    await toStep3(page);
    await page.getByLabel('Valor do Veículo').pressSequentially('4500000');
    // The slow answer keeps the first create pending, so the waiting message can be seen.
    await failStandin(page, { kind: 'slow', delayMs: 1_500, match: '/advertisers/501/carros-e-utilitarios' });
    // Both clicks run inside one call in the page, before any answer can be handled. Two
    // Playwright clicks would each wait for the button to be ready, and the second might never
    // reach it.
    await next(page, /SALVAR/).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByText('Aguarde...')).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Sucesso' })).toBeVisible({ timeout: 20_000 });
    expect(sent.filter((s) => s.path === '/advertisers/501/carros-e-utilitarios')).toHaveLength(1);
  });

  test('back from step 4 of the created ad: step 3 sends nothing, the finish edits the ad', async ({ page }) => {
    const sent = recordPosts(page);
    await createdToStep4(page);

    await page.getByRole('button', { name: 'Voltar' }).click();
    // Once the ad exists, step 3 offers "CONTINUAR" in place of "SALVAR".
    await expect(next(page, /CONTINUAR/)).toBeVisible();
    const before = sent.length;
    await next(page, /CONTINUAR/).click();
    // Waiting for step 4 first gives a request sent by step 3 the time to be recorded before the
    // count is compared.
    await expect(next(page, /FINALIZAR/)).toBeVisible();
    expect(sent.length).toBe(before);
    await next(page, /FINALIZAR/).click();
    const edited = page.getByRole('alertdialog', { name: 'Sucesso' });
    // After going back, the finish reports an edit and not "Anúncio finalizado.", and its last
    // request is the update of the existing ad.
    await expect(edited).toContainText('Anúncio editado com sucesso!', { timeout: 20_000 });
    expect(sent.at(-1)?.path).toMatch(/^\/advertisers\/501\/carros-e-utilitarios\/\d+\/update$/);
  });
});

/**
 * The account that owns ad 77. Its requests go out under advertiser 502, while the tests above
 * post as 501.
 */
const MARINA = { email: 'marina.costa@example.com', password: 'Marina@2025' };

test.describe('the edit road', () => {
  test('"Editar anúncio" on the paid car 77 fills every step and saves one update', async ({ page }) => {
    const sent = recordPosts(page);
    await resetStandin(page);
    await openShell(page, { tab: 0 });
    await tab(page, 'MINHA CONTA').click();
    await page.getByLabel('Email', { exact: true }).fill(MARINA.email);
    await page.getByLabel('Senha', { exact: true }).fill(MARINA.password);
    await page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
    // Signing in returns to tab 0, so the account tab has to be opened again to reach the seller's
    // ads.
    await expect(shell(page)).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
    await tab(page, 'MINHA CONTA').click();
    await page.getByRole('button', { name: /Meus anúncios/ }).click();
    const card = page.locator('[data-testid="own-ad-card"][data-ad-id="77"]');
    await expect(card).toBeVisible({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Alterar anúncio' }).click();
    await page.getByRole('dialog', { name: 'Alterar Anúncio' }).getByRole('button', { name: 'Editar anúncio' }).click();

    await expect(page.getByLabel('Placa do Veículo')).toHaveValue('ABC1234', { timeout: 20_000 });
    await expect(page.getByLabel('Quilometragem')).toHaveValue('35.000');
    await expect(page.getByTestId('color-circle')).toHaveCSS('background-color', 'rgb(192, 192, 192)');
    // A private seller's paid ad keeps its identity: its rows offer nothing to add or clear.
    for (const title of ['Marca', 'Modelo', 'Versão']) {
      await expect(row(page, title)).toBeDisabled();
      await expect(page.getByRole('button', { name: `Limpar ${title}` })).toHaveCount(0);
    }
    await next(page, /CONTINUAR/).click();
    await expect(page.getByLabel('Observações do Anunciante')).toHaveValue('ok');
    await toStep3(page);
    await expect(page.getByLabel('Valor do Veículo')).toHaveValue('R$ 45.000,00');
    // Set before the press that opens step 4, where the stored pictures are fetched; the delay
    // makes the loading text observable.
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: '/media/ads/edit/77/' });
    await next(page, /CONTINUAR/).click();
    await expect(page.getByText('Carregando imagens')).toBeVisible();
    await expect(page.getByText('2 adicionadas')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('group', { name: /^Foto \d+$/ })).toHaveCount(2);

    await next(page, /FINALIZAR/).click();
    const edited = page.getByRole('alertdialog', { name: 'Sucesso' });
    await expect(edited).toContainText('Anúncio editado com sucesso!', { timeout: 20_000 });
    // Only the updates are compared here, so the list proves a single save and that it went to ad
    // 77.
    expect(sent.filter((s) => s.path.endsWith('/update')).map((s) => s.path)).toEqual([
      '/advertisers/502/carros-e-utilitarios/77/update',
    ]);
    expect(sent.map((s) => s.path)).toContain('/images/sort');
    await edited.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Anúncios', exact: true })).toBeVisible();

    // The drafts were cleared: a new ad starts empty (the edit wizard still lies under the list).
    await pushNamed(page, '/CreateAd');
    await expect(page.getByText('Criar Anúncio')).toBeVisible({ timeout: 20_000 });
    // `last()` picks the new wizard, which lies above the edited one; the fields underneath may
    // still hold the old values.
    await expect(page.getByLabel('Placa do Veículo').last()).toHaveValue('');
    await expect(page.getByLabel('Quilometragem').last()).toHaveValue('');
  });
});
