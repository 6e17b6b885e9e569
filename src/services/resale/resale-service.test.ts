/*
 * Checks the addresses that `ResaleService` asks for and where it draws the line between an answer
 * and a failure. Both calls run through the same cases, on a client with a fixed status and body
 * that records each request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answeringClient } from '../../test/answering-client';
import { startWithFakes } from '../../test/app-under-test';
import { ResaleService } from './resale-service';

beforeEach(async () => {
  await startWithFakes();
});

type Call = (service: ResaleService) => Promise<unknown>;

const shops: Call = (s) => s.resales('t', 'Campinas', 'Auto Sul', 2);
/**
 * The third argument is the page, which appears as `page=3` in the expected address.
 */
const shopAds: Call = (s) => s.adsByReseller('t', 'auto-sul', 3);

describe('ResaleService', () => {
  it.each<[string, Call, RegExp]>([
    ['the shops', shops, /\/revendas\?token=t&page=2&limit=10&name=Auto(%20|\+)Sul&city=Campinas$/],
    ["a shop's ads", shopAds, /\/revendas\/auto-sul\/carros-e-utilitarios\?token=t&page=3&limit=10$/],
  ])('%s: a refusal below 500 is an answer, 500 is a failure', async (_name, call, address) => {
    // 499 and 500 are the two sides of the limit set by `status < 500`.
    const refused = answeringClient(499);
    await expect(call(new ResaleService(refused.http))).resolves.toMatchObject({ status: 499 });
    expect(refused.sent[0]?.url).toMatch(address);
    await expect(call(new ResaleService(answeringClient(500).http))).rejects.toThrow();
  });

  it.each<[string, Call, boolean]>([
    ['the shops', shops, false],
    ["a shop's ads", shopAds, true],
  ])('%s with an empty body: taken as a page without hits only for the ads', async (_name, call, taken) => {
    // Only `adsByReseller` passes `expects: 'json-or-empty'`, so the same empty 200 rejects for
    // the shops.
    const settled = call(new ResaleService(answeringClient(200, '').http));
    if (taken) await expect(settled).resolves.toMatchObject({ status: 200 });
    else await expect(settled).rejects.toThrow();
  });
});
