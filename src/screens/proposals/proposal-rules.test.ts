/*
 * Checks the rules behind the proposal screens as plain functions, without rendering or a server.
 * Most cases are tables of an input and the exact text, flag or colour it must give. They cover
 * date labels, vehicle texts, simulation states, the inbox search, the grouping and markup of
 * messages, and prices. Unreadable or missing input never throws in these tables: it yields an
 * empty text, null or a default label.
 */
import { describe, expect, it } from 'vitest';
import { Source } from '../../models/hits';
import { ProposalItems } from '../../models/proposal';
import {
  dayFirstDateLabel,
  getLabelPrice,
  isoDateLabel,
  looksLikeHtml,
  matchesTerm,
  openableLink,
  sanitizeMessage,
  simulationColor,
  simulationLabel,
  threadEntries,
  vehicleTexts,
} from './proposal-rules';

describe('date labels', () => {
  // The date comes year first, with a "T" or a space before the time. The day loses its leading
  // zero, so "09" reads 9, and a date in another layout gives an empty label.
  it.each([
    ['2024-03-10T12:00:00', 'Dom, 10 Mar'],
    ['2024-03-09 08:30:00', 'Sáb, 9 Mar'],
    ['2025-12-01T00:00:00', 'Seg, 1 Dez'],
    ['10/03/2024', ''],
    [null, ''],
  ])('the update date %j reads %j', (text, label) => {
    expect(isoDateLabel(text)).toBe(label);
  });

  // Here the day comes first. "31-02-2023" has the right shape but is no real day; a JavaScript
  // Date would roll it over to 3 March, so the label has to be empty.
  it.each([
    ['05-03-2021', 'Sex, 5 Mar'],
    ['31-01-2023', 'Ter, 31 Jan'],
    ['31-02-2023', ''],
    ['2021-03-05', ''],
    [undefined, ''],
  ])('the last-message date %j reads %j', (text, label) => {
    expect(dayFirstDateLabel(text)).toBe(label);
  });
});

describe('vehicleTexts', () => {
  // The parts are taken by position: brand second, model third, plate fifth and place sixth. The
  // box picks the plate or the place, and a part that is not there becomes an empty text.
  it.each([
    ['cars, Fiat, Argo 1.3, 2022, QWE-4R56, Curitiba / PR', 'recebidas', ['Fiat', 'Argo 1.3', 'QWE-4R56']],
    ['cars, Fiat, Argo 1.3, 2022, QWE-4R56, Curitiba / PR', 'enviadas', ['Fiat', 'Argo 1.3', 'Curitiba / PR']],
    ['cars, Fiat, Argo 1.3, 2022, QWE-4R56', 'recebidas', ['Fiat', 'Argo 1.3', 'QWE-4R56']],
    ['cars, Fiat, Argo 1.3, 2022, QWE-4R56', 'enviadas', ['Fiat', 'Argo 1.3', '']],
    ['cars, Fiat, Argo 1.3, 2022', 'recebidas', ['Fiat', 'Argo 1.3', '']],
    ['Anúncio 5012', 'recebidas', ['', '', '']],
    [null, 'enviadas', ['', '', '']],
  ])('%j in the box %s gives %j', (information, box, [titleFirst, titleSecond, detail]) => {
    expect(vehicleTexts(information, box)).toEqual({ titleFirst, titleSecond, detail });
  });
});

describe('StatusSimulation', () => {
  // Matching is exact on case: "active" is known in lower case, while "approved" falls to the
  // default. "toString" guards against a lookup that would find a member inherited by plain
  // objects.
  it.each([
    ['ERROR', 'Erro', '#000000'],
    ['ABANDONED', 'Abandonado', '#000000'],
    ['active', 'Ativo', '#000000'],
    ['APPROVED', 'Crédito Aprovado', '#6FB52A'],
    ['PENDING', 'Pendente', '#F2A35C'],
    ['PROCESSING', 'Processando', '#000000'],
    ['REJECTED', 'Rejeitado', '#000000'],
    ['SIMULATION', 'Simulação', '#000000'],
    ['WAITING', 'Aguardando', '#000000'],
    ['approved', 'Simulação', '#000000'],
    ['toString', 'Simulação', '#000000'],
    [null, 'Simulação', '#000000'],
  ])('%j reads %j in %s', (status, label, color) => {
    expect([simulationLabel(status), simulationColor(status)]).toEqual([label, color]);
  });
});

describe('the inbox search', () => {
  // Case and hyphens are ignored on both sides, so "abc-1" finds ABC1D23 and "abc1" finds
  // ABC-1D23. An empty term matches even a proposal without vehicle information.
  it.each([
    ['abc-1', 'cars, Chevrolet, Onix, 2021, ABC1D23', true],
    ['abc1', 'cars, Chevrolet, Onix, 2021, ABC-1D23', true],
    ['onix', 'cars, Chevrolet, Onix, 2021, ABC-1D23', true],
    ['abc-2', 'cars, Chevrolet, Onix, 2021, ABC-1D23', false],
    ['', undefined, true],
    ['null', undefined, true],
  ])('%j finds %j: %s', (term, information, found) => {
    expect(matchesTerm({ vehicle_information: information }, term)).toBe(found);
  });
});

describe('messages', () => {
  const message = (createdAt: string | null, content: string | null = 'Oi') =>
    new ProposalItems({ content, createdAt, direction: 0 });

  it('puts a separator before the first message and whenever the calendar date changes, the year included', () => {
    // Six messages give five entries, as the one with null content is dropped. 5 March 2021 and 5
    // March 2022 share a label but still get a separator each, and an unreadable date gives
    // neither separator nor time.
    const entries = threadEntries([
      message('2021-01-01 08:00:00'),
      message('2021-03-05 14:30:00'),
      message('2021-03-05 18:05:00'),
      message('2021-03-05 19:00:00', null),
      message('2022-03-05 09:00:00'),
      message('sem data'),
    ]);
    expect(entries.map((e) => [e.separator, e.time])).toEqual([
      ['1 de janeiro', '08:00'],
      ['5 de março', '14:30'],
      [null, '18:05'],
      ['5 de março', '09:00'],
      [null, ''],
    ]);
  });

  // Only an opening tag with its closing partner counts. A lone img tag therefore stays plain text
  // and is shown as typed, as are comparison signs.
  it.each([
    ['<b>ok</b>', true],
    ['um <p>texto</p> com tags', true],
    ['<b>sem fim', false],
    ['3 < 5 e 7 > 2', false],
    ['<img src=x onerror=alert(1)>', false],
  ])('%j is HTML: %s', (content, html) => {
    expect(looksLikeHtml(content)).toBe(html);
  });

  it('keeps formatting and links, and drops handlers, styles, scripts, images and "javascript:" links', () => {
    const clean = sanitizeMessage(
      '<p style="color:red" onclick="x()"><b>ok</b><img src=x onerror=alert(1)><script>alert(1)</script>' +
        '<a href="javascript:alert(1)">a</a><a href="https://example.com/x" onmouseover="y()">b</a></p>',
    );
    // The refused link keeps its anchor and text and loses only its href, while the accepted one
    // loses just its handler.
    expect(clean).toBe('<p><b>ok</b><a>a</a><a href="https://example.com/x">b</a></p>');
  });

  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['tel:+5511999', 'tel:+5511999'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relativo', null],
    [null, null],
  ])('a tapped link %j opens %j', (href, opened) => {
    expect(openableLink(href)).toBe(opened);
  });
});

describe('getLabelPrice', () => {
  // A sold vehicle gets the mask instead of its value, and the text "null" counts as zero.
  it.each([
    ['45990.00', true, 'R$ 45.990,00'],
    ['45990.00', false, 'R$ ##.###,##'],
    ['null', true, 'R$ 0,00'],
  ])('the value %j on sale %s reads %j', (value, onSale, label) => {
    expect(getLabelPrice(new Source({ value }), onSale)).toBe(label);
  });
});
