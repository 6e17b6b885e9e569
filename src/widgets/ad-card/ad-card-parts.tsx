import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { SearchResultBloc } from '../../blocs/search-result/search-result-bloc';
import type { CardAdModel } from '../../models/card-ad-model';
import { Navigator } from '../../router/navigator';
import { BackdropBlur } from '../backdrop-blur';
import { CachedNetworkImage } from '../cached-network-image';
import {
  DARK_BLUE,
  LIGHT_GREEN,
  definePlaceholder,
  photoAddress,
  type useResultCard,
  type BannerFlags,
} from './ad-card-rules';

export function CardPhoto({ card, height }: { card: CardAdModel; height: number | string }) {
  const placeholder = `assets/images/${definePlaceholder(card.type)}.png`;
  return (
    <CachedNetworkImage
      url={photoAddress(card)}
      placeholder="assets/images/photo-off.png"
      errorPlaceholder={placeholder}
      fit="cover"
      height={height}
      alt={`${card.brand?.name ?? ''} ${card.model?.name ?? ''}`}
    />
  );
}

export function BlurOverlay() {
  return (
    <BackdropBlur sigma={6} sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit', zIndex: 1 }}>
      <Box data-testid="card-blur" sx={{ width: '100%', height: '100%' }} />
    </BackdropBlur>
  );
}

/** Below the last in-city card: the out-of-city offers wait behind it. */
export function EndOfRegionBanner({ bloc }: { bloc: SearchResultBloc }) {
  return (
    <Box
      role="region"
      aria-label="Fim dos resultados da região"
      sx={{
        backgroundColor: LIGHT_GREEN,
        borderRadius: 2,
        mx: 1,
        my: 1.5,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: '#fff',
        gap: 1.5,
      }}
    >
      <Typography sx={{ color: '#fff' }}>Os resultados baseados nos filtros de sua busca terminam aqui.</Typography>
      <Typography sx={{ color: '#fff', fontWeight: 600 }}>
        Mas separamos algumas ofertas que podem te interessar em outras regiões!
      </Typography>
      <ButtonBase
        onClick={() => bloc.desativeBanner()}
        sx={{ backgroundColor: DARK_BLUE, color: '#fff', borderRadius: 999, px: 3, py: 1, gap: 1 }}
      >
        <img src="assets/icons/arrow-down.svg" alt="" aria-hidden width={16} height={16} />
        <Typography component="span" noWrap sx={{ fontWeight: 700 }}>
          Exibir ofertas
        </Typography>
      </ButtonBase>
      <ButtonBase onClick={() => Navigator.pop()} sx={{ color: '#fff', mt: -0.5 }}>
        <Typography component="span" sx={{ color: '#fff', whiteSpace: 'pre' }}>
          {'Fechar  X'}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** The card and, below it, the banner when it belongs here. */
export function CardWithBanner({
  bloc,
  position,
  flags,
  children,
}: {
  bloc: SearchResultBloc;
  position: number;
  flags: BannerFlags;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {children}
      {flags.enableBanner && bloc.canShowBanner(position) ? <EndOfRegionBanner bloc={bloc} /> : null}
    </Box>
  );
}

/** The white rounded card around a result: one tap target, the blur over it and the banner below. */
export function ResultCardShell({
  testId,
  state,
  position,
  marginY,
  label,
  onTap,
  tapSx,
  children,
}: {
  testId: string;
  state: ReturnType<typeof useResultCard>;
  position: number;
  marginY: number;
  label: string;
  onTap: () => void;
  tapSx: SxProps<Theme>;
  children: ReactNode;
}) {
  const { bloc, flags, blurred } = state;
  return (
    <CardWithBanner bloc={bloc} position={position} flags={flags}>
      <Box
        data-testid={testId}
        data-blurred={blurred}
        sx={{
          position: 'relative',
          backgroundColor: '#fff',
          borderRadius: 2,
          overflow: 'hidden',
          mx: 1,
          my: marginY,
          boxShadow: 1,
        }}
      >
        <ButtonBase component="div" onClick={onTap} sx={tapSx} aria-label={label}>
          {children}
        </ButtonBase>
        {blurred ? <BlurOverlay /> : null}
      </Box>
    </CardWithBanner>
  );
}
