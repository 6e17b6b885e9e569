import { AppLauncher as CapacitorAppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** The kinds of link the app hands to other apps. */
export type LinkKind = 'web' | 'tel' | 'mailto' | 'whatsapp' | 'store' | 'sms' | 'geo';

export const LINK_KINDS: readonly LinkKind[] = ['web', 'tel', 'mailto', 'whatsapp', 'store', 'sms', 'geo'];

/** Only these schemes leave the app: a "javascript:" or "data:" link from an ad text must never open. */
export function linkKind(url: string): LinkKind | undefined {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https':
      return /^https?:\/\/play\.google\.com\/store\//i.test(url.trim()) ? 'store' : 'web';
    case 'tel':
      return 'tel';
    case 'mailto':
      return 'mailto';
    case 'sms':
      return 'sms';
    case 'whatsapp':
      return 'whatsapp';
    case 'market':
      return 'store';
    case 'geo':
      return 'geo';
    default:
      return undefined;
  }
}

/**
 * The launchers of the phone: web pages in the browser, the dialer, WhatsApp, the mail client, the store
 * page and the map apps ("geo:" links).
 */
export abstract class Launcher {
  /** True when some app on the device can open the link. */
  abstract canLaunch(url: string): Promise<boolean>;
  /** Opens the link in the app that handles it; rejects when none can. */
  abstract launch(url: string): Promise<void>;
}

/** WhatsApp's own web address for a "whatsapp://send" link, for a browser that has no WhatsApp app. */
function whatsAppWebUrl(url: string): string {
  const query = url.slice(url.indexOf('?') + 1);
  return `https://api.whatsapp.com/send?${query}`;
}

/**
 * On the phone: web pages in the in-app browser, every other link through the app that handles it.
 * In the browser: web pages in a new tab, WhatsApp on its web page, dialer and mail through the page.
 */
export class AppLauncher extends Launcher {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly win: Window = window,
  ) {
    super();
  }

  async canLaunch(url: string): Promise<boolean> {
    const kind = linkKind(url);
    if (!kind) return false;
    if (!this.native || kind === 'web' || kind === 'store') return true;
    try {
      return (await CapacitorAppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    const kind = linkKind(url);
    if (!kind) throw new Error(`No app opens ${url}`);
    if (this.native) {
      if (kind === 'web') await Browser.open({ url });
      // The plugin answers "not completed" instead of failing when no app takes the link.
      else if (!(await CapacitorAppLauncher.openUrl({ url })).completed) throw new Error(`No app opens ${url}`);
      return;
    }
    if (kind === 'web' || kind === 'store') {
      this.win.open(url, '_blank', 'noopener');
    } else if (kind === 'whatsapp') {
      this.win.open(whatsAppWebUrl(url), '_blank', 'noopener');
    } else {
      this.win.location.assign(url);
    }
  }
}
