import { PROFILE_SAVE_FAILED } from '../../constants/strings';
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel, ContactsModel } from '../../models/user-model';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { LogoutReset } from '../../services/logout-reset';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import { RESELLER_PROFILE_SAVE_KEYS } from '../../../standin/fixtures/users';
import { reseller, signIn } from '../../test/sign-in';
import { AddressBlocKey } from '../address/address-bloc-key';
import { AdvertiserBlocKey } from '../advertiser/advertiser-bloc-key';
import { ContactBlocKey } from '../contact/contact-bloc-key';
import {
  ResellerSaveError,
  type EditResellerProfileBloc,
  type ResellerSaveHolders,
} from './edit-reseller-profile-bloc';
import { EditResellerProfileBlocKey } from './edit-reseller-profile-bloc-key';

const standin = installStandin();
let platform: FakePlatform;
let form: EditResellerProfileBloc;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  // The holders' classes load in chunks of their own, so they must be there before the locator
  // hands out the form.
  await loadAllHolders();
  form = getIt.get(EditResellerProfileBlocKey);
});

const SHOP_TOO_SMALL = { error: '* Tamanho da imagem deve ser no mínimo 640x480.' };
const LOGO_TOO_SMALL = { error: '* Tamanho da imagem deve ser no mínimo 200x97.' };

/** What a new listener gets at once. */
function current<T>(stream: Observable<T>): T[] {
  // Collects what is replayed during the subscribe call, so an empty list means the stream holds
  // nothing for a new listener.
  const events: T[] = [];
  stream.subscribe((event) => events.push(event)).unsubscribe();
  return events;
}

describe('EditResellerProfileBloc pictures', () => {
  // The cases sit on the limits: 639 by 480 is one pixel short in width, 200 by 96 one short in
  // height, and the portrait shop photo passes with its sides swapped.
  it.each([
    ['a shop photo of 640 × 480', 'shop', [640, 480], 'pass'],
    ['a portrait shop photo of 480 × 640', 'shop', [480, 640], 'pass'],
    ['a shop photo of 639 × 480', 'shop', [639, 480], SHOP_TOO_SMALL],
    ['a logo of 200 × 97', 'logo', [200, 97], 'pass'],
    ['a logo of 200 × 96', 'logo', [200, 96], LOGO_TOO_SMALL],
  ] as const)('%s goes through its rule and stays in the form', async (_case, which, [width, height], expected) => {
    const file = platform.imageSizeReader.picture(width, height);
    // The getters and change functions are pulled off the form and called alone, so they must not
    // depend on being called as methods.
    const [change, stream, read] =
      which === 'shop'
        ? [form.changeResellPhoto, form.resellPhoto, form.getResellPhoto]
        : [form.changeLogotypePhoto, form.logotypePhoto, form.getLogotypePhoto];
    change(file);
    expect(await firstValueFrom(stream)).toEqual(expected === 'pass' ? { value: file } : expected);
    // A save still uploads a picture the rule refused.
    expect(read()).toBe(file);
  });

  // A null means that no picture is picked and must not be measured or refused.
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
    // These have no starting value, and reading one before it is filled counts as a mistake of the
    // caller.
    for (const read of [form.getProposalEmail, form.getClientCode, form.getSameAddress, form.getAddress]) {
      expect(read).toThrow();
    }
    // Null counts as a received value, so the getter returns it instead of throwing.
    form.changeSameAddress(null);
    form.changeClientCode('C-201');
    expect([form.getSameAddress(), form.getClientCode()]).toEqual([null, 'C-201']);
  });
});

describe('EditResellerProfileBloc logout', () => {
  it("empties every value, so the next reseller's page starts from nothing of the former one's", async () => {
    // Fills the form first, so the empty reads after the logout show that the reset did the work.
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
    // These fields are back to holding nothing, so their getters throw as they do on a new form.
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
    // A stream that still replayed an old value would show it to the next reseller's page, so a
    // new listener must get nothing from these seven.
    expect(streams.map(current)).toEqual(streams.map(() => []));
  });
});

describe('EditResellerProfileBloc save', () => {
  let holders: ResellerSaveHolders;
  let token: string;
  let sent: Record<string, unknown>[];

  beforeEach(async () => {
    // Signing in also loads the profile, which is why the user below can be taken as present.
    token = await signIn(reseller, { thenLoad: true });
    const advertiser = getIt.get(AdvertiserBlocKey);
    holders = { advertiser, contact: getIt.get(ContactBlocKey), address: getIt.get(AddressBlocKey) };
    const user = advertiser.getUser()!;
    // The form, the contact and the address are filled from the same user, since a save combines
    // the values of the three with the advertiser's.
    form.preloadFromProfile(user);
    holders.contact.preload(user.contact);
    await holders.address.preload(user.address);
    sent = [];
    // The real function is kept before the spy replaces it; taken later, it would be the spy
    // calling itself.
    const register = advertiser.registerData.bind(advertiser);
    vi.spyOn(advertiser, 'registerData').mockImplementation((t, data, options) => {
      // A shallow copy keeps the keys in their order and records the top-level values as they were
      // when sent.
      sent.push({ ...data });
      return register(t, data, options);
    });
    // Forgets the requests of the sign-in and the preload, so the tests count just those of the
    // save.
    standin.clearRequests();
  });

  // Lists the methods of the profile requests in the order they were made; requests to other paths
  // are left out.
  const calls = () =>
    standin
      .requests()
      .filter((r) => r.url.includes('/central/meus-dados'))
      .map((r) => r.method);

  it('without pictures sends the 18 keys in order with one PUT, then reloads the profile', async () => {
    await form.save(token, holders);
    expect(calls()).toEqual(['PUT', 'GET', 'GET']);
    // Both sides are arrays, so this compares the order of the keys as well as their names.
    expect(Object.keys(sent[0]!)).toEqual(RESELLER_PROFILE_SAVE_KEYS);
    expect(sent[0]).toMatchObject({ nickname: 'Barão Veículos', client_code: 'C9001', same_address: 1 });
    expect(Object.keys(sent[0]!.city as object)).toEqual(['id', 'state_id', 'name', 'slug', 'order', 'state']);
  });

  it('sends "city" with six nulls when no city is chosen', async () => {
    holders.address.changeCity(null);
    await form.save(token, holders);
    // The city goes out as an object even when none is chosen; its six keys are present and null.
    expect(sent[0]!.city).toEqual({ id: null, state_id: null, name: null, slug: null, order: null, state: null });
  });

  it('uploads the logo, then the shop photo, then sends the profile, and drops both pictures after', async () => {
    form.changeLogotypePhoto(platform.imageSizeReader.picture(200, 97, 'logo.png'));
    form.changeResellPhoto(platform.imageSizeReader.picture(480, 640, 'loja.jpg'));
    const advertiser = getIt.get(AdvertiserBlocKey);
    const uploads: [string, string][] = [];
    const upload = advertiser.uploadImage.bind(advertiser);
    vi.spyOn(advertiser, 'uploadImage').mockImplementation((t, data) => {
      // Files are recorded by name and plain entries by their text, which makes the form data easy
      // to compare.
      for (const [key, value] of data.entries()) uploads.push([key, typeof value === 'string' ? value : value.name]);
      return upload(t, data);
    });
    await form.save(token, holders);
    expect(calls()).toEqual(['POST', 'POST', 'PUT', 'GET', 'GET']);
    // Each upload is a POST that carries `_method` with the value "put" after its file, and the
    // logo goes before the shop photo.
    expect(uploads).toEqual([
      ['logo', 'logo.png'],
      ['_method', 'put'],
      ['image', 'loja.jpg'],
      ['_method', 'put'],
    ]);
    expect([form.getLogotypePhoto(), form.getResellPhoto()]).toEqual([null, null]);
    // The second save starts with an empty request log; with the pictures dropped after the first
    // one, it sends the profile alone.
    standin.clearRequests();
    await form.save(token, holders);
    expect(calls()).toEqual(['PUT', 'GET', 'GET']);
  });

  it.each([
    ['a logo of 200 × 96', 'logo', [200, 96], '* Tamanho da imagem deve ser no mínimo 200x97.'],
    ['a shop photo of 639 × 480', 'shop', [639, 480], '* Tamanho da imagem deve ser no mínimo 640x480.'],
  ] as const)('%s stops the save before any request with its size message', async (_, which, [w, h], message) => {
    const picture = platform.imageSizeReader.picture(w, h);
    if (which === 'logo') form.changeLogotypePhoto(picture);
    else form.changeResellPhoto(picture);
    // The `picture` flag sets this failure apart from the ones a request causes, which are built
    // without it below.
    await expect(form.save(token, holders)).rejects.toThrow(new ResellerSaveError(message, { picture: true }));
    // Looks at the whole request log, not just the profile path: the size check comes before
    // anything is sent.
    expect(standin.requests()).toEqual([]);
  });

  it('without a session sends nothing', async () => {
    await expect(form.save(null, holders)).rejects.toBeInstanceOf(ResellerSaveError);
    expect(standin.requests()).toEqual([]);
  });

  // The message in the answer becomes the error's message, and the general text stands in when the
  // body has none. After the 422 and the 302 one more GET follows; after a 500 the save ends at
  // the PUT.
  it.each([
    [
      'a 422 of the PUT',
      422,
      { message: 'O e-mail informado é inválido.' },
      'O e-mail informado é inválido.',
      ['PUT', 'GET'],
    ],
    ['a 302 of the PUT', 302, { message: 'Movido' }, 'Movido', ['PUT', 'GET']],
    ['a 500 of the PUT', 500, { message: 'Serviço indisponível' }, 'Serviço indisponível', ['PUT']],
    ['a 500 without a message', 500, { error: 'x' }, PROFILE_SAVE_FAILED, ['PUT']],
  ])('%s ends the save with its message', async (_, status, body, message, made) => {
    standin.failNext({ kind: 'answer', status, body: JSON.stringify(body), match: '/central/meus-dados' });
    await expect(form.save(token, holders)).rejects.toThrow(new ResellerSaveError(message));
    expect(calls()).toEqual(made);
  });

  it('a refused logo stops the save before the photo and the PUT, and keeps the picture for another try', async () => {
    const logo = platform.imageSizeReader.picture(300, 100, 'logo.png');
    form.changeLogotypePhoto(logo);
    form.changeResellPhoto(platform.imageSizeReader.picture(800, 600));
    // The fault hits the next matching request, which is the logo's upload because the logo goes
    // first.
    standin.failNext({
      kind: 'answer',
      status: 422,
      body: JSON.stringify({ message: 'Imagem inválida' }),
      match: '/central/meus-dados',
    });
    await expect(form.save(token, holders)).rejects.toThrow(new ResellerSaveError('Imagem inválida'));
    expect(calls()).toEqual(['POST']);
    // The form must keep the very same file, so the user can try again without picking it anew.
    expect(form.getLogotypePhoto()).toBe(logo);
  });

  // A dropped connection does not tell whether the server did the work. With `applied` it did, and
  // the GET that follows lets the save go on and end as "saved". Without it the logo is not found,
  // so the save stops as "unconfirmed" and sends no PUT.
  it.each([
    [
      'the profile dropped after the server saved it',
      undefined,
      { kind: 'drop', applied: true },
      'saved',
      ['PUT', 'GET', 'GET'],
    ],
    [
      'the logo dropped after the server stored it',
      'logo',
      { kind: 'drop', applied: true },
      'saved',
      ['POST', 'GET', 'PUT', 'GET', 'GET'],
    ],
    ['the logo dropped before the server stored it', 'logo', { kind: 'drop' }, 'unconfirmed', ['POST', 'GET']],
  ] as const)('%s: %s', async (_, picked, fault, outcome, made) => {
    // A logo stored by an earlier test under the same path would not show this one stored.
    await standin.resetData();
    // The advertiser is loaded again so that it holds the profile as it stands after the data
    // reset.
    await getIt.get(AdvertiserBlocKey).loadUserData(token);
    standin.clearRequests();
    // The outcome is part of the file name, so a stored logo can be told from one with another
    // name.
    const logo = platform.imageSizeReader.picture(300, 100, `logo-${outcome}.png`);
    if (picked) form.changeLogotypePhoto(logo);
    standin.failNext({ ...fault, match: '/central/meus-dados' });
    // Both outcomes are returned values, not errors; the caller has to look at the result to tell
    // them apart.
    expect(await form.save(token, holders)).toBe(outcome);
    expect(calls()).toEqual(made);
    // A stored logo is not sent again; one not known to be stored is.
    expect(form.getLogotypePhoto()).toBe(picked && outcome === 'unconfirmed' ? logo : null);
  });

  it('offline ends the save in its error without a PUT', async () => {
    // Reported after the shared setup, which needs the connection to sign in and preload.
    platform.reachability.report('disconnected');
    await expect(form.save(token, holders)).rejects.toThrow(new ResellerSaveError(PROFILE_SAVE_FAILED));
    // Not even a GET is made, so the save ends before it reaches the network.
    expect(calls()).toEqual([]);
  });
});

describe('EditResellerProfileBloc picked pictures', () => {
  // A picked file belongs to one visit of the screen, while the path comes from the stored profile
  // and must survive closing it.
  it('closing the screen drops them; the stored paths stay', () => {
    form.changeResellPhotoUrl('/media/loja.jpg');
    form.changeLogotypePhoto(platform.imageSizeReader.picture(300, 100));
    form.changeResellPhoto(platform.imageSizeReader.picture(800, 600));
    form.dropPickedPictures();
    expect([form.getLogotypePhoto(), form.getResellPhoto(), form.getResellPhotoUrl()]).toEqual([
      null,
      null,
      '/media/loja.jpg',
    ]);
  });
});
