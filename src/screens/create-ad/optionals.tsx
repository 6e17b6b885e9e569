/*
 * Draws two groups of checkboxes and a remarks field over the streams of the bloc it is given. On
 * mounting, an effect starts two independent requests through a service built over that same bloc;
 * their answers are not read from the promises but come back through the bloc's list streams. Each
 * group shows a loading text until its own request settles, whether it succeeded or failed. Ticks
 * and typed remarks go straight to the bloc, which holds the selection, so the component itself
 * keeps little more than the two arrival flags.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useEffect, useState } from 'react';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import type { OptionalsBloc } from '../../blocs/create-ad/optionals-bloc';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { OptionalsService } from '../../services/create-ad/optionals-service';
import { LauncherFunctions } from '../../services/launcher-functions';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { AppTextField } from '../../widgets/app-text-field';
import { LabeledCheckbox } from '../../widgets/labeled-checkbox';
import { LoadingStack } from '../../widgets/loading-stack';
import { TextDivider } from './text-divider';

export interface OptionalsProps {
  bloc: OptionalsBloc;
  characteristics: CharacteristicsBloc;
  session: LoginSignupBloc;
  /** The step never holds the wizard back: called once with true. */
  onNext: (canContinue: boolean) => void;
}

/** The left column takes the odd name out: 7 names give 4 and 3. */
function splitColumns<T>(items: readonly T[]): [T[], T[]] {
  // An empty list gives two empty columns, and a single name goes to the left.
  const left = Math.ceil(items.length / 2);
  return [items.slice(0, left), items.slice(left)];
}

/**
 * The name is the identity of a box: it is the React key, the value looked up in `selected` and
 * the argument of `onToggle`. Two equal names would therefore be ticked together.
 */
function CheckboxColumns({
  names,
  selected,
  onToggle,
}: {
  names: string[];
  selected: readonly string[];
  onToggle: (name: string) => void;
}) {
  const columns = splitColumns(names);
  return (
    <Box sx={{ display: 'flex', px: 1, pt: 1 }}>
      {columns.map((column, index) => (
        <Box key={index} role="group" sx={{ flex: 1, minWidth: 0 }}>
          {column.map((name) => (
            <LabeledCheckbox
              key={name}
              value={selected.includes(name)}
              onChanged={() => onToggle(name)}
              label={
                <Box component="span" sx={{ color: '#616161', fontSize: 14 }}>
                  {name}
                </Box>
              }
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * No event yet, an event that carries no value, and a value of null all give the fallback.
 */
const valueOr = <T,>(event: FieldEvent<T> | undefined, fallback: T): T =>
  FieldEvent.isValue(event) ? (event.value ?? fallback) : fallback;

/** Step 2: the optionals and details of the category, ticked by name, and the seller's remarks. */
export function Optionals({ bloc, characteristics, session, onNext }: OptionalsProps) {
  // The lazy initialiser builds the service once, so its identity is stable and the loading effect
  // below does not run again on each drawing.
  const [service] = useState(() => new OptionalsService(() => bloc));
  const [arrived, setArrived] = useState({ optionals: false, details: false });
  const optionalList = valueOr(useStream(bloc.optionalList, undefined), []);
  const detailList = valueOr(useStream(bloc.detailList, undefined), []);
  const selectedOptionals = valueOr(useStream(bloc.selectedOptionals, undefined), []);
  const selectedDetails = valueOr(useStream(bloc.selectedDetails, undefined), []);
  // The toggles publish the same list object, changed: a counter redraws the boxes.
  const [, redraw] = useState(0);
  const remarks = valueOr(useStream(bloc.announcerObservations, undefined), '') ?? '';

  useEffect(() => onNext(true), [onNext]);

  useEffect(() => {
    let live = true;
    const token = session.token;
    // Without a chosen vehicle type the lists are asked for under this slug.
    const slug = characteristics.getVehicleTypeName() ?? 'carros-e-utilitarios';
    const settle = (key: 'optionals' | 'details') => () => {
      // The merge starts from the latest flags, since the two requests settle in either order:
      // with optionals already true, the details' answer gives both true instead of resetting the
      // first. After the cleanup `live` is false and nothing is set.
      if (live) setArrived((held) => ({ ...held, [key]: true }));
    };
    // A failed request ends here, so its group still leaves the loading text and draws whatever
    // list the bloc holds, with no boxes if there is none.
    const quietly = (error: unknown) => console.debug(`Catálogo não carregado: ${String(error)}`);
    void service.loadOptionals(token, slug).catch(quietly).finally(settle('optionals'));
    void service.loadDetails(token, slug).catch(quietly).finally(settle('details'));
    return () => {
      live = false;
    };
  }, [service, session, characteristics]);

  // The change goes first, so that the redraw reads the new selection. The bloc's method arrives
  // here detached from its object, so it must work without a `this` from the call.
  const toggle = (change: (name: string) => void) => (name: string) => {
    change(name);
    redraw((n) => n + 1);
  };
  // Records without a name are dropped, as they could be neither labelled nor ticked: names 'A',
  // null, 'B' give 'A' and 'B'.
  const names = (list: { name: string | null }[]) => list.flatMap((r) => (r.name === null ? [] : [r.name]));

  return (
    <Box>
      <TextDivider text="Opcionais" />
      {arrived.optionals ? (
        <CheckboxColumns
          names={names(optionalList)}
          selected={selectedOptionals}
          onToggle={toggle(bloc.changeSelectedOptionals)}
        />
      ) : (
        <LoadingStack text="Carregando opcionais" />
      )}
      <TextDivider text="Detalhes" />
      {arrived.details ? (
        <CheckboxColumns
          names={names(detailList)}
          selected={selectedDetails}
          onToggle={toggle(bloc.changeSelectedDetails)}
        />
      ) : (
        <LoadingStack text="Carregando detalhes" />
      )}
      <Divider sx={{ mt: 1 }} />
      <Box sx={{ px: 2, pt: 1 }}>
        <AppTextField
          multiline
          maxRows={5}
          label="Observações do Anunciante"
          hint="Escreva algumas observações sobre o anunciante"
          value={remarks}
          labelSx={{ color: 'primary.main', fontSize: 14, fontWeight: 600 }}
          htmlInput={{ sx: { fontSize: 14 } }}
          onChange={(typed) => bloc.changeAnnouncerObservations(LauncherFunctions.inputFormatterNoEmoji.apply(typed))}
        />
      </Box>
      <Box sx={{ height: 60 }} />
    </Box>
  );
}
