import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { blueGrey } from '@mui/material/colors';
import { AppColors } from '../../constants/colors';
import { inAppAddress } from '../../platform/in-app-web-view';
import { Navigator } from '../../navigation/navigator';
import { LeaveForBrowser } from './leave-for-browser';
import { WebViewBody } from './web-view-body';

export const LOGO_PATH = 'assets/logo/novo-logo.png';

export interface WebviewGeneratorProps {
  /** Always the main web origin. */
  baseUrl: string;
  /** Begins with "/"; may carry a query and a fragment. */
  path: string;
  /** The home-shell tab the back arrow returns to. */
  defaultScreen: number;
}

/** A page of the main web site under the logo bar; its back arrow brings the home shell back. */
export function WebviewGenerator({ baseUrl, path, defaultScreen }: WebviewGeneratorProps) {
  const address = inAppAddress(`${baseUrl}${path}`);
  if (address === null) return <LeaveForBrowser url={`${baseUrl}${path}`} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: blueGrey[50] }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: AppColors.navy, color: AppColors.white }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void Navigator.pushReplacementNamed('/home', { defaultScreen })}
            sx={{ color: AppColors.white, position: 'absolute', left: 16 }}
          >
            <ArrowBack />
          </IconButton>
          <Box component="img" src={LOGO_PATH} alt="Motrevo" sx={{ height: 32, display: 'block' }} />
        </Toolbar>
      </AppBar>
      <WebViewBody url={address} title="Motrevo" />
    </Box>
  );
}
