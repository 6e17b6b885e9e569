/*
 * Renders the settings page on a fake platform and checks what its switches, links and buttons do
 * to that platform and to local storage. Each test sets up the fake first, then renders Settings
 * beside ToastHost, taps, and reads back what the fake recorded: location requests, opened URLs or
 * copied text. ToastHost is rendered too because the page's short messages are looked for on
 * screen. A separate table at the end pins the phone conversion that the expected WhatsApp link
 * relies on.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Strings } from '../../constants/strings';
import type { LocationPermission } from '../../platform/geolocation';
import type { FakePlatform } from '../../platform/platform';
import { SharedLocalStorageService } from '../../services/shared-local-storage-service';
import { Store, StoreKeys } from '../../services/store';
import { startWithFakes } from '../../test/app-under-test';
import { ToastHost } from '../../widgets/toast-host';
import { Settings } from './settings-screen';
import { LOCATION_ON_MESSAGE, LOCATION_REFUSED_MESSAGE } from './settings-tabs';
import { internationalWhatsApp, SupportContacts } from './support-contacts';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

/**
 * Replaced before every test, so requests, URLs and copied texts recorded by one test are not
 * counted in the next.
 */
let platform: FakePlatform;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ platform } = await startWithFakes());
});

/**
 * A function, not a stored element, so each call queries the current page and throws if the switch
 * is missing.
 */
const locationSwitch = () => screen.getByRole('switch', { name: 'Compartilhar geolocalização' });
/**
 * Waits up to 3 seconds instead of the library's default of one, and rejects if the text never
 * appears.
 */
const snack = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

describe('Settings', () => {
  it('shows its sections under "Configurações e informações", the version once the platform tells it', async () => {
    // Set before rendering, so the page finds this version whenever it asks the platform.
    platform.packageInfo.version = '3.4.5';
    render(
      <>
        <Settings />
        <ToastHost />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Configurações e informações' })).toBeVisible();
    for (const title of ['Configurações', 'Sobre', 'Fale Conosco']) {
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
    }
    // Read right after render, before anything is awaited, so the platform's answer has not
    // reached the page yet.
    expect(screen.getByTestId('app-version')).toHaveTextContent('');
    await waitFor(() => expect(screen.getByTestId('app-version')).toHaveTextContent('3.4.5'));
  });

  it('with the location granted the switch starts on, and a tap only tells where to turn it off', async () => {
    platform.deviceLocation.permission = 'granted';
    render(
      <>
        <Settings />
        <ToastHost />
      </>,
    );
    // The permission is read asynchronously; tapping before the switch is on would exercise the
    // path that asks for the location instead.
    await waitFor(() => expect(locationSwitch()).toBeChecked());
    await userEvent.click(locationSwitch());
    expect(await snack(LOCATION_ON_MESSAGE)).toBeVisible();
    expect(locationSwitch()).toBeChecked();
    // Zero requests shows that the tap did not ask for a permission already held.
    expect(platform.deviceLocation.requests).toBe(0);
  });

  // Columns are the answer to the request, the switch's final state and the expected message. The
  // title uses just the first two.
  it.each<[LocationPermission, boolean, string | null]>([
    ['granted', true, null],
    ['denied', false, LOCATION_REFUSED_MESSAGE],
    ['deniedForever', false, LOCATION_REFUSED_MESSAGE],
  ])('off, a tap asks for the location; answered %s the switch is %s', async (answer, on, message) => {
    // The permission held at the start is always 'denied'; the row's answer is what the later
    // request returns.
    platform.deviceLocation.permission = 'denied';
    platform.deviceLocation.answer = answer;
    render(
      <>
        <Settings />
        <ToastHost />
      </>,
    );
    expect(locationSwitch()).not.toBeChecked();
    await userEvent.click(locationSwitch());
    await waitFor(() => expect(platform.deviceLocation.requests).toBe(1));
    // The granted row has a null message and skips this. For the refusals, waiting here matters:
    // the switch is off from the start, so the next check alone would pass before the answer
    // arrived.
    if (message) expect(await snack(message)).toBeVisible();
    // Comparing a boolean lets one line cover both the on and the off rows.
    await waitFor(() => expect(locationSwitch().matches(':checked')).toBe(on));
  });

  it('the notifications switch only turns itself', async () => {
    render(
      <>
        <Settings />
        <ToastHost />
      </>,
    );
    const notifications = screen.getByRole('switch', { name: 'Notificações no app' });
    expect(notifications).not.toBeChecked();
    await userEvent.click(notifications);
    expect(notifications).toBeChecked();
    // No URL was opened, so the tap did not lead out to the device's settings or another app.
    expect(platform.launcher.urls).toEqual([]);
  });

  it.each([
    ['Política de privacidade', `${Strings.siteUrl}/politica-de-privacidade`],
    ['Termo de uso', `${Strings.siteUrl}/termos-de-uso`],
    [
      `Whatsapp ${SupportContacts.whatsApp}`,
      `whatsapp://send?phone=${internationalWhatsApp(SupportContacts.whatsApp)}&text=`,
    ],
    [SupportContacts.email, `mailto:${SupportContacts.email}?subject=&body=`],
    ['Solicitar exclusão de conta', SupportContacts.helpdeskUrl],
  ])('"%s" opens %s', async (name, url) => {
    render(
      <>
        <Settings />
        <ToastHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole list also proves that one tap opens exactly one link.
    await waitFor(() => expect(platform.launcher.urls).toEqual([url]));
  });

  it('a link no app of the device opens shows nothing', async () => {
    // Makes the fake treat the whatsapp scheme as having no app to open it.
    platform.launcher.setMissing('whatsapp');
    render(
      <>
        <Settings />
        <ToastHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: `Whatsapp ${SupportContacts.whatsApp}` }));
    expect(platform.launcher.urls).toEqual([]);
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Nosso telefone" copies the number as shown', async () => {
    render(
      <>
        <Settings />
        <ToastHost />
      </>,
    );
    // Searches inside the label's parent, so the number is matched in this row alone. The label
    // and its button must keep sharing that parent.
    const row = screen.getByText('Nosso telefone').parentElement!;
    await userEvent.click(within(row).getByRole('button', { name: SupportContacts.phone }));
    expect(await snack('Número copiado com sucesso!')).toBeVisible();
    expect(platform.clipboard.copied).toEqual([SupportContacts.phone]);
  });

  it('"Limpar cache do app" erases the recently viewed list and keeps the session, twice in a row', async () => {
    const storage = new SharedLocalStorageService();
    await storage.updateVehicleLastVisualization({ vehicleId: '1' });
    // The session and the profile map are seeded beside the viewed list to show that the erase is
    // selective.
    await Store.saveString(StoreKeys.userData, 'the-session');
    await Store.saveMap(StoreKeys.meusDados, { advertiser: { id: 5 } });
    render(
      <>
        <Settings />
        <ToastHost />
      </>,
    );
    const erase = screen.getByRole('button', { name: 'Limpar cache do app' });
    await userEvent.click(erase);
    expect(await snack('Dados Apagados!')).toBeVisible();
    expect(await storage.getVehicleLastVisualizations()).toBeNull();
    expect(await Store.getString(StoreKeys.userData)).toBe('the-session');
    expect(await Store.getMap(StoreKeys.meusDados)).toEqual({ advertiser: { id: 5 } });
    // A new entry is stored so that the second tap has something to erase; otherwise the list
    // would already be null.
    await storage.updateVehicleLastVisualization({ vehicleId: '2' });
    await userEvent.click(erase);
    await waitFor(() => expect(screen.getAllByText('Dados Apagados!')).not.toHaveLength(0));
    // The first tap's message may still be on screen, so the text cannot prove the second erase.
    // Polling the storage does.
    await waitFor(async () => expect(await storage.getVehicleLastVisualizations()).toBeNull());
  });
});

describe('internationalWhatsApp', () => {
  // An 11-digit number gets 55 in front, making 13 digits, with or without punctuation. The third
  // row already starts with 55 and must not get it twice.
  it.each([
    ['(19) 99876-5432', '5519998765432'],
    ['19998765432', '5519998765432'],
    ['+55 19 99876-5432', '5519998765432'],
  ])('%s gives %s', (shown, international) => expect(internationalWhatsApp(shown)).toBe(international));
});
