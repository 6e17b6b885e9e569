// Web pages of the main web origin that the app opens in its web view.

import type { Fixtures } from '../fixtures/fixtures';
import type { RouteRequest } from './routing';
import { htmlResponse } from '../responses';
import { escapeXml } from './pictures';
import { matchPath } from './routing';

/**
 * The texts of a section are plain text, not markup: each one is escaped when the page is built,
 * so a tag written in a paragraph would show up as literal characters.
 */
interface SitePage {
  title: string;
  lead: string;
  paragraphs: readonly string[];
}

// Plain pages of our own for the site's sections the app opens; a real site serves its own.
const SITE_PAGES: Readonly<Record<string, SitePage>> = {
  classsificados: {
    title: 'Classificados',
    lead: 'Carros, motos, caminhões e barcos de lojas e particulares de todo o Brasil.',
    paragraphs: ['Use a busca do aplicativo para filtrar por marca, modelo, ano, preço e região.'],
  },
  'guia-automotivo': {
    title: 'Serviços',
    lead: 'Oficinas, autopeças, despachantes e lava-rápidos perto de você.',
    paragraphs: ['Escolha a categoria e a cidade para ver os serviços cadastrados.'],
  },
  'classificados/servicos/credito/financiamento-de-veiculos': {
    title: 'Financiamento de veículos',
    lead: 'Simule o financiamento do seu próximo veículo com os nossos parceiros.',
    paragraphs: ['Informe o valor do veículo, a entrada e o prazo para ver as parcelas.'],
  },
  seguro: {
    title: 'Seguros',
    lead: 'Cote o seguro do seu veículo com as principais seguradoras.',
    paragraphs: ['Tenha em mãos a placa, o CEP de pernoite e os dados do condutor principal.'],
  },
  consorcio: {
    title: 'Consórcio',
    lead: 'Planeje a compra do seu veículo sem juros, com parcelas que cabem no seu bolso.',
    paragraphs: ['Escolha o valor da carta de crédito e o prazo do grupo.'],
  },
  'fale-conosco': {
    title: 'Fale conosco',
    lead: 'Dúvidas, sugestões ou problemas com um anúncio? Escreva para nós.',
    paragraphs: ['Atendimento de segunda a sexta, das 9h às 18h.'],
  },
  'termos-de-uso': {
    title: 'Termos de uso',
    lead: 'As regras de uso do aplicativo e do site, para quem compra e para quem anuncia.',
    paragraphs: [
      'Ao criar a sua conta você declara que os dados informados são verdadeiros.',
      'Os anúncios são de responsabilidade de quem os publica.',
    ],
  },
  'politica-de-privacidade': {
    title: 'Política de privacidade',
    lead: 'Quais dados pessoais guardamos, para quê e como você pede a sua exclusão.',
    paragraphs: [
      'Guardamos os dados da sua conta e dos seus anúncios enquanto a conta existir.',
      'Você pode pedir a exclusão da conta e dos seus dados a qualquer momento pelo aplicativo.',
    ],
  },
  'avalie-seu-veiculo': {
    title: 'Avalie seu carro',
    lead: 'Descubra quanto vale o seu veículo antes de vender.',
    paragraphs: ['Informe a marca, o modelo, a versão e o ano para ver o preço médio de mercado.'],
  },
};

/**
 * Wraps a finished body in the HTML shell. The title is escaped here, but the body goes in as it
 * stands because it already holds markup, so callers must escape every piece of text they put into
 * it.
 */
function page(title: string, body: string): Response {
  return htmlResponse(`<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeXml(title)}</title>
    <style>body{font-family:Roboto,Arial,sans-serif;margin:0;color:#222}img{width:100%;display:block}
    main{padding:16px}h1{color:#082742;font-size:22px}</style>
  </head>
  <body>
    ${body}
  </body>
</html>`);
}

/**
 * Escapes each text before wrapping it, so the result can go straight into the body given to page.
 * An empty list gives an empty string.
 */
const paragraphsOf = (texts: readonly string[]): string =>
  texts.map((text) => `<p>${escapeXml(text)}</p>`).join('\n    ');

/**
 * Tries the fixed sections first and the news second. Undefined means that this family has no
 * answer for the request, which is different from answering an error itself.
 */
export function pageRoutes(request: RouteRequest, fixtures: Fixtures): Response | undefined {
  if (request.method !== 'GET') return undefined;
  // The segments are joined without a leading slash and lowercased, so /Fale-Conosco finds
  // 'fale-conosco'. Keys in SITE_PAGES must therefore be lowercase and start without a slash, or
  // no request reaches them.
  const section = SITE_PAGES[request.segments.join('/').toLowerCase()];
  if (section) {
    return page(
      section.title,
      `<main>
      <h1>${escapeXml(section.title)}</h1>
      <p><em>${escapeXml(section.lead)}</em></p>
    ${paragraphsOf(section.paragraphs)}
    </main>`,
    );
  }
  // On any path other than noticias/:slug this is undefined, which equals no item's slug, so the
  // one check on news below covers both a foreign path and an unknown article. The slug itself is
  // compared case-sensitively, unlike the section names.
  const slug = matchPath('noticias/:slug', request.segments)?.slug;
  const news = fixtures.news.find((item) => item.slug === slug);
  if (!news) return undefined;
  // Name, description, picture address and body all come from the fixtures and are escaped here,
  // the address included because it sits inside a quoted attribute.
  return page(
    news.name,
    `<img src="${escapeXml(request.origins.images + news.image)}" alt="">
    <main>
      <h1>${escapeXml(news.name)}</h1>
      <p><em>${escapeXml(news.description)}</em></p>
    ${paragraphsOf(news.body)}
    </main>`,
  );
}
