import { Box, Typography } from '@mui/material';
import { colors } from '../core/fonts';

/** "Sorry!" and what was not found. */
export function NothingFound(props: { text: string }) {
  return (
    <Box sx={{ textAlign: 'center', mt: 4, px: '15px' }}>
      <img src="assets/imgs/no-query.png" alt="" style={{ width: 260, maxWidth: '100%' }} />
      <Typography sx={{ color: colors.orange, fontWeight: 700, fontSize: 20, mt: 1 }}>Sorry!</Typography>
      <Typography>{props.text}</Typography>
    </Box>
  );
}

/** The spinner a list shows while it loads. */
