/*
 * Checks the judge on hand-built data, with no browser: single texts go through the classifiers,
 * whole cells through `wrongsOf`, and a list of cells through `sweepReport`. Two builders supply a
 * baseline that breaks no habit, a write the server refused and the user saw fail, so a table row
 * states just the facts that matter to it. Expected habits follow the order of `WRONGS`, and the
 * report is matched by exact pieces of its lines.
 */
import { describe, expect, it } from 'vitest';
import { blamesUser, isRaw, sweepReport, toldOf, wrongsOf, type Cell, type Phase } from './judge';

/**
 * `over` is spread last and replaces whole values, so a `shown` given here drops the default text.
 * With `executed` 0 and `inEffect` null, `doneBy` falls back to the log and says no; that is why
 * `told: 'success'` alone already makes a false success.
 */
const phase = (over: Partial<Phase> = {}): Phase => ({
  left: 1,
  reached: 1,
  executed: 0,
  inEffect: null,
  told: 'error',
  shown: ['Não foi possível enviar a mensagem. Tente novamente mais tarde.'],
  ...over,
});

/**
 * The `server` blame matters: under `refusal`, texts that blame the user are not counted. Passing
 * `first: undefined` removes the default phase, because the spread copies the key with its
 * undefined value.
 */
const cell = (over: Partial<Cell> = {}): Cell => ({
  kind: 'lead',
  label: "lead form's send (ad page)",
  fault: '500',
  blame: 'server',
  first: phase(),
  ...over,
});

describe('the texts a user sees', () => {
  it.each([
    ['<html><body>Faça login na rede Wi-Fi</body></html>', true],
    ['Faça login na rede Wi-Fi', true],
    ['{"message":"Server Error","status":500}', true],
    ['Pagamento <br> aprovado', true],
    ['Proposta enviada! Sua proposta foi enviada com sucesso!', false],
    ['Não foi possível excluir o anúncio. Tente novamente mais tarde.', false],
  ])('%j is raw: %s', (text, raw) => {
    // One matching pattern is enough, so the Wi-Fi page's words count as raw even without their
    // markup.
    expect(isRaw(text)).toBe(raw);
  });

  it.each([
    ['Código incorreto Insira o código recebido via SMS', true],
    ['Login incorreto Usuário ou senha incorreto.', true],
    ['Este e-mail já está cadastrado', true],
    ['Preencha todos os dados corretamente!', true],
    ['Cupom inválido', true],
    ['Ocorreu um erro. Por favor, tente novamente mais tarde.', false],
    ['Sem conexão com a internet', false],
  ])('%j puts it on the user: %s', (text, blames) => {
    // Just the wording is judged here; whether the blame is unfair depends on the cell and is
    // decided in `wrongsOf`.
    expect(blamesUser(text)).toBe(blames);
  });

  it.each([
    [['Destaque ativado'], true, 'success'],
    [['Não foi possível confirmar o envio. Confira a lista antes de enviar de novo.'], false, 'unknown'],
    [['Erro no login'], false, 'error'],
    [[], false, 'nothing'],
  ] as const)('%j with the screen done %s is told as %s', (shown, done, told) => {
    // Order decides: a finished screen wins over any text, then an unconfirmed result, and only
    // then does a remaining text mean an error.
    expect(toldOf(shown, done)).toBe(told);
  });
});

describe('the habits a cell breaks', () => {
  it.each<[string, Partial<Cell>, string[]]>([
    ['a refused write told as a failure', {}, []],
    [
      'success told for a write the server never did',
      { first: phase({ told: 'success', shown: [] }) },
      ['success for a failure'],
    ],
    [
      'success told where the log says done but the state says not',
      { first: phase({ told: 'success', executed: 1, inEffect: false }) },
      ['success for a failure'],
    ],
    [
      'success told for a write done before the answer was lost',
      { first: phase({ told: 'success', executed: 1 }) },
      [],
    ],
    [
      'a browser resend done twice',
      { first: phase({ told: 'success', reached: 2, executed: 2 }) },
      ['duplicate write'],
    ],
    [
      'a retry after a lost answer that does it again',
      { first: phase({ executed: 1 }), retry: phase({ told: 'success', executed: 1, shown: [] }) },
      ['duplicate write'],
    ],
    ['a retry after a refusal that does it once', { retry: phase({ told: 'success', executed: 1, shown: [] }) }, []],
    [
      'a retry told success that the state says is not done',
      { retry: phase({ told: 'success', executed: 1, inEffect: false, shown: [] }) },
      ['success for a failure'],
    ],
    [
      'a double tap whose second request the server refused',
      { doubleTap: true, first: phase({ told: 'success', left: 2, reached: 2, executed: 1, shown: [] }) },
      ['duplicate write'],
    ],
    ['a double tap that sent one request', { doubleTap: true, first: phase({ told: 'success', executed: 1 }) }, []],
    [
      "the page's text and the user's mistake, on a server failure",
      { first: phase({ shown: ['Faça login na rede Wi-Fi', 'Código incorreto'] }) },
      ['raw text', "user's mistake"],
    ],
    ["the user's mistake on a refusal", { blame: 'refusal', first: phase({ shown: ['Login incorreto'] }) }, []],
    [
      "the user's mistake on the retry",
      { retry: phase({ shown: ['Este e-mail já está cadastrado'] }) },
      ["user's mistake"],
    ],
  ])('%s', (_, over, wrongs) => {
    // `executed` is summed over both phases: 1 + 1 is a duplicate, 0 + 1 is not. A double tap is
    // judged by `left` as well, so two requests sent are wrong even when one was carried out.
    // `toEqual` also checks the order of the habits.
    expect(wrongsOf(cell(over))).toEqual(wrongs);
  });
});

describe('the report', () => {
  it('counts each wrong cell once and names what it could not drive', () => {
    const report = sweepReport([
      cell({ first: phase({ told: 'success', reached: 2, executed: 2, shown: ['<b>ok</b>'] }) }),
      cell({ fault: '401', blame: 'refusal' }),
      cell({ kind: 'photo', label: 'photo upload', first: undefined, problem: 'no photo | button' }),
    ]);
    // The first cell breaks two habits yet adds one to the wrong cells, while each habit's own
    // line counts it. The photo cell has no `first`, hence 2 of 3.
    expect(report).toContain('Cells driven: 2 of 3. Wrong by the habits: 1 cells.');
    expect(report).toContain('- duplicate write: 1');
    expect(report).toContain('- raw text: 1');
    expect(report).toContain('- success for a failure: 0');
    // An unescaped pipe in the problem text would start a new table column.
    expect(report).toContain('| photo upload | 500 | not driven: no photo \\| button |');
    expect(report).toContain('| 2 (the page sent 1) | yes (done 2×) | success |');
  });
});
