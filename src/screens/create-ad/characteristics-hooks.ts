/*
 * Holds the small hooks and helpers the characteristics step shares: following a field's stream,
 * opening a named page, and keeping the texts of the plate and meter inputs. The input texts are
 * local state seeded from the bloc, and a changing counter tells them to read it again.
 */
import { useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { LauncherFunctions } from '../../services/launcher-functions';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';

/**
 * The least a record needs in order to be listed by the pickers; either part may be null.
 */
export type Named = { id: number | null; name: string | null };

/** The latest event of a field stream, followed. */
export function useField<T>(stream: Observable<FieldEvent<T>>): FieldEvent<T> | undefined {
  return useStream<FieldEvent<T> | undefined>(stream, undefined);
}

export function valueOf<T>(event: FieldEvent<T> | undefined): T | undefined {
  // Both "no event yet" and an error give undefined, while a valid event holding null gives null.
  return FieldEvent.isValue(event) ? event.value : undefined;
}

/**
 * Resolves with whatever the page was closed with; the cascade takes undefined as no choice.
 */
export function pushPage(name: string, build: () => ReactNode): Promise<unknown> {
  return Navigator.push(pageRoute(build, { name }));
}

type Setter = (text: string) => void;

/** What the step's text fields show; read again from the holder each time it was filled from outside. */
export interface StepTexts {
  plate: string;
  setPlate: Setter;
  km: string;
  setKm: Setter;
  hobbs: string;
  setHobbs: Setter;
  feet: string;
  setFeet: Setter;
}

export function useStepTexts(bloc: CharacteristicsBloc, fieldsLoaded: number): StepTexts {
  const [plate, setPlate] = useState(() => bloc.getVehiclePlate() ?? '');
  // The bloc holds bare digits, so the mileage is formatted for display; the other three are shown
  // as stored.
  const [km, setKm] = useState(() => LauncherFunctions.getFormattedKilometer(bloc.getKilometer() ?? ''));
  const [hobbs, setHobbs] = useState(() => bloc.getHobbsMeter() ?? '');
  const [feet, setFeet] = useState(() => bloc.getFeet() ?? '');
  const [readFields, setReadFields] = useState(fieldsLoaded);
  // Setting state during the render makes React draw again at once with the new texts, before the
  // children see the old ones. The counter is stored too, otherwise the condition would stay true
  // and the render would loop.
  if (readFields !== fieldsLoaded) {
    setReadFields(fieldsLoaded);
    setPlate(bloc.getVehiclePlate() ?? '');
    setKm(LauncherFunctions.getFormattedKilometer(bloc.getKilometer() ?? ''));
    setHobbs(bloc.getHobbsMeter() ?? '');
    setFeet(bloc.getFeet() ?? '');
  }
  return { plate, setPlate, km, setKm, hobbs, setHobbs, feet, setFeet };
}
