/*
 * Drives an input field through typing, marked errors and clearing, and compares the sequence of
 * views a form receives. The table subscribes before the steps and so sees each change; the last
 * test subscribes afterwards and sees just what the field still holds.
 */
import { describe, expect, it } from 'vitest';
import { CommonValidators } from './common-validators';
import { InputField, type FieldView } from './input-field';
import { UserValidators } from './user-validators';

type Step = (field: InputField<string>) => void;
const type =
  (text: string): Step =>
  (field) =>
    field.add(text);
const mark =
  (error: string): Step =>
  (field) =>
    field.addError(error);
const clear: Step = (field) => field.clear();
const shown = (input: string | undefined, error?: string): FieldView<string> => ({ input, error });

describe('InputField.view', () => {
  // One input can give two views: thirteen card digits make the rule emit a value and then an
  // error, and each event is shown beside the typed text. Clearing adds a view with neither, from
  // the field's own signal, since the emptied entry stream emits nothing.
  it.each<[string, Parameters<InputField<string>['view']>[0], Step[], FieldView<string>[]]>([
    [
      'the typed text, never the rule’s output',
      UserValidators.validateCard,
      [type('4111111111111111')],
      [shown('4111111111111111')],
    ],
    [
      'the rule’s error beside the text',
      CommonValidators.validateMinLength,
      [type('12')],
      [shown('12', '* Campo Obrigatorio')],
    ],
    [
      'the rule’s last event of an input',
      UserValidators.validateCard,
      [type('4111111111111')],
      [shown('4111111111111'), shown('4111111111111', '* Cartão não aceito.')],
    ],
    [
      'a marked error with the text kept',
      undefined,
      [type('Ana'), mark('* Campo obrigatório')],
      [shown('Ana'), shown('Ana', '* Campo obrigatório')],
    ],
    [
      'nothing of either once cleared',
      CommonValidators.validateMinLength,
      [type('12'), clear, type('123')],
      [shown('12', '* Campo Obrigatorio'), shown(undefined), shown('123')],
    ],
  ])('shows %s', (_, rule, steps, expected) => {
    const field = new InputField<string>();
    const views: FieldView<string>[] = [];
    field.view(rule).subscribe((view) => views.push(view));
    for (const step of steps) step(field);
    expect(views).toEqual(expected);
  });

  it('gives a form placed anew the field as it stands, and nothing once it was cleared', () => {
    const field = new InputField<string>();
    field.add('12');
    // This replaces '12' as the latest entry, so a new listener gets the mark alone and the
    // minimum-length rule never runs; the text comes from the separately held input.
    field.addError('* Campo obrigatório');
    const first: FieldView<string>[] = [];
    field.view(CommonValidators.validateMinLength).subscribe((view) => first.push(view));
    expect(first).toEqual([shown('12', '* Campo obrigatório')]);
    field.clear();
    const later: FieldView<string>[] = [];
    field.view(CommonValidators.validateMinLength).subscribe((view) => later.push(view));
    expect(later).toEqual([]);
  });
});
