import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import type { SearchResultBloc } from '../../blocs/search-result/search-result-bloc';
import type { CardAdModel } from '../../models/card-ad-model';
import { Navigator } from '../../navigation/navigator';
import { BackdropBlur } from '../backdrop-blur';
import { CachedNetworkImage } from '../cached-network-image';
import { DARK_BLUE, definePlaceholder, photoAddress, type useResultCard, type BannerFlags } from './ad-card-rules';
import './ad-card.css';
import { AppColors } from '../../constants/colors';

export function CardPhoto({
  card,
  height,
  className,
}: {
  card: CardAdModel;
  height: number | string;
  className?: string;
}) {
  const { url, errorPlaceholder } = useMemo(
    () => ({ url: photoAddress(card), errorPlaceholder: `assets/images/${definePlaceholder(card.type)}.png` }),
    [card],
  );
  return (
    <CachedNetworkImage
      url={url}
      placeholder="assets/images/photo-off.png"
      errorPlaceholder={errorPlaceholder}
      fit="cover"
      height={height}
      className={className}
      // The card's name already says which vehicle it is.
      alt=""
    />
  );
}

/** Only drawn: taps go through it to the card and its heart, which decide what a held-back card does. */
export function BlurOverlay() {
  return (
    <BackdropBlur sigma={6} sx={blurPlace}>
      <div data-testid="card-blur" style={fullSize} />
    </BackdropBlur>
  );
}

const blurPlace = {
  position: 'absolute',
  inset: 0,
  borderRadius: 'inherit',
  zIndex: 2,
  pointerEvents: 'none',
} as const;
const fullSize = { width: '100%', height: '100%' } as const;

/** Below the last in-city card: the out-of-city offers wait behind it. */
export function EndOfRegionBanner({ bloc }: { bloc: SearchResultBloc }) {
  return (
    <Box
      role="region"
      aria-label="Fim dos resultados da região"
      sx={{
        backgroundColor: AppColors.lightGreen,
        borderRadius: 2,
        mx: 1,
        my: 1.5,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: AppColors.white,
        gap: 1.5,
      }}
    >
      <Typography sx={{ color: AppColors.white }}>
        Os resultados baseados nos filtros de sua busca terminam aqui.
      </Typography>
      <Typography sx={{ color: AppColors.white, fontWeight: 600 }}>
        Mas separamos algumas ofertas que podem te interessar em outras regiões!
      </Typography>
      <ButtonBase
        onClick={() => bloc.desativeBanner()}
        sx={{ backgroundColor: DARK_BLUE, color: AppColors.white, borderRadius: 999, px: 3, py: 1, gap: 1 }}
      >
        <img src="assets/icons/arrow-down.svg" alt="" aria-hidden width={16} height={16} />
        <Typography component="span" noWrap sx={{ fontWeight: 700 }}>
          Exibir ofertas
        </Typography>
      </ButtonBase>
      <ButtonBase onClick={() => Navigator.pop()} sx={{ color: AppColors.white, mt: -0.5 }}>
        <Typography component="span" sx={{ color: AppColors.white, whiteSpace: 'pre' }}>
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
    <div className="ad-card-row">
      {children}
      {flags.enableBanner && bloc.canShowBanner(position) ? <EndOfRegionBanner bloc={bloc} /> : null}
    </div>
  );
}

/** The icons the cards draw with a class of their own (`ad-card-icon-<name>`), as the icon set draws them. */
export type CardIcon = 'year' | 'odometer' | 'gas' | 'transmission' | 'pin';

/**
 * A result card's heart: a plain button in the toolkit's icon-button look, without its ripple, its icon drawn by
 * its class (a list builds many cards as it scrolls, and each would carry the toolkit's button, its styles and an
 * icon of its own). `small` is the compact card's.
 */
export function CardHeart({
  isFavorite,
  onTap,
  small = false,
  className,
}: {
  isFavorite: boolean;
  onTap: () => void;
  small?: boolean;
  /** Where the card places it. */
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`ad-card-heart${small ? ' ad-card-heart-small' : ''}${className ? ` ${className}` : ''}`}
      aria-label={isFavorite ? 'Remover dos favoritos' : 'Favoritar'}
      aria-pressed={isFavorite}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    />
  );
}

export function CardRule() {
  return <hr className="ad-card-rule" />;
}

/**
 * The white rounded card around a result: its tap target, holding everything the card shows (which is also the
 * target's name); beside it the heart, drawn over the room the target leaves for it (a control inside the target
 * would be a button in a button); the blur over both; the banner below.
 */
export function ResultCardShell({
  testId,
  kind,
  state,
  position,
  onTap,
  heart,
  children,
}: {
  testId: string;
  /** The class of the card's own layout. */
  kind: 'ad-card-search' | 'ad-card-list';
  state: ReturnType<typeof useResultCard>;
  position: number;
  onTap: () => void;
  heart: ReactNode;
  children: ReactNode;
}) {
  const { bloc, flags, blurred } = state;
  return (
    <CardWithBanner bloc={bloc} position={position} flags={flags}>
      <div data-testid={testId} data-blurred={blurred} className={`ad-card ${kind}`}>
        <ButtonBase component="div" onClick={onTap} className="ad-card-tap">
          {children}
        </ButtonBase>
        {heart}
        {blurred ? <BlurOverlay /> : null}
      </div>
    </CardWithBanner>
  );
}
