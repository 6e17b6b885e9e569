export const UNEXPECTED_ERROR = 'Ocorreu um erro inesperado!';
/** Past this many characters the message gets the taller dialog. */
export const LONG_MESSAGE = 130;

export interface PaymentOutcome {
  success: boolean;
  /** Plain text, one entry per line of the message. */
  lines: string[];
  long: boolean;
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined || body === null) return '';
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return '';
  }
}

/**
 * What the seller is told of a card payment's answer: 200 is a success, any other status a failure whose
 * HTML page is never shown. The "<br>" of the web API's message break lines; nothing of it is read as markup.
 */
export function paymentOutcome(status: number, body: unknown): PaymentOutcome {
  const success = status === 200;
  const text = bodyText(body);
  const message = !success && text.includes('html') ? UNEXPECTED_ERROR : text;
  const lines = message.split('<br>');
  return { success, lines, long: lines.join('\n').length > LONG_MESSAGE };
}
