/*
 * Draws the row that turns an ad on or off. It keeps no state: the value, the busy flag and the
 * toggle come from the caller, and the switch moves only when a new value is passed in.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { ACTIVE_GREEN } from './own-ad-rules';

/** The switch, or a small spinner while a change runs (`spinnerWhileBusy`); labelled "Ativar/Desativar". */
export function StatusSwitchRow({
  active,
  busy,
  toggle,
  spinnerWhileBusy,
}: {
  active: boolean;
  busy: boolean;
  toggle: () => Promise<void>;
  /**
   * When false, the switch stays tappable during a change, and the toggle itself must ignore a
   * second tap, as the one from useStatusSwitch does.
   */
  spinnerWhileBusy: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      {busy && spinnerWhileBusy ? (
        <Box sx={{ width: 58, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={20} aria-label="Alterando o anúncio" />
        </Box>
      ) : (
        <Switch
          checked={active}
          onChange={() => void toggle()}
          slotProps={{ input: { 'aria-label': 'Ativar/Desativar' } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: ACTIVE_GREEN },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: ACTIVE_GREEN },
            '& .MuiSwitch-thumb, & .MuiSwitch-track': { transition: 'all 200ms' },
          }}
        />
      )}
      <Box component="span" aria-hidden sx={{ fontSize: 15 }}>
        Ativar/Desativar
      </Box>
    </Box>
  );
}
