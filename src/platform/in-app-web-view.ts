import { Capacitor } from '@capacitor/core';
import { Strings } from '../constants/strings';

/** The user agent by which the site tells the app's visits from a browser's. */
export const WEB_VIEW_USER_AGENT = 'APP-ANDROID';

/**
 * The vehicle-evaluation page lives on a host of its own (`VITE_EVALUATION_URL`); without that setting
 * the main web origin serves it.
 */
export const vehicleEvaluationUrl = `${originOf(import.meta.env.VITE_EVALUATION_URL) ?? Strings.siteUrl}/avalie-seu-veiculo`;

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The hosts whose pages the app shows inside itself: the main site, the image host, the partner page. */
export const IN_APP_HOSTS: readonly string[] = [Strings.siteUrl, Strings.imageHostUrl, vehicleEvaluationUrl];

/**
 * The address as the in-app web view may open it, or null when it must open outside the app: only
 * https pages of the app's own hosts (plain http only for the stand-in on this machine), never with
 * credentials in the address.
 */
export function inAppAddress(url: string | null | undefined, hosts: readonly string[] = IN_APP_HOSTS): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const secure = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname));
  if (!secure || parsed.username !== '' || parsed.password !== '') return null;
  return hosts.some((host) => originOf(host) === parsed.origin) ? parsed.href : null;
}

export function isInAppAddress(url: string | null | undefined, hosts: readonly string[] = IN_APP_HOSTS): boolean {
  return inAppAddress(url, hosts) !== null;
}

/** A page the platform shows over the app; it ends when the user closes it. */
export interface WebViewSession {
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

/**
 * The embedded web view: JavaScript on, user agent "APP-ANDROID", zoom allowed, no autoplay, no
 * history gestures. On the phone the platform draws it over the app; in the browser the screen draws
 * it itself (an iframe), so `open` is not used there.
 */
export abstract class InAppWebView {
  /** True when the screen draws the page itself. */
  abstract readonly embedded: boolean;
  abstract open(url: string): Promise<WebViewSession>;
}

/** Capacitor's in-app browser in its web-view form. */
export class CapacitorInAppWebView extends InAppWebView {
  readonly embedded = false;

  async open(url: string): Promise<WebViewSession> {
    const { InAppBrowser, DefaultWebViewOptions, ToolbarPosition } = await import('@capacitor/inappbrowser');
    let onClosed!: () => void;
    const closed = new Promise<void>((resolve) => (onClosed = resolve));
    const listener = await InAppBrowser.addListener('browserClosed', () => {
      onClosed();
      void listener.remove();
    });
    const opening = InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        toolbarPosition: ToolbarPosition.TOP,
        showNavigationButtons: false,
        closeButtonText: 'Fechar',
        clearCache: false,
        clearSessionCache: false,
        mediaPlaybackRequiresUserAction: true,
        customWebViewUserAgent: WEB_VIEW_USER_AGENT,
        // Back leaves the page; it never steps through the page's own history.
        android: { ...DefaultWebViewOptions.android, allowZoom: true, hardwareBack: false },
        iOS: {
          ...DefaultWebViewOptions.iOS,
          allowInLineMediaPlayback: false,
          allowsBackForwardNavigationGestures: false,
        },
      },
    });
    // A page that never opened will never report its closing.
    await opening.catch((error: unknown) => {
      void listener.remove();
      throw error;
    });
    return { closed, close: () => InAppBrowser.close() };
  }
}

/** The browser: the screen shows the page in an iframe. */
export class BrowserInAppWebView extends InAppWebView {
  readonly embedded = true;

  open(url: string): Promise<WebViewSession> {
    return Promise.reject(new Error(`The page draws ${url} itself in the browser`));
  }
}

export function createInAppWebView(native = Capacitor.isNativePlatform()): InAppWebView {
  return native ? new CapacitorInAppWebView() : new BrowserInAppWebView();
}

/** Records the pages opened; a test closes the open one as the user would. */
export class FakeInAppWebView extends InAppWebView {
  readonly opened: string[] = [];
  /** The pages the app closed itself (the screen left). */
  readonly closedByApp: string[] = [];
  private closeCurrent?: () => void;

  constructor(public embedded = true) {
    super();
  }

  open(url: string): Promise<WebViewSession> {
    this.opened.push(url);
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    this.closeCurrent = resolve;
    return Promise.resolve({
      closed,
      close: () => {
        this.closedByApp.push(url);
        resolve();
        return Promise.resolve();
      },
    });
  }

  /** The user closes the page shown. */
  userCloses(): void {
    this.closeCurrent?.();
  }
}
