/*
 * Draws the typed inputs of the step: the plate, the mileage and, depending on the type, the hour
 * meter and the feet. Each edit is filtered first, then written both to the local text the input
 * shows and to the bloc. The bloc's validated streams return the error under the input. The
 * mileage is the one field whose shown text differs from the stored one.
 */
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { CharacteristicsFields } from '../../blocs/create-ad/characteristics-fields';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import { LauncherFunctions } from '../../services/launcher-functions';
import { FieldEvent } from '../../validators/field';
import { AppTextField } from '../../widgets/app-text-field';
import { FocusNode } from '../../widgets/keyboard-config';
import { TextDivider } from './text-divider';
import { useField, type StepTexts } from './characteristics-hooks';

/** A validated stream is built anew at each read: one per screen, or every draw would start another. */
function useValidated(bloc: CharacteristicsBloc) {
  // Keeps the same four observables until another bloc is passed, so redraws do not resubscribe.
  // Each component calling this hook holds its own set.
  return useMemo(
    () => ({ km: bloc.kilometer, plate: bloc.vehiclePlate, hobbs: bloc.hobbsMeter, feet: bloc.feet }),
    [bloc],
  );
}

const errorOf = (e: FieldEvent<unknown> | undefined) => FieldEvent.errorText(e);
/**
 * Removes everything but 0 to 9, including the dots the mileage formatter puts in: "123.4567"
 * becomes "1234567".
 */
const digits = (text: string) => text.replace(/\D/g, '');

interface TextsProps {
  bloc: CharacteristicsBloc;
  type: VehicleTypes;
  texts: StepTexts;
}

export function PlateField({ bloc, type, texts, disabled }: TextsProps & { disabled: boolean }) {
  // Stands before the early return because React needs the same hooks in the same order on every
  // draw, also for a type without a plate.
  const plateEvent = useField(useValidated(bloc).plate);
  if (!CharacteristicsFields.has(type, 'plate')) return null;
  return (
    <Box>
      <TextDivider text="Características" />
      <Box sx={{ px: 2, pt: 1 }}>
        <AppTextField
          label="Placa do Veículo"
          hint="XYZ9999"
          value={texts.plate}
          disabled={disabled}
          error={errorOf(plateEvent)}
          shrink={false}
          // Capitals are asked of the keyboard, not forced on the text; the limit counts what the filter keeps.
          htmlInput={{ autoCapitalize: 'characters' }}
          onChange={(typed) => {
            // Filtering comes before cutting, so dropped characters do not use up the seven
            // places; "ABC12345" is cut to "ABC1234".
            const text = LauncherFunctions.inputFormatterNoEmoji.apply(typed).slice(0, 7);
            texts.setPlate(text);
            bloc.changeVehiclePlate(text);
          }}
        />
      </Box>
    </Box>
  );
}

/** The kilometres, and for the types that have them the hour meter and the feet. */
export function MeterFields({ bloc, type, texts, isNew }: TextsProps & { isNew: boolean }) {
  const validated = useValidated(bloc);
  const kmEvent = useField(validated.km);
  const hobbsEvent = useField(validated.hobbs);
  const feetEvent = useField(validated.feet);
  // Created once through the lazy initialiser, so the input keeps the same node across redraws.
  const [kilometerFocusNode] = useState(() => new FocusNode());
  return (
    <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AppTextField
        label="Quilometragem"
        hint="99.999"
        value={texts.km}
        disabled={isNew}
        error={errorOf(kmEvent)}
        shrink={false}
        numeric
        keyboard={kilometerFocusNode}
        onChange={(typed) => {
          // Typing 7 after "123.456" gives "123.4567"; the digits 1234567 go to the draft and the
          // input shows "1.234.567". Passing the formatted text to the bloc would store the dots.
          const text = digits(typed);
          texts.setKm(LauncherFunctions.getFormattedKilometer(text));
          bloc.changeKilometer(text);
        }}
      />
      {CharacteristicsFields.has(type, 'hobbsMeter') && (
        <AppTextField
          label="Horimetro"
          hint="99.999"
          value={texts.hobbs}
          error={errorOf(hobbsEvent)}
          shrink={false}
          numeric
          fullWidth={false}
          onChange={(typed) => (texts.setHobbs(digits(typed)), bloc.changeHobbsMeter(digits(typed)))}
        />
      )}
      {CharacteristicsFields.has(type, 'feet') && (
        <AppTextField
          label="Pés"
          hint="99.999"
          value={texts.feet}
          error={errorOf(feetEvent)}
          shrink={false}
          numeric
          fullWidth={false}
          onChange={(typed) => (texts.setFeet(digits(typed)), bloc.changeFeet(digits(typed)))}
        />
      )}
    </Box>
  );
}
