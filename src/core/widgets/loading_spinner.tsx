import { Box, CircularProgress } from '@mui/material';
import { colors } from '../fonts';

/** The orange ring, centred under a screen's header, while the screen's list or grid loads. */
export function LoadingSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress sx={{ color: colors.orange }} aria-label="loading" />
    </Box>
  );
}
