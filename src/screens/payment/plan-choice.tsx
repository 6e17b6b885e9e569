/*
 * Renders the first wizard step from two streams of the shared PaymentBloc: the plan list and a
 * failure flag. While the list is null, the flag decides between a loading indicator and an alert
 * whose button asks the bloc to load again; once a list is there, it becomes a row of cards that
 * scrolls sideways. Choosing a card advances the wizard through onContinue and hands the plan to
 * the bloc, so this component keeps no selection of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { PaymentBloc } from '../../blocs/payment/payment-bloc';
import { AppColors } from '../../constants/colors';
import type { PaymentPlansModel } from '../../models/payment-plans-model';
import { useStream } from '../../utils/use-stream';
import { LoadingStack } from '../../widgets/loading-stack';
import { PaymentHeader } from '../../widgets/payment/payment-header';
import { PlanCard } from '../../widgets/payment/plan-card';
import { SadFaceMessage } from '../../widgets/sad-face-message';

export interface PlanChoiceProps {
  bloc: PaymentBloc;
  /** Moves the wizard on. */
  onContinue: () => void;
}

/** The first step: the plans offered for the ad, side by side; "ESCOLHER" takes one and moves on. */
export function PlanChoice({ bloc, onContinue }: PlanChoiceProps) {
  const plans = useStream<PaymentPlansModel[] | null>(bloc.plans, null);
  const failed = useStream(bloc.plansFailed, false);

  // The wizard's onContinue only queues a state update, so within a click handler choosePlan still
  // runs before the summary step renders.
  function choose(plan: PaymentPlansModel): void {
    onContinue();
    bloc.choosePlan(plan);
  }

  // The failure alert needs both a null list and the flag, so plans already loaded stay on screen
  // even if the flag is true. An empty array is not null: it gives an empty row, not the loading
  // text. Card keys start with the index, which keeps them distinct when ids repeat or are
  // missing; a third plan without an id gets "2-".
  return (
    <Box sx={{ backgroundColor: AppColors.white, p: 2 }}>
      <PaymentHeader
        title="ESCOLHA SEU PLANO"
        text="A Motrevo, visando maior comodidade para os clientes, oferece várias formas de anunciar seu veículo."
      />
      <Box sx={{ height: 'calc(100dvh / 1.2)', position: 'relative' }}>
        {plans === null && failed ? (
          <Box role="alert" sx={{ height: '100%', display: 'flex' }}>
            <SadFaceMessage title="Não foi possível carregar os planos" message="Por favor, tente novamente.">
              <Button
                variant="outlined"
                sx={{
                  mt: 1,
                  color: AppColors.navy,
                  borderColor: AppColors.navy,
                  fontWeight: 600,
                  textTransform: 'none',
                }}
                onClick={() => void bloc.retryPlans()}
              >
                Tentar novamente
              </Button>
            </SadFaceMessage>
          </Box>
        ) : plans === null ? (
          <LoadingStack text="Carregando planos" />
        ) : (
          <Box
            component="ul"
            aria-label="Planos"
            sx={{ display: 'flex', gap: 2, overflowX: 'auto', m: 0, p: 0, px: 0.5, alignItems: 'flex-start' }}
          >
            {plans.map((plan, i) => (
              <PlanCard
                key={`${i}-${plan.id ?? ''}`}
                plan={plan}
                width="min(calc(100vw / 1.2), 400px)"
                onChoose={() => choose(plan)}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
