/*
 * Draws the rating prompt and turns a button press into one outcome, "later" or "rate". The stars
 * and the buttons share no props: the stars write the choice to `RattingBloc`, and the rate button
 * reads it back from the same holder. A press passes a one-time guard, tells the opener, saves its
 * event and only then closes the route with the outcome. A choice of 4 or 5 stars goes on to the
 * store page after the close.
 */
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { blue, grey, orange } from '@mui/material/colors';
import { useRef } from 'react';
import { RattingBloc } from '../../blocs/ratting/ratting-bloc';
import { Launcher } from '../../platform/launcher';
import { getIt } from '../../service-locator/locator';
import type { RateMyApp } from '../../services/rate-my-app';
import { useStream } from '../../utils/use-stream';
import { useCloseRoute } from '../../widgets/use-close-route';
import { storePageUrl } from '../../constants/store-page';

export const APP_ICON_PATH = 'assets/logo/novo-icone.png';

/** The body of the rating prompt: the app icon, the question and five stars that follow `RattingBloc`. */
export function RatingDialog() {
  const bloc = getIt.get(RattingBloc);
  // `bloc.star` gives the first render a value before the stream emits. With 3, stars 1 to 3 are
  // lit because `n <= value`, while only star 3 is the checked radio.
  const value = useStream(bloc.starStream, bloc.star);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Paper elevation={2} sx={{ borderRadius: '32px', p: '10px', lineHeight: 0 }}>
        <Box component="img" src={APP_ICON_PATH} alt="Motrevo" sx={{ width: 50, height: 50, borderRadius: '8px' }} />
      </Paper>
      <Typography sx={{ mt: '15px', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        Está curtindo o app Motrevo?
      </Typography>
      <Typography sx={{ mt: '8px', textAlign: 'center' }}>Sua opinião é importante :)</Typography>
      <Box
        role="radiogroup"
        aria-label="Estrelas"
        sx={{ mt: '16px', width: '100%', display: 'flex', justifyContent: 'space-evenly' }}
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton
            key={n}
            role="radio"
            aria-checked={n === value}
            aria-label={`${n} ${n === 1 ? 'estrela' : 'estrelas'}`}
            onClick={() => bloc.changeStar(n)}
            sx={{ p: '4px' }}
          >
            <Star data-lit={n <= value} sx={{ fontSize: 30, color: n <= value ? orange[500] : grey[500] }} />
          </IconButton>
        ))}
      </Box>
      <Divider flexItem sx={{ mt: 1 }} />
    </Box>
  );
}

export type RatingOutcome = 'later' | 'rate';

// The blue of the toolkit's palette that still reads on white (4.6:1).
const actionSx = { color: blue[700], fontSize: 16, textTransform: 'none' } as const;

export interface RatingPromptProps {
  rateMyApp: RateMyApp;
  /** Called when a button is chosen, before its event is saved. */
  onDecided?: () => void;
}

/** The prompt around `RatingDialog`; each button saves its event before the dialog closes. */
export function RatingPrompt({ rateMyApp, onDecided }: RatingPromptProps) {
  const close = useCloseRoute();
  // A ref, not state: it changes at once, so a second press that comes before the next render
  // already sees it.
  const busy = useRef(false);

  // True for the first press only. It is never reset, so one prompt saves at most one of the two
  // events.
  const decide = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    // Must run before the save is awaited: if the dialog is dismissed by back meanwhile, the
    // opener gets no outcome but knows from this call not to save a "later" of its own.
    onDecided?.();
    return true;
  };

  const later = async () => {
    if (!decide()) return;
    // The close waits for the save, so an opener that continues after the dialog finds the event
    // already handled.
    await rateMyApp.handle('later');
    close('later');
  };

  const rate = async () => {
    if (!decide()) return;
    // Read before the first await, so a star changed while the event is being saved does not alter
    // what follows.
    const star = getIt.get(RattingBloc).star;
    console.debug(`Obrigado pelas : ${star.toFixed(1)} estrelas de avaliação!`);
    await rateMyApp.handle('rate');
    close('rate');
    // The "rate" event is saved for every score; only the store page depends on it. With 3 stars
    // the work ends here, with 4 it goes on.
    if (star < 4) {
      console.debug('Obrigado por avaliar');
      return;
    }
    // The dialog is already closed, so a launch that fails is only logged and leaves no unhandled
    // rejection behind `void rate()`.
    await getIt
      .get(Launcher)
      .launch(storePageUrl())
      .catch((error: unknown) => console.debug(`store page: ${String(error)}`));
  };

  return (
    <Box
      sx={{
        backgroundColor: 'common.white',
        borderRadius: '24px',
        boxShadow: 24,
        width: 'min(340px, calc(100vw - 64px))',
      }}
    >
      <DialogTitle sx={{ fontSize: 20, fontWeight: 500, lineHeight: 1.5, textAlign: 'center', pt: 3, px: 3, pb: 0 }}>
        Avalie nosso app
      </DialogTitle>
      <Box sx={{ p: '12px' }}>
        <RatingDialog />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 1 }}>
        <Button variant="text" onClick={() => void later()} sx={{ ...actionSx, fontWeight: 500 }}>
          Agora não
        </Button>
        <Button variant="text" onClick={() => void rate()} sx={{ ...actionSx, fontWeight: 700 }}>
          Avaliar
        </Button>
      </Box>
    </Box>
  );
}
