/*
 * Lets the user tick several names in a list and confirm them together. The selection is held here
 * as an array of names, apart from the items, so it lasts while the list gives way to the spinner
 * or is replaced. Each tap goes through `toggle`, and the rows read their tick from the same
 * array. The parent receives the names only through `onConfirm`; going back closes the page
 * without calling it.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import { of, type Observable } from 'rxjs';
import { AppColors } from '../constants/colors';
import { useStream } from '../utils/use-stream';
import { AutoSizeText } from './auto-size-text';
import { PageAppBar } from './page-app-bar';
import { PageMain } from './page-main';
import { useCloseRoute } from './use-close-route';

/**
 * One shared observable, so the default is the same object on every render rather than a new one
 * each time.
 */
const notLoading = of(false);

export interface MultiselectionPageProps {
  items: readonly { name: string | null }[];
  /** Gets the chosen names in the order they were chosen; closing the page is its business. */
  onConfirm: (names: string[]) => void;
  /** Shown inside the confirm button. */
  action: ReactNode;
  title: ReactNode;
  /**
   * Read once, when the page mounts; a later change of this prop doesn't alter the selection.
   */
  preselected?: readonly string[];
  /** The search's loading flag (`SearchPageBloc.loading`): a spinner in place of the list while true. */
  loading?: Observable<boolean>;
}

/** A full page that ticks any number of option items and hands the ticked names back on confirmation. */
export function MultiselectionPage({
  items,
  onConfirm,
  action,
  title,
  preselected = [],
  loading = notLoading,
}: MultiselectionPageProps) {
  const [chosen, setChosen] = useState<string[]>(() => [...preselected]);
  const busy = useStream(loading, false);
  const close = useCloseRoute();

  // Works from the current state, so quick taps build on each other. With A, B, C chosen, tapping
  // B leaves A, C; tapping it again gives A, C, B, as a name chosen again goes to the end.
  const toggle = (name: string) =>
    setChosen((current) => {
      const at = current.indexOf(name);
      return at >= 0 ? [...current.slice(0, at), ...current.slice(at + 1)] : [...current, name];
    });

  let body: ReactNode;
  // Loading is tested before emptiness, so the message about the previous option doesn't show
  // while a search is still running.
  if (busy)
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress color="secondary" aria-label="Carregando" />
      </Box>
    );
  else if (items.length === 0)
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 3, minHeight: '60vh' }}>
        <AutoSizeText fontSize={20} minFontSize={10} align="center">
          Você deve escolher a opção anterior primeiro!
        </AutoSizeText>
      </Box>
    );
  else
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: '30px' }}>
        {items.map((item, index) => {
          // A missing name counts as the empty string. Ticks go by name, so items with equal names
          // are ticked together; the index in the key keeps their rows distinct.
          const name = item.name ?? '';
          const ticked = chosen.includes(name);
          return (
            <Box component="li" key={`${name}-${index}`}>
              <ButtonBase
                role="checkbox"
                aria-checked={ticked}
                onClick={() => toggle(name)}
                sx={{
                  font: 'inherit',
                  width: '100%',
                  justifyContent: 'space-between',
                  textAlign: 'left',
                  px: 2,
                  py: 1.75,
                  fontSize: 16,
                  backgroundColor: AppColors.white,
                  borderBottom: `1px solid ${AppColors.grey300}`,
                }}
              >
                <span>{name}</span>
                {ticked && <Check sx={{ color: AppColors.navy }} aria-hidden />}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    );

  // The confirm button exists only while something is chosen, so `onConfirm` never gets an empty
  // list from here.
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: AppColors.white }}>
      <PageAppBar
        title={title}
        onBack={() => close()}
        background={AppColors.white}
        foreground={AppColors.black}
        elevation={0}
        actions={
          chosen.length > 0 && (
            <Button
              variant="text"
              sx={{ color: AppColors.white, textTransform: 'none' }}
              onClick={() => onConfirm(chosen)}
            >
              {action}
            </Button>
          )
        }
      />
      <PageMain>{body}</PageMain>
    </Box>
  );
}
