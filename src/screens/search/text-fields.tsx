/*
 * Provides the typed inputs of the search form: the price dialog and the ad-code field. They treat
 * typing differently. Prices are masked, parsed and written to the bloc on each change, whereas
 * the ad code stays in a text controller until the form is submitted.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import { AppTextField } from '../../widgets/app-text-field';
import { BottomButton } from '../../widgets/buttons';
import type { FocusNode } from '../../widgets/keyboard-config';
import { useCloseRoute } from '../../widgets/use-close-route';
import { moneyValue, type TextController } from './form-values';

/**
 * Holds no text of its own. The raw input goes up through onChange, and the parent hands back the
 * masked text to show. The prefix is rendered with preserved white space, since its two trailing
 * spaces would otherwise collapse.
 */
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
    <AppTextField
      label={label}
      hint={hint}
      value={text}
      onChange={onChange}
      keyboard={focusNode}
      startAdornment={
        <Box component="span" sx={{ mr: 0.5, whiteSpace: 'pre' }}>
          {'R$  '}
        </Box>
      }
      numeric
      htmlInput={{ 'aria-label': label }}
    />
  );
}

/** The two price fields; every change stores both prices at once. */
function ModalPrice({ bloc, minFocus, maxFocus }: { bloc: SearchPageBloc; minFocus: FocusNode; maxFocus: FocusNode }) {
  // Read from the bloc once, when the dialog's content mounts; a later change in the bloc does not
  // reach the open fields. A price that is not set gives an empty field, so the hint can show.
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
          // Masked first and parsed second, so the stored number matches what the field shows:
          // "9000000" becomes "90.000,00" and then 90000.
          const shown = NumberExtensionMoney.maskedMoney(text);
          setMinText(shown);
          bloc.addMinPrice(moneyValue(shown));
          // The other bound is written from its own displayed text, which this event does not
          // alter, so the local state is current.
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
          // Here the maximum is written first and the minimum second, the reverse of the field
          // above; the edited bound goes first in both.
          bloc.addMinPrice(moneyValue(minText));
        }}
      />
    </Box>
  );
}

/**
 * The close icon and "Aplicar" do the same thing. The prices are already in the bloc by then, so
 * closing with the icon does not undo them.
 */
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
  // The state makes the field redraw, while the controller keeps the text outside this component.
  // Starting from the controller brings back a typed code if the field is mounted again.
  const [adCode, setAdCode] = useState(adCodeController.text);
  return (
    <Box
      component="form"
      sx={{ px: 2, py: 1 }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        submitAdCode(bloc, adCodeController.text);
      }}
    >
      <AppTextField
        label="Código do Anúncio"
        shrink={false}
        value={adCode}
        onChange={(text) => {
          // Both copies are updated together: submitting reads the controller, and the field shows
          // the state. The bloc is left alone here.
          adCodeController.setText(text);
          setAdCode(text);
        }}
        numeric
        htmlInput={{ enterKeyHint: 'done' }}
      />
    </Box>
  );
}
