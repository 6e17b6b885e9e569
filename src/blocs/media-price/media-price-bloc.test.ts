import { firstValueFrom } from 'rxjs';
import { MediaPriceBlocKey } from './media-price-bloc-key';
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast, type ToastMessage } from '../../services/toast';
import { MediaPriceModel } from '../../models/media-price-model';
import { getIt } from '../../service-locator/locator';
import type { ClientHttp } from '../../services/client-http';
import { MediaPriceService } from '../../services/search/media-price-service';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { ConnectivityBloc } from '../connectivity/connectivity-bloc';
import { MediaPriceBloc, mediaPriceKey, type MediaPriceEvent, type MediaPriceRequest } from './media-price-bloc';

const standin = installStandin();

let toasts: ToastMessage[];

beforeEach(async () => {
  await startWithFakes();
  await loadAllHolders();
  toasts = [];
  const subscription = Toast.messages.subscribe((m) => toasts.push(m));
  return () => subscription.unsubscribe();
});

const renegade: MediaPriceRequest = { slug: 'renegade-1-8-longitude', type: 'cars', yearMan: '2020', yearMod: '2021' };
const onix: MediaPriceRequest = { slug: 'onix-1-0-lt', type: 'cars', yearMan: '2019', yearMod: '2019' };
const load = (bloc: MediaPriceBloc, r: MediaPriceRequest) =>
  bloc.loadPricesByVehicles(r.slug, r.type, r.yearMan, r.yearMod);
/**
 * The bloc's subjects replay their present value, so this resolves at once, with null when the
 * request has no answer yet; it does not wait for a load.
 */
const current = (bloc: MediaPriceBloc, r: MediaPriceRequest) => firstValueFrom(bloc.mediaPriceOf(r));

/** A price service whose one answer is the given body and status. */
function answering(status: number, data: unknown): MediaPriceService {
  return new MediaPriceService({ get: () => Promise.resolve({ status, data }) } as unknown as ClientHttp);
}

describe('MediaPriceBloc.loadPricesByVehicles', () => {
  it('publishes the three prices as the text the web API sent', async () => {
    const bloc = getIt.get(MediaPriceBlocKey);
    expect(await current(bloc, renegade)).toBeNull();
    await load(bloc, renegade);
    const event = await current(bloc, renegade);
    expect(event?.model).toEqual(
      new MediaPriceModel({ min: '56.801,00', max: '66.679,00', med: '61.740,00', transmit: 'Automático' }),
    );
    // Same object, not an equal copy: one load builds one event and hands it to both the
    // per-request map and the latest stream.
    expect(await firstValueFrom(bloc.mediaPrice)).toBe(event);
    expect(standin.requests().map((r) => r.url)).toEqual([
      '/api/preco-medio/slug/renegade-1-8-longitude?type=cars&year_man=2020&year_mod=2021',
    ]);
  });

  // The rows hold functions because the table is built while tests are collected, before the setup
  // has run. The row without a year ends before the service is called: the check throws inside the
  // load's try, so it is published as a failure too.
  it.each<[string, () => MediaPriceBloc, MediaPriceRequest, RegExp]>([
    ['an unknown version (404)', () => getIt.get(MediaPriceBlocKey), { ...renegade, slug: 'nada' }, /status 404/],
    [
      'a 500',
      () => (standin.failNext({ kind: 'status500' }), getIt.get(MediaPriceBlocKey)),
      renegade,
      /status code 500/,
    ],
    ['a numeric "min"', () => new MediaPriceBloc(answering(200, { min: 5, max: '9', med: '7' })), renegade, /min/],
    ['an empty answer', () => new MediaPriceBloc(answering(200, null)), renegade, /without a body/],
    ['an absent year', () => getIt.get(MediaPriceBlocKey), { ...renegade, yearMod: null }, /needs/],
  ])('%s is a failure with its text', async (_name, make, request, detail) => {
    const bloc = make();
    await load(bloc, request);
    const event = await current(bloc, request);
    expect(event?.model).toBeUndefined();
    expect(event?.error).toMatch(new RegExp(`^Erro ao carregar os preços médios do ${request.slug}: `));
    expect(event?.error).toMatch(detail);
  });

  it('offline: the toast, then a failure', async () => {
    getIt.get(ConnectivityBloc).changeConnect(false);
    const bloc = getIt.get(MediaPriceBlocKey);
    await load(bloc, renegade);
    expect((await current(bloc, renegade))?.error).toMatch(/offline/);
    expect(toasts.map((t) => t.message)).toEqual(['Sem conexão com a internet']);
  });

  it('two ads in flight: each panel ends with its own prices, the later request stays the latest', async () => {
    const bloc = getIt.get(MediaPriceBlocKey);
    // Renegade is load 1 and answers after 60 ms; onix is load 2 and answers first. When load 1
    // ends it is still the newest of its own key, so it enters the map, but it is not the newest
    // overall, so the latest stream stays on onix.
    standin.failNext({ kind: 'slow', delayMs: 60, match: renegade.slug! });
    const seen: MediaPriceEvent[] = [];
    const subscription = bloc.mediaPriceOf(onix).subscribe((event) => event && seen.push(event));
    const first = load(bloc, renegade);
    const second = load(bloc, onix);
    await Promise.all([first, second]);
    subscription.unsubscribe();
    expect((await current(bloc, renegade))?.model?.med).toBe('61.740,00');
    expect((await current(bloc, onix))?.model?.med).toBe('38.450,00');
    // Renegade's answer emits a new map, yet onix's entry in it is the same object, so
    // distinctUntilChanged lets nothing more through.
    expect(seen.map((event) => event.key)).toEqual([mediaPriceKey(onix)]);
    expect((await firstValueFrom(bloc.mediaPrice))?.key).toBe(mediaPriceKey(onix));
  });

  it('a late answer of an earlier load of the same ad is dropped', async () => {
    const bloc = getIt.get(MediaPriceBlocKey);
    // The first load takes the slow fault and the second the 500. The second has raised this key's
    // number to 2, so when the prices of load 1 arrive they are dropped and the error stays.
    standin.failNext({ kind: 'slow', delayMs: 60, match: renegade.slug! });
    standin.failNext({ kind: 'status500', match: renegade.slug! });
    const first = load(bloc, renegade);
    await load(bloc, renegade);
    expect((await current(bloc, renegade))?.error).toBeDefined();
    await first;
    expect((await current(bloc, renegade))?.error).toBeDefined();
  });

  it('a retry replaces the error view with the prices once it answers', async () => {
    const bloc = getIt.get(MediaPriceBlocKey);
    standin.failNext({ kind: 'status500' });
    await load(bloc, renegade);
    const retry = load(bloc, renegade);
    expect((await current(bloc, renegade))?.error).toBeDefined();
    await retry;
    expect((await current(bloc, renegade))?.model?.min).toBe('56.801,00');
  });
});
