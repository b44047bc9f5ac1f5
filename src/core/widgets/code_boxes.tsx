import { Box } from '@mui/material';
import OtpInput from 'react-otp-input';
import { useState } from 'react';

/** Four one-digit boxes; `onCompleted` gets the code each time all four are filled. */
export function CodeBoxes(props: { onCompleted: (code: string) => void }) {
  const [value, setValue] = useState('');
  return (
    // The screen's width less 70, centred on the screen whatever the form's own margins.
    <Box sx={{ width: 'calc(100vw - 70px)', ml: 'calc((100% - (100vw - 70px)) / 2)', my: 2 }}>
      <OtpInput
        value={value}
        numInputs={4}
        inputType="tel"
        shouldAutoFocus={false}
        containerStyle={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}
        onChange={(v) => {
          setValue(v);
          if (v.length === 4 && /^\d{4}$/.test(v)) {
            console.log('Completed: ');
            props.onCompleted(v);
          }
        }}
        renderInput={(p, i) => (
          <input
            {...p}
            aria-label={`code digit ${i + 1}`}
            autoComplete="one-time-code"
            style={{
              width: 65,
              fontSize: 17,
              textAlign: 'center',
              border: 'none',
              borderBottom: '2px solid #242056',
              outline: 'none',
              padding: '8px 0',
              background: 'transparent',
            }}
          />
        )}
      />
    </Box>
  );
}
