import { CrashReporter } from '../../platform/firebase';
import { getIt } from '../../service-locator/locator';
import { describeError, isSensitiveField } from '../../services/http-error-log';

function traceText(stackTrace: unknown): string {
  if (typeof stackTrace === 'string') return stackTrace;
  if (stackTrace instanceof Error) return stackTrace.stack ?? '';
  return '';
}

/** "An error ocurred: " with the failure's message (URLs redacted) and its trace. */
export function printSessionError(error: unknown, stackTrace: unknown = error): void {
  console.debug(`An error ocurred: ${describeError(error)} stackTrace: ${traceText(stackTrace)}`);
}

/** One line in the crash-report log; a refusal of the reporter is only printed. */
export function crashLog(line: string): void {
  try {
    getIt
      .get(CrashReporter)
      .log(line)
      .catch((error: unknown) => console.debug(`Crash log not delivered: ${describeError(error)}`));
  } catch (error) {
    console.debug(`Crash log not delivered: ${describeError(error)}`);
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The posted body with its password dropped and every other value hidden behind asterisks of its length. */
export function maskedRequest(bodyText: string): Record<string, string> {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return {};
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  const masked: Record<string, string> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (key === 'password') continue;
    masked[key] = asText(value).replace(/[^\n\r]/gu, '*');
  }
  return masked;
}

/** The answer as a log may show it: credentials and documents replaced, the rest as it came. */
export function loggableAnswer(answer: unknown): unknown {
  if (Array.isArray(answer)) return answer.map(loggableAnswer);
  if (answer === null || typeof answer !== 'object') return answer;
  return Object.fromEntries(
    Object.entries(answer as Record<string, unknown>).map(([key, value]) => [
      key,
      isSensitiveField(key) ? '[redacted]' : loggableAnswer(value),
    ]),
  );
}
