import type { PaymentResult } from '../../blocs/payment/payment-bloc';

export const UNEXPECTED_ERROR = 'Ocorreu um erro inesperado!';
export const PAYMENT_UNCONFIRMED =
  'Não foi possível confirmar o pagamento. Confira em Meus anúncios se ele foi aprovado antes de tentar de novo.';
/** Said when the web API's answer was lost and the seller's ads show the ad paid. */
export const PAYMENT_CONFIRMED = 'Pagamento aprovado: o plano do seu anúncio está ativo.';
/** Past this many characters the message gets the taller dialog. */
export const LONG_MESSAGE = 130;

export type PaymentOutcomeKind = 'success' | 'failure' | 'unknown';

export interface PaymentOutcome {
  kind: PaymentOutcomeKind;
  /** Plain text, one entry per line of the message. */
  lines: string[];
  long: boolean;
}

function messageOf(result: Exclude<PaymentResult, { kind: 'offline' }>): string {
  switch (result.kind) {
    case 'approved':
      return result.message ?? PAYMENT_CONFIRMED;
    case 'refused':
      return result.message ?? UNEXPECTED_ERROR;
    case 'unconfirmed':
      return PAYMENT_UNCONFIRMED;
  }
}

/**
 * What the seller is told of a card payment: its approval, its refusal (a page is never shown), or that
 * it could not be confirmed. The "<br>" of the web API's message break lines; nothing of it is read as
 * markup.
 */
export function paymentOutcome(result: Exclude<PaymentResult, { kind: 'offline' }>): PaymentOutcome {
  const kind = result.kind === 'approved' ? 'success' : result.kind === 'refused' ? 'failure' : 'unknown';
  const lines = messageOf(result).split('<br>');
  return { kind, lines, long: lines.join('\n').length > LONG_MESSAGE };
}
