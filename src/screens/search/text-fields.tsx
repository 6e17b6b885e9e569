import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import Input, { type InputProps } from '@mui/material/Input';
import InputLabel from '@mui/material/InputLabel';
import { useId, useState } from 'react';
import type { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import { BottomButton } from '../../widgets/buttons';
import { buildKeyboardConfig, type FocusNode } from '../../widgets/keyboard-config';
import { KeyboardActions } from '../../widgets/keyboard-actions';
import { useCloseRoute } from '../../widgets/use-close-route';
import { moneyValue, type TextController } from './form-values';

/**
 * A standard-variant text field of the label and input parts only: MUI's `TextField` would bring its select,
 * menu and popover into the first load. The root keeps `TextField`'s class, so it draws the same.
 */
function FormTextField({ label, shrink, ...input }: { label: string; shrink?: boolean } & InputProps) {
  const id = useId();
  return (
    <FormControl className="MuiTextField-root" fullWidth variant="standard">
      <InputLabel htmlFor={id} id={`${id}-label`} shrink={shrink}>
        {label}
      </InputLabel>
      <Input id={id} fullWidth {...input} />
    </FormControl>
  );
}

function PriceField({
  label,
  hint,
  focusNode,
  text,
  onChange,
}: {
  label: string;
  hint: string;
  focusNode: FocusNode;
  text: string;
  onChange: (text: string) => void;
}) {
  return (
    <KeyboardActions config={buildKeyboardConfig(focusNode)}>
      <FormTextField
        label={label}
        shrink
        placeholder={hint}
        value={text}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={
          <Box component="span" sx={{ mr: 0.5, whiteSpace: 'pre' }}>
            {'R$  '}
          </Box>
        }
        inputProps={{ inputMode: 'numeric', 'aria-label': label }}
      />
    </KeyboardActions>
  );
}

/** The two price fields; every change stores both prices at once. */
function ModalPrice({ bloc, minFocus, maxFocus }: { bloc: SearchPageBloc; minFocus: FocusNode; maxFocus: FocusNode }) {
  const [minText, setMinText] = useState(() =>
    bloc.minPrice.value === null ? '' : NumberExtensionMoney.formattedMoneyNumber(bloc.minPrice.value),
  );
  const [maxText, setMaxText] = useState(() =>
    bloc.maxPrice.value === null ? '' : NumberExtensionMoney.formattedMoneyNumber(bloc.maxPrice.value),
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}>
      <PriceField
        label="Preço Mínimo"
        hint="0.00"
        focusNode={minFocus}
        text={minText}
        onChange={(text) => {
          const shown = NumberExtensionMoney.maskedMoney(text);
          setMinText(shown);
          bloc.addMinPrice(moneyValue(shown));
          bloc.addMaxPrice(moneyValue(maxText));
        }}
      />
      <PriceField
        label="Preço Máximo"
        hint="100.000,00"
        focusNode={maxFocus}
        text={maxText}
        onChange={(text) => {
          const shown = NumberExtensionMoney.maskedMoney(text);
          setMaxText(shown);
          bloc.addMaxPrice(moneyValue(shown));
          bloc.addMinPrice(moneyValue(minText));
        }}
      />
    </Box>
  );
}

export function PriceDialog({
  bloc,
  minFocus,
  maxFocus,
}: {
  bloc: SearchPageBloc;
  minFocus: FocusNode;
  maxFocus: FocusNode;
}) {
  const close = useCloseRoute();
  return (
    <Box sx={{ p: 2, width: 320, maxWidth: '90vw' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontSize: 18, fontWeight: 500 }}>Preço do Veículo</Box>
        <IconButton aria-label="Fechar" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <ModalPrice bloc={bloc} minFocus={minFocus} maxFocus={maxFocus} />
      <BottomButton text="Aplicar" fullWidth onPressed={() => close()} />
    </Box>
  );
}

/** Only a submitted code is part of the search. */
function submitAdCode(bloc: SearchPageBloc, code: string): void {
  bloc.adCode = code;
}

/** The ad-code field of the full form. */
export function AdCodeField({ bloc, adCodeController }: { bloc: SearchPageBloc; adCodeController: TextController }) {
  const [adCode, setAdCode] = useState(adCodeController.text);
  return (
    <Box
      component="form"
      sx={{ px: 2, py: 1 }}
      onSubmit={(event) => {
        event.preventDefault();
        submitAdCode(bloc, adCodeController.text);
      }}
    >
      <FormTextField
        label="Código do Anúncio"
        value={adCode}
        onChange={(event) => {
          adCodeController.setText(event.target.value);
          setAdCode(event.target.value);
        }}
        inputProps={{ inputMode: 'numeric', enterKeyHint: 'done' }}
      />
    </Box>
  );
}
