import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface ExpandableCardContainerProps {
  expanded: boolean;
  collapsedChild: ReactNode;
  expandedChild: ReactNode;
}

/** One of two contents by the flag, in a container animated over 200 ms that takes its content's size at once. */
export function ExpandableCardContainer({ expanded, collapsedChild, expandedChild }: ExpandableCardContainerProps) {
  return (
    <Box data-expanded={expanded} sx={{ transition: 'all 200ms ease-in-out' }}>
      {expanded ? expandedChild : collapsedChild}
    </Box>
  );
}
