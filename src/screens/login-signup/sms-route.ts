import { MaskTextInputFormatter } from '../../helpers/mask-text-input-formatter-style';

/** The phone as the SMS screen shows it: the eleven digits as "## #####-####". */
export const DISPLAY_PHONE_MASK = '## #####-####';

/**
 * What the "/sms" route opens with: the phone text shown, and whether the code was sent on an earlier
 * visit (a sign-up taken up again), in which case "Reenviar" is ready at once.
 */
export interface SmsRouteArgs {
  phone: string;
  resendReady?: boolean;
}

/** The route's argument: the phone text alone, or the phone with the resend flag. */
export function smsArgsOf(args: unknown): SmsRouteArgs {
  if (typeof args === 'string') return { phone: args };
  if (typeof args !== 'object' || args === null) return { phone: '' };
  const { phone, resendReady } = args as Record<string, unknown>;
  return { phone: typeof phone === 'string' ? phone : '', resendReady: resendReady === true };
}

/** "55 " and the phone's digits in the display mask. */
export function smsPhoneText(digits: string | null): string {
  return `55 ${new MaskTextInputFormatter(DISPLAY_PHONE_MASK).formatText(digits)}`;
}
