import { FakeLauncher } from './recording-fakes';
import { describe, expect, it, vi } from 'vitest';
import { AppLauncher, linkKind } from './launcher';

const installed = vi.hoisted(() => ({ schemes: new Set(['tel']), opened: [] as string[] }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: ({ url }: { url: string }) => {
      const completed = installed.schemes.has(url.split(':')[0]!);
      if (completed) installed.opened.push(url);
      return Promise.resolve({ completed });
    },
  },
}));

function browserWindow() {
  const open = vi.fn();
  const assign = vi.fn();
  return { win: { open, location: { assign } } as unknown as Window, open, assign };
}

describe('the app launcher in the browser', () => {
  it.each([
    ['https://x.test/a', true],
    ['tel:5511', true],
    ['mailto:a@b.com?subject=', true],
    ['whatsapp://send?phone=55&text=', true],
    ['geo:-23.5,-46.6?q=-23.5,-46.6(Loja)', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
  ])('can launch %j: %j', async (url, expected) => {
    expect(await new AppLauncher(false, browserWindow().win).canLaunch(url)).toBe(expected);
  });

  it('opens pages in a new tab, WhatsApp on its web page and the dialer through the page', async () => {
    const { win, open, assign } = browserWindow();
    const launcher = new AppLauncher(false, win);
    await launcher.launch('https://x.test/a');
    await launcher.launch('whatsapp://send?phone=5511&text=oi');
    await launcher.launch('tel:5511');
    expect(open.mock.calls).toEqual([
      ['https://x.test/a', '_blank', 'noopener'],
      ['https://api.whatsapp.com/send?phone=5511&text=oi', '_blank', 'noopener'],
    ]);
    expect(assign.mock.calls).toEqual([['tel:5511']]);
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('tells the store page from other pages, and a map link from both', () => {
    expect(linkKind('https://play.google.com/store/apps/details?id=x')).toBe('store');
    expect(linkKind('https://x.test/store/')).toBe('web');
    expect(linkKind('GEO:0,0?q=0,0')).toBe('geo');
  });
});

describe('the app launcher on the phone', () => {
  it('hands the dialer and map links to the app that takes them, and fails a link that none takes', async () => {
    const launcher = new AppLauncher(true, browserWindow().win);
    installed.schemes.add('geo');
    await launcher.launch('tel:5511');
    await launcher.launch('geo:-23.5,-46.6?q=-23.5,-46.6(Loja)');
    await expect(launcher.launch('whatsapp://send?phone=5511&text=')).rejects.toThrow();
    expect(installed.opened).toEqual(['tel:5511', 'geo:-23.5,-46.6?q=-23.5,-46.6(Loja)']);
  });
});

describe('FakeLauncher', () => {
  it('records what was opened and refuses the links of a missing app', async () => {
    const launcher = new FakeLauncher();
    await launcher.launch('tel:1');
    launcher.setMissing('whatsapp');
    expect(await launcher.canLaunch('whatsapp://send?phone=1')).toBe(false);
    await expect(launcher.launch('whatsapp://send?phone=1')).rejects.toThrow();
    expect(launcher.launched).toEqual([{ url: 'tel:1', kind: 'tel' }]);
  });
});
