import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';

/** A section title of the wizard's steps: grey, bold, size 18, over a blue-grey line. */
export function TextDivider({ text }: { text: string }) {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 18, fontWeight: 700, color: '#616161' }}>
        {text}
      </Box>
      <Divider sx={{ borderColor: '#78909C' }} />
    </Box>
  );
}
