/*
 * Shows the figures of the chosen simulation, each read from its own stream of the financing bloc.
 * The page takes no parameters: the earlier steps must have filled the bloc before it opens. Each
 * SummaryRow subscribes for itself and passes the value through the formatter it was given.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import { FinancingBlocKey } from '../../blocs/financing/financing-bloc-key';
import { AppColors } from '../../constants/colors';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import { getIt } from '../../service-locator/locator';
import { useStream } from '../../utils/use-stream';
import { FinancingPage } from './financing-page';
import { SimulationNotice } from './simulation-notice';

/**
 * Null becomes an empty text, so a missing amount is not mistaken for a real zero; 1000 becomes R$
 * 1.000,00.
 */
const money = (value: number | null) => (value === null ? '' : NumberExtensionMoney.symbolAndMoney(value));

function SummaryRow({
  label,
  stream,
  show,
}: {
  label: string;
  /**
   * The values were set on earlier pages, so the row depends on the stream handing its latest
   * value to a new subscriber.
   */
  stream: Observable<number | null>;
  /**
   * Must accept null, because the row also renders before the stream has given a value.
   */
  show: (value: number | null) => string;
}) {
  // Subscribing here rather than in the page means a new value redraws just this row.
  const value = useStream<number | null>(stream, null);
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', py: 1, borderBottom: `1px solid ${AppColors.grey200}` }}
    >
      <Typography sx={{ color: AppColors.grey700 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>{show(value)}</Typography>
    </Box>
  );
}

/** The summary of the simulation as the state holder keeps it; nothing is sent. */
export function ProposalSent() {
  // The same holder that Parcels wrote the instalment value and count to.
  const bloc = useMemo(() => getIt.get(FinancingBlocKey), []);
  return (
    <FinancingPage heading="Resumo da proposta">
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'center', textAlign: 'center' }}>
        <Typography>Sua proposta foi </Typography>
        <Box
          component="span"
          sx={{
            backgroundColor: AppColors.green,
            color: AppColors.navy,
            fontWeight: 700,
            borderRadius: 4,
            px: 1,
            py: 0.5,
          }}
        >
          pré-aprovada
        </Box>
        <Typography> com sucesso!</Typography>
      </Box>
      <Box sx={{ mt: 2 }}>
        <SummaryRow label="Valor do veículo" stream={bloc.outVehiclePrice} show={money} />
        <SummaryRow label="Valor de entrada" stream={bloc.outEntryValue} show={money} />
        <SummaryRow label="Valor financiado" stream={bloc.outVehicleFinancingPrice} show={money} />
        <SummaryRow label="Valor da parcela" stream={bloc.outInstallmentValue} show={money} />
        <SummaryRow
          label="Quantidade de parcelas"
          stream={bloc.outInstallmentsNumber}
          show={(value) => (value === null ? '' : `${value}X`)}
        />
      </Box>
      <Typography sx={{ mt: 3, fontWeight: 600, color: AppColors.navy }}>Baixar resumo da simulação</Typography>
      <Typography sx={{ mt: 1, fontWeight: 600, color: AppColors.navy }}>Nova simulação</Typography>
      <SimulationNotice />
    </FinancingPage>
  );
}
