import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useSyncExternalStore } from 'react';
import type { PageController } from './page-controller';
import { AppColors } from '../../constants/colors';

export interface DotsIndicatorProps {
  controller: PageController;
  count: number;
  onPageSelected: (page: number) => void;
  /** The current page's dot; every other dot is white. */
  color: string;
}

/** One dot per page; the dot of the page the view rests on is coloured (none mid-swipe); a tap picks the page. */
export function DotsIndicator({ controller, count, onPageSelected, color }: DotsIndicatorProps) {
  const page = useSyncExternalStore(controller.subscribe, () => controller.page ?? controller.initialPage);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        // A finger-sized target around each small dot; the slots widen from 20 to hold it without overlapping.
        <Box key={index} sx={{ width: 24, display: 'grid', placeItems: 'center' }}>
          <ButtonBase
            aria-label={`Página ${index + 1}`}
            aria-current={page === index || undefined}
            onClick={() => onPageSelected(index)}
            sx={{
              font: 'inherit',
              width: 24,
              height: 24,
              borderRadius: '50%',
            }}
          >
            <Box
              component="span"
              data-dot
              sx={{
                width: 12,
                height: 12,
                borderRadius: '50%',
                backgroundColor: page === index ? color : AppColors.white,
              }}
            />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
