import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressModel, ContactsModel } from '../../models/user-model';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { LogoutReset } from '../../services/logout-reset';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import type { EditResellerProfileBloc } from './edit-reseller-profile-bloc';
import { EditResellerProfileBlocKey } from './edit-reseller-profile-bloc-key';

let platform: FakePlatform;
let form: EditResellerProfileBloc;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  form = getIt.get(EditResellerProfileBlocKey);
});

const SHOP_TOO_SMALL = { error: '* Tamanho da imagem deve ser no mínimo 640x480.' };
const LOGO_TOO_SMALL = { error: '* Tamanho da imagem deve ser no mínimo 200x97.' };

/** What a new listener gets at once. */
function current<T>(stream: Observable<T>): T[] {
  const events: T[] = [];
  stream.subscribe((event) => events.push(event)).unsubscribe();
  return events;
}

describe('EditResellerProfileBloc pictures', () => {
  it.each([
    ['a shop photo of 640 × 480', 'shop', [640, 480], 'pass'],
    ['a portrait shop photo of 480 × 640', 'shop', [480, 640], 'pass'],
    ['a shop photo of 639 × 480', 'shop', [639, 480], SHOP_TOO_SMALL],
    ['a logo of 200 × 97', 'logo', [200, 97], 'pass'],
    ['a logo of 200 × 96', 'logo', [200, 96], LOGO_TOO_SMALL],
  ] as const)('%s goes through its rule and stays in the form', async (_case, which, [width, height], expected) => {
    const file = platform.imageSizeReader.picture(width, height);
    const [change, stream, read] =
      which === 'shop'
        ? [form.changeResellPhoto, form.resellPhoto, form.getResellPhoto]
        : [form.changeLogotypePhoto, form.logotypePhoto, form.getLogotypePhoto];
    change(file);
    expect(await firstValueFrom(stream)).toEqual(expected === 'pass' ? { value: file } : expected);
    // A save still uploads a picture the rule refused.
    expect(read()).toBe(file);
  });

  it('passes "no picture" on', async () => {
    form.changeLogotypePhoto(null);
    expect(await firstValueFrom(form.logotypePhoto)).toEqual({ value: null });
  });
});

describe('EditResellerProfileBloc values', () => {
  it('gives null for the first four while empty and fails for the others until they receive a value', () => {
    expect([form.getResellPhoto(), form.getLogotypePhoto(), form.getDisplayName(), form.getSchedule()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([form.getCnpj(), form.getCompanyName(), form.getFantasyName()]).toEqual(['', '', '']);
    for (const read of [form.getProposalEmail, form.getClientCode, form.getSameAddress, form.getAddress]) {
      expect(read).toThrow();
    }
    form.changeSameAddress(null);
    form.changeClientCode('C-201');
    expect([form.getSameAddress(), form.getClientCode()]).toEqual([null, 'C-201']);
  });
});

describe('EditResellerProfileBloc logout', () => {
  it("empties every value, so the next reseller's page starts from nothing of the former one's", async () => {
    form.changeResellPhoto(platform.imageSizeReader.picture(800, 600));
    form.changeLogotypePhoto(platform.imageSizeReader.picture(300, 100));
    form.changeDisplayName('Barão Veículos');
    form.changeSchedule('Segunda a sexta, das 08h00 as 18h00');
    form.changeProposalEmail('contato@barao-veiculos.example.com');
    form.changeCnpj('12.345.678/0001-95');
    form.changeClientCode('C-201');
    form.changeCompanyName('Barão Comércio de Veículos Ltda');
    form.changeFantasyName('Barão Veículos');
    form.changeBillingEmail('financeiro@barao-veiculos.example.com');
    form.changeSameAddress(1);
    form.changeAddress(new AddressModel());
    form.changeContact(new ContactsModel());
    form.changeResellPhotoUrl('/media/loja.jpg');
    form.changeLogotypePhotoUrl('/media/logo.png');

    await getIt.get(LogoutReset).run();
    expect([form.getResellPhoto(), form.getLogotypePhoto(), form.getDisplayName(), form.getSchedule()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([form.getCnpj(), form.getCompanyName(), form.getFantasyName()]).toEqual(['', '', '']);
    for (const read of [
      form.getProposalEmail,
      form.getClientCode,
      form.getBillingEmail,
      form.getSameAddress,
      form.getAddress,
      form.getContact,
      form.getResellPhotoUrl,
      form.getLogotypePhotoUrl,
    ]) {
      expect(read).toThrow();
    }
    const streams = [
      form.resellPhoto,
      form.logotypePhoto,
      form.displayName,
      form.schedule,
      form.proposalEmail,
      form.address,
      form.contact,
    ] as Observable<unknown>[];
    expect(streams.map(current)).toEqual(streams.map(() => []));
  });
});
