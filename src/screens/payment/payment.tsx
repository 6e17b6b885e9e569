import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useState } from 'react';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { PaymentBloc } from '../../blocs/payment/payment-bloc';
import { PaymentBlocKey } from '../../blocs/payment/payment-bloc-key';
import { AppColors } from '../../constants/colors';
import type { VehiclePaymentModel } from '../../models/payment-plans-model';
import { Navigator } from '../../router/navigator';
import { getIt } from '../../service-locator/locator';
import type { HttpAnswer } from '../../services/http-service';
import { ButtomGradient } from '../../widgets/buttons';
import { LoadingStack } from '../../widgets/loading-stack';
import { PageMain } from '../../widgets/page-main';
import { paymentOutcome, UNEXPECTED_ERROR, type PaymentOutcome } from '../../widgets/payment/payment-outcome';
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
  if (deps === null) return <LoadingStack text="Aguarde..." layout="screen" />;
  return <Wizard {...props} deps={deps} />;
}

function Wizard({ payment = null, now, deps }: PaymentProps & { deps: Deps }) {
  const { bloc, session } = deps;
  const [step, setStep] = useState(1);
  const [showCreditCard, setShowCreditCard] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);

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
    if (!payment) return;
    setIsProcessing(true);
    let answer: HttpAnswer | null;
    try {
      answer = await bloc.realizePayment(
        plan?.starId ?? null,
        plan?.id ?? null,
        session.token,
        payment.vehicleId,
        bloc.getCategory(),
      );
    } catch (error) {
      // Only the message: the failure carries the request, and with it the session.
      console.debug('Pagamento sem resposta:', error instanceof Error ? error.message : String(error));
      setIsProcessing(false);
      showOutcome({ success: false, lines: [UNEXPECTED_ERROR], long: false });
      return;
    }
    setIsProcessing(false);
    if (answer) showOutcome(paymentOutcome(answer.status, answer.data));
  }

  function bottomPressed(): void {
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
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}
    >
      <AppBar position="sticky" sx={{ top: 0 }}>
        <Toolbar sx={{ justifyContent: 'space-between', gap: 1 }}>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500 }}>
            Realizar Pagamento
          </Box>
          <Button
            variant="text"
            sx={{ color: AppColors.navy, textTransform: 'none', fontSize: 16, fontWeight: 600 }}
            onClick={() => void Navigator.pushNamed('/my-ads')}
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
        {isProcessing && (
          <LoadingStack text="Realizando pagamento...aguarde" layout="cover" backgroundColor="rgba(255,255,255,0.85)" />
        )}
      </PageMain>
    </Box>
  );
}
