/*
 * Shows the password-recovery page: a loading page until the login bloc is there, then a form with
 * one e-mail field and one button. The field's text lives in local state and is copied to the bloc
 * at every edit, since the bloc is what checks and sends it. A tap passes a one-at-a-time guard,
 * then the form check, then the request, and ends in a pop-up for success or failure. The login
 * screen uses the same bloc, so the page clears the bloc's e-mail on opening and again after a
 * success.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../navigation/navigator';
import { useLoaded } from '../../widgets/use-loaded';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { AccountTextField } from '../../widgets/account/account-text-field';
import { ButtonSpinner } from '../../widgets/buttons';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { messageText, showAccountPopUp } from './account-pop-ups';
import { accountPageSx } from './account-page';
import { PageMain } from '../../widgets/page-main';
import { ChunkSpinner } from '../../widgets/later';

/** Asks the web API to mail the password-recovery instructions to the e-mail its field shows. */
export function ForgetPassword() {
  const holder = useLoaded(LoginSignupBlocKey);
  // The body is a component of its own because its hooks need a real bloc, and React does not
  // allow hooks to be called only on some renders, as they would be after this early return.
  if (holder.instance === null) {
    return (
      <Box data-screen="ForgetPassword" sx={{ minHeight: '100%', bgcolor: 'primary.main', display: 'grid' }}>
        <ChunkSpinner sx={{ m: 'auto', display: 'flex' }} />
      </Box>
    );
  }
  return <ForgetPasswordBody bloc={holder.instance} />;
}

function ForgetPasswordBody({ bloc }: { bloc: LoginSignupBloc }) {
  // Empty at every opening, and so is the session's e-mail: an address typed on the login form, which
  // this field does not show, is never the one the instructions go to.
  const [email, setEmail] = useState('');
  // Writes to the bloc alone, as the local text already starts empty. It runs again only if
  // another bloc instance is passed in.
  useEffect(() => bloc.changeEmail(null), [bloc]);
  const busy = useStream(bloc.isLoading, false);
  const event = useStream(bloc.email, null);
  const request = useOneAtATime();

  // Both copies must change together: the field shows the local one, the request uses the bloc's.
  // Null reaches the bloc as null but becomes an empty string for the field, which needs a text.
  function changeEmail(text: string | null) {
    setEmail(text ?? '');
    bloc.changeEmail(text);
  }

  // The guard's running flag also disables the button, so a double tap sends one request.
  function handleRecoverPassword(): Promise<void> {
    return request.run(recoverPassword);
  }

  async function recoverPassword(): Promise<void> {
    // An empty field ends here without a request; the user learns why from the error text that
    // arrives through the e-mail stream.
    if (!bloc.isForgetPasswordFormCompleted()) {
      bloc.changeIsLoading(false);
      console.debug('Preencha os campos!');
      return;
    }
    bloc.changeIsLoading(true);
    const result = await bloc.sendForgetPasswordEmail();
    // Loading ends before either pop-up opens, so the field can be edited again and the spinner is
    // gone behind it.
    bloc.changeIsLoading(false);
    // Only a text body is shown; anything else is an answer this screen cannot read.
    const text = typeof result.message === 'string';
    // Success alone is not enough: a successful result whose message is an object, say, falls
    // through to the error pop-up with an empty text.
    if (result.success && text) {
      // The field empties, and with it what a next tap would send.
      changeEmail(null);
      // The pop-up is not awaited, so the guarded run ends now and not when the user taps "OK".
      void showAccountPopUp('Instruções enviadas por e-mail.', messageText(result.message));
      return;
    }
    void showAccountPopUp('Ocorreu um erro', text ? messageText(result.message) : '');
  }

  // While busy, the field is read-only, so the address on show stays the one being sent. The
  // button keeps its accessible name through aria-label when the spinner takes the place of its
  // text.
  return (
    <Box data-screen="ForgetPassword" sx={accountPageSx}>
      <CustomAppBar>
        <AppBar position="sticky" sx={{ top: 0 }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Voltar" onClick={() => Navigator.pop()} sx={{ color: 'inherit' }}>
              <CustomIcon name="Arrow-back" />
            </IconButton>
          </Toolbar>
        </AppBar>
      </CustomAppBar>
      <PageMain sx={{ flex: 1, px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <Box component="img" src="assets/logo/novo-logo.png" alt="Motrevo" sx={{ height: 48, maxWidth: '70%' }} />
        </Box>
        <Box sx={{ width: '50%', borderBottom: `2px solid ${AppColors.lime}`, pb: 1 }}>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500, color: AppColors.white }}>
            Recuperar Senha
          </Typography>
        </Box>
        <AccountTextField
          label="Email"
          placeholder="Digite seu email"
          value={email}
          onChange={changeEmail}
          error={FieldEvent.errorText(event)}
          readOnly={busy}
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
        />
        <Button
          variant="contained"
          onClick={() => void handleRecoverPassword()}
          disabled={request.running}
          aria-label="Recuperar Senha"
          aria-busy={busy || undefined}
          sx={{
            minHeight: 48,
            borderRadius: '24px',
            bgcolor: AppColors.white,
            color: AppColors.navy,
            fontWeight: 700,
            fontSize: 16,
            textTransform: 'none',
            '&:hover, &.Mui-disabled': { bgcolor: AppColors.white, color: AppColors.navy },
          }}
        >
          {busy ? <ButtonSpinner /> : 'Recuperar Senha'}
        </Button>
      </PageMain>
    </Box>
  );
}
