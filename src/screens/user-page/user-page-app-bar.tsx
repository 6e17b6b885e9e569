/*
 * Draws the page header from the profile the advertiser bloc holds, with column widths computed as
 * shares of the app's width. The header works out the picture's address and the fallback icon's
 * size and passes both to the avatar, which decides between picture and icon. A picture that fails
 * to load is remembered in the avatar's own state, and the header resets that state by changing
 * the avatar's key.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import { AppColors } from '../../constants/colors';
import { Navigator } from '../../navigation/navigator';
import { AutoSizeText } from '../../widgets/auto-size-text';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { avatarIconSize, avatarUrl, useScreenWidth } from './user-page-rules';

/**
 * Shows the picture when there is an address and it has not failed, and the person icon otherwise.
 * A null address therefore goes straight to the icon without a request.
 */
function Avatar({ url, iconSize }: { url: string | null; iconSize: number }) {
  // Once true it stays true for the life of this instance, even if the url changes. The header
  // keys the avatar by imageUrl, so a new picture mounts a new avatar and gets its own attempt.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: 84,
        height: 84,
        borderRadius: '50%',
        border: `2px solid ${AppColors.white}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        data-testid="user-avatar"
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          backgroundColor: AppColors.white,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url && !failed ? (
          <Box
            component="img"
            src={url}
            alt="Foto do perfil"
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Person
            data-testid="avatar-person"
            aria-label="Sem foto"
            style={{ fontSize: iconSize, width: iconSize, height: iconSize, color: AppColors.grey300 }}
          />
        )}
      </Box>
    </Box>
  );
}

/** The header of the private user's page: logo, settings, the greeting with the name, the picture. */
export function UserPageAppBar({ advertiserBloc, imageHost }: { advertiserBloc: AdvertiserBloc; imageHost: string }) {
  // At most 480, and the columns are shares of it. At 360 the side boxes take 36 each, the logo
  // 120, the greeting 180 and the picture 120; the icon would be 90 and is cut to 70.
  const width = useScreenWidth();
  // Read at draw time without a subscription, so a changed profile appears with the next redraw. A
  // null user gives an empty name and the person icon.
  const user = advertiserBloc.getUser();
  // The empty box on the left is as wide as the one holding the settings button, which keeps the
  // logo centred. The greeting asks for 0.6 of the width inside a column of half the width, so
  // maxWidth limits it: at 360 it asks for 216 and gets 180.
  return (
    <Box
      component="header"
      sx={{ bgcolor: 'primary.main', width: '100%', minHeight: 170, color: AppColors.white, pb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 1.5 }}>
        <Box sx={{ width: width / 10 }} />
        <Box
          component="img"
          src="assets/logo/novo-logo.png"
          alt="Motrevo"
          sx={{ width: width / 3, height: 25, objectFit: 'contain' }}
        />
        <Box sx={{ width: width / 10, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label="Configurações"
            onClick={() => void Navigator.pushNamed('/SettingsPage')}
            sx={{ p: 0.5 }}
          >
            <CustomIcon name="Settings" color={AppColors.white} size={25} />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 2 }}>
        <Box sx={{ width: width / 2 }}>
          <Box sx={{ width: width * 0.6, maxWidth: '100%' }}>
            <AutoSizeText
              component="p"
              fontSize={14}
              minFontSize={12}
              fontWeight={300}
              color={AppColors.white}
              maxLines={3}
            >
              Bem-vindo ao seu painel!
            </AutoSizeText>
            <AutoSizeText fontSize={18} minFontSize={12} fontWeight={600} color={AppColors.white}>
              {user?.name ?? ''}
            </AutoSizeText>
          </Box>
        </Box>
        <Box sx={{ width: width / 3, display: 'flex', justifyContent: 'center' }}>
          <Avatar
            key={user?.imageUrl ?? ''}
            url={avatarUrl(imageHost, user?.imageUrl)}
            iconSize={avatarIconSize(width)}
          />
        </Box>
      </Box>
    </Box>
  );
}
