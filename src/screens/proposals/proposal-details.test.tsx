import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { Strings } from '../../constants/strings';
import { Proposal } from '../../models/proposal';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, reseller, signIn } from '../../test/sign-in';
import { installStandin, sentRequests } from '../../test/standin-server';
import { ProposalDetails, REPLY_UNCONFIRMED } from './proposal-details';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
/**
 * Entries read as method and path, for example "POST /webservice/api/v1/propostas", which is the
 * form the double-tap test filters on.
 */
const sent = sentRequests(standin);
let platform: FakePlatform;

/**
 * init is spread last, so an explicit null replaces a default. The default phone carries spaces,
 * brackets and a dash, which lets the WhatsApp test see that only digits are passed on.
 */
const proposal = (init: Partial<Proposal> = {}) =>
  new Proposal({
    id: 70001,
    name: 'Carlos Mendes',
    email: '70001@example.com',
    phone: ' (11) 99000-1122 ',
    type: 'whatsapp',
    token: 'p70001',
    proposableType: 'Quorvant\\Cars\\Car',
    ...init,
  });

/**
 * The returned queries are bound to the message list. The header, the reply field and the dialogs
 * lie outside it and have to be sought through screen.
 */
async function openThread(shown: Proposal, box = 'recebidas', user: typeof reseller = reseller) {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  await signIn(user);
  // The screen logs its handled failures with console.debug; the spy keeps them out of the test
  // output until the next beforeEach restores it.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Navigator.reset(pageRoute(() => <p>caixa</p>, { name: '/' }, 'none'));
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost />
    </ThemeProvider>,
  );
  // The list is drawn only once the messages have arrived, so finding it also proves that the
  // thread was loaded.
  act(() => void Navigator.push(pageRoute(() => <ProposalDetails proposal={shown} box={box} />, {}, 'none')));
  return within(await screen.findByRole('list', { name: 'Mensagens' }, { timeout: 5000 }));
}

describe('ProposalDetails', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('draws the HTML messages sanitised: bold kept, no handler, a "javascript:" link opening nothing', async () => {
    const list = await openThread(proposal());
    const bold = list.getByText('Combinado');
    expect(bold.tagName).toBe('B');
    const hostile = bold.closest('[data-html-message]')!;
    expect(hostile.querySelector('img, [onerror], script')).toBeNull();
    // A refused link is left without an href, so the click finds an anchor but no URL to open, and
    // the launcher's list stays empty until the second link is clicked.
    await userEvent.click(list.getByText('clique aqui'));
    expect(platform.launcher.urls).toEqual([]);
    await userEvent.click(list.getByText('o mapa'));
    expect(platform.launcher.urls).toEqual(['https://www.example.com/rota']);
  });

  // After the box, the user and the id, the rest of a row is one pair of side and read mark for
  // each message, in the order drawn.
  it.each([
    ['recebidas', reseller, 70001, ['theirs', 'no mark'], ['own', 'true'], ['theirs', 'no mark'], ['own', 'false']],
    ['enviadas', ana, 70103, ['own', 'true'], ['theirs', 'no mark'], ['own', 'false'], ['theirs', 'no mark']],
  ])('places the sides and read marks of the box %s', async (box, user, id, ...expected) => {
    const list = await openThread(proposal({ id }), box, user);
    // Only own messages carry a read mark. Its value is the attribute text "true" or "false", not
    // a boolean, and a message of the other party falls back to "no mark".
    const sides = [...document.querySelectorAll('[data-side]')].map((b) => [
      b.getAttribute('data-side'),
      b.querySelector('[data-read]')?.getAttribute('data-read') ?? 'no mark',
    ]);
    expect(sides).toEqual(expected);
    // Four messages give three separators, since one shares its day with the message before it.
    // The label leaves out the year, so two neighbouring separators can read alike.
    expect(list.getAllByText(/^\d+ de /).map((s) => s.textContent)).toEqual(['5 de março', '6 de março', '6 de março']);
  });

  it('writes the e-mail with the subject and body, and opens WhatsApp on 55 and the phone digits', async () => {
    await openThread(proposal());
    await userEvent.click(screen.getByText('70001@example.com'));
    await userEvent.click(screen.getByRole('button', { name: /^WhatsApp/ }));
    const body = encodeURIComponent(`Olá, vi sua loja no ${Strings.webDomain}.`);
    // The URLs stand in the order of the clicks. The phone " (11) 99000-1122 " is reduced to
    // 11990001122 and gets 55 in front.
    expect(platform.launcher.urls).toEqual([
      `mailto:70001@example.com?subject=${encodeURIComponent('Contato via Motrevo App')}&body=${body}`,
      'whatsapp://send?phone=5511990001122&text=',
    ]);
  });

  it('keeps the reply in the field after a failed send, and clears it once a send succeeded', async () => {
    await openThread(proposal());
    const field = screen.getByRole('textbox', { name: 'Escreva sua mensagem' });
    await userEvent.type(field, 'Oi');
    // One failure is queued for one request, so the second tap on the send button meets a server
    // that answers normally.
    standin.failNext({ kind: 'status500', match: '/webservice/api/v1/propostas' });
    await userEvent.click(screen.getByRole('button', { name: 'Enviar mensagem' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Não foi possível enviar a mensagem. Tente novamente mais tarde.');
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(field).toHaveValue('Oi');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar mensagem' }));
    await waitFor(() => expect(field).toHaveValue(''));
    expect(await screen.findByText('Oi')).toBeVisible();
  });

  it('a reply whose answer was lost is looked for in the reloaded thread: there once, the field clears, no dialog', async () => {
    await openThread(proposal());
    const field = screen.getByRole('textbox', { name: 'Escreva sua mensagem' });
    await userEvent.type(field, 'Chegou?');
    // With applied set, the server has stored the reply although its answer is dropped, so the
    // reloaded thread contains it and the send counts as done.
    standin.failNext({ kind: 'drop', applied: true, match: '/webservice/api/v1/propostas' });
    await userEvent.click(screen.getByRole('button', { name: 'Enviar mensagem' }));
    await waitFor(() => expect(field).toHaveValue(''));
    expect(screen.getAllByText('Chegou?')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a reply whose answer was lost while the thread cannot be reloaded is unconfirmed, and stays to be sent again', async () => {
    await openThread(proposal());
    const field = screen.getByRole('textbox', { name: 'Escreva sua mensagem' });
    await userEvent.type(field, 'Está aí?');
    standin.failNext({ kind: 'drop', match: '/webservice/api/v1/propostas' });
    // The two failures match different paths: the first hits the reply itself, the second the
    // reload that would have shown whether it arrived.
    standin.failNext({ kind: 'drop', match: '/dashboard/propostas/' });
    await userEvent.click(screen.getByRole('button', { name: 'Enviar mensagem' }));
    const alert = await screen.findByRole('alertdialog', { name: 'Aviso' });
    expect(alert).toHaveTextContent(REPLY_UNCONFIRMED);
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(field).toHaveValue('Está aí?');
  });

  it('sends a reply once however fast the send is tapped again, and a blank field sends nothing', async () => {
    await openThread(proposal());
    const replies = () => sent.filter((r) => r === 'POST /webservice/api/v1/propostas');
    const field = screen.getByRole('textbox', { name: 'Escreva sua mensagem' });
    const send = screen.getByRole('button', { name: 'Enviar mensagem' });
    fireEvent.click(send);
    await userEvent.type(field, '   ');
    fireEvent.click(send);
    expect(replies()).toEqual([]);

    await userEvent.clear(field);
    await userEvent.type(field, 'Oi');
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/webservice/api/v1/propostas' });
    // fireEvent does not wait between clicks, so the second one lands while the first request is
    // still held back by its 300 ms delay.
    fireEvent.click(send);
    fireEvent.click(send);
    await waitFor(() => expect(field).toHaveValue(''));
    expect(replies()).toHaveLength(1);
  });

  it('shows the waiting state, never the former thread, until its own thread arrives', async () => {
    await openThread(proposal());
    standin.failNext({ kind: 'slow', delayMs: 400, match: '/recebidas/70002' });
    act(
      () =>
        void Navigator.push(
          pageRoute(() => <ProposalDetails proposal={proposal({ id: 70002 })} box="recebidas" />, {}, 'none'),
        ),
    );
    // The first thread stays mounted under the pushed one, so the new screen is the second match
    // in the document.
    const second = document.querySelectorAll('[data-screen="ProposalDetails"]')[1] as HTMLElement;
    expect(within(second).getByText('Carregando mensagens...')).toBeVisible();
    expect(within(second).queryByRole('list', { name: 'Mensagens' })).toBeNull();
    expect(await within(second).findByRole('list', { name: 'Mensagens' }, { timeout: 3000 })).toBeVisible();
    // A masked price is the label of a vehicle that is no longer on sale.
    expect(within(second).getByText(/^R\$ #/)).toBeVisible();
  });

  it('reads a proposal without name, e-mail or phone as empty texts', async () => {
    await openThread(proposal({ name: null, email: null, phone: null }));
    await userEvent.click(screen.getByRole('button', { name: /^WhatsApp/ }));
    // Without a phone there are no digits to add, and only the 55 prefix is left.
    expect(platform.launcher.urls).toEqual(['whatsapp://send?phone=55&text=']);
  });
});
