import { isHttpError, type HttpError } from './http-service';
import { CrashReporter } from '../platform/firebase';
import { getIt } from '../service-locator/locator';
import { describeError, httpErrorLog } from './http-error-log';
import { randomUuid } from '../helpers/random-uuid';

let customUserId: string | undefined;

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
