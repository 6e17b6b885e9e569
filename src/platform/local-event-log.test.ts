import { describe, expect, it } from 'vitest';
import { LocalEventLog, REDACTED } from './local-event-log';

/** A storage of one key, as localStorage holds it. */
function memoryStorage(initial?: string) {
  const values = new Map<string, string>(initial === undefined ? [] : [['motrevo.local-log', initial]]);
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    stored: () => values.get('motrevo.local-log') ?? '',
  };
}

const PERSONAL = ['(11) 9 8765-4321', '11987654321', '+55 11 98765-4321', 'bia@example.com', 'Bia Lima', 'Ana Souza'];

describe('LocalEventLog', () => {
  it.each<[string, 'analytics' | 'crash', string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the lead form\'s "telefone"',
      'analytics',
      'app_lead',
      { tipoLead: 'Lead - Proposta', anuncianteId: 501, veiculoId: '50102', telefone: '(11) 9 8765-4321' },
      { tipoLead: 'Lead - Proposta', anuncianteId: 501, veiculoId: '50102', telefone: REDACTED },
    ],
    [
      'names, e-mails and phones under any spelling of their keys',
      'analytics',
      'app_lead',
      { full_name: 'Bia Lima', userEmail: 'bia@example.com', cellphone: '11987654321', marca: 'Fiat' },
      { full_name: REDACTED, userEmail: REDACTED, cellphone: REDACTED, marca: 'Fiat' },
    ],
    [
      "a refused login's answer, logged as a line of JSON",
      'crash',
      'log',
      {
        message: JSON.stringify({
          requestData: { email: '***************' },
          serverResponse: { code: 401, name: 'Ana Souza', telephone: '+55 11 98765-4321', messages: 'Erro' },
        }),
      },
      {
        message: JSON.stringify({
          requestData: { email: '***************' },
          serverResponse: { code: 401, name: REDACTED, telephone: REDACTED, messages: 'Erro' },
        }),
      },
    ],
    [
      'a flag about a phone, and an e-mail already masked, as they are',
      'crash',
      'log',
      { hidePhone: true, email: '*'.repeat(15), phones: ['11987654321'] },
      { hidePhone: true, email: '*'.repeat(15), phones: REDACTED },
    ],
    [
      'an e-mail and a phone inside a message',
      'crash',
      'error',
      { message: 'Sem conta para bia@example.com, ligue (11) 9 8765-4321', reason: 'x', fatal: false },
      { message: `Sem conta para ${REDACTED}, ligue ${REDACTED}`, reason: 'x', fatal: false },
    ],
  ])('keeps %s out of the log and its stored copy', (_case, kind, name, data, kept) => {
    const storage = memoryStorage();
    const log = new LocalEventLog(storage);
    log.add(kind, name, data);
    expect(log.entries(kind).map((e) => e.data)).toEqual([kept]);
    for (const value of PERSONAL) expect(storage.stored()).not.toContain(value);
  });

  it.each([
    ['a search', 'search_advertiser', { brand: 'Fiat', model: 'Uno', version: 'todas' }],
    [
      'a stack trace through a scoped package',
      'error',
      { stack: 'at file:///app/node_modules/@vitest/runner/dist/chunk.js:302:11\n at https://x.test/@a/b.js:1:2' },
    ],
    ['an ad', 'access_advertiser', { slug: 'fiat-uno-2019-campinas-50102' }],
    [
      'a price, an id, a date and a CPF-like text',
      'app_lead',
      { veiculoPreco: 45000, id: '50102', at: '2025-03-05 14:30:00', doc: '529.982.247-25' },
    ],
  ])("keeps what is no person's data as it was: %s", (_case, name, data) => {
    const log = new LocalEventLog(memoryStorage());
    log.add('analytics', name, data);
    expect(log.entries('analytics')[0]?.data).toEqual(data);
  });

  it('redacts what an earlier version stored, as it reads it', () => {
    const earlier = [
      { kind: 'analytics', name: 'app_lead', data: { telefone: '(11) 9 8765-4321' }, time: '2025-01-01T00:00:00Z' },
      null,
      { kind: 'crash', name: 'log', data: { message: 'login de bia@example.com' }, time: '2025-01-01T00:00:00Z' },
    ];
    const storage = memoryStorage(JSON.stringify(earlier));
    const log = new LocalEventLog(storage);
    expect(log.entries().map((e) => e.data)).toEqual([{ telefone: REDACTED }, { message: `login de ${REDACTED}` }]);
    for (const value of PERSONAL) expect(storage.stored()).not.toContain(value);
  });

  it('forgets every entry, in memory and in storage, when cleared', () => {
    const storage = memoryStorage();
    const log = new LocalEventLog(storage);
    log.add('analytics', 'search_advertiser', { brand: 'Fiat' });
    log.add('crash', 'userId', { userId: '501 (ad_edit_error)' });
    log.clear();
    expect(log.entries()).toEqual([]);
    expect(JSON.parse(storage.stored())).toEqual([]);
    expect(new LocalEventLog(storage).entries()).toEqual([]);
  });
});
