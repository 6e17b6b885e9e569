/*
 * Checks the advertiser service's requests from a table: method, address, Authorization header and
 * the highest status taken as an answer. Each row runs twice, once at its limit and once a single
 * status above it. A separate test uses fake time to show that a highlight request is abandoned
 * when no answer comes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answeringClient } from '../../test/answering-client';
import { startWithFakes } from '../../test/app-under-test';
import { ClientHttp } from '../client-http';
import { HttpService } from '../http-service';
import { AdvertiserService, HIGHLIGHT_TIMEOUT_MS } from './advertiser-service';

beforeEach(async () => {
  await startWithFakes();
  // A failed delete prints through console.debug, so the rows that reject would otherwise clutter
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The bare client is passed too, because the delete goes through it and not through the ordinary
 * one; sent records its request as well.
 */
function answering(status: number) {
  const { http, bare, sent } = answeringClient(status);
  return { service: new AdvertiserService(http, bare), sent };
}

type Call = (service: AdvertiserService) => Promise<unknown>;

describe('AdvertiserService', () => {
  // The highest status each request takes as an answer: one above it rejects.
  it.each<[string, Call, string, RegExp, boolean, number]>([
    ['the profile', (s) => s.loadProfile('t'), 'GET', /\/central\/meus-dados$/, true, 499],
    ['the profile update', (s) => s.updateProfile('t', { name: 'Ana' }), 'PUT', /\/central\/meus-dados$/, true, 499],
    ['the profile create', (s) => s.createProfile('t', { name: 'Ana' }), 'POST', /\/dashboard\/meus-dados$/, true, 500],
    ['the picture', (s) => s.uploadPicture('t', new FormData()), 'POST', /\/central\/meus-dados$/, true, 499],
    ['the own ads', (s) => s.ownAds(501, 'caminhoes', 't'), 'GET', /\/advertisers\/501\/caminhoes$/, true, 499],
    [
      'the ad to edit',
      (s) => s.adToEdit(501, 'nauticos', 9, 't'),
      'GET',
      /\/advertisers\/501\/nauticos\/9$/,
      true,
      500,
    ],
    ['the highlight', (s) => s.highlight(9, 'add', 't'), 'POST', /\/9\/destaque\/2\/checkout$/, true, 500],
    ['the highlight removed', (s) => s.highlight(9, 'remove', 't'), 'POST', /\/9\/destaque\/remove$/, true, 500],
    ['the status switch', (s) => s.toggleStatus(9, 'caminhoes', 't'), 'GET', /\/caminhoes\/turn\/9$/, true, 499],
    [
      'the delete',
      (s) => s.deleteAd({ advertiserId: 501, category: 'caminhoes', adId: 9 }, { sold: '1', reason: 'Venda' }, 't'),
      'DELETE',
      /\/advertisers\/501\/caminhoes\/9\/delete\?sold=1&sold_message=Venda$/,
      true,
      299,
    ],
    ['the dashboard', (s) => s.dashboard('t'), 'GET', /\/dashboard\/dados-gerais$/, true, 299],
    [
      'a counter',
      (s) => s.metric('advertiser-total-views', 't'),
      'GET',
      /\/advertiser-total-views\?token=t$/,
      true,
      299,
    ],
    [
      'the vehicles views, with the token in the query only',
      (s) => s.metric('advertiser-vehicles-views', 't'),
      'GET',
      /\/advertiser-vehicles-views\?token=t$/,
      false,
      299,
    ],
  ])('%s', async (_name, call, method, path, authorized, highest) => {
    // For the profile the limit is 499, so 499 resolves here and 500 rejects below. For the delete
    // it is 299, so 300 already rejects.
    const accepted = answering(highest);
    await expect(call(accepted.service)).resolves.toMatchObject({ status: highest });
    const [request] = accepted.sent;
    expect(request?.method.toUpperCase()).toBe(method);
    expect(request?.url).toMatch(path);
    // An absent header reads as null, which is what the vehicles' views must show.
    expect(request?.headers.get('Authorization')).toBe(authorized ? 'Bearer t' : null);
    const refused = answering(highest + 1);
    await expect(call(refused.service)).rejects.toThrow();
  });

  it('gives up a highlight at its own time limit', async () => {
    vi.useFakeTimers();
    try {
      // The transport's promise never settles, so nothing but the time limit can end the request.
      const silent = HttpService.getService(() => new Promise(() => undefined));
      const sent = new AdvertiserService(new ClientHttp(silent)).highlight(9, 'add', 't');
      // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
      // and the result is a plain string to compare.
      const settled = sent.then(
        () => 'answered',
        () => 'given up',
      );
      // The async form also lets promise callbacks run, which the request needs to set its timer
      // and then to reject.
      await vi.advanceTimersByTimeAsync(HIGHLIGHT_TIMEOUT_MS);
      expect(await settled).toBe('given up');
    } finally {
      // Restored even when the expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
