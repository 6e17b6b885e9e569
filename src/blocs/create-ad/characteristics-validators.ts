import { FieldEvent, fieldValidator, type FieldValidator } from '../../validators/field';

type Text = string | null | undefined;

const OLD_PLATE = /[a-zA-Z]{3}[0-9]{4}/;
const CURRENT_PLATE = /[a-zA-Z]{3}[0-9][a-zA-Z][0-9]{2}/;

// Searched, not anchored: the field's mask keeps the text short, the rule only looks for a plate in it.
function plateRule(input: Text): FieldEvent<string>[] {
  if (input === null || input === undefined) return [];
  if (input === '') return [FieldEvent.error('* Campo obrigatório')];
  return OLD_PLATE.test(input) || CURRENT_PLATE.test(input)
    ? [FieldEvent.value(input)]
    : [FieldEvent.error('* Digite uma placa válida')];
}

export const CharacteristicsValidators: { readonly validatePlate: FieldValidator<Text, string> } = {
  validatePlate: fieldValidator(plateRule),
};
