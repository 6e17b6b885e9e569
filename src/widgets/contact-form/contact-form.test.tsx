/*
 * Types and taps in the contact form, then reads the outcome on the page and from the bloc the
 * form was given, covering masked text, error messages and the hide-phone choice. The app is
 * started on fakes before each test. One flag decides what the landline fields edit: with the
 * extra ones shown, the first and second landline apart; with them hidden, the single field edits
 * the second.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appTheme } from '../../app/theme';
import type { ContactBloc } from '../../blocs/contact/contact-bloc';
import { ContactBlocKey } from '../../blocs/contact/contact-bloc-key';
import { ContactsModel } from '../../models/user-model';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ContactForm } from './contact-form';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

let bloc: ContactBloc;

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  // Looked up only after the fakes are started and the holders loaded, so the form and the checks
  // share this test's bloc.
  bloc = getIt.get(ContactBlocKey);
});

const show = (showExtraLandlines: boolean, contacts?: ContactsModel | null) =>
  render(
    <ThemeProvider theme={appTheme}>
      <ContactForm bloc={bloc} padding={16} spacing={1} showExtraLandlines={showExtraLandlines} contacts={contacts} />
    </ThemeProvider>,
  );

describe('ContactForm', () => {
  it('without contacts shows empty fields, "NÃO" chosen and no error', () => {
    show(false, null);
    expect(screen.getByLabelText('Telefone Fixo')).toHaveValue('');
    expect(screen.getByLabelText('Celular')).toHaveValue('');
    expect(screen.getByRole('radio', { name: 'NÃO' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Ocultar meu telefone neste anúncio' })).not.toBeChecked();
    expect(screen.queryByText(/Digite um/)).toBeNull();
    expect(screen.queryByLabelText('Telefone Fixo 2')).toBeNull();
  });

  it('with the extra landlines shown, each landline keeps its own text and subject', async () => {
    show(true, new ContactsModel({ landline: '(11) 3333-4444', landline2: '(11) 2222-1111' }));
    const first = screen.getByLabelText('Telefone Fixo');
    const second = screen.getByLabelText('Telefone Fixo 2');
    expect([first, second].map((f) => (f as HTMLInputElement).value)).toEqual(['(11) 3333-4444', '(11) 2222-1111']);
    // Cleared first, since typing appends. The ten digits then pass the mask and become (19)
    // 5555-6666, while the first landline must stay as it was.
    await userEvent.clear(second);
    await userEvent.type(second, '1955556666');
    expect(first).toHaveValue('(11) 3333-4444');
    expect([bloc.getLandline(), bloc.getLandline2()]).toEqual(['(11) 3333-4444', '(19) 5555-6666']);
  });

  it('hidden, "Telefone Fixo" edits the second landline through the mask and shows its rule', async () => {
    show(false, new ContactsModel({ cellphone: '0' }));
    expect(screen.getByLabelText('Celular')).toHaveValue('');
    // Six digits read back as (11) 2345, from the second landline although the label names no
    // number. They bring the error message, and the seventh digit takes it away.
    await userEvent.type(screen.getByLabelText('Telefone Fixo'), '112345');
    expect(bloc.getLandline2()).toBe('(11) 2345');
    expect(await screen.findByText('* Digite um número de telefone válido')).toBeVisible();
    await userEvent.type(screen.getByLabelText('Telefone Fixo'), '6');
    expect(screen.queryByText('* Digite um número de telefone válido')).toBeNull();
    await userEvent.type(screen.getByLabelText('Celular'), '119123');
    expect(await screen.findByText('* Digite um número válido')).toBeVisible();
  });

  it('toggles the hide-phone choice on a tap of the row: 1, then 0', async () => {
    show(false, null);
    const row = screen.getByRole('checkbox', { name: 'Ocultar meu telefone neste anúncio' });
    await userEvent.click(row);
    // Here 1 means that the hide box is ticked, whatever the getter's name suggests.
    expect(bloc.getCanCall()).toBe(1);
    await userEvent.click(row);
    expect(bloc.getCanCall()).toBe(0);
  });
});
