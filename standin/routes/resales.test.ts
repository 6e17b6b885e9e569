import { describe, expect, it } from 'vitest';
import { createStandin } from '../standin';
import { ask, tokenOf } from '../testing';

const standin = createStandin();

/**
 * Records stay loosely typed because some shops lack keys such as city or created_at, and the
 * tests ask whether a key is present.
 */
interface Page {
  advertisers: {
    current_page: number;
    last_page: number;
    total: number;
    per_page: number;
    data: Array<Record<string, unknown>>;
  };
}

/**
 * The query is inserted as it stands, so callers must encode their values themselves.
 */
const directory = async (query: string) =>
  (await ask(standin, 'site', `/webservice/api/v1/revendas?${query}`)).json<Page>().advertisers;

const names = (page: Page['advertisers']) => page.data.map((shop) => shop.nickname);

describe('stand-in resellers directory', () => {
  // With 25 matches and a limit of 10 the last page is ceil(25 / 10) = 3, and it holds the
  // remaining 5 shops.
  it('pages the 25 shops matching "loja" by ten, signed out or in', async () => {
    const token = await tokenOf(standin, 'ana.souza@example.com', 'Ana@2025');
    // Only page 2 carries a real token; the others send the literal text "null". The three pages
    // must still fit together as one list.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => directory(`token=${page === 2 ? token : 'null'}&page=${page}&limit=10&name=loja&city=`)),
    );
    expect(pages.map((page) => [page.current_page, page.last_page, page.total, page.data.length])).toEqual([
      [1, 3, 25, 10],
      [2, 3, 25, 10],
      [3, 3, 25, 5],
    ]);
    const all = pages.flatMap(names);
    // 25 distinct names over 25 rows show that no shop is repeated or skipped between pages.
    expect(new Set(all).size).toBe(25);
    expect(all.every((name) => String(name).startsWith('Loja'))).toBe(true);
  });

  // In the encoded case the "&limit=100000" belongs to the name. If it leaked out as a parameter
  // of its own, the per_page check of 10 would catch it.
  it.each([
    ['a name without match', 'name=zzz-nenhuma&city=', []],
    ['a name as an encoded value', `name=${encodeURIComponent('x&limit=100000')}&city=`, []],
    ['a city slug', 'name=loja&city=sao-paulo-sp', ['Loja Estoque Cheio', 'Loja Só Celular']],
    ['a state slug', 'name=loja&city=rj', ['Loja Sem Endereço', 'Loja Sem Foto']],
    ['accents ignored', 'name=SO%20CELULAR&city=', ['Loja Só Celular']],
  ])('filters by %s', async (_case, query, expected) => {
    const page = await directory(`token=null&page=1&limit=10&${query}`);
    expect(names(page)).toEqual(expected);
    expect(page.total).toBe(expected.length);
    expect(page.per_page).toBe(10);
  });

  it('lists the shops the ads name, and two unreadable records on the unfiltered first page', async () => {
    const page = await directory('token=null&page=1&limit=10&name=&city=');
    // An absent key is not the same as null: the first record lacks city altogether, while the
    // second has birth as null and lacks created_at.
    const noCity = page.data.filter((shop) => !('city' in shop));
    const noDates = page.data.filter((shop) => shop.birth === null && !('created_at' in shop));
    expect([noCity.length, noDates.length]).toEqual([1, 1]);
    const barao = await directory('token=null&page=1&limit=10&name=barao&city=');
    expect(barao.data[0]).toMatchObject({ slug: 'barao-veiculos', url: '/revendas/barao-veiculos' });
    expect(barao.data[0]!.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});

describe("stand-in shop's car ads", () => {
  const ads = async (slug: string, page: number) => {
    const answer = await ask(
      standin,
      'site',
      `/webservice/api/v1/revendas/${slug}/carros-e-utilitarios?token=null&page=${page}&limit=10`,
    );
    return answer;
  };

  // The shop with 20 ads is asked for a third page, past its end: that page is empty but must
  // still report a total of 20.
  it.each([
    ['loja-estoque-cheio', 25, [10, 10, 5]],
    ['loja-vinte-carros', 20, [10, 10, 0]],
    ['loja-sem-estoque', 0, [0]],
  ])('%s: %i ads in pages of ten, each its own', async (slug, total, sizes) => {
    for (const [index, size] of sizes.entries()) {
      const section = (await ads(slug, index + 1)).json<{
        vehicles: { hits: { total: number; hits: Array<{ _source: { advertiser: { slug: string } } }> } };
      }>().vehicles.hits;
      expect(section.total).toBe(total);
      expect(section.hits).toHaveLength(size);
      expect(section.hits.every((hit) => hit._source.advertiser.slug === slug)).toBe(true);
    }
  });

  it('answers an empty body for one shop and 404 for an unknown one', async () => {
    // The text is compared directly because an empty body cannot be parsed as JSON.
    const empty = await ads('loja-resposta-vazia', 1);
    expect([empty.status, empty.text]).toEqual([200, '']);
    expect((await ads('nao-existe', 1)).status).toBe(404);
    // Encoding keeps the "#" inside the slug. Sent raw, it would start the URL fragment and cut
    // off the rest of the path and the query.
    expect((await ads(encodeURIComponent('a#b'), 1)).status).toBe(404);
  });
});
