/*
 * Shows the fixed refusal texts one paragraph each, then a button that opens the consortium page
 * of the site through openWebPage. It keeps no state and reads nothing from the financing bloc, so
 * it looks the same whichever step opened it.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';
import { Strings } from '../../constants/strings';
import { openWebPage } from '../home/open-web-page';
import { FinancingPage } from './financing-page';
import { REFUSAL_TEXTS } from './financing-texts';

function goToButton() {
  return (
    <ButtonBase
      onClick={() => openWebPage(`${Strings.siteUrl}/consorcio`, 'Simular um consórcio')}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        backgroundColor: '#E8FFE2',
        borderRadius: 1,
        px: 2,
        py: 1.5,
        mt: 2,
        color: AppColors.navy,
        fontWeight: 700,
      }}
    >
      SIMULAR UM CONSÓRCIO
      <ArrowForward aria-hidden />
    </ButtonBase>
  );
}

/** The refusal page: the partner did not pre-approve, or the simulation failed; a consortium instead. */
export function FinancingRecuse() {
  // Each text doubles as its React key, so the entries of REFUSAL_TEXTS must differ. goToButton is
  // called as a plain function, which puts its markup directly into this component.
  return (
    <FinancingPage heading="Oops!">
      {REFUSAL_TEXTS.map((text) => (
        <Typography key={text} sx={{ mb: 1.5, fontSize: { xs: 15, sm: 16 }, overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
      ))}
      {goToButton()}
    </FinancingPage>
  );
}
