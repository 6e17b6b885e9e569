import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type {
  LoginSignupBloc,
  SmsResendOutcome,
  SmsValidationOutcome,
} from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { loginAfterSmsValidation } from '../../blocs/login-signup/login-service';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../navigation/navigator';
import { useRouteKey } from '../../navigation/route-context';
import { useLoaded } from '../../widgets/use-loaded';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { ButtomGradient } from '../../widgets/buttons';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { showAccountPopUp, showLoginFailed } from './account-pop-ups';
import { COUNTDOWN_SECONDS, formatClock } from './format-clock';
import { accountPageSx } from './account-page';
import type { SmsRouteArgs } from './sms-route';
import { PageMain } from '../../widgets/page-main';
import { ChunkSpinner } from '../../widgets/later';

const BOXES = 4;
const LIME = AppColors.lime;

/** Told when the validation got no answer the app can judge; the code typed stays in the boxes. */
const VALIDATION_FAILED = 'Não foi possível validar o código agora. Tente novamente.';
/** Told when a new code could not be asked for; the clock is not restarted. */
const RESEND_FAILED = 'Não foi possível reenviar o código. Tente novamente.';

/**
 * The phone check after a sign-up: the SMS code in four boxes, its validation and the resend. A sign-up
 * taken up again (its code sent on an earlier visit) opens with "Reenviar" ready.
 */
export function SmsValidation({ phone, resendReady = false }: SmsRouteArgs) {
  const holder = useLoaded(LoginSignupBlocKey);
  if (holder.instance === null) {
    return (
      <Box data-screen="SmsValidation" sx={{ minHeight: '100%', bgcolor: 'primary.main', display: 'grid' }}>
        <ChunkSpinner sx={{ m: 'auto', display: 'flex' }} />
      </Box>
    );
  }
  return <SmsValidationBody bloc={holder.instance} phone={phone} resendReady={resendReady} />;
}

/**
 * The route the SMS check was opened from: the login screen (or the shell that holds it), right under
 * it; the check itself when nothing lies under it.
 */
function signUpOrigin(smsKey: number | null): number | null {
  const at = Navigator.entries.findIndex((e) => e.key === smsKey);
  if (at < 0) return null;
  return Navigator.entries[Math.max(0, at - 1)]!.key;
}

/**
 * After the activation: home on a login answered 200, else the login screen on "Entrar" with its
 * message. Either takes the place of the sign-up's screens (the one it was made on, this check and its
 * pop-up), so that no back brings them again under a session.
 */
async function logInValidatedUser(smsKey: number | null): Promise<void> {
  const origin = signUpOrigin(smsKey);
  const answer = await loginAfterSmsValidation();
  const next = (name: string, args?: unknown) =>
    origin === null ? Navigator.pushNamed(name, args) : Navigator.pushNamedInPlaceOf(origin, name, args);
  if (answer.statusCode === 200) {
    void next('/home');
    return;
  }
  void next('/LoginAndSignup', { mode: 'login' });
  void showLoginFailed(answer);
}

function SmsValidationBody({
  bloc,
  phone,
  resendReady,
}: {
  bloc: LoginSignupBloc;
  phone: string;
  resendReady: boolean;
}) {
  const [digits, setDigits] = useState<string[]>(() => Array<string>(BOXES).fill(''));
  const [secondsLeft, setSecondsLeft] = useState(resendReady ? 0 : COUNTDOWN_SECONDS);
  const [allFilled, setAllFilled] = useState(false);
  const validation = useOneAtATime();
  const resending = useOneAtATime();
  // The activation's "OK" logs in once, however often it is tapped.
  const loggingIn = useOneAtATime();
  const routeKey = useRouteKey();
  const [resendEnabled, setResendEnabled] = useState(resendReady);
  // A new value restarts the countdown; none runs while "Reenviar" is ready from the start.
  const [countdown, setCountdown] = useState<number | null>(resendReady ? null : 0);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (countdown === null) return;
    let left = COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        clearInterval(timer);
        setResendEnabled(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown]);

  function checkAllFieldFilled(texts: readonly string[]): boolean {
    const filled = texts.every((text) => text !== '');
    setAllFilled(filled);
    return filled;
  }

  /** Box `position` (1 to 4) changed: the focus moves on from boxes 1 to 3, a deletion included. */
  function onChangedTextField(position: number, text: string) {
    // One digit per box: the last one typed.
    const digit = text.replace(/\D/g, '').slice(-1);
    // A key the box does not take changes nothing, and the focus stays.
    if (digit === digits[position - 1]) return;
    const next = digits.map((old, index) => (index === position - 1 ? digit : old));
    setDigits(next);
    if (position < BOXES) boxes.current[position]?.focus();
    checkAllFieldFilled(next);
  }

  const getSmsCode = () => digits.join('');

  function validate(): Promise<void> {
    return validation.run(async () => showValidation(await bloc.validateSMS(getSmsCode())));
  }

  function showValidation(outcome: SmsValidationOutcome): void {
    if (!mounted.current) return;
    switch (outcome) {
      case 'validated':
        void showAccountPopUp('Usuário Ativado!', 'Seu cadastro foi ativado', {
          barrierDismissible: false,
          onPressed: () => void loggingIn.run(() => logInValidatedUser(routeKey)),
        });
        return;
      case 'refused':
        void showAccountPopUp('Código incorreto', 'Insira o código recebido via SMS', { barrierDismissible: false });
        return;
      case 'failed':
        // Nothing judged the code: it stays typed for another try.
        void showAccountPopUp('Ocorreu um erro', VALIDATION_FAILED, { barrierDismissible: false });
        return;
      case 'offline':
        // The connection's toast says it all.
        return;
    }
  }

  /** A new code: only once it was sent do the boxes empty and the clock start again. */
  function resentSms(): Promise<void> {
    return resending.run(async () => restartAfterResend(await bloc.resentSMS()));
  }

  function restartAfterResend(outcome: SmsResendOutcome): void {
    if (!mounted.current) return;
    if (outcome === 'failed') void showAccountPopUp('Ocorreu um erro', RESEND_FAILED);
    if (outcome !== 'sent') return;
    const empty = Array<string>(BOXES).fill('');
    setDigits(empty);
    checkAllFieldFilled(empty);
    setSecondsLeft(COUNTDOWN_SECONDS);
    setResendEnabled(false);
    setCountdown((run) => (run ?? 0) + 1);
  }

  return (
    <Box data-screen="SmsValidation" sx={accountPageSx}>
      <AppBar position="sticky" elevation={0} sx={{ top: 0, bgcolor: 'primary.main', color: AppColors.white }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Voltar" onClick={() => Navigator.pop()} sx={{ color: 'inherit' }}>
            <CustomIcon name="Arrow-back" color={AppColors.white} size={25} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PageMain sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, pb: 4 }}>
        <Box aria-hidden sx={{ mt: 2 }}>
          <CustomIcon name="SMS" color={LIME} size={96} />
        </Box>
        <Typography component="h1" align="center" sx={{ fontSize: 18 }}>
          Digite o código de verificação enviado por SMS para o número
        </Typography>
        <Typography align="center" sx={{ fontSize: 18, fontWeight: 700 }} data-testid="sms-phone">
          {`+${phone}`}
        </Typography>
        <Box role="group" aria-label="Código recebido por SMS" sx={{ display: 'flex', gap: 2, my: 1 }}>
          {digits.map((digit, index) => (
            <Box
              key={index}
              component="input"
              ref={(element: HTMLInputElement | null) => {
                boxes.current[index] = element;
              }}
              value={digit}
              onChange={(event) => onChangedTextField(index + 1, event.target.value)}
              inputMode="numeric"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              aria-label={`Dígito ${index + 1}`}
              sx={{
                width: 48,
                height: 56,
                textAlign: 'center',
                fontSize: 28,
                color: AppColors.white,
                bgcolor: 'transparent',
                border: 'none',
                borderBottom: `2px solid ${allFilled ? LIME : 'rgba(255, 255, 255, 0.7)'}`,
                outline: 'none',
                '&:focus': { borderBottomColor: LIME },
              }}
            />
          ))}
        </Box>
        <ButtomGradient
          text="Validar Celular"
          onPressed={allFilled && !validation.running ? () => void validate() : undefined}
        />
        <Typography align="center">Não recebeu?</Typography>
        <Typography align="center" sx={{ color: AppColors.white, minHeight: 24 }} data-testid="sms-clock">
          {formatClock(secondsLeft)}
        </Typography>
        <Button
          variant="text"
          disabled={!resendEnabled || resending.running}
          onClick={() => void resentSms()}
          sx={{
            textTransform: 'none',
            fontSize: 16,
            color: LIME,
            '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.6)' },
          }}
        >
          Reenviar
        </Button>
      </PageMain>
    </Box>
  );
}
