import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Brand, Model, Photo } from '../../models/vehicle-model';
import type { FakePlatform } from '../../platform/platform';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { ana, signIn } from '../../test/sign-in';
import { installStandin } from '../../test/standin-server';
import type { AdDraft } from './ad-draft';
import { AdSaveFailure, CreateAdService, TEXT_ANSWER_FAILURE } from './create-ad-service';

const standin = installStandin();
/**
 * The advertiser id expected again in the paths and in the advertiser_id field.
 */
const SELLER = 501;

let platform: FakePlatform;
let token: string;
let service: CreateAdService;
/**
 * The forms posted to the web API in the current test, in the order their bodies were read.
 */
let sent: Array<{ path: string; fields: Array<[string, string]>; auth: string | null }>;

/**
 * A complete draft of a used car. The overrides are spread last, so a test names only the fields
 * it is about.
 */
function draftOf(overrides: Partial<AdDraft> = {}): AdDraft {
  return {
    status: 'inactive',
    id: null,
    vehicleFabricationYear: 2019,
    vehicleModelYear: 2020,
    new: false,
    vehicleType: 'carros-e-utilitarios',
    vehicleTypeQueryKey: 'cars',
    brand: new Brand({ id: 1, name: 'Fiat' }),
    model: new Model({ id: 11, name: 'Palio' }),
    style: null,
    color: null,
    version: null,
    shifter: null,
    fuel: null,
    transmition: null,
    door: null,
    plate: 'ABC1D23',
    kilometer: '45000',
    renavam: null,
    advertiserId: SELLER,
    shield: false,
    optionals: [],
    details: [],
    comments: '',
    price: '45000.5',
    plots: null,
    plotsValue: null,
    shopkeeperValue: null,
    images: [],
    video: '',
    cylinder: null,
    mark: null,
    potential: null,
    quantity: null,
    material: null,
    horimetro: null,
    feet: null,
    traction: null,
    ...overrides,
  };
}

/**
 * Keeps the order of the form, which the slice checks rely on; a file entry is reduced to an empty
 * text.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '']);
const reasons = () =>
  platform.localLog
    .entries('crash')
    .filter((e) => e.name === 'error')
    .map((e) => e.data?.reason);

// The holders are loaded and the user signed in before the service is used. The listener is added
// after the sign-in, so it sees only what the test itself causes.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ platform } = await startWithFakes());
  await loadAllHolders();
  token = await signIn(ana);
  service = new CreateAdService();
  sent = [];
  standin.server.events.on('request:start', ({ request }) => {
    if (request.method !== 'POST' || !request.url.includes('/webservice/api/v1/')) return;
    const auth = request.headers.get('Authorization');
    void request
      .clone()
      .formData()
      .then((data) =>
        sent.push({ path: new URL(request.url).pathname, fields: fields(data) as Array<[string, string]>, auth }),
      );
  });
  // Forgets the sign-in traffic, so a test can expect an empty request list.
  standin.clearRequests();
});

// The server outlives each test. A listener left behind would push into the next test's array as
// well and double its entries.
afterEach(() => {
  standin.server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('the ad form', () => {
  it('sends the prices with a comma, "null" without a shopkeeper price, and leaves out absent records', () => {
    const form = fields(service.getFormData(draftOf({ brand: null }), SELLER));
    expect(form.map(([k]) => k)).not.toContain('brand_id');
    // The draft holds '45000.5' with a point; the form carries '45000,5'.
    expect(form).toContainEqual(['value', '45000,5']);
    // A missing shopkeeper price is sent as the text "null", while a missing brand has no field at
    // all.
    expect(form).toContainEqual(['retailer_value', 'null']);
    expect(form.slice(0, 3)).toEqual([
      ['status', 'inactive'],
      ['advertiser_id', '501'],
      ['model_id', '11'],
    ]);
  });

  it('ends with one field per optional, then per detail, and leaves out a name without exactly one record', () => {
    // Four names give two fields: [7] and [12] have exactly one record, [] has none, and [1, 2] is
    // ambiguous.
    const form = fields(service.getFormData(draftOf({ optionals: [[7], [], [12], [1, 2]], details: [[3]] }), SELLER));
    expect(form.slice(-3)).toEqual([
      ['optional_list[]', '7'],
      ['optional_list[]', '12'],
      ['detail_list[]', '3'],
    ]);
  });
});

describe('create and update', () => {
  it('creates the ad with the Bearer token and gives its id', async () => {
    const id = await service.createAdvertiser(token, SELLER, draftOf());
    expect(id).toBeGreaterThan(0);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe('/webservice/api/v1/advertisers/501/carros-e-utilitarios');
    expect(sent[0]!.auth).toBe(`Bearer ${token}`);
  });

  it('gives the inserted id of the answer', async () => {
    // An id chosen by the test shows that the result is read from inserted_id.
    standin.failNext({ kind: 'answer', body: '{"inserted_id": 123}', match: '/advertisers/' });
    expect(await service.createAdvertiser(token, SELLER, draftOf())).toBe(123);
  });

  it('reports a refused create as ad_create_error, without the form or the token', async () => {
    await expect(service.createAdvertiser(token, SELLER, draftOf({ brand: null }))).rejects.toThrow(/422/);
    expect(reasons()).toEqual(['ad_create_error']);
    const log = JSON.stringify(platform.localLog.entries('crash'));
    expect(log).toContain('Criação de anúncio');
    expect(log).not.toContain(token);
    // Both the kilometres and the price of the draft contain 45000, so this catches either one
    // leaking into the report.
    expect(log).not.toContain('45000');
  });

  it('fails a text answer with the retry message, unreported', async () => {
    await expect(service.createAdvertiser(token, SELLER, draftOf({ comments: 'resposta em texto' }))).rejects.toThrow(
      TEXT_ANSWER_FAILURE,
    );
    expect(reasons()).toEqual([]);
  });

  it('updates with "_method" PUT after the lists, and sends no photos when told not to', async () => {
    // A photo that is ready to send, so only the insertPhotos option can explain the missing image
    // request.
    const photo = new Photo({ file: new File(['x'], 'a.jpg') });
    await service.editAdvertiser(
      token,
      SELLER,
      draftOf({ id: 9001, optionals: [[7], [12]], details: [[3]], images: [photo] }),
      {
        insertPhotos: false,
      },
    );
    expect(sent.map((s) => s.path)).toEqual(['/webservice/api/v1/advertisers/501/carros-e-utilitarios/9001/update']);
    // The method field closes the form, after both lists. The request itself is a POST, the only
    // method the listener records.
    expect(sent[0]!.fields.slice(-4)).toEqual([
      ['optional_list[]', '7'],
      ['optional_list[]', '12'],
      ['detail_list[]', '3'],
      ['_method', 'PUT'],
    ]);
  });
});

describe('the photo synchronisation', () => {
  it('inserts the new photo, destroys the removed one and sends the order of those kept', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
    // The three states of a photo: a file without an id is new, an id alone is kept, and an id
    // marked for deletion is removed.
    const fresh = new Photo({ file: new File([bytes], 'nova.jpg') });
    const kept = new Photo({ id: 10 });
    const removed = new Photo({ id: 11, isDelete: true });
    await service.editAdvertiser(token, SELLER, draftOf({ id: 9001, images: [fresh, kept, removed] }));
    // The insert has to come before the sort, because the order includes the id that the new photo
    // gets from it.
    expect(sent.map((s) => s.path.replace('/webservice/api/v1', ''))).toEqual([
      '/advertisers/501/carros-e-utilitarios/9001/update',
      '/images/insert',
      '/images/destroy',
      '/images/sort',
    ]);
    // The file travels as Base64 text without a prefix: three of the five bytes give '/9j/' and
    // the other two 'ABA='.
    expect(sent[1]!.fields).toEqual([
      ['image', '/9j/ABA='],
      ['id', '9001'],
      ['type', 'cars'],
    ]);
    expect(sent[2]!.fields).toEqual([['id', '11']]);
    // The id is written onto the draft's own photo object, so a later save knows the photo is
    // already there.
    expect(fresh.id).toEqual(expect.any(Number));
    // The order follows the draft's image list, new photo first, and leaves out the removed photo
    // 11.
    expect(sent[3]!.fields).toEqual([
      ['image[]', String(fresh.id)],
      ['image[]', '10'],
    ]);
  });

  it('sends no order when no photo has an id, and reports a failed insert twice over', async () => {
    // The only photo is being removed, so no id is left to put in order.
    await service.insertAndUpdatePhotos(draftOf({ id: 9001, images: [new Photo({ id: 11, isDelete: true })] }), token);
    expect(sent.map((s) => s.path)).toEqual(['/webservice/api/v1/images/destroy']);

    standin.failNext({ kind: 'status500', match: '/images/insert' });
    const photo = new Photo({ file: new File(['x'], 'a.jpg') });
    await expect(service.editAdvertiser(token, SELLER, draftOf({ id: 9001, images: [photo] }))).rejects.toThrow();
    // The photo step reports its own failure, then the edit around it reports again, in that
    // order.
    expect(reasons()).toEqual(['ad_insert_photos_error', 'ad_edit_error']);
    expect(photo.id).toBeNull();
  });

  it('refuses to insert a photo of a truck before sending it', async () => {
    const photo = new Photo({ file: new File(['x'], 'a.jpg') });
    // Without a vehicleTypeQueryKey there is no value for the type field that an insert sends.
    await expect(
      service.insertAndUpdatePhotos(draftOf({ id: 9001, vehicleTypeQueryKey: null, images: [photo] }), token),
    ).rejects.toThrow();
    expect(standin.requests()).toEqual([]);
  });
});

describe('answers that are not the web API', () => {
  // Status 200 with a page as its body: the status alone does not prove that the web API answered.
  const page = {
    kind: 'answer' as const,
    status: 200,
    body: '<html><body>Wi-Fi</body></html>',
    contentType: 'text/html',
  };
  const empty = { kind: 'answer' as const, status: 200, body: '' };
  // Valid JSON that reports success but has no photo id, which the photo needs for the order.
  const noId = { kind: 'answer' as const, status: 200, body: '{"success":true}' };
  // Turns an expected rejection into the list of parts that failed. A save that succeeds gives
  // null and so fails the class check.
  const failure = async (save: Promise<void>) => {
    const error: unknown = await save.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AdSaveFailure);
    return (error as AdSaveFailure).parts;
  };
  const paths = () => sent.map((s) => s.path.replace('/webservice/api/v1', ''));

  it.each([
    ['an HTML page', page],
    ['an empty body', empty],
    ['no photo id', noId],
  ])(
    'a photo insert answered with %s fails the photos, keeps the photo to send again and orders none',
    async (...row) => {
      // The first element of the row only fills the test's title.
      const [, fault] = row;
      const fresh = new Photo({ file: new File(['x'], 'nova.jpg') });
      const kept = new Photo({ id: 10 });
      standin.failNext({ ...fault, match: '/images/insert' });
      expect(
        await failure(service.editAdvertiser(token, SELLER, draftOf({ id: 9001, images: [fresh, kept] }))),
      ).toEqual(['photos']);
      // No sort is sent, even though photo 10 has an id: an order without the new photo would be
      // incomplete.
      expect(paths()).toEqual(['/advertisers/501/carros-e-utilitarios/9001/update', '/images/insert']);
      // The file is still there and the id still null, which marks the photo as new for the next
      // save.
      expect([fresh.id, fresh.file?.name]).toEqual([null, 'nova.jpg']);
    },
  );

  it.each([
    ['the photo removal', '/images/destroy'],
    ['the photo order', '/images/sort'],
  ])('%s answered with a page fails the photos', async (_case, match) => {
    standin.failNext({ ...page, match });
    // One kept and one removed photo, so both the destroy and the sort request take place and
    // either row meets its fault.
    const images = [new Photo({ id: 10 }), new Photo({ id: 11, isDelete: true })];
    expect(await failure(service.insertAndUpdatePhotos(draftOf({ id: 9001, images }), token))).toEqual(['photos']);
  });

  it.each([
    ['an HTML page', page],
    ['an empty body', empty],
  ])('an update answered with %s fails the update, its photos sent all the same', async (_case, fault) => {
    const fresh = new Photo({ file: new File(['x'], 'nova.jpg') });
    standin.failNext({ ...fault, match: '/update' });
    // Only the update is named, since the photos went through.
    expect(await failure(service.editAdvertiser(token, SELLER, draftOf({ id: 9001, images: [fresh] })))).toEqual([
      'update',
    ]);
    // The ad already has its id, 9001, so the photo steps do not need the update's answer.
    expect(paths()).toEqual(['/advertisers/501/carros-e-utilitarios/9001/update', '/images/insert', '/images/sort']);
    expect(fresh.id).toEqual(expect.any(Number));
  });

  it('names both when the update and the photos fail', async () => {
    // Both faults are armed before the save, and each waits for its own path.
    standin.failNext({ ...page, match: '/update' });
    standin.failNext({ kind: 'status500', match: '/images/insert' });
    const fresh = new Photo({ file: new File(['x'], 'nova.jpg') });
    // The parts come in the order of the steps: the update first, then the photos.
    expect(await failure(service.editAdvertiser(token, SELLER, draftOf({ id: 9001, images: [fresh] })))).toEqual([
      'update',
      'photos',
    ]);
  });
});
