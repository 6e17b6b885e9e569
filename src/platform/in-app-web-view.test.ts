import { describe, expect, it } from 'vitest';
import { Strings } from '../constants/strings';
import { inAppAddress, isInAppAddress, vehicleEvaluationUrl } from './in-app-web-view';

const HOSTS = ['https://www.motrevo.example', 'https://img.motrevo.example', 'https://avalie.parceiro.example'];

describe('inAppAddress', () => {
  it.each([
    ['a page of the main site, query and fragment kept', 'https://www.motrevo.example/seguro?x=1#topo', true],
    ['the image host', 'https://img.motrevo.example/media/articles/a.svg', true],
    ['the partner page', 'https://avalie.parceiro.example/avalie-seu-veiculo', true],
    ['plain http on the main host', 'http://www.motrevo.example/seguro', false],
    ['another host', 'https://noticias.outro.example/materia', false],
    ['a look-alike host', 'https://www.motrevo.example.evil.example/', false],
    ['credentials in the address', 'https://user:senha@www.motrevo.example/', false],
    ['another port', 'https://www.motrevo.example:8443/', false],
    ['a script link', 'javascript:alert(1)', false],
    ['a relative path', '/seguro', false],
    ['nothing', undefined, false],
  ])('%s', (_case, url, allowed) => {
    expect(isInAppAddress(url, HOSTS)).toBe(allowed);
  });

  it('gives the parsed address back', () => {
    expect(inAppAddress(' https://www.motrevo.example/a b ', HOSTS)).toBe('https://www.motrevo.example/a%20b');
  });

  it("accepts the stand-in's plain http origins, which are the app's own here", () => {
    expect(Strings.siteUrl).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(isInAppAddress(`${Strings.siteUrl}/noticias/x`)).toBe(true);
    expect(isInAppAddress(`${Strings.imageHostUrl}/media/articles/news.json`)).toBe(true);
    expect(isInAppAddress(vehicleEvaluationUrl)).toBe(true);
    expect(isInAppAddress('http://127.0.0.1:9/outra')).toBe(false);
  });
});
