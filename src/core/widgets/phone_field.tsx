import { Typography } from '@mui/material';
import { MuiTelInput, type MuiTelInputCountry } from 'mui-tel-input';
import { useEffect, useRef, useState } from 'react';
import { dialCodeStart, mobileCheck, type FormModel } from '../forms';
import { hitArea } from './hit_area';

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/**
 * The dial-code picker with the number beside it. Flags would load from a CDN, so the picker shows
 * the country's letters instead. `onNumber` gets the number without the dial code.
 */
export function PhoneField(props: {
  form: FormModel;
  validate: boolean;
  defaultCountry: MuiTelInputCountry;
  defaultDialCode: string;
  onDialCode: (dialCode: string) => void;
  onNumber: (text: string) => void;
}) {
  const [value, setValue] = useState('');
  const number = useRef('');
  const input = useRef<HTMLInputElement>(null);
  const { form } = props;
  useEffect(() => form.register(() => number.current, mobileCheck, input), [form]);
  useEffect(() => {
    dialCodeStart(regionNames.of(props.defaultCountry) ?? props.defaultCountry, props.defaultDialCode);
    // Only the first draw reports the starting country.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const error = props.validate ? mobileCheck(number.current) : null;
  return (
    <MuiTelInput
      fullWidth
      variant="standard"
      value={value}
      inputRef={input}
      defaultCountry={props.defaultCountry}
      forceCallingCode
      disableFormatting
      langOfCountryName="en"
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { inputMode: 'tel', enterKeyHint: 'next', 'aria-label': 'Mobile No.' } }}
      FlagIconButtonProps={{ sx: hitArea() }}
      getFlagElement={(iso) => <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{iso}</Typography>}
      onChange={(v, info) => {
        setValue(v);
        const dial = info.countryCallingCode ? '+' + info.countryCallingCode : '';
        if (dial) props.onDialCode(dial);
        number.current = (dial && v.startsWith(dial) ? v.slice(dial.length) : v).trimStart();
        props.onNumber(number.current);
      }}
    />
  );
}
