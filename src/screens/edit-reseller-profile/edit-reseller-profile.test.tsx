/*
 * Drives the shop's profile screen as a user would, against a fake server and a fake platform.
 * Each test starts signed in as a reseller with the screen already pushed, then types, picks
 * pictures or saves. Results are checked in three places: what the screen shows, which requests
 * reached the profile path, and what the holders keep afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { EditResellerProfileBlocKey } from '../../blocs/edit-reseller-profile/edit-reseller-profile-bloc-key';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { PROFILE_SAVE_UNCONFIRMED } from '../../blocs/advertiser/profile-save';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { reseller, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { EditResellerProfile } from './edit-reseller-profile';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
let platform: FakePlatform;

beforeEach(async () => {
  // Order matters: the fakes come first, then the holders, then the sign-in, since the profile
  // handed to the screen is read from the advertiser holder afterwards.
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  await signIn(reseller, { thenLoad: true });
  // Forgets the requests made while signing in, so that `profileCalls` lists only what the test
  // itself causes.
  standin.clearRequests();
  renderNavigator();
  const user = getIt.get(AdvertiserBlocKey).getUser();
  act(
    () =>
      void Navigator.push(
        pageRoute(() => <EditResellerProfile user={user} />, { name: '/EditResellerProfile' }, 'none'),
      ),
  );
  // The heading exists only once the editor has its holders and a profile; before that the page is
  // an empty box.
  await screen.findByRole('heading', { name: 'Alterar Dados' });
});

/**
 * The methods of the requests to the profile path, in the order sent; other paths are left out.
 */
const profileCalls = () =>
  standin
    .requests()
    .filter((r) => r.url.includes('/central/meus-dados'))
    .map((r) => r.method);

const save = () => userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));

/**
 * Queues the picture before opening the picker, so that the answer is ready when the gallery
 * button asks for one. The size is also put in the file name, such as `200x96.jpg`.
 */
async function pick(name: 'Foto da revenda' | 'Logotipo da revenda', width: number, height: number) {
  platform.photoPicker.willAnswer(platform.imageSizeReader.picture(width, height, `${width}x${height}.jpg`));
  // Both pickers carry the same button label, so they are told apart by page order: the shop photo
  // is first, the logo second.
  const selectors = screen.getAllByRole('button', { name: 'Trocar foto' });
  await userEvent.click(selectors[name === 'Foto da revenda' ? 0 : 1]!);
  await userEvent.click(await screen.findByRole('button', { name: 'Abrir galeria' }));
}

describe('EditResellerProfile', () => {
  it('opens filled from the profile, the billing data read-only', async () => {
    expect(screen.getByLabelText('Nome visível no site')).toHaveValue('Barão Veículos');
    expect(screen.getByLabelText('Email')).toHaveValue('contato@barao-veiculos.example.com');
    expect(screen.getByLabelText('Telefone Fixo 2')).toBeVisible();
    expect(screen.getByLabelText('Código do cliente')).toHaveValue('C9001');
    expect(screen.getByLabelText('CNPJ')).toHaveAttribute('readonly');
    const billing = within(screen.getByRole('radiogroup', { name: 'Endereço de cobrança é o mesmo de exibição' }));
    expect(billing.getByRole('radio', { name: 'SIM' })).toBeChecked();
    // The radios look usable but the click must change nothing: the group's value is fixed and its
    // change handler does nothing.
    await userEvent.click(billing.getByRole('radio', { name: 'NÃO' }));
    expect(billing.getByRole('radio', { name: 'SIM' })).toBeChecked();
    expect(screen.getByText('Para alterar os dados de cobrança solicite ao Motrevo.')).toBeVisible();
  });

  it('saves what was typed and ends in "Sucesso", leaving the screen open', async () => {
    const name = screen.getByLabelText('Nome visível no site');
    await userEvent.clear(name);
    await userEvent.type(name, 'Barão Motors');
    await save();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Sucesso' }, { timeout: 5000 }));
    expect(dialog.getByText('Dados atualizados!')).toBeVisible();
    // The comparison fixes number and order: one write, then two reads. There is no POST because
    // no picture was picked.
    expect(profileCalls()).toEqual(['PUT', 'GET', 'GET']);
    expect(getIt.get(AdvertiserBlocKey).getUser()?.displayName).toBe('Barão Motors');
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByLabelText('Nome visível no site')).toHaveValue('Barão Motors');
  });

  it('a 422 ends in "Ocorreu um erro" with its message and no success', async () => {
    // The body's `message` is what the dialog must show, rather than the screen's general failure
    // text.
    standin.failNext({
      kind: 'answer',
      status: 422,
      body: JSON.stringify({ message: 'O e-mail informado é inválido.' }),
      match: '/central/meus-dados',
    });
    await save();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Ocorreu um erro' }, { timeout: 5000 }));
    expect(dialog.getByText('O e-mail informado é inválido.')).toBeVisible();
    expect(screen.queryByText('Dados atualizados!')).toBeNull();
  });

  it('a logo below 200x97 shows its message and the placeholder, and stops the save before any request', async () => {
    // One pixel too low: the width of 200 meets the minimum, but 96 is under 97.
    await pick('Logotipo da revenda', 200, 96);
    expect(await screen.findByText('* Tamanho da imagem deve ser no mínimo 200x97.')).toBeVisible();
    // The refused logo has taken the stored one off the screen, while the shop photo still shows
    // its own, hence exactly one placeholder.
    expect(screen.getAllByTestId('picture-placeholder')).toHaveLength(1);
    const scrolled: Element[] = [];
    // Set up before the save, because the scroll follows the failure at once. It is a plain
    // function, not an arrow, so that `this` is the element being scrolled.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    await save();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Ocorreu um erro' }, { timeout: 5000 }));
    expect(dialog.getByText('* Tamanho da imagem deve ser no mínimo 200x97.')).toBeVisible();
    expect(profileCalls()).toEqual([]);
    // Under the dialog the refused logo is brought into view, its message with it.
    expect(scrolled.map((element) => element.textContent)).toEqual(['* Tamanho da imagem deve ser no mínimo 200x97.']);
  });

  // Both rows lose the answer to the save; `applied` says whether the server stored the data
  // first. The screen has to tell the two apart, ending in success for the first and in the
  // unconfirmed message for the second.
  it.each([
    ['after the server saved it, is told saved', true, 'Sucesso', 'Dados atualizados!'],
    ['before the server saved it, could not be confirmed', false, 'Ocorreu um erro', PROFILE_SAVE_UNCONFIRMED],
  ])('a save whose answer was dropped %s', async (_, applied, title, message) => {
    await standin.resetData();
    const name = screen.getByLabelText('Nome visível no site');
    await userEvent.clear(name);
    await userEvent.type(name, 'Barão Motors');
    standin.failNext({ kind: 'drop', applied, match: '/central/meus-dados' });
    await save();
    const dialog = within(await screen.findByRole('alertdialog', { name: title }, { timeout: 5000 }));
    expect(dialog.getByText(message)).toBeVisible();
    // However the lost answer is resolved, the write itself must not be sent twice.
    expect(profileCalls().filter((method) => method === 'PUT')).toHaveLength(1);
    expect(screen.getByLabelText('Nome visível no site')).toHaveValue('Barão Motors');
  });

  it('after the upload the pictures show as stored and are not held any more', async () => {
    // A 480x640 picture is accepted although the caption reads 640x480, as the POST below shows.
    await pick('Foto da revenda', 480, 640);
    await save();
    await screen.findByRole('alertdialog', { name: 'Sucesso' }, { timeout: 5000 });
    // The picture goes up first, and the profile is written after it.
    expect(profileCalls()).toEqual(['POST', 'PUT', 'GET', 'GET']);
    const form = getIt.get(EditResellerProfileBlocKey);
    expect(form.getResellPhoto()).toBeNull();
    expect(form.getResellPhotoUrl()).toMatch(/^\/media\/uploads\/9001\//);
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
  });

  it('closing the screen drops a picked picture', async () => {
    await pick('Logotipo da revenda', 300, 100);
    // Waits until the form really holds the picture; otherwise the null check at the end could
    // pass with nothing ever picked.
    await waitFor(() => expect(getIt.get(EditResellerProfileBlocKey).getLogotypePhoto()).not.toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Alterar Dados' })).toBeNull());
    expect(getIt.get(EditResellerProfileBlocKey).getLogotypePhoto()).toBeNull();
  });
});
