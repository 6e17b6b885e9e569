/*
 * Drives the proposals inbox through the rendered screen and checks what a signed-in user sees.
 * Each test goes through openInbox, which starts the fakes, loads the holders, signs a user in and
 * mounts ProposalTab as the only route. The assertions then read counts, highlights and badges
 * from the DOM, and one test also reads the bloc to prove that searching leaves its list alone.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { LoadProposalBlocKey } from '../../blocs/load-proposal/load-proposal-bloc-key';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { marina, reseller, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { ProposalTab } from './proposal-tab';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();

/**
 * The order matters: the screen takes its token from the session when it renders, so signing in
 * comes before mounting. The final wait looks for the count line, which is drawn only when the
 * open sub-tab has cards, so the user passed in needs at least one received proposal.
 */
async function openInbox(user: typeof reseller) {
  await startWithFakes();
  await loadAllHolders();
  await signIn(user);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Navigator.reset(pageRoute(() => <ProposalTab />, { name: '/Propostas' }, 'none'));
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost />
    </ThemeProvider>,
  );
  await screen.findByText(/Propostas encontradas$/, {}, { timeout: 5000 });
}

/**
 * getAllByRole throws when nothing matches, so this helper suits only a sub-tab that has cards.
 */
const cards = () => within(screen.getByRole('list', { name: 'Propostas' })).getAllByRole('button');
const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

describe('ProposalTab', () => {
  // Puts back the console.debug spy of the previous test; openInbox installs a fresh one.
  beforeEach(() => vi.restoreAllMocks());

  it('splits the received box by span and highlights the new proposals', async () => {
    await openInbox(reseller);
    expect(screen.getByText('5 Propostas encontradas')).toBeVisible();
    // Under "Todas" only a span-3 proposal is highlighted, which is why the single true here
    // matches the single card under "Novas".
    expect(cards().map((c) => c.getAttribute('data-highlight'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    await tab('Novas');
    expect(screen.getByText('1 Propostas encontradas')).toBeVisible();
    expect(cards().map((c) => c.getAttribute('data-highlight'))).toEqual(['true']);
    await tab('Arquivadas');
    expect(screen.getByText('3 Propostas encontradas')).toBeVisible();
  });

  it('filters the shown box without touching the held lists, and shows the other box whole under an empty field', async () => {
    await openInbox(reseller);
    const held = getIt.get(LoadProposalBlocKey).getReceivedProposalList();
    await userEvent.type(screen.getByRole('textbox', { name: 'Digite sua busca' }), 'abc-1');
    expect(screen.getByText('1 Propostas encontradas')).toBeVisible();
    expect(cards()[0]).toHaveTextContent('Carlos Mendes');
    // toBe compares identity: the search has to build a new array and leave the holder's own one
    // in place.
    expect(getIt.get(LoadProposalBlocKey).getReceivedProposalList()).toBe(held);
    await userEvent.click(screen.getByRole('button', { name: /ENVIADAS/ }));
    expect(screen.getByRole('heading', { name: 'NENHUMA PROPOSTA ENVIADA' })).toBeVisible();
    expect(
      screen.getByText('Para enviar uma proposta, ache um carro do seu interesse e clique no botão "Enviar Proposta"'),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /RECEBIDAS/ }));
    // The emptied field and the full count belong together: a term that outlived the switch would
    // still show one proposal under a blank field.
    expect(screen.getByRole('textbox', { name: 'Digite sua busca' })).toHaveValue('');
    expect(screen.getByText('5 Propostas encontradas')).toBeVisible();
  });

  it('shows a span-2 proposal only under "Todas", the simulation badges in their colours and a call without badge', async () => {
    await openInbox(marina);
    // The label is the last child of the badge, after the icon, so each pair holds the visible
    // text and the colour.
    const badges = () =>
      [...document.querySelectorAll('[data-status-color]')].map((b) => [
        b.lastElementChild?.textContent,
        b.getAttribute('data-status-color'),
      ]);
    expect(badges()).toEqual([
      ['CRÉDITO APROVADO', '#6FB52A'],
      ['PENDENTE', '#F2A35C'],
      ['SIMULAÇÃO', '#000000'],
    ]);
    expect(screen.getByText('Hugo Barros')).toBeVisible();
    // Span 2 equals none of the spans 3, 0 and 1 these sub-tabs ask for.
    for (const name of ['Novas', 'Responder', 'Arquivadas']) {
      await tab(name);
      expect(screen.queryByText('Hugo Barros')).toBeNull();
    }
    const call = cards()[0]!;
    expect(call).toHaveTextContent('Renata Dias');
    expect(call.querySelector('[data-icon="Phone"]')).not.toBeNull();
    expect(call.querySelector('[data-status-color]')).toBeNull();
  });
});
