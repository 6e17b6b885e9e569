import { expect, test, type Page } from '@playwright/test';
import { resetStandin } from './fixtures-search';
import { openShell, settled, shellTab } from './fixtures-shell';

/**
 * This only tells the compiler about the hook. Nothing checks at run time that the window has it,
 * so a start without it fails inside the evaluate call.
 */
type Hooked = { motrevoNavigator: { openBroken(kind: string): void } };

/** The crash reports in the app's local log. */
function crashReports(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => {
    // A log that was never written reads as an empty list, so polling may begin before the first
    // report.
    const log = JSON.parse(localStorage.getItem('motrevo.local-log') ?? '[]') as {
      kind: string;
      name: string;
      data?: Record<string, unknown>;
    }[];
    return log.filter((entry) => entry.kind === 'crash' && entry.name === 'error').map((entry) => entry.data ?? {});
  });
}

test.beforeEach(async ({ page }) => {
  await resetStandin(page);
  await openShell(page);
});

for (const kind of ['page', 'dialog', 'sheet'] as const) {
  test(`a ${kind} that throws shows the error view, files a handled report, and its way back closes it`, async ({
    page,
  }) => {
    // The kind is passed as an argument because the function runs in the browser, where the test's
    // own variables do not exist.
    await page.evaluate((k) => (window as unknown as Hooked).motrevoNavigator.openBroken(k), kind);
    const view = page.getByTestId('error-view');
    await expect(view.getByText('Ocorreu um erro')).toBeVisible();
    await expect(view.getByText('Houve um erro. Por favor, tente novamente.')).toBeVisible();
    // The report may be written after the view is drawn, hence the poll. The array has one entry,
    // so a second report would fail it too.
    await expect
      .poll(() => crashReports(page))
      .toEqual([
        expect.objectContaining({
          message: 'A screen of an end-to-end test failed on purpose',
          reason: 'route_error',
          fatal: false,
        }),
      ]);
    if (kind === 'page') {
      await settled(page.locator('[data-route="/e2e-broken"]'));
      await page.screenshot({ path: 'e2e/artifacts/route-error-view.png' });
    }

    await view.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toHaveAttribute('data-tab', '1');
    await expect(shellTab(page, 'BUSCAR')).toBeVisible();
    // Read again after the way back: closing the view must not file the crash a second time.
    expect(await crashReports(page)).toHaveLength(1);
  });
}

test("the browser's back also leaves a broken page", async ({ page }) => {
  await page.evaluate(() => (window as unknown as Hooked).motrevoNavigator.openBroken('page'));
  await expect(page.getByTestId('error-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(shellTab(page, 'BUSCAR')).toBeVisible();
});
