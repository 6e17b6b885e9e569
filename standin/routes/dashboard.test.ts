import { describe, expect, it } from 'vitest';
import { MyAdsModel } from '../../src/models/my-ads-model';
import { Proposal } from '../../src/models/proposal';
import { ViewsVisitedVehiclesModel } from '../../src/models/views-visited-vehicles-model';
import { OWN_ADS } from '../fixtures/own-ads';
import { CONTROL_HEADERS, createStandin, type Standin } from '../standin';
import { ask, tokenOf } from '../testing';

const V1 = '/webservice/api/v1';

const anaToken = (standin: Standin) => tokenOf(standin, 'ana.souza@example.com', 'Ana@2025');
const baraoToken = (standin: Standin) => tokenOf(standin, 'contato@barao-veiculos.example.com', 'Barao@2025');
/**
 * Builds the request options for a header-authenticated call. GET is the default because the
 * lists, the single ad, the figures and even the status toggle use it; the highlight and the
 * delete pass their own method.
 */
const bearer = (token: string, method = 'GET'): RequestInit => ({
  method,
  headers: { Authorization: `Bearer ${token}` },
});

/**
 * Demands status 200 before mapping, so it doubles as a check that the session is still accepted.
 * It fits just those answers whose "data" is an array; a category that answers 404 or carries text
 * has to be asked for directly.
 */
async function ownAds(standin: Standin, token: string, seller: number, category: string): Promise<MyAdsModel[]> {
  const answer = await ask(standin, 'site', `${V1}/advertisers/${seller}/${category}`, bearer(token));
  expect(answer.status).toBe(200);
  return answer.json<{ data: unknown[] }>().data.map((item) => MyAdsModel.fromJson(item, category));
}

describe('stand-in own ads', () => {
  it('lists each seller the ads of the fixture table, readable as own-ad records', async () => {
    const standin = createStandin();
    const token = await anaToken(standin);
    const cars = await ownAds(standin, token, 501, 'carros-e-utilitarios');
    // The comparison is sensitive to order: the route filters and maps the ads without sorting, so
    // the rows must come in the order the state holds them.
    expect(cars.map((ad) => [ad.id, ad.status, ad.star, ad.paied])).toEqual([
      [OWN_ADS.anaCarYesterday, 'active', 0, 1],
      [OWN_ADS.anaCarHighlighted, 'inactive', 1, 1],
      [OWN_ADS.anaCarUnpaid, 'inactive', 0, 0],
    ]);
    const [moto] = await ownAds(standin, token, 501, 'motos-e-quadriciclos');
    expect(moto).toMatchObject({ id: OWN_ADS.anaMotorcycleToday, plate: 'abc1d23' });
    // The stored time has a space between date and time. With a "T" in its place it is an ISO
    // date-time without an offset, which is parsed as local time, so both sides compare local
    // calendar days.
    expect(new Date(moto!.updatedAt!.replace(' ', 'T')).toDateString()).toBe(new Date().toDateString());
    expect(cars[0]!.version?.model?.brand?.name).toEqual(expect.any(String));
    const [truck] = await ownAds(standin, token, 501, 'caminhoes');
    expect(truck).toMatchObject({ id: OWN_ADS.anaTruck, type: 'caminhoes', plate: 'TRK 0770' });

    // Asked without the helper, which would stop at the 404. The second value checks that the body
    // has no "data" member at all, not merely an empty list.
    const boats = await ask(standin, 'site', `${V1}/advertisers/501/nauticos`, bearer(token));
    expect([boats.status, 'data' in boats.json<object>()]).toEqual([404, false]);
    const barao = await baraoToken(standin);
    const trucks = await ask(standin, 'site', `${V1}/advertisers/201/caminhoes`, bearer(barao));
    // For this seller the trucks answer has status 200 but "data" is a string, so a reader that
    // maps over it without looking would break.
    expect(typeof trucks.json<{ data: unknown }>().data).toBe('string');
  });

  // The two refusals are distinct: 401 means the token belongs to no account, 403 means a valid
  // account asked for a seller id that is not its own. Here the account of seller 501 asks for
  // seller 201.
  it.each([
    ['without a session', '', 401],
    ['for another seller', 'ana', 403],
  ])('refuses the list %s', async (_case, who, status) => {
    const standin = createStandin();
    const token = who === 'ana' ? await anaToken(standin) : 'nenhum';
    const answer = await ask(standin, 'site', `${V1}/advertisers/201/carros-e-utilitarios`, bearer(token));
    expect(answer.status).toBe(status);
  });

  it('toggles, highlights and deletes for real, so a reload shows it', async () => {
    const standin = createStandin();
    const token = await anaToken(standin);
    const id = OWN_ADS.anaCarYesterday;
    const turned = await ask(standin, 'site', `${V1}/carros-e-utilitarios/turn/${id}`, bearer(token));
    expect(turned.json()).toEqual({ status: 'inactive' });
    // The same GET address flips the status every time it is called: active to inactive on the
    // first call, back to active on the second. The ad therefore enters the highlight step in its
    // starting state.
    const back = await ask(standin, 'site', `${V1}/carros-e-utilitarios/turn/${id}`, bearer(token));
    expect(back.json()).toEqual({ status: 'active' });
    // The ad exists but has another seller. The lookup covers the caller's own ads, so the answer
    // is 403 and the other seller's ad stays unchanged.
    const foreign = await ask(standin, 'site', `${V1}/carros-e-utilitarios/turn/${OWN_ADS.baraoCar}`, bearer(token));
    expect(foreign.status).toBe(403);

    const star = await ask(
      standin,
      'site',
      `/webapp/api/central/carros-e-utilitarios/${id}/destaque/2/checkout`,
      bearer(token, 'POST'),
    );
    expect([star.status, star.json()]).toEqual([200, { message: 'Destaque ativado' }]);
    // Index 0 still points at the same ad, because a highlight changes the star and not the
    // position. The star was 0 in the fixture, so 1 proves that the change reached the list.
    expect((await ownAds(standin, token, 501, 'carros-e-utilitarios'))[0]?.star).toBe(1);

    const path = `${V1}/advertisers/501/carros-e-utilitarios/${id}/delete?sold=0&sold_message=Desisti%20da%20venda`;
    expect((await ask(standin, 'site', path, bearer(token, 'DELETE'))).status).toBe(200);
    expect((await ownAds(standin, token, 501, 'carros-e-utilitarios')).map((ad) => ad.id)).not.toContain(id);
    // Repeating the identical delete gives 404 and not a second success, since the ad is no longer
    // among the seller's ads.
    expect((await ask(standin, 'site', path, bearer(token, 'DELETE'))).status).toBe(404);
  });

  it('a reset brings back the deleted, turned and highlighted ads, and keeps the session', async () => {
    const standin = createStandin();
    const token = await anaToken(standin);
    const id = OWN_ADS.anaCarYesterday;
    const before = await ownAds(standin, token, 501, 'carros-e-utilitarios');
    await ask(standin, 'site', `${V1}/carros-e-utilitarios/turn/${OWN_ADS.anaCarUnpaid}`, bearer(token));
    await ask(
      standin,
      'site',
      `/webapp/api/central/carros-e-utilitarios/${id}/destaque/2/checkout`,
      bearer(token, 'POST'),
    );
    // No sold_message is sent here, unlike in the previous test; the route accepts the delete and
    // hands on null for it.
    await ask(
      standin,
      'site',
      `${V1}/advertisers/501/carros-e-utilitarios/${id}/delete?sold=1`,
      bearer(token, 'DELETE'),
    );
    // Guards the test itself: if none of the three changes had taken effect, the comparison after
    // the reset would pass without proving anything.
    expect(await ownAds(standin, token, 501, 'carros-e-utilitarios')).not.toEqual(before);

    const reset = await ask(standin, 'site', '/__standin/reset', { method: 'POST', headers: { ...CONTROL_HEADERS } });
    expect(reset.status).toBe(200);
    // Uses the token issued before the reset. The helper insists on status 200, so this line is
    // also the proof that the session survived.
    const after = await ownAds(standin, token, 501, 'carros-e-utilitarios');
    // Compares one field per kind of change: the ids for the delete, the status for the toggle and
    // the star for the highlight.
    expect(after.map((ad) => [ad.id, ad.status, ad.star])).toEqual(before.map((ad) => [ad.id, ad.status, ad.star]));
  });

  it('answers one ad for editing, readable as an own-ad record', async () => {
    const standin = createStandin();
    const token = await anaToken(standin);
    const answer = await ask(
      standin,
      'site',
      `${V1}/advertisers/501/carros-e-utilitarios/${OWN_ADS.anaCarUnpaid}`,
      bearer(token),
    );
    // The single ad is the whole body, without the "data" wrapper of the list, so the parsed
    // answer goes straight to the model.
    expect(MyAdsModel.fromJson(answer.json(), 'carros-e-utilitarios')).toMatchObject({
      id: OWN_ADS.anaCarUnpaid,
      value: '45000.00',
      paied: 0,
    });
  });
});

describe('stand-in dashboard and statistics', () => {
  it('answers the figures as JSON with the header and 401 without it', async () => {
    const standin = createStandin();
    const token = await baraoToken(standin);
    const figures = await ask(standin, 'site', `${V1}/dashboard/dados-gerais`, bearer(token));
    expect(figures.headers.get('Content-Type')).toMatch(/json/);
    // The 5 agrees with the boxes tested below, 2 active and 3 archived proposals. Further members
    // in the answer do not fail this match.
    expect(figures.json()).toMatchObject({ proposals_total: 5, featuredQtd: 1, featured_limit: 10 });
    expect((await ask(standin, 'site', `${V1}/dashboard/dados-gerais`)).status).toBe(401);
  });

  it('answers the reseller statistics as text, the visited vehicles readable as their record', async () => {
    const standin = createStandin();
    const token = await baraoToken(standin);
    // Statistics take the token from the query and answer plain text, so this returns the raw body
    // and leaves any parsing to the caller.
    const metric = (name: string) =>
      ask(standin, 'site', `${V1}/estatistica/revenda/${name}?token=${token}`).then((answer) => answer.text);
    expect(await metric('advertiser-total-views')).toBe('1532');
    expect(await metric('advertiser-vehicles-views')).toBe('874');
    // This metric is JSON inside a text answer, hence the explicit parse before the model sees it.
    const visited = ViewsVisitedVehiclesModel.fromJson(JSON.parse(await metric('views-visited-vehicles')));
    expect(visited).toMatchObject({ mostViewedCount: '412', leastViewedUrl: expect.stringContaining('50203') });
    const ana = await anaToken(standin);
    const empty = await ask(standin, 'site', `${V1}/estatistica/revenda/advertiser-total-views?token=${ana}`);
    // A seller without recorded views still gets status 200. An empty body is a valid answer here
    // and differs from the 404 for an unknown metric.
    expect([empty.status, empty.text]).toEqual([200, '']);
  });
});

describe('stand-in proposal boxes', () => {
  it('answers 2 active and 3 archived received proposals in the asked order, readable as records', async () => {
    const standin = createStandin();
    const token = await baraoToken(standin);
    // The caller supplies the sort and archive parameters, and the token is appended after them.
    // Each proposal passes through the model, so an unreadable one would fail the test.
    const box = async (query: string) => {
      const answer = await ask(standin, 'site', `${V1}/dashboard/propostas/recebidas?${query}&token=${token}`);
      return answer.json<{ proposals: unknown[] }>().proposals.map((item) => Proposal.fromJson(item));
    };
    expect((await box('sort=desc')).map((p) => p.id)).toEqual([70001, 70002]);
    expect((await box('sort=asc')).map((p) => p.id)).toEqual([70002, 70001]);
    // Archived proposals are told apart by span 1, and three of them must come back.
    expect((await box('sort=desc&arquivadas=1')).map((p) => p.span)).toEqual([1, 1, 1]);
    const sent = await ask(standin, 'site', `${V1}/dashboard/propostas/enviadas?sort=desc&token=${token}`);
    // An empty box is an empty array under "proposals", not an error or an absent member.
    expect(sent.json()).toEqual({ proposals: [] });
    expect((await ask(standin, 'site', `${V1}/dashboard/propostas/recebidas?sort=desc&token=x`)).status).toBe(401);
  });
});
