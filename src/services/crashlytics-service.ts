import { isHttpError, type HttpError } from './http-service';
import { CrashReporter } from '../platform/firebase';
import { getIt } from '../service-locator/locator';
import { describeError, httpErrorLog } from './http-error-log';

let customUserId: string | undefined;

// `crypto.randomUUID` exists only in secure contexts; a page served over plain http would otherwise
// lose every crash report at this step.
function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function stackText(stackTrace: unknown): string | undefined {
  if (typeof stackTrace === 'string') return stackTrace;
  if (stackTrace instanceof Error) return stackTrace.stack;
  return undefined;
}

// Reports go to the platform without waiting for it; a refusal there is only printed.
function quietly(report: Promise<void>): void {
  report.catch((error: unknown) => console.debug(`Crash report not delivered: ${describeError(error)}`));
}

/** Files failed operations as non-fatal crash reports with their context. */
export class CrashlyticsService {
  /** The run's own user id (a random UUID), for reports made while nobody is signed in. */
  static getCustomUserId(): string {
    customUserId ??= randomUuid();
    return customUserId;
  }

  /** The crash-log record of an HTTP failure: request path without query, body fields, method, status, message. */
  static getLogFromDioError(error: HttpError): string {
    return httpErrorLog(error);
  }

  /**
   * Sends the log lines, marks the report with the user and the reason, adds the request summary of
   * an HTTP failure and records the error as non-fatal. Never fails.
   */
  static logError(
    error: unknown,
    stackTrace: unknown,
    reason: string,
    logs: readonly string[] = [],
    { userId }: { userId?: string | number | null } = {},
  ): Promise<void> {
    try {
      const reporter = getIt.get(CrashReporter);
      for (const line of logs) quietly(reporter.log(line));
      const user = userId === null || userId === undefined ? CrashlyticsService.getCustomUserId() : String(userId);
      quietly(reporter.setUserId(`${user} (${reason})`));
      if (isHttpError(error)) quietly(reporter.log(httpErrorLog(error)));
      const stack = stackText(stackTrace);
      quietly(
        reporter.recordError({ message: describeError(error), reason, fatal: false, ...(stack ? { stack } : {}) }),
      );
    } catch (failure) {
      console.debug(`CrashlyticsService.logError failed: ${describeError(failure)}`);
    }
    return Promise.resolve();
  }
}
