/*
 * Checks the phone rules, the form status and the preload and logout cycle of the one contact form
 * holder. The holder comes from the locator, so the fakes must be started and the lazily loaded
 * classes awaited before each test. Texts go in through the change methods; the checked streams
 * tell the verdict, while the getters give back the text as typed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContactsModel } from '../../models/user-model';
import { getIt } from '../../service-locator/locator';
import { LogoutReset } from '../../services/logout-reset';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import type { FieldEvent } from '../../validators/field';
import type { ContactBloc } from './contact-bloc';
import { ContactBlocKey } from './contact-bloc-key';

let bloc: ContactBloc;

beforeEach(async () => {
  await startWithFakes();
  // The key names a class that loads on demand, and `get` below does not wait, so loading has to
  // finish first.
  await loadAllHolders();
  bloc = getIt.get(ContactBlocKey);
});

/** Every event a listener gets, as they come. */
function record<T>(stream: { subscribe: (next: (value: T) => void) => unknown }): T[] {
  // The array stays live: the subscription is not ended, so events that arrive after `record`
  // returns are added too.
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

const LANDLINE = '* Digite um número de telefone válido';
const MOBILE = '* Digite um número válido';

describe('ContactBloc rules', () => {
  // The rule wants ten characters, mask included: "(11) 2345" has nine and fails, "(11) 2345-6"
  // has eleven and passes. An empty landline is a valid value, not an error.
  it.each([
    ['', { value: '' }],
    ['(11) 2345', { error: LANDLINE }],
    ['(11) 2345-6', { value: '(11) 2345-6' }],
    ['(11) 2345-6789', { value: '(11) 2345-6789' }],
  ])('landline %j gives %o on each landline stream', (text, event) => {
    bloc.changeLandline(text);
    bloc.changeLandline2(text);
    bloc.changeLandline3(text);
    for (const stream of [bloc.landline, bloc.landline2, bloc.landline3]) {
      expect(record<FieldEvent<string>>(stream).at(-1)).toEqual(event);
    }
  });

  // The limit is eleven characters: "(11) 9 123" has ten, "(11) 9 1234" has eleven. Empty and "0"
  // give no event at all, hence the empty lists.
  it.each([
    ['(11) 9 123', [{ error: MOBILE }]],
    ['(11) 9 1234', [{ value: '(11) 9 1234' }]],
    ['', []],
    ['0', []],
  ])('mobile %j gives %o', (text, events) => {
    bloc.changeCellphone(text);
    expect(record<FieldEvent<string>>(bloc.cellphone)).toEqual(events);
    expect(bloc.getCellphone()).toBe(text);
  });

  it('counts the landline, the mobile as typed and WhatsApp in the form status', () => {
    expect(bloc.formStatus).toEqual([true, true, true]);
    bloc.changeLandline('(11) 23');
    bloc.changeCellphone('(11) 9');
    // "(11) 9" is far too short for the mobile rule, yet its entry stays true because the status
    // watches the unchecked mobile events. The landline is watched through its rule and turns
    // false.
    expect(bloc.formStatus).toEqual([false, true, true]);
  });
});

describe('ContactBloc values', () => {
  it('fails to read the call choice before any preload; an absent one stays absent', () => {
    expect(() => bloc.getCanCall()).toThrow();
    // Preloading null still stores a null choice, and that makes the getter answer instead of
    // throwing.
    bloc.preload(null);
    expect(bloc.getCanCall()).toBeNull();
    expect([bloc.getLandline2(), bloc.getCellphone(), bloc.getHasWhatsapp(), bloc.getOthers()]).toEqual([
      '',
      '',
      0,
      '',
    ]);
  });

  it('preloads every subject from the contacts, and forgets them at logout', async () => {
    bloc.preload(
      new ContactsModel({
        landline: '(11) 3333-4444',
        landline2: '(11) 2345',
        landline3: '(11) 5555-6666',
        cellphone: '(11) 9 8888-7777',
        hasWhatsapp: 1,
        canCall: 0,
        otherContactData: 'Skype',
      }),
    );
    // Stored numbers get no exemption from the rule: this preloaded one has nine characters and
    // shows the error at once.
    expect(record<FieldEvent<string>>(bloc.landline2)).toEqual([{ error: LANDLINE }]);
    // The call choice 0 must come back as 0, not as null: the fallbacks replace only null and
    // undefined.
    expect([
      bloc.getLandline(),
      bloc.getLandline3(),
      bloc.getCellphone(),
      bloc.getHasWhatsapp(),
      bloc.getCanCall(),
      bloc.getOthers(),
    ]).toEqual(['(11) 3333-4444', '(11) 5555-6666', '(11) 9 8888-7777', 1, 0, 'Skype']);
    await getIt.get(LogoutReset).run();
    expect([bloc.getLandline(), bloc.getCellphone(), bloc.getHasWhatsapp(), bloc.getOthers()]).toEqual(['', '', 0, '']);
    // Logout clears the call choice instead of storing null, so reading it throws again as on a
    // new holder.
    expect(() => bloc.getCanCall()).toThrow();
  });
});
