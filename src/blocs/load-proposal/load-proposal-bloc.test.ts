import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertiserBlocKey } from '../advertiser/advertiser-bloc-key';
import { MyAdsModel } from '../../models/my-ads-model';
import { LogoutReset } from '../../services/logout-reset';
import { getIt } from '../../service-locator/locator';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, reseller, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import type { LoadProposalBloc } from './load-proposal-bloc';
import { LoadProposalBlocKey } from './load-proposal-bloc-key';
import { ProposalUtils } from './proposal-utils';

const standin = installStandin();
let proposals: LoadProposalBloc;

// The order matters: the fakes must be in place before the holders load, and `getIt.get` answers
// synchronously, so the holder has to be loaded by then.
beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  proposals = getIt.get(LoadProposalBlocKey);
  // A failed load reports through `console.debug`; the stub keeps those lines out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Replaces the session token, which differs between logins, by the bare word "token". The pattern
 * stops at the next "&", so a following `arquivadas=1` survives and still tells the two requests
 * apart.
 */
const boxRequests = () =>
  standin
    .requests()
    .filter((r) => r.url.includes('/dashboard/propostas/'))
    .map((r) => r.url.replace(/token=[^&]*/, 'token'));

describe('LoadProposalBloc', () => {
  it('publishes the active proposals, then the archived ones, and counts both', async () => {
    const token = await signIn(reseller);
    await proposals.loadProposals(token, 'recebidas');
    const list = await firstValueFrom(proposals.receivedProposalList);
    expect(list.map((p) => p.id)).toEqual([70001, 70002, 70003, 70004, 70005]);
    expect(await firstValueFrom(proposals.receivedProposalCount)).toBe(5);

    // Forgets the requests of the first load, so the comparison below sees the ascending pair
    // alone.
    standin.clearRequests();
    await proposals.loadProposals(token, 'recebidas', { sort: 'asc' });
    expect(boxRequests()).toEqual([
      '/webservice/api/v1/dashboard/propostas/recebidas?sort=asc&token',
      '/webservice/api/v1/dashboard/propostas/recebidas?sort=asc&token&arquivadas=1',
    ]);
    // Each part is turned round by itself: 70001, 70002 becomes 70002, 70001, and 70003 to 70005
    // reverses behind it. Sorting the joined list would give another order.
    expect(proposals.getReceivedProposalList().map((p) => p.id)).toEqual([70002, 70001, 70005, 70004, 70003]);
  });

  // The count belongs to the received box. Loading the sent box fills its own list and must leave
  // the 2 from the earlier load in place.
  it('leaves the count alone for "enviadas"', async () => {
    const token = await signIn(ana);
    await proposals.loadProposals(token, 'recebidas');
    await proposals.loadProposals(token, 'enviadas');
    expect(proposals.getSentProposalList().map((p) => p.id)).toEqual([70103]);
    expect(proposals.getReceivedProposalCount()).toBe(2);
  });

  // Both answers are needed before anything is published, so a bad archived answer also discards
  // the good active one.
  it.each([
    ['a 404 without "proposals" on the first request', 'sort=desc&token'],
    ['a 404 without "proposals" on the archived request', 'arquivadas=1'],
  ])('publishes nothing for %s and completes', async (_case, match) => {
    const token = await signIn(reseller);
    await proposals.loadProposals(token, 'recebidas');
    standin.failNext({
      kind: 'answer',
      status: 404,
      body: '{"message":"Não encontrado"}',
      match: match === 'arquivadas=1' ? match : '/recebidas?sort=desc',
    });
    // A marker list makes an unwanted publish visible. Setting it does not touch the count, which
    // therefore stays at 5 from the load above.
    proposals.changeReceivedProposalList([{ id: 1 }]);
    await expect(proposals.loadProposals(token, 'recebidas')).resolves.toBeUndefined();
    expect(proposals.getReceivedProposalList()).toEqual([{ id: 1 }]);
    expect(proposals.getReceivedProposalCount()).toBe(5);
  });

  // Each load takes the next generation number of its box. If the slow one holds 1, the second
  // raises the number to 2, and the first finds 1 is no longer current when its answers arrive.
  it('lets only the newest load of a box publish', async () => {
    const token = await signIn(reseller);
    standin.failNext({ kind: 'slow', delayMs: 300, match: 'sort=desc' });
    const older = proposals.loadProposals(token, 'recebidas');
    await proposals.loadProposals(token, 'recebidas', { sort: 'asc' });
    // Without this wait the check would run before the delayed load had its chance to overwrite
    // the list. A first id of 70002 means ascending order; the descending load would put 70001
    // there.
    await older;
    expect(proposals.getReceivedProposalList()[0]?.id).toBe(70002);
  });
});

// The lookup is case-sensitive, so "WhatsApp" falls through to the chat icon, as does null.
describe('ProposalUtils.getIconFromProposalType', () => {
  it.each([
    ['whatsapp', 'WhatsApp'],
    ['call', 'Phone'],
    ['simulation', 'Pay'],
    ['WhatsApp', 'Chat'],
    ['proposals', 'Chat'],
    [null, 'Chat'],
  ])('gives %s the icon %s, size 30', (type, name) => {
    expect(ProposalUtils.getIconFromProposalType(type, '#fff')).toEqual({ name, size: 30, color: '#fff' });
  });
});

describe('logout', () => {
  it("shows another user nothing of the former one's ads, counters or proposals when the web API fails", async () => {
    const advertiser = getIt.get(AdvertiserBlocKey);
    const first = await signIn(ana);
    await advertiser.loadResellerAndCommonUserData(first);
    await proposals.loadProposals(first, 'recebidas');
    // Proves that the first user did have ads; otherwise the empty lists expected below would say
    // nothing about the logout.
    expect(advertiser.getAllAds()).not.toEqual([]);

    await getIt.get(LogoutReset).run();
    const second = await signIn(reseller);
    // With the web API failing for the second user, nothing fresh can cover up leftovers, so
    // whatever the getters return comes from before the logout.
    standin.failNext({ kind: 'status500', count: 20, match: '/webservice/api/v1/' });
    await advertiser.loadResellerAndCommonUserData(second).catch(() => undefined);
    await advertiser.loadAdvertiserAds(second);
    await proposals.loadProposals(second, 'recebidas');
    expect(advertiser.getAllAds()).toEqual([]);
    expect(advertiser.getUserDashboardData()).toBeNull();
    expect(proposals.getReceivedProposalCount()).toBeNull();
    // A cleared list has no value at all, so its getter throws, whereas the count's getter answers
    // null. An empty list here would mean that a load had published.
    expect(() => proposals.getReceivedProposalList()).toThrow();
    expect([advertiser.getAdsCar(), advertiser.getAdsMotorcycle()]).toEqual([[], []]);
    expect(advertiser.getAllAds()).not.toContainEqual(expect.any(MyAdsModel));
  });
});
