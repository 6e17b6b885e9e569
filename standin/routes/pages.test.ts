// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../standin';
import { ask } from '../testing';

describe('site pages', () => {
  // Each row pairs a path with the text expected in both the title element and the h1. Accents are
  // compared as written, so the page must not turn them into character references.
  it.each([
    ['/classsificados', 'Classificados'],
    ['/guia-automotivo', 'Serviços'],
    ['/classificados/servicos/credito/financiamento-de-veiculos', 'Financiamento de veículos'],
    ['/seguro', 'Seguros'],
    ['/consorcio', 'Consórcio'],
    ['/fale-conosco', 'Fale conosco'],
    ['/termos-de-uso', 'Termos de uso'],
    ['/politica-de-privacidade', 'Política de privacidade'],
    ['/avalie-seu-veiculo', 'Avalie seu carro'],
  ])('serves %s as an HTML page titled "%s"', async (path, title) => {
    const answer = await ask(createStandin(), 'site', path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.text).toContain(`<title>${title}</title>`);
    expect(answer.text).toContain(`<h1>${title}</h1>`);
  });

  it('serves a news page with its picture from the image host, and no page for an unknown one', async () => {
    const standin = createStandin();
    const [news] = standin.fixtures.news;
    const answer = await ask(standin, 'site', `/noticias/${news?.slug ?? ''}`);
    expect(answer.status).toBe(200);
    // Origin and image path are joined with nothing between them, exactly as the page builds the
    // picture's address.
    expect(answer.text).toContain(`${standin.origins().images}${news?.image ?? ''}`);
    expect((await ask(standin, 'site', '/noticias/nao-existe')).status).toBe(404);
  });
});
