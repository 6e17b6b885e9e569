import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export interface ScreenPlaceholderProps {
  /** The name of the screen that will stand here. */
  title: string;
  /** A bar of its own with the title (the search tab has none: the shell's bar is above it). */
  appBar?: boolean;
}

/** Stands in for a screen that is not in the app yet; it offers nothing to do. */
export function ScreenPlaceholder({ title, appBar = true }: ScreenPlaceholderProps) {
  return (
    <Box data-placeholder={title} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBar && (
        <AppBar position="static" sx={{ bgcolor: 'primary.main', color: '#FFFFFF' }} elevation={0}>
          <Toolbar>
            <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Box sx={{ textAlign: 'center' }}>
          {!appBar && (
            <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, mb: 1 }}>
              {title}
            </Typography>
          )}
          <Typography sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>Esta tela ainda não está disponível.</Typography>
        </Box>
      </Box>
    </Box>
  );
}
