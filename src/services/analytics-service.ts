import { AnalyticsClient, type AnalyticsParams } from '../platform/firebase';

/** A call made with an argument the operation cannot take. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

export const NULL_VALUES_MESSAGE = 'Firebase Analytics não suporta valores nulos.';

export type AppLeadParams =
  | Readonly<Record<string, string | number | null | undefined>>
  | ReadonlyMap<string | null | undefined, string | number | null | undefined>;

/** The analytics events that the app's own code logs through a service. */
export class AnalyticsService {
  constructor(private readonly analytics: AnalyticsClient) {}

  /** Logs "app_lead" with the caller's parameters; a null key or value is refused and nothing is logged. */
  async logAppLead(params: AppLeadParams): Promise<void> {
    const entries: [string | null | undefined, string | number | null | undefined][] =
      params instanceof Map
        ? [...(params as ReadonlyMap<string | null | undefined, string | number | null | undefined>)]
        : Object.entries(params);
    const clean: AnalyticsParams = {};
    for (const [key, value] of entries) {
      if (key === null || key === undefined || value === null || value === undefined) {
        throw new ArgumentError(NULL_VALUES_MESSAGE);
      }
      clean[key] = value;
    }
    await this.analytics.logEvent('app_lead', clean);
  }
}
