import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { EditProfileBlocKey } from '../../blocs/edit-profile/edit-profile-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { FakePlatform } from '../../platform/platform';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { PROFILE_SAVE_UNCONFIRMED } from '../../blocs/advertiser/profile-save';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { renderNavigator } from '../../test/navigator-host-helpers';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { preloadUserDataPersonal } from '../user-page/user-page-preloads';
import { ToastHost } from '../../widgets/toast-host';
import { EditProfile } from './edit-profile';
import { Strings } from '../../constants/strings';
import { http, HttpResponse } from 'msw';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
let platform: FakePlatform;
let routes: { name: string | undefined; arguments: unknown }[];

// The order matters: the holders must be loaded and the user signed in before getUser() has a
// profile to copy into the form, and the form must be filled before the editor is pushed, because
// the editor reads it on its first render.
beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  await signIn(ana, { thenLoad: true });
  preloadUserDataPersonal(getIt.get(EditProfileBlocKey), getIt.get(AdvertiserBlocKey).getUser()!);
  routes = [];
  // Named routes build a plain paragraph and are recorded with their arguments, so a test can tell
  // where the app went without rendering the real page. The editor is pushed as a ready route
  // below and does not appear in the record.
  Navigator.setRouteGenerator((settings) => {
    routes.push({ name: settings.name, arguments: settings.arguments });
    return { kind: 'page', settings, build: () => <p>rota {settings.name}</p> };
  });
  renderNavigator();
  render(<ToastHost />);
  // The void keeps the promise of push from act, which would otherwise have to be awaited.
  act(() => void Navigator.push(pageRoute(() => <EditProfile isEditing />, { name: '/EditProfile' }, 'none')));
  // The editor draws an empty box until its holders are there, so the heading marks the moment the
  // form can be used.
  await screen.findByRole('heading', { name: 'Editar Perfil' });
});

/**
 * Reloads of the profile use the same path with GET and are left out. The photo upload and the
 * profile itself share the path too, and are told apart by method: POST for the photo, PUT for the
 * profile.
 */
const profileWrites = () =>
  standin.requests().filter((r) => r.method !== 'GET' && r.url.includes('/central/meus-dados'));

const save = () => userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));

describe('EditProfile saving', () => {
  it('a 2xx shows "Sucesso" / "Dados atualizados!", whose "OK" opens the account tab in place of the saved form', async () => {
    await save();
    const dialog = within(await screen.findByRole('alertdialog', {}, { timeout: 5000 }));
    expect(dialog.getByText('Sucesso')).toBeVisible();
    expect(dialog.getByText('Dados atualizados!')).toBeVisible();
    // No photo was picked, so the profile is the one write.
    expect(profileWrites().map((r) => [r.method, r.status])).toEqual([['PUT', 200]]);
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routes).toEqual([{ name: '/home', arguments: { defaultScreen: 3 } }]));
    // Back from the account tab never finds the saved form again.
    expect(Navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/home']);
  });

  // The wording follows the body, not the status: a JSON "message" is shown even for a 500 or a
  // 302, while a body without one, or one of plain text, gives the general sentence.
  it.each([
    [
      'a 422 with a message',
      422,
      JSON.stringify({ message: 'O CPF informado já está em uso.' }),
      'O CPF informado já está em uso.',
    ],
    ['a 500 with a message', 500, JSON.stringify({ message: 'Serviço indisponível' }), 'Serviço indisponível'],
    ['a 500 without one', 500, JSON.stringify({ error: 'x' }), 'Não foi possível salvar os dados.'],
    ['a 401 with a text body', 401, 'Unauthorized', 'Não foi possível salvar os dados.'],
    ['a 302 with a message', 302, JSON.stringify({ message: 'Movido' }), 'Movido'],
  ])('%s ends in "Ocorreu um erro" with its wording, the typed values kept', async (_, status, body, shown) => {
    standin.failNext({ kind: 'answer', status, body, match: '/central/meus-dados' });
    const name = screen.getByLabelText('Nome Completo');
    await userEvent.clear(name);
    await userEvent.type(name, 'Ana Souza Lima');
    await save();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Ocorreu um erro' }, { timeout: 5000 }));
    expect(dialog.getByText(shown)).toBeVisible();
    expect(screen.queryByText('Dados atualizados!')).toBeNull();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Nome Completo')).toHaveValue('Ana Souza Lima');
    // The typed name must survive in the holder as well as in the field, since the next save is
    // built from the holder.
    expect(getIt.get(EditProfileBlocKey).getfullName()).toBe('Ana Souza Lima');
    expect(routes).toEqual([]);
  });

  it('offline, the save ends in "Ocorreu um erro" worded for the user', async () => {
    act(() => platform.reachability.report('disconnected'));
    await save();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Ocorreu um erro' }, { timeout: 5000 }));
    expect(dialog.getByText('Não foi possível salvar os dados.')).toBeVisible();
  });

  // The limit holds for either orientation: 480 × 640 passes although its width is below 640,
  // while 639 × 480 fails by a single pixel.
  it.each([
    { size: '600 × 400', width: 600, height: 400, refused: true },
    { size: '639 × 480', width: 639, height: 480, refused: true },
    { size: '480 × 640', width: 480, height: 640, refused: false },
    { size: '640 × 480', width: 640, height: 480, refused: false },
  ])('a picked $size photo, refused: $refused', async ({ width, height, refused }) => {
    const photo = platform.imageSizeReader.picture(width, height, 'perfil.jpg');
    // Sets the holder the way the editor does when a file is picked: the photo, and no removal.
    act(() => {
      getIt.get(EditProfileBlocKey).changeProfilePhoto(photo);
      getIt.get(EditProfileBlocKey).changeDeleteImage(false);
    });
    await save();
    if (refused) {
      expect(await screen.findByText('Preencha todos os dados corretamente!')).toBeVisible();
      expect(screen.getByText('* Tamanho da imagem deve ser no mínimo 640x480.')).toBeVisible();
      // The size is checked before the first request, so not even the profile is sent.
      expect(profileWrites()).toEqual([]);
    } else {
      await screen.findByText('Dados atualizados!', {}, { timeout: 5000 });
      // The photo goes first, then the profile.
      expect(profileWrites().map((r) => r.method)).toEqual(['POST', 'PUT']);
    }
  });

  it('a refused upload stops the save before the profile is sent', async () => {
    standin.failNext({
      kind: 'answer',
      status: 422,
      body: JSON.stringify({ message: 'Imagem inválida' }),
      match: '/central/meus-dados',
    });
    // At exactly 640 × 480 the photo passes the form's own check, so the prepared 422 meets the
    // upload, the first write of the save.
    act(() => getIt.get(EditProfileBlocKey).changeProfilePhoto(platform.imageSizeReader.picture(640, 480)));
    await save();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Ocorreu um erro' }, { timeout: 5000 }));
    expect(dialog.getByText('Imagem inválida')).toBeVisible();
    expect(profileWrites().map((r) => r.method)).toEqual(['POST']);
  });
});

describe('EditProfile lost answers', () => {
  // Runs after the outer setup. The tests below tell a done save from a lost one by the stored
  // name, so a rename left by another test must not pass for their own.
  beforeEach(() => standin.resetData());

  const puts = () => profileWrites().filter((r) => r.method === 'PUT');
  // The field is cleared first because typing adds to the text already there.
  async function rename(name: string) {
    const field = screen.getByLabelText('Nome Completo');
    await userEvent.clear(field);
    await userEvent.type(field, name);
  }

  it('a save dropped after the server did it reloads the profile and tells it saved', async () => {
    await rename('Ana Souza Lima');
    // With applied set, the server stores the rename and only its answer is lost, so the reloaded
    // profile can prove the save.
    standin.failNext({ kind: 'drop', applied: true, match: '/central/meus-dados' });
    await save();
    const dialog = within(await screen.findByRole('alertdialog', {}, { timeout: 5000 }));
    expect(dialog.getByText('Dados atualizados!')).toBeVisible();
    // One PUT: the reload settled the question, and nothing was sent twice.
    expect(puts()).toHaveLength(1);
    expect(getIt.get(AdvertiserBlocKey).getUser()?.name).toBe('Ana Souza Lima');
  });

  it('a save dropped before the server did it says it could not be confirmed; saving again sends it', async () => {
    await rename('Ana Souza Lima');
    // Without applied, the reload still shows the old name, which proves nothing was saved as
    // typed; hence the unconfirmed wording instead of success.
    standin.failNext({ kind: 'drop', match: '/central/meus-dados' });
    await save();
    const dialog = within(await screen.findByRole('alertdialog', { name: 'Ocorreu um erro' }, { timeout: 5000 }));
    expect(dialog.getByText(PROFILE_SAVE_UNCONFIRMED)).toBeVisible();
    expect(screen.queryByText('Dados atualizados!')).toBeNull();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Nome Completo')).toHaveValue('Ana Souza Lima');
    await save();
    expect(await screen.findByText('Dados atualizados!', {}, { timeout: 5000 })).toBeVisible();
    // Status 0 stands for the dropped request, 200 for the second press.
    expect(puts().map((r) => r.status)).toEqual([0, 200]);
    expect(getIt.get(AdvertiserBlocKey).getUser()?.name).toBe('Ana Souza Lima');
  });

  it('an accepted save whose reloads fail is told saved', async () => {
    // Only the GET fails here; the PUT is still answered, and that answer alone decides the
    // outcome.
    standin.server.use(http.get(`${Strings.siteUrl}/webservice/api/v1/central/meus-dados`, () => HttpResponse.error()));
    await save();
    expect(await screen.findByText('Dados atualizados!', {}, { timeout: 5000 })).toBeVisible();
  });
});

describe('EditProfile refused by its form', () => {
  // Each row brings a way to spoil the form and a way to find the element in error. Both are
  // functions because nothing is rendered yet when the table is built.
  it.each([
    ['an empty CPF', () => userEvent.clear(screen.getByLabelText('CPF')), () => screen.getByLabelText('CPF')],
    [
      'a photo below 640 × 480',
      () =>
        void act(() => getIt.get(EditProfileBlocKey).changeProfilePhoto(platform.imageSizeReader.picture(600, 400))),
      () => screen.getByText('* Tamanho da imagem deve ser no mínimo 640x480.'),
    ],
  ])('%s brings the field in error into view', async (_, spoil, inError) => {
    const scrolled: Element[] = [];
    // A function rather than an arrow, so that "this" is the element being scrolled.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    await spoil();
    await save();
    expect(await screen.findByText('Preencha todos os dados corretamente!')).toBeVisible();
    // The scroll happens in an effect after the refused save has rendered, hence the wait. Exactly
    // one element may be scrolled to.
    await waitFor(() => expect(scrolled).toEqual([inError()]));
    expect(profileWrites()).toEqual([]);
  });
});

describe('EditProfile "SAIR"', () => {
  it('logs out, then opens the account tab with nothing beneath it', async () => {
    const session = getIt.get(LoginSignupBlocKey);
    const logout = vi.spyOn(session, 'logout');
    const push = vi.spyOn(Navigator, 'pushNamedAndRemoveUntil');
    await userEvent.click(screen.getByText('SAIR'));
    await waitFor(() => expect(routes).toEqual([{ name: '/home', arguments: { defaultScreen: 3 } }]));
    expect(session.token ?? null).toBeNull();
    // The call order is counted across all mocks, so the two numbers can be compared: the session
    // ends before the account tab opens.
    expect(logout.mock.invocationCallOrder[0]! < push.mock.invocationCallOrder[0]!).toBe(true);
    // Unlike after a save, where "/" stays below, the whole stack is gone.
    expect(Navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/home']);
    expect(screen.queryByRole('heading', { name: 'Editar Perfil' })).toBeNull();
  });
});
