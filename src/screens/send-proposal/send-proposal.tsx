/*
 * Draws the buyer's contact form and leaves its behaviour to useSendProposalState. Field texts,
 * the busy flag and the submit step come from that hook, while error events and the two offer
 * choices are read from the streams of its bloc. Typing goes through the hook's change functions,
 * which update the shown text and the bloc together, and the bloc's streams then bring back what
 * FieldError shows. The proposal type picks the wording and whether a message field exists. While
 * a lead is being sent, a loading layer is drawn over the form, which stays mounted with its
 * texts.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createContext, type ReactNode } from 'react';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../navigation/navigator';
import { FieldEvent } from '../../validators/field';
import { blurOutside } from '../../utils/blur-outside';
import { useStream } from '../../utils/use-stream';
import { BottomButton } from '../../widgets/buttons';
import { LabeledCheckbox } from '../../widgets/labeled-checkbox';
import { LoadingStack } from '../../widgets/loading-stack';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import {
  SEND_PROPOSAL_MODES,
  UPDATING_DATA,
  useSendProposalState,
  type SendProposalProps,
} from './use-send-proposal-state';

const Scope = createContext(false);

/** The lead form's container; it holds the page and nothing else. */
export function SendProposalProvider({ children }: { children: ReactNode }) {
  return <Scope.Provider value>{children}</Scope.Provider>;
}

/**
 * Takes events of any value type, because only the error text is read from them. Without an error
 * it renders nothing, so a valid field leaves no empty line below it.
 */
function FieldError({ event }: { event: FieldEvent<unknown> | null }) {
  const error = FieldEvent.errorText(event);
  return error ? (
    <Typography role="alert" sx={{ color: AppColors.deepRed, fontSize: 13, mt: 0.5 }}>
      {error}
    </Typography>
  ) : null;
}

/**
 * One object shared by the text fields. The nested selector paints only the input part white
 * against the grey page, leaving the label and outline as they are.
 */
const fieldSx = { '& .MuiInputBase-root': { backgroundColor: AppColors.white } };

/** The lead form: the buyer's contact (and message), then the lead goes out in the chosen mode. */
export function SendProposal(props: SendProposalProps) {
  const state = useSendProposalState(props);
  // The same bloc instance the hook writes to, so a keystroke sent through state.changeName can
  // come back as an event on bloc.name below.
  const { bloc } = state;
  // For 'call', hasMessage is false and the message field is not drawn, yet the hook still hands
  // props.message to the bloc during prefill.
  const mode = SEND_PROPOSAL_MODES[props.proposalType];
  const nameEvent = useStream<FieldEvent<string> | null>(bloc.name, null);
  const emailEvent = useStream<FieldEvent<string> | null>(bloc.email, null);
  const phoneEvent = useStream<FieldEvent<string> | null>(bloc.phoneNumber, null);
  // Both offer choices live in the bloc alone, not in the hook's state. Its change methods are
  // passed to the checkboxes as bare references, so they must keep working without a receiver.
  const promotions = useStream(bloc.promotionOffers, true);
  const similar = useStream(bloc.similarOffers, true);
  return (
    <Box
      onClick={blurOutside}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.grey100 }}
    >
      <PageAppBar
        title={mode.title}
        onBack={() => Navigator.pop()}
        background={AppColors.navy}
        foreground={AppColors.white}
        elevation={0}
      />
      <PageMain sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and load a page,
            // losing the texts.
            event.preventDefault();
            // The promise is dropped on purpose: the hook reports failures in pop-ups. The bottom
            // button and the Enter key below call this same function, which lets one lead run at a
            // time.
            void state.submit();
          }}
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
        >
          <Box>
            <TextField
              fullWidth
              label="Nome"
              placeholder="Escreve seu nome"
              value={state.name}
              onChange={(event) => state.changeName(event.target.value)}
              slotProps={{ htmlInput: { autoComplete: 'name' } }}
              sx={fieldSx}
            />
            <FieldError event={nameEvent} />
          </Box>
          <Box>
            <TextField
              fullWidth
              label="E-mail"
              type="email"
              placeholder="Escreve seu email"
              value={state.email}
              onChange={(event) => state.changeEmail(event.target.value)}
              slotProps={{ htmlInput: { autoComplete: 'email', inputMode: 'email' } }}
              sx={fieldSx}
            />
            <FieldError event={emailEvent} />
          </Box>
          <Box>
            <TextField
              fullWidth
              label="Telefone"
              placeholder="(99) 9 9999-9999"
              value={state.phone}
              onChange={(event) => {
                // changePhone returns true from 11 digits on, so the tenth digit keeps the focus
                // and the eleventh releases it, which also closes an on-screen keyboard. An edit
                // that still leaves 11 digits releases it again.
                if (state.changePhone(event.target.value)) (event.target as HTMLInputElement).blur();
              }}
              slotProps={{ htmlInput: { autoComplete: 'tel', inputMode: 'numeric' } }}
              sx={fieldSx}
            />
            <FieldError event={phoneEvent} />
          </Box>
          {mode.hasMessage && (
            <TextField
              fullWidth
              multiline
              maxRows={4}
              label="Mensagem"
              value={state.message}
              onChange={(event) => state.changeMessage(event.target.value)}
              onKeyDown={(event) => {
                // The field is multiline, so Enter would normally add a line; here it sends the
                // lead.
                if (event.key === 'Enter') {
                  // Keeps the line break out of the message that is about to be sent.
                  event.preventDefault();
                  void state.submit();
                }
              }}
              slotProps={{ htmlInput: { enterKeyHint: 'send' } }}
              sx={fieldSx}
            />
          )}
          <LabeledCheckbox
            label="   Quero receber ofertas e promoções do Motrevo"
            value={promotions}
            onChanged={bloc.changePromotionOffers}
          />
          <LabeledCheckbox
            label="   Quero receber ofertas similares a este veículo"
            value={similar}
            onChanged={bloc.changeSimilarOffers}
          />
        </Box>
        <Box sx={{ p: 2, pt: 0 }}>
          <BottomButton text={mode.button.toUpperCase()} onPressed={() => void state.submit()} fullWidth />
        </Box>
      </PageMain>
      {state.busy && (
        <LoadingStack
          layout="screen"
          text={state.dataChanged ? UPDATING_DATA : mode.busy}
          color={AppColors.white}
          backgroundColor="rgba(0, 0, 0, 0.7)"
        />
      )}
    </Box>
  );
}
