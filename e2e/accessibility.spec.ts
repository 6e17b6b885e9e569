// axe-core over every built screen: serious and critical findings fail the run, and so does content
// outside the landmarks, except the colour pairs the app's fixed palette imposes (listed in ./axe).
import { appendFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { png } from './fixtures-pictures';
import { axeFindings, describeFinding, failing, iconNamedControls, targetFindings, type Finding } from './axe';
import { chooseBrand, chooseRegion, countLine, showResults } from './fixtures-results';
import { failStandin, openSearchTab, resetStandin } from './fixtures-search';
import { DAY, openShell, prepareShell, pushNamed, screenSettled, shellTab } from './fixtures-shell';
import { favoritesHolderCodeLost, tab } from './fixtures-home';
import { FINANCING_CPFS } from '../standin/fixtures/financing';
import { AD_FINANCING, AD_GALLERY, AD_SHOP, openAd } from './fixtures-ads';
import { signInAna, signInBarao } from './fixtures-seller';
import { restartWithStoredReadsHeld } from './fixtures-session';

/**
 * Module state shared by audit, which appends, and the afterEach hook, which empties it. A
 * Playwright worker runs one test at a time and has its own copy of the module, so the array holds
 * the running test's findings and no other's.
 */
const findings: Finding[] = [];

/**
 * Collects and asserts nothing about what it finds: the verdict falls in the afterEach hook, so
 * one run of a test reports the bad findings of every screen it reached, not just those of the
 * first. The caller must already have waited for something that belongs to the screen, because the
 * settling below cannot tell a wrong screen from the right one. The screen argument is the label
 * under which the findings are reported.
 */
async function audit(page: Page, screen: string): Promise<void> {
  // Let entry transitions end, so axe reads final colours; a toast is part of the screen it reads.
  await screenSettled(page, { keepToast: true });
  // Declared with let because a second reading replaces this one whole. The two are not merged, so
  // a finding of the first reading that is gone in the second is not reported.
  let found = await axeFindings(page, {}, screen);
  // A toast can start its fade while axe reads the page, which then measures blended colours: a finding
  // that is real is still there once the screen has settled again.
  if (failing(found).length > 0) {
    // Taken only when the first reading has something that would fail the test, so a passing
    // screen costs a single axe reading.
    await screenSettled(page, { keepToast: true });
    found = await axeFindings(page, {}, screen);
  }
  // The arguments are worked out before push runs, the named-controls check first and the targets
  // after it. Both run once, after axe has its final reading. If either throws, the axe findings
  // of this screen are not stored, while those of the screens before it stay in the array.
  findings.push(...found, ...(await iconNamedControls(page, screen)), ...(await targetFindings(page, screen)));
}

/** Turns a card's picture (not its favourite star) into the tap that opens the ad. */
async function openFirstAd(page: Page): Promise<void> {
  // Needs a search already under way or done: the first card gets fifteen seconds to show up,
  // which covers results still loading.
  const card = page.getByTestId('ad-card-search').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The position counts from the top-left corner of the button, so the tap lands 100 pixels to the
  // right and 100 down. Without it Playwright would tap the middle, wherever the size of the card
  // puts that.
  await card
    .getByRole('button')
    .first()
    .click({ position: { x: 100, y: 100 } });
  // Returns only once the ad page shows its tabs, so that an audit made right after the call does
  // not read the results list.
  await expect(page.getByRole('tab', { name: 'Veículo' })).toBeVisible();
}

// The tests below share one pattern: bring a screen up, wait for an element that proves it is
// there, then call audit with a label. A functional expectation that fails stops its test at once,
// while accessibility findings wait for the hook below.
test.describe('accessibility', () => {
  // Playwright reads the fixtures a hook uses from its first parameter's pattern: this one uses none.
  // eslint-disable-next-line no-empty-pattern
  test.afterEach(async ({}, info) => {
    // Takes the findings and empties the shared array in one step, so the next test in this worker
    // starts from none. The hook also runs after a test that broke off half-way, and then reports
    // the screens audited before the break.
    const mine = findings.splice(0);
    // A subset for the verdict. The attachment, the log and the console total use the whole list,
    // so milder findings stay visible without failing anything.
    const bad = failing(mine);
    // Attached before the expectation at the end of the hook, which throws when it fails: placed
    // after it, the details would be missing from just the reports that need them.
    await info.attach('axe-findings.json', { body: JSON.stringify(mine, null, 2), contentType: 'application/json' });
    // AXE_LOG=<file> keeps every finding, one JSON line each, to count them by rule across runs.
    const log = process.env.AXE_LOG;
    // Appends and does not truncate, so the file grows from run to run and the tests of one run
    // add to each other. A test with three findings adds three lines, each led by the title of the
    // test.
    if (log) for (const f of mine) appendFileSync(log, `${JSON.stringify({ test: info.title, ...f })}\n`);
    console.log(`axe ${info.title}: ${mine.length} findings, ${bad.length} failing`);
    for (const f of bad) console.log(`  ${describeFinding(f)}`);
    // Compares the list itself and not its length, so a failure prints the findings and not just a
    // number. It comes last so that the attachment, the log and the console lines are already
    // written.
    expect(bad).toEqual([]);
  });

  test('home shell, search form, list pages, results, refine form and its pickers', async ({ page, context }) => {
    // Fourteen screens, each read by axe and tried target by target.
    test.slow();
    // Removes any permission the context was given, geolocation for one, before the app opens, so
    // the search starts without a position already granted.
    await context.clearPermissions();
    await openSearchTab(page);
    await audit(page, 'search form');
    await tab(page, 'HOME').click();
    await expect(page.getByRole('button', { name: 'Revendas' })).toBeVisible();
    await audit(page, 'home tab');
    // The home tab was a detour for its audit. The filter rows used from here on belong to the
    // search form, so the test has to return to it.
    await tab(page, 'BUSCAR').click();

    // Role names match by substring and without regard to case unless exact is set. The exact name
    // keeps any longer label that contains this word out of the match, which would otherwise stop
    // the tap with a strict mode error.
    await page.getByRole('button', { name: 'Região', exact: true }).click();
    await expect(page.getByText('Digite o nome do estado ou da cidade.')).toBeVisible();
    await audit(page, 'region chooser');
    await page.getByRole('textbox', { name: 'Digite sua busca' }).fill('campinas');
    // Waits for a found place before the audit, which would otherwise read the chooser before its
    // list arrives. The pattern is tied to the start of the name and left open at the end, and
    // first() allows for more than one place that begins this way.
    await expect(page.getByRole('button', { name: /^Campinas/ }).first()).toBeVisible();
    await audit(page, 'region chooser, places found');
    // Leaves without choosing a place, so the region stays as it was and the results further down
    // are not narrowed by the text typed here.
    await page.goBack();

    await page.getByRole('button', { name: 'Marca', exact: true }).click();
    await expect(page.getByText('Marcas')).toBeVisible();
    await audit(page, 'brand page');
    await page.getByRole('button', { name: /^Chevrolet/ }).click();
    await page.getByRole('button', { name: 'Modelo', exact: true }).click();
    await expect(page.getByText('Modelos')).toBeVisible();
    // nth counts from zero, so this is the second button of the list and the one at index 0 is
    // passed over. The locator is resolved again at each use, so the later tap works on the list
    // as it stands by then.
    const firstModel = page.getByRole('list').getByRole('button').nth(1);
    await expect(firstModel).toBeVisible();
    await audit(page, 'model page');
    // A model of the list has ads, so the results below have hits.
    await firstModel.click();
    // The form's own row being visible again shows that the model page has closed. Asking for
    // results earlier could act on a page that is still leaving.
    await expect(page.getByRole('button', { name: 'Modelo', exact: true })).toBeVisible();

    await showResults(page);
    // Two waits, as the count line and the cards are separate elements: the count alone would not
    // prove that a card is drawn for axe to read.
    await expect(countLine(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('ad-card-search').first()).toBeVisible();
    await audit(page, 'results (big cards)');
    await page.getByText('Ordenar').click();
    await expect(page.getByRole('menu')).toBeVisible();
    await audit(page, 'sort menu');
    // Closes the menu without choosing an order, so the list is not sorted anew under the next
    // audit.
    await page.keyboard.press('Escape');
    // Waits until the menu is gone, not just told to close: an overlay still on its way out could
    // take the tap meant for the compact cards switch.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.getByRole('button', { name: 'Cartões compactos' }).click();
    await audit(page, 'results (compact cards)');

    await page.getByText('Refinar').click();
    await expect(page.getByLabel('Código do Anúncio')).toBeVisible();
    await audit(page, 'refine form');
    await page.getByRole('button', { name: 'Versão', exact: true }).click();
    await expect(page.getByText('Versões')).toBeVisible();
    await audit(page, 'version page');
    // Back to the refine form with no version chosen. The next row belongs to that form and could
    // not be reached from the version page.
    await page.goBack();
    await page.getByRole('button', { name: 'Combustível', exact: true }).click();
    await expect(page.getByRole('checkbox').first()).toBeVisible();
    await audit(page, 'multi-choice page');
    // The same page is audited before and after this tap, because a ticked box has its own colours
    // and state, which the unticked reading cannot cover.
    await page.getByRole('checkbox').first().click();
    await audit(page, 'multi-choice page, one ticked');
    await page.goBack();
    // The pickers come last: the years they set narrow no search of this test.
    await page.getByRole('button', { name: 'Preço', exact: true }).click();
    await expect(page.getByText('Preço do Veículo')).toBeVisible();
    await audit(page, 'price dialog');
    // Browser history closes the dialog too, not just whole pages. It has to be gone before the
    // year row beneath it can be tapped.
    await page.goBack();
    await page.getByRole('button', { name: 'Ano', exact: true }).click();
    await expect(page.getByText('Ano mínimo - Ano máximo')).toBeVisible();
    await audit(page, 'year picker');
  });

  // The average price is read first when it works and then when it fails, and the results error
  // comes last, since it needs a new search and so gives up the ad page.
  test('ad page, average price and the error views', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await showResults(page);
    await openFirstAd(page);
    await audit(page, 'ad page, vehicle tab');
    await page.getByRole('tab', { name: 'Vendedor' }).click();
    await audit(page, 'ad page, seller tab');
    await page.getByRole('tab', { name: 'Preço Médio' }).click();
    await expect(page.getByText('MÉDIA DE PREÇOS')).toBeVisible({ timeout: 10_000 });
    await audit(page, 'average price');
    // Set before the tab is opened again, since it can only affect a request still to come.
    // Leaving for the vehicle tab and returning is what asks for the price anew; staying on the
    // tab would keep the answer already shown.
    await failStandin(page, { kind: 'status', status: 500, match: 'preco-medio' });
    await page.getByRole('tab', { name: 'Veículo' }).click();
    await page.getByRole('tab', { name: 'Preço Médio' }).click();
    await expect(page.getByText('Tentar Novamente.')).toBeVisible({ timeout: 10_000 });
    await audit(page, 'average price error');
    await page.goBack();
    // Comes after the return to the results and before the new search, so that it is the reload of
    // the list that meets the error.
    await failStandin(page, { kind: 'status', status: 500, match: 'page=' });
    // Sets the scroll position directly, without a gesture, so the tap on the back button starts
    // from the top of the list wherever the earlier visit left it.
    await page.getByTestId('results-list').evaluate((el) => el.scrollTo({ top: 0 }));
    // More than one control may carry this name, and strict mode refuses to tap an ambiguous
    // match, hence first(). Leaving the results matters because the failure is to be met by a
    // search made anew from the form.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await showResults(page);
    await expect(page.getByText('Houve um erro ao realizar a sua pesquisa')).toBeVisible({ timeout: 15_000 });
    await audit(page, 'results error');
  });

  // Goes through the three contact modes in one visit to the ad. The message mode covers the
  // empty, filled and sent states, the call mode is only opened, and the WhatsApp mode covers the
  // answer that does not come.
  test('the lead form in its three modes and its pop-ups', async ({ page, context }) => {
    await context.clearPermissions();
    await openAd(page, AD_GALLERY);
    await audit(page, 'ad page with the lead bar');
    await page.getByRole('button', { name: 'Mensagem' }).click();
    await expect(page.getByText('Enviar Mensagem')).toBeVisible();
    await audit(page, 'lead form, message');
    // Case is ignored in this match, so it fits the same names as the lower-case button tapped
    // before it. Each of the two taps needs exactly one such button exposed at its moment: with
    // the form open, the one on the page below must be out of the accessibility tree.
    await page.getByRole('button', { name: 'MENSAGEM' }).click();
    await expect(page.getByText('Preencha os campos adequadamente.')).toBeVisible();
    await audit(page, 'lead form, required fields');
    // The pop-up has to go before the fields can be filled, as it lies over the form.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('textbox', { name: 'Nome' }).fill('Bia Lima');
    await page.getByRole('textbox', { name: 'E-mail' }).fill('bia@example.com');
    await page.getByRole('textbox', { name: 'Telefone' }).fill('11912345678');
    // One tap on the label text toggles the box. The expectation that follows wants it unticked,
    // so the box must start ticked: a change of that default would show up here.
    await page.getByText('Quero receber ofertas similares a este veículo').click();
    await expect(page.getByRole('checkbox', { name: /ofertas similares/ })).not.toBeChecked();
    await audit(page, 'lead form, filled');
    // The same button as in the empty attempt, now with all three fields filled, so the success
    // text shows that the earlier refusal came from the missing data.
    await page.getByRole('button', { name: 'MENSAGEM' }).click();
    await expect(page.getByText('Sua proposta foi enviada com sucesso!')).toBeVisible();
    await audit(page, 'lead sent');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Ligar' }).click();
    await expect(page.getByText('Deixe seu dados de contato')).toBeVisible();
    await audit(page, 'lead form, call');
    // The form lies over the ad page, which may have a back button of its own. last() takes the
    // one latest in document order.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expect(page.getByText('Chamar no WhatsApp').first()).toBeVisible();
    await audit(page, 'lead form, WhatsApp');
    // fill replaces the whole value, so these three lines give the same result whether or not this
    // mode kept what was typed for the message.
    await page.getByRole('textbox', { name: 'Nome' }).fill('Bia Lima');
    await page.getByRole('textbox', { name: 'E-mail' }).fill('bia@example.com');
    await page.getByRole('textbox', { name: 'Telefone' }).fill('11912345678');
    // Set just before the tap that sends, after the message mode has had its successful answer.
    // The outcome wanted here is the warning dialog of a contact that could not be confirmed, not
    // the success text.
    await failStandin(page, { kind: 'drop', applied: true, match: '/proposta-carros/' });
    await page.getByRole('button', { name: 'CHAMAR NO WHATSAPP' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Aviso' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'lead unconfirmed');
  });

  test('ad page tabs: the vehicle tab with its photos, the gallery, the seller tab and the map sheet', async ({
    page,
  }) => {
    await openAd(page, AD_GALLERY);
    // Fixes the number of slides that the rest relies on: the label 'Foto 2 de 4' tapped below
    // holds both the position and this total, so another photo in the fixture would break both
    // lines.
    await expect(page.getByTestId('offer-carousel').locator('.swiper-slide')).toHaveCount(4);
    await audit(page, 'vehicle tab with photos and video');
    // The second photo has to be slid into view before it can be tapped to enlarge it.
    await page.getByTestId('offer-carousel').getByRole('button', { name: 'Página 2' }).click();
    await page.getByRole('button', { name: 'Foto 2 de 4, ampliar' }).click();
    // The gallery marks an image that is still loading with this class. Waiting for it to go makes
    // the audit read the picture and not its loading state.
    await expect(page.locator('.yarl__slide_current img')).not.toHaveClass(/yarl__slide_image_loading/);
    await audit(page, 'photo gallery');
    // Looks for the button inside the gallery, because the ad page underneath may have one of the
    // same name.
    await page.getByTestId('full-screen-image').getByRole('button', { name: 'Voltar' }).click();
    await openAd(page, AD_SHOP);
    await page.getByRole('tab', { name: 'Vendedor' }).click();
    await expect(page.getByRole('button', { name: /VER NO MAPA/ })).toBeVisible();
    await audit(page, 'seller tab of a shop');
    await page.getByRole('button', { name: /VER NO MAPA/ }).click();
    await expect(page.getByRole('list', { name: 'Aplicativos de mapa' })).toBeVisible();
    await audit(page, 'map sheet');
  });

  test('a region without offers', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    // A place picked because the fixtures hold no offers for it, so the search ends in the dialog
    // awaited below and not in a list.
    await chooseRegion(page, 'pingo', /^Pingo/);
    await showResults(page);
    await expect(page.getByRole('dialog', { name: 'Nenhum resultado na região' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'no result page');
  });

  test('a city search with the end-of-region banner and the blurred offers', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await chooseRegion(page, 'campinas', /^Campinas/);
    await chooseBrand(page, 'chev', /^Chevrolet/);
    await showResults(page);
    const banner = page.getByRole('region', { name: 'Fim dos resultados da região' });
    const list = page.getByTestId('results-list');
    await expect(page.getByTestId('ad-card-search').first()).toBeVisible({ timeout: 15_000 });
    // Each try scrolls 400 pixels further and only then counts, so the list has the pause between
    // tries to load or draw more. If the banner turns up on the seventh try, the list has been
    // asked to move 2800 pixels in all. A single jump to the end could stop at the end of what was
    // loaded by then.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollBy({ top: 400 }));
        return banner.count();
      })
      .toBeGreaterThan(0);
    // The poll ends as soon as the banner exists, which may be below the visible part. Centring it
    // puts it on screen together with what stands before and after it.
    await banner.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await audit(page, 'end-of-region banner');
  });

  test('a motorcycle search: the type switch on "Motos"', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    // The type comes before the brand, so that the brand page offers motorcycle makers; the one
    // picked next is looked for in that list.
    await page.getByRole('button', { name: 'Motos' }).click();
    await chooseBrand(page, 'kawa', /^Kawasaki/);
    await audit(page, 'search form, motorcycles');
  });

  test('the gate dialogs', async ({ page }) => {
    await openShell(page, { remoteConfig: { maintenance: true } });
    await expect(page.getByRole('alertdialog', { name: 'Em manutenção' })).toBeVisible();
    await audit(page, 'maintenance dialog');
  });

  test('the rating prompt and the update dialog over it, then a site page', async ({ page }) => {
    await resetStandin(page);
    // Has to come before goto, which is the start these settings are meant for. The minimum date
    // lies one DAY in the past, so it has already been reached, and together with the launch count
    // and the higher minimum version it makes both dialogs due in the same start.
    await prepareShell(page, {
      rating: { minimumDate: Date.now() - DAY, launches: 5 },
      remoteConfig: { app_min_version: 2 },
      routes: true,
    });
    // A relative address resolves against the configured base URL, so it also works when the app
    // is served from a subfolder, where a leading slash would drop the folder.
    await page.goto('./');
    await expect(page.getByRole('alertdialog', { name: 'Nova versão' })).toBeVisible({ timeout: 20_000 });
    // The splash is still fading out over the shell, under the dialogs: axe would read colours half-way.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await audit(page, 'update dialog');
    // Closes the upper dialog alone. The rating prompt was already due beneath it, and the next
    // wait relies on one step back removing one dialog.
    await page.goBack();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Avalie nosso app' });
    await expect(prompt).toBeVisible();
    await audit(page, 'rating prompt');
    await page.goBack();
    await expect(shellTab(page, 'BUSCAR')).toBeVisible();
    await pushNamed(page, '/seguro', { defaultScreen: 0 });
    // Proves that the frame element is there, not that its content has loaded.
    await expect(page.locator('[data-route="/seguro"] iframe')).toBeVisible();
    await audit(page, 'site page');
  });

  test('the error view of a broken page, dialog and sheet', async ({ page }) => {
    await resetStandin(page);
    await openShell(page);
    // Calls a navigator object that the app puts on window. The double cast is needed because the
    // Window type does not declare it. The kind travels as an argument because the inner function
    // runs in the browser, where the variables of this test do not exist.
    const openBroken = (kind: string) =>
      page.evaluate(
        (k) =>
          (window as unknown as { motrevoNavigator: { openBroken(kind: string): void } }).motrevoNavigator.openBroken(
            k,
          ),
        kind,
      );
    await openBroken('page');
    await expect(page.getByTestId('error-view')).toBeVisible();
    await audit(page, 'error view, page');
    await page.goBack();
    // The three kinds share one test id. Without this wait the next visibility check could be met
    // by the view that is still closing, and the audit would read the wrong one.
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    for (const kind of ['dialog', 'sheet']) {
      await openBroken(kind);
      await expect(page.getByTestId('error-view')).toBeVisible();
      await audit(page, `error view, ${kind}`);
      await page.goBack();
      await expect(page.getByTestId('error-view')).toHaveCount(0);
    }
  });

  test('the login screen opened by a quick action, its sign-up tab with the form marked, and a pop-up', async ({
    page,
  }) => {
    await openShell(page);
    await tab(page, 'HOME').click();
    await page.getByRole('button', { name: 'Favoritos', exact: true }).click();
    // Limits the searches below to this screen, as the shell underneath stays a separate part of
    // the page. The locator is lazy, so defining it before the screen has finished opening does no
    // harm.
    const login = page.locator('[data-screen="LoginAndSignup"]');
    await expect(login.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true');
    await audit(page, 'login screen, pushed');
    await login.getByRole('tab', { name: 'Cadastrar' }).click();
    // Sent with nothing filled in, on purpose: the refusal is what marks the required fields. The
    // search is held to the tab panel to find the button that sends the form.
    await login.getByRole('tabpanel').getByRole('button', { name: 'Cadastrar', exact: true }).click();
    await expect(login.getByText('*Campo obrigatório').first()).toBeVisible();
    await audit(page, 'sign-up tab, fields marked');
    await login.getByRole('tab', { name: 'Entrar' }).click();
    await login.getByLabel('Email', { exact: true }).fill('ana.souza@example.com');
    // A wrong password for the account, so the screen answers with its refusal pop-up and the test
    // stays signed out.
    await login.getByLabel('Senha', { exact: true }).fill('errada123');
    await login.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Login incorreto' })).toBeVisible();
    await audit(page, 'login refused pop-up');
  });

  test('the SMS screen and the password recovery', async ({ page }) => {
    await openShell(page);
    // The number is passed without its plus sign, which the screen puts in front: '55 11
    // 98765-4321' is shown as '+55 11 98765-4321'.
    await pushNamed(page, '/sms', '55 11 98765-4321');
    await expect(page.getByText('+55 11 98765-4321')).toBeVisible();
    await audit(page, 'SMS validation');
    // No sign-up behind this screen: nothing can judge the code, nor send a new one.
    await page.getByRole('textbox', { name: 'Dígito 1' }).click();
    // Types into whatever has the focus, which the tap above put in the first box. The four digits
    // reach the other boxes only if the screen moves the focus on after each one, which fill on a
    // single box would not exercise.
    await page.keyboard.type('1234');
    await page.getByRole('button', { name: 'Validar Celular' }).click();
    await expect(page.getByText('Não foi possível validar o código agora. Tente novamente.')).toBeVisible();
    await audit(page, 'SMS validation failed');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.goBack();
    // The object form of the argument. With resendReady set, the resend button is expected to be
    // enabled as the screen opens, so the test need not sit out a wait.
    await pushNamed(page, '/sms', { phone: '55 11 98765-4321', resendReady: true });
    await expect(page.getByRole('button', { name: 'Reenviar' })).toBeEnabled();
    await audit(page, 'SMS validation taken up again');
    await page.getByRole('button', { name: 'Reenviar' }).click();
    await expect(page.getByText('Não foi possível reenviar o código. Tente novamente.')).toBeVisible();
    await audit(page, 'SMS resend failed');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.goBack();
    // The name must match the app's route letter for letter, so this spelling stays as it is
    // unless the route changes with it.
    await pushNamed(page, '/ForgetPassoword');
    await expect(page.getByRole('heading', { name: 'Recuperar Senha' })).toBeVisible();
    await audit(page, 'password recovery');
  });

  test("the resellers directory, its region page and a shop's page", async ({ page }) => {
    await openShell(page);
    await tab(page, 'HOME').click();
    await page.getByRole('button', { name: 'Revendas' }).click();
    const directory = page.locator('[data-screen="Resale"]');
    await directory.getByRole('textbox', { name: 'Pesquise pelo nome da loja' }).fill('loja');
    // toHaveText with a string compares the whole text, so this waits until the filter has been
    // applied and its count is final. The list is then still for the audit.
    await expect(directory.getByTestId('resale-count')).toHaveText('25 Revendedores encontrados');
    await audit(page, 'resellers directory');
    await directory.getByRole('button', { name: /^Região / }).click();
    await expect(page.locator('[data-screen="ResaleRegion"]')).toBeVisible();
    await audit(page, 'resellers region page');
    await page.goBack();
    // fill replaces the earlier search text, narrowing the list to the shop wanted. The filter on
    // the card still names it, so the tap cannot land on a card left from the wider list.
    await directory.getByRole('textbox', { name: 'Pesquise pelo nome da loja' }).fill('Loja Estoque Cheio');
    await directory.getByTestId('resell-card').filter({ hasText: 'Loja Estoque Cheio' }).click();
    const shop = page.locator('[data-screen="ResaleDetails"]');
    await expect(shop.getByText('25 veículos')).toBeVisible();
    await audit(page, "a shop's page");
    await shop.getByRole('button', { name: 'Ligar' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, 'number chooser');
  });

  test("the seller's account page, My ads and the own-ad dialogs", async ({ page }) => {
    await signInAna(page);
    // The exact count makes sure that both ads are drawn before the audit, not just the first to
    // arrive.
    await expect(page.locator('[data-testid="ad-card-userpage"]')).toHaveCount(2, { timeout: 15_000 });
    await audit(page, 'account page');
    await page
      .locator('[data-testid="ad-card-userpage"]')
      .first()
      .getByRole('button', { name: 'Configurações do anúncio' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Editar anúncio' })).toBeVisible();
    await audit(page, 'account page ad settings');
    await page
      .getByRole('dialog', { name: 'Editar anúncio' })
      .getByRole('button', { name: /Excluir/ })
      .click();
    await expect(page.getByRole('dialog', { name: 'Motivo da Exclusão' })).toBeVisible();
    await audit(page, 'account page delete reason');
    // The two dialogs are stacked and are closed from the top down: the reason dialog first, as it
    // covers the close button of the settings dialog under it.
    await page.getByRole('dialog', { name: 'Motivo da Exclusão' }).getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('dialog', { name: 'Editar anúncio' }).getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: /Meus anúncios/ }).click();
    // Resolved again at each use, so the settings tap further down goes to whichever card is first
    // by then, even if the highlight has redrawn the list.
    const card = page.locator('[data-testid="own-ad-card"]').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    await audit(page, 'my ads');
    // This ad is picked by its id and not by its place, so the test does not depend on the order
    // of the cards.
    await page
      .locator('[data-testid="own-ad-card"][data-ad-id="50102"]')
      .getByRole('button', { name: 'Destacar anúncio' })
      .click();
    // The toast is awaited because it belongs to the audited state: audit settles the screen with
    // keepToast, so the toast stays to be read.
    await expect(page.getByRole('status').filter({ hasText: 'Destaque ativado' })).toBeVisible();
    await audit(page, 'my ads, highlight added');
    await card.getByRole('button', { name: 'Alterar anúncio' }).click();
    await expect(page.getByRole('dialog', { name: 'Alterar Anúncio' })).toBeVisible();
    await audit(page, 'my ads ad settings');
    await page
      .getByRole('dialog', { name: 'Alterar Anúncio' })
      .getByRole('button', { name: /Excluir/ })
      .click();
    await expect(page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' })).toBeVisible();
    await audit(page, 'my ads delete reason');
    const deleting = page.getByRole('dialog', { name: 'EXCLUIR ANÚNCIO' });
    // The reason is chosen first so that the button below really sends the deletion.
    await deleting.getByRole('radio', { name: 'Venda direta' }).check();
    // Both the deletion and the request to the advertisers address are made to fail. The outcome
    // wanted is neither success nor refusal but the message that the deletion could not be
    // confirmed.
    await failStandin(page, [
      { kind: 'drop', applied: true, match: '/delete' },
      { kind: 'status500', match: '/webservice/api/v1/advertisers/' },
    ]);
    await deleting.getByRole('button', { name: 'Escolher motivo' }).click();
    await expect(page.getByText(/^Não foi possível confirmar a exclusão do anúncio/)).toBeVisible();
    await audit(page, 'my ads delete unconfirmed');
  });

  test('the proposals inbox, its sort sheet and empty box, and a thread with its expanded vehicle and a dialog', async ({
    page,
  }) => {
    await signInAna(page);
    await page
      .getByRole('navigation', { name: 'Minha conta' })
      .getByRole('button', { name: /Propostas/ })
      .click();
    const inbox = page.locator('[data-screen="ProposalTab"]');
    await expect(inbox.getByText(/Propostas encontradas$/)).toBeVisible({ timeout: 15_000 });
    await audit(page, 'proposals inbox');
    await inbox.getByRole('button', { name: /Ordenar/ }).click();
    await expect(page.getByRole('button', { name: 'Proposta mais antiga' })).toBeVisible();
    await audit(page, 'proposals sort sheet');
    await page.getByRole('button', { name: 'Proposta mais nova' }).click();
    await inbox.getByRole('tab', { name: 'Responder' }).click();
    await expect(inbox.getByRole('heading', { name: 'NENHUMA PROPOSTA RECEBIDA' })).toBeVisible();
    await audit(page, 'proposals empty sub-tab');
    // The sub-tab just audited is empty, so it has no thread to open. The test goes back to the
    // full list before tapping its first proposal.
    await inbox.getByRole('tab', { name: 'Todas' }).click();
    await inbox.getByRole('list', { name: 'Propostas' }).getByRole('button').first().click();
    const thread = page.locator('[data-screen="ProposalDetails"]');
    await expect(thread.getByRole('list', { name: 'Mensagens' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'proposal thread');
    await thread.getByRole('button', { name: 'Expandir' }).click();
    await audit(page, 'proposal thread vehicle card');
    // The reply meets two different failures in turn. This one is answered with an error and ends
    // in an alert dialog; the later one gets no answer and ends in the warning of an unconfirmed
    // reply.
    await failStandin(page, { kind: 'status500', match: '/webservice/api/v1/propostas' });
    await thread.getByRole('textbox', { name: 'Escreva sua mensagem' }).fill('Oi');
    await audit(page, 'proposal thread, reply typed');
    await thread.getByRole('button', { name: 'Enviar mensagem' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await audit(page, 'proposal reply error');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // Two addresses are cut off here, the sending and the proposals dashboard, so that the app has
    // no answer from either by which to tell whether the reply arrived.
    await failStandin(page, [
      { kind: 'drop', match: '/webservice/api/v1/propostas' },
      { kind: 'drop', match: '/dashboard/propostas/' },
    ]);
    // The reply is not typed again, so this step relies on the box still holding the text after
    // the refused attempt.
    await thread.getByRole('button', { name: 'Enviar mensagem' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Aviso' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'proposal reply unconfirmed');
  });

  test("the create-ad wizard's first step, marked, and its pickers", async ({ page }) => {
    await signInAna(page);
    await shellTab(page, 'HOME').click();
    await page.getByRole('button', { name: 'Quero Vender' }).click();
    await expect(page.getByText('Criar Anúncio')).toBeVisible({ timeout: 20_000 });
    // audit keeps toasts on screen, so one left over from signing in would be read as part of the
    // wizard. It has to run out before the first audit.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 20_000 });
    await audit(page, 'create ad step 1');
    // Tapped with the form still empty: the step does not advance but marks what is missing, and
    // the rows opened next belong to this same step.
    await page.getByRole('button', { name: /CONTINUAR/ }).click();
    await audit(page, 'create ad step 1 marked');
    await page.getByRole('button', { name: /^Câmbio/ }).click();
    await expect(page.getByRole('dialog')).toContainText('Tipo de câmbio');
    await audit(page, 'create ad shifter wheel');
    // Accepts the value under the wheel to close the dialog, which covers the colour row needed
    // next.
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: /^Cor Externa/ }).click();
    await expect(page.getByText('Selecione a cor externa')).toBeVisible();
    await audit(page, 'create ad colour page');
  });

  test("the create-ad wizard's steps 2 to 4 on an edited ad, and the photo source sheet", async ({ page }) => {
    await resetStandin(page);
    await openShell(page, { tab: 0 });
    await tab(page, 'MINHA CONTA').click();
    await page.getByLabel('Email', { exact: true }).fill('marina.costa@example.com');
    await page.getByLabel('Senha', { exact: true }).fill('Marina@2025');
    await page.getByRole('tabpanel').getByRole('button', { name: 'Entrar', exact: true }).click();
    // The shell being back on tab 0 is taken as the sign that the sign-in is complete. Pushing the
    // wizard any earlier could open it without the session it needs to load the ad.
    await expect(page.getByTestId('home-shell').first()).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
    // Opens the wizard as an edit of a stored ad. The three later steps can then be reached
    // without typing, because the loaded values already satisfy each step that CONTINUAR leaves.
    await pushNamed(page, '/CreateAd', {
      isEditing: true,
      isPaid: true,
      advertiserId: 502,
      vehicleType: 'carros-e-utilitarios',
      vehicleId: 77,
    });
    // The plate arrives with the loaded ad, so its value shows that the form has been filled and
    // not merely drawn.
    await expect(page.getByLabel('Placa do Veículo')).toHaveValue('ABC1234', { timeout: 20_000 });
    // Every row filled, so each has its clear button, the last one just above the floating button.
    await expect(page.getByRole('button', { name: 'Limpar Cor Externa' })).toBeVisible();
    await audit(page, 'create ad step 1 of an edited ad');
    await page.getByRole('button', { name: /CONTINUAR/ }).click();
    // One item from each of two groups is awaited, so the audit does not read the step with one
    // group still missing.
    await expect(page.getByRole('checkbox', { name: 'Alarme' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('checkbox', { name: 'Licenciado' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'create ad step 2');
    await page.getByRole('button', { name: /CONTINUAR/ }).click();
    await expect(page.getByLabel('Valor do Veículo')).toHaveValue('R$ 45.000,00');
    await audit(page, 'create ad step 3');
    await page.getByRole('button', { name: /CONTINUAR/ }).click();
    // The text counts the photos already on the ad, so it appears once they have been taken over
    // into the last step.
    await expect(page.getByText('2 adicionadas')).toBeVisible({ timeout: 20_000 });
    await audit(page, 'create ad step 4');
    await page.getByRole('button', { name: /INCLUIR FOTOS/ }).click();
    await expect(page.getByRole('button', { name: 'Galeria' })).toBeVisible();
    await audit(page, 'create ad photo source sheet');
  });

  test('the profile editor in both modes, with its field errors', async ({ page }) => {
    await signInAna(page);
    await page
      .getByRole('navigation', { name: 'Minha conta' })
      .getByRole('button', { name: /Editar Perfil/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'profile editor');
    await page.getByRole('textbox', { name: 'CPF', exact: true }).fill('');
    // Sends one key at a time, as a person would, so the field handles each digit as it comes. Six
    // digits are too few for a phone number, which is what brings its error up.
    await page.getByRole('textbox', { name: 'Telefone Fixo', exact: true }).pressSequentially('112345');
    // Takes the focus out of the field, so that whatever the form does on leaving a field is done
    // before the save is tapped.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByRole('button', { name: 'Salvar Alterações' }).click();
    await expect(page.getByText('Preencha todos os dados corretamente!')).toBeVisible();
    await audit(page, 'profile editor with errors');
    const cep = page.getByRole('textbox', { name: 'CEP', exact: true });
    await cep.fill('');
    await cep.pressSequentially('12345678');
    // Checks the description that assistive technology gets for the field, not just text somewhere
    // on the screen: the message has to be tied to its input.
    await expect(cep).toHaveAccessibleDescription('* CEP não encontrado');
    await audit(page, 'profile editor with a postal code not found');
    // Puts a valid number in the field emptied earlier, so that the save gets as far as the
    // network. Its check digits hold: the first nine digits weighted 10 down to 2 add up to 295,
    // which leaves 9 when divided by 11, and 11 minus 9 is the tenth digit, 2. The second pass
    // adds up to 347, leaves 6 and gives the last digit, 5.
    await page.getByRole('textbox', { name: 'CPF', exact: true }).pressSequentially('52998224725');
    await failStandin(page, { kind: 'drop', match: '/central/meus-dados' });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByRole('button', { name: 'Salvar Alterações' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Ocorreu um erro' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'profile save that could not be confirmed');

    // The same account answered without a profile: the account tab finishes the registration.
    await resetStandin(page);
    // The answer is a well-formed success whose user lacks the profile data, so the app is led to
    // the unfinished registration and not to an error. The count lets it serve more than one
    // request, as the account is read again while the test moves between tabs.
    await failStandin(page, {
      count: 5,
      kind: 'answer',
      body: JSON.stringify({ user: { id: 9002, name: 'Ana Souza', email: 'ana.souza@example.com', type: 'personal' } }),
      contentType: 'application/json',
      match: '/central/meus-dados',
    });
    // A new start, so that the account is read anew and meets the answer set above; the open
    // editor already has its data.
    await openShell(page, { tab: 0 });
    await tab(page, 'MINHA CONTA').click();
    await expect(page.getByRole('heading', { name: 'Finalizar Cadastro' })).toBeVisible({ timeout: 20_000 });
    await audit(page, 'finishing the registration');
    await shellTab(page, 'HOME').click();
    await page.getByRole('button', { name: 'Quero Vender' }).click();
    await expect(page.getByRole('status').getByRole('button', { name: 'Finalize seu cadastro!' })).toBeVisible();
    await audit(page, 'the call to finish the registration');
  });

  test("a reseller's dashboard and the shop's profile form with a refused logo", async ({ page }) => {
    await signInBarao(page);
    // The counter may stand at zero until its number arrives or while it counts up. Waiting for it
    // to leave zero keeps the audit off that first state.
    await expect(page.getByTestId('view-counter').first()).not.toHaveText('0', { timeout: 20_000 });
    await audit(page, 'reseller dashboard');
    await page.getByRole('button', { name: 'ALTERAR DADOS' }).click();
    await expect(page.getByRole('heading', { name: 'Alterar Dados' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'reseller profile form');
    // Two buttons or more carry this name; index 1 takes the second of them.
    await page.getByRole('button', { name: 'Trocar foto' }).nth(1).click();
    // Begins listening before the tap and is awaited after it. Awaiting it here would hang the
    // test, and listening only after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Abrir galeria' }).click();
    // One pixel short on purpose: 200 wide meets the minimum exactly, while 96 high falls below
    // 97, so the height alone causes the refusal.
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png(200, 96) });
    await expect(page.getByText('* Tamanho da imagem deve ser no mínimo 200x97.')).toBeVisible();
    await audit(page, 'reseller profile form with a refused logo');
  });

  test('the signed-out favourites tab: the login screen', async ({ page }) => {
    await openShell(page);
    await tab(page, 'FAVORITOS').click();
    await expect(page.getByRole('tab', { name: 'Entrar' })).toHaveAttribute('aria-selected', 'true');
    await audit(page, 'favourites tab, signed out');
  });

  test('the account tab at a start, while the stored session is still being read', async ({ page }) => {
    // The app is restarted with its stored reads held back, and the function returned lets them
    // go. The state before the session is known is normally over too soon to audit; here it lasts
    // until release is called.
    const release = await restartWithStoredReadsHeld(page);
    await tab(page, 'MINHA CONTA').click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await audit(page, 'account tab, the stored session still being read');
    // Called after the audit, because the progress indicator belongs to the held state. It also
    // keeps the test from ending with reads still pending.
    await release();
  });

  test('a quick action of the home tab tapped while the stored session is still being read', async ({ page }) => {
    const release = await restartWithStoredReadsHeld(page);
    // The search is limited to the quick actions because the bottom bar has a tab of the same name
    // in capitals, and the match ignores case.
    await page.getByTestId('quick-actions').getByRole('button', { name: 'Favoritos' }).click();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await audit(page, 'home tab, a quick action waiting for the stored session');
    await release();
  });

  test('the favourites tab, its empty state, the recently viewed list and the settings page', async ({
    page,
    context,
  }) => {
    // Granted before the app starts, so that the geolocation switch on the settings page, the last
    // screen of this test, is found turned on.
    await context.grantPermissions(['geolocation']);
    await signInAna(page);
    await tab(page, 'FAVORITOS').click();
    await expect(page.getByTestId('ad-card-as-list')).toHaveCount(3, { timeout: 15_000 });
    await audit(page, 'favourites');
    // A successful answer with four empty lists, one per vehicle type, which brings up the empty
    // state and not the error view. It is set after the three saved ads were audited and before
    // the tab is opened again.
    await failStandin(page, {
      kind: 'answer',
      body: '{"cars":[],"motorcycles":[],"trucks":[],"sailings":[]}',
      match: 'veiculos-salvos',
      // The account menu reloads the list too.
      count: 5,
    });
    await tab(page, 'MINHA CONTA').click();
    await page.getByRole('button', { name: /Ultimos Visualizados/ }).click();
    await expect(page.getByText('Nenhum veículo vizualizado')).toBeVisible({ timeout: 15_000 });
    await audit(page, 'recently viewed, empty');
    // Held to this route, as other pages may still be in the document underneath with back buttons
    // of their own.
    await page.locator('[data-route="/last-vizualizations"]').getByRole('button', { name: 'Voltar' }).click();
    await tab(page, 'FAVORITOS').click();
    await expect(page.getByText('Nenhum veículo salvo')).toBeVisible({ timeout: 15_000 });
    await audit(page, 'favourites, empty');
    await tab(page, 'MINHA CONTA').click();
    await page.getByRole('button', { name: 'Configurações', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Compartilhar geolocalização' })).toBeChecked();
    await audit(page, 'settings');
  });

  test('the financing simulation: personal data, down payment and options, summary and refusal', async ({ page }) => {
    await resetStandin(page);
    await openAd(page, AD_FINANCING);
    await page.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' }).click();
    await expect(page.getByRole('heading', { name: 'Dados pessoais' })).toBeVisible({ timeout: 10_000 });
    // Stops after four digits to audit the field with an unfinished number.
    await page.getByRole('textbox', { name: 'CPF', exact: true }).pressSequentially('1234');
    await audit(page, 'financing personal data');
    // pressSequentially adds to what is there, so without this the full number would be typed
    // behind the four digits left from the audit.
    await page.getByRole('textbox', { name: 'CPF', exact: true }).clear();
    await page.getByRole('textbox', { name: 'CPF', exact: true }).pressSequentially(FINANCING_CPFS.thousand);
    await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Ana Souza');
    await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill('ana@example.com');
    await page.getByRole('textbox', { name: 'Telefone', exact: true }).pressSequentially('11987654321');
    // Digits only, day first, with the separators left to the field: the twelfth of March 1984.
    await page.getByRole('textbox', { name: 'Data de nascimento', exact: true }).pressSequentially('12031984');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await expect(page.getByRole('radio', { name: '48 parcelas de R$ 1.000,00' })).toBeVisible({ timeout: 10_000 });
    await audit(page, 'financing down payment and options');
    // Emptying the down payment is itself the refused input. It also leaves the box clear for the
    // digits typed further down, which would otherwise be added to the old amount.
    await page.getByRole('textbox', { name: 'Valor de entrada' }).fill('');
    await expect(page.getByRole('alert')).toBeVisible();
    await audit(page, 'financing down payment refused');
    await page.getByRole('textbox', { name: 'Valor de entrada' }).pressSequentially('919800');
    await page.getByRole('radio', { name: '48 parcelas de R$ 1.000,00' }).check();
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('heading', { name: 'Resumo da proposta' })).toBeVisible();
    await audit(page, 'financing summary');
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Matches by host and not by path, so it reaches whatever the app asks of the simulator.
    await failStandin(page, { kind: 'drop', host: 'simulator' });
    await page.getByRole('button', { name: 'Aplicar' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Aviso' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'financing unconfirmed');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The other way to fail: a lost answer gave a warning that could be dismissed for another try,
    // whereas a server error leads to the refusal screen. It is audited last because nothing
    // further is sent from there.
    await failStandin(page, { kind: 'status500', host: 'simulator' });
    await page.getByRole('button', { name: 'Aplicar' }).click();
    await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible({ timeout: 10_000 });
    await audit(page, 'financing refusal');
  });

  test('the plan payment: plans, summary, coupon, card form and both outcomes', async ({ page }) => {
    // Fixed before the app starts, so that every date it reads is the same on each run. The expiry
    // year picked further down, 2027, then stays in the future and in the list of years however
    // late the test is run. Timers keep running under a fixed time, so waits still end.
    await page.clock.setFixedTime(new Date('2026-06-15T10:00:00-03:00'));
    await signInAna(page);
    await page.getByRole('button', { name: /Meus anúncios/ }).click();
    const unpaid = page.locator('[data-testid="own-ad-card"][data-ad-id="50104"]');
    await expect(unpaid).toBeVisible({ timeout: 15_000 });
    // Set with no count: the retry below succeeds without a reset, so the failure is used up by
    // the first request.
    await failStandin(page, { kind: 'status500', match: '/mobile/planos' });
    await unpaid.getByRole('button', { name: 'Pagar anúncio' }).click();
    const wizard = page.locator('[data-route="/payment"]');
    await expect(wizard.getByRole('button', { name: 'Tentar novamente' })).toBeVisible({ timeout: 15_000 });
    await audit(page, 'payment plans failed');
    await wizard.getByRole('button', { name: 'Tentar novamente' }).click();
    const turbo = wizard.getByRole('listitem', { name: 'Turbo' });
    await expect(turbo).toBeVisible({ timeout: 15_000 });
    await audit(page, 'payment plans');
    // Taps inside the chosen plan's list item, since each plan may have a button with this label.
    await turbo.getByRole('button', { name: 'ESCOLHER' }).click();
    await expect(wizard.getByText('RESUMO DO ANÚNCIO')).toBeVisible();
    await audit(page, 'payment summary');
    await wizard.getByRole('button', { name: 'CONTINUAR' }).click();
    await wizard.getByRole('textbox', { name: 'CUPOM DE DESCONTO' }).fill('promo');
    await wizard.getByRole('button', { name: 'Aplicar cupom' }).click();
    // The match ignores case, so this shows that the coupon is listed, not that it was turned into
    // capitals. The text typed in the field does not count, as getByText does not look at input
    // values.
    await expect(wizard.getByText('PROMO')).toBeVisible();
    // Tapped with the terms not yet accepted, to bring up the message audited next. The box is
    // ticked after that and the same button then moves on.
    await wizard.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(wizard.getByText('É necessario aceitar este campo para continuar.')).toBeVisible();
    await audit(page, 'payment coupon');
    await wizard.getByRole('checkbox').check();
    await wizard.getByRole('button', { name: 'CONTINUAR' }).click();
    await wizard.getByRole('button', { name: 'FINALIZAR' }).click();
    // An exact count, so a required field that loses its mark, or gains one, fails here before the
    // audit.
    await expect(wizard.getByText('* Campo obrigatório')).toHaveCount(3);
    await audit(page, 'payment card form, refused');
    await wizard.getByRole('textbox', { name: 'Número do Cartão' }).pressSequentially('4111111111111111');
    // The holder's name is what makes this attempt a refused one: the later attempt with the same
    // card number and another name ends in approval.
    await wizard
      .getByRole('textbox', { name: 'Nome do titular do cartão (como está gravado no cartão)' })
      .fill('Ana Recusado');
    await wizard.getByRole('textbox', { name: 'CVV' }).fill('123');
    await wizard.getByRole('combobox', { name: 'Ano' }).click();
    await page.getByRole('option', { name: '2027' }).click();
    await wizard.getByRole('button', { name: 'FINALIZAR' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Ocorreu um erro inesperado!');
    await audit(page, 'payment refused');
    await page.getByRole('alertdialog').getByRole('button', { name: 'VOLTAR' }).click();
    // Number, name and code are entered again after the refusal, while the year is not picked a
    // second time. Since pressSequentially adds to the field, the step relies on the number having
    // been cleared.
    await wizard.getByRole('textbox', { name: 'Número do Cartão' }).pressSequentially('4111111111111111');
    await wizard
      .getByRole('textbox', { name: 'Nome do titular do cartão (como está gravado no cartão)' })
      .fill('Ana Souza');
    await wizard.getByRole('textbox', { name: 'CVV' }).fill('123');
    // The payment's answer is lost, so the app can claim neither success nor refusal, and the
    // dialog has to say that it could not be confirmed.
    await failStandin(page, { kind: 'drop', match: '/cielo' });
    await wizard.getByRole('button', { name: 'FINALIZAR' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Não foi possível confirmar o pagamento.');
    await audit(page, 'payment unconfirmed');
    await page.getByRole('alertdialog').getByRole('button', { name: 'VOLTAR' }).click();
    // Nothing is typed before this attempt: after an unconfirmed payment the form is expected to
    // keep its data, unlike after a refusal.
    await wizard.getByRole('button', { name: 'FINALIZAR' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('aprovado');
    await audit(page, 'payment approved');
  });

  test('a screen whose code did not arrive, and a start whose code did not', async ({ page, context }) => {
    await context.clearPermissions();
    await resetStandin(page);
    // Cuts off one code chunk before the ad is opened, so that an early fetch would be caught too.
    // The middle of the pattern stands for the build's hash, as in 'simulate-financing-Ab3_x.js',
    // so the test needs a built app whose chunk has this name.
    await page.route(/\/assets\/simulate-financing-[\w-]+\.js$/, (route) => route.abort('connectionreset'));
    await openAd(page, AD_FINANCING);
    await page.getByRole('button', { name: 'SIMULAR FINANCIAMENTO' }).click();
    await expect(page.getByText('Não foi possível carregar esta tela.')).toBeVisible();
    await audit(page, 'screen whose code did not arrive');
    // Affects the reload only: the code of the running app is already in memory. Loading the page
    // anew requests the chunk again and meets the abort.
    await page.route(/\/assets\/start-app-[\w-]+\.js$/, (route) => route.abort('connectionreset'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await audit(page, 'start whose code did not arrive');
  });

  test("the favourites tab whose holder's code did not arrive", async ({ page }) => {
    await signInAna(page);
    await favoritesHolderCodeLost(page);
    await audit(page, "favourites whose holder's code did not arrive");
  });

  test.describe('at a desktop width', () => {
    // Applies to this group alone. The touch and mobile settings are turned off along with the
    // wider viewport, so the page is laid out and operated as on a desktop.
    test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('the phone column with its bars and a dialog', async ({ page }) => {
      await openShell(page, { remoteConfig: { maintenance: true } });
      await expect(page.getByRole('alertdialog', { name: 'Em manutenção' })).toBeVisible();
      await audit(page, 'desktop column, maintenance dialog');
      // Closes the dialog to uncover the shell. The count of zero that follows keeps its fading
      // backdrop out of the next audit.
      await page.goBack();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await audit(page, 'desktop column, search tab');
      await tab(page, 'HOME').click();
      await expect(page.getByRole('button', { name: 'Revendas' })).toBeVisible();
      await audit(page, 'desktop column, home tab');
    });
  });

  test('a failure toast over the dialog it came from', async ({ page }) => {
    await signInAna(page);
    await page
      .locator('[data-testid="ad-card-userpage"]')
      .first()
      .getByRole('button', { name: 'Configurações do anúncio' })
      .click({ timeout: 15_000 });
    const settings = page.getByRole('dialog', { name: 'Editar anúncio' });
    // Set once the dialog is open, so that it is the switch inside it that gets the refusal.
    await failStandin(page, { kind: 'status', status: 403, match: '/turn/' });
    await settings.getByRole('switch', { name: 'Ativar/Desativar' }).click();
    // Found by role only while nothing around it is aria-hidden: told to a screen reader, from inside the
    // dialog's modal, whose focus trap still holds. It stays five seconds, time for axe to read it too.
    const toast = page.getByRole('status').filter({ hasText: /^Não foi possivel (des)?ativar o anúncio/ });
    await expect(toast).toBeVisible();
    await expect(settings).toBeVisible();
    // Moves the focus one step, so that the check below tests a focus that has moved, not just the
    // place it was given when the dialog opened.
    await page.keyboard.press('Tab');
    // Climbs from the toast to the modal around it and asks whether that same modal holds the
    // dialog and the focus. The fallbacks turn a missing modal into false, so a toast drawn
    // elsewhere fails the comparison with a readable result and no exception.
    const inModal = await toast.evaluate((element) => {
      const modal = element.closest('.MuiModal-root');
      return {
        holdsDialog: modal?.querySelector('[role="dialog"]')?.textContent?.includes('Editar anúncio') ?? false,
        holdsFocus: modal?.contains(document.activeElement) ?? false,
      };
    });
    // Compares both answers at once, so a failure shows which of the two did not hold.
    expect(inModal).toEqual({ holdsDialog: true, holdsFocus: true });
    await audit(page, 'status refusal toast over its dialog');
  });
});
