import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../service-locator/locator';
import type { FakePlatform } from '../../platform/platform';
import { LogoutReset } from '../../services/logout-reset';
import { HttpError, REQUEST_TIME_LIMIT_MS } from '../../services/http-service';
import { redactUrl } from '../../services/http-error-log';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, reseller, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import { threadJson } from '../../../standin/fixtures/proposal-threads';
import type { JsonValue } from '../../models/json-read';
import type { ProposalBloc } from './proposal-bloc';
import { isOnSale, vehiclePathOf, vehicleTypeOf } from './proposal-bloc';
import { ProposalBlocKey } from './proposal-bloc-key';

const standin = installStandin();
let bloc: ProposalBloc;
let platform: FakePlatform;

// The order matters: the holder's class comes with its own chunk, so the holders are loaded before
// the locator is asked for one. The spy keeps the expected failure lines out of the output and is
// also what the tests of unreadable answers assert on.
beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  bloc = getIt.get(ProposalBlocKey);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** The requests the app sent, with their bodies and the Authorization header. */
function captureRequests() {
  // The array is returned at once and fills as requests start, so this must be called before the
  // request of interest. The body is read from a clone, because a request body can be read only
  // once and the server still needs it; it stays a promise until a test awaits it.
  const sent: { url: string; body: Promise<string>; authorization: string | null }[] = [];
  const listener = ({ request }: { request: Request }) =>
    void sent.push({
      url: request.url,
      body: request.clone().text(),
      authorization: request.headers.get('Authorization'),
    });
  standin.server.events.on('request:start', listener);
  return sent;
}

describe('ProposalBloc.loadProposals', () => {
  it('publishes the vehicle with its advertiser and on-sale flag, then the messages in order', async () => {
    const token = await signIn(reseller);
    await bloc.loadProposals(token, 'recebidas', 70001);
    const info = bloc.getVehicleInfo()!;
    expect(info.status).toBe(true);
    expect(info.vehicle.type).toBe('cars');
    expect(info.vehicle.advertiser?.city?.name).toEqual(expect.any(String));
    // Each pair is direction, then read flag. In the box "recebidas" direction 0 is the buyer and
    // 1 the advertiser, who is the signed-in user here.
    expect(bloc.getMessages()!.map((m) => [m.direction, m.read])).toEqual([
      [0, 1],
      [1, 1],
      [0, 0],
      [1, 0],
    ]);
  });

  it.each([
    [70002, false],
    [70003, false],
  ])('gives the sold or deleted vehicle of %i the status %s', async (id, status) => {
    const token = await signIn(reseller);
    await bloc.loadProposals(token, 'recebidas', id);
    expect(bloc.getVehicleInfo()?.status).toBe(status);
  });

  // The comparison with 0 is strict: a missing "sold" or the text '0' counts as not on sale, while
  // a missing "deleted_at" counts the same as null.
  it.each([
    [{ sold: 0, deleted_at: null }, true],
    [{ sold: 0 }, true],
    [{ sold: 0, deleted_at: '2025-03-10 08:00:00' }, false],
    [{ sold: 1, deleted_at: null }, false],
    [{ deleted_at: null }, false],
    [{ sold: '0', deleted_at: null }, false],
  ])('on sale for %j: %s', (vehicle, onSale) => {
    expect(isOnSale(vehicle)).toBe(onSale);
  });

  it('clears the former thread when another opens and drops its late answer', async () => {
    const token = await signIn(reseller);
    await bloc.loadProposals(token, 'recebidas', 70001);
    // The delayed load keeps the generation it started with, say g. It names the thread already
    // open, so it clears nothing itself; openThread(70002) then moves the holder to g + 1, and the
    // late answer no longer matches. Both values are checked twice, right after the switch and
    // again once the late load has ended.
    standin.failNext({ kind: 'slow', delayMs: 300, match: '/recebidas/70001' });
    const late = bloc.loadProposals(token, 'recebidas', 70001);
    bloc.openThread(70002);
    expect([bloc.getVehicleInfo(), bloc.getMessages()]).toEqual([undefined, undefined]);
    await late;
    expect([bloc.getVehicleInfo(), bloc.getMessages()]).toEqual([undefined, undefined]);
    // Thread 70002 is already the open one, so this load does not raise the generation again and
    // its answer is published.
    await bloc.loadProposals(token, 'recebidas', 70002);
    expect(bloc.getVehicleInfo()?.status).toBe(false);
  });

  // A function, as are the table's bodies, so the fixtures are read while a test runs and not
  // while the table is being built.
  const thread = () => threadJson(standin.fixtures, { id: 1, name: 'Carlos' }, []) as Record<string, JsonValue>;
  // The last pair tells whether the vehicle and the messages were published. They are read apart,
  // so one can fail without the other. An empty "items" list still counts as published, since the
  // value is then an empty array and not undefined.
  it.each([
    ['without "vehicle"', () => ({ proposal: { advertiser: null, items: [] } }), [false, true]],
    ['without "proposal"', () => ({ vehicle: thread().vehicle }), [true, false]],
    ['without "items"', () => ({ vehicle: thread().vehicle, proposal: { advertiser: null } }), [true, false]],
    ['with an unreadable vehicle', () => ({ vehicle: { version: 5 }, proposal: { items: [] } }), [false, true]],
    ['as a 404 message', () => ({ message: 'Proposta não encontrada.' }), [false, false]],
  ])('an answer %s publishes what it could read and never rejects', async (_case, body, [vehicle, messages]) => {
    const token = await signIn(reseller);
    standin.failNext({ kind: 'answer', status: 200, body: JSON.stringify(body()), match: '/recebidas/70001' });
    await expect(bloc.loadProposals(token, 'recebidas', 70001)).resolves.toBeUndefined();
    expect([bloc.getVehicleInfo() !== undefined, bloc.getMessages() !== undefined]).toEqual([vehicle, messages]);
    // Holds for every row, because each body lacks at least one readable part, and each part that
    // fails prints its own line.
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Erro ao carregar propostas\. /));
  });

  it('skips a message that cannot be read and shows the others', async () => {
    const token = await signIn(reseller);
    // Message 2 has a number as its content and no "created_at". Its error is caught for that
    // element alone, so messages 1 and 3 keep their order around the gap.
    const items = [
      { id: 1, content: 'Olá', created_at: '2025-03-05 10:00:00', direction: 0 },
      { id: 2, content: 42, direction: 1 },
      { id: 3, content: 'Até logo', created_at: '2025-03-05 11:00:00', direction: 1 },
    ];
    const body = JSON.stringify({ vehicle: thread().vehicle, proposal: { advertiser: null, items } });
    standin.failNext({ kind: 'answer', status: 200, body, match: '/recebidas/70001' });
    await bloc.loadProposals(token, 'recebidas', 70001);
    expect(bloc.getMessages()!.map((m) => m.content)).toEqual(['Olá', 'Até logo']);
  });
});

describe('ProposalBloc.archiveProposal', () => {
  it('answers 200 for an active received proposal and fails with the status of a 400 or 500', async () => {
    const token = await signIn(reseller);
    expect((await bloc.archiveProposal(token, 'recebidas', 70002))?.status).toBe(200);
    await expect(bloc.archiveProposal(token, 'recebidas', 70002)).rejects.toMatchObject({ status: 400 });
    standin.failNext({ kind: 'status500', match: '/arquivar' });
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // status.
    const failure: unknown = await bloc.archiveProposal(token, 'recebidas', 70001).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(500);
  });

  it('completes with no answer when offline', async () => {
    const token = await signIn(reseller);
    // Being offline is not an error for archiving: the result is null, whereas sendMessageProposal
    // rejects in the same state.
    platform.reachability.report('disconnected');
    await expect(bloc.archiveProposal(token, 'recebidas', 70001)).resolves.toBeNull();
  });
});

describe('ProposalBloc.sendMessageProposal', () => {
  it('posts a received thread\'s reply to "/propostas" with the Bearer header, and the reload shows it', async () => {
    const token = await signIn(reseller);
    const sent = captureRequests();
    await bloc.sendMessageProposal(token, 70001, 'Carlos Mendes', 'p70001', 'Oi', 'veiculos', 'recebidas');
    const post = sent.find((r) => r.url.endsWith('/webservice/api/v1/propostas'))!;
    expect(post.authorization).toBe(`Bearer ${token}`);
    // Compared as text, so the order of the keys is pinned as well as their values.
    expect(await post.body).toBe(
      '{"id":70001,"name":"Carlos Mendes","content":"Oi","vehicleType":"veiculos","hash":"p70001"}',
    );
    // sendMessageProposal only posts and never reloads, so the thread has to be loaded before the
    // new message can be seen.
    await bloc.loadProposals(token, 'recebidas', 70001);
    expect(bloc.getMessages()!.at(-1)).toMatchObject({ content: 'Oi', direction: 1 });
  });

  it("posts a sent thread's reply under the session token's segment, which every log line redacts", async () => {
    const token = await signIn(ana);
    const sent = captureRequests();
    await bloc.sendMessageProposal(token, 70103, 'Ana Souza', 'p70103', '', null, 'enviadas');
    const post = sent.find((r) => r.url.includes('/responder-proposta'))!;
    // The token is encoded, so that a character such as "/" in it could not split the segment.
    expect(new URL(post.url).pathname).toBe(
      `/webservice/api/v1/propostas/${encodeURIComponent(token)}/responder-proposta`,
    );
    // The empty content and the null vehicle type must travel as they are, not be left out.
    expect(JSON.parse(await post.body)).toEqual({
      id: 70103,
      name: 'Ana Souza',
      content: '',
      vehicleType: null,
      hash: 'p70103',
    });
    expect(redactUrl(post.url)).not.toContain(token);
    expect(redactUrl(post.url)).toMatch(/\/propostas\/\[redacted\]\/responder-proposta$/);
    expect(
      standin
        .requests()
        .map((r) => r.url)
        .join('\n'),
    ).not.toContain(token);
  });

  it('fails on a 500 and when offline', async () => {
    const token = await signIn(reseller);
    standin.failNext({ kind: 'status500', match: '/webservice/api/v1/propostas' });
    await expect(
      bloc.sendMessageProposal(token, 70001, 'x', 'p70001', 'Oi', 'veiculos', 'recebidas'),
    ).rejects.toBeInstanceOf(HttpError);
    // The queued 500 was used up by the first call, so this rejection comes from the missing
    // connection: the service gives no answer and the holder throws its own error.
    platform.reachability.report('disconnected');
    await expect(bloc.sendMessageProposal(token, 70001, 'x', 'p70001', 'Oi', 'veiculos', 'recebidas')).rejects.toThrow(
      /no connection/,
    );
  });
});

describe('ProposalBloc.reply', () => {
  // Counts direction 1 only, the user's own side in "recebidas". It needs a thread whose messages
  // have been published.
  const copies = (text: string) => bloc.getMessages()!.filter((m) => m.direction === 1 && m.content === text).length;

  it.each([
    { name: 'answered', fail: () => undefined, outcome: 'sent', shown: 1 },
    {
      name: 'refused with a 500',
      fail: () => standin.failNext({ kind: 'status500', match: '/webservice/api/v1/propostas' }),
      outcome: 'failed',
      shown: 0,
    },
    {
      name: 'kept by the server, its answer lost',
      // With "applied" the server stores the reply although its answer is lost. The reloaded
      // thread then holds one more own copy than before, 1 > 0, so the outcome is "sent"; without
      // it the count stays 0 and the outcome is "failed".
      fail: () => standin.failNext({ kind: 'drop', applied: true, match: '/webservice/api/v1/propostas' }),
      outcome: 'sent',
      shown: 1,
    },
    {
      name: 'lost before the server kept it',
      fail: () => standin.failNext({ kind: 'drop', match: '/webservice/api/v1/propostas' }),
      outcome: 'failed',
      shown: 0,
    },
    {
      name: 'kept, its answer lost, and the thread not to be reloaded',
      // Two faults on different paths: the first loses the reply's answer, the second breaks the
      // reload that would have settled it. The reply did arrive, which the test's own later load
      // shows.
      fail: () => {
        standin.failNext({ kind: 'drop', applied: true, match: '/webservice/api/v1/propostas' });
        standin.failNext({ kind: 'status500', match: '/dashboard/propostas/recebidas/70001' });
      },
      outcome: 'unconfirmed',
      shown: 1,
    },
  ] as const)('$name: $outcome, as the reloaded thread bears out', async ({ name, fail, outcome, shown }) => {
    const token = await signIn(reseller);
    await bloc.loadProposals(token, 'recebidas', 70001);
    const text = `Resposta ${name}`;
    // Queued only after the first load, which would otherwise use up the fault meant for the
    // reload.
    fail();
    expect(await bloc.reply(token, 70001, 'Carlos Mendes', 'p70001', text, 'veiculos', 'recebidas')).toBe(outcome);
    // Loaded again here because an answered reply starts its reload without waiting for it, and in
    // the unconfirmed case that reload failed.
    await bloc.loadProposals(token, 'recebidas', 70001);
    expect(copies(text)).toBe(shown);
  });

  it('a reply held past the time limit after the server kept it is sent, once', async () => {
    const token = await signIn(reseller);
    await bloc.loadProposals(token, 'recebidas', 70001);
    // Only the timeout functions are faked, and they also advance with real time, so the awaited
    // requests can go on while the test jumps over the limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      standin.failNext({
        kind: 'slow',
        applied: true,
        delayMs: 2 * REQUEST_TIME_LIMIT_MS,
        match: '/webservice/api/v1/propostas',
      });
      // Not awaited yet: the reply cannot settle until the clock is moved to the limit on the next
      // line. The server's answer is due at twice that, so the limit comes first, and the reload
      // finds the stored reply.
      const outcome = bloc.reply(token, 70001, 'Carlos Mendes', 'p70001', 'Ainda disponível?', 'veiculos', 'recebidas');
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(await outcome).toBe('sent');
      expect(copies('Ainda disponível?')).toBe(1);
      // Fires what is still pending on the faked clock, since those timers would not run once the
      // real ones are back.
      await vi.runOnlyPendingTimersAsync();
    } finally {
      vi.useRealTimers();
    }
  });

  it('cannot tell before the thread has shown its messages', async () => {
    const token = await signIn(reseller);
    // The thread is open but has no messages, so there is no count from before to compare with.
    // The reply is then "unconfirmed" without a reload being tried.
    bloc.openThread(70001);
    standin.failNext({ kind: 'drop', applied: true, match: '/webservice/api/v1/propostas' });
    expect(await bloc.reply(token, 70001, 'Carlos Mendes', 'p70001', 'Oi de novo', 'veiculos', 'recebidas')).toBe(
      'unconfirmed',
    );
  });
});

describe('the "proposable_type" table', () => {
  // 'toString' exists on every plain object, so a bare lookup would find a function; the own-key
  // check makes it unknown like any other text.
  it.each([
    ['Quorvant\\Cars\\Car', 'veiculos', 'car'],
    ['Quorvant\\Motorcycles\\Motorcycle', 'motos', 'moto'],
    ['Quorvant\\Trucks\\Truck', 'caminhoes', 'truck'],
    ['Quorvant\\Sailings\\Sailing', 'nauticos', 'boat'],
    ['App\\Models\\Car', null, undefined],
    ['toString', null, undefined],
    [null, null, undefined],
  ])('%s gives the path %s and the category %s', (type, path, category) => {
    expect(vehiclePathOf(type)).toBe(path);
    expect(vehicleTypeOf(type)).toBe(category);
  });
});

describe('logout', () => {
  it('empties the thread, and a load on its way publishes nothing', async () => {
    const token = await signIn(reseller);
    await bloc.loadProposals(token, 'recebidas', 70001);
    standin.failNext({ kind: 'slow', delayMs: 200, match: '/recebidas/70001' });
    const late = bloc.loadProposals(token, 'recebidas', 70001);
    // Logging out opens the thread null, which empties both values and raises the generation, so
    // the delayed load resolves without publishing.
    await getIt.get(LogoutReset).run();
    await late;
    expect([bloc.getVehicleInfo(), bloc.getMessages()]).toEqual([undefined, undefined]);
  });
});
