/*
 * Checks that both share sheets turn a text and an optional subject into the right call, take a
 * closed sheet as done and let other failures through. The phone half mocks the Capacitor plugin
 * and steers it through one `plugin` object, whose recorded calls and failure last from one test
 * to the next. The browser half builds a new sheet for each call from a hand-made navigator and a
 * fake clipboard, so a test can tell a shared text from a copied one.
 */
import { FakeClipboard } from './recording-fakes';
import { describe, expect, it, vi } from 'vitest';

import { BrowserShareSheet, NativeShareSheet } from './share-sheet';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses comes from `vi.hoisted`,
 * which also runs before them. `shared` is not emptied between tests: the exact list expected
 * below holds because no successful native share comes before it.
 */
const plugin = vi.hoisted(() => ({ shared: [] as unknown[], failure: null as Error | null }));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) => {
      // A failing share rejects before the push, so it leaves no record in `shared`.
      if (plugin.failure) return Promise.reject(plugin.failure);
      plugin.shared.push(options);
      return Promise.resolve({ activityType: 'com.whatsapp' });
    },
  },
}));

describe('the share sheet on the phone', () => {
  it('hands the text, and the subject as its title, to the plugin', async () => {
    // Set here because a failure left by another test would otherwise still be in force.
    plugin.failure = null;
    await new NativeShareSheet().share({ text: 'Veja esta oferta imperdível:  https://x.test/a' });
    await new NativeShareSheet().share({ text: 'corpo', subject: 'Assunto' });
    // Without a subject no title is spread into the options. The two spaces in the first text must
    // arrive unchanged.
    expect(plugin.shared).toEqual([
      { text: 'Veja esta oferta imperdível:  https://x.test/a' },
      { text: 'corpo', title: 'Assunto' },
    ]);
  });

  it('takes a sheet closed without a choice as done, and passes on any other failure', async () => {
    plugin.failure = new Error('Share canceled');
    // The sheet tells a cancel only by the exact message "Share canceled"; the second error
    // differs in nothing but its message and so must come through.
    await expect(new NativeShareSheet().share({ text: 'x' })).resolves.toBeUndefined();
    plugin.failure = new Error('Something went wrong');
    await expect(new NativeShareSheet().share({ text: 'x' })).rejects.toThrow('Something went wrong');
  });
});

describe('the share sheet in the browser', () => {
  function browser(nav: Partial<Pick<Navigator, 'share' | 'canShare'>> | undefined) {
    const clipboard = new FakeClipboard();
    // The clipboard is returned with the sheet so that a test can see whether the fallback ran.
    return { sheet: new BrowserShareSheet(clipboard, nav), clipboard };
  }

  it('shares through the page when it can, the subject as the title', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { sheet, clipboard } = browser({ share, canShare: () => true });
    await sheet.share({ text: 'corpo', subject: 'Assunto' });
    expect(share).toHaveBeenCalledWith({ text: 'corpo', title: 'Assunto' });
    expect(clipboard.copied).toEqual([]);
  });

  // The second row has a working `share`, yet `canShare` answering false is enough to send the
  // text to the clipboard.
  it.each([
    ['no Web Share', {}],
    ['Web Share refusing the text', { share: () => Promise.resolve(), canShare: () => false }],
    ['no navigator', undefined],
  ])('with %s copies the text instead', async (_case, nav) => {
    const { sheet, clipboard } = browser(nav);
    await sheet.share({ text: 'Veja esta oferta imperdível:  https://x.test/a' });
    expect(clipboard.copied).toEqual(['Veja esta oferta imperdível:  https://x.test/a']);
  });

  it('takes a closed sheet as done, and passes on a refusal', async () => {
    const abort = browser({ share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    await expect(abort.sheet.share({ text: 'x' })).resolves.toBeUndefined();
    const refused = browser({ share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) });
    await expect(refused.sheet.share({ text: 'x' })).rejects.toThrow('no gesture');
    // The clipboard serves only where sharing is not possible; a sheet that was tried and then
    // closed or refused must not copy the text behind the user's back.
    expect([...abort.clipboard.copied, ...refused.clipboard.copied]).toEqual([]);
  });
});
