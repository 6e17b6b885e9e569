/*
 * Checks how `PaymentService` settles when no readable answer comes back. Reading plans or
 * checking a coupon may simply fail, but a card payment must come out as "unknown", since the
 * request may have charged the card. One group lets a request hang until the time limit; the other
 * makes the client reject the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWithFakes } from '../../test/app-under-test';
import { ClientHttp } from '../client-http';
import { HttpError, HttpService, REQUEST_TIME_LIMIT_MS, type RequestConfig } from '../http-service';
import { PaymentService, type CardPayment } from './payment-service';

const CARD: CardPayment = {
  holderName: 'ANA SOUZA',
  cardNumber: '4111111111111111',
  cardExpiration: '03/2027',
  cardCVV: '123',
  installments: 1,
  coupon: null,
  planId: 12,
  starId: 2,
  vehicleId: 50104,
  category: 'carros-e-utilitarios',
};

beforeEach(async () => {
  await startWithFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PaymentService without an answer in time', () => {
  // The request leaves and nothing ever comes back.
  const silent = () => new PaymentService(new ClientHttp(HttpService.getService(() => new Promise(() => undefined))));

  it.each([
    ['the plans fail', (s: PaymentService) => s.loadPlans('t', 50104, 'carros-e-utilitarios'), 'rejects'],
    [
      'the coupon check fails',
      (s: PaymentService) => s.sentSelectedPlanToAPI('promo', 't', 'carros-e-utilitarios'),
      'rejects',
    ],
    ['the card payment is unknown', (s: PaymentService) => s.pay(CARD, 't'), { kind: 'unknown' }],
  ] as const)('%s at the time limit', async (_, call, outcome) => {
    // Installed before the call, so that the request's time limit is set on the fake clock.
    vi.useFakeTimers();
    // Both handlers are attached before the clock moves, so the rejection is never unhandled. A
    // time-out becomes 'rejects'; any other error is passed on as the value and fails the
    // comparison below.
    const settled = call(silent()).then(
      (value) => value,
      (error: unknown) => (error instanceof HttpError && error.code === HttpError.ECONNABORTED ? 'rejects' : error),
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await settled).toEqual(outcome);
  });
});

describe('PaymentService.pay', () => {
  it('takes an answer that its client refuses to read as unknown, never as a refusal', async () => {
    const config: RequestConfig = { url: 'https://x.test/cielo', method: 'post' };
    const refusing = new ClientHttp(HttpService.getService());
    // `post` itself rejects, so this goes through the `catch` in `pay` and never reaches
    // `readPaymentAnswer`.
    vi.spyOn(refusing, 'post').mockRejectedValue(new HttpError('not the web API', HttpError.ERR_BAD_RESPONSE, config));
    expect(await new PaymentService(refusing).pay(CARD, 't')).toEqual({ kind: 'unknown' });
  });
});
