import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { ColorsMixin } from './colors-mixin';
import { PageAppBar } from './page-app-bar';
import { PageMain } from './page-main';
import { useCloseRoute } from './use-close-route';
import { AppColors } from '../constants/colors';

export interface ColorSelectionProps {
  /** Colour code ("#" and six hex digits) to name, shown in the map's order. */
  colors: Readonly<Record<string, string>>;
  title: string;
}

/** A full page that picks one colour; it closes with a map of that one entry, code to name. */
export function ColorSelection({ colors, title }: ColorSelectionProps) {
  const close = useCloseRoute();
  const entries = Object.entries(colors);
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: AppColors.white }}>
      <PageAppBar title={title} onBack={() => close()} />
      <PageMain>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {entries.map(([code, name]) => (
            <Box component="li" key={code}>
              <ButtonBase
                onClick={() => close({ [code]: name })}
                sx={{
                  font: 'inherit',
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: 2,
                  px: 2,
                  py: 1.25,
                  fontSize: 16,
                }}
              >
                {ColorsMixin.colorCircle(ColorsMixin.colorFromHexString(code), 15)}
                <span>{name}</span>
              </ButtonBase>
              <Divider />
            </Box>
          ))}
        </Box>
      </PageMain>
    </Box>
  );
}
