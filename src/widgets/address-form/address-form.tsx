/*
 * Draws the address fields and the state and city pickers, and keeps them in step with an
 * AddressBloc. Typed text lives twice: in local state for display and in the bloc, whose streams
 * return the field errors. The first render starts the loading of the states and the preloading of
 * the given address. A full postal code starts a lookup that writes its result into the form,
 * while lists, chosen places and the lookup's message come back through streams.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { placeName, type AddressBloc, type PlaceEntry } from '../../blocs/address/address-bloc';
import type { AddressModel } from '../../models/user-model';
import type { City, UF } from '../../models/vehicle-model';
import { Navigator } from '../../navigation/navigator';
import { pageRoute } from '../../navigation/navigator';
import { useStream } from '../../utils/use-stream';
import { masked } from '../contact-form/masked-digits';
import { CustomIcon } from '../custom-icon/custom-icon';
import { FocusNode } from '../keyboard-config';
import { AppTextField } from '../app-text-field';
import { useFieldError } from '../use-field-error';
import { LoadingStack } from '../loading-stack';
import { SelectionPage } from '../selection-page';
import { AppColors } from '../../constants/colors';

export interface AddressFormProps {
  bloc: AddressBloc;
  /** Left and right, top and bottom, in CSS pixels. */
  padding: { x: number; y: number };
  /**
   * The gap between the rows, in CSS pixels.
   */
  spacing: number;
  initialAddress?: AddressModel | null;
  /** The session's token for the list requests; the shop's form has none. */
  token?: string | null;
}

type Texts = { zipcode: string; address: string; complement: string; neighborhood: string; number: string };

/**
 * A caption over a button that opens a selection page. With nothing chosen the caption also stands
 * in as the value, so the accessible name reads "Estado: Estado". With a width the box is fixed;
 * without one it takes the remaining space.
 */
function Picker(props: {
  caption: 'Estado' | 'Cidade';
  chosen: string | null | undefined;
  list: readonly PlaceEntry[] | null;
  onChosen: (name: string) => void;
  width?: number;
}) {
  // Null means there is no list yet and disables the button; an empty list leaves it enabled.
  const enabled = props.list !== null;
  const open = () => {
    if (!props.list) return;
    // The page works with plain names, so the choice comes back to onChosen as a name and not as
    // an entry.
    const names = props.list.map(placeName);
    void Navigator.push(
      pageRoute(
        () => <SelectionPage items={names} title={props.caption} onSelected={props.onChosen} />,
        { name: `/select-${props.caption}` },
        'slide',
      ),
    );
  };
  return (
    <Box sx={props.width ? { width: props.width, flex: 'none' } : { flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.6)' }}>{props.caption}</Typography>
      <ButtonBase
        disabled={!enabled}
        onClick={open}
        aria-label={`${props.caption}: ${props.chosen || props.caption}`}
        sx={{
          font: 'inherit',
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
          py: 0.75,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <Typography noWrap sx={{ fontSize: 16 }}>
          {props.chosen || props.caption}
        </Typography>
        <CustomIcon name="Select" />
      </ButtonBase>
    </Box>
  );
}

/**
 * The postal address of a profile: postal code with its lookup, street, number, complement, neighbourhood,
 * and the state and city pickers over the web API's lists. Preloaded from `initialAddress` when placed.
 */
export function AddressForm({ bloc, padding, spacing, initialAddress, token }: AddressFormProps) {
  // Read only at the first render, so a later change of initialAddress does not reach the fields.
  // The stored postal code is taken as it is; the mask applies only to typing.
  const [texts, setTexts] = useState<Texts>(() => ({
    zipcode: initialAddress?.zipcode ?? '',
    address: initialAddress?.address ?? '',
    complement: initialAddress?.complement ?? '',
    neighborhood: initialAddress?.neighborhood ?? '',
    number: initialAddress?.addressNumber ?? '',
  }));
  // The state initializer serves to start the loading once, when the form is placed, and not at
  // each render. A failure is caught and logged, so the fields stay usable without the lists.
  const [placed] = useState(() => {
    bloc.loadStates(token).catch((error: unknown) => console.debug(`The states were not loaded: ${String(error)}`));
    const cities = bloc.preload(initialAddress).catch((error: unknown) => {
      console.debug(`The cities were not loaded: ${String(error)}`);
    });
    // The focus nodes are kept here so that both numeric fields get the same node at every render.
    return { cities, zipNode: new FocusNode(), numberNode: new FocusNode() };
  });
  const states = useStream<PlaceEntry[] | null>(bloc.states, null);
  const cities = useStream<PlaceEntry[] | null>(bloc.cities, null);
  const state = useStream<UF | null>(bloc.state, null);
  const city = useStream<City | null>(bloc.city, null);
  const loadingCities = useStream<boolean | null>(bloc.isLoadingCities, null);
  // Shown under the postal code only while that field has no error of its own, so "not found"
  // gives way once the code is incomplete.
  const lookupMessage = useStream<string | null>(bloc.zipcodeLookup, null);
  const errors = {
    zipcode: useFieldError(bloc.zipcode),
    address: useFieldError(bloc.address),
    number: useFieldError(bloc.addressNumber),
    neighborhood: useFieldError(bloc.neighborhood),
  };
  // Updates from the current texts and not from those of the last render: when a lookup sets
  // street and neighborhood one after the other, neither overwrites the other.
  const set = (key: keyof Texts) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));
  // Handed to the lookup, so that it can fill these three fields, or empty them for an unknown
  // code.
  const filled = { setAddress: set('address'), setComplement: set('complement'), setNeighborhood: set('neighborhood') };

  // Typing '01001000' shows '01001-000', while the bloc receives the eight digits without the
  // hyphen.
  const changeZipcode = (typed: string) => {
    const shown = masked('#####-###', typed);
    set('zipcode')(shown);
    const digits = shown.replace('-', '');
    // Passed on for shorter codes too, so the field's error follows each keystroke, and before the
    // lookup, so the bloc already has the code.
    bloc.changeZipcode(digits);
    // Nine characters are eight digits and the hyphen; anything shorter starts no lookup.
    if (shown.length === 9) void bloc.lookupZipcode(digits, filled, token);
  };

  return (
    <Box sx={{ position: 'relative', backgroundColor: AppColors.white, px: `${padding.x}px`, py: `${padding.y}px` }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing}px` }}>
        <AppTextField
          label="CEP"
          hint="00000-000"
          numeric
          keyboard={placed.zipNode}
          value={texts.zipcode}
          error={errors.zipcode ?? lookupMessage ?? undefined}
          onChange={changeZipcode}
        />
        <AppTextField
          label="Endereço"
          hint="Rua Piauí"
          value={texts.address}
          error={errors.address}
          onChange={(t) => {
            // Both calls are needed: the first keeps the typed text visible, the second lets the
            // bloc check and hold it.
            set('address')(t);
            bloc.changeAddress(t);
          }}
        />
        <Box sx={{ display: 'flex', gap: '15px' }}>
          <Box sx={{ flex: 1 }}>
            <AppTextField
              label="Número"
              hint="20"
              numeric
              keyboard={placed.numberNode}
              value={texts.number}
              error={errors.number}
              onChange={(t) => {
                set('number')(t);
                bloc.changeAddressNumber(t);
              }}
            />
          </Box>
          <Box sx={{ flex: 2 }}>
            <AppTextField
              label="Complemento"
              hint="Quadra 00"
              value={texts.complement}
              onChange={(t) => {
                // The complement is passed on like the others but has no error to show.
                set('complement')(t);
                bloc.changeComplement(t);
              }}
            />
          </Box>
        </Box>
        <AppTextField
          label="Bairro"
          hint="Morada da Serra"
          value={texts.neighborhood}
          error={errors.neighborhood}
          onChange={(t) => {
            set('neighborhood')(t);
            bloc.changeNeighborhood(t);
          }}
        />
        <Box sx={{ display: 'flex', gap: '15px' }}>
          <Picker
            caption="Estado"
            width={90}
            chosen={state?.name}
            list={states}
            onChosen={(n) => void bloc.chooseState(n)}
          />
          {/* Without a state there is no list to pick a city from (a former state's would be wrong). */}
          <Picker
            caption="Cidade"
            chosen={city?.name}
            list={state ? cities : null}
            onChosen={(n) => bloc.chooseCity(n)}
          />
        </Box>
      </Box>
      {loadingCities === true && (
        <Box sx={{ position: 'absolute', inset: 0, minHeight: 'calc(100dvh / 1.9)' }}>
          <LoadingStack layout="cover" text={`Carregando cidades de ${state?.name ?? ''}`} />
        </Box>
      )}
    </Box>
  );
}
