/*
 * Checks both ways of copying text: the native one against a mocked Capacitor plugin, the browser
 * one against a hand-made navigator object. The mock and the first test share one object, which
 * collects the options of each accepted write and switches the mock over to refusing.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, NativeClipboard } from './clipboard';

/**
 * Made with vi.hoisted because vi.mock is moved above the imports, so its factory can only count
 * on values created equally early.
 */
const plugin = vi.hoisted(() => ({ written: [] as unknown[], refuse: false }));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: (options: unknown) => {
      if (plugin.refuse) return Promise.reject(new Error('Clipboard write failed'));
      plugin.written.push(options);
      return Promise.resolve();
    },
  },
}));

describe('the clipboard', () => {
  it('on the phone writes the text as text through the plugin, and passes on a refusal', async () => {
    await new NativeClipboard().copy('Veja esta oferta imperdível:  https://x.test/a?b=1&c=2');
    expect(plugin.written).toEqual([{ string: 'Veja esta oferta imperdível:  https://x.test/a?b=1&c=2' }]);
    // Stays set to the end of the file, so a native copy added after this point is refused too.
    plugin.refuse = true;
    await expect(new NativeClipboard().copy('x')).rejects.toThrow('Clipboard write failed');
  });

  it("in the browser writes through the page's clipboard, and fails where there is none", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await new BrowserClipboard({ clipboard: { writeText } as unknown as globalThis.Clipboard }).copy('texto');
    expect(writeText).toHaveBeenCalledWith('texto');
    await expect(new BrowserClipboard({} as Pick<Navigator, 'clipboard'>).copy('texto')).rejects.toThrow();
  });
});
