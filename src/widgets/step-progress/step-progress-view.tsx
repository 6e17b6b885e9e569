/*
 * Draws a wizard's progress as a row of equal columns, each with a round badge, an icon and a
 * small title. The stage of a column follows from its index against curStep and decides the
 * badge's fill, the colours of icon and title, and the aria-current mark. The component holds no
 * state, so moving on is a matter of the caller passing another step.
 */
import Box from '@mui/material/Box';
import { CustomIcon } from '../custom-icon/custom-icon';
import { isIconName } from '../custom-icon/icon-set';
import { AppColors } from '../../constants/colors';

const NAVY = AppColors.navy;
const GREY = '#C6CCD0';
const DARK_GREY = AppColors.warmGrey;
// The darkest grey still read as grey keeps the small titles legible on white.
const TITLE_GREY = AppColors.grey600;
/**
 * Badge diameter in pixels. Line is placed from it: 45 / 2 - 1 = 21.5 from the top, so its 2
 * pixels straddle the badge's centre at 22.5.
 */
const BADGE = 45;

export interface StepProgressViewProps {
  titles: readonly string[];
  /** One icon name per title. */
  iconNames: readonly string[];
  /** Counted from 1; a stage beyond the last shows every stage as passed. */
  curStep: number;
  /**
   * Capped at the parent's width; with room enough, 390 over four titles gives columns of 97.5
   * pixels.
   */
  width: number;
}

type Stage = 'passed' | 'current' | 'ahead';

/**
 * Covers half a column, from its edge to its centre, so the right half of one stage meets the left
 * half of the next. The badge lies above it and hides the inner end.
 */
function Line({ side }: { side: 'left' | 'right' }) {
  return (
    <Box
      aria-hidden
      data-testid="step-line"
      sx={{
        position: 'absolute',
        top: BADGE / 2 - 1,
        height: 2,
        backgroundColor: GREY,
        ...(side === 'left' ? { left: 0, right: '50%' } : { left: '50%', right: 0 }),
      }}
    />
  );
}

/** The stages of a wizard: done, current and still ahead, joined by thin lines. */
export function StepProgressView({ titles, iconNames, curStep, width }: StepProgressViewProps) {
  // Turns the count from 1 into an index: step 3 gives 2, so indexes 0 and 1 are passed, 2 is
  // current and 3 is ahead.
  const current = curStep - 1;
  return (
    <Box
      component="ol"
      aria-label="Etapas"
      sx={{ display: 'flex', width, maxWidth: '100%', mx: 'auto', my: 0, p: 0, pt: 2, listStyle: 'none' }}
    >
      {titles.map((title, i) => {
        const stage: Stage = i < current ? 'passed' : i === current ? 'current' : 'ahead';
        // With fewer names than titles the lookup gives undefined; the fallback keeps the value a
        // string for isIconName.
        const icon = iconNames[i] ?? '';
        return (
          <Box
            component="li"
            key={`${i}-${title}`}
            aria-current={stage === 'current' ? 'step' : undefined}
            data-stage={stage}
            sx={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {i > 0 && <Line side="left" />}
            {i < titles.length - 1 && <Line side="right" />}
            <Box
              data-testid="step-badge"
              aria-hidden
              sx={{
                position: 'relative',
                zIndex: 1,
                width: BADGE,
                height: BADGE,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background:
                  stage === 'passed'
                    ? NAVY
                    : stage === 'current'
                      ? 'linear-gradient(to top right, #FFFF00, #69FF47)'
                      : GREY,
              }}
            >
              {isIconName(icon) && (
                <CustomIcon name={icon} size={10} color={stage === 'current' ? NAVY : AppColors.white} />
              )}
            </Box>
            <Box
              component="span"
              sx={{
                mt: '10px',
                fontSize: 9,
                fontWeight: 700,
                color: stage === 'current' ? DARK_GREY : TITLE_GREY,
                textAlign: 'center',
              }}
            >
              {title}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
