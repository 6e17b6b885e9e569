import { describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../standin';
import { ask } from '../testing';

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Returns the whole answer, not just the token, because a refused login may still be HTTP 200 and
 * callers have to look at the body's code.
 */
async function logIn(standin: Standin, email: string, password: string) {
  return ask(standin, 'site', '/webservice/api/v1/login', json({ email, password }));
}

describe('stand-in login', () => {
  const standin = createStandin();

  // The two numbers are the HTTP status and then the body's code. A wrong password and a pending
  // account give 200 with 401 or 403, while an unknown e-mail gives 404 in both. The type is
  // undefined in refusals because it is sent only with a successful login, as is the token.
  it.each([
    ['the reseller', 'contato@barao-veiculos.example.com', 'Barao@2025', 200, 200, 'company'],
    ['the private seller, e-mail in another case', 'Ana.Souza@example.com', 'Ana@2025', 200, 200, 'personal'],
    ['a wrong password (HTTP 200, code 401)', 'ana.souza@example.com', 'errada123', 200, 401, undefined],
    ['an unknown e-mail', 'ninguem@example.com', 'Ana@2025', 404, 404, undefined],
    [
      'a user still to validate by SMS (HTTP 200, code 403)',
      'pedro.lima@example.com',
      'Pedro@2025',
      200,
      403,
      undefined,
    ],
  ])('%s: HTTP %i, code %i', async (_case, email, password, status, code, type) => {
    const answer = await logIn(standin, email, password);
    const body = answer.json<Record<string, unknown>>();
    expect([answer.status, body.code, body.type]).toEqual([status, code, type]);
    expect(typeof body.messages).toBe('string');
    expect('token' in body).toBe(code === 200);
  });

  it('gives a new opaque token at each login, which says nothing of the user', async () => {
    const first = (await logIn(standin, 'ana.souza@example.com', 'Ana@2025')).json<{ token: string }>().token;
    const second = (await logIn(standin, 'ana.souza@example.com', 'Ana@2025')).json<{ token: string }>().token;
    // Forty characters of the URL-safe Base64 alphabet, so the token can go into a query string
    // without escaping.
    expect(first).toMatch(/^[A-Za-z0-9_-]{40}$/);
    expect(second).not.toBe(first);
    expect(first.toLowerCase()).not.toContain('ana');
  });

  it('keeps sessions per stand-in: a token of one is unknown to another', async () => {
    const token = (await logIn(standin, 'ana.souza@example.com', 'Ana@2025')).json<{ token: string }>().token;
    const path = `/webservice/api/v1/veiculos-salvos?token=${token}`;
    expect((await ask(standin, 'site', path)).status).toBe(200);
    expect((await ask(createStandin(), 'site', path)).status).toBe(401);
  });
});

describe('stand-in sign-up and SMS validation', () => {
  it('creates a user to validate, validates the right code only, then lets it log in', async () => {
    const standin = createStandin();
    const signUp = await ask(
      standin,
      'site',
      '/webservice/api/v1/criar/login',
      json({
        name: 'Rita Dias',
        email: 'rita@example.com',
        password: 'Rita@2025',
        cellphone: '11955554444',
        termos: true,
      }),
    );
    // The id is read from the answer because the validation and resend paths below are built with
    // it.
    const { code, user } = signUp.json<{ code: number; user: { id: number } }>();
    expect([signUp.status, code, typeof user.id]).toEqual([200, 200, 'number']);
    // The password is right here. Login checks it before the validated flag, so 403 means the
    // account exists and waits for its SMS code, whereas a wrong password would give 401.
    expect((await logIn(standin, 'rita@example.com', 'Rita@2025')).json<{ code: number }>().code).toBe(403);

    const validate = (token: string) =>
      ask(standin, 'site', `/webservice/api/v1/validateUser/${user.id}`, json({ token }));
    // A wrong code leaves the account pending and does not use up the stored code, so the later
    // attempt can still succeed.
    expect((await validate('9999')).status).toBe(400);
    // A resend answers without changing the stored code, which is why 1234 is still accepted after
    // it.
    expect((await ask(standin, 'site', `/webservice/api/v1/refreshToken/${user.id}`)).status).toBe(200);
    expect((await validate('1234')).status).toBe(200);
    expect((await logIn(standin, 'rita@example.com', 'Rita@2025')).json<{ code: number }>().code).toBe(200);
  });

  // The last column is the HTTP status; the body's code is 422 in every row. Only an e-mail
  // already taken comes with HTTP 200, whether or not its account is validated. That lookup runs
  // after the field checks, so a bad field on a known e-mail would give HTTP 422.
  it.each([
    ['a known e-mail (HTTP 200)', { email: 'ana.souza@example.com' }, 200],
    ['the e-mail of an account still to validate (HTTP 200)', { email: 'pedro.lima@example.com' }, 200],
    ['terms not accepted', { email: 'novo@example.com', termos: false }, 422],
    ['a short phone', { email: 'novo@example.com', cellphone: '1199' }, 422],
  ])('refuses %s with code 422', async (_case, change, status) => {
    // The row is spread last so that it overrides one valid field, and it also supplies the
    // e-mail, which the base lacks. '1199' leaves 4 digits where 11 are required.
    const body = { name: 'Novo', password: 'Novo@2025', cellphone: '11955554444', termos: true, ...change };
    const answer = await ask(createStandin(), 'site', '/webservice/api/v1/criar/login', json(body));
    expect([answer.status, answer.json<{ code: number }>().code]).toEqual([status, 422]);
  });
});

describe('stand-in password recovery and Facebook exchange', () => {
  const standin = createStandin();

  it.each([
    ['ana.souza@example.com', 200, /instruções/],
    ['ninguem@example.com', 404, /não encontrado/],
  ])('recovery for %s answers %i with a JSON text', async (email, status, message) => {
    const answer = await ask(standin, 'site', '/webservice/api/v1/esqueci-minha-senha', json({ email }));
    expect(answer.status).toBe(status);
    // The body is a bare JSON string, not an object with a code, so parsing it gives the message
    // itself.
    expect(answer.json<string>()).toMatch(message);
  });

  it("exchanges a known Facebook token for the app's token, the whole body as text", async () => {
    const answer = await ask(
      standin,
      'site',
      '/webservice/api/v1/auth/facebook/callback?access_token=EAAFixtureAnaSouza0001',
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    const profile = await ask(standin, 'site', '/webservice/api/v1/central/meus-dados', {
      headers: { Authorization: `Bearer ${answer.text}` },
    });
    expect(profile.json<{ advertiser: { name: string } }>().advertiser.name).toBe('Ana Souza');
    const refused = await ask(standin, 'site', '/webservice/api/v1/auth/facebook/callback?access_token=EAAoutro');
    expect(refused.status).toBe(401);
  });
});

describe('stand-in account answers and caches', () => {
  const standin = createStandin();

  // Each request is wrapped in a function so that it is sent when its case runs, not while the
  // table is built. The refused login is listed because the header is set around the whole route
  // family, not just on answers that carry a token.
  it.each([
    ['a login', () => logIn(standin, 'ana.souza@example.com', 'Ana@2025')],
    ['a refused login', () => logIn(standin, 'ana.souza@example.com', 'errada123')],
    [
      'the Facebook exchange',
      () => ask(standin, 'site', '/webservice/api/v1/auth/facebook/callback?access_token=EAAFixtureAnaSouza0001'),
    ],
    [
      'a sign-up',
      () =>
        ask(
          standin,
          'site',
          '/webservice/api/v1/criar/login',
          json({
            name: 'Rita',
            email: 'rita2@example.com',
            password: 'Rita@2025',
            cellphone: '11955554444',
            termos: true,
          }),
        ),
    ],
  ])('%s is marked never to be stored', async (_case, send) => {
    expect((await send()).headers.get('Cache-Control')).toBe('no-store');
  });
});

describe('stand-in password change', () => {
  const standin = createStandin();
  const path = '/webservice/api/v1/user/change-password';

  function change(token: string | null, fields: Record<string, string>) {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    // No Content-Type is given, because the multipart boundary has to come from the platform's own
    // encoding of the FormData. A null token leaves the Authorization header out altogether.
    return ask(standin, 'site', path, {
      method: 'POST',
      headers: token === null ? {} : { Authorization: `Bearer ${token}` },
      body,
    });
  }

  const form = (old: string, password: string, confirmation = password) => ({
    old_password: old,
    password,
    password_confirmation: confirmation,
  });

  it('refuses with a text body: no session, a wrong old password, a short or unconfirmed new one', async () => {
    const token = (await logIn(standin, 'marina.costa@example.com', 'Marina@2025')).json<{ token: string }>().token;
    // Each row passes the checks before the one it is meant to fail: session, old password,
    // length, confirmation. 'Curta1' has 6 characters where at least 8 are needed. Refusals change
    // nothing, so one token serves three rows and the next test can still log in with the original
    // password.
    for (const [who, fields, status] of [
      [null, form('Marina@2025', 'Novasenha1'), 401],
      [token, form('errada', 'Novasenha1'), 422],
      [token, form('Marina@2025', 'Curta1'), 422],
      [token, form('Marina@2025', 'Novasenha1', 'Novasenha2'), 422],
    ] as const) {
      const answer = await change(who, fields);
      expect(answer.status).toBe(status);
      expect(answer.headers.get('Content-Type')).toMatch(/^text\/plain/);
      expect(answer.text.length).toBeGreaterThan(0);
    }
  });

  it('takes a change with the old password; the new one logs in from then on', async () => {
    const token = (await logIn(standin, 'marina.costa@example.com', 'Marina@2025')).json<{ token: string }>().token;
    expect((await change(token, form('Marina@2025', 'Novasenha1'))).status).toBe(200);
    // The old password now counts as a wrong one, which is HTTP 200, so the check has to be on the
    // code.
    expect((await logIn(standin, 'marina.costa@example.com', 'Marina@2025')).json<{ code: number }>().code).toBe(401);
    expect((await logIn(standin, 'marina.costa@example.com', 'Novasenha1')).json<{ code: number }>().code).toBe(200);
  });
});
