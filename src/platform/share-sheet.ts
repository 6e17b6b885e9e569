import { Clipboard } from './clipboard';

/** What the system's share sheet offers to the apps the user picks. */
export interface ShareContent {
  text: string;
  /** The subject line, where the chosen app has one (mail). */
  subject?: string;
}

/** Hands a text to the system's share sheet. */
export abstract class ShareSheet {
  /** Resolves once the sheet is closed, also when the user cancelled it. */
  abstract share(content: ShareContent): Promise<void>;
}

type WebShare = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/** The browser's Web Share; without it the text goes to the clipboard. */
export class BrowserShareSheet extends ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly nav: Partial<WebShare> | undefined = globalThis.navigator,
  ) {
    super();
  }

  async share(content: ShareContent): Promise<void> {
    const data: ShareData = { text: content.text, ...(content.subject ? { title: content.subject } : {}) };
    const share = this.nav?.share;
    if (!share || (this.nav?.canShare && !this.nav.canShare(data))) {
      await this.clipboard.copy(content.text);
      return;
    }
    try {
      await share.call(this.nav, data);
    } catch (error) {
      // Closing the sheet without choosing is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}

/** The phone's share sheet, through the Capacitor plugin (loaded on the first share). */
export class NativeShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text: content.text, ...(content.subject ? { title: content.subject } : {}) });
    } catch (error) {
      // The plugin rejects with this when the sheet was closed without choosing an app.
      if (error instanceof Error && error.message === 'Share canceled') return;
      throw error;
    }
  }
}

export function createShareSheet(native: boolean, clipboard: Clipboard): ShareSheet {
  return native ? new NativeShareSheet() : new BrowserShareSheet(clipboard);
}
