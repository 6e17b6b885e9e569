/** Puts text on the system clipboard. */
export abstract class Clipboard {
  /** Rejects when the system refuses the write. */
  abstract copy(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard. */
export class BrowserClipboard extends Clipboard {
  constructor(private readonly nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator) {
    super();
  }

  async copy(text: string): Promise<void> {
    if (!this.nav?.clipboard) throw new Error('No clipboard in this browser');
    await this.nav.clipboard.writeText(text);
  }
}

/** The phone's clipboard, through the Capacitor plugin (loaded on the first copy). */
export class NativeClipboard extends Clipboard {
  async copy(text: string): Promise<void> {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}

export function createClipboard(native: boolean): Clipboard {
  return native ? new NativeClipboard() : new BrowserClipboard();
}
