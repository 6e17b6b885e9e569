/*
 * Draws the form that changes a password and turns its outcome into a pop-up. The outer component
 * waits for the bloc and mounts the body only once there is one, so the body's hooks can rely on
 * it. A field keeps its own text for display and hands every edit to the bloc, whose streams bring
 * back the error to show. Submitting passes the session token to the bloc, and its answer leads to
 * a success pop-up, an error pop-up or nothing. The bloc is not created here, so the body clears
 * it on unmount.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { ChangePasswordBloc } from '../../blocs/change-password/change-password-bloc';
import { ChangePasswordBlocKey } from '../../blocs/change-password/change-password-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useLoaded } from '../../widgets/use-loaded';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { AccountTextField } from '../../widgets/account/account-text-field';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { PopUp } from '../../widgets/pop-up';
import { useCloseRoute } from '../../widgets/use-close-route';
import { ChunkSpinner } from '../../widgets/later';

export const CHANGE_PASSWORD_TITLE = 'Alterar a senha';

/** The password-change dialog; its holder's fields live only while it is open. */
export function ChangePassword() {
  // The instance is null until the bloc has loaded; the spinner stands in for the form during that
  // time.
  const holder = useLoaded(ChangePasswordBlocKey);
  if (holder.instance === null) {
    return (
      <ChunkSpinner
        color={AppColors.navy}
        sx={{ p: 4, display: 'flex', justifyContent: 'center', bgcolor: AppColors.white }}
      />
    );
  }
  return <ChangePasswordBody bloc={holder.instance} />;
}

/**
 * Shows the text from local state rather than from the stream, which carries only events with a
 * value or an error. The local text disappears with the component; the copy in the bloc has to be
 * cleared separately.
 */
function PasswordField({
  label,
  stream,
  onChanged,
}: {
  /**
   * Also decides the autocomplete hint: the exact text "Senha antiga" asks for the current
   * password, anything else for a new one. Rewording that label means changing the comparison
   * below as well.
   */
  label: string;
  stream: Observable<FieldEvent<unknown>>;
  /**
   * Receives bloc functions passed without their object, so they must work without a receiver.
   */
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState('');
  // Null until the stream emits, which is the state of an untouched field.
  const event = useStream<FieldEvent<unknown> | null>(stream, null);
  return (
    <AccountTextField
      tone="light"
      password
      label={label}
      placeholder="*******"
      value={text}
      onChange={(value) => {
        setText(value);
        onChanged(value);
      }}
      error={FieldEvent.errorText(event)}
      autoComplete={label === 'Senha antiga' ? 'current-password' : 'new-password'}
    />
  );
}

function ChangePasswordBody({ bloc }: { bloc: ChangePasswordBloc }) {
  const close = useCloseRoute();
  const busy = useStream(bloc.isLoading, false);

  // Whatever way the dialog goes, what was typed in it goes with it.
  useEffect(() => () => bloc.clear(), [bloc]);

  // Runs one submit and reports it. The pop-ups are not awaited, so the function ends once one has
  // been requested.
  async function save(): Promise<void> {
    // The token is read at the moment of saving, not when the dialog was drawn. If the login
    // holder has not been loaded, null is passed instead of asking the locator for it.
    const session = getIt.isReady(LoginSignupBlocKey) ? getIt.get(LoginSignupBlocKey).token : null;
    try {
      // A false answer opens no pop-up; whatever is wrong with the input shows through the error
      // streams of the fields.
      if (!(await bloc.submit(session))) return;
      void Navigator.showDialog(() => (
        <PopUp
          title="Sucesso"
          message="Senha alterada com sucesso."
          buttonText="OK"
          onPressed={() => void Navigator.pushNamed('/UserPage')}
        />
      ));
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text:
      // a thrown 'x' shows as "x".
      const message = error instanceof Error ? error.message : String(error);
      // Unlike the success pop-up, this one gets no navigation handler, and the form stays mounted
      // with its text for another try.
      void Navigator.showDialog(() => <PopUp title="Erro" message={message} buttonText="OK" />);
    }
  }

  return (
    <Box sx={{ bgcolor: AppColors.white, width: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          px: 2,
          pt: 2,
          pb: 1,
          borderBottom: `1px solid ${AppColors.grey300}`,
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Box aria-hidden>
            <CustomIcon name="Password" color={AppColors.navy} size={28} />
          </Box>
          <DialogTitle sx={{ p: 0, fontSize: 14, fontWeight: 500, color: AppColors.navy }}>
            {CHANGE_PASSWORD_TITLE}
          </DialogTitle>
        </Box>
        <IconButton aria-label="Fechar" onClick={() => close()} sx={{ color: AppColors.grey600 }}>
          <Close />
        </IconButton>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Not awaited, since a submit handler has no use for the promise; what the submit throws
          // is caught inside save.
          void save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
      >
        <PasswordField label="Senha antiga" stream={bloc.oldPassword} onChanged={bloc.changeOldPassword} />
        <PasswordField label="Nova senha" stream={bloc.newPassword} onChanged={bloc.changeNewPassword} />
        <PasswordField
          label="Confirmar nova senha"
          stream={bloc.confirmPassword}
          onChanged={bloc.changeConfirmPassword}
        />
        <Box sx={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.7)' }}>
          <Typography sx={{ fontSize: 13, fontWeight: 500 }}>Regras de senha:</Typography>
          <Typography sx={{ fontSize: 13 }}>Pelo menos 1 letra maiúscula.</Typography>
          <Typography sx={{ fontSize: 13 }}>Pelo menos 1 letra minúscula.</Typography>
          <Typography sx={{ fontSize: 13 }}>Pelo menos 8 dígitos.</Typography>
        </Box>
        <ButtonBase
          type="submit"
          aria-label="Salvar"
          aria-busy={busy || undefined}
          sx={{
            minHeight: 48,
            borderRadius: '24px',
            border: `1px solid ${AppColors.navy}`,
            color: AppColors.navy,
            fontWeight: 700,
            fontSize: 16,
            fontFamily: 'Roboto, sans-serif',
          }}
        >
          {busy ? <CircularProgress size={24} aria-hidden sx={{ color: AppColors.navy }} /> : 'Salvar'}
        </ButtonBase>
      </Box>
    </Box>
  );
}
