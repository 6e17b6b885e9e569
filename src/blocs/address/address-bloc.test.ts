import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Strings } from '../../constants/strings';
import { AddressModel } from '../../models/user-model';
import { City, UF } from '../../models/vehicle-model';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { LogoutReset } from '../../services/logout-reset';
import { Toast, type ToastMessage } from '../../services/toast';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { installStandin } from '../../test/standin-server';
import type { FieldEvent } from '../../validators/field';
import { placeName, ZIPCODE_LOOKUP_FAILED, ZIPCODE_UNKNOWN, type AddressBloc, type AddressTexts } from './address-bloc';
import { AddressBlocKey } from './address-bloc-key';

const standin = installStandin();

let platform: FakePlatform;
let bloc: AddressBloc;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  // The holder's class comes in a chunk of its own, so it has to be loaded before the synchronous
  // `get` below.
  await loadAllHolders();
  bloc = getIt.get(AddressBlocKey);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Subscribes and leaves at once, so it sees only what the stream emits during the subscription
 * itself. Undefined therefore means that the stream had nothing to replay, not that it is broken.
 */
function latest<T>(stream: { subscribe: (next: (value: T) => void) => { unsubscribe(): void } }): T | undefined {
  let seen: T | undefined;
  stream.subscribe((value) => (seen = value)).unsubscribe();
  return seen;
}

/**
 * Stands for the form's text fields: each write is logged with its field's name, so a test can
 * check the order of writes and also that a field was left alone.
 */
function texts(): AddressTexts & { written: string[] } {
  const written: string[] = [];
  return {
    written,
    setAddress: (t) => written.push(`address:${t}`),
    setComplement: (t) => written.push(`complement:${t}`),
    setNeighborhood: (t) => written.push(`neighborhood:${t}`),
  };
}

const postalGets = () => standin.requests().filter((r) => r.url.includes('/ws/'));
const saoPaulo = () => new UF({ id: 25, abbrev: 'SP', name: 'São Paulo', slug: 'sao paulo', order: 0 });

describe('AddressBloc lists', () => {
  // A parsed object would list the key `10` first, since JavaScript puts integer-like keys ahead
  // of the others. Here it must stay second. The repeated Bahia keeps its first place but takes
  // its last value, 9, and Pará is dropped because its id is no number.
  it('reads the states in the order of the answer text, keys that look like numbers included', async () => {
    standin.server.use(
      http.get(
        `${Strings.siteUrl}/api/states`,
        () =>
          new HttpResponse('{"Bahia": 5, "10": 7, "Acre": 1, "Bahia": 9, "Pará": "x"}', {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    await bloc.loadStates('tok');
    expect(bloc.getStates()).toEqual([{ Bahia: 9 }, { '10': 7 }, { Acre: 1 }]);
  });

  it("sends the token encoded and loads the chosen state's cities", async () => {
    const urls: string[] = [];
    standin.server.events.on('request:start', ({ request }) => void urls.push(request.url));
    // The server is shared by the tests of this file, so the listener must go even when an
    // expectation fails.
    onTestFinished(() => standin.server.events.removeAllListeners());
    await bloc.loadStates('a b/ç&x=1');
    const states = bloc.getStates();
    expect(states).toHaveLength(27);
    const sp = states.find((entry) => placeName(entry) === 'São Paulo')!;
    await bloc.chooseState('São Paulo');
    expect(bloc.getAddressState()).toMatchObject({ id: sp['São Paulo'], abbrev: 'SP', slug: 'sao paulo' });
    expect(bloc.getCities().map(placeName)).toContain('Embu-Guaçu');
    // The raw token holds a space, a slash, an ampersand and an equals sign; unencoded, its `&x=1`
    // would reach the server as a second parameter. The ç becomes two bytes, %C3%A7.
    expect(urls).toEqual([
      `${Strings.siteUrl}/api/states?token=a%20b%2F%C3%A7%26x%3D1`,
      `${Strings.siteUrl}/api/cities/${sp['São Paulo']}?token=a%20b%2F%C3%A7%26x%3D1`,
    ]);
  });

  it("keeps the stand-in's order of a state's cities, a name that looks like a number included", async () => {
    await bloc.loadStates('tok');
    await bloc.chooseState('Maranhão');
    // The city called 2000 stays second; passing through a plain object would have moved it to the
    // front.
    expect(bloc.getCities().map(placeName)).toEqual(['Imperatriz', '2000', 'São Luís', 'Caxias']);
    expect(bloc.getCities().every((entry) => Number.isInteger(Object.values(entry)[0]))).toBe(true);
  });

  it('answers an empty list for a state without cities', async () => {
    // The state is set directly because no list holds the id 999, so it could not be chosen by
    // name.
    bloc.changeState(new UF({ id: 999 }));
    await bloc.loadCities();
    expect(bloc.getCities()).toEqual([]);
  });

  it.each([
    ['offline', () => platform.reachability.report('disconnected')],
    ['a 500', () => standin.failNext({ kind: 'status500', match: '/api/cities' })],
    ['an answer that is not JSON', () => standin.failNext({ kind: 'malformed', match: '/api/cities' })],
    ['an empty body', () => standin.failNext({ kind: 'answer', body: '', match: '/api/cities' })],
  ])('ends the cities-loading flag after %s, keeping the former list', async (_, fail) => {
    // São Paulo's cities are loaded before the failure is set up, so there is a former list to
    // keep and the failure hits Bahia's request.
    await bloc.loadStates('');
    await bloc.chooseState('São Paulo');
    const before = bloc.getCities();
    const flags: (boolean | null)[] = [];
    bloc.isLoadingCities.subscribe((f) => flags.push(f));
    fail();
    // The test leaves open whether the failed choice rejects; what counts is that the flag went up
    // and came down again.
    await bloc.chooseState('Bahia').catch(() => undefined);
    expect(flags.at(-1)).toBe(false);
    expect(flags).toContain(true);
    // Compared by identity: the former list itself must remain, not an equal copy.
    expect(bloc.getCities()).toBe(before);
  });

  it('picking another state clears the city; two entries of one name give the first id', async () => {
    bloc.changeStates([{ Goiás: 9 }, { Goiás: 10 }]);
    bloc.changeCity(new City({ id: 1, name: 'Campinas' }));
    await bloc.chooseState('Goiás');
    expect(bloc.getAddressState()?.id).toBe(9);
    expect(bloc.getAddressCity()).toBeNull();
    bloc.changeCities([{ Anápolis: 3 }, { Anápolis: 4 }]);
    bloc.chooseCity('Anápolis');
    // Of the two Anápolis entries the first id, 3, wins. The state id 9 comes from the state
    // chosen above, and the slug is the name in lower case without its accent.
    expect(bloc.getAddressCity()).toMatchObject({ id: 3, stateId: 9, slug: 'anapolis', state: { id: 9 } });
  });
});

describe('AddressBloc validated streams and preload', () => {
  // Eight digits are needed, with one hyphen allowed after the fifth. So `0100100-0` fails
  // although it has eight digits, `01001-0000` fails for having nine, and an accepted code keeps
  // its hyphen in the value. Null emits nothing, neither a value nor an error.
  it.each([
    [null, undefined],
    ['01001000', { value: '01001000' }],
    // Stored by the web API with its hyphen: the digits count.
    ['32389-040', { value: '32389-040' }],
    ['0100', { error: '* Digite um CEP válido' }],
    ['0100100', { error: '* Digite um CEP válido' }],
    ['010010000', { error: '* Digite um CEP válido' }],
    ['01001-0000', { error: '* Digite um CEP válido' }],
    ['0100100-0', { error: '* Digite um CEP válido' }],
    ['01001 000', { error: '* Digite um CEP válido' }],
    ['01001-00a', { error: '* Digite um CEP válido' }],
  ])('postal code %s gives %o', (code, event) => {
    bloc.changeZipcode(code);
    expect(latest<FieldEvent<string>>(bloc.zipcode)).toEqual(event);
  });

  it('preloads every subject, drops the cities of an earlier visit and loads those of the preloaded state', async () => {
    bloc.changeCities([{ Salvador: 1 }]);
    await bloc.loadStates('');
    const sp = saoPaulo();
    sp.id = bloc.getStates().find((e) => placeName(e) === 'São Paulo')!['São Paulo']!;
    const loaded = bloc.preload(new AddressModel({ zipcode: '01001000', address: 'Rua A', state: sp }));
    // Read before the preload is awaited: the former cities must go at once, or the form would
    // offer Salvador under São Paulo while the new list loads.
    expect(() => bloc.getCities()).toThrow();
    await loaded;
    expect(bloc.getCities().map(placeName)).toContain('Campinas');
    expect([bloc.getAddress(), bloc.getComplement(), bloc.getAddressNumber(), bloc.getAddressCity()]).toEqual([
      'Rua A',
      null,
      null,
      null,
    ]);
    // A preloaded null shows no error, while an empty text does: the required-field message waits
    // until the field has been written to.
    expect(latest<FieldEvent<string>>(bloc.addressNumber)).toBeUndefined();
    bloc.changeAddressNumber('');
    expect(latest<FieldEvent<string>>(bloc.addressNumber)).toEqual({ error: '* Campo obrigatório' });
  });

  it('forgets the address at logout', async () => {
    await bloc.preload(new AddressModel({ zipcode: '01001000', address: 'Rua A' }));
    await getIt.get(LogoutReset).run();
    // After the logout the getters throw instead of giving null, so the values are unset, not
    // merely emptied.
    expect(() => bloc.getAddress()).toThrow();
    expect(() => bloc.getZipcode()).toThrow();
  });
});

describe('AddressBloc postal-code lookup', () => {
  it('fills street, complement, neighbourhood, state and city from a known code, over one GET', async () => {
    const shown = texts();
    await bloc.lookupZipcode('01001000', shown, 'tok');
    // The whole list is compared, so a second request for the same code would fail here.
    expect(postalGets().map((r) => [r.method, r.url])).toEqual([['GET', '/ws/01001000/json/']]);
    expect(shown.written).toEqual(['address:Praça da Sé', 'complement:lado ímpar', 'neighborhood:Sé']);
    expect([bloc.getAddress(), bloc.getComplement(), bloc.getNeighborhood()]).toEqual([
      'Praça da Sé',
      'lado ímpar',
      'Sé',
    ]);
    expect(bloc.getAddressState()).toMatchObject({ abbrev: 'SP', name: 'São Paulo', slug: 'sao paulo', order: 0 });
    expect(bloc.getAddressCity()).toMatchObject({ name: 'São Paulo', stateId: bloc.getAddressState()!.id });
    // The city's id must be the one the loaded list gives for its name, since that is the id the
    // rest of the form works with.
    expect(bloc.getAddressCity()!.id).toBe(bloc.getCities().find((e) => placeName(e) === 'São Paulo')!['São Paulo']);
  });

  // All but the first have eight characters, so a check of the length alone would let them into
  // the request's path.
  it.each(['0100100', '0100100a', '01001-00', '../../x1'])('sends nothing for %s', async (code) => {
    await bloc.lookupZipcode(code, texts(), '');
    expect(postalGets()).toEqual([]);
  });

  const lookupSays = () => latest<string | null>(bloc.zipcodeLookup);

  it.each([
    ['an unknown code', '12345678', undefined, ZIPCODE_UNKNOWN],
    ['a state abbreviation of no state', '99990000', undefined, ZIPCODE_UNKNOWN],
    [
      'an answer "erro" true',
      '01001000',
      () => standin.failNext({ kind: 'answer', body: '{"erro": true}', match: '/ws/' }),
      ZIPCODE_UNKNOWN,
    ],
    [
      'an HTML page with 200',
      '01001000',
      () => standin.failNext({ kind: 'answer', body: '<html>', contentType: 'text/html', match: '/ws/' }),
      ZIPCODE_LOOKUP_FAILED,
    ],
    [
      'an empty 200',
      '01001000',
      () => standin.failNext({ kind: 'answer', body: '', match: '/ws/' }),
      ZIPCODE_LOOKUP_FAILED,
    ],
    ['a 500', '01001000', () => standin.failNext({ kind: 'status500', match: '/ws/' }), ZIPCODE_LOOKUP_FAILED],
    [
      'no answer',
      '01001000',
      () => standin.server.use(http.get(`${Strings.postalCodeUrl}/ws/*`, () => HttpResponse.error())),
      ZIPCODE_LOOKUP_FAILED,
    ],
  ])(
    "%s takes away the former code's street, neighbourhood, state and city, and says so",
    async (_, code, fail, said) => {
      await bloc.loadStates('');
      await bloc.preload(
        new AddressModel({
          zipcode: '20040020',
          address: 'Rua B',
          complement: 'apto 3',
          neighborhood: 'Centro',
          state: new UF({ id: 19, abbrev: 'RJ', name: 'Rio de Janeiro', slug: 'rio de janeiro', order: 0 }),
          city: new City({ id: 7, stateId: 19, name: 'Rio de Janeiro', slug: 'rio de janeiro', order: 0 }),
        }),
      );
      // Set up after the states and the former address are in place, so that only the lookup
      // fails.
      fail?.();
      const shown = texts();
      const toasts: ToastMessage[] = [];
      Toast.messages.subscribe((m) => toasts.push(m));
      bloc.changeZipcode(code);
      await bloc.lookupZipcode(code, shown, '');
      // The complement is missing from the writes: `apto 3` came with the preloaded address and
      // not from a lookup, so it survives the failure.
      expect(shown.written).toEqual(['address:', 'neighborhood:']);
      expect([bloc.getAddress(), bloc.getComplement(), bloc.getNeighborhood()]).toEqual(['', 'apto 3', '']);
      expect([bloc.getAddressState(), bloc.getAddressCity()]).toEqual([null, null]);
      // No list of the former state's cities to pick from.
      expect(() => bloc.getCities()).toThrow();
      expect(lookupSays()).toBe(said);
      // The outcome is told through the lookup stream alone, without a toast, and the next change
      // of the code clears it.
      expect(toasts).toEqual([]);
      bloc.changeZipcode('2004');
      expect(lookupSays()).toBeNull();
    },
  );

  it('an unknown code leaves a form that held no address as it was, without a required-field error', async () => {
    await bloc.preload(null);
    const shown = texts();
    await bloc.lookupZipcode('12345678', shown, '');
    // The fields were null and must stay so. Writing an empty text, as is done when there is a
    // former address to clear, would bring up the required-field error on a form nobody has filled
    // in.
    expect(shown.written).toEqual([]);
    expect([bloc.getAddress(), bloc.getNeighborhood()]).toEqual([null, null]);
    expect(latest<FieldEvent<string>>(bloc.address)).toBeUndefined();
    expect(lookupSays()).toBe(ZIPCODE_UNKNOWN);
  });

  // The counterpart of the kept `apto 3`: here the complement was written by the earlier lookup,
  // so it belongs to the former code and goes with the rest.
  it('a failed lookup after a found one also takes away the complement that one wrote', async () => {
    await bloc.preload(null);
    const shown = texts();
    await bloc.lookupZipcode('01001000', shown, '');
    expect(bloc.getComplement()).toBe('lado ímpar');
    standin.failNext({ kind: 'status500', match: '/ws/' });
    await bloc.lookupZipcode('01001000', shown, '');
    expect([bloc.getAddress(), bloc.getComplement(), bloc.getNeighborhood(), bloc.getAddressCity()]).toEqual([
      '',
      '',
      '',
      null,
    ]);
    expect(lookupSays()).toBe(ZIPCODE_LOOKUP_FAILED);
  });

  it('a state the list spells otherwise fills the texts and leaves no state nor city of the former code', async () => {
    await bloc.preload(
      new AddressModel({
        address: 'Rua B',
        state: new UF({ id: 19, abbrev: 'RJ', name: 'Rio de Janeiro', slug: 'rio de janeiro', order: 0 }),
        city: new City({ id: 7, stateId: 19, name: 'Rio de Janeiro', slug: 'rio de janeiro', order: 0 }),
      }),
    );
    // The list spells the state without its tilde while the postal answer says São Paulo. The
    // names do not match, so no state is picked, and Rio de Janeiro must not remain beside a
    // street of another state.
    standin.server.use(
      http.get(`${Strings.siteUrl}/api/states`, () => HttpResponse.json({ 'Sao Paulo': 25, 'Rio de Janeiro': 19 })),
    );
    const shown = texts();
    await bloc.lookupZipcode('01001000', shown, '');
    expect(shown.written).toEqual(['address:Praça da Sé', 'complement:lado ímpar', 'neighborhood:Sé']);
    expect([bloc.getAddressState(), bloc.getAddressCity()]).toEqual([null, null]);
    // The code itself was found, so the missing match in the list is not reported as a failed
    // lookup.
    expect(lookupSays()).toBeNull();
  });

  it('fills the texts and the state but not a city spelled otherwise than the list', async () => {
    await bloc.preload(null);
    const shown = texts();
    await bloc.lookupZipcode('06900000', shown, '');
    // This code's answer has no street, and the empty text is written all the same.
    expect(shown.written[0]).toBe('address:');
    expect(bloc.getAddressState()?.abbrev).toBe('SP');
    expect(bloc.getAddressCity()).toBeNull();
  });

  it("a city the list spells otherwise leaves no city, not the former state's", async () => {
    await bloc.preload(
      new AddressModel({
        state: new UF({ id: 19, abbrev: 'RJ', name: 'Rio de Janeiro', slug: 'rio de janeiro', order: 0 }),
        city: new City({ id: 7, stateId: 19, name: 'Rio de Janeiro', slug: 'rio de janeiro', order: 0 }),
      }),
    );
    // The state changes from RJ to SP while the city finds no match; keeping the former one would
    // leave city 7 of state 19 under São Paulo.
    await bloc.lookupZipcode('06900000', texts(), '');
    expect(bloc.getAddressState()?.abbrev).toBe('SP');
    expect(bloc.getAddressCity()).toBeNull();
  });

  it('lets only the newest lookup fill the form when an earlier answer arrives late', async () => {
    await bloc.preload(null);
    standin.failNext({ kind: 'slow', delayMs: 200, match: '/ws/01001000' });
    const shown = texts();
    // Left unawaited so that both lookups are under way together. The first answer is held back
    // for 200 ms and arrives after the second.
    const first = bloc.lookupZipcode('01001000', shown, '');
    await bloc.lookupZipcode('20040020', shown, '');
    // The late answer must have come in before the checks, or they would pass without testing
    // anything.
    await first;
    expect(bloc.getAddress()).toBe('Praça Pio X');
    expect(bloc.getAddressCity()?.name).toBe('Rio de Janeiro');
    expect(shown.written).not.toContain('address:Praça da Sé');
  });
});
