import { describe, expect, it } from 'vitest';
import { HttpService, parseHeaderLines, type OutgoingRequest, type RequestOptions } from './http-service';

/** The request as it would leave for the network, answered with an empty JSON object. */
async function sentFor(call: (client: ReturnType<typeof HttpService.getService>) => Promise<unknown>) {
  const sent: OutgoingRequest[] = [];
  const client = HttpService.getService((request) => {
    sent.push(request);
    // The body has to be JSON text: a 200 with an empty body would reject as unreadable, and the
    // awaited call would throw before the recorded request is returned.
    return Promise.resolve({ status: 200, statusText: 'OK', headers: new Headers(), text: '{}' });
  });
  await call(client);
  return sent[0]!;
}

describe('HttpService client', () => {
  // With '#top' the fragment is cut first, then 'a?x=1' already holds a '?', so 'y=2' is joined
  // with '&'. Empty params give an empty query, and the address comes back unchanged.
  it.each([
    ['plain words', 'https://x.test/a', { q: 'gol', page: '2' }, 'https://x.test/a?q=gol&page=2'],
    ['spaces and accents', 'https://x.test/a', { q: 'São Paulo' }, 'https://x.test/a?q=S%C3%A3o+Paulo'],
    [
      'characters that would start another parameter, a fragment or a path',
      'https://x.test/a',
      { q: 'a&token=x#f/../b?c', 'k=v': '1' },
      'https://x.test/a?q=a%26token%3Dx%23f%2F..%2Fb%3Fc&k%3Dv=1',
    ],
    [
      'the readable characters',
      'https://x.test/a',
      { sort: 'price:asc,year$' },
      'https://x.test/a?sort=price:asc,year$',
    ],
    ['an address with a query already', 'https://x.test/a?x=1#top', { y: '2' }, 'https://x.test/a?x=1&y=2'],
    ['no parameters', 'https://x.test/a?x=1', {}, 'https://x.test/a?x=1'],
  ])('encodes the query safely: %s', async (_name, url, params, expected) => {
    expect((await sentFor((c) => c.get(url, { params }))).url).toBe(expected);
  });

  it("uses the caller's own query writer", async () => {
    // The writer's text is appended as it stands: its '%20' stays, where the default encoding
    // would write '+'.
    const options: RequestOptions = { params: { b: '1' }, paramsSerializer: { serialize: () => 'raw=a%20b' } };
    expect((await sentFor((c) => c.get('https://x.test/a', options))).url).toBe('https://x.test/a?raw=a%20b');
  });

  // Built outside the tests because the table below needs the same object twice, as the data and
  // as the expected body.
  const form = new FormData();
  form.append('foto', new Blob(['x']), 'a.jpg');
  it.each([
    ['an object as JSON', { a: 1, b: ['x'] }, undefined, '{"a":1,"b":["x"]}', 'application/json'],
    ['a list as JSON', [1, 2], undefined, '[1,2]', 'application/json'],
    ['a text as it is, with the type its caller gave', '{"a":1}', 'application/json', '{"a":1}', 'application/json'],
    ['a text without a type, left to the platform', 'a=1', undefined, 'a=1', null],
    [
      'form fields',
      new URLSearchParams({ a: '1 2' }),
      undefined,
      'a=1+2',
      'application/x-www-form-urlencoded;charset=utf-8',
    ],
    ['a multipart form, whose type the platform writes with its boundary', form, 'multipart/form-data', form, null],
  ])('sends %s', async (_name, data, type, body, sentType) => {
    // A row without a type passes no headers at all, so any Content-Type found was set by the
    // client.
    const options: RequestOptions = type ? { headers: { 'Content-Type': type } } : {};
    const request = await sentFor((c) => c.post('https://x.test/a', data, options));
    expect(request.method).toBe('POST');
    expect(request.body).toStrictEqual(body);
    expect(request.headers.get('Content-Type')).toBe(sentType);
  });

  it('sends no body and no body type without data, and asks for JSON or text', async () => {
    // The caller's Content-Type is given on purpose: without data the client must remove it.
    const request = await sentFor((c) =>
      c.get('https://x.test/a', { headers: { 'Content-Type': 'application/json' } }),
    );
    expect(request.body).toBeNull();
    expect(request.headers.has('Content-Type')).toBe(false);
    expect(request.headers.get('Accept')).toBe('application/json, text/plain, */*');
  });

  it('reads the header lines of an answer, skipping lines that are no header', () => {
    // 'broken line' has no colon and ': x' has one at index 0, so both are skipped. Headers
    // lower-cases the names.
    const headers = parseHeaderLines('Content-Type: application/json\r\nbroken line\r\n: x\r\nX-Total:  3 \r\n\r\n');
    expect([...headers.entries()]).toEqual([
      ['content-type', 'application/json'],
      ['x-total', '3'],
    ]);
  });
});
