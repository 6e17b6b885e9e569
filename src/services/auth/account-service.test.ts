/*
 * Checks the account requests for login, sign-up, SMS codes, password recovery and password change
 * against clients with a fixed answer. The table compares method, address and body, and tries the
 * highest accepted status and the one above it; the password change has its own test for its
 * header and form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answeringClient } from '../../test/answering-client';
import { startWithFakes } from '../../test/app-under-test';
import { AccountService } from './account-service';

beforeEach(async () => {
  await startWithFakes();
});

function answering(status: number) {
  const { http, sent } = answeringClient(status);
  return { service: new AccountService(http), sent };
}

/**
 * Taking the service as an argument lets one row run against two clients, one answering at the
 * limit and one above it.
 */
type Call = (service: AccountService) => Promise<unknown>;

describe('AccountService', () => {
  // The highest status each request takes as an answer: one above it rejects.
  it.each<[string, Call, string, RegExp, string | null, number]>([
    ['the login', (s) => s.postUser(true, '{"email":"a@b.c"}'), 'POST', /(?<!criar)\/login$/, '{"email":"a@b.c"}', 499],
    ['the sign-up', (s) => s.postUser(false, '{"email":"a@b.c"}'), 'POST', /\/criar\/login$/, '{"email":"a@b.c"}', 499],
    ['the SMS code', (s) => s.validateCode(7, '1234'), 'POST', /\/validateUser\/7$/, '{"token":"1234"}', 499],
    ['a new SMS code', (s) => s.resendCode(7), 'GET', /\/refreshToken\/7$/, null, 299],
    ['the recovery', (s) => s.forgetPassword('a@b.c'), 'POST', /\/esqueci-minha-senha$/, '{"email":"a@b.c"}', 499],
  ])('%s', async (_name, call, method, path, body, highest) => {
    const accepted = answering(highest);
    await expect(call(accepted.service)).resolves.toMatchObject({ status: highest });
    const [request] = accepted.sent;
    expect(request?.method.toUpperCase()).toBe(method);
    // The login pattern refuses an address ending in criar/login, so a login sent to the sign-up
    // address would fail here.
    expect(request?.url).toMatch(path);
    // A request without a body may hold undefined, which is turned into the null its row expects.
    expect(request?.body ?? null).toBe(body);
    await expect(call(answering(highest + 1).service)).rejects.toThrow();
  });

  it('changes the password with the session token and the form as it came', async () => {
    const { service, sent } = answering(200);
    const form = new FormData();
    form.append('password', 'nova-senha-1');
    await expect(service.changePassword('t', form)).resolves.toMatchObject({ status: 200 });
    expect(sent[0]?.headers.get('Authorization')).toBe('Bearer t');
    // Compared by identity: the same form object must reach the request, neither copied nor turned
    // into text.
    expect(sent[0]?.body).toBe(form);
    // A 400 rejects here, whereas the login and the recovery take statuses up to 499 as answers.
    await expect(answering(400).service.changePassword('t', form)).rejects.toThrow();
  });
});
