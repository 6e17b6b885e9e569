/*
 * Fetches pictures from a local test server to check which answers count as pictures, and compares
 * the address check with the URL parser's own verdict. The first part covers the blob that is
 * shown as well as the raw bytes; the second asks about each address twice, since verdicts are
 * remembered per host.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../../constants/strings';
import { installStandin } from '../../test/standin-server';
import { fetchPicture, isWebPictureAddress, pictureBlob } from './picture-fetch';

const standin = installStandin();

describe('fetchPicture', () => {
  it('brings the bytes and type of a picture of the image host', async () => {
    const path = standin.fixtures.ads[0]!.images[0]!;
    const picture = await fetchPicture(`${Strings.imageHostUrl}${path}`);
    expect(picture.type).toBe('image/svg+xml');
    expect(new TextDecoder().decode(picture.bytes)).toContain('<svg');
    // The blob shown is the one fetched: the same bytes, under the bare type.
    const shown = pictureBlob(picture);
    expect(shown.type).toBe('image/svg+xml');
    expect(await shown.text()).toBe(new TextDecoder().decode(picture.bytes));
    // Identity, not equality: the blob is looked up by the picture's byte buffer, so asking twice
    // must not build a second one.
    expect(pictureBlob(picture)).toBe(shown);
  });

  // The paths are functions, so the fixtures are read when a case runs, not when the table is
  // built.
  it.each([
    ['a failing host', () => standin.failNext({ kind: 'status500' }), () => standin.fixtures.ads[0]!.images[0]!],
    ['a missing picture', () => undefined, () => '/media/ads/cars/0/nada.svg'],
    ['a web page where a picture was expected', () => undefined, () => `/noticias/${standin.fixtures.news[0]!.slug}`],
  ])('fails for %s', async (_case, arrange, path) => {
    arrange();
    // The news page lives on the site's own origin, so its path would not lead to a web page on
    // the image host.
    const origin = path().startsWith('/noticias') ? Strings.siteUrl : Strings.imageHostUrl;
    await expect(fetchPicture(`${origin}${path()}`)).rejects.toThrow();
  });
});

describe('isWebPictureAddress', () => {
  // What the browser's own reading of the address says: an http(s) address that can be read.
  const reference = (url: string) => {
    try {
      return ['http:', 'https:'].includes(new URL(url).protocol);
    } catch {
      return false;
    }
  };

  // Addresses with no host right after the two slashes, or with a leading space, miss the host
  // pattern and are parsed whole each time. Port 99999 is part of the host text, so its refusal is
  // remembered too.
  it.each([
    'https://img.example/fotos/a.jpg',
    'HTTPS://Img.Example/a b.jpg?x=1#y',
    'http://img.example:8080/a.jpg',
    'https://user@img.example/a.jpg',
    ' https://img.example/a.jpg',
    'https:///img.example/a.jpg',
    'https://img.example:99999/a.jpg',
    'https://999.999.999.999/a.jpg',
    'https://exa mple/a.jpg',
    'https://',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'fotos/a.jpg',
  ])('%j is judged as the browser reads it, the same again once its host is known', (url) => {
    // Where the address has no a.jpg, the replacement below changes nothing and the same address
    // is simply asked twice.
    const expected = reference(url);
    expect(isWebPictureAddress(url)).toBe(expected);
    // The host known now: another path on it is judged the same.
    expect(isWebPictureAddress(url.replace(/a\.jpg/, 'b.jpg'))).toBe(reference(url.replace(/a\.jpg/, 'b.jpg')));
  });
});
