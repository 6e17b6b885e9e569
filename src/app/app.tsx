import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { Navigator, pageRoute } from '../router/navigator';
import { NavigatorHost } from '../router/navigator-host';
import { ToastHost } from '../widgets/toast-host';
import { appTheme } from './theme';

function PlaceholderHome() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, color: 'primary.main' }}>
            Motrevo
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography align="center">Compra e venda de veículos usados em todo o Brasil.</Typography>
      </Box>
    </Box>
  );
}

/** The root application: theme, toasts and the stack of routes, starting on the home page. */
export function App() {
  useState(() => Navigator.reset(pageRoute(() => <PlaceholderHome />, { name: '/' }, 'none')));
  useEffect(() => {
    document.title = 'Motrevo';
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost />
      <ToastHost />
    </ThemeProvider>
  );
}
