import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { JsonValue } from '../../models/json-read';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { reseller, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { ResellerUser } from './reseller-user';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

const standin = installStandin();
let advertiser: AdvertiserBloc;
/**
 * Filled by the route generator and emptied before each test, so a comparison with the full list
 * also proves that nothing else was opened.
 */
let routes: { name: string | undefined; arguments: unknown }[];

// The order matters: the sign-in works on holders that the start has set up, and the advertiser is
// taken from the locator after both, with its profile in place.
beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  await signIn(reseller, { thenLoad: true });
  advertiser = getIt.get(AdvertiserBlocKey);
  routes = [];
  // Notes the name and arguments, then returns a trivial page so that the push can complete
  // without the real screens.
  Navigator.setRouteGenerator((settings) => {
    routes.push({ name: settings.name, arguments: settings.arguments });
    return { kind: 'page', settings, build: () => <p>rota {settings.name}</p> };
  });
});

/**
 * The user always comes from the signed-in advertiser, even when another holder is passed in. That
 * lets a test draw the page with a holder that has no data and still have a valid profile. The
 * user is returned for later comparison.
 */
function show(holder: AdvertiserBloc = advertiser) {
  const user = advertiser.getUser()!;
  render(
    <ThemeProvider theme={appTheme}>
      <ResellerUser user={user} advertiser={holder} session={getIt.get(LoginSignupBlocKey)} />
    </ThemeProvider>,
  );
  return user;
}

/**
 * In document order: impressions, visited ads, shop visits.
 */
const counters = () => screen.getAllByTestId('view-counter').map((node) => node.textContent);
/**
 * A card's accessible name also contains its figures after the label, so the patterns given here
 * are anchored at the start only.
 */
const cardValue = (name: RegExp) =>
  within(screen.getByRole('button', { name })).getByTestId('info-card-value').textContent;

describe('ResellerUser', () => {
  it('greets the shop, reads "0" before the statistics and then shows what they bring', async () => {
    // The statistics wait until the test lets them answer.
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/estatistica/revenda/' });
    show();
    expect(screen.getByRole('heading', { name: 'Olá, Barão Veículos Ltda' })).toBeVisible();
    expect(screen.getByText('Bem-vindo ao seu painel de gestão')).toBeVisible();
    expect(screen.getByText('Campinas - SP')).toBeVisible();
    expect(counters()).toEqual(['0', '0', '0']);
    // The default normalizer trims text, which would turn ' - ' into '-' and make this check pass
    // for the wrong reason. The identity function keeps the blanks.
    expect(within(screen.getByTestId('visited-vehicles')).queryByText(' - ', { normalizer: (t) => t })).toBeNull();
    // Polls because the answer is held back by 300 ms; the limit is well above the usual one
    // second to leave room on a slow machine.
    await vi.waitFor(() => expect(counters()).toEqual(['1532', '874', '311']), { timeout: 5000 });
    // Two matches, one for the most viewed row and one for the least viewed.
    expect(within(screen.getByTestId('visited-vehicles')).getAllByText(' - ', { normalizer: (t) => t })).toHaveLength(
      2,
    );
  });

  it('shows "Carregando dashboard" while no dashboard figures came', () => {
    // A new holder has received no dashboard value, whereas the signed-in one may have been filled
    // already.
    show(new AdvertiserBloc());
    expect(screen.getByText('Carregando dashboard')).toBeVisible();
    expect(screen.queryByTestId('reseller-stats')).toBeNull();
  });

  // A row names only the figures it cares about. In the first, 3 + 2 calls give '5', and the stock
  // text '12' with limit 50 gives '12 / 50'.
  it.each<[string, JsonValue, Record<string, string>]>([
    [
      'the fixture figures',
      { proposals_total: 5, calls: 3, proposals_call: 2, current_storage: '12', limit: 50, avg_seconds: 125 },
      { total: '5', calls: '5', stock: '12 / 50', time: '2min05s' },
    ],
    ['a stock that is no number', { current_storage: 'abc', limit: null }, { stock: '0', time: '0h00' }],
    ['no limit', { current_storage: 7, limit: null, avg_seconds: null }, { stock: '7', time: '0h00' }],
    [
      'entries of the wrong kind',
      { proposals_total: '5', calls: null, featuredQtd: {}, featured_limit: 10 },
      { total: '0', calls: '0', featured: '0 / 10' },
    ],
    ['a dashboard that is no object', 'erro', { total: '0', calls: '0', stock: '0', time: '0h00' }],
  ])('%s', (_, figures, expected) => {
    // Pushed before the page is drawn, since the checks below read the screen without waiting.
    advertiser.changeUserDashboardData(figures);
    show();
    const shown: Record<string, string | null> = {
      total: screen.getByTestId('proposals-total').textContent,
      calls: screen.getByTestId('count-calls').textContent,
      stock: cardValue(/^ESTOQUE ATUAL/),
      featured: cardValue(/^ANÚNCIOS DESTACADOS/),
      time: screen.getByTestId('answer-time').textContent,
    };
    // Picks from the screen just the keys the row expects, so figures left out of a row cannot
    // make it fail.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, shown[key]]))).toEqual(expected);
  });

  // Both anchors matter for the proposals buttons: a bare /PROPOSTAS/ would match "TOTAL DE
  // PROPOSTAS" as well, and `getByRole` throws when it finds more than one.
  it.each([
    [/^ESTOQUE ATUAL/, '/my-ads', undefined],
    [/^ANÚNCIOS DESTACADOS/, '/my-ads', { showOnlyDestack: true }],
    [/^TOTAL DE PROPOSTAS$/, '/Propostas', undefined],
    [/^MEUS ANÚNCIOS$/, '/my-ads', undefined],
    [/^PROPOSTAS$/, '/Propostas', undefined],
    [/^CRIAR NOVO ANÚNCIO$/, '/CreateAd', undefined],
  ])('%s opens %s', async (name, route, args) => {
    show();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(routes).toEqual([{ name: route, arguments: args }]);
  });

  it('"ALTERAR DADOS" opens the shop form with the profile; "AJUSTES E CONTATO" is disabled', async () => {
    const user = show();
    expect(screen.getByRole('button', { name: 'AJUSTES E CONTATO' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'ALTERAR DADOS' }));
    // The form receives the profile itself as the route argument, compared by content with the
    // user the page was drawn with.
    expect(routes).toEqual([{ name: '/EditResellerProfile', arguments: user }]);
  });

  it('"SAIR" ends the session', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: 'SAIR' }));
    // The click does not wait for the sign-out to finish, so the token is polled; the profile is
    // checked only once it is gone.
    await vi.waitFor(() => expect(getIt.get(LoginSignupBlocKey).token).toBeNull());
    expect(advertiser.getUser()).toBeNull();
  });
});
