import { fieldWords } from '../helpers/field-words';
import { isHttpError, type HttpError } from './http-service';

/** Form fields of 300 characters or more are left out of the log. */
const MAX_FIELD_LENGTH = 300;

// Field names whose values never reach a log: credentials, documents, plates and card data.
const SENSITIVE_WORDS = new Set([
  'token',
  'password',
  'senha',
  'cpf',
  'cnpj',
  'rg',
  'renavam',
  'plate',
  'placa',
  'cvv',
  'holder',
  'card',
  'authorization',
]);

/** True for a field whose value could be a secret or a personal document. */
export function isSensitiveField(name: string): boolean {
  const parts = fieldWords(name);
  return parts.some((w) => SENSITIVE_WORDS.has(w)) || parts.join('').includes('cardnumber');
}

// The reply of a sent proposal carries the session token as a path segment.
const tokenInPath = /(\/propostas\/)[^/]*(\/responder-proposta)(?=\/|$)/i;

/** The URL without credentials, query and fragment (tokens travel in the query) nor a token in its path. */
export function redactUrl(url: string | null | undefined): string {
  if (typeof url !== 'string' || url === '') return '';
  let kept: string;
  try {
    const parsed = new URL(url);
    kept = `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    kept = url.replace(/[?#].*$/s, '');
  }
  return kept.replace(tokenInPath, '$1[redacted]$2');
}

function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return undefined;
}

/** "{ name: value, other: value, }": short text fields only, in order, never the sensitive ones. */
function fieldsText(entries: Iterable<[string, unknown]>): string {
  let out = '{ ';
  for (const [name, value] of entries) {
    const text = fieldText(value);
    if (text === undefined || text.length >= MAX_FIELD_LENGTH || isSensitiveField(name)) continue;
    out += `${name}: ${text}, `;
  }
  return `${out}}`;
}

/** The request body as a log may show it. */
export function describeRequestBody(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return fieldsText(data.entries());
  if (data instanceof URLSearchParams) return fieldsText(data.entries());
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data) as unknown;
    } catch {
      // A text that is not JSON could hold anything; only its size is kept.
      return `[text of ${data.length} characters]`;
    }
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return fieldsText(Object.entries(value as Record<string, unknown>));
  }
  if (Array.isArray(value)) return `[list of ${value.length} items]`;
  if (typeof value === 'string') return `[text of ${value.length} characters]`;
  return fieldText(value) ?? null;
}

/** The client's message; a decoding failure's detail may quote the answer, so only its head is kept. */
function safeMessage(error: HttpError): string {
  const message = error.message ?? '';
  return error.code === 'ERR_BAD_RESPONSE' ? (message.split(': ')[0] ?? '') : message;
}

/** The crash-log record of an HTTP failure, as JSON text; no headers, tokens or secret fields. */
export function httpErrorLog(error: HttpError): string {
  const config = error.config;
  const response = error.response;
  return JSON.stringify({
    request: {
      path: redactUrl(config?.url),
      data: describeRequestBody(config?.data),
      method: (config?.method ?? '').toUpperCase(),
    },
    response: response ? { statusCode: response.status, statusMessage: response.statusText ?? '' } : null,
    message: safeMessage(error),
  });
}

/** One line about a failure: its message and, for an HTTP failure, the method and the redacted URL. */
export function describeError(error: unknown): string {
  if (isHttpError(error)) {
    const method = (error.config?.method ?? '').toUpperCase();
    const status = error.response ? ` ${error.response.status}` : '';
    return `${safeMessage(error)} (${method} ${redactUrl(error.config?.url)}${status})`;
  }
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

/**
 * "Exception occured: " with the failure's message and redacted URL, never the error object itself.
 * Without a stack trace (some callers log only the failure) the " stackTrace: " part is left out.
 */
export function printException(error: unknown, stackTrace?: unknown): void {
  if (stackTrace === undefined) {
    console.debug(`Exception occured: ${describeError(error)}`);
    return;
  }
  const trace =
    typeof stackTrace === 'string' ? stackTrace : stackTrace instanceof Error ? (stackTrace.stack ?? '') : '';
  console.debug(`Exception occured: ${describeError(error)} stackTrace: ${trace}`);
}
