import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appTheme } from '../../app/theme';
import type { AddressBloc } from '../../blocs/address/address-bloc';
import { AddressBlocKey } from '../../blocs/address/address-bloc-key';
import { AddressModel } from '../../models/user-model';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { AddressForm } from './address-form';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
let bloc: AddressBloc;

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  // Taken after the start and the loading of the holders; show() passes this bloc to the form.
  bloc = getIt.get(AddressBlocKey);
});

const show = (initialAddress?: AddressModel | null) =>
  render(
    <ThemeProvider theme={appTheme}>
      <AddressForm bloc={bloc} padding={{ x: 16, y: 12 }} spacing={10} initialAddress={initialAddress} token="t" />
    </ThemeProvider>,
  );

describe('AddressForm', () => {
  it('without an address shows empty fields, no error, and the pickers read "Estado" and "Cidade"', async () => {
    show();
    expect(await screen.findByRole('button', { name: 'Estado: Estado' })).toBeEnabled();
    // The city picker stays disabled until a state is known.
    expect(screen.getByRole('button', { name: 'Cidade: Cidade' })).toBeDisabled();
    expect(screen.getByLabelText('CEP')).toHaveValue('');
    // The error texts begin with an asterisk and a space, so this finds any of them.
    expect(screen.queryByText(/\* /)).toBeNull();
  });

  // A stored code is shown without being masked again: '3238-904' has seven digits and keeps its
  // misplaced hyphen.
  it.each([
    ['with its hyphen', '32389-040', null],
    ['without it', '32389040', null],
    ['one digit short', '3238-904', '* Digite um CEP válido'],
  ])('shows a postal code stored %s as it is, and its error at once only when it is no code', (_, code, error) => {
    show(new AddressModel({ zipcode: code, address: 'Rua A' }));
    expect(screen.getByLabelText('CEP')).toHaveValue(code);
    if (error) expect(screen.getByLabelText('CEP')).toHaveAccessibleDescription(error);
    else expect(screen.queryByText(/\* /)).toBeNull();
  });

  it('typing a full postal code looks it up once and fills the form', async () => {
    show(null);
    await userEvent.type(screen.getByLabelText('CEP'), '01001000');
    expect(screen.getByLabelText('CEP')).toHaveValue('01001-000');
    // The lookup and the city list both have to arrive first, hence more time than the default
    // second.
    expect(await screen.findByRole('button', { name: 'Cidade: São Paulo' }, { timeout: 3000 })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Estado: São Paulo' })).toBeVisible();
    expect(screen.getByLabelText('Endereço')).toHaveValue('Praça da Sé');
    expect(screen.getByLabelText('Bairro')).toHaveValue('Sé');
    // The exact list shows that the seven shorter codes on the way asked for nothing.
    expect(
      standin
        .requests()
        .filter((r) => r.url.includes('/ws/'))
        .map((r) => r.url),
    ).toEqual(['/ws/01001000/json/']);
    // Leaves '01001-00', one digit short, so the error returns.
    await userEvent.type(screen.getByLabelText('CEP'), '{Backspace}');
    expect(screen.getByText('* Digite um CEP válido')).toBeVisible();
  });

  it('a code the service does not know empties the street it had filled and says so under the field', async () => {
    show(null);
    const cep = screen.getByLabelText('CEP');
    // A known code comes first, so that there is a street to empty.
    await userEvent.type(cep, '01001000');
    expect(await screen.findByRole('button', { name: 'Cidade: São Paulo' }, { timeout: 3000 })).toBeEnabled();
    await userEvent.clear(cep);
    await userEvent.type(cep, '12345678');
    expect(await screen.findByText('* CEP não encontrado')).toBeVisible();
    expect(cep).toHaveAccessibleDescription('* CEP não encontrado');
    expect(screen.getByLabelText('Endereço')).toHaveValue('');
    expect(screen.getByLabelText('Complemento')).toHaveValue('');
    expect(screen.getByLabelText('Bairro')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Estado: Estado' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Cidade: Cidade' })).toBeDisabled();
    // With seven digits left, the field's own error takes the place of the lookup's message.
    await userEvent.type(cep, '{Backspace}');
    expect(cep).toHaveAccessibleDescription('* Digite um CEP válido');
  });
});
