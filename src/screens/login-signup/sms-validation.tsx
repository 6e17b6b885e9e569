import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { loginAfterSmsValidation } from '../../blocs/login-signup/login-service';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../router/navigator';
import { getIt } from '../../service-locator/locator';
import { useLoaded } from '../../service-locator/use-loaded';
import { Connectivity } from '../../services/connectivity';
import { ButtomGradient } from '../../widgets/buttons';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { showAccountPopUp, showLoginFailed } from './account-pop-ups';
import { COUNTDOWN_SECONDS, formatClock } from './format-clock';
import { accountPageSx } from './account-page';

const BOXES = 4;
const LIME = '#99F639';

/** The phone check after a sign-up: the SMS code in four boxes, its validation and the resend. */
export function SmsValidation({ phone }: { phone: string }) {
  const holder = useLoaded(LoginSignupBlocKey);
  if (holder.instance === null) {
    return (
      <Box data-screen="SmsValidation" sx={{ minHeight: '100%', bgcolor: 'primary.main', display: 'grid' }}>
        <CircularProgress aria-label="Carregando" sx={{ color: AppColors.green, m: 'auto' }} />
      </Box>
    );
  }
  return <SmsValidationBody bloc={holder.instance} phone={phone} />;
}

/** After the activation: home on a login answered 200, else the login screen on "Entrar" with its message. */
async function logInValidatedUser(): Promise<void> {
  const answer = await loginAfterSmsValidation();
  if (answer.statusCode === 200) {
    void Navigator.pushNamed('/home');
    return;
  }
  Navigator.pop();
  void Navigator.pushReplacementNamed('/LoginAndSignup', { mode: 'login' });
  void showLoginFailed(answer.statusCode);
}

function SmsValidationBody({ bloc, phone }: { bloc: LoginSignupBloc; phone: string }) {
  const [digits, setDigits] = useState<string[]>(() => Array<string>(BOXES).fill(''));
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [allFilled, setAllFilled] = useState(false);
  const [validating, setValidating] = useState(false);
  const [resendEnabled, setResendEnabled] = useState(false);
  // A new value restarts the countdown.
  const [countdown, setCountdown] = useState(0);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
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

  async function validate(): Promise<void> {
    const code = getSmsCode();
    setValidating(true);
    const status = await bloc.validateSMS(code);
    if (!mounted.current) return;
    setValidating(false);
    if (status === 200) {
      void showAccountPopUp('Usuário Ativado!', 'Seu cadastro foi ativado', {
        barrierDismissible: false,
        onPressed: () => void logInValidatedUser(),
      });
      return;
    }
    // Offline the connection's toast says it all; anything else is a code that did not pass.
    const offline = status === null && bloc.getUserCreatedId() !== null && !getIt.get(Connectivity).connected;
    if (offline) return;
    void showAccountPopUp('Código incorreto', 'Insira o código recebido via SMS', { barrierDismissible: false });
  }

  function resentSms() {
    const empty = Array<string>(BOXES).fill('');
    setDigits(empty);
    checkAllFieldFilled(empty);
    void bloc.resentSMS();
    setSecondsLeft(COUNTDOWN_SECONDS);
    setResendEnabled(false);
    setCountdown((run) => run + 1);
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
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, pb: 4 }}
      >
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
          onPressed={allFilled && !validating ? () => void validate() : undefined}
        />
        <Typography align="center">Não recebeu?</Typography>
        <Typography align="center" sx={{ color: AppColors.white, minHeight: 24 }} data-testid="sms-clock">
          {formatClock(secondsLeft)}
        </Typography>
        <Button
          variant="text"
          disabled={!resendEnabled}
          onClick={resentSms}
          sx={{
            textTransform: 'none',
            fontSize: 16,
            color: LIME,
            '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.6)' },
          }}
        >
          Reenviar
        </Button>
      </Box>
    </Box>
  );
}
