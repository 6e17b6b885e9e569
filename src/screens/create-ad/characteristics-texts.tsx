import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { CharacteristicsFields } from '../../blocs/create-ad/characteristics-fields';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import { LauncherFunctions } from '../../services/launcher-functions';
import { FieldEvent } from '../../validators/field';
import { KeyboardActions } from '../../widgets/keyboard-actions';
import { buildKeyboardConfig, FocusNode } from '../../widgets/keyboard-config';
import { TextDivider } from './text-divider';
import { useField, type StepTexts } from './characteristics-hooks';

/** A validated stream is built anew at each read: one per screen, or every draw would start another. */
function useValidated(bloc: CharacteristicsBloc) {
  return useMemo(
    () => ({ km: bloc.kilometer, plate: bloc.vehiclePlate, hobbs: bloc.hobbsMeter, feet: bloc.feet }),
    [bloc],
  );
}

const errorOf = (e: FieldEvent<unknown> | undefined) => FieldEvent.errorText(e);
const digits = (text: string) => text.replace(/\D/g, '');

interface TextsProps {
  bloc: CharacteristicsBloc;
  type: VehicleTypes;
  texts: StepTexts;
}

export function PlateField({ bloc, type, texts, disabled }: TextsProps & { disabled: boolean }) {
  const plateEvent = useField(useValidated(bloc).plate);
  if (!CharacteristicsFields.has(type, 'plate')) return null;
  return (
    <Box>
      <TextDivider text="Características" />
      <Box sx={{ px: 2, pt: 1 }}>
        <TextField
          fullWidth
          variant="standard"
          label="Placa do Veículo"
          placeholder="XYZ9999"
          value={texts.plate}
          disabled={disabled}
          error={errorOf(plateEvent) !== undefined}
          helperText={errorOf(plateEvent)}
          // Capitals are asked of the keyboard, not forced on the text; the limit counts what the filter keeps.
          slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
          onChange={(e) => {
            const text = LauncherFunctions.inputFormatterNoEmoji.apply(e.target.value).slice(0, 7);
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
  const [kilometerFocusNode] = useState(() => new FocusNode());
  return (
    <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <KeyboardActions config={buildKeyboardConfig(kilometerFocusNode)}>
        <TextField
          fullWidth
          variant="standard"
          label="Quilometragem"
          placeholder="99.999"
          value={texts.km}
          disabled={isNew}
          error={errorOf(kmEvent) !== undefined}
          helperText={errorOf(kmEvent)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(e) => {
            const text = digits(e.target.value);
            texts.setKm(LauncherFunctions.getFormattedKilometer(text));
            bloc.changeKilometer(text);
          }}
        />
      </KeyboardActions>
      {CharacteristicsFields.has(type, 'hobbsMeter') && (
        <TextField
          variant="standard"
          label="Horimetro"
          placeholder="99.999"
          value={texts.hobbs}
          error={errorOf(hobbsEvent) !== undefined}
          helperText={errorOf(hobbsEvent)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(e) => (texts.setHobbs(digits(e.target.value)), bloc.changeHobbsMeter(digits(e.target.value)))}
        />
      )}
      {CharacteristicsFields.has(type, 'feet') && (
        <TextField
          variant="standard"
          label="Pés"
          placeholder="99.999"
          value={texts.feet}
          error={errorOf(feetEvent) !== undefined}
          helperText={errorOf(feetEvent)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(e) => (texts.setFeet(digits(e.target.value)), bloc.changeFeet(digits(e.target.value)))}
        />
      )}
    </Box>
  );
}
