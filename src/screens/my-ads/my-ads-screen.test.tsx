/*
 * Checks the My ads page through the real route generator and navigator, with the ads put straight
 * into the advertiser holder. `openMyAds` starts the fakes, fills the holder, swaps the route
 * generator and then opens the page, in that order, so the data is set before the first draw.
 * Routes other than /my-ads end up in the shared `opened` list, which the back case reads. The
 * cases cover both empty states, the filter with its order, the busy cover and leaving the page.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { MyAdsModel } from '../../models/my-ads-model';
import { Navigator, pageRoute, type RouteSettings } from '../../navigation/navigator';
import { NavigatorHost } from '../../router/navigator-host';
import { generateRoute } from '../../router/generate-route';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();

let opened: RouteSettings[];

async function openMyAds(args: unknown, ads: MyAdsModel[]) {
  await startWithFakes();
  await loadAllHolders();
  // The getter itself is replaced, so the page reads a session token without a sign-in;
  // `restoreAllMocks` before the next case takes the spy off again.
  vi.spyOn(getIt.get(LoginSignupBlocKey), 'token', 'get').mockReturnValue('token-1');
  const bloc = getIt.get(AdvertiserBlocKey);
  // No profile: the reload sends nothing and joins what the category lists hold.
  bloc.changeUser(null);
  bloc.changeAdsCar(ads);
  // The other three categories are set to empty lists, so that what the page shows comes from
  // `ads` alone.
  bloc.changeAdsMotorcycle([]);
  bloc.changeAdsTrucks([]);
  bloc.changeAdsSailings([]);
  opened = [];
  // Only /my-ads gets its real page. Any other name is recorded and drawn as a plain paragraph, so
  // a case can tell where the page leads without building that screen.
  Navigator.setRouteGenerator((settings) => {
    if (settings.name === '/my-ads') return generateRoute(settings);
    opened.push(settings);
    return pageRoute(() => <p>rota {settings.name}</p>, settings, 'none');
  });
  // A base entry lies under the page, which makes the stack two entries deep once My ads is
  // pushed.
  Navigator.reset(pageRoute(() => <p>base</p>, { name: '/' }, 'none'));
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost />
    </ThemeProvider>,
  );
  act(() => void Navigator.pushNamed('/my-ads', args));
  return bloc;
}

const ad = (id: number, star: number | null, updatedAt: string) =>
  new MyAdsModel({ id, star, updatedAt, status: 'active', type: 'carros-e-utilitarios', brandName: `Marca${id}` });

describe('MyAdsScreen', () => {
  beforeEach(() => vi.restoreAllMocks());

  // Stars of 0 and of null both count as not highlighted, so the first row has two ads and still
  // expects the empty state.
  it.each([
    [{ showOnlyDestack: true }, [ad(1, 0, '2024-03-05T10:00:00Z'), ad(2, null, '2024-03-04T10:00:00Z')], 'EM DESTAQUE'],
    [undefined, [], 'PUBLICADO'],
  ])('opened with %j and nothing to list, it shows its empty state', async (args, ads, ending) => {
    await openMyAds(args, ads);
    expect(await screen.findByRole('heading', { name: `NENHUM ANÚNCIO ${ending}` }, { timeout: 5000 })).toBeVisible();
    expect(screen.getByText('Clique no botão abaixo para criar novos anúncios classificados.')).toBeVisible();
  });

  it('lists the highlighted ones only when asked, newest first', async () => {
    await openMyAds({ showOnlyDestack: true }, [
      ad(1, 1, '2024-03-04T10:00:00Z'),
      ad(2, 0, '2024-03-06T10:00:00Z'),
      ad(3, 2, '2024-03-05T10:00:00Z'),
    ]);
    await screen.findAllByTestId('own-ad-card', {}, { timeout: 5000 });
    // Ad 2 is the newest but has star 0 and drops out; of the other two, ad 3 of 5 March comes
    // before ad 1 of 4 March.
    expect(screen.getAllByTestId('own-ad-card').map((c) => c.getAttribute('data-ad-id'))).toEqual(['3', '1']);
  });

  it('back replaces it with the shell on "MINHA CONTA", and covers the screen while busy', async () => {
    const bloc = await openMyAds(undefined, [ad(1, 0, '2024-03-04T10:00:00Z')]);
    await screen.findByTestId('own-ad-card', {}, { timeout: 5000 });
    act(() => bloc.changeLoading(true));
    expect(screen.getByText('Aguarde...')).toBeVisible();
    act(() => bloc.changeLoading(false));
    expect(screen.queryByText('Aguarde...')).toBeNull();
    act(() => void Navigator.maybePop());
    expect(opened).toEqual([{ name: '/home', arguments: { defaultScreen: 3 } }]);
    // Still two entries, the base and /home: My ads was replaced, where a push would have made
    // three.
    expect(Navigator.entries).toHaveLength(2);
  });
});
