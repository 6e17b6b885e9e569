/*
 * Draws the advertised prices of a vehicle in two stages. The outer component obtains the state
 * holder, showing a spinner or a retry view until it is there; the inner one then asks it for the
 * prices and draws whatever its stream reports for that request. Prices never come back from the
 * load call itself: both the first load and a retry only start the work, and the result arrives
 * through the stream.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { MediaPriceBloc, MediaPriceRequest } from '../../blocs/media-price/media-price-bloc';
import { MediaPriceBlocKey } from '../../blocs/media-price/media-price-bloc-key';
import { AppColors } from '../../constants/colors';
import { useLoaded } from '../../widgets/use-loaded';
import { useStream } from '../../utils/use-stream';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { Options } from './options';
import { TableFipe } from './table-fipe';

/**
 * Each text may be absent and is handed to the state holder as it came.
 */
export interface MediaPriceScreenProps {
  slug: string | null | undefined;
  type: string | null | undefined;
  yearMan: string | null | undefined;
  yearMod: string | null | undefined;
}

const roboto = 'Roboto, sans-serif';

/**
 * Builds the device's local date as dd/mm/yyyy; getMonth counts from 0, so 5 January 2026 gives
 * 05/01/2026. It is computed on each draw and does not come from the price data.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label="Carregando" sx={{ color: AppColors.green }} />
    </Box>
  );
}

/**
 * Serves both failures, the state holder that did not load and the prices that did not; the
 * caller's onRetry decides which is tried again.
 */
function ConnectionError({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 2, fontFamily: roboto }}>
      <CustomIcon name="No Wifi" color={AppColors.grey500} size={90} />
      <Typography sx={{ fontWeight: 900, color: AppColors.navy, fontFamily: roboto }}>OCORREU UM ERRO</Typography>
      <Typography sx={{ color: AppColors.grey600, textAlign: 'center', width: 'min(65vw, 312px)', fontFamily: roboto }}>
        Houve um erro de conexão com a internet. Por favor, tente novamente.
      </Typography>
      <ButtonBase onClick={onRetry}>
        <Typography sx={{ color: AppColors.navy, fontSize: 14, textAlign: 'center', fontFamily: roboto }}>
          Tentar Novamente.
        </Typography>
      </ButtonBase>
    </Box>
  );
}

function Panel({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="media-price" sx={{ backgroundColor: AppColors.white, m: 3 }}>
      {children}
    </Box>
  );
}

/**
 * The average, highest and lowest advertised prices of one version and years. Its state holder comes with
 * its own chunk on the first use: a spinner until then, the connection error when it does not arrive.
 */
export function MediaPriceScreen(props: MediaPriceScreenProps) {
  const holder = useLoaded(MediaPriceBlocKey);
  // The panel is a separate component because its hooks need a holder that exists, and hooks
  // cannot be called conditionally here.
  if (holder.instance !== null) return <MediaPricePanel bloc={holder.instance} {...props} />;
  return <Panel>{holder.failed ? <ConnectionError onRetry={holder.retry} /> : <Spinner />}</Panel>;
}

function MediaPricePanel({ bloc, slug, type, yearMan, yearMod }: MediaPriceScreenProps & { bloc: MediaPriceBloc }) {
  // The object's identity drives the stream and the effect below. Built anew on each render, it
  // would start another load every time the panel redraws.
  const request: MediaPriceRequest = useMemo(() => ({ slug, type, yearMan, yearMod }), [slug, type, yearMan, yearMod]);
  const stream = useMemo(() => bloc.mediaPriceOf(request), [bloc, request]);
  const event = useStream(stream, bloc.mediaPriceValueOf(request));

  // Runs on mount and again when the holder or one of the four texts changes.
  useEffect(() => {
    void bloc.loadPricesByVehicles(request.slug, request.type, request.yearMan, request.yearMod);
  }, [bloc, request]);

  const retry = () => void bloc.loadPricesByVehicles(slug, type, yearMan, yearMod);

  let content;
  // Null means nothing has been reported yet, an event without a model means the load failed, and
  // a model brings the prices.
  if (event === null) {
    content = <Spinner />;
  } else if (event.model === undefined) {
    content = <ConnectionError onRetry={retry} />;
  } else {
    // Each of the three may be absent; Options leaves out the row of a missing one.
    const { min, max, med } = event.model;
    content = (
      <Box sx={{ fontFamily: roboto }}>
        <Box sx={{ display: 'flex', gap: '5px', alignItems: 'baseline' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 300, color: AppColors.grey700, fontFamily: roboto }}>
            MÉDIA DE PREÇOS
          </Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.navy, fontFamily: roboto }}>
            MOTREVO
          </Typography>
        </Box>
        <Typography
          sx={{ fontSize: 10, color: AppColors.grey600, fontFamily: roboto }}
        >{`Atualizado em ${today()}`}</Typography>
        <Box sx={{ height: 25 }} />
        <TableFipe rows={Options(min, max, med)} />
      </Box>
    );
  }

  return <Panel>{content}</Panel>;
}
