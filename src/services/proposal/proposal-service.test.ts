/*
 * Pins down, for each request of `ProposalService`, its method, its address and the highest status
 * that still counts as an answer. A client that gives a fixed status records what was sent; the
 * same call is then repeated with a status one higher, which must reject. A last test looks at the
 * header and body of a reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answeringClient } from '../../test/answering-client';
import { startWithFakes } from '../../test/app-under-test';
import { ProposalService, type ProposalReply } from './proposal-service';

beforeEach(async () => {
  await startWithFakes();
});

/**
 * The fields go out under these same names, as the body test below compares the whole object.
 */
const REPLY: ProposalReply = { id: 41, name: 'Ana', content: 'Ainda está à venda?', vehicleType: 'carros', hash: 'h1' };

type Call = (service: ProposalService) => Promise<unknown>;

describe('ProposalService', () => {
  // The highest status each request takes as an answer: one above it rejects.
  it.each<[string, Call, string, RegExp, number]>([
    [
      'the active threads',
      (s) => s.threads('t', 'recebidas', 'desc', false),
      'GET',
      /\/recebidas\?sort=desc&token=t$/,
      499,
    ],
    [
      'the archived threads',
      (s) => s.threads('t', 'enviadas', 'asc', true),
      'GET',
      /\/enviadas\?sort=asc&token=t&arquivadas=1$/,
      499,
    ],
    ['a thread', (s) => s.messages('t', 'recebidas', 41), 'GET', /\/recebidas\/41\?token=t$/, 499],
    ['the archive', (s) => s.archive('t', 'enviadas', 41), 'GET', /\/enviadas\/41\/arquivar\?token=t$/, 399],
    ['a reply received', (s) => s.reply('t', 'recebidas', REPLY), 'POST', /\/propostas$/, 299],
    ['a reply sent', (s) => s.reply('t', 'enviadas', REPLY), 'POST', /\/propostas\/t\/responder-proposta$/, 299],
    ['a lead', (s) => s.sendLead('whatsapp', 'gol-2019', { name: 'Ana' }), 'POST', /\/gol-2019\/whatsapp$/, 299],
  ])('%s', async (_name, call, method, path, highest) => {
    // Both sides of the limit are tried: the archive, for example, resolves at 399 and rejects at
    // 400. Replies pass no `validateStatus` of their own, so their 299 comes from the client's
    // default.
    const accepted = answeringClient(highest);
    await expect(call(new ProposalService(accepted.http))).resolves.toMatchObject({ status: highest });
    expect(accepted.sent[0]?.method.toUpperCase()).toBe(method);
    expect(accepted.sent[0]?.url).toMatch(path);
    await expect(call(new ProposalService(answeringClient(highest + 1).http))).rejects.toThrow();
  });

  it('sends a reply with the session token and the message in its body', async () => {
    const { http, sent } = answeringClient(200);
    await new ProposalService(http).reply('t', 'recebidas', REPLY);
    expect(sent[0]?.headers.get('Authorization')).toBe('Bearer t');
    // Compares the complete body, so a field added to or dropped from the reply fails here.
    expect(JSON.parse(sent[0]?.body as string)).toEqual(REPLY);
  });
});
