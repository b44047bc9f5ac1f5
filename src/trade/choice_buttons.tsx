import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { colors } from '../core/fonts';

/** ACCEPT and REJECT, filled when chosen; `border` keeps the black edge on a filled button. */
export function ChoiceButtons(props: {
  accept: { filled: boolean; border: boolean };
  reject: { filled: boolean; border: boolean };
  onAccept: () => void;
  onReject: () => void;
}) {
  const sx = (on: { filled: boolean; border: boolean }, fill: string) => ({
    flex: 1,
    height: 43,
    borderRadius: '22px',
    gap: '8px',
    fontSize: 14,
    fontWeight: 700,
    bgcolor: on.filled ? fill : 'transparent',
    color: on.filled ? 'white' : 'black',
    border: on.filled && !on.border ? '1px solid transparent' : '1px solid black',
  });
  return (
    <Box sx={{ display: 'flex', gap: '12px', mt: '12px' }}>
      <ButtonBase
        aria-pressed={props.accept.filled}
        onClick={props.onAccept}
        sx={sx(props.accept, colors.darkBlue)}
      >
        <img src="assets/imgs/icon_tick.png" alt="" style={{ height: 20 }} />
        ACCEPT
      </ButtonBase>
      <ButtonBase
        aria-pressed={props.reject.filled}
        onClick={props.onReject}
        sx={sx(props.reject, colors.orange)}
      >
        REJECT
        <img src="assets/imgs/icon_cross.png" alt="" style={{ height: 20 }} />
      </ButtonBase>
    </Box>
  );
}

/** A card's remarks: a borderless field of up to three lines. */
export function RemarksField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  readOnly?: boolean;
  name: string;
}) {
  return (
    <Box sx={{ mt: '10px' }}>
      <Typography component="label" htmlFor={props.name} sx={{ fontSize: 13, fontWeight: 600 }}>
        {props.label}
      </Typography>
      <InputBase
        id={props.name}
        fullWidth
        multiline
        maxRows={3}
        value={props.value}
        readOnly={props.readOnly}
        placeholder="Your remarks here..."
        onChange={(e) => props.onChange(e.target.value)}
        inputProps={{
          autoCapitalize: 'words',
          enterKeyHint: 'done',
          'aria-invalid': props.error ? true : undefined,
        }}
        sx={{
          fontSize: 14,
          borderBottom: '1px solid #E0E0E0',
          py: '4px',
          '& textarea::placeholder': { color: '#767676', opacity: 1 },
        }}
      />
      {props.error && (
        <Typography role="alert" sx={{ color: '#D32F2F', fontSize: 13 }}>
          {props.error}
        </Typography>
      )}
    </Box>
  );
}
