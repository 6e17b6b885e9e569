// Web pages of the main web origin that the app opens in its web view.

import type { Fixtures } from '../fixtures/fixtures';
import type { RouteRequest } from './routing';
import { htmlResponse } from '../responses';
import { escapeXml } from './pictures';
import { matchPath } from './routing';

export function pageRoutes(request: RouteRequest, fixtures: Fixtures): Response | undefined {
  if (request.method !== 'GET') return undefined;
  const slug = matchPath('noticias/:slug', request.segments)?.slug;
  const news = fixtures.news.find((item) => item.slug === slug);
  if (!news) return undefined;
  const paragraphs = news.body.map((text) => `<p>${escapeXml(text)}</p>`).join('\n    ');
  return htmlResponse(`<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeXml(news.name)}</title>
    <style>body{font-family:Roboto,Arial,sans-serif;margin:0;color:#222}img{width:100%;display:block}
    main{padding:16px}h1{color:#082742;font-size:22px}</style>
  </head>
  <body>
    <img src="${escapeXml(request.origins.images + news.image)}" alt="">
    <main>
      <h1>${escapeXml(news.name)}</h1>
      <p><em>${escapeXml(news.description)}</em></p>
    ${paragraphs}
    </main>
  </body>
</html>`);
}
