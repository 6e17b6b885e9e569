/*
 * Draws a simulation status as a coloured badge, taking both the colour and the label from the
 * proposal rules.
 */
import Box from '@mui/material/Box';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { simulationColor, simulationLabel } from './proposal-rules';

/** The badge of a financing simulation's status: a check mark and the label in upper case. */
export function StatusSimulation({ status }: { status: string | null | undefined }) {
  // An absent or unknown status still gives a badge, black and reading "SIMULAÇÃO". The colour is
  // repeated in a data attribute, where tests can read it.
  const color = simulationColor(status);
  return (
    <Box
      component="span"
      data-status-color={color}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color, minWidth: 0, maxWidth: '100%' }}
    >
      <CustomIcon name="Check" size={14} color={color} />
      <Box
        component="span"
        sx={{ fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {simulationLabel(status).toUpperCase()}
      </Box>
    </Box>
  );
}

// Gives callers the plain label, without upper case, through the component.
StatusSimulation.getStatusSimulation = simulationLabel;
