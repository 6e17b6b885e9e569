/*
 * Checks downloadStoredPhotos with a fake file store: two good pictures keep their order and ids,
 * and a bad second picture rejects the whole download.
 */
import { describe, expect, it } from 'vitest';
import { Strings } from '../../constants/strings';
import { FakePictureFiles } from '../../platform/picture-files';
import { installStandin } from '../../test/standin-server';
import { downloadStoredPhotos } from './stored-photos';

installStandin();

/**
 * Ids count up from 700 in argument order, so the second path gets 701.
 */
const stored = (...paths: string[]) => paths.map((path, i) => ({ id: 700 + i, url: `${Strings.imageHostUrl}${path}` }));

describe('downloadStoredPhotos', () => {
  it("gives the ad's pictures as files in their order, with their ids", async () => {
    const files = new FakePictureFiles();
    const photos = await downloadStoredPhotos(stored('/media/ads/edit/77/1.svg', '/media/ads/edit/77/2.svg'), files);
    expect(photos.map((p) => [p.id, p.isDelete, p.file?.type])).toEqual([
      [700, false, 'image/svg+xml'],
      [701, false, 'image/svg+xml'],
    ]);
    expect(photos.map((p) => p.file)).toEqual(files.saved);
  });

  it.each([
    ['an error page answered 404', '/media/ads/edit/78/1.svg'],
    ['a page served with 200', '/media/articles/news.json'],
  ])('%s fails the download and keeps no file', async (_, path) => {
    const files = new FakePictureFiles();
    await expect(downloadStoredPhotos(stored('/media/ads/edit/77/1.svg', path), files)).rejects.toThrow();
    // The first picture is saved before the second is fetched, so one file exists when the
    // download rejects; the failing picture adds none.
    expect(files.saved).toHaveLength(1);
  });
});
