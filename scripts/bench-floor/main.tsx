// The bench's floor: the least a React + Material UI page of the app's shape costs to start, with the same
// font, toolkit and build. The app's start figures are read against it.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders a static page in one pass: a title bar, a scrolling list of categories with a button
 * under it, and a bottom navigation. Nothing is fetched, and the selected tab is the only state;
 * changing it moves the highlight and leaves the content as it is. The outer box carries the test
 * id by which the bench's probe finds the shell and times its appearance.
 */
const theme = createTheme({ palette: { primary: { main: '#040E28' } } });
/**
 * A label's position here is its tab's value, so reordering the labels also changes which one
 * starts selected.
 */
const TABS = ['HOME', 'BUSCAR', 'FAVORITOS', 'MINHA CONTA'];
/**
 * The texts double as React keys, so each has to be unique.
 */
const ROWS = ['Carros e utilitários', 'Motos e quadriciclos', 'Caminhões', 'Náuticos'];

function FloorShell() {
  // Index 1 starts BUSCAR as the selected tab.
  const [tab, setTab] = useState(1);
  // The column is exactly as high as the viewport. The middle box may shrink below its content
  // (minHeight 0) and scrolls by itself, which keeps the bar and the navigation in place.
  return (
    <Box data-testid="home-shell" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h1">
            Motrevo
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List>
          {ROWS.map((row) => (
            <ListItemButton key={row}>
              <ListItemText primary={row} secondary="Todos os anúncios" />
            </ListItemButton>
          ))}
        </List>
        <Box sx={{ p: 2 }}>
          <Button variant="contained" fullWidth>
            Ver Anúncios
          </Button>
        </Box>
      </Box>
      <Paper elevation={8} square component="nav" aria-label="Navegação principal">
        <BottomNavigation showLabels value={tab} onChange={(_event, index: number) => setTab(index)}>
          {TABS.map((label, index) => (
            <BottomNavigationAction key={label} label={label} value={index} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <FloorShell />
    </ThemeProvider>
  </StrictMode>,
);
