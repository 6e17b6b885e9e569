import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';

const viewportSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The layout viewport's size; on the phone the on-screen keyboard changes it too. */
function useViewportSize(): string {
  const [size, setSize] = useState(viewportSize);
  useEffect(() => {
    // A resize that leaves the size as it was sets the same text, which draws nothing.
    const update = () => setSize(viewportSize());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * A token that changes whenever the settings the screen is drawn in change (the theme, the viewport's
 * size). An effect that lists it among its dependencies runs once the screen is shown and again after
 * each such change.
 */
export function useEnvironment(): object {
  const theme = useTheme();
  const size = useViewportSize();
  return useMemo(() => ({ theme, size }), [theme, size]);
}
