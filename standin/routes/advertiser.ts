// The signed-in advertiser's profile: GET and PUT /central/meus-dados (Bearer token), the picture upload
// (a multipart POST with "_method" "put") and the creating POST /dashboard/meus-dados.

import type { Fixtures } from '../fixtures/fixtures';
import type { JsonValue } from '../json-text';
import type { Account, AccountState } from '../fixtures/users';
import type { RouteFamily, RouteRequest } from './routing';
import { htmlResponse, jsonResponse } from '../responses';
import { bearerAccount, readBody, uncached } from './account';
import { cityJson } from './ad-document';
import { matchPath } from './routing';

const V1 = 'webservice/api/v1';

/** Keys a profile save may change, as the web API names them. */
const EDITABLE = [
  'name',
  'nickname',
  'email',
  'phone',
  'cellphone',
  'telephone_two',
  'telephone_three',
  'whatsapp',
  'can_call',
  'other_contacts',
  'zipcode',
  'address',
  'number',
  'complement',
  'neighborhood',
  'rg',
  'cpf',
  'birth',
  'site',
  'business_hours',
  'billing_email',
  'client_code',
  'same_address',
] as const;

/**
 * Sent when a request has no Authorization header at all; a header with an unknown token gets the
 * JSON 401 instead.
 */
const LOGIN_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Entrar</title></head>
<body><form action="/login" method="post"><input name="email"><input name="password" type="password"></form></body></html>`;

/** The flat "advertiser" object of the profile answer. */
export function profileJson(account: Account, fixtures: Fixtures): Record<string, JsonValue> | null {
  // A null profile means the account has not registered its data yet. The GET route then leaves
  // out the `advertiser` key.
  if (account.profile === null) return null;
  const seller = fixtures.advertisers.find((advertiser) => advertiser.id === account.advertiserId);
  // A saved `city_id` wins over the seller's city. An id that matches no known city falls back to
  // the seller's, and with no seller either the answer's city is null. `Number` lets an id saved
  // as text match too.
  const city =
    (account.profile.city_id !== undefined
      ? fixtures.places.cities.find((item) => item.id === Number(account.profile?.city_id))
      : undefined) ?? seller?.city;
  // Defaults from the seller's fixture or, without one, from the account. `||` turns an empty
  // picture, logo or phone into null, while `??` keeps an empty address field as it is. Without a
  // seller the nickname is the first word of the name: "Ana Souza" gives "Ana".
  const base: Record<string, JsonValue> = {
    id: account.advertiserId ?? account.id,
    type: account.type,
    name: account.name,
    nickname: seller?.nickname ?? account.name.split(' ')[0] ?? '',
    email: account.email,
    image: seller?.imageCrop || null,
    image_crop: seller?.imageCrop || null,
    logo: seller?.logo || null,
    business_hours: seller?.businessHours || null,
    phone: seller?.phone || null,
    cellphone: seller?.cellphone ?? account.telephone,
    telephone_two: null,
    telephone_three: null,
    whatsapp: seller?.whatsapp ? 1 : 0,
    can_call: 1,
    other_contacts: null,
    zipcode: seller?.zipcode ?? null,
    address: seller?.address ?? null,
    number: seller?.number ?? null,
    complement: seller?.complement ?? null,
    neighborhood: seller?.neighborhood ?? null,
    city: city ? cityJson(city) : null,
    rg: account.type === 'personal' ? '12.345.678-9' : null,
    cpf: account.cpf ?? null,
    birth: seller?.birth ?? null,
    site: account.type === 'company' ? `https://${seller?.slug ?? 'loja'}.example.com` : null,
    url: seller ? `/revendas/${seller.slug}` : null,
    billing_email: account.type === 'company' ? account.email : null,
    client_code: account.type === 'company' ? `C${account.id}` : null,
    same_address: 1,
  };
  // `city_id` is dropped because it has already been resolved into `city`. The other saved keys
  // are laid over the defaults, so a saved null also replaces a default.
  const changes = Object.fromEntries(Object.entries(account.profile).filter(([key]) => key !== 'city_id')) as Record<
    string,
    JsonValue
  >;
  return { ...base, ...changes };
}

/** The site takes a birth date as the form writes it ("dd/MM/yyyy") and answers it as an ISO date. */
function isoBirth(value: unknown): unknown {
  // Only text of exactly this shape is rearranged: "25/04/1990" becomes "1990-04-25". Anything
  // else, such as null or a date already in ISO form, passes through unchanged.
  const match = typeof value === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : value;
}

/**
 * Copies only the keys a save may change and drops the rest. A key missing from the body stays
 * missing here, so merging the result keeps the earlier value; a key sent as null is kept and
 * overwrites it.
 */
function changesOf(body: Record<string, unknown>): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const key of [...EDITABLE, 'city_id']) if (key in body) changes[key] = body[key];
  // The `in` check keeps a body without a birth date from gaining an undefined `birth` that would
  // overwrite the saved one.
  if ('birth' in changes) changes.birth = isoBirth(changes.birth);
  // The shop's form sends its city as an object; one without an id leaves the city as it was.
  const city = body.city;
  // Runs after the loop, so a numeric id in the object wins over a flat `city_id` in the same
  // body.
  if (typeof city === 'object' && city !== null && 'id' in city && typeof city.id === 'number') {
    changes.city_id = city.id;
  }
  return changes;
}

function invalidEmail(changes: Record<string, unknown>): boolean {
  return 'email' in changes && !/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(String(changes.email));
}

/**
 * Gives the message twice, at the top and in a list under the field's name, so a form can show it
 * beside the input.
 */
function refused(message: string, field: string): Response {
  return jsonResponse({ message, errors: { [field]: [message] } }, 422);
}

async function upload(request: RouteRequest, account: Account): Promise<Response> {
  let form: FormData;
  try {
    form = await request.request.formData();
  } catch {
    return jsonResponse({ message: 'Envie a imagem como formulário.' }, 422);
  }
  // When a form carries both pictures, only the logo is taken.
  const field = form.has('logo') ? 'logo' : 'image';
  const file = form.get(field);
  // A text entry under the picture's name comes back as a string, so it is refused like a missing
  // file.
  if (form.get('_method') !== 'put' || file === null || typeof file === 'string') {
    return refused('Nenhuma imagem enviada.', field);
  }
  // Drops characters outside the listed set: "minha foto.jpg" becomes "minhafoto.jpg". A name with
  // nothing left becomes "foto.jpg".
  const name = file.name.replace(/[^A-Za-z0-9._-]/g, '') || 'foto.jpg';
  const path = `/media/uploads/${account.id}/${name}`;
  // Only the path is recorded, not the picture's bytes. `image_crop` is set along with `image`, so
  // that the default crop from the seller doesn't outlive the new picture.
  account.profile = {
    ...account.profile,
    ...(field === 'logo' ? { logo: path } : { image: path, image_crop: path }),
  };
  return jsonResponse({ message: 'Imagem enviada com sucesso.', [field]: path });
}

export function advertiserRoutes(state: AccountState): RouteFamily {
  return uncached(async (request, fixtures) => {
    const { method, segments } = request;
    const central = matchPath(`${V1}/central/meus-dados`, segments);
    const creating = method === 'POST' && matchPath(`${V1}/dashboard/meus-dados`, segments);
    // Paths outside this family return undefined before the session is looked at, so they never
    // get this route's login page or 401.
    if (!central && !creating) return undefined;
    // Without the header the site answers with its login page, as text.
    if (!request.request.headers.has('Authorization')) return htmlResponse(LOGIN_PAGE);
    const account = bearerAccount(request, state, fixtures);
    if (!account) return jsonResponse({ message: 'Unauthenticated.' }, 401);

    if (creating) {
      const body = (await readBody(request)) ?? {};
      const changes = changesOf(body);
      if (invalidEmail(changes)) return refused('O e-mail informado é inválido.', 'email');
      // The city in the body comes first, then one saved earlier. With neither,
      // `Number(undefined)` is NaN, which matches no city, so an account without an advertiser id
      // is refused.
      const cityId = Number(changes.city_id ?? account.profile?.city_id);
      if (!account.advertiserId && !fixtures.places.cities.some((city) => city.id === cityId)) {
        return refused('Informe a cidade.', 'city_id');
      }
      // Turns a null profile into an object, which is what makes the GET answer start to include
      // `advertiser`.
      account.profile = { ...account.profile, ...changes };
      return jsonResponse({ message: 'Dados cadastrados com sucesso.' });
    }
    if (method === 'GET') {
      const advertiser = profileJson(account, fixtures);
      const user = { id: account.id, name: account.name, email: account.email, type: account.type };
      return jsonResponse(advertiser ? { user, advertiser } : { user });
    }
    if (method === 'POST') return upload(request, account);
    if (method === 'PUT') {
      // Checked before the body is read, so an account without a profile gets this refusal
      // whatever it sends.
      if (account.profile === null) return refused('Cadastre seus dados antes de atualizá-los.', 'name');
      const changes = changesOf((await readBody(request)) ?? {});
      // Must stay ahead of the assignment, so that a refused save changes nothing in the profile.
      if (invalidEmail(changes)) return refused('O e-mail informado é inválido.', 'email');
      account.profile = { ...account.profile, ...changes };
      return jsonResponse({ message: 'Dados atualizados com sucesso.' });
    }
    return undefined;
  });
}
