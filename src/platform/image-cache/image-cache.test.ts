import { describe, expect, it } from 'vitest';
import { Strings } from '../../constants/strings';
import { installStandin } from '../../test/standin-server';
import { fetchPicture, pictureBlob } from './image-cache';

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
    // toBe compares identity here: asking twice for the same picture must give the same Blob
    // object, not an equal copy.
    expect(pictureBlob(picture)).toBe(shown);
  });

  // The second and third columns are functions, so the fixtures are read and the failure is set up
  // while the test runs, not when the table is built.
  it.each([
    ['a failing host', () => standin.failNext({ kind: 'status500' }), () => standin.fixtures.ads[0]!.images[0]!],
    ['a missing picture', () => undefined, () => '/media/ads/cars/0/nada.svg'],
    ['a web page where a picture was expected', () => undefined, () => `/noticias/${standin.fixtures.news[0]!.slug}`],
  ])('fails for %s', async (_case, arrange, path) => {
    arrange();
    const origin = path().startsWith('/noticias') ? Strings.siteUrl : Strings.imageHostUrl;
    await expect(fetchPicture(`${origin}${path()}`)).rejects.toThrow();
  });
});
