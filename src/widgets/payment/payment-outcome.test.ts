import { describe, expect, it } from 'vitest';
import { paymentOutcome, UNEXPECTED_ERROR } from './payment-outcome';

describe('paymentOutcome', () => {
  it.each([
    ['a 200 with a break', 200, 'Pagamento<br>aprovado', true, ['Pagamento', 'aprovado']],
    ['a 400 with an HTML page', 400, '<!DOCTYPE html><html><body>Erro</body></html>', false, [UNEXPECTED_ERROR]],
    ['a 400 with a plain text', 400, 'Cartão recusado', false, ['Cartão recusado']],
    ['a 500 with a JSON object', 500, { error: 'falhou' }, false, ['{"error":"falhou"}']],
    ['a 200 with a JSON object', 200, { ok: 1 }, true, ['{"ok":1}']],
    ['a 201', 201, 'Criado', false, ['Criado']],
    ['a 400 with no body', 400, null, false, ['']],
  ])('%s', (_case, status, body, success, lines) => {
    expect(paymentOutcome(status, body)).toMatchObject({ success, lines });
  });

  it.each([
    [130, false],
    [131, true],
  ])('a message of %i characters is long: %s', (length, long) => {
    expect(paymentOutcome(200, 'a'.repeat(length)).long).toBe(long);
  });

  it('counts a break as the one character it becomes', () => {
    expect(paymentOutcome(200, `${'a'.repeat(125)}<br>bbbb`).long).toBe(false);
  });
});
