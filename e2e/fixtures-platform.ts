// What the app handed to the device (the recording fakes of the end-to-end build), and what the device has.
import type { Page } from '@playwright/test';
import type { E2ePlatformSettings, PlatformCalls } from '../src/platform/e2e-platform';

export type { PlatformCalls } from '../src/platform/e2e-platform';

/** The key the end-to-end build reads its platform settings from (E2E_PLATFORM_KEY). */
const SETTINGS_KEY = 'motrevo.e2e.platform';

interface HookedWindow {
  motrevoPlatform?: { calls(): PlatformCalls; configure(settings: E2ePlatformSettings): void };
}

/**
 * The links launched (dialer, WhatsApp, mail, web pages, store, maps), the texts shared and copied, the
 * markers shown and the Facebook dialogs opened since the page loaded, each in order.
 */
export async function platformCalls(page: Page): Promise<PlatformCalls> {
  await page.waitForFunction(() => (window as HookedWindow).motrevoPlatform !== undefined);
  return page.evaluate(() => (window as HookedWindow).motrevoPlatform!.calls());
}

/**
 * Tells the fakes what the device has: the kinds of link no app takes ("whatsapp", "tel", "geo" ...), the
 * map apps, the Facebook dialog's token. Holds for every later load of the page, and for the page as it
 * stands when the app is already up.
 */
export async function setPlatform(page: Page, settings: E2ePlatformSettings): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as object;
      localStorage.setItem(key, JSON.stringify({ ...stored, ...value }));
    },
    [SETTINGS_KEY, settings] as const,
  );
  if (page.url().startsWith('http')) {
    await page.evaluate(
      ([key, value]) => {
        const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as object;
        localStorage.setItem(key, JSON.stringify({ ...stored, ...value }));
        (window as HookedWindow).motrevoPlatform?.configure(value);
      },
      [SETTINGS_KEY, settings] as const,
    );
  }
}
