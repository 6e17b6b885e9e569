/*
 * Draws a sticky bar for the top of a page and leaves all behaviour to that page, which supplies
 * the back handler and the actions.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';

export interface PageAppBarProps {
  title: ReactNode;
  onBack: () => void;
  /**
   * Without a value the theme's own bar colour applies.
   */
  background?: string;
  /**
   * The back arrow inherits this colour too.
   */
  foreground?: string;
  elevation?: number;
  actions?: ReactNode;
}

/** The app bar of the pushed list pages: a back arrow, the title and the actions at the right. */
export function PageAppBar({ title, onBack, background, foreground, elevation, actions }: PageAppBarProps) {
  // The title box takes the free width and may shrink below its content, which keeps the actions
  // at the right edge.
  return (
    <AppBar position="sticky" elevation={elevation} sx={{ top: 0, backgroundColor: background, color: foreground }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Voltar" onClick={onBack} sx={{ color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500 }}>{title}</Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
