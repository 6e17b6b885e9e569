import { act, queries, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangePasswordBlocKey } from '../../blocs/change-password/change-password-bloc-key';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { Endpoints } from '../../services/endpoints';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { openChangePassword } from './open-change-password';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();

let token: string;

/**
 * The type `within` returns when it is bound to Testing Library's standard queries, so the helpers
 * below accept any dialog scope.
 */
type Scope = ReturnType<typeof within<typeof queries>>;

beforeEach(async () => {
  // The dialog's chunk, fetched before the test's clock runs: a busy machine takes longer than a query waits.
  await import('./change-password');
  await startWithFakes();
  await loadAllHolders();
  token = await signIn(ana);
  // Any named route becomes a plain paragraph, so a test can check that '/UserPage' was opened
  // without drawing the real page.
  Navigator.setRouteGenerator((settings) => ({ kind: 'page', settings, build: () => <p>rota {settings.name}</p> }));
  renderNavigator();
});

async function open() {
  // The promise is deliberately not awaited; the helper waits for the dialog to appear instead.
  // Scoping the queries to it keeps texts of an alert opened on top from matching.
  act(() => void openChangePassword());
  return within(await screen.findByRole('dialog', { name: 'Alterar a senha' }));
}

const field = (dialog: Scope, label: string) => dialog.getByLabelText(label);

/**
 * Fields are typed in the order the labels are written. `userEvent.type` adds to what a field
 * already holds, so filling the same label twice would join the two texts.
 */
async function fill(dialog: Scope, values: Partial<Record<string, string>>) {
  for (const [label, text] of Object.entries(values)) await userEvent.type(field(dialog, label), text!);
}

/** The password change's requests: the header and the form's fields in order. */
function captureChanges() {
  const sent: { authorization: string | null; fields: [string, string][] }[] = [];
  standin.server.use(
    http.post(Endpoints.changePassword(), async ({ request }) => {
      const form = await request.formData();
      // Entries are kept as a list of pairs, not as an object, so their order and any repeated
      // name can be checked. A file part would be recorded by its name.
      sent.push({
        authorization: request.headers.get('Authorization'),
        fields: [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
      });
      return HttpResponse.json({ message: 'ok' });
    }),
  );
  return sent;
}

const save = (dialog: Scope) => userEvent.click(dialog.getByRole('button', { name: 'Salvar' }));

describe('ChangePassword', () => {
  it('tells the typing rule while typing and the submit rule on "Salvar", and sends nothing then', async () => {
    const sent = captureChanges();
    const dialog = await open();
    await fill(dialog, { 'Senha antiga': ana.password, 'Nova senha': 'abcdefgh' });
    // The wording tells the two rules apart: 'deve ter' is the message while typing, 'deve conter'
    // the one after 'Salvar'.
    expect(dialog.getByText('* A senha deve ter pelo menos 1 letra maiúscula')).toBeVisible();
    await fill(dialog, { 'Confirmar nova senha': 'abcdefgh' });
    await save(dialog);
    // Expected twice because the new password and its confirmation both hold 'abcdefgh', which has
    // no capital letter.
    expect(await dialog.findAllByText('* A senha deve conter pelo menos 1 letra maiúscula')).toHaveLength(2);
    expect(sent).toEqual([]);
  });

  it('marks a different confirmation', async () => {
    const sent = captureChanges();
    const dialog = await open();
    // Each text has nine characters with a capital, small letters and a digit, so neither breaks a
    // rule by itself; they differ only in which letter is the capital, and just the comparison can
    // fail.
    await fill(dialog, {
      'Senha antiga': ana.password,
      'Nova senha': 'Abcdefgh1',
      'Confirmar nova senha': 'abcdefgH1',
    });
    await save(dialog);
    expect(await dialog.findByText('* As senhas não conferem')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('posts the three fields in order with the session as Bearer, and a later opening sends nothing typed before', async () => {
    const sent = captureChanges();
    let dialog = await open();
    await fill(dialog, {
      'Senha antiga': ana.password,
      'Nova senha': 'Novasenha1',
      'Confirmar nova senha': 'Novasenha1',
    });
    await save(dialog);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      authorization: `Bearer ${token}`,
      fields: [
        ['old_password', ana.password],
        ['password', 'Novasenha1'],
        ['password_confirmation', 'Novasenha1'],
      ],
    });
    const success = within(await screen.findByRole('alertdialog', { name: 'Sucesso' }));
    expect(success.getByText('Senha alterada com sucesso.')).toBeVisible();

    // Closed by its X without saving, then opened again: "Salvar" finds three empty fields.
    act(() => Navigator.reset({ kind: 'page', settings: { name: '/' }, build: () => <p>início</p> }));
    // `dialog` is assigned again on each opening because the old scope points at an element that
    // is no longer on the page.
    dialog = await open();
    await fill(dialog, {
      'Senha antiga': 'qualquer',
      'Nova senha': 'Outrasenha2',
      'Confirmar nova senha': 'Outrasenha2',
    });
    await userEvent.click(dialog.getByRole('button', { name: 'Fechar' }));
    // The closed dialog must be gone before the next opening, or the search by the same name could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Alterar a senha' })).toBeNull());
    dialog = await open();
    await save(dialog);
    expect(await dialog.findAllByText('* Campo obrigatório')).toHaveLength(3);
    // Still the single request from the first save: the empty form was stopped before sending.
    expect(sent).toHaveLength(1);
  });

  const SIGN_IN_PAGE = '<!DOCTYPE html><html><body><h1>Entre na rede</h1></body></html>';
  // Cases that give no status are answered with 200. Only the plain text body adds a second line
  // to the message; JSON without a text, empty bodies and HTML pages leave the general sentence
  // alone.
  it.each([
    ['a text body', { status: 422, body: 'x', contentType: 'text/plain' }, 'Erro ao alterar senha.\nx'],
    ['no text body', { status: 422, body: '{"errors":{}}' }, 'Erro ao alterar senha.'],
    ['a server failure', { status: 500, body: '' }, 'Erro ao alterar senha.'],
    // Not the web API: neither success nor a text to show.
    ['a sign-in page with 200', { body: SIGN_IN_PAGE, contentType: 'text/html' }, 'Erro ao alterar senha.'],
    ['an empty body with 200', { body: '' }, 'Erro ao alterar senha.'],
    [
      "a proxy's page with 502",
      { status: 502, body: SIGN_IN_PAGE, contentType: 'text/html' },
      'Erro ao alterar senha.',
    ],
  ])('a refusal with %s shows "Erro" with its text', async (_case, fault, message) => {
    standin.failNext({ kind: 'answer', match: 'change-password', ...fault });
    const dialog = await open();
    await fill(dialog, {
      'Senha antiga': ana.password,
      'Nova senha': 'Novasenha1',
      'Confirmar nova senha': 'Novasenha1',
    });
    await save(dialog);
    const error = await screen.findByRole('alertdialog', { name: 'Erro' });
    // A function is used because the default text matching collapses the line break between the
    // sentence and 'x'. The check for 'P' is needed as well, since elements around the paragraph
    // can have the same `textContent`.
    expect(
      within(error).getByText((_text, element) => element?.textContent === message && element.tagName === 'P'),
    ).toBeVisible();
    expect(screen.queryByRole('alertdialog', { name: 'Sucesso' })).toBeNull();
  });
  // Last: the stand-in keeps the new password for the rest of the file.
  it('changes the password at the web API; "OK" of "Sucesso" opens the user page on top', async () => {
    const dialog = await open();
    await fill(dialog, {
      'Senha antiga': ana.password,
      'Nova senha': 'Novasenha1',
      'Confirmar nova senha': 'Novasenha1',
    });
    await save(dialog);
    const success = within(await screen.findByRole('alertdialog', { name: 'Sucesso' }));
    await userEvent.click(success.getByRole('button', { name: 'OK' }));
    // From the bottom up: the starting page, the password dialog, 'Sucesso' and the user page.
    // 'OK' pushes on top and closes neither dialog.
    expect(Navigator.entries.map((entry) => entry.route.kind)).toEqual(['page', 'dialog', 'dialog', 'page']);
    expect(Navigator.top?.route.settings.name).toBe('/UserPage');
    // The bloc is shared through the locator and outlives the dialog, so this checks that the
    // typed password does not stay in it after the change.
    expect(getIt.get(ChangePasswordBlocKey).getNewPassword()).toBeNull();
  });
});
