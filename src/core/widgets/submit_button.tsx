// Apart from the form fields, so a screen with buttons but no fields does not load the fields' code.
import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from '../fonts';

/** The full-width rounded action button; a spinner replaces the label while busy. */
export function SubmitButton(props: {
  busy?: boolean;
  onClick: () => void;
  children: ReactNode;
  color?: string;
  outlined?: boolean;
}) {
  const bg = props.color ?? colors.darkBlue;
  return (
    <Box sx={{ mt: 2 }}>
      <Button
        fullWidth
        variant={props.outlined ? 'outlined' : 'contained'}
        onClick={props.onClick}
        sx={{
          height: 50,
          borderRadius: '25px',
          fontSize: 16,
          fontWeight: 700,
          bgcolor: props.outlined ? 'transparent' : bg,
          color: 'white',
          borderColor: props.outlined ? 'white' : undefined,
          '&:hover': { bgcolor: props.outlined ? 'rgba(255,255,255,0.1)' : bg },
        }}
      >
        {props.busy ? (
          <CircularProgress size={24} sx={{ color: 'white' }} aria-label="busy" />
        ) : (
          props.children
        )}
      </Button>
    </Box>
  );
}
