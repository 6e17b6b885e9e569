/*
 * Checks how a payment result becomes the outcome shown to the seller: its kind, its lines, the
 * fallback texts for a null message, and the length from which it counts as long.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_CONFIRMED, PAYMENT_UNCONFIRMED, paymentOutcome, UNEXPECTED_ERROR } from './payment-outcome';

describe('paymentOutcome', () => {
  it.each([
    [
      'an approval with a break',
      { kind: 'approved', message: 'Pagamento<br>aprovado' },
      'success',
      ['Pagamento', 'aprovado'],
    ],
    ['an approval found on the ad', { kind: 'approved', message: null }, 'success', [PAYMENT_CONFIRMED]],
    ['a refusal with its message', { kind: 'refused', message: 'Cartão recusado' }, 'failure', ['Cartão recusado']],
    ['a refusal with none to show', { kind: 'refused', message: null }, 'failure', [UNEXPECTED_ERROR]],
    ['an unconfirmed payment', { kind: 'unconfirmed' }, 'unknown', [PAYMENT_UNCONFIRMED]],
  ] as const)('%s', (_case, result, kind, lines) => {
    expect(paymentOutcome(result)).toMatchObject({ kind, lines });
  });

  // The limit itself is still short: 130 characters give false, 131 give true.
  it.each([
    [130, false],
    [131, true],
  ])('a message of %i characters is long: %s', (length, long) => {
    expect(paymentOutcome({ kind: 'approved', message: 'a'.repeat(length) }).long).toBe(long);
  });

  it('counts a break as the one character it becomes', () => {
    // 125 letters, one line break and 4 letters make 130, just within the limit; counted as typed,
    // "<br>" would bring it to 133 and make the message long.
    expect(paymentOutcome({ kind: 'approved', message: `${'a'.repeat(125)}<br>bbbb` }).long).toBe(false);
  });
});
