/*
 * Fills in the search form as a user would and checks what leaves the app: the address of the
 * search request and the logged "search_advertiser" event. Each test starts on the search tab with
 * location permission cleared, so no region is preset. The form's own rows are checked along the
 * way, since they show that a choice made on another page or in a dialog has come back to the form
 * before the search is sent.
 */
import { expect, test } from '@playwright/test';
import { countLine } from './fixtures-results';
import { loggedEvents, openSearchTab, searchRequests } from './fixtures-search';
import { screenSettled } from './fixtures-shell';

test.describe('search form', () => {
  test('no filter, all regions (location refused): "Ver Anúncios" searches everything and logs "todas"', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await expect(page.getByTestId('row-Região')).toContainText('Todas as regiões');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/search-form-short.png' });

    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    await expect.poll(() => searchRequests(page), { timeout: 15_000 }).toHaveLength(1);
    const [request] = await searchRequests(page);
    // An unset filter must be left out of the address altogether.
    expect(request).not.toMatch(/states|regions|valueMin/);
    // Every car ad of the stand-in, with the count line's trailing space.
    await expect.poll(() => countLine(page).textContent(), { timeout: 15_000 }).toBe('320 veículos encontrados ');
    await page.screenshot({ path: 'e2e/artifacts/search-form-results.png' });
    // Comparing the whole array also proves that the search was logged just once, with "todas"
    // standing for each unset level.
    expect(await loggedEvents(page, 'search_advertiser')).toEqual([
      { brand: 'todas', model: 'todas', version: 'todas' },
    ]);

    // "Refinar" opens the full form over the search just made.
    await page.getByRole('button', { name: 'Refinar' }).click();
    await expect(page.getByLabel('Código do Anúncio')).toBeVisible();
    await expect(page.getByText('Blindagem')).toBeVisible();
    await expect(page.getByTestId('row-Portas')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/search-form-refine.png', fullPage: true });
  });

  test('brand, model and a minimum price chosen through their pages and dialog go into the request', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openSearchTab(page);

    await page.getByRole('button', { name: 'Marca', exact: true }).click();
    await expect(page.getByText('Marcas')).toBeVisible();
    await page.getByRole('textbox', { name: 'Digite sua busca' }).fill('chev');
    // Typing "chev" leaves two entries: "Todas", which stays whatever is typed here, and
    // Chevrolet.
    await expect(page.getByRole('listitem')).toHaveCount(2);
    await expect(page.getByRole('listitem').first()).toContainText('Todas');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/search-form-brands.png' });
    await page.getByRole('button', { name: /^Chevrolet/ }).click();
    await expect(page.getByTestId('row-Marca')).toContainText('Chevrolet');

    await page.getByRole('button', { name: 'Modelo', exact: true }).click();
    await expect(page.getByText('Modelos')).toBeVisible();
    // Index 1 passes over the first button, the place "Todas" has in the brand list, so that a
    // real model is picked.
    const firstModel = page.getByRole('list').getByRole('button').nth(1);
    await expect(firstModel).toBeVisible({ timeout: 10_000 });
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/search-form-models.png' });
    // Only the first line of the button's text is kept, as the form row is expected to repeat the
    // name and not what stands below it.
    const modelLabel = (await firstModel.innerText()).split('\n')[0]!.trim();
    await firstModel.click();
    await expect(page.getByTestId('row-Modelo')).toContainText(modelLabel);

    await page.getByRole('button', { name: 'Preço', exact: true }).click();
    // Typed key by key so that the field formats as it goes. The last two digits are the cents:
    // "1000000" becomes "10.000,00".
    await page.getByLabel('Preço Mínimo').pressSequentially('1000000');
    await expect(page.getByLabel('Preço Mínimo')).toHaveValue('10.000,00');
    await page.screenshot({ path: 'e2e/artifacts/search-form-price.png' });
    await page.getByRole('button', { name: 'Aplicar' }).click();
    await page.screenshot({ path: 'e2e/artifacts/search-form-filled.png' });

    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    await expect.poll(() => searchRequests(page), { timeout: 15_000 }).toHaveLength(1);
    const [request] = await searchRequests(page);
    expect(request).toMatch(/\/chevrolet\//);
    // The price travels in its formatted form, with the comma percent-encoded as %2C.
    expect(request).toMatch(/valueMin=10\.000%2C00/);
    const [event] = await loggedEvents(page, 'search_advertiser');
    expect(event).toMatchObject({ brand: 'chevrolet', version: 'todas' });
    // The model comes from whatever the list offers first, so its logged value is not fixed here;
    // it only must not be the one for an unset model.
    expect(event?.model).not.toBe('todas');
  });

  test('the vehicle-type switch opens on the type the filter holds', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    await page.getByRole('button', { name: 'Motos' }).click();
    await expect(page.getByRole('button', { name: 'Motos' })).toHaveAttribute('aria-pressed', 'true');
    // Going to another tab and back makes the switch show its state again, which must come from
    // the filter and not fall back to "Carros".
    await page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: 'HOME' }).click();
    await page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: 'BUSCAR' }).click();
    await expect(page.getByRole('button', { name: 'Motos' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Carros' })).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: 'e2e/artifacts/search-form-motos.png' });
  });

  test('offline: "Ver Anúncios" shows the red toast and sends nothing', async ({ page, context }) => {
    await context.clearPermissions();
    await openSearchTab(page);
    // The connection is cut only after the form has loaded, so the tap on the button is what meets
    // the missing network.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Ver Anúncios' }).click();
    await expect(page.getByText('Sem conexão com a internet')).toBeVisible({ timeout: 10_000 });
    // The toast has to stay for the screenshot, hence the option to keep it while the screen
    // settles.
    await screenSettled(page, { keepToast: true });
    await page.screenshot({ path: 'e2e/artifacts/search-form-offline.png' });
    // Read while still offline: once the connection is back the failed search runs again.
    expect(await searchRequests(page)).toEqual([]);
    await context.setOffline(false);
  });
});
