/*
 * Lets the buyer set the down payment by typing or sliding, and simulate again with it. The
 * financing bloc holds the amounts, the percentage, the error and the answer, and the page follows
 * them through streams; only the digits in the money field are local state. Typing sends the text
 * to the bloc, while sliding sends a percentage and then reads the resulting amount back into the
 * field. "Aplicar" runs the simulation, whose options arrive through outCredere and are drawn by
 * Parcels.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { FinancingBlocKey } from '../../blocs/financing/financing-bloc-key';
import { AppColors } from '../../constants/colors';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { Credere } from '../../models/credere-model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useStream } from '../../utils/use-stream';
import { ErrorBox } from '../../widgets/error-box';
import { MoneyField } from '../../widgets/money-field';
import { FinancingPage } from './financing-page';
import { FinancingRecuse } from './financing-recuse';
import { Parcels } from './parcels';
import { tellUnconfirmed } from './unconfirmed-notice';

// Dark enough to read on the panel's light grey.
const GREY = AppColors.grey700;

/**
 * A null value is drawn as zero, so the panel keeps its layout before the bloc has given an
 * amount.
 */
function Amount({ label, value }: { label: string; value: number | null }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 1 }}>
      <Typography sx={{ fontSize: 13, color: GREY }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>
        R$: {NumberExtensionMoney.formattedMoneyNumber(value ?? 0)}
      </Typography>
    </Box>
  );
}

/** The second step: the down payment by amount or by slider, the financed amount and the options. */
export function FinancingTerm() {
  // The bloc is the same shared holder the first step filled, so the price and the buyer's data
  // are already in it.
  const bloc = useMemo(() => getIt.get(FinancingBlocKey), []);
  // Read once, when the page mounts. After that the field does not follow the bloc by itself:
  // typing and slide must each call setDigits.
  const [digits, setDigits] = useState(() => NumberExtensionMoney.moneyDigits(bloc.entryValue));
  const error = useStream(bloc.outError, '');
  const loading = useStream(bloc.outLoading, false);
  const slider = useStream(bloc.outSliderValue, 20);
  const price = useStream<number | null>(bloc.outVehiclePrice, null);
  const financed = useStream<number | null>(bloc.outVehicleFinancingPrice, null);
  const credere = useStream<Credere | null>(bloc.outCredere, null);

  // The percentage, the financed amount and the error agree with the amount the field opens with.
  useEffect(() => {
    // The amount goes through moneyDigits and moneyText so that the bloc gets it in the same text
    // form as when the buyer types it.
    bloc.entryFinancing(NumberExtensionMoney.moneyText(NumberExtensionMoney.moneyDigits(bloc.entryValue)));
  }, [bloc]);

  // The bloc calls come first, because the last line reads the entryValue they leave behind.
  // Reading it earlier would show the amount of the previous slider position.
  function slide(value: number) {
    bloc.changeSliderValue(value);
    bloc.calculatingFinancingVehicle();
    bloc.getPercentValue(value);
    setDigits(NumberExtensionMoney.moneyDigits(bloc.entryValue));
  }

  const applying = useOneAtATime();
  const apply = () =>
    applying.run(async () => {
      // Takes the focus off the amount field, which also closes the on-screen keyboard on a phone
      // so the result is not covered.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // An approval needs no branch here: the page stays and the new options arrive through
      // outCredere. A refusal is pushed on top, so going back returns to this step, unlike in the
      // first step, where it replaces the page.
      const outcome = await bloc.simulate();
      if (outcome === 'refused') void Navigator.push(pageRoute(() => <FinancingRecuse />));
      else if (outcome === 'unconfirmed') await tellUnconfirmed();
    });

  // The button exists only while there is no error, so a down payment below the minimum cannot be
  // applied from here. During loading it stays in place but disabled, with a spinner instead of
  // its text.
  const applyControl =
    error === '' ? (
      <InputAdornment position="end">
        <ButtonBase
          onClick={() => void apply()}
          disabled={loading}
          aria-label="Aplicar"
          sx={{
            px: 1.5,
            py: 0.75,
            borderRadius: 1,
            boxShadow: 1,
            backgroundColor: loading ? AppColors.grey300 : AppColors.white,
            color: AppColors.navy,
            fontWeight: 600,
            gap: 0.5,
          }}
        >
          {loading ? (
            <CircularProgress size={18} aria-label="Carregando" />
          ) : (
            <>
              Aplicar
              <Check fontSize="small" aria-hidden />
            </>
          )}
        </ButtonBase>
      </InputAdornment>
    ) : null;

  // While loading, the spinner stands in for Parcels and unmounts it, so an option chosen earlier
  // is forgotten and the buyer picks again from the new answer. With no answer yet, neither is
  // drawn.
  return (
    <FinancingPage heading="Solicitar crédito">
      <Box sx={{ backgroundColor: AppColors.paleGrey, borderRadius: 1, p: 2 }}>
        <Typography id="entry-label" sx={{ fontWeight: 600, color: AppColors.navy, mb: 1 }}>
          Valor de entrada
        </Typography>
        <MoneyField
          fullWidth
          digits={digits}
          onDigitsChange={(next, text) => {
            // The local digits and the bloc are updated together: 1000000 shows as 10.000,00 while
            // the same amount, as text, drives the error, the percentage and the financed value.
            setDigits(next);
            bloc.changeEntryText(text);
            bloc.entryFinancing(text);
          }}
          slotProps={{
            htmlInput: { 'aria-labelledby': 'entry-label' },
            input: { endAdornment: applyControl, sx: { backgroundColor: AppColors.white } },
          }}
        />
        {error !== '' && (
          <Box sx={{ mt: 1 }}>
            <ErrorBox message={error} />
          </Box>
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 9fr 2fr', alignItems: 'center', gap: 1, mt: 2 }}>
          <Typography sx={{ color: GREY, fontSize: 13 }}>Mínimo</Typography>
          <Slider
            aria-label="Percentual de entrada"
            min={20}
            max={90}
            step={1}
            value={slider}
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => String(Math.round(value))}
            onChange={(_event, value) => slide(value)}
            sx={{ color: AppColors.navy, '& .MuiSlider-thumb': { backgroundColor: AppColors.white } }}
          />
          <Typography sx={{ color: GREY, fontSize: 13 }}>Máximo</Typography>
          <span />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', color: GREY, fontSize: 13 }}>
            <span>20%</span>
            <span>90%</span>
          </Box>
          <span />
        </Box>
        <Box sx={{ display: 'flex', mt: 1 }}>
          <Amount label="Valor veículo" value={price} />
          <Box sx={{ width: '1px', backgroundColor: AppColors.grey400 }} />
          <Amount label="Valor financiado" value={financed} />
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: 13, mt: 2 }}>
        *A entrada deve ser no mínino 20% do valor do carro
      </Typography>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : credere !== null ? (
        <Parcels />
      ) : null}
    </FinancingPage>
  );
}
