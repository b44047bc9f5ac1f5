import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The light grey block over a list: a large title (a "\n" breaks it) over a small grey line, a
 * picture at the right.
 */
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
        <Typography
          component="h1"
          sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'pre-line' }}
        >
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#666666', whiteSpace: 'pre' }}>{props.subtitle}</Typography>
      </Box>
      {props.icon}
    </Box>
  );
}
