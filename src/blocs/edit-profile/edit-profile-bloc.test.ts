/*
 * Exercises the personal-profile form as the app uses it, taken from the locator after the fakes
 * are set up. Values go in through the `change` functions, and the tests read back the validated
 * streams, the `formStatus` entries and the answer of `submitSignup`. The last test runs the
 * shared logout reset and checks that the same form object is empty again.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressModel, ContactsModel } from '../../models/user-model';
import type { FakePlatform } from '../../platform/platform';
import { getIt } from '../../service-locator/locator';
import { LogoutReset } from '../../services/logout-reset';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import type { FieldEvent } from '../../validators/field';
import type { EditProfileBloc } from './edit-profile-bloc';
import { EditProfileBlocKey } from './edit-profile-bloc-key';

let platform: FakePlatform;
let form: EditProfileBloc;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  // The form's class comes in its own chunk, so the holders are loaded before the locator is asked
  // for it.
  await loadAllHolders();
  form = getIt.get(EditProfileBlocKey);
});

const REQUIRED = '* Campo obrigatório';
const VALID = { fullName: 'Ana Souza', email: 'ana.souza@example.com', cpf: '529.982.247-25', birthday: '10/07/1984' };

/**
 * Makes the four checked fields valid, so a test can spoil one of them and know that a failure
 * comes from that one.
 */
function fillValid(): void {
  form.changefullName(VALID.fullName);
  form.changeEmail(VALID.email);
  form.changeCPF(VALID.cpf);
  form.changeBirthday(VALID.birthday);
}

/** The events a listener gets at once (the latest one, or none while the field holds nothing). */
function current<T>(stream: Observable<FieldEvent<T>>): FieldEvent<T>[] {
  const events: FieldEvent<T>[] = [];
  // Works without waiting because the latest event is replayed during the subscribe call; a field
  // that holds nothing yields an empty list.
  stream.subscribe((event) => events.push(event)).unsubscribe();
  return events;
}

type Field = 'fullName' | 'email' | 'cpf' | 'birthday';
/**
 * The table is built at each call because `form` is assigned again before each test.
 */
const set = (field: Field, value: string | null) =>
  ({
    fullName: form.changefullName,
    email: form.changeEmail,
    cpf: form.changeCPF,
    birthday: form.changeBirthday,
  })[field](value);
/**
 * These positions must match the order in which the form hands its streams to `watchFieldStatus`.
 */
const INDEX: Record<Field, number> = { fullName: 0, email: 1, cpf: 2, birthday: 3 };

describe('EditProfileBloc validated fields', () => {
  it.each<[Field, string, string | null]>([
    ['fullName', '', REQUIRED],
    ['fullName', 'Ana Souza', null],
    ['email', '', REQUIRED],
    ['email', 'ana.souza@', '* Digite um email válido'],
    ['email', 'ana.souza@example.com', null],
    ['cpf', '123.456.789-00', '* Digite um CPF válido'],
    ['cpf', '529.982.247-25', null],
    ['birthday', '10/07/19', '* Preencha a data com 8 dígitos'],
    ['birthday', '31/02/1990', '* Data de nascimento inválida'],
    ['birthday', '10/07/1984', null],
  ])('%s "%s" shows %s and sets its form-status entry', (field, input, error) => {
    // The other three entries must be true first, or the comparison of the whole status list below
    // would fail.
    fillValid();
    set(field, input);
    const events = current(form[field]);
    expect(events.at(-1)).toEqual(error === null ? { value: input } : { error });
    // Just the entry of the changed field may be false: a bad e-mail gives true, false, true,
    // true.
    expect(form.formStatus).toEqual([0, 1, 2, 3].map((i) => i !== INDEX[field] || error === null));
  });

  it('passes a null text without an event, and the photo through the 640x480 rule', async () => {
    expect(current(form.fullName)).toEqual([]);
    form.changefullName(null);
    expect(current(form.fullName)).toEqual([]);

    // One pixel short in width is enough for the refusal.
    const small = platform.imageSizeReader.picture(639, 480);
    form.changeProfilePhoto(small);
    expect(await firstValueFrom(form.profilePhoto)).toEqual({
      error: '* Tamanho da imagem deve ser no mínimo 640x480.',
    });
    // The rule does not take the picked file away.
    expect(form.getProfilePhoto()).toBe(small);
    // The portrait picture of 480 by 640 passes, so the minimum is not tied to one orientation.
    const big = platform.imageSizeReader.picture(480, 640);
    form.changeProfilePhoto(big);
    expect(await firstValueFrom(form.profilePhoto)).toEqual({ value: big });
    form.changeProfilePhoto(null);
    expect(await firstValueFrom(form.profilePhoto)).toEqual({ value: null });
  });
});

describe('EditProfileBloc.submitSignup', () => {
  it('answers false for an empty form and marks the four fields as required', () => {
    expect(form.submitSignup()).toBe(false);
    // The CPF starts as an empty text and the other three start with nothing, yet the submit marks
    // them alike.
    expect([form.fullName, form.email, form.cpf, form.birthday].map((s) => current(s).at(-1))).toEqual(
      Array(4).fill({ error: REQUIRED }),
    );
  });

  it('answers true for a valid form and marks nothing', () => {
    fillValid();
    expect(form.submitSignup()).toBe(true);
    expect([form.fullName, form.email, form.cpf, form.birthday].map((s) => current(s).at(-1))).toEqual(
      [VALID.fullName, VALID.email, VALID.cpf, VALID.birthday].map((value) => ({ value })),
    );
  });

  it.each<[string, Field, string | null, string]>([
    ['an empty full name', 'fullName', '', REQUIRED],
    ['a malformed e-mail', 'email', 'sem arroba', '* Digite um email válido'],
    ['an impossible birthday', 'birthday', '30/02/1990', '* Data de nascimento inválida'],
    // A profile loaded without CPF after a valid one had been typed.
    ['a CPF that became null', 'cpf', null, REQUIRED],
    ['a full name that became null', 'fullName', null, REQUIRED],
  ])('answers false with %s, the field showing its error', (_case, field, value, error) => {
    fillValid();
    set(field, value);
    // The malformed texts are refused through the status entry their validator left. A null passes
    // the validator without an event, so the old entry would stay true; here the submit marks the
    // field itself before it reads the entries.
    expect(form.submitSignup()).toBe(false);
    expect(current(form[field]).at(-1)).toEqual({ error });
  });
});

describe('EditProfileBloc logout', () => {
  it('empties every value, so the next user starts from an empty form', async () => {
    fillValid();
    form.changePhoneNumber('(11) 3333-4444');
    form.changeDisplayName('Ana');
    form.changeRG('12.345.678-9');
    form.changeProfilePhoto(platform.imageSizeReader.picture(800, 600));
    form.changeAddress(new AddressModel());
    form.changeContact(new ContactsModel());
    form.changeImageUrl('/media/ana.jpg');
    form.changeDeleteImage(true);
    // Proves the form was complete before the logout, so the refusal at the end comes from the
    // reset.
    expect(form.submitSignup()).toBe(true);

    // Runs the callback the form registered in its constructor.
    await getIt.get(LogoutReset).run();
    // The getters are arrow functions bound to the form, so they can be collected and called on
    // their own. They throw because a cleared field holds undefined, unlike null, which they would
    // return.
    for (const read of [
      form.getEmail,
      form.getfullName,
      form.getPhoneNumber,
      form.getBirthday,
      form.getAddress,
      form.getContact,
      form.getImageUrl,
    ]) {
      expect(read).toThrow();
    }
    // These go back to their starting values instead of being cleared, so reading them does not
    // throw.
    expect([form.getDisplayName(), form.getCPF(), form.getRG(), form.getDeleteImage()]).toEqual(['', '', '', false]);
    expect(form.getProfilePhoto()).toBeNull();
    // The CPF is left out because the logout puts an empty text back into it.
    expect([current(form.fullName), current(form.email), current(form.birthday)]).toEqual([[], [], []]);
    expect(form.formStatus).toEqual([false, false, false, false]);
    expect(form.submitSignup()).toBe(false);
  });
});
