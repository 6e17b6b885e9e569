/*
 * Tests the private user's header by itself and then the whole account page, with fakes started
 * anew before each test. Each case puts a profile into the advertiser bloc, renders, and checks
 * what is on screen. The page cases also read the two editor blocs, because the page copies the
 * profile into them as a side effect of being shown. The session's token is mocked as present, and
 * the last case turns it to null to follow the way out.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { EditProfileBlocKey } from '../../blocs/edit-profile/edit-profile-bloc-key';
import { EditResellerProfileBlocKey } from '../../blocs/edit-reseller-profile/edit-reseller-profile-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { UserModel } from '../../models/user-model';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { UserPageAppBar } from './user-page-app-bar';
import { UserPage } from './user-page';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();
/**
 * Taken while the module loads, before a test replaces innerWidth, so that afterEach has the real
 * value to put back.
 */
const realWidth = window.innerWidth;

// The order matters: the spy needs the session that the locator hands out, so it comes after the
// fakes and the holders. Without a token the page would show its leaving screen instead of the
// content under test.
beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue('token-1');
});
// The width is a global of the test window, so a narrow value left behind would change the sizes
// in later tests. The property stays configurable so that it can be defined again.
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: realWidth });
});

/**
 * The components name theme colours such as primary.main, so they are rendered inside the app's
 * theme.
 */
const themed = (node: React.ReactNode) => render(<ThemeProvider theme={appTheme}>{node}</ThemeProvider>);

describe('UserPageAppBar', () => {
  // The size is a quarter of the width, capped at 70: 240 / 4 = 60 stays, while 400 / 4 = 100
  // becomes 70. The "no picture" file and a null picture must both end at the icon.
  it.each([
    ['/media/users/sem-imagem.jpg', 240, 60],
    ['/media/users/sem-imagem.jpg', 400, 70],
    [null, 400, 70],
  ])('the picture %j at width %i shows the person icon of size %i', (imageUrl, width, size) => {
    // Set before rendering, because the width is read on the first draw and afterwards just on a
    // resize event, which this test does not send.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    const bloc = getIt.get(AdvertiserBlocKey);
    bloc.changeUser(new UserModel({ type: 'personal', name: 'Ana Souza', imageUrl }));
    themed(<UserPageAppBar advertiserBloc={bloc} imageHost="https://img.example" />);
    const icon = screen.getByTestId('avatar-person');
    expect(icon.style.width).toBe(`${size}px`);
    // The icon has to replace the picture, not stand beside it.
    expect(screen.queryByRole('img', { name: 'Foto do perfil' })).toBeNull();
    expect(screen.getByText('Bem-vindo ao seu painel!')).toBeVisible();
    expect(screen.getByText('Ana Souza')).toBeVisible();
  });

  it('shows any other picture from the image host', () => {
    const bloc = getIt.get(AdvertiserBlocKey);
    bloc.changeUser(new UserModel({ type: 'personal', imageUrl: '/media/users/ana.jpg' }));
    themed(<UserPageAppBar advertiserBloc={bloc} imageHost="https://img.example" />);
    expect(screen.getByRole('img', { name: 'Foto do perfil' })).toHaveAttribute(
      'src',
      'https://img.example/media/users/ana.jpg',
    );
    expect(screen.queryByTestId('avatar-person')).toBeNull();
  });
});

describe('UserPage', () => {
  it('a user without a profile sees the registration form, filled from the session', async () => {
    const session = getIt.get(LoginSignupBlocKey);
    // Mocked before rendering: with no profile held, the page fills the editors from this base
    // user.
    vi.spyOn(session, 'getBaseUser').mockReturnValue(
      new UserModel({ name: 'João Pereira', email: 'joao@example.com', type: 'personal', phoneNumber: '11987654321' }),
    );
    // Null means that there is no profile and leads to the form; undefined would mean that nothing
    // has been heard yet and leave the loading screen up.
    getIt.get(AdvertiserBlocKey).changeUser(null);
    themed(<UserPage openedByRoute={false} />);
    // The form comes through a lazily loaded chunk, hence the longer wait.
    expect(await screen.findByText('Finalizar Cadastro', {}, { timeout: 5000 })).toBeVisible();
    expect(await screen.findByLabelText('Nome Completo')).toHaveValue('João Pereira');
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(screen.queryByText('Foto do perfil')).toBeNull();
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeVisible();
    // The bloc is checked as well as the field, since the page writes the values there and not
    // into the inputs.
    const editProfile = getIt.get(EditProfileBlocKey);
    expect(editProfile.getfullName()).toBe('João Pereira');
    expect(editProfile.getEmail()).toBe('joao@example.com');
  });

  it("a reseller's page fills the shop form and shows the reseller dashboard", async () => {
    // The type is not 'personal', so the page takes the reseller branch. The name and the
    // displayName differ, so a mix-up of the two would show in the checks below.
    getIt.get(AdvertiserBlocKey).changeUser(
      new UserModel({
        type: 'company',
        name: 'Barão',
        displayName: 'Barão Veículos',
        schedule: 'Seg a Sex 8h às 18h',
        imageUrl: '/media/shops/barao.jpg',
        logoUrl: '/media/shops/barao-logo.png',
        email: 'contato@barao.example.com',
      }),
    );
    themed(<UserPage openedByRoute />);
    await screen.findByText('Bem-vindo ao seu painel de gestão', {}, { timeout: 5000 });
    const shop = getIt.get(EditResellerProfileBlocKey);
    expect(shop.getDisplayName()).toBe('Barão Veículos');
    expect(shop.getSchedule()).toBe('Seg a Sex 8h às 18h');
    expect(shop.getResellPhotoUrl()).toBe('/media/shops/barao.jpg');
    expect(shop.getLogotypePhotoUrl()).toBe('/media/shops/barao-logo.png');
    // Both editors are filled whatever the user's type, so a company's email reaches the personal
    // one too.
    expect(getIt.get(EditProfileBlocKey).getEmail()).toBe('contato@barao.example.com');
  });

  it('tells the shell when the session ends', async () => {
    const onSessionEnd = vi.fn();
    const session = getIt.get(LoginSignupBlocKey);
    getIt.get(AdvertiserBlocKey).changeUser(new UserModel({ type: 'company', name: 'Barão' }));
    themed(<UserPage openedByRoute={false} onSessionEnd={onSessionEnd} />);
    await screen.findByText('Bem-vindo ao seu painel de gestão', {}, { timeout: 5000 });
    // The page was drawn signed in first. The getter turns null before the logout, so code that
    // reads the token from then on finds the session gone.
    vi.spyOn(session, 'token', 'get').mockReturnValue(null);
    await act(async () => session.logout());
    expect(await screen.findByText('Saindo do seu perfil')).toBeVisible();
    // The callback is fired from an animation frame after the leaving text is drawn, so it has to
    // be waited for.
    await vi.waitFor(() => expect(onSessionEnd).toHaveBeenCalled());
  });
});
