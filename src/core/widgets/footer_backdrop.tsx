import { Box } from '@mui/material';
import { ScaledImage } from './frame';

/** The footer picture behind a screen's body, at its bottom left; `sink` draws it that far lower. */
export function FooterBackdrop(props: { sink?: number }) {
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', left: 0, bottom: -(props.sink ?? 0), pointerEvents: 'none', lineHeight: 0 }}
    >
      <ScaledImage src="assets/imgs/blank-footer.png" scale={2.5} />
    </Box>
  );
}
