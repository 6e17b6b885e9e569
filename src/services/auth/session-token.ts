/**
 * A session token as the web API hands it out: one word of visible characters, since it travels in
 * "Authorization: Bearer <token>" and in query strings. Anything else (a number, an empty or blank
 * text, a page of HTML) is no token.
 */
export function sessionTokenOf(value: unknown): string | null {
  return typeof value === 'string' && /^[^\s\p{C}]+$/u.test(value) ? value : null;
}
