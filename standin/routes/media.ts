// The image host: the news file and every picture the fixtures point at.

import type { Fixtures } from '../fixtures/fixtures';
import type { RouteRequest } from './routing';
import { jsonResponse, svgResponse } from '../responses';
import { typeOfAd } from './ad-document';
import { badgeSvg, bannerSvg, vehicleSvg } from './pictures';
import { matchPath } from './routing';

/** The news file: the items in display order, linking to article pages of the main web origin. */
export function newsAnswer(fixtures: Fixtures, siteOrigin: string): Response {
  // Each item is rebuilt with just these five fields, so the slug and the bare path used for
  // lookups stay out of the file. The origin and the path are joined with nothing between them.
  return jsonResponse(
    fixtures.news.map((item) => ({
      name: item.name,
      description: item.description,
      date: item.date,
      link: `${siteOrigin}${item.path}`,
      image: item.image,
    })),
  );
}

/**
 * The ending is accepted in either case, but the name keeps its own: "Gol.SVG" gives "Gol". An
 * absent file or another ending gives undefined.
 */
function svgName(file: string | undefined): string | undefined {
  return file?.toLowerCase().endsWith('.svg') ? file.slice(0, -4) : undefined;
}

function adPicture(fixtures: Fixtures, type: string, id: string, file: string): Response | undefined {
  // The id is compared as text, so "01001" does not find ad 1001. The type must fit too, or a car
  // would answer under the motorcycles path.
  const ad = fixtures.ads.find((item) => String(item.id) === id && typeOfAd(item) === type);
  const path = `/media/ads/${type}/${id}/${file}`;
  // The picture is drawn on request, so the ad's own list decides which ones exist.
  if (!ad || !ad.images.includes(path)) return undefined;
  // The file name is the picture's number: "3.svg" gives 3.
  const number = Number(svgName(file));
  const { model } = ad.version;
  return svgResponse(
    vehicleSvg({
      kind: ad.kind,
      color: ad.color.hex,
      title: `${model.brand.name} ${model.name} ${ad.yearMan}/${ad.yearMod}`,
      subtitle: `${ad.version.name} · ${ad.color.name} · anúncio ${ad.id}`,
      number,
    }),
  );
}

export function mediaRoutes(request: RouteRequest, fixtures: Fixtures): Response | undefined {
  if (request.method !== 'GET') return undefined;
  const { segments } = request;
  if (matchPath('media/articles/news.json', segments)) return newsAnswer(fixtures, request.origins.site);

  const ad = matchPath('media/ads/:type/:id/:file', segments);
  // A path of this shape ends here, with the picture or with undefined. The checks also narrow the
  // optional types of the match.
  if (ad?.type !== undefined && ad.id !== undefined && ad.file !== undefined) {
    return adPicture(fixtures, ad.type, ad.id, ad.file);
  }

  const article = matchPath('media/articles/:file', segments);
  const articleSlug = svgName(article?.file);
  // For a path that is no article, or no .svg, the slug is undefined and fits no item, so the
  // search moves on to the logos.
  const news = fixtures.news.find((item) => item.slug === articleSlug);
  if (news) return svgResponse(bannerSvg(news.name));

  const logo = svgName(matchPath('media/logos/:file', segments)?.file);
  // A seller without a logo is passed over even when the slug fits.
  const shop = fixtures.advertisers.find((item) => item.logo !== '' && item.slug === logo);
  if (shop) return svgResponse(badgeSvg(shop.nickname));

  const avatar = svgName(matchPath('media/avatars/:file', segments)?.file);
  // Compared by the whole image path, so the file's name need not be the seller's slug.
  const person = fixtures.advertisers.find((item) => item.imageCrop === `/media/avatars/${avatar}.svg`);
  if (person) return svgResponse(badgeSvg(person.name));

  return undefined;
}
