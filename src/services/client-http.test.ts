import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityBloc } from '../blocs/connectivity/connectivity-bloc';
import { Strings } from '../constants/strings';
import { Toast } from './toast';
import { getIt } from '../service-locator/locator';
import { startWithFakes } from '../test/app-under-test';
import { ClientHttp } from './client-http';
import { HttpService } from './http-service';

/** An axios adapter that records what would be sent and answers with the given status and body. */
function recordingAdapter(status = 200, body: unknown = '{"ok":true}', contentType = 'application/json') {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    sent.push(config);
    const response = {
      data: body,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': contentType }),
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (validate && !validate(status)) {
      return Promise.reject(
        new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response),
      );
    }
    return Promise.resolve(response);
  };
  return { adapter, sent };
}

function clientWith(adapter: AxiosAdapter) {
  const client = HttpService.getService();
  client.defaults.adapter = adapter;
  return new ClientHttp(client);
}

describe('ClientHttp', () => {
  let toasts: { message: string; background: string }[];
  let subscription: { unsubscribe(): void };
  beforeEach(async () => {
    await startWithFakes();
    toasts = [];
    subscription = Toast.messages.subscribe((t) => toasts.push(t));
  });
  afterEach(() => subscription.unsubscribe());

  describe('offline', () => {
    it.each([
      ['get', (c: ClientHttp) => c.get('https://x.test/a', { queryParameters: { q: '1' } })],
      ['post', (c: ClientHttp) => c.post('https://x.test/a', undefined, { data: { a: 1 } })],
      ['put', (c: ClientHttp) => c.put('https://x.test/a', { a: 1 })],
    ])('%s sends nothing, yields null and toasts once per call', async (_name, call) => {
      const { adapter, sent } = recordingAdapter();
      const client = clientWith(adapter);
      getIt.get(ConnectivityBloc).changeConnect(false);

      expect(await call(client)).toBeNull();
      expect(await call(client)).toBeNull();
      expect(sent).toHaveLength(0);
      expect(toasts).toEqual([
        { id: expect.any(Number), message: 'Sem conexão com a internet', background: '#F44336' },
        { id: expect.any(Number), message: 'Sem conexão com a internet', background: '#F44336' },
      ]);
    });
  });

  it('hands the request over unchanged while online', async () => {
    const { adapter, sent } = recordingAdapter();
    const client = clientWith(adapter);
    const response = await client.get('https://x.test/a', {
      queryParameters: { b: '2', a: '1' },
      options: { headers: { Authorization: 'Bearer t' }, timeout: 5000 },
    });
    expect(response?.data).toEqual({ ok: true });
    expect(sent[0]?.params).toEqual({ b: '2', a: '1' });
    expect(sent[0]?.timeout).toBe(5000);
    expect(toasts).toHaveLength(0);
  });

  it('lets a status the acceptance test refuses reach the caller as the client error', async () => {
    const client = clientWith(recordingAdapter(404, '{"error":"x"}').adapter);
    await expect(client.get('https://x.test/a')).rejects.toMatchObject({
      isAxiosError: true,
      response: { status: 404 },
    });
    const lenient = await client.get('https://x.test/a', { options: { validateStatus: (s) => s < 500 } });
    expect(lenient?.status).toBe(404);
  });

  it.each([
    ['no headers of its own', undefined],
    ['headers of its own', { Authorization: 'Bearer token', 'X-Extra': '1' }],
  ])('sends "Referer" with the main web origin on every request, with %s', async (_name, headers) => {
    const { adapter, sent } = recordingAdapter();
    const client = clientWith(adapter);
    await client.get('https://x.test/a', { options: { headers } });
    await client.post('https://x.test/a', { headers }, { data: { a: 1 } });
    await client.put('https://x.test/a', 'text', { headers });
    expect(sent).toHaveLength(3);
    for (const config of sent) {
      expect(config.headers.get('Referer')).toBe(Strings.siteUrl);
      if (headers) expect(config.headers.get('X-Extra')).toBe('1');
    }
  });

  it.each([
    ['a declared JSON answer is decoded', '{"a":1}', 'application/json; charset=utf-8', { a: 1 }],
    ['an answer of another type stays text', '{"a":1}', 'text/html', '{"a":1}'],
  ])('%s', async (_name, body, type, expected) => {
    const client = clientWith(recordingAdapter(200, body, type).adapter);
    expect((await client.get('https://x.test/a'))?.data).toEqual(expected);
  });

  it('fails a malformed declared JSON answer with the client error', async () => {
    const client = clientWith(recordingAdapter(200, '{"a":', 'application/json').adapter);
    await expect(client.get('https://x.test/a')).rejects.toBeInstanceOf(AxiosError);
  });

  it.each([
    ['an accepted status', 200, AxiosError.ERR_BAD_RESPONSE],
    ['a refused status', 503, AxiosError.ERR_BAD_REQUEST],
  ])('a malformed JSON answer with %s fails with that answer on the error', async (_name, status, code) => {
    const client = clientWith(recordingAdapter(status, '<html>erro', 'application/json').adapter);
    await expect(client.get('https://x.test/a')).rejects.toMatchObject({
      code,
      response: { status, data: '<html>erro' },
    });
  });

  it('reads the gate once per call: a request in flight is not cancelled when the flag drops', async () => {
    let release!: () => void;
    const client = clientWith(async (config) => {
      await new Promise<void>((r) => (release = r));
      return { data: 'ok', status: 200, statusText: 'OK', headers: new AxiosHeaders(), config };
    });
    const pending = client.get('https://x.test/a');
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    getIt.get(ConnectivityBloc).changeConnect(false);
    release();
    expect((await pending)?.data).toBe('ok');
  });
});
