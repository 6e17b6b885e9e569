/*
 * Renders the login and sign-up screen once its bloc is loaded. A single hook call gives the state
 * object that both forms share: the texts, the selected tab, the loading flags and the actions
 * behind the buttons. Errors come by another path, as the fields subscribe to the bloc's streams
 * and show the error text of the latest event. The checkboxes take their value from the bloc and
 * write straight back to it. Only the selected tab's form is mounted, so whatever must outlive a
 * tab change belongs in the hook or the bloc.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { LoginAndSignupProps } from '../../blocs/login-signup/login-and-signup-props';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { AppColors } from '../../constants/colors';
import { Strings } from '../../constants/strings';
import { Navigator } from '../../navigation/navigator';
import { useLoaded } from '../../widgets/use-loaded';
import { LauncherFunctions } from '../../services/launcher-functions';
import { blurOutside } from '../../utils/blur-outside';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { AccountTextField } from '../../widgets/account/account-text-field';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { LabeledCheckbox } from '../../widgets/labeled-checkbox';
import { LOGIN_TAB, SIGNUP_TAB, useLoginAndSignupState, type LoginAndSignupState } from './use-login-and-signup-state';
import { accountPageSx } from './account-page';
import { PageMain } from '../../widgets/page-main';
import { ChunkSpinner } from '../../widgets/later';

/** The hint of the full-name field: a name of our own. */
export const NAME_HINT = 'Maria da Silva Santos';
/**
 * Appended to Strings.siteUrl with nothing put between the two.
 */
export const TERMS_PATH = '/termos-de-uso';

/**
 * The order counts: a label's position is the index that its tab reports and that names its
 * element ids, so it has to agree with LOGIN_TAB and SIGNUP_TAB.
 */
const TAB_LABELS = ['Entrar', 'Cadastrar'] as const;

/** Read by assistive technology only. */
const hiddenText = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: -0.125,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * Accepts the null that stands in before a stream has delivered, so callers need no check of their
 * own. The type parameter lets text fields and the terms checkbox share it.
 */
function errorOf<T>(event: FieldEvent<T> | null): string | undefined {
  return FieldEvent.errorText(event);
}

/** The screen through which a user logs in or creates an account; on "Cadastrar" unless told "login". */
export function LoginAndSignup({ props }: { props?: LoginAndSignupProps | null }) {
  const holder = useLoaded(LoginSignupBlocKey);
  // Past this check the bloc is known to exist, which is what lets the body subscribe to its
  // streams without null checks.
  if (holder.instance === null) {
    return (
      <Box data-screen="LoginAndSignup" sx={{ minHeight: '100%', bgcolor: 'primary.main', display: 'grid' }}>
        <ChunkSpinner sx={{ m: 'auto', display: 'flex' }} />
      </Box>
    );
  }
  // Missing props become null, which leaves the body and its hook one empty case to handle instead
  // of two.
  return <LoginAndSignupBody bloc={holder.instance} props={props ?? null} />;
}

/**
 * Lays out the page around the two forms. The home button passes a predicate that accepts no route
 * as the one to stop at, so no earlier page is kept under home.
 */
function LoginAndSignupBody({ bloc, props }: { bloc: LoginSignupBloc; props: LoginAndSignupProps | null }) {
  // Called here and not in the forms: a call in each form would give each a state of its own, lost
  // as soon as that form is unmounted by a tab change.
  const state = useLoginAndSignupState(bloc, props);
  const { tabIndex } = state;
  // One panel element serves both tabs. Its id and label follow tabIndex, so account-tab-0 is
  // paired with account-panel-0 and account-tab-1 with account-panel-1.
  return (
    <Box data-screen="LoginAndSignup" onClick={blurOutside} sx={accountPageSx}>
      <CustomAppBar>
        <AppBar position="sticky" sx={{ top: 0 }}>
          <Toolbar sx={{ justifyContent: 'flex-end' }}>
            <IconButton
              aria-label="Início"
              onClick={() => void Navigator.pushNamedAndRemoveUntil('/home', () => false)}
              sx={{ color: 'inherit' }}
            >
              <CustomIcon name="Home" />
            </IconButton>
          </Toolbar>
        </AppBar>
      </CustomAppBar>
      <PageMain sx={{ flex: 1, px: 3, pb: 4 }}>
        <Box component="h1" sx={hiddenText}>
          Entrar ou cadastrar
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <Box component="img" src="assets/logo/novo-logo.png" alt="" sx={{ height: 48, maxWidth: '70%' }} />
        </Box>
        <Tabs
          value={tabIndex}
          onChange={(_event, index: number) => state._tabChanged(index)}
          variant="fullWidth"
          aria-label="Entrar ou cadastrar"
          slotProps={{ indicator: { sx: { backgroundColor: AppColors.lime } } }}
        >
          {TAB_LABELS.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`account-tab-${index}`}
              aria-controls={`account-panel-${index}`}
              sx={{
                textTransform: 'none',
                fontSize: 16,
                color: 'rgba(255, 255, 255, 0.7)',
                '&.Mui-selected': { color: AppColors.white },
              }}
            />
          ))}
        </Tabs>
        <Box
          role="tabpanel"
          id={`account-panel-${tabIndex}`}
          aria-labelledby={`account-tab-${tabIndex}`}
          sx={{ pt: 2 }}
        >
          {tabIndex === SIGNUP_TAB ? <SignUpForm bloc={bloc} state={state} /> : <LogInForm bloc={bloc} state={state} />}
        </Box>
      </PageMain>
    </Box>
  );
}

/**
 * Keeps the spacing between fields the same in both forms.
 */
function Column({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>;
}

/**
 * The Facebook button is off while either flag is up, so a Facebook sign-in cannot be started over
 * a request already under way. Both forms apply the same condition.
 */
function LogInForm({ bloc, state }: { bloc: LoginSignupBloc; state: LoginAndSignupState }) {
  // The stream carries field events, not bare booleans. The box is ticked only for a value event
  // holding true; null before the first event, or an error event, leaves it unticked.
  const keepConnected = useStream(bloc.keepConnected, null);
  return (
    <Column>
      <FacebookLoginButton enabled={!state.loading && !state.busy} onPressed={() => void state.handleFacebookSign()} />
      <Divider />
      <EmailField bloc={bloc} state={state} />
      <PasswordField bloc={bloc} state={state} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <LabeledCheckbox
          label={<Typography sx={{ fontSize: 14, whiteSpace: 'pre' }}> Manter Conectado</Typography>}
          value={FieldEvent.isValue(keepConnected) ? keepConnected.value === true : false}
          onChanged={bloc.changeKeepConnected}
          light
          activeColor={AppColors.lime}
          checkColor={AppColors.navy}
        />
        <Button
          variant="text"
          onClick={() => {
            // The recovery page sets the shared bloc's e-mail to null when it opens. Emptying the
            // text here keeps this form in step: otherwise a user coming back would see an address
            // that the bloc no longer holds.
            state.clearEmailText();
            void Navigator.pushNamed('/ForgetPassoword');
          }}
          sx={{ color: AppColors.white, textTransform: 'none', flexShrink: 0 }}
        >
          Esqueceu a Senha?
        </Button>
      </Box>
      <MainButton state={state} />
      <Typography align="center" sx={{ fontSize: 13, color: AppColors.white }} data-testid="version-text">
        {state.version}
      </Typography>
    </Column>
  );
}

/**
 * Adds name, phone and the terms to the fields shared with the login form. Their order on the page
 * is also the order in which the keyboard moves through them.
 */
function SignUpForm({ bloc, state }: { bloc: LoginSignupBloc; state: LoginAndSignupState }) {
  // Only the error is taken from these two events. The text on show comes from the state object,
  // so an event does not rewrite what the user is typing.
  const fullName = useStream(bloc.fullName, null);
  const phone = useStream(bloc.phoneNumber, null);
  // In the phone field's handler, changePhone stands first in the condition so that it runs on
  // every edit. Its result only decides whether the field gives up focus, and the instanceof check
  // is there because activeElement may be null or an element without blur.
  return (
    <Column>
      <FacebookLoginButton enabled={!state.loading && !state.busy} onPressed={() => void state.handleFacebookSign()} />
      <Divider />
      <AccountTextField
        label="Nome"
        placeholder={NAME_HINT}
        value={state.fullName}
        onChange={state.changeFullName}
        error={errorOf(fullName)}
        readOnly={state.loading}
        autoComplete="name"
        autoCapitalize="words"
      />
      <EmailField bloc={bloc} state={state} />
      <PasswordField bloc={bloc} state={state} />
      <AccountTextField
        label="Celular"
        placeholder="(00) 0 0000-0000"
        value={state.phone}
        onChange={(text) => {
          // At eleven digits the keyboard closes.
          if (state.changePhone(text) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
        inputMode="numeric"
        type="tel"
        autoComplete="tel-national"
        error={errorOf(phone)}
        readOnly={state.loading}
      />
      <AgreementTerms bloc={bloc} />
      <MainButton state={state} />
    </Column>
  );
}

/**
 * Used by both forms with the same bloc and state, so the address and its error are common to the
 * two tabs. The text is locked while loading, which keeps it equal to what was submitted.
 */
function EmailField({ bloc, state }: { bloc: LoginSignupBloc; state: LoginAndSignupState }) {
  const event = useStream(bloc.email, null);
  return (
    <AccountTextField
      label="Email"
      placeholder="Digite seu email"
      value={state.email}
      onChange={state.changeEmail}
      error={errorOf(event)}
      readOnly={state.loading}
      type="email"
      inputMode="email"
      autoComplete="email"
      autoCapitalize="off"
    />
  );
}

/**
 * Shared like the e-mail field, but the autocomplete hint depends on the tab: "current-password"
 * lets a password manager fill in the saved one, while "new-password" lets it suggest one for the
 * new account.
 */
function PasswordField({ bloc, state }: { bloc: LoginSignupBloc; state: LoginAndSignupState }) {
  const event = useStream(bloc.password, null);
  return (
    <AccountTextField
      label="Senha"
      placeholder="Senha"
      value={state.password}
      onChange={state.changePassword}
      error={errorOf(event)}
      readOnly={state.loading}
      password
      autoComplete={state.tabIndex === LOGIN_TAB ? 'current-password' : 'new-password'}
    />
  );
}

/**
 * The error is drawn under the checkbox by this component, because the checkbox itself is not
 * given one. The tick follows the same rule as "Manter Conectado": only a value event holding true
 * sets it.
 */
function AgreementTerms({ bloc }: { bloc: LoginSignupBloc }) {
  const event = useStream(bloc.agreementTerms, null);
  const error = errorOf(event);
  // Opens the terms outside the form, so what was typed stays where it is.
  const openTerms = () => {
    // A failed launch is only logged; without the catch it would surface as an unhandled
    // rejection. What is caught may be anything, so a value that is not an Error is turned into
    // text.
    LauncherFunctions.launchUrl(`${Strings.siteUrl}${TERMS_PATH}`).catch((failure: unknown) =>
      console.debug(failure instanceof Error ? failure.message : String(failure)),
    );
  };
  return (
    <Box>
      <LabeledCheckbox
        label={
          <Typography sx={{ fontSize: 14 }}>
            Li e concordo com os
            <Box
              component="button"
              type="button"
              onClick={openTerms}
              sx={{
                all: 'unset',
                cursor: 'pointer',
                color: AppColors.lime,
                textDecoration: 'underline',
                whiteSpace: 'pre',
                '&:focus-visible': { outline: '2px solid', outlineOffset: 2 },
              }}
            >
              {' termos de uso.'}
            </Box>
          </Typography>
        }
        value={FieldEvent.isValue(event) ? event.value === true : false}
        onChanged={bloc.changeAgreementTerms}
        light
        activeColor={AppColors.lime}
        checkColor={AppColors.navy}
      />
      {error && <Typography sx={{ color: AppColors.lightRed, fontSize: 13 }}>{error}</Typography>}
    </Box>
  );
}

/**
 * One button for both tabs. submit gets no argument, so whether it logs in or signs up has to
 * follow from the state, the same source the label is taken from.
 */
function MainButton({ state }: { state: LoginAndSignupState }) {
  const label = state.tabIndex === SIGNUP_TAB ? 'Cadastrar' : 'Entrar';
  // Two flags are at work: busy blocks the tap, loading swaps the label for the spinner. The
  // accessible name stays in aria-label meanwhile, and aria-busy is left out altogether, not set
  // to false, when nothing is loading.
  return (
    <Button
      variant="contained"
      onClick={() => void state.submit()}
      // While its request is out the button takes no tap; it keeps its colours under the spinner.
      disabled={state.busy}
      aria-label={label}
      aria-busy={state.loading || undefined}
      sx={{
        minHeight: 48,
        borderRadius: '24px',
        backgroundColor: AppColors.green,
        color: AppColors.navy,
        fontWeight: 700,
        fontSize: 16,
        textTransform: 'none',
        '&:hover, &.Mui-disabled': { backgroundColor: AppColors.green, color: AppColors.navy },
      }}
    >
      {state.loading ? <CircularProgress size={24} aria-hidden sx={{ color: AppColors.navy }} /> : label}
    </Button>
  );
}

/**
 * Hidden from assistive technology because the line and its "ou" only separate the two ways in
 * visually.
 */
function Divider() {
  // One element is placed twice below; React elements are immutable descriptions, so each place
  // gets its own DOM node.
  const line = <Box sx={{ flex: 1, height: '1px', bgcolor: 'rgba(255, 255, 255, 0.5)' }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} aria-hidden>
      {line}
      <Typography sx={{ whiteSpace: 'pre', fontSize: 14 }}> ou </Typography>
      {line}
    </Box>
  );
}

/**
 * The caller decides when it is enabled. Unlike the main button, it fades while disabled, as it
 * has no spinner to show that something is going on.
 */
function FacebookLoginButton({ enabled, onPressed }: { enabled: boolean; onPressed: () => void }) {
  // The accessible name says what the button does, in place of the bare word on it, and reads the
  // same on both tabs. The picture has an empty alt so that it is not announced as well.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={enabled ? onPressed : undefined}
        disabled={!enabled}
        aria-label="Entrar com o Facebook"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 3,
          minHeight: 48,
          borderRadius: '24px',
          // Facebook's blue, a shade darker so the white word reads on it.
          bgcolor: '#166FE5',
          color: AppColors.white,
          fontWeight: 700,
          fontSize: 15,
          letterSpacing: 1,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <Box component="img" src="assets/facebook/facebook.png" alt="" sx={{ width: 28, height: 28 }} />
        FACEBOOK
      </ButtonBase>
    </Box>
  );
}
