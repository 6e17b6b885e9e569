// The proposals inbox and threads at the phone viewport against the stand-in, opened from the account
// menu's "Propostas" (e2e/fixtures-proposals.ts).
import { expect, test, type Page, type Request } from '@playwright/test';
import { ANA, MARINA, openInbox } from './fixtures-proposals';
import { failStandin, standinRequests } from './fixtures-search';
import { screenSettled } from './fixtures-shell';

const inbox = (page: Page) => page.locator('[data-screen="ProposalTab"]');
const thread = (page: Page) => page.locator('[data-screen="ProposalDetails"]');
/**
 * Narrowed by text before use: a click or a single-element assertion fails if more than one card
 * matches, so the text passed to the filter has to occur in just one proposal.
 */
const cards = (page: Page) => inbox(page).getByRole('list', { name: 'Propostas' }).getByRole('button');
/**
 * Waits instead of reading once, so it also marks the moment a sub-tab, search or box change has
 * reached the screen. The label keeps its plural for a single result: count(page, 1) looks for "1
 * Propostas encontradas".
 */
const count = (page: Page, n: number) => expect(inbox(page).getByText(`${n} Propostas encontradas`)).toBeVisible();

/**
 * Returns only when the message list is on screen, so callers can read bubbles or type straight
 * away. A test that wants to see the loading state has to click the card itself, because this wait
 * would outlast it.
 */
async function openCard(page: Page, name: string): Promise<void> {
  await cards(page).filter({ hasText: name }).click();
  await expect(thread(page).getByRole('list', { name: 'Mensagens' })).toBeVisible({ timeout: 15_000 });
}

test.describe('proposals', () => {
  test('the received box by sub-tab, the empty sent box, the search and the sort', async ({ page }) => {
    await openInbox(page, MARINA);
    await count(page, 5);
    await expect(cards(page).filter({ hasText: 'Hugo Barros' })).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/proposals-received.png', fullPage: true });

    await inbox(page).getByRole('tab', { name: 'Novas' }).click();
    await count(page, 1);
    // The assertion accepts only one matching element, so it leans on the count of 1 just above:
    // the single card under "Novas" is the highlighted one.
    await expect(cards(page)).toHaveAttribute('data-highlight', 'true');
    // The card found under "Todas" must show up in none of the three narrower sub-tabs, so "Todas"
    // is more than a sum of them.
    for (const sub of ['Novas', 'Responder', 'Arquivadas']) {
      await inbox(page).getByRole('tab', { name: sub }).click();
      await expect(cards(page).filter({ hasText: 'Hugo Barros' })).toHaveCount(0);
    }
    await inbox(page).getByRole('tab', { name: 'Todas' }).click();

    // The query is not the name expected on the resulting card, so the search has to look at more
    // than the sender's name.
    await inbox(page).getByRole('textbox', { name: 'Digite sua busca' }).fill('abc-1');
    await count(page, 1);
    await expect(cards(page)).toContainText('Igor Santana');
    // The box is switched with the search text still in place. Coming back must show an empty
    // field and all 5 cards, which proves that the switch drops the search and its filter
    // together.
    await inbox(page)
      .getByRole('button', { name: /ENVIADAS/ })
      .click();
    await expect(inbox(page).getByRole('heading', { name: 'NENHUMA PROPOSTA ENVIADA' })).toBeVisible();
    await expect(inbox(page).getByText(/Para enviar uma proposta, ache um carro/)).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/proposals-sent-empty.png', fullPage: true });
    await inbox(page)
      .getByRole('button', { name: /RECEBIDAS/ })
      .click();
    await expect(inbox(page).getByRole('textbox', { name: 'Digite sua busca' })).toHaveValue('');
    await count(page, 5);

    const before = (await standinRequests(page)).length;
    await inbox(page)
      .getByRole('button', { name: /Ordenar/ })
      .click();
    await page.getByRole('button', { name: 'Proposta mais antiga' }).click();
    // One change of order has to reload two lists, the current proposals first and the archived
    // ones second. Each ascending request is reduced to whether it carries arquivadas=1, so the
    // pair reads [false, true]; a missing, repeated or swapped request gives another array. It is
    // polled because the requests leave some time after the click.
    await expect
      .poll(async () =>
        (await standinRequests(page))
          .slice(before)
          .filter((r) => r.url.includes('/dashboard/propostas/recebidas?sort=asc'))
          .map((r) => r.url.includes('arquivadas=1')),
      )
      .toEqual([false, true]);
    await expect(cards(page).first()).toContainText('Sofia Almeida');
  });

  test('the simulation badges in their colours, and a call card with its icon and no badge', async ({ page }) => {
    await openInbox(page, MARINA);
    // Colours are written as rgb() because the assertion compares computed styles, and the browser
    // reports those in that form whatever notation the stylesheet uses.
    for (const [name, label, color] of [
      ['Paulo Freitas', 'CRÉDITO APROVADO', 'rgb(111, 181, 42)'],
      ['Sofia Almeida', 'PENDENTE', 'rgb(242, 163, 92)'],
      ['Hugo Barros', 'SIMULAÇÃO', 'rgb(0, 0, 0)'],
    ]) {
      // The exact match keeps a label from being found inside a longer text of the same card. The
      // "!" marks are for the type checker alone: every row above has its three entries.
      const badge = cards(page).filter({ hasText: name! }).getByText(label!, { exact: true });
      await expect(badge).toHaveCSS('color', color!);
    }
    const call = cards(page).filter({ hasText: 'Renata Dias' });
    await expect(call.locator('[data-icon="Phone"]')).toBeVisible();
    await expect(call.locator('[data-status-color]')).toHaveCount(0);
  });

  test('a received thread: sides, read marks, day separator, a reply and a failed one', async ({ page }) => {
    await openInbox(page, MARINA);
    await openCard(page, 'Paulo Freitas');
    // Bubbles come in document order, so nth(0) is the first message of the conversation. In a
    // received thread that one belongs to the other party and carries no read mark; the answer
    // after it is the user's own and does.
    const bubbles = thread(page).locator('[data-side]');
    await expect(bubbles.nth(0)).toHaveAttribute('data-side', 'theirs');
    await expect(bubbles.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(bubbles.nth(0).locator('[data-read]')).toHaveCount(0);
    await expect(bubbles.nth(1)).toHaveAttribute('data-side', 'own');
    await expect(bubbles.nth(1)).toHaveCSS('background-color', 'rgb(206, 251, 195)');
    await expect(bubbles.nth(1).locator('[data-icon="CheckMsg"]')).toHaveCSS('color', 'rgb(80, 126, 242)');
    await expect(thread(page).getByText('5 de março')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/proposals-thread-received.png', fullPage: true });

    const field = thread(page).getByRole('textbox', { name: 'Escreva sua mensagem' });
    await field.fill('Oi');
    // Both waits are registered before the click and awaited after it. Registered later, they
    // could miss a request that had already left; awaited here, they would block, since nothing
    // has been sent yet.
    const posted = page.waitForRequest(
      (r: Request) => r.method() === 'POST' && r.url().endsWith('/webservice/api/v1/propostas'),
    );
    const reload = page.waitForRequest((r: Request) => r.method() === 'GET' && r.url().includes('/recebidas/70201?'));
    await thread(page).getByRole('button', { name: 'Enviar mensagem' }).click();
    const post = await posted;
    // The whole body is compared, so an extra or missing field fails as well as a wrong value. The
    // id is a number while the hash is a string built on the same digits.
    expect(post.postDataJSON()).toEqual({
      id: 70201,
      name: 'Paulo Freitas',
      content: 'Oi',
      vehicleType: 'veiculos',
      hash: 'p70201',
    });
    expect(await post.headerValue('authorization')).toMatch(/^Bearer \S+$/);
    // The new bubble is checked only after the thread has been requested again, and the field must
    // then be empty, ready for the next message.
    await reload;
    await expect(thread(page).locator('[data-side="own"]').last()).toContainText('Oi');
    await expect(field).toHaveValue('');

    // Set only after the first reply went through, so the same text and button now meet a 500. The
    // draft must survive the error dialog: the field still holds "Oi" after OK, and the user can
    // retry without typing again.
    await failStandin(page, { kind: 'status500', match: '/webservice/api/v1/propostas' });
    await field.fill('Oi');
    await thread(page).getByRole('button', { name: 'Enviar mensagem' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Erro')).toBeVisible();
    await expect(alert.getByText('Não foi possível enviar a mensagem. Tente novamente mais tarde.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('Oi');
  });

  test('a reply tapped twice while it is out is sent once; an empty reply sends nothing', async ({ page }) => {
    await openInbox(page, MARINA);
    await openCard(page, 'Paulo Freitas');
    // The taps on the disabled button are forced: the page must have slid in.
    await screenSettled(page);
    // Collects each reply posted from here on, including those of the blank attempts, so the
    // comparison at the end covers the whole test.
    const replies: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/webservice/api/v1/propostas')) replies.push(r);
    });
    const field = thread(page).getByRole('textbox', { name: 'Escreva sua mensagem' });
    const send = thread(page).getByRole('button', { name: 'Enviar mensagem' });
    // An ordinary click would wait for the button to become enabled and time out; force skips that
    // check. It is tried with nothing typed and again with three spaces, which must count as empty
    // too.
    await send.click({ force: true });
    await field.fill('   ');
    await send.click({ force: true });
    await expect(send).toBeDisabled();

    await field.fill('Ainda tenho interesse');
    // The delay of 1.5 seconds keeps the first reply in flight while the second tap of the double
    // click lands. With a quick answer the second tap might come after the sending had ended.
    await failStandin(page, { kind: 'slow', delayMs: 1_500, match: '/webservice/api/v1/propostas' });
    const reload = page.waitForRequest((r: Request) => r.method() === 'GET' && r.url().includes('/recebidas/70201?'));
    await send.dblclick();
    await reload;
    await expect(field).toHaveValue('');
    await expect(thread(page).locator('[data-side="own"]').filter({ hasText: 'Ainda tenho interesse' })).toHaveCount(1);
    // Comparing the full list of contents covers both promises at once: a blank reply would add an
    // entry of its own, and a second tap would repeat the sentence.
    expect(replies.map((r) => (r.postDataJSON() as { content: string }).content)).toEqual(['Ainda tenho interesse']);
  });

  test('archiving: 200 confirms and closes, 400 refuses and closes, offline stays', async ({ page, context }) => {
    await openInbox(page, MARINA);
    await openCard(page, 'Sofia Almeida');
    await thread(page).getByRole('button', { name: 'Arquivar proposta' }).click();
    let alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Aviso')).toBeVisible();
    await expect(alert.getByText('Proposta arquivada com sucesso')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // A count of 0 means the thread has left the document, not just been covered, and the next
    // card can be opened from the inbox beneath.
    await expect(thread(page)).toHaveCount(0);

    await openCard(page, 'Renata Dias');
    await thread(page).getByRole('button', { name: 'Arquivar proposta' }).click();
    alert = page.getByRole('alertdialog');
    // The refusal shows a different title and text from the success, yet OK closes the thread in
    // both cases.
    await expect(alert.getByText('Operação não permitida.')).toBeVisible();
    await expect(alert.getByText('Erro', { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(thread(page)).toHaveCount(0);

    await openCard(page, 'Paulo Freitas');
    // The connection is cut only after the thread has loaded, since opening it needs the network.
    // The failure is then reported in a status message, not a dialog, and the thread stays open.
    await context.setOffline(true);
    await thread(page).getByRole('button', { name: 'Arquivar proposta' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' })).toBeVisible();
    await expect(page.getByText('Proposta arquivada com sucesso')).toHaveCount(0);
    await expect(thread(page)).toBeVisible();
    await context.setOffline(false);
  });

  test('a sent thread: the reply under the token path, the sides swapped, the location in the header', async ({
    page,
  }) => {
    await openInbox(page, ANA);
    await inbox(page)
      .getByRole('button', { name: /ENVIADAS/ })
      .click();
    await openCard(page, 'Ana Souza');
    // The location is a place name, a slash with spaces and two capital letters, as in "Campinas /
    // SP"; the pattern ties down the form and leaves the place open.
    await expect(
      thread(page)
        .getByRole('banner')
        .getByText(/^.+ \/ [A-Z]{2}$/),
    ).toBeVisible();
    // The first bubble is the user's own here, while in a received thread it is the other party's:
    // whoever sent the proposal wrote the first message.
    await expect(thread(page).locator('[data-side]').nth(0)).toHaveAttribute('data-side', 'own');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/proposals-thread-sent.png', fullPage: true });
    const posted = page.waitForRequest(
      (r: Request) => r.method() === 'POST' && r.url().includes('/responder-proposta'),
    );
    await thread(page).getByRole('textbox', { name: 'Escreva sua mensagem' }).fill('Ainda está à venda?');
    await thread(page).getByRole('button', { name: 'Enviar mensagem' }).click();
    const post = await posted;
    // The expected path is built from the token the request itself carried. Encoding matters
    // because a token may hold characters such as "/" or "+": "a/b" has to travel as "a%2Fb" to
    // stay a single path segment, and pathname keeps that encoding.
    const token = (await post.headerValue('authorization'))!.replace('Bearer ', '');
    expect(new URL(post.url()).pathname).toBe(
      `/webservice/api/v1/propostas/${encodeURIComponent(token)}/responder-proposta`,
    );
    // The token is part of the address here, so the request log is checked for not repeating it.
    expect((await standinRequests(page)).some((r) => r.url.includes(token))).toBe(false);
  });

  test('"Link" opens a motorcycle ad; a lookup that cannot work says so and closes the thread', async ({ page }) => {
    await openInbox(page, MARINA);
    await openCard(page, 'Hugo Barros');
    await thread(page).getByRole('button', { name: 'Expandir' }).click();
    await thread(page).getByRole('button', { name: 'Abrir o anúncio' }).click();
    await expect(page.getByText('Detalhes do Anúncio')).toBeVisible({ timeout: 15_000 });
    // Going back from the ad must land on the thread it was opened from, still open, and not on
    // the inbox. The failed lookup below differs: its dialog closes the thread.
    await page.goBack();
    await expect(thread(page)).toBeVisible();
    await thread(page).getByRole('button', { name: 'Voltar' }).click();

    await openCard(page, 'Igor Santana');
    await thread(page).getByRole('button', { name: 'Expandir' }).click();
    await thread(page).getByRole('button', { name: 'Abrir o anúncio' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Não foi possível redirecionar para a página do anúncio.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(thread(page)).toHaveCount(0);
  });

  test("a second thread opened right after a first shows its waiting state, never the first's messages", async ({
    page,
  }) => {
    await openInbox(page, MARINA);
    await openCard(page, 'Paulo Freitas');
    await thread(page).getByRole('button', { name: 'Voltar' }).click();
    // Matched to the second thread's id and set before its card is clicked, so only that load is
    // held back, long enough for the waiting state to be seen.
    await failStandin(page, { kind: 'slow', delayMs: 1500, match: '/recebidas/70202' });
    // Clicked directly because openCard waits for the messages. The heading already names the new
    // sender while the list is absent, so nothing of the first thread is left on screen during the
    // wait.
    await cards(page).filter({ hasText: 'Sofia Almeida' }).click();
    await expect(thread(page).getByText('Carregando mensagens...')).toBeVisible();
    await expect(thread(page).getByRole('heading', { name: 'Sofia Almeida' })).toBeVisible();
    await expect(thread(page).getByRole('list', { name: 'Mensagens' })).toHaveCount(0);
    await expect(thread(page).getByRole('list', { name: 'Mensagens' })).toBeVisible({ timeout: 10_000 });
  });
});
