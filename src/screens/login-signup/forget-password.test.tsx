import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { openRealRoute } from '../../test/navigator-host-helpers';
import { ana } from '../../test/sign-in';
import { installStandin, sentRequests } from '../../test/standin-server';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
const sent = sentRequests(standin);

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  // Typed on the login form before "Esqueceu a Senha?", which empties that field.
  getIt.get(LoginSignupBlocKey).changeEmail(ana.email);
  // The bloc has to hold an address before this, because the page clears it on opening and the
  // first test depends on that clearing.
  openRealRoute('/ForgetPassoword');
  await screen.findByRole('heading', { name: 'Recuperar Senha' }, { timeout: 5000 });
});

const recoveries = () => sent.filter((r) => r.includes('esqueci-minha-senha'));
const button = () => screen.getByRole('button', { name: 'Recuperar Senha' });
const field = () => screen.getByLabelText('Email', { exact: true });

describe('ForgetPassword sends only the e-mail its field shows', () => {
  it('with the field empty it sends nothing, whatever the login form held', async () => {
    expect(field()).toHaveValue('');
    await userEvent.click(button());
    expect(await screen.findByText('*Campo obrigatório')).toBeVisible();
    // Had the address from the setup survived in the bloc, the form would count as filled in and a
    // request would be listed here.
    expect(recoveries()).toEqual([]);
  });

  it('sends the typed e-mail once, however fast it is tapped; emptied after the instructions, it sends nothing', async () => {
    await userEvent.type(field(), 'joao.pereira@example.com');
    standin.failNext({ kind: 'slow', delayMs: 300, match: 'esqueci-minha-senha' });
    // Nothing is awaited between the two clicks, so the second falls within the 300 ms the first
    // request takes.
    fireEvent.click(button());
    fireEvent.click(button());
    // This local name hides the request list of the same name; recoveries still reads the outer
    // one.
    const sent = await screen.findByRole('alertdialog', { name: 'Instruções enviadas por e-mail.' }, { timeout: 5000 });
    expect(recoveries()).toHaveLength(1);
    await userEvent.click(within(sent).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    expect(field()).toHaveValue('');
    await userEvent.click(button());
    expect(await screen.findByText('*Campo obrigatório')).toBeVisible();
    expect(recoveries()).toHaveLength(1);
  });
});
