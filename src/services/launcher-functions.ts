import { Launcher } from '../platform/launcher';
import { getIt } from '../service-locator/locator';

/** An allow-list filter for typed or pasted text. */
export interface InputFilter {
  readonly allowed: RegExp;
  /** The text with every character outside the allowed class dropped. */
  apply(text: string | null | undefined): string;
}

function allowList(allowed: RegExp): InputFilter {
  return {
    allowed,
    apply(text) {
      if (typeof text !== 'string') return '';
      let out = '';
      for (const ch of text) if (allowed.test(ch)) out += ch;
      return out;
    },
  };
}

// The ranges are taken literally: A-z also admits [ \ ] ^ _ ` and À-ú also × and ÷.
const noEmoji = allowList(/^[A-zÀ-ú0-9@#$&+()/*"':;!?%^~|={}., -]$/u);
const onlyLetters = allowList(/^[A-zÀ-ú ]$/u);

export function couldNotLaunch(link: string): Error {
  return new Error(`Could not launch ${link}`);
}

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

export const LauncherFunctions = {
  /** Only the digits 0-9 of the text. */
  getOnlyNumbers(value: string | null | undefined): string {
    return text(value).replace(/[^0-9]/g, '');
  },

  /**
   * Opens WhatsApp on the number's digits with the message. The message is one query value, so "&",
   * "#" or "=" in it cannot add parameters. No check first: a missing WhatsApp fails to the caller.
   */
  async launchWhatsApp(phone: string | null | undefined, message: string | null | undefined): Promise<void> {
    const url = `whatsapp://send?phone=${LauncherFunctions.getOnlyNumbers(phone)}&text=${encodeURIComponent(text(message))}`;
    await getIt.get(Launcher).launch(url);
  },

  /** Dials a "tel:" link; a failure is only printed. */
  async makePhoneCall(url: string | null | undefined): Promise<void> {
    try {
      await LauncherFunctions.launchUrl(url);
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error));
    }
  },

  /** Opens the link when the device can; else fails with "Could not launch " and the link. */
  async launchUrl(url: string | null | undefined): Promise<void> {
    const link = text(url);
    const launcher = getIt.get(Launcher);
    if (link === '' || !(await launcher.canLaunch(link))) throw couldNotLaunch(link);
    await launcher.launch(link);
  },

  /**
   * Opens the mail client on a message to the recipient. Subject and body are encoded as query values
   * and the address as the path, so an "&", "?" or "#" in any of them cannot add recipients or fields.
   */
  async sendEmail(
    recipient: string | null | undefined,
    body: string | null | undefined,
    subject: string | null | undefined,
  ): Promise<void> {
    const address = encodeURIComponent(text(recipient)).replace(/%40/g, '@');
    const url = `mailto:${address}?subject=${encodeURIComponent(text(subject))}&body=${encodeURIComponent(text(body))}`;
    const launcher = getIt.get(Launcher);
    if (!(await launcher.canLaunch(url))) throw couldNotLaunch(url);
    await launcher.launch(url);
  },

  /** "1.234.567" for 1234567: a "." between groups of three digits; "0" when there is no mileage. */
  getFormattedKilometer(value: string | number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    return String(value).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1.');
  },

  /** Letters (accented too), digits and common punctuation; emoji and line breaks are dropped. */
  get inputFormatterNoEmoji(): InputFilter {
    return noEmoji;
  },

  /** Letters (accented too) and the space. */
  get inputFormatterOnlyLetters(): InputFilter {
    return onlyLetters;
  },
};
