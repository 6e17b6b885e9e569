// Mutated web-API answers fed to every record reader: each one reads them or fails with its own error
// (JsonReadError), never with a TypeError or a RangeError. Seeded, so a failure names a case that can be
// run again; the seeds are the stand-in's answers and the records' sample objects.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRng, type Rng } from '../../standin/fixtures/rng';
import { createStandin, type Standin, type StandinHost } from '../../standin/standin';
import {
  advertiserJson,
  cardMapFromHit,
  cityJson,
  equipmentJson,
  hitJson,
  lookupJson,
  savedVehicleJson,
  stateJson,
  styleJson,
  versionJson,
} from '../test/model-fixtures';
import { ana, reseller } from '../test/sign-in';
import * as car_search_detail from './car-search-detail';
import { CardAdModel } from './card-ad-model';
import { CEP } from './cep';
import { Condicoes, CredereModel } from './credere-model';
import { FavoritesCar, FavoritesMotorcycle, FavoritesSailing, FavoritesTruck } from './favorites';
import { Advertiser, Hit, Hits, Source } from './hits';
import { asObject, JsonReadError, type JsonObject, type JsonValue } from './json-read';
import { MediaPriceModel } from './media-price-model';
import { MyAdsModel } from './my-ads-model';
import { NewsModel } from './news-model';
import { memberNode, orderedEntries, parseJsonValue } from './ordered-json';
import { PaymentPlansModel } from './payment-plans-model';
import { Proposal } from './proposal';
import { ShopResaleModel } from './shop-resale-model';
import { AddressModel, ChargeData, ContactsModel, UserModel } from './user-model';
import * as vehicle_model from './vehicle-model';
import { ViewsVisitedVehiclesModel } from './views-visited-vehicles-model';

// FUZZ_CASES (say 20000) makes a longer hunt; the default keeps the unit run short.
const CASES_PER_READER = Number(process.env.FUZZ_CASES ?? 150);
/**
 * The time is compared after a case has come back, so this limit reports a slow reader but does
 * not interrupt one.
 */
const SLOW_CASE_MS = 1000;

/** A reader of decoded JSON, or of a JSON text (the order-keeping readers). */
interface Subject {
  /**
   * Shown in the test title and hashed by seedOf, so renaming a reader also gives it a different
   * series of cases.
   */
  name: string;
  /**
   * When true, the mutated value passes through asText and read gets a string; mutate then also
   * uses marks in place of really nested values.
   */
  text: boolean;
  /**
   * A function because the table of subjects is built while the module loads, before beforeAll has
   * filled answers and texts.
   */
  seeds: () => JsonValue[];
  /**
   * May throw JsonReadError. Whatever it returns must also survive being written with
   * JSON.stringify.
   */
  read: (input: unknown) => unknown;
}

const byValue = (name: string, seeds: () => JsonValue[], read: (json: unknown) => unknown): Subject => ({
  name,
  text: false,
  seeds,
  read,
});
const byText = (name: string, seeds: () => JsonValue[], read: (text: string) => unknown): Subject => ({
  name,
  text: true,
  seeds,
  // The cast holds because fuzz and the seed test both turn the value into a string whenever text
  // is true.
  read: (input) => read(input as string),
});

// ---- mutations ----

type Path = (string | number)[];

/**
 * Two depths because the costs differ: this one is built as real nested values, the text one is
 * only repeated characters.
 */
const DEEP_VALUE_DEPTH = 5_000;
const DEEP_TEXT_DEPTH = 50_000;
// Stand-ins for deep nesting in values that are written to text before they are read: JSON.stringify itself
// would overflow on them, so the text is spliced in after.
const DEEP_LIST_MARK = '\u0001deep-list\u0001';
/**
 * JSON.stringify escapes the control characters and adds quotes, so asText searches for the
 * stringified mark and replaces the quotes along with it.
 */
const DEEP_OBJECT_MARK = '\u0001deep-object\u0001';

/**
 * Builds from the inside out in a loop, so making the value needs no recursion: one turn gives
 * [1], two give [[1]], and so on to DEEP_VALUE_DEPTH.
 */
function deepValue(kind: 'list' | 'object'): JsonValue {
  let value: JsonValue = 1;
  for (let i = 0; i < DEEP_VALUE_DEPTH; i += 1) value = kind === 'list' ? [value] : { a: value };
  return value;
}

/**
 * 50,000 opening and as many closing brackets, 100,000 characters in all; the object form below
 * comes to 300,001.
 */
const deepListText = `${'['.repeat(DEEP_TEXT_DEPTH)}${']'.repeat(DEEP_TEXT_DEPTH)}`;
const deepObjectText = `${'{"a":'.repeat(DEEP_TEXT_DEPTH)}1${'}'.repeat(DEEP_TEXT_DEPTH)}`;

/**
 * Entries that are objects or lists are shared by all cases, so mutate clones them before putting
 * them into a value.
 */
const typeSwaps: JsonValue[] = [0, 1, -1, 1.5, 'texto', '', true, false, [], {}, [1, 'a'], { a: 1 }, [{}], [null]];
/**
 * Edges of the number type: past 2 ** 53 not every integer can be held, 1e21 is where String()
 * changes to exponent form, and 5e-324 is the smallest positive value. In the text readers -0
 * arrives as 0, since JSON.stringify writes it so.
 */
const hugeNumbers: JsonValue[] = [1e308, -1e308, 2 ** 53 + 2, -(2 ** 63), 1e21, 5e-324, -0, 123456789012345680000];
/**
 * Texts that look like numbers, dates or prototype members without being plain ones, plus a lone
 * surrogate. The very long ones are there for time: a pattern that backtracks over 50,000 digits
 * before it meets the final "x" would run into SLOW_CASE_MS.
 */
const oddStrings: JsonValue[] = [
  '',
  ' ',
  'null',
  'NaN',
  'Infinity',
  '1e999',
  '-',
  '.',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '\u0000',
  '\ud800',
  '😀🚗',
  'x'.repeat(100_000),
  `${'9'.repeat(50_000)}x`,
  `${'9'.repeat(50_000)}.5`,
  '2021-02-30',
  '9999-99-99 99:99:99',
  '+275760-09-13T00:00:00Z',
  '-271821-04-19T00:00:00-03:00',
  '0x10',
  ' 12 ',
  '1.2.3',
  'R$ 10,00',
  '<img src=x onerror=alert(1)>',
  '../../etc/passwd',
  '%00%zz',
  '(12',
  'SP (10',
];
/**
 * Mostly names that objects inherit from Object.prototype. A lookup that ignores ownership finds a
 * function there, and an own "toString" that is not a function makes String(value) throw a
 * TypeError.
 */
const oddKeys = ['__proto__', 'constructor', 'toString', '', 'hasOwnProperty', 'valueOf'];

/** Every path of the value down to a few levels (a walk, so deep values inserted earlier do not matter). */
function pathsOf(root: JsonValue): Path[] {
  const paths: Path[] = [];
  // An explicit stack instead of recursion. The root's empty path goes in first, so the result has
  // at least one path even for null or a number.
  const pending: Array<[JsonValue, Path]> = [[root, []]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, path] = next;
    paths.push(path);
    // A path of 12 keys is still listed but its children are not, which bounds the walk when an
    // earlier mutation has inserted a value 5,000 levels deep.
    if (path.length >= 12 || typeof value !== 'object' || value === null) continue;
    // List positions stay numbers, because mutate hands them to splice; object keys are strings.
    const entries: Array<[string | number, JsonValue]> = Array.isArray(value)
      ? value.map((child, index) => [index, child])
      : Object.entries(value);
    for (const [key, child] of entries) pending.push([child, [...path, key]]);
  }
  return paths;
}

/**
 * The path has to come from pathsOf on the same, still unchanged root; a stale one could step into
 * undefined. An empty path gives the root itself.
 */
function at(root: JsonValue, path: Path): JsonValue {
  let value = root;
  for (const key of path) value = (value as Record<string | number, JsonValue>)[key]!;
  return value;
}

/** An own property, as JSON.parse makes it ("__proto__" stays a key). */
function setOwn(target: object, key: string | number, value: JsonValue): void {
  // The flags matter later: enumerable lets Object.entries and JSON.stringify see the key, and
  // configurable lets a following "remove" delete it.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Applies one mutation in place (the root is replaced through the returned value) and says what it did. */
function mutate(root: JsonValue, rng: Rng, text: boolean): [JsonValue, string] {
  // A level first, then a place on it: the record's own keys are hit as often as those of its nested records.
  const paths = pathsOf(root);
  // A flat record with nine keys has ten paths but only two levels, 0 and 1. The root is therefore
  // one choice of two here, and the nine keys share the other.
  const level = rng.pick([...new Set(paths.map((p) => p.length))]);
  const path = rng.pick(paths.filter((p) => p.length === level));
  const where = path.length > 0 ? path.join('.') : '(root)';
  // The weights add up to 18, so "swap" has a share of 4 in 18 and "deep" 1 in 18; the deep cases
  // cost the most to build.
  const op = rng.weighted<string>([
    ['null', 3],
    ['remove', 3],
    ['swap', 4],
    ['huge', 2],
    ['odd', 3],
    ['deep', 1],
    ['wrap', 1],
    ['addKey', 1],
  ]);
  // Undefined stands for "take the place away". JSON has no undefined, so it cannot be confused
  // with a value to insert.
  let replacement: JsonValue | undefined;
  switch (op) {
    case 'null':
      replacement = null;
      break;
    case 'remove':
      replacement = undefined;
      break;
    case 'swap':
      // Cloned because a second mutation of the same case may change the inserted object in place;
      // without the copy the table itself would change and later cases would depend on earlier
      // ones.
      replacement = structuredClone(rng.pick(typeSwaps));
      break;
    case 'huge':
      replacement = rng.pick(hugeNumbers);
      break;
    case 'odd':
      replacement = rng.pick(oddStrings);
      break;
    case 'deep': {
      const kind = rng.pick(['list', 'object'] as const);
      // A text subject gets only a short mark here, which a later mutation may still overwrite;
      // asText expands it once all mutations are done.
      replacement = text ? (kind === 'list' ? DEEP_LIST_MARK : DEEP_OBJECT_MARK) : deepValue(kind);
      break;
    }
    case 'wrap': {
      // The old value is moved, not copied: its slot is overwritten below by the list or object
      // that now holds it, so it still appears just once in the tree.
      const value = at(root, path);
      replacement = rng.chance(0.5) ? [value] : { value };
      break;
    }
    case 'addKey': {
      const target = at(root, path);
      // Only a plain object can take another key. It is changed in place and the function returns
      // at once, while lists and scalars fall through and are replaced as a whole.
      if (typeof target === 'object' && target !== null && !Array.isArray(target)) {
        const key = rng.pick(oddKeys);
        setOwn(target, key, structuredClone(rng.pick(typeSwaps)));
        return [root, `key "${key}" added at ${where}`];
      }
      // A computed key defines an own property even for "__proto__", unlike the same name written
      // out as a literal key, so setOwn is not needed here.
      replacement = { [rng.pick(oddKeys)]: 1 };
      break;
    }
  }
  const label = `${op} at ${where}`;
  // The root has no parent to change, so the replacement is returned as the new root; "remove" at
  // the root turns into null, which keeps the value writable as JSON.
  if (path.length === 0) return [replacement ?? null, label];
  // With at least one key in the path the parent is a list or an object, since pathsOf descends
  // into nothing else.
  const parent = at(root, path.slice(0, -1)) as JsonValue[] | JsonObject;
  const key = path.at(-1)!;
  if (replacement === undefined) {
    // splice closes the gap, so removing item 1 of three leaves two items; delete would leave a
    // hole, which decoded JSON cannot contain.
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else setOwn(parent, key, replacement);
  return [root, label];
}

/** A text with the deep marks spliced in, sometimes also broken as a text. */
function asText(value: JsonValue, rng: Rng): [string, string] {
  // The deep texts contain no "$", which replaceAll would treat as a pattern in its replacement,
  // so they go in exactly as built.
  let text = JSON.stringify(value)
    .replaceAll(JSON.stringify(DEEP_LIST_MARK), deepListText)
    .replaceAll(JSON.stringify(DEEP_OBJECT_MARK), deepObjectText);
  let label = '';
  // About one text in seven is damaged. With {"a":1} and a cut at 5, the first form leaves {"a":
  // and the second may give {"a":]1}. A stray character that lands inside a string can leave the
  // text valid, which is fine: the reader may then simply read it.
  if (rng.chance(0.15)) {
    const cut = rng.int(0, text.length);
    text = rng.chance(0.5)
      ? text.slice(0, cut)
      : `${text.slice(0, cut)}${rng.pick(['"', '{', ']', ',', '\\'])}${text.slice(cut)}`;
    label = `; text broken at ${cut}`;
  }
  return [text, label];
}

/** Each reader's own seed, so adding a reader changes no other's cases. */
function seedOf(name: string): number {
  // Starts a 32-bit hash over the name's UTF-16 units. Math.imul keeps the exact low 32 bits,
  // which a plain product could lose to rounding, and the final shift makes the result unsigned.
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i += 1) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

interface Failure {
  reader: string;
  /**
   * Position in the reader's run. All cases draw from one generator, so case 40 is reached by
   * running from 0 again. A larger FUZZ_CASES keeps the earlier cases and adds more after them.
   */
  case: number;
  mutations: string;
  /**
   * Name, shortened message and first source frame of the error; it is also the key by which
   * repeated failures are dropped.
   */
  error: string;
}

/** Reads every mutated case of one reader; the cases that fail with anything but a read error. */
function fuzz(subject: Subject, seedNumber: number): Failure[] {
  const rng = createRng(seedNumber);
  const seeds = subject.seeds();
  const failures: Failure[] = [];
  for (let n = 0; n < CASES_PER_READER; n += 1) {
    // mutate works in place, so without this copy the changes of one case would stay in the seed
    // for the following ones.
    let value = structuredClone(rng.pick(seeds));
    const labels: string[] = [];
    // The number of mutations is drawn once, when the loop starts. Each works on the result of the
    // one before, so a later label may name a place that an earlier one created.
    for (let m = rng.int(1, 3); m > 0; m -= 1) {
      const [next, label] = mutate(value, rng, subject.text);
      // Needed for mutations at the root, which return a new value instead of changing the old
      // one.
      value = next;
      labels.push(label);
    }
    let input: unknown = value;
    if (subject.text) {
      const [text, label] = asText(value, rng);
      input = text;
      if (label) labels.push(label);
    }
    // Started after the mutating and text building, so only the reading and writing of the record
    // count towards the limit.
    const started = performance.now();
    let outcome: unknown;
    try {
      // JSON.stringify looks for toJSON, not the records' toJson, hence the replacer. It is called
      // again for the members of what toJson returned, so the ProposalItems that Proposal.toJson
      // passes on as records are written too.
      const record = subject.read(input);
      // What reads must also write: the stored forms are JSON texts.
      JSON.stringify(record, (_key, v: unknown) =>
        v !== null && typeof v === 'object' && 'toJson' in v && typeof v.toJson === 'function'
          ? (v.toJson as () => unknown)()
          : v,
      );
    } catch (error) {
      outcome = error;
    }
    // Slowness outranks the outcome: a case that takes 1200 ms is reported even if it read well or
    // ended in a JsonReadError.
    const ms = performance.now() - started;
    // Nor may a reader hold the screen that waits for it.
    if (ms > SLOW_CASE_MS) outcome = new Error(`took more than ${SLOW_CASE_MS} ms`);
    else if (outcome === undefined || outcome instanceof JsonReadError) continue;
    const e = outcome as Error;
    // The first stack line from the sources outside this test points at the reader that failed;
    // without such a line it stays empty.
    const frame = e.stack?.split('\n').find((line) => line.includes('/src/') && !line.includes('.fuzz.test.')) ?? '';
    // Messages are cut at 120 characters because they may quote the input, and some inputs are
    // 100,000 characters long.
    const error = `${e.name}: ${e.message.slice(0, 120)} ${frame.trim()}`.trim();
    // The time goes with the mutations and not into the error text, because a different number in
    // each case would defeat the comparison below.
    if (ms > SLOW_CASE_MS) labels.push(`${Math.round(ms)} ms`);
    // One case of each kind of failure is enough to show it.
    if (!failures.some((failure) => failure.error === error)) {
      failures.push({ reader: subject.name, case: n, mutations: labels.join('; '), error });
    }
  }
  return failures;
}

// ---- seeds ----

let standin: Standin;
/**
 * Both tables are empty until collectSeeds has run. This one holds decoded values for the readers
 * of values, the next one option lists that are written back to text for the text readers.
 */
const answers: Record<string, JsonValue[]> = {};
const texts: Record<string, JsonValue[]> = {};

async function answerText(host: StandinHost, path: string, init?: RequestInit): Promise<string> {
  const response = await standin.handle(host, new Request(`${standin.origins()[host]}${path}`, init));
  const text = await response.text();
  expect(response.status, `${path} answered ${response.status}`).toBe(200);
  return text;
}

const answerJson = async (host: StandinHost, path: string, init?: RequestInit) =>
  parseJsonValue(await answerText(host, path, init));

async function tokenOf(email: string, password: string): Promise<string> {
  const answer = asObject(
    await answerJson('site', '/webservice/api/v1/login', { method: 'POST', body: JSON.stringify({ email, password }) }),
  );
  return answer.token as string;
}

/**
 * Text for use in an address: 7 gives "7", while null or an object gives an empty text instead of
 * "null" or "[object Object]".
 */
const scalar = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The option-list answers as decoded values (the order of their keys does not matter to a mutation). */
const optionLists = (...names: string[]) => names.flatMap((name) => texts[name] ?? []);

/**
 * The requests run one after another because many need a slug, name, id or token from an earlier
 * answer.
 */
async function collectSeeds(): Promise<void> {
  // Creates the list on first use and appends afterwards, so both vehicle categories end up in the
  // same list.
  const push = (into: Record<string, JsonValue[]>, key: string, ...values: JsonValue[]) =>
    (into[key] ??= []).push(...values);
  for (const [category, type] of [
    ['carros-e-utilitarios', 'cars'],
    ['motos-e-quadriciclos', 'motorcycles'],
  ] as const) {
    const section = asObject(asObject(await answerJson('site', `/webapp/api/${category}`)).vehicles).hits as JsonObject;
    push(answers, 'hits', section);
    const hits = (section.hits as JsonObject[]).slice(0, 3);
    push(answers, 'hit', ...hits);
    for (const hit of hits) {
      const source = hit._source as JsonObject;
      // Kept apart by vehicle type because Source.fromJson is told the type as its second
      // argument.
      push(answers, `source:${type}`, source);
      push(answers, 'advertiser', source.advertiser!);
      // The seed is the writer's own output, taken from hit to card map to card, so the seed test
      // also shows that CardAdModel reads back what it writes.
      const card = CardAdModel.fromJson(cardMapFromHit(Hit.fromJson(hit), null, false));
      push(answers, 'card', card.toJson());
      const version = source.version as JsonObject;
      const query = `type=${type}&year_man=${scalar(source.year_man)}&year_mod=${scalar(source.year_mod)}`;
      push(answers, 'price', await answerJson('site', `/api/preco-medio/slug/${scalar(version.slug)}?${query}`));
    }
    // Needs at least one hit in the category; with none, this throws and beforeAll fails.
    const model = (hits[0]!._source as JsonObject).version as JsonObject;
    const brand = asObject(asObject(model.model).brand);
    // Kept as text because memberNode takes the two members out of the text itself.
    const ofBrand = await answerText('site', `/webapp/api/${category}/${scalar(brand.slug)}`);
    push(texts, 'states', parseJsonValue(memberNode(ofBrand, 'states')!));
    push(texts, 'models', parseJsonValue(memberNode(ofBrand, 'models')!));
    for (const [list, path] of [
      ['brands', `/api/search/${type}/brandsStates/`],
      ['styles', `/api/search/${type}/styles/`],
      ['fuels', `/api/search/${type}/fuels/`],
      ['colors', `/api/search/${type}/colors/`],
      ['shifters', `/api/search/${type}/shifters/`],
      ['optionals', `/api/${type}/optionals/`],
      ['details', `/api/${type}/details/`],
      ['versions', `/api/search/${type}/versionsStates/${scalar(asObject(model.model).name).replace(/ /g, '-')}/`],
    ] as const) {
      push(texts, list, await answerJson('site', path));
    }
  }
  // Asked for once, outside the loop, since only the cars address is used for doors.
  push(texts, 'doors', await answerJson('site', '/api/search/cars/doors/'));
  push(texts, 'regions', await answerJson('site', '/api/search/regions-slug?q=%25%25'));
  // The entries give name and id pairs in the order of the text; the same answer is fetched again
  // below as a decoded seed.
  const states = orderedEntries(await answerText('site', '/api/states?token=t'));
  push(texts, 'places', await answerJson('site', '/api/states?token=t'));
  for (const [name, id] of states.slice(0, 2)) {
    // Composed by hand from the pair, with a fixed order of 0. Its cities share this one object,
    // which does no harm because fuzz clones a seed before changing it.
    const state = { id, name, order: 0 } as JsonObject;
    push(answers, 'uf', state);
    for (const [cityName, cityId] of orderedEntries(
      await answerText('site', `/api/cities/${scalar(id)}?token=t`),
    ).slice(0, 3)) {
      push(answers, 'city', { id: cityId, state_id: id, name: cityName, order: 0, state });
    }
  }
  push(answers, 'news', ...((await answerJson('images', '/media/articles/news.json')) as JsonValue[]).slice(0, 3));

  for (const { email, password } of [ana, reseller]) {
    const token = await tokenOf(email, password);
    const profile = asObject(
      await answerJson('site', '/webservice/api/v1/central/meus-dados', {
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
    push(answers, 'profile', profile.advertiser as JsonObject);
    // The shop seed is the profile plus a creation time and a stock, and these two win over
    // members of the same name.
    push(answers, 'shop', { ...(profile.advertiser as JsonObject), created_at: '2015-08-01 09:00:00', stock: '42' });
    const saved = asObject(await answerJson('site', `/webservice/api/v1/veiculos-salvos?token=${token}`));
    for (const member of ['cars', 'motorcycles', 'trucks', 'sailings']) {
      // A group missing from the answer adds nothing. If neither account supplies one and the
      // reader has no fixture, the seed test fails for that reader.
      push(answers, `saved:${member}`, ...((saved[member] as JsonValue[] | undefined) ?? []));
    }
  }
}

// The records that no stand-in answer carries: their sample objects.
const samples = {
  lookups: () => [lookupJson(7, 'Volkswagen', 'volkswagen'), lookupJson(1, 'Flex', 'flex')],
  equipment: () => [equipmentJson(11, 'Único dono', 'unico-dono')],
  address: (): JsonValue[] => [
    {
      zipcode: '13010-000',
      address: 'Rua Barão de Jaguara',
      addressNumber: 120,
      complement: 'Loja 2',
      neighborhood: 'Centro',
      state: stateJson(),
      city: cityJson(),
    },
  ],
  contacts: (): JsonValue[] => [
    {
      cellphone: '19998765432',
      landline: '1932345678',
      canCall: 1,
      landline2: null,
      landline3: null,
      hasWhatsapp: 1,
      otherContactData: 'Recado com Ana',
    },
  ],
  charge: (): JsonValue[] => [
    {
      cnpj: '12.345.678/0001-95',
      clientCode: 'C9001',
      companyName: 'Barão Veículos Ltda',
      fantasyName: 'Barão Veículos',
      billingEmail: 'contato@barao-veiculos.example.com',
      sameAddress: 1,
    },
  ],
  shop: (): JsonValue[] => [{ ...advertiserJson(), id: 301, nickname: 'Auto Campinas', sellers: [{ name: 'Ana' }] }],
  // Numbers and texts are mixed on purpose of coverage: year_man is 2019 but year_mod is "2020",
  // entry is 9000 but value is "45990.00". The seed test requires MyAdsModel to read all of them.
  ownAd: (): JsonValue[] => [
    {
      id: 7001,
      status: 'active',
      type: 'cars',
      code: 'MTV-7001',
      star: 1,
      advertiser_id: 301,
      cylinder: { id: 3, name: '150 cc' },
      material: { id: 4, name: 'Fibra' },
      horimetro: '1200',
      version_id: 812,
      value: '45990.00',
      entry: 9000,
      plots: 48,
      km: '38000',
      year_man: 2019,
      year_mod: '2020',
      sold: 0,
      slug: 'volkswagen-gol-1-0-mpi-flex-2019-7001',
      created_at: '2024-01-05 10:00:00',
      images: [{ name: 'x7001-1.jpg', order: 1 }],
      optionals: [equipmentJson(21, 'Ar condicionado', 'ar-condicionado')],
      details: [equipmentJson(11, 'Único dono', 'unico-dono')],
      version: versionJson(),
      style: styleJson(),
      shifter: lookupJson(1, 'Manual', 'manual'),
      door: lookupJson(4, '4 portas', '4-portas'),
      fuel: lookupJson(1, 'Flex', 'flex'),
      color: lookupJson(2, 'Prata', 'prata'),
      paied: 1,
    },
  ],
  // The message leaves out updated_at and deleted_at, so the seed test covers absent members as
  // well. If a mutation nulls or removes items, Proposal.fromJson gives an empty list; other
  // values go to readList.
  proposal: (): JsonValue[] => [
    {
      id: 77,
      proposable_id: 5012,
      proposable_type: 'Quorvant\\Cars\\Car',
      token: 'a1b2c3',
      span: 0,
      status: 'open',
      name: 'Carlos',
      phone: '11977776666',
      email: 'carlos@example.com',
      subject: 'Gol 2019',
      proposable_owner_id: 301,
      type: 'whatsapp',
      updated_at: '2024-02-10 14:05:09',
      answered: 0,
      vehicle_information: 'Volkswagen,Gol,2019',
      items: [
        {
          id: 9,
          proposal_id: 77,
          name: 'Carlos',
          content: 'Aceita troca?',
          created_at: '2024-02-10 14:05:09',
          direction: 1,
          read: 0,
        },
      ],
      last_date_message: '10-02-2024',
      vehicle_sold: 0,
      simulation_status: null,
    },
  ],
  // A single object, not a list, because it serves both as the seed of Condicoes and nested inside
  // the simulation below.
  offer: (): JsonObject => ({
    aprovado: true,
    valorParcela: 123456,
    numeroParcelas: 48,
    razaoRecusa: null,
    entrada: 900000,
    valorFinanciamento: 3699000,
    banco: { codigoFebraban: '341', apelido: 'Itaú', nomeBanco: 'Itaú Unibanco S.A.' },
    custos: [{ valor: 45000, tipo: 'TAC' }],
    porcentagem: 20,
    idCondicao: 5,
    preAprovadoStatus: 1,
  }),
  simulation: (): JsonValue[] => [
    {
      simulation: { id: 88, entry_value: '9000,00' },
      credere: {
        status: true,
        response: { condicoes: [samples.offer()], uuidSimulacao: 'c0ffee', preAprovadoStatus: 1 },
      },
    },
  ],
  cep: (): JsonValue[] => [
    {
      cep: '01001-000',
      logradouro: 'Praça da Sé',
      complemento: 'lado ímpar',
      bairro: 'Sé',
      localidade: 'São Paulo',
      uf: 'SP',
      unidade: '',
      ibge: '3550308',
      gia: '1004',
    },
  ],
  plan: (): JsonValue[] => [
    {
      id: 3,
      status: 'active',
      type: 'personal',
      name: 'Turbo',
      description: 'Destaque na busca\r\n30 dias\r\nAté 10 fotos',
      value: '79.90',
      days: 30,
      created_at: '2023-01-01 00:00:00',
      until_sell: 0,
      installments: 3,
      star_id: 2,
    },
  ],
  views: (): JsonValue[] => [
    {
      maior: { name: 'Gol 2019', url: '/carros/gol', qtd: 15 },
      menor: { name: 'Uno 2010', url: '/carros/uno', qtd: '2' },
    },
  ],
};

/**
 * Looks the key up when called, not when the table is built. An unknown key gives an empty list,
 * which the seed test reports under the reader's name.
 */
const answer = (key: string) => () => answers[key] ?? [];
const withFixture = (key: string, fixture: () => JsonValue[]) => () => [...(answers[key] ?? []), ...fixture()];

/** Every reader of the records, each with its seeds. */
const subjects: Subject[] = [
  byValue('vehicle_model.Brand', samples.lookups, (json) => vehicle_model.Brand.fromJson(json)),
  byValue('vehicle_model.Style', () => [styleJson()], vehicle_model.Style.fromJson),
  byValue('vehicle_model.Version', () => [versionJson()], vehicle_model.Version.fromJson),
  byValue('vehicle_model.Model', () => [versionJson().model!], vehicle_model.Model.fromJson),
  byValue('vehicle_model.Optional', samples.equipment, (json) => vehicle_model.Optional.fromJson(json)),
  byValue(
    'vehicle_model.UF',
    withFixture('uf', () => [stateJson()]),
    vehicle_model.UF.fromJson,
  ),
  byValue(
    'vehicle_model.City',
    withFixture('city', () => [cityJson()]),
    vehicle_model.City.fromJson,
  ),
  byValue(
    'vehicle_model.CarImage',
    () => [{ name: 'x5012-1.jpg', description: 'Frente', id: 1, order: 1 }],
    vehicle_model.CarImage.fromJson,
  ),
  byValue(
    'vehicle_model.Cylinder',
    () => [{ id: 3, name: '150 cc' }],
    (json) => vehicle_model.Cylinder.fromJson(json),
  ),
  byValue('AddressModel', samples.address, AddressModel.fromJson),
  byValue('ContactsModel', samples.contacts, ContactsModel.fromJson),
  byValue('ChargeData', samples.charge, ChargeData.fromJson),
  byValue('UserModel', answer('profile'), UserModel.fromJson),
  byValue('ShopResaleModel', withFixture('shop', samples.shop), ShopResaleModel.fromJson),
  byValue(
    'Advertiser',
    withFixture('advertiser', () => [advertiserJson()]),
    Advertiser.fromJson,
  ),
  byValue('Source', answer('source:cars'), (json) => Source.fromJson(json, 'cars')),
  byValue('Source (motorcycles)', answer('source:motorcycles'), (json) => Source.fromJson(json, 'motorcycles')),
  byValue(
    'Hit',
    withFixture('hit', () => [hitJson()]),
    Hit.fromJson,
  ),
  byValue('Hits', answer('hits'), Hits.fromJson),
  byValue('CardAdModel', answer('card'), CardAdModel.fromJson),
  byValue('FavoritesCar', answer('saved:cars'), FavoritesCar.fromJson),
  byValue('FavoritesMotorcycle', answer('saved:motorcycles'), FavoritesMotorcycle.fromJson),
  byValue(
    'FavoritesTruck',
    withFixture('saved:trucks', () => [savedVehicleJson('truck')]),
    FavoritesTruck.fromJson,
  ),
  byValue('FavoritesSailing', answer('saved:sailings'), FavoritesSailing.fromJson),
  // A saved vehicle becomes a card through its writer map.
  byValue('FavoritesCar as a card', answer('saved:cars'), (json) =>
    CardAdModel.fromJson(FavoritesCar.fromJson(json).toJson()),
  ),
  byValue('MyAdsModel', samples.ownAd, (json) => MyAdsModel.fromJson(json, 'carros-e-utilitarios')),
  byValue('MediaPriceModel', answer('price'), MediaPriceModel.fromJson),
  byValue('NewsModel', answer('news'), NewsModel.fromJson),
  byValue('Proposal', samples.proposal, Proposal.fromJson),
  byValue('CredereModel', samples.simulation, CredereModel.fromJson),
  byValue('Condicoes', () => [samples.offer()], Condicoes.fromJson),
  byValue('CEP', samples.cep, CEP.fromJson),
  byValue('PaymentPlansModel', samples.plan, PaymentPlansModel.fromJson),
  byValue('ViewsVisitedVehiclesModel', samples.views, ViewsVisitedVehiclesModel.fromJson),
  byText(
    'car_search_detail.Brand',
    () => optionLists('brands'),
    (t) => new car_search_detail.Brand().listFromJson(t),
  ),
  byText(
    'car_search_detail.Version',
    () => optionLists('versions'),
    (t) => new car_search_detail.Version().listFromJson(t),
  ),
  byText(
    'car_search_detail.Style',
    () => optionLists('styles'),
    (t) => new car_search_detail.Style().listFromJson(t),
  ),
  byText(
    'car_search_detail.Fuel',
    () => optionLists('fuels'),
    (t) => new car_search_detail.Fuel().listFromJson(t),
  ),
  byText(
    'car_search_detail.ExIntColor',
    () => optionLists('colors'),
    (t) => new car_search_detail.ExIntColor().listFromJson(t),
  ),
  byText(
    'car_search_detail.Door',
    () => optionLists('doors'),
    (t) => new car_search_detail.Door().listFromJson(t),
  ),
  byText(
    'car_search_detail.Shifter',
    () => optionLists('shifters'),
    (t) => new car_search_detail.Shifter().listFromJson(t),
  ),
  byText(
    'car_search_detail.Optionals',
    () => optionLists('optionals'),
    (t) => new car_search_detail.Optionals().listFromJson(t),
  ),
  byText(
    'car_search_detail.VehicleDetail',
    () => optionLists('details'),
    (t) => new car_search_detail.VehicleDetail().listFromJson(t),
  ),
  byText(
    'car_search_detail.Model',
    () => optionLists('models'),
    (t) => new car_search_detail.Model().listFromJson({ models: t, brand: 'volkswagen' }),
  ),
  byText(
    'car_search_detail.StateByBrandModel',
    () => optionLists('states'),
    (t) => new car_search_detail.StateByBrandModel().listFromJson(t),
  ),
  byText('orderedEntries', () => optionLists('regions', 'places'), orderedEntries),
  byText('parseJsonValue', () => [...(answers.price ?? []), ...(answers.news ?? [])], parseJsonValue),
];

beforeAll(async () => {
  // Must come before collectSeeds, whose requests all go through this variable.
  standin = createStandin();
  await collectSeeds();
});

beforeEach(() => {
  // The tolerant block of the hit reader reports what it skipped.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('record readers given mutated answers', () => {
  it('every reader has seeds that read unchanged', () => {
    // Without this check a reader that refused every seed would pass the fuzz test, since a
    // JsonReadError counts as a good outcome there.
    for (const subject of subjects) {
      const seeds = subject.seeds();
      expect(seeds.length, subject.name).toBeGreaterThan(0);
      for (const seed of seeds) {
        expect(
          () => subject.read(subject.text ? JSON.stringify(seed) : structuredClone(seed)),
          subject.name,
        ).not.toThrow();
      }
    }
  });

  // The time limit grows with the number of cases: 150 would give 1,500 ms and is raised to 5,000,
  // while 20,000 gives 200,000.
  it.each(subjects.map((subject) => [subject.name, subject] as const))(
    '%s reads each case or fails with a read error',
    (name, subject) => {
      // Comparing with an empty list makes the test print each distinct failure with its case and
      // mutations.
      expect(fuzz(subject, seedOf(name))).toEqual([]);
    },
    Math.max(5_000, CASES_PER_READER * 10),
  );
});
