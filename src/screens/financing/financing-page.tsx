/*
 * Gives the financing screens a common frame: a bar with a fixed title whose arrow closes the
 * route, then the caller's heading beside a picture, then the caller's content. The picture keeps
 * its own failure state, so a file that cannot load takes away the picture and leaves the rest of
 * the page as it was.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../../constants/colors';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { useCloseRoute } from '../../widgets/use-close-route';

export const FINANCING_TITLE = 'Simule seu financiamento';
export const SIMULATION_HEADER_PICTURE = 'assets/images/simulation-header.svg';

/** The decorative picture of the simulation's headings; nothing in its place when it cannot load. */
export function SimulationHeaderPicture() {
  // Once set, this stays true until the component is mounted anew; the image element is gone by
  // then, so nothing tries the file again.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={SIMULATION_HEADER_PICTURE}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 120, height: 60, objectFit: 'fill', flexShrink: 0 }}
    />
  );
}

/** A financing page: the navy bar with the back arrow, the heading with its picture, the body scrolling. */
export function FinancingPage({ heading, children }: { heading: string; children: ReactNode }) {
  // Called through an arrow function below, so nothing the bar may pass to onBack reaches it as an
  // argument.
  const close = useCloseRoute();
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: AppColors.white }}>
      <PageAppBar
        title={FINANCING_TITLE}
        onBack={() => close()}
        background={AppColors.navy}
        foreground={AppColors.white}
        elevation={0}
      />
      <PageMain sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mb: 2 }}>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: AppColors.navy }}>
            {heading}
          </Typography>
          <SimulationHeaderPicture />
        </Box>
        {children}
      </PageMain>
    </Box>
  );
}
