import Box, { type BoxProps } from '@mui/material/Box';
import { createContext, useContext } from 'react';

const InsideMain = createContext(false);

/**
 * A page's body as the main landmark, the page's app bar staying a banner above it. Drawn inside
 * another page's body (a tab of the home shell) it is a plain box, so a page has one main.
 */
export function PageMain({ children, ...props }: Omit<BoxProps, 'component'>) {
  const inside = useContext(InsideMain);
  return (
    <InsideMain.Provider value>
      <Box component={inside ? 'div' : 'main'} {...props}>
        {children}
      </Box>
    </InsideMain.Provider>
  );
}
