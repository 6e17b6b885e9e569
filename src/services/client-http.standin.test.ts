import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { Strings } from '../constants/strings';
import { startWithFakes } from '../test/app-under-test';
import { installStandin } from '../test/standin-server';
import { ClientHttp } from './client-http';

const standin = installStandin();
const search = () => `${Strings.siteUrl}/webapp/api/carros-e-utilitarios`;
const news = () => `${Strings.imageHostUrl}/media/articles/news.json`;

describe('ClientHttp against the stand-in', () => {
  it('gets a search answer as the JSON text the callers decode', async () => {
    await startWithFakes();
    const response = await new ClientHttp().get<string>(search(), { queryParameters: { page: '1' } });
    expect(response?.status).toBe(200);
    const body = JSON.parse(String(response?.data)) as { vehicles: { hits: { hits: unknown[] } } };
    expect(body.vehicles.hits.hits.length).toBeGreaterThan(0);
  });

  it.each([
    ['a 500', { kind: 'status500' as const }, (e: AxiosError) => expect(e.response?.status).toBe(500)],
    [
      'a malformed JSON answer',
      { kind: 'malformed' as const },
      (e: AxiosError) => expect(e.code).toBe(AxiosError.ERR_BAD_RESPONSE),
    ],
  ])('surfaces %s as the client error, never as an unhandled rejection', async (_name, fault, check) => {
    await startWithFakes();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    standin.failNext({ ...fault, host: 'images' });
    const error = await new ClientHttp().get(news()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AxiosError);
    check(error as AxiosError);
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
