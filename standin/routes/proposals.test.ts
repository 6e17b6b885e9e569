import { describe, expect, it } from 'vitest';
import { Source } from '../../src/models/hits';
import { Proposal, ProposalItems } from '../../src/models/proposal';
import { createStandin, type Standin } from '../standin';
import { ask, tokenOf } from '../testing';

const V1 = '/webservice/api/v1';

const barao = (standin: Standin) => tokenOf(standin, 'contato@barao-veiculos.example.com', 'Barao@2025');
const marina = (standin: Standin) => tokenOf(standin, 'marina.costa@example.com', 'Marina@2025');
const ana = (standin: Standin) => tokenOf(standin, 'ana.souza@example.com', 'Ana@2025');

interface Thread {
  vehicle: Record<string, unknown>;
  proposal: Record<string, unknown> & { items: unknown[] };
}

/**
 * Fetches one thread and reads it into the app's models. A refused request has neither vehicle nor
 * proposal, so source becomes null and items empty, and a test can look at the status without the
 * helper throwing.
 */
async function thread(standin: Standin, token: string, box: string, id: number) {
  const answer = await ask(standin, 'site', `${V1}/dashboard/propostas/${box}/${id}?token=${token}`);
  const body = answer.json<Thread>();
  return {
    status: answer.status,
    vehicle: body.vehicle,
    source: body.vehicle ? Source.fromJson({ ...body.vehicle, advertiser: body.proposal.advertiser }, 'cars') : null,
    items: body.proposal?.items.map(ProposalItems.fromJson) ?? [],
  };
}

/**
 * Builds a reply request with the session in the Bearer header, whereas the reading requests above
 * carry it in the query.
 */
const post = (token: string, body: unknown): RequestInit => ({
  method: 'POST',
  headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('stand-in proposal threads', () => {
  it('answers a vehicle on sale, one sold and one deleted, each with both directions, read and unread', async () => {
    const standin = createStandin();
    const token = await barao(standin);
    const states = [];
    // In order: a vehicle on sale, one sold and one deleted. The expected states further down
    // follow the same order.
    for (const id of [70001, 70002, 70003]) {
      const { vehicle, source, items } = await thread(standin, token, 'recebidas', id);
      states.push([vehicle.sold, vehicle.deleted_at === null]);
      expect(source?.advertiser?.city?.name).toEqual(expect.any(String));
      // Pairs of direction and read flag, in thread order. The four together cover both
      // directions, each read and unread.
      expect(items.map((m) => [m.direction, m.read])).toEqual([
        [0, 1],
        [1, 1],
        [0, 0],
        [1, 0],
      ]);
      // The last message contains markup-like text, and the answer must hand it over unaltered, so
      // that the app's own display of such content can be tried out.
      expect(items.at(-1)?.content).toContain('onerror');
    }
    expect(states).toEqual([
      [0, true],
      [1, true],
      [0, false],
    ]);
    const moto = await thread(standin, await marina(standin), 'recebidas', 70203);
    expect(moto.source?.version?.model?.brand?.slug).toEqual(expect.any(String));
    // The same id was found under "recebidas" with this token, so the 404 shows that a thread is
    // looked up within its box.
    expect((await thread(standin, token, 'enviadas', 70001)).status).toBe(404);
  });

  it('covers the spans, contact types, simulation statuses and "proposable_type" values in the boxes', async () => {
    const standin = createStandin();
    const all: Proposal[] = [];
    // Three accounts, two boxes and two archive settings make twelve lists, gathered into one
    // because no single box needs to hold every variant.
    for (const token of [await barao(standin), await marina(standin), await ana(standin)]) {
      for (const box of ['recebidas', 'enviadas']) {
        for (const archived of ['', '&arquivadas=1']) {
          const answer = await ask(
            standin,
            'site',
            `${V1}/dashboard/propostas/${box}?sort=desc&token=${token}${archived}`,
          );
          all.push(...answer.json<{ proposals: unknown[] }>().proposals.map(Proposal.fromJson));
        }
      }
    }
    expect(new Set(all.map((p) => p.span))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(all.map((p) => p.type))).toEqual(new Set(['whatsapp', 'call', 'simulation', 'proposals']));
    // Proposals without a simulation are dropped by filter(Boolean). "APPROVED" and "approved" are
    // separate values here, so the app has to cope with both spellings.
    expect(new Set(all.map((p) => p.simulationStatus).filter(Boolean))).toEqual(
      new Set(['APPROVED', 'PENDING', 'approved', 'PROCESSING']),
    );
    expect(new Set(all.map((p) => p.proposableType)).size).toBe(4);
    // Counts the comma-separated parts of the vehicle text; the fixtures must offer texts of four,
    // five and six parts. Sorting makes the comparison independent of the order in which they turn
    // up.
    const parts = new Set(all.map((p) => p.vehicleInformation!.split(',').length));
    expect([...parts].sort()).toEqual([4, 5, 6]);
    // A missing date becomes an empty text, which fails the pattern, so this also demands that
    // every proposal has one.
    expect(all.every((p) => /^\d\d-\d\d-\d{4}$/.test(p.lastDateMessage ?? ''))).toBe(true);
  });

  it('archives an active received proposal once, and refuses it after and elsewhere with 400', async () => {
    const standin = createStandin();
    const token = await barao(standin);
    const archive = (box: string, id: number) =>
      ask(standin, 'site', `${V1}/dashboard/propostas/${box}/${id}/arquivar?token=${token}`).then((a) => a.status);
    // The awaits run from left to right, so the second call meets a proposal that the first has
    // already archived.
    expect([await archive('recebidas', 70001), await archive('recebidas', 70001)]).toEqual([200, 400]);
    expect(await archive('recebidas', 70003)).toBe(400);
    // An id that does not exist gives 404, as opposed to the 400 for a proposal that exists but
    // cannot be archived.
    expect(await archive('recebidas', 99999)).toBe(404);
  });

  it('takes a reply on both paths with the Bearer header and shows it in the thread', async () => {
    const standin = createStandin();
    const token = await barao(standin);
    const body = { id: 70001, name: 'Carlos Mendes', content: 'Oi', vehicleType: 'veiculos', hash: 'p70001' };
    expect((await ask(standin, 'site', `${V1}/propostas`, post(token, body))).status).toBe(200);
    expect((await ask(standin, 'site', `${V1}/propostas`, post('x', body))).status).toBe(401);
    // The hash is the one thing changed: accepted replies pair an id with "p" and that same id, so
    // 'p1' does not belong to 70001.
    expect((await ask(standin, 'site', `${V1}/propostas`, post(token, { ...body, hash: 'p1' }))).status).toBe(400);
    // Direction 1 marks a reply from the side that received the proposal. The 0 expected further
    // down is the side that sent it.
    expect((await thread(standin, token, 'recebidas', 70001)).items.at(-1)).toMatchObject({
      content: 'Oi',
      direction: 1,
    });

    const buyer = await ana(standin);
    const reply = { id: 70103, name: 'Ana Souza', content: 'Ainda disponível?', vehicleType: null, hash: 'p70103' };
    // This path carries the session as one of its segments, so it is encoded to keep a special
    // character from splitting or ending the segment.
    const path = (t: string) => `${V1}/propostas/${encodeURIComponent(t)}/responder-proposta`;
    expect((await ask(standin, 'site', path(buyer), post(buyer, reply))).status).toBe(200);
    // Both sessions are valid here but belong to different accounts, which gives 403 and not 401.
    expect((await ask(standin, 'site', path(token), post(buyer, reply))).status).toBe(403);
    expect((await thread(standin, buyer, 'enviadas', 70103)).items.at(-1)).toMatchObject({ direction: 0 });
    // Since the session was part of the path, the recorded request addresses are checked to make
    // sure that it was not kept in them.
    expect(standin.requests().some((r) => r.url.includes(buyer))).toBe(false);
  });
});
