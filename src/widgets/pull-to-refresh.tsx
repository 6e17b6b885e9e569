import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppColors } from '../constants/colors';

/** How far (in CSS pixels of indicator) a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;

export interface PullToRefreshProps {
  /** Called once when a pull past the threshold is let go; the gesture ends at once. */
  onRefresh: () => void;
  /** Whether the scrolled content is at its top, where a downward drag pulls instead of scrolling. */
  atTop: () => boolean;
  children: ReactNode;
}

/** A downward drag from the top of a scrolled list refreshes it. */
export function PullToRefresh({ onRefresh, atTop, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const pulledRef = useRef(0);
  const [pulled, setPulled] = useState(0);

  const show = (distance: number) => {
    pulledRef.current = distance;
    setPulled(distance);
  };

  const onTouchStart = (event: TouchEvent) => {
    start.current = event.touches.length === 1 && atTop() ? (event.touches[0]?.clientY ?? null) : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (start.current === null || y === undefined) return;
    const distance = y - start.current;
    if (!atTop()) {
      // The list has scrolled: this drag is a scroll, not a pull.
      start.current = null;
      show(0);
    } else if (distance <= 0) {
      // Back up past the start: a later downward drag pulls from here.
      start.current = y;
      show(0);
    } else show(Math.min(distance / 2, PULL_MAX));
  };

  const onTouchEnd = () => {
    const distance = pulledRef.current;
    start.current = null;
    show(0);
    if (distance >= PULL_THRESHOLD) onRefresh();
  };

  return (
    <Box
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {pulled > 0 ? (
        <Box
          aria-hidden
          sx={{ height: pulled, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            variant="determinate"
            aria-label="Carregando"
            size={24}
            value={Math.min(100, (pulled / PULL_THRESHOLD) * 100)}
            sx={{ color: AppColors.green }}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
