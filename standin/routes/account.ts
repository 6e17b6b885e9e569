// The account calls: login, sign-up, SMS validation and resend, password recovery and the Facebook token
// exchange. Their outcome travels in the body's "code": a wrong password, a login of an account whose
// phone is still to validate and a sign-up of an e-mail already taken come with HTTP 200.

import type { Fixtures } from '../fixtures/fixtures';
import type { JsonValue } from '../json-text';
import type { Account, AccountState } from '../fixtures/users';
import type { RouteFamily, RouteRequest } from './routing';
import { SIGNUP_SMS_CODE } from '../fixtures/users';
import { jsonResponse } from '../responses';
import { matchPath } from './routing';

const V1 = 'webservice/api/v1';

/** The body as the account calls send it: JSON text (whatever the content type), else a form. */
export async function readBody(request: RouteRequest): Promise<Record<string, unknown> | null> {
  const text = await request.request.text();
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    const form = new URLSearchParams(text);
    return [...form.keys()].length > 0 ? Object.fromEntries(form) : null;
  }
}

/** The session of "Authorization: Bearer <token>". */
export function bearerAccount(request: RouteRequest, state: AccountState, fixtures: Fixtures): Account | undefined {
  const header = request.request.headers.get('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return state.bySession(fixtures, match?.[1]);
}

/** The session of the "token" query parameter. */
export function queryAccount(request: RouteRequest, state: AccountState, fixtures: Fixtures): Account | undefined {
  return state.bySession(fixtures, request.query.get('token'));
}

function answer(code: number, messages: JsonValue, extra: Record<string, JsonValue> = {}, status = code): Response {
  return jsonResponse({ code, messages, ...extra }, status);
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function login(body: Record<string, unknown> | null, state: AccountState, fixtures: Fixtures): Response {
  if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
    return answer(400, 'Informe o e-mail e a senha');
  }
  const account = state.byEmail(fixtures, body.email);
  if (!account) return answer(404, 'Usuário não encontrado');
  // The site answers a wrong password with HTTP 200: only the code tells.
  if (account.password !== body.password) return answer(401, 'Usuário ou senha incorretos', {}, 200);
  if (!account.validated) return answer(403, 'Cadastro pendente de validação do celular por SMS', {}, 200);
  return answer(200, 'Login efetuado com sucesso', {
    token: state.openSession(account),
    name: account.name,
    telephone: account.telephone,
    type: account.type,
  });
}

function signUp(body: Record<string, unknown> | null, state: AccountState, fixtures: Fixtures): Response {
  const name = text(body?.name);
  const email = text(body?.email);
  const password = typeof body?.password === 'string' ? body.password : '';
  const cellphone = text(body?.cellphone).replace(/\D/g, '');
  if (name === '') return answer(422, 'O nome é obrigatório');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email)) return answer(422, 'Informe um e-mail válido');
  if (password.length < 6 || password.length > 15) return answer(422, 'A senha deve ter de 6 a 15 caracteres');
  if (cellphone.length !== 11) return answer(422, 'Informe um celular válido com DDD');
  if (body?.termos !== true && body?.termos !== 'true' && body?.termos !== 1) {
    return answer(422, 'É necessário aceitar os termos de uso');
  }
  if (state.byEmail(fixtures, email)) return answer(422, 'Este e-mail já está cadastrado', {}, 200);
  const account: Account = {
    id: state.nextAccountId(),
    email,
    password,
    name,
    telephone: cellphone,
    type: 'personal',
    validated: false,
    smsCode: SIGNUP_SMS_CODE,
    advertiserId: null,
    profile: null,
    saved: [],
  };
  state.accounts(fixtures).push(account);
  return answer(200, 'Cadastro realizado com sucesso', {
    user: { id: account.id, name, email, cellphone, type: 'personal', status: 'pending' },
  });
}

function validate(id: number, body: Record<string, unknown> | null, state: AccountState, fixtures: Fixtures): Response {
  const account = state.byId(fixtures, id);
  if (!account) return answer(404, 'Usuário não encontrado');
  const code = typeof body?.token === 'number' ? String(body.token) : text(body?.token);
  if (code !== account.smsCode) return answer(400, 'Código inválido');
  account.validated = true;
  return answer(200, 'Celular validado com sucesso');
}

function recover(body: Record<string, unknown> | null, state: AccountState, fixtures: Fixtures): Response {
  // The answer is one JSON text, which the app shows as it is.
  if (text(body?.email) === '') return jsonResponse('Informe o e-mail cadastrado.', 400);
  if (!state.byEmail(fixtures, body?.email)) return jsonResponse('E-mail não encontrado.', 404);
  return jsonResponse('Enviamos para o seu e-mail as instruções para cadastrar uma nova senha.');
}

function facebookCallback(request: RouteRequest, state: AccountState, fixtures: Fixtures): Response {
  const facebookToken = request.query.get('access_token');
  const account = state.accounts(fixtures).find((item) => item.facebookToken && item.facebookToken === facebookToken);
  if (!account) return jsonResponse({ message: 'Token do Facebook inválido' }, 401);
  // The app's token is the whole body.
  return new Response(state.openSession(account), {
    status: 200,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

/** The multipart form of the password change, read as the site reads it. */
async function readForm(request: RouteRequest): Promise<FormData | null> {
  try {
    return await request.request.formData();
  } catch {
    return null;
  }
}

const textAnswer = (body: string, status: number): Response =>
  new Response(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

/** A refusal comes as a plain text body, which the app shows under its own first line. */
async function changePassword(request: RouteRequest, state: AccountState, fixtures: Fixtures): Promise<Response> {
  const account = bearerAccount(request, state, fixtures);
  if (!account) return textAnswer('Sessão expirada. Entre novamente.', 401);
  const form = await readForm(request);
  const field = (name: string) => {
    const value = form?.get(name);
    return typeof value === 'string' ? value : '';
  };
  if (field('old_password') !== account.password) return textAnswer('A senha antiga não confere.', 422);
  const password = field('password');
  if (password.length < 8) return textAnswer('A nova senha deve ter pelo menos 8 caracteres.', 422);
  if (password !== field('password_confirmation')) return textAnswer('A confirmação não confere.', 422);
  account.password = password;
  return jsonResponse({ message: 'Senha alterada com sucesso' });
}

/**
 * Answers that carry a session or a user's data are never kept by a cache, the browser's included:
 * a real web API marks them so.
 */
export function uncached(family: RouteFamily): RouteFamily {
  return async (request, fixtures) => {
    const response = await family(request, fixtures);
    response?.headers.set('Cache-Control', 'no-store');
    return response;
  };
}

export function accountRoutes(state: AccountState): RouteFamily {
  return uncached(async (request, fixtures) => {
    const { method, segments } = request;
    if (method === 'POST' && matchPath(`${V1}/login`, segments)) {
      return login(await readBody(request), state, fixtures);
    }
    if (method === 'POST' && matchPath(`${V1}/criar/login`, segments)) {
      return signUp(await readBody(request), state, fixtures);
    }
    const validation = matchPath(`${V1}/validateUser/:id`, segments);
    if (method === 'POST' && validation) {
      return validate(Number(validation.id), await readBody(request), state, fixtures);
    }
    const resend = matchPath(`${V1}/refreshToken/:id`, segments);
    if (method === 'GET' && resend) {
      const account = state.byId(fixtures, Number(resend.id));
      return account ? answer(200, 'Código reenviado') : answer(404, 'Usuário não encontrado');
    }
    if (method === 'POST' && matchPath(`${V1}/esqueci-minha-senha`, segments)) {
      return recover(await readBody(request), state, fixtures);
    }
    if (method === 'POST' && matchPath(`${V1}/user/change-password`, segments)) {
      return changePassword(request, state, fixtures);
    }
    if (method === 'GET' && matchPath(`${V1}/auth/facebook/callback`, segments)) {
      return facebookCallback(request, state, fixtures);
    }
    return undefined;
  });
}
