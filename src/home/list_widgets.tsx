import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from '../core/fonts';

/** The light grey block over a home list: a large title over a small grey line, a picture at the right. */
export function ListHeader(props: { title: string; subtitle: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#F2F2F2',
        px: '15px',
        py: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#666666', whiteSpace: 'pre' }}>{props.subtitle}</Typography>
      </Box>
      {props.icon}
    </Box>
  );
}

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
