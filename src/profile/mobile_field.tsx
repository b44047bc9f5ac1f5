/*
 * Shows one phone input that carries both the dial code and the number. The caller owns both
 * values: they come in as `ccode` and `mobile`, are joined for the input, and each edit is split
 * again into `onDialCode` and `onNumber`. The field also registers itself with the form, so a
 * submit can check the number.
 */
import { Typography } from '@mui/material';
import { MuiTelInput } from 'mui-tel-input';
import { useEffect, useRef } from 'react';
import { dialCodeStart, mobileCheck, type FormModel } from '../core/forms';
import { hitArea } from '../core/widgets/fields';

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/**
 * The dial-code picker with the number beside it, showing the controller's dial code and number.
 * Flags would load from a CDN, so the picker shows the country's letters instead.
 */
export function MobileField(props: {
  form: FormModel;
  id: string;
  validate: boolean;
  ccode: string;
  mobile: string;
  onDialCode: (dialCode: string) => void;
  onNumber: (text: string) => void;
}) {
  // Refreshed on every render, so the getter registered below reads the latest number without
  // registering again.
  const number = useRef(props.mobile);
  number.current = props.mobile;
  const input = useRef<HTMLInputElement>(null);
  const { form } = props;
  useEffect(() => form.register(() => number.current, mobileCheck, input), [form]);
  useEffect(() => {
    dialCodeStart(regionNames.of('CN') ?? 'CN', '+86');
  }, []);
  const error = props.validate ? mobileCheck(props.mobile) : null;
  // `ccode` comes without a plus, while `onDialCode` reports one: '86' becomes '+86'.
  const dial = props.ccode ? '+' + props.ccode : '';
  return (
    <MuiTelInput
      id={props.id}
      inputRef={input}
      fullWidth
      variant="standard"
      value={dial ? `${dial} ${props.mobile}` : props.mobile}
      defaultCountry="CN"
      forceCallingCode
      disableFormatting
      langOfCountryName="en"
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { inputMode: 'tel', enterKeyHint: 'next', autoComplete: 'tel-national' } }}
      FlagIconButtonProps={{ sx: hitArea() }}
      getFlagElement={(iso) => <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{iso}</Typography>}
      onChange={(v, info) => {
        // '+86 138' with calling code '86' gives '+86'; cutting three characters and the space
        // leaves '138'.
        const code = info.countryCallingCode ? '+' + info.countryCallingCode : '';
        if (code && code !== dial) props.onDialCode(code);
        props.onNumber((code && v.startsWith(code) ? v.slice(code.length) : v).trimStart());
      }}
    />
  );
}
