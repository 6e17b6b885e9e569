/*
 * Draws three pieces of an own ad's card: its photo, its status and its registration date. The
 * components keep no state and take their wording, colours and picture path from the rule helpers,
 * so a change of rule is made there and only layout here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MyAdsModel } from '../../models/my-ads-model';
import { Endpoints } from '../../services/endpoints';
import { definePlaceholder } from '../ad-card/ad-card-rules';
import { CachedNetworkImage } from '../cached-network-image';
import { firstPicturePath, registeredAt, statusLabel } from './own-ad-rules';
import { AppColors } from '../../constants/colors';

/** The ad's first picture over its placeholder; the placeholder alone without pictures or when loading fails. */
export function OwnAdPhoto({ ad }: { ad: MyAdsModel }) {
  const placeholder = `assets/images/${definePlaceholder(ad.type)}.png`;
  // Null when there are no images or the first one has no text name; it goes on as a null url, so
  // Endpoints.picture is called with a real path only.
  const path = firstPicturePath(ad);
  return (
    <CachedNetworkImage
      url={path === null ? null : Endpoints.picture(path)}
      placeholder={placeholder}
      errorPlaceholder={placeholder}
      fit="cover"
      height="100%"
      alt=""
    />
  );
}

/** The status dot and "Anúncio Ativo" / "Anúncio Inativo". */
export function StatusLine({ status }: { status: string | null }) {
  // A status that is neither "active" nor "inactive", null included, gives red and "Anúncio " with
  // no word after it.
  const { text, color } = statusLabel(status);
  return (
    <Box data-testid="ad-status" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }} />
      <Typography component="span" sx={{ fontSize: 12, color, fontWeight: 500 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * A date that does not match the expected pattern leaves "Cadastrado em " standing alone.
 */
export function RegisteredLine({ updatedAt }: { updatedAt: string | null }) {
  return (
    <Typography component="span" sx={{ fontSize: 11, color: AppColors.grey700 }}>
      {`Cadastrado em ${registeredAt(updatedAt)}`}
    </Typography>
  );
}
