/*
 * Checks the text clean-up helpers and the functions that open chat, mail, phone and web links. A
 * fake launcher, placed in the service locator before each test, records what was opened and can
 * be told that a kind of link has no app. The launching tests call a function, then compare the
 * recorded links or the failure. The text tests only compare return values.
 */
import { FakeLauncher } from '../platform/recording-fakes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Launcher } from '../platform/launcher';
import { getIt } from '../service-locator/locator';
import { Helpers } from './helpers';
import { LauncherFunctions } from './launcher-functions';

let launcher: FakeLauncher;
// A new fake for each test keeps recorded links and missing apps from leaking into the next one.
// It must be registered before the call under test, since abrirUrl asks the locator for the
// launcher when it runs.
beforeEach(() => {
  launcher = new FakeLauncher();
  getIt.registerSingleton(Launcher, launcher);
});

describe('LauncherFunctions: text helpers', () => {
  // Digits are kept in order and nothing is added: a number without a country code stays without
  // one. Null and a text without digits both give an empty string.
  it.each([
    ['(11) 9 0000-0000', '11900000000'],
    ['+55 11 98765-4321', '5511987654321'],
    ['tel:55 11 3333-4444', '551133334444'],
    ['sem números', ''],
    [null, ''],
  ])('getOnlyNumbers of %j is %j', (text, expected) => expect(LauncherFunctions.getOnlyNumbers(text)).toBe(expected));

  // Dots group the digits in threes from the right, so 1234567 becomes 1.234.567. An empty string
  // stays empty, while null and undefined count as '0'.
  it.each<[string | number | null | undefined, string]>([
    ['1234567', '1.234.567'],
    ['999', '999'],
    ['1000', '1.000'],
    ['12345', '12.345'],
    [45000, '45.000'],
    ['0', '0'],
    ['', ''],
    [null, '0'],
    [undefined, '0'],
  ])('getFormattedKilometer of %j is %j', (value, expected) =>
    expect(LauncherFunctions.getFormattedKilometer(value)).toBe(expected),
  );

  // The accepted characters follow code point ranges, not the alphabet. A range from A to z takes
  // in the six signs between Z and a, and À-ú includes × and ÷ but stops before û and ü. A dropped
  // emoji leaves the spaces around it, hence the double space in 'Carro  top '.
  it.each([
    [
      'keeps letters, digits and the listed punctuation',
      'Olá, João! 123 @#$&+()/*"\':;?%^~|={}.-',
      'Olá, João! 123 @#$&+()/*"\':;?%^~|={}.-',
    ],
    ['drops emoji', 'Carro 🚗 top 😀', 'Carro  top '],
    ['drops line breaks and tabs', 'a\nb\tc', 'abc'],
    ['admits the six signs between Z and a', '[\\]^_`', '[\\]^_`'],
    ['admits × and ÷ of the À-ú range', '×÷', '×÷'],
    ['drops letters past ú', 'ûüýÿ', ''],
  ])('inputFormatterNoEmoji %s', (_name, text, expected) =>
    expect(LauncherFunctions.inputFormatterNoEmoji.apply(text)).toBe(expected),
  );

  it.each([
    ['keeps accented letters and spaces', 'José da Silva Conceição', 'José da Silva Conceição'],
    ['drops digits and punctuation', 'Ana2, Maria!', 'Ana Maria'],
    ['drops emoji', 'Bia 😀', 'Bia '],
  ])('inputFormatterOnlyLetters %s', (_name, text, expected) =>
    expect(LauncherFunctions.inputFormatterOnlyLetters.apply(text)).toBe(expected),
  );
});

describe('LauncherFunctions: launching', () => {
  // The phone is reduced to its digits and the message is percent-encoded. Left raw, the '&' in
  // 'Fiat & Cia' would end the text parameter early. An empty message still writes 'text='.
  it.each([
    ['+55 (11) 98765-4321', '', 'whatsapp://send?phone=5511987654321&text='],
    [
      'tel:5511987654321',
      'Olá, vi seu anúncio',
      'whatsapp://send?phone=5511987654321&text=Ol%C3%A1%2C%20vi%20seu%20an%C3%BAncio',
    ],
    ['5511', 'Fiat & Cia #1 a=b', 'whatsapp://send?phone=5511&text=Fiat%20%26%20Cia%20%231%20a%3Db'],
  ])('launchWhatsApp(%j, %j) opens %s', async (phone, message, expected) => {
    await LauncherFunctions.launchWhatsApp(phone, message);
    expect(launcher.urls).toEqual([expected]);
    // Reading the link back proves the encoding loses nothing: exactly two parameters, and the
    // text equal to the original message.
    const query = new URL(expected.replace('whatsapp://', 'https://x/')).searchParams;
    expect([...query.keys()]).toEqual(['phone', 'text']);
    expect(query.get('text')).toBe(message);
  });

  it('launchWhatsApp lets the failure of a missing WhatsApp reach the caller', async () => {
    launcher.setMissing('whatsapp');
    await expect(LauncherFunctions.launchWhatsApp('11', 'oi')).rejects.toThrow();
  });

  // The arguments come as address, body, subject, while the link puts the subject first. In the
  // address '?' and '=' are escaped but '@' stays, so whatever follows the address cannot become a
  // mail field.
  it.each([
    [
      'with subject and body',
      'loja@x.com.br',
      'Olá, vi sua loja',
      'Contato via Motrevo App',
      'mailto:loja@x.com.br?subject=Contato%20via%20Motrevo%20App&body=Ol%C3%A1%2C%20vi%20sua%20loja',
    ],
    ['empty subject and body', 'a@b.com', '', '', 'mailto:a@b.com?subject=&body='],
    [
      '"&" and "=" in a shop name',
      'a@b.com',
      'x&cc=spy@evil.com',
      'A&B=C',
      'mailto:a@b.com?subject=A%26B%3DC&body=x%26cc%3Dspy%40evil.com',
    ],
    [
      'an address that tries to add a field',
      'a@b.com?cc=spy@evil.com',
      '',
      '',
      'mailto:a@b.com%3Fcc%3Dspy@evil.com?subject=&body=',
    ],
  ])('sendEmail %s', async (_name, to, body, subject, expected) => {
    await LauncherFunctions.sendEmail(to, body, subject);
    expect(launcher.urls).toEqual([expected]);
  });

  it('sendEmail fails with "Could not launch " and the link without a mail client', async () => {
    launcher.setMissing('mailto');
    // A string given to toThrow matches any part of the message, so this pins both the prefix and
    // the link.
    await expect(LauncherFunctions.sendEmail('a@b.com', '', '')).rejects.toThrow(
      'Could not launch mailto:a@b.com?subject=&body=',
    );
    expect(launcher.urls).toEqual([]);
  });

  it('launchUrl opens a link the device can open, else fails with "Could not launch "', async () => {
    await LauncherFunctions.launchUrl('https://x.test/termos-de-uso');
    expect(launcher.launched).toEqual([{ url: 'https://x.test/termos-de-uso', kind: 'web' }]);
    await expect(LauncherFunctions.launchUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    // There is no address to show here, so only the prefix of the message is checked.
    await expect(LauncherFunctions.launchUrl(null)).rejects.toThrow('Could not launch ');
  });

  it('makePhoneCall dials, and without a dialer only prints', async () => {
    await LauncherFunctions.makePhoneCall('tel:551133334444');
    expect(launcher.urls).toEqual(['tel:551133334444']);
    // Set after the first call, so one fake covers both outcomes. Unlike the other launch
    // functions, makePhoneCall resolves on failure, and the debug line is the only sign of it.
    launcher.setMissing('tel');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(LauncherFunctions.makePhoneCall('tel:55')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Could not launch tel:55');
  });
});

describe('Helpers.abrirUrl', () => {
  it('encodes the address as a full URI and opens it; reserved characters stay', async () => {
    // '?', '&' and '=' pass through encodeURI untouched, so a store link keeps its query. The
    // second address shows what does change: a space becomes %20 and 'ã' becomes %C3%A3.
    await Helpers.abrirUrl('https://play.google.com/store/apps/details?id=br.com.app&hl=pt&gl=US');
    await Helpers.abrirUrl('https://x.test/pedido de exclusão');
    expect(launcher.urls).toEqual([
      'https://play.google.com/store/apps/details?id=br.com.app&hl=pt&gl=US',
      'https://x.test/pedido%20de%20exclus%C3%A3o',
    ]);
  });

  it('fails with "Could not launch " and the encoded address when nothing opens it', async () => {
    launcher.setMissing('web');
    await expect(Helpers.abrirUrl('https://x.test/a b')).rejects.toThrow('Could not launch https://x.test/a%20b');
    // A lone surrogate makes encodeURI throw before the launcher is looked up, so this failure
    // does not depend on the missing web app.
    await expect(Helpers.abrirUrl('https://x.test/\uD800')).rejects.toThrow('Could not launch ');
  });
});
