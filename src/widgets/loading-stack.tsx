import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { AppColors } from '../constants/colors';

const bump = keyframes`
  0%, 100% { left: 0; }
  50% { left: calc(100% - 12px); }
`;
const squeeze = keyframes`
  0%, 100% { transform: scaleX(1); }
  25%, 75% { transform: scaleX(0.7); }
  50% { transform: scaleX(1); }
`;

/** A line with a circle bumping from one end to the other and back, one cycle every 800 ms. */
export function BumpingLineLoader({ color, width = 60 }: { color: string; width?: number }) {
  return (
    <Box aria-hidden sx={{ position: 'relative', width, height: 12 }}>
      <Box
        sx={{
          position: 'absolute',
          top: 5,
          left: 6,
          right: 6,
          height: 2,
          backgroundColor: color,
          animation: `${squeeze} 800ms ease-in-out infinite`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          width: 12,
          height: 12,
          borderRadius: '50%',
          backgroundColor: color,
          animation: `${bump} 800ms ease-in-out infinite`,
        }}
      />
    </Box>
  );
}

export interface LoadingStackProps {
  text: string;
  color?: string;
  backgroundColor?: string;
  /**
   * `fill` (default) takes the size of its box, as the inline placeholder of a list; `cover` lies over its
   * positioned parent; `screen` covers the whole screen.
   */
  layout?: 'fill' | 'cover' | 'screen';
}

/** A busy layer: the loading animation above the text, on the background colour; it keeps taps from what lies under. */
export function LoadingStack({
  text,
  color = AppColors.black,
  backgroundColor = 'transparent',
  layout = 'fill',
}: LoadingStackProps) {
  const place =
    layout === 'screen'
      ? ({ position: 'fixed', inset: 0, zIndex: 1200 } as const)
      : layout === 'cover'
        ? ({ position: 'absolute', inset: 0, zIndex: 1 } as const)
        : ({ width: '100%', height: '100%', minHeight: 100 } as const);
  return (
    <Box
      role="status"
      aria-busy
      onClick={(event) => event.stopPropagation()}
      sx={{
        ...place,
        backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        pointerEvents: 'auto',
      }}
    >
      <BumpingLineLoader color={color} />
      <Box component="span" sx={{ color, fontSize: 16, textAlign: 'center', px: 2 }}>
        {text}
      </Box>
    </Box>
  );
}
