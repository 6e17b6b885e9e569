// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LEAD_FAILING_ID, LEAD_REFUSED_ID, NAMED_AD_IDS } from '../fixtures/named-ads';
import { createStandin } from '../standin';
import { ask } from '../testing';

const standin = createStandin();
/**
 * The ids come from the named ads, so the ad is taken to exist. An id without an ad throws here,
 * before any request is sent.
 */
const slugOf = (id: number) => standin.fixtures.ads.find((ad) => ad.id === id)!.slug;
const LEAD = '/webservice/api/v1/proposta-carros/';

/**
 * Sends the same body each time: leadRoutes chooses its answer by the ad's slug and the suffix in
 * the path.
 */
function post(path: string) {
  const body = JSON.stringify({ name: 'Ana', email: 'ana@example.com', phone: '11987654321', source: 'motrevoAPP' });
  return ask(standin, 'site', path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
}

describe('stand-in leads', () => {
  const kinds = [
    ['a proposal', ''],
    ['a WhatsApp lead', '/whatsapp'],
    ['a call', '/ligacao'],
  ] as const;

  it.each(kinds)('takes %s for an ad', async (_kind, suffix) => {
    const answer = await post(`${LEAD}${slugOf(NAMED_AD_IDS.gallery)}${suffix}`);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ message: 'Proposta enviada com sucesso.' });
  });

  it.each(kinds)(
    'refuses %s for the refusing ad with 422 and fails it for the failing one with 500',
    async (_k, suffix) => {
      // The refusal belongs to the ad, not to the kind of lead, so each suffix must give the same
      // two statuses.
      expect((await post(`${LEAD}${slugOf(LEAD_REFUSED_ID)}${suffix}`)).status).toBe(422);
      expect((await post(`${LEAD}${slugOf(LEAD_FAILING_ID)}${suffix}`)).status).toBe(500);
    },
  );

  it('logs each lead with its status, and knows no other method or lead kind', async () => {
    // The tests above have already posted leads. Without clearing, the log would hold more than
    // the one entry expected below.
    standin.clearRequests();
    await post(`${LEAD}${slugOf(LEAD_REFUSED_ID)}/ligacao`);
    expect(standin.requests().map(({ method, url, status }) => ({ method, url, status }))).toEqual([
      { method: 'POST', url: `${LEAD}${slugOf(LEAD_REFUSED_ID)}/ligacao`, status: 422 },
    ]);
    expect((await ask(standin, 'site', `${LEAD}${slugOf(NAMED_AD_IDS.gallery)}`)).status).toBe(404);
    // "email" is not among the kinds leadRoutes knows, so it gives no answer and the request ends
    // as 404.
    expect((await post(`${LEAD}${slugOf(NAMED_AD_IDS.gallery)}/email`)).status).toBe(404);
  });
});
