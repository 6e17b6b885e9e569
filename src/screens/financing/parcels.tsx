/*
 * Lists the approved options as radio buttons and writes the chosen one to the financing bloc. The
 * bloc answers through its button stream, which decides whether "Enviar" can open the summary. The
 * chosen position is local to this component, while the instalment value and count live in the
 * bloc, where ProposalSent reads them.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import type { ButtonState } from '../../blocs/financing/financing-bloc-state';
import { FinancingBlocKey } from '../../blocs/financing/financing-bloc-key';
import { AppColors } from '../../constants/colors';
import type { Credere } from '../../models/credere-model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useStream } from '../../utils/use-stream';
import { BottomButton } from '../../widgets/buttons';
import { parcelRows, parcelText } from './parcel-rows';
import { ProposalSent } from './proposal-sent';
import { SimulationNotice } from './simulation-notice';

/**
 * Used until the stream gives its first state, so "Enviar" starts out inactive.
 */
const DISABLED: ButtonState = { enabled: false, loading: false };

/** The partner's instalment options to choose from, and "Enviar" to the summary. */
export function Parcels() {
  const bloc = useMemo(() => getIt.get(FinancingBlocKey), []);
  const credere = useStream<Credere | null>(bloc.outCredere, null);
  const button = useStream(bloc.ouButton, DISABLED);
  // Positions count from 1; 0 is none chosen.
  const [chosen, setChosen] = useState(0);
  // Worked out from the latest answer on each render. A radio's value is its place in this list
  // plus one, so drawing and choosing must use the same order.
  const rows = parcelRows(credere);
  // With nothing chosen the group gets an empty string, which matches no radio but keeps it
  // controlled; undefined would let it manage its own selection.
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 600, color: AppColors.navy, mb: 1 }}>Escolha o prazo de financiamento:</Typography>
      <RadioGroup
        aria-label="Escolha o prazo de financiamento:"
        value={chosen === 0 ? '' : String(chosen)}
        onChange={(_event, value) => {
          // Radio values are strings: "2" becomes position 2 and picks rows[1]. A position without
          // a row changes nothing.
          const position = Number(value);
          const row = rows[position - 1];
          if (!row) return;
          setChosen(position);
          // valorParcela is in cents, so 100000 is stored as 1000. parcelText divides the same
          // way, which keeps the label and the summary in agreement.
          bloc.changeInstallmentValue(row.valorParcela / 100);
          bloc.changeInstallmentsNumber(row.numeroParcelas);
        }}
        sx={{ gap: '10px' }}
      >
        {rows.map((row, index) => (
          <Box key={index} sx={{ backgroundColor: AppColors.paleGrey, borderRadius: 1, px: 1 }}>
            <FormControlLabel value={String(index + 1)} control={<Radio />} label={parcelText(row)} />
          </Box>
        ))}
      </RadioGroup>
      <Box sx={{ mt: 2, opacity: button.enabled ? 1 : 0.5 }}>
        <BottomButton
          text="Enviar"
          fullWidth
          onPressed={
            button.enabled
              ? () => {
                  // The amounts are worked out again before the push, so the summary opens on
                  // current figures.
                  bloc.calculatingFinancingVehicle();
                  void Navigator.push(pageRoute(() => <ProposalSent />));
                }
              : undefined
          }
        />
      </Box>
      <SimulationNotice />
    </Box>
  );
}
