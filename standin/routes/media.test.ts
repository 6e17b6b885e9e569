// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../standin';
import { ask } from '../testing';

/**
 * The two origins differ, so the tests can tell a link to the site from an address on the image
 * host.
 */
const SITE = 'http://site.test:8080';
const IMAGES = 'http://images.test:8081';
const standin = createStandin({ origins: { site: SITE, images: IMAGES } });

interface News {
  name: string;
  description: string;
  date: string;
  link: string;
  image: string;
}

describe('news file', () => {
  it('is a JSON array of three complete items linking to the main web origin', async () => {
    const answer = await ask(standin, 'images', '/media/articles/news.json');
    expect(answer.headers.get('content-type')).toContain('application/json');
    const news = answer.json<News[]>();
    expect(news).toHaveLength(3);
    for (const item of news) {
      // Compared as an array, so the order of the keys counts as well as their names.
      expect(Object.keys(item)).toEqual(['name', 'description', 'date', 'link', 'image']);
      expect(Object.values(item).every((value) => typeof value === 'string' && value !== '')).toBe(true);
      expect(item.link.startsWith(`${SITE}/`)).toBe(true);
      expect(item.image).toMatch(/^\//);
      // Date.parse gives NaN for a text it cannot read as a date.
      expect(Number.isNaN(Date.parse(item.date))).toBe(false);
    }
  });

  it('has a picture for each item and an article page behind each link', async () => {
    for (const item of (await ask(standin, 'images', '/media/articles/news.json')).json<News[]>()) {
      const picture = await ask(standin, 'images', item.image);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
      // The link is absolute, but ask takes the host by name and the path apart, so only the path
      // is passed on.
      const page = await ask(standin, 'site', new URL(item.link).pathname);
      expect(page.status).toBe(200);
      // The page writes an apostrophe as an HTML entity, so the name is escaped the same way
      // before the search.
      expect(page.text).toContain(item.name.replace(/'/g, '&#39;'));
      expect(page.text).toContain(`${IMAGES}${item.image}`);
    }
  });
});

describe('pictures', () => {
  it('draws every picture of an ad in its colour, and nothing past them', async () => {
    // An ad without pictures would let the loop below pass with nothing checked, so one with
    // images is picked.
    const ad = standin.fixtures.ads.find((item) => item.kind === 'moto' && item.images.length > 0);
    expect(ad).toBeDefined();
    for (const path of ad?.images ?? []) {
      const answer = await ask(standin, 'images', path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('image/svg+xml');
      expect(answer.text).toContain(ad?.color.hex);
      expect(answer.text).toContain(String(ad?.id));
    }
    // One past the last picture: an ad with three images is asked for 4.svg, a path its list does
    // not hold.
    const past = `/media/ads/motorcycles/${ad?.id}/${(ad?.images.length ?? 0) + 1}.svg`;
    expect((await ask(standin, 'images', past)).status).toBe(404);
  });

  it('draws the logos and pictures of the sellers', async () => {
    // A seller without a logo or a cropped picture has an empty value there, which is dropped
    // before asking.
    const paths = standin.fixtures.advertisers.flatMap((seller) => [seller.logo, seller.imageCrop]).filter(Boolean);
    // every() is true for an empty list, so this count keeps the check below from passing with no
    // paths.
    expect(paths.length).toBeGreaterThan(40);
    const statuses = await Promise.all(paths.map(async (path) => (await ask(standin, 'images', path)).status));
    expect(statuses.every((status) => status === 200)).toBe(true);
  });

  // The ad paths must fail because id, type and exact image path have to agree. The other two name
  // a logo and an article that no fixture has.
  it.each([
    '/media/ads/cars/1001/1.png',
    '/media/ads/motorcycles/1001/1.svg',
    '/media/logos/loja-que-nao-existe.svg',
    '/media/articles/nada.svg',
  ])('answers 404 for %s', async (path) => {
    expect((await ask(standin, 'images', path)).status).toBe(404);
  });
});
