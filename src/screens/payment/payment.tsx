import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useState } from 'react';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { PaymentBloc } from '../../blocs/payment/payment-bloc';
import { PaymentBlocKey } from '../../blocs/payment/payment-bloc-key';
import { AppColors } from '../../constants/colors';
import type { VehiclePaymentModel } from '../../models/payment-plans-model';
import { Navigator } from '../../navigation/navigator';
import { usePopScope } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { ButtomGradient } from '../../widgets/buttons';
import { LoadingStack } from '../../widgets/loading-stack';
import { PageMain } from '../../widgets/page-main';
import { paymentOutcome, type PaymentOutcome } from '../../widgets/payment/payment-outcome';
import { PaymentOutcomeDialog } from '../../widgets/payment/payment-outcome-dialog';
import { StepProgressView } from '../../widgets/step-progress/step-progress-view';
import { AdResume } from './ad-resume';
import { CreditCardPayment } from './credit-card-payment';
import { Cupom } from './cupom';
import { PlanChoice } from './plan-choice';

const TITLES = ['Plano', 'Resumo', 'Pagamento'] as const;
const ICONS = ['Star', 'Resumo', 'Card'] as const;

export interface PaymentProps {
  /** The ad paid for; without one no plans load. */
  payment?: VehiclePaymentModel | null;
  now?: () => Date;
}

interface Deps {
  bloc: PaymentBloc;
  session: LoginSignupBloc;
}

function useDeps(): Deps | null {
  const [deps, setDeps] = useState<Deps | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([getIt.load(PaymentBlocKey), getIt.load(LoginSignupBlocKey)]).then(([bloc, session]) => {
      if (live) setDeps({ bloc, session });
    });
    return () => {
      live = false;
    };
  }, []);
  return deps;
}

/** Closes the dialog and every screen above the first one: the seller is back on the home shell. */
function backToFirstScreen(): void {
  for (const entry of [...Navigator.entries].slice(1).reverse()) Navigator.remove(entry.key);
}

function showOutcome(outcome: PaymentOutcome): void {
  // Bare: the dialog draws its own rounded card.
  void Navigator.showDialog(
    () => <PaymentOutcomeDialog outcome={outcome} onOk={backToFirstScreen} onBack={() => Navigator.pop()} />,
    { bare: true },
  );
}

/** The plan payment of an ad: plan, summary and payment, under their header. */
export function Payment(props: PaymentProps) {
  const deps = useDeps();
  // "Pagar depois" leaves this payment for good: a wizard found again under My ads starts afresh.
  const [round, setRound] = useState(0);
  if (deps === null) return <LoadingStack text="Aguarde..." layout="screen" />;
  return <Wizard key={round} {...props} deps={deps} onLater={() => setRound((r) => r + 1)} />;
}

function Wizard({ payment = null, now, deps, onLater }: PaymentProps & { deps: Deps; onLater: () => void }) {
  const { bloc, session } = deps;
  const [step, setStep] = useState(1);
  const [showCreditCard, setShowCreditCard] = useState(false);
  const paying = useOneAtATime();
  const isProcessing = paying.running;
  // While the card is out, back does nothing: the wizard waits for the payment's end.
  const { isRunning } = paying;
  usePopScope(useCallback(() => !isRunning(), [isRunning]));

  // Each set-up takes the session's token, none included, so no payment goes out with a former user's.
  useEffect(() => {
    bloc.setUp(session.token, payment);
  }, [bloc, session, payment]);
  // Nothing of the card outlives the wizard.
  useEffect(() => () => bloc.clear(), [bloc]);

  function continuar(): void {
    if (step < TITLES.length) setStep(step + 1);
    else setShowCreditCard(true);
  }

  async function pay(): Promise<void> {
    const plan = bloc.getSelectedPlan();
    if (!payment || !paying.begin()) return;
    try {
      const result = await bloc.realizePayment(
        plan?.starId ?? null,
        plan?.id ?? null,
        session.token,
        payment.vehicleId,
        bloc.getCategory(),
      );
      // Offline the toast has told, and nothing was sent.
      if (result.kind !== 'offline') showOutcome(paymentOutcome(result));
    } finally {
      paying.end();
    }
  }

  /** My ads over the wizard, which starts afresh (its closing clears the payment) should the seller come back. */
  function later(): void {
    if (paying.isRunning()) return;
    void Navigator.pushNamed('/my-ads');
    onLater();
  }

  function bottomPressed(): void {
    if (paying.isRunning()) return;
    if (step === TITLES.length && !bloc.termsIsAccepted()) return;
    if (showCreditCard) {
      if (!bloc.isPaymentFormValid()) return;
      if (!bloc.getExpireDateIsValide()) return;
      void pay();
      return;
    }
    continuar();
  }

  return (
    <Box
      data-screen="Payment"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
      }}
    >
      <AppBar position="sticky" sx={{ top: 0 }}>
        <Toolbar sx={{ justifyContent: 'space-between', gap: 1 }}>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500 }}>
            Realizar Pagamento
          </Box>
          <Button
            variant="text"
            sx={{ color: AppColors.navy, textTransform: 'none', fontSize: 16, fontWeight: 600 }}
            onClick={later}
          >
            Pagar depois
          </Button>
        </Toolbar>
      </AppBar>
      <PageMain sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <StepProgressView titles={TITLES} iconNames={ICONS} curStep={step} width={window.innerWidth} />
          <Box sx={{ mx: 'auto', maxWidth: '100%' }}>
            {step === 1 && <PlanChoice bloc={bloc} onContinue={continuar} />}
            {step === 2 && <AdResume bloc={bloc} />}
            {step === 3 &&
              (showCreditCard ? <CreditCardPayment bloc={bloc} {...(now ? { now } : {})} /> : <Cupom bloc={bloc} />)}
          </Box>
          {step > 1 && <Box sx={{ height: 96 }} />}
        </Box>
        {step > 1 && (
          <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: 2 }}>
            <ButtomGradient
              wide
              text={showCreditCard ? 'FINALIZAR' : 'CONTINUAR'}
              icon={showCreditCard ? <Check /> : <ArrowForward />}
              onPressed={bottomPressed}
            />
          </Box>
        )}
      </PageMain>
      {isProcessing && (
        // Over the whole wizard, its buttons and its top bar: nothing of it takes a tap while the card is out.
        <Box sx={{ position: 'absolute', inset: 0, zIndex: (theme) => theme.zIndex.appBar + 1 }}>
          <LoadingStack text="Realizando pagamento...aguarde" layout="cover" backgroundColor="rgba(255,255,255,0.85)" />
        </Box>
      )}
    </Box>
  );
}
