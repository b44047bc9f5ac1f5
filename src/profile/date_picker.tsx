/*
 * Shows a calendar in a dialog and reports the outcome through one callback. Accepting passes on
 * the chosen date; cancelling or closing the dialog passes null, so the caller has a single place
 * to handle both.
 */
import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale/en-US';

/**
 * Months count from 0, so (1920, 0, 1) is 1 January, at midnight local time.
 */
const first = new Date(1920, 0, 1);
const last = new Date(2101, 0, 1);

/** The date picker dialog: today first, 1 January 1920 to 1 January 2101; null when dismissed. */
export default function DatePickerDialog(props: { open: boolean; onClose: (date: Date | null) => void }) {
  // An accepted value is checked before it goes out: an empty one or an invalid Date, whose
  // getTime() is NaN, reaches the caller as null.
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onClose(null)}
      aria-label="Choose the incorporation date"
      slotProps={{ paper: { sx: { m: 1, maxWidth: 'calc(100% - 16px)' } } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={new Date()}
          minDate={first}
          maxDate={last}
          onAccept={(d) => props.onClose(d instanceof Date && !Number.isNaN(d.getTime()) ? d : null)}
          onClose={() => props.onClose(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
