// Apart from the page frame: these draw with the component library, which the first screens do not load.
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { colors, fonts } from '../fonts';
import { ScaledImage } from './frame';

/** The access screens: header picture at the top right, the form at the bottom. */
export function AccessLayout(props: { header: string; logo?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box sx={{ pl: '20px', pt: '20px' }}>
          {props.logo && <ScaledImage src="assets/imgs/logo.png" scale={3} alt="Velmora" />}
        </Box>
        <ScaledImage src={props.header} scale={2.5} />
      </Box>
      <Box sx={{ mt: 'auto', px: '40px', pb: '20px' }}>{props.children}</Box>
    </Box>
  );
}

/** The large title of the access screens; each line as given (leading blanks kept). */
export function BigTitle(props: { lines: string[] }) {
  return (
    <Typography
      component="h1"
      sx={{
        fontFamily: fonts.open_sans,
        fontSize: 65,
        lineHeight: 1.15,
        color: colors.darkBlue,
        whiteSpace: 'pre',
        fontWeight: 400,
      }}
    >
      {props.lines.join('\n')}
    </Typography>
  );
}

export function Subtitle(props: { children: ReactNode }) {
  return (
    <Typography sx={{ color: colors.darkBlue, fontSize: 20, fontWeight: 700, mb: 1 }}>
      {props.children}
    </Typography>
  );
}
