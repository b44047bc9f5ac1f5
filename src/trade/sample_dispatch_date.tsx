/*
 * Shows a calendar dialog and reports its outcome through the single onClose callback: the
 * formatted date on acceptance, or null when the user cancels, dismisses the dialog or accepts no
 * valid date.
 */
import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { formatDated } from './dispatch_dates';

/**
 * Months count from 0 in the Date constructor, so the range runs from 1 January 1920 to 1 January
 * 2101.
 */
const first = new Date(1920, 0, 1);
const last = new Date(2101, 0, 1);

/** The dispatch date's picker, loaded only when "Dated" is tapped; it always opens on today. */
export default function SampleDispatchDate(props: { onClose: (date: string | null) => void }) {
  // An Invalid Date is still an instance of Date, so accepting also tests getTime() for NaN before
  // formatting.
  return (
    <Dialog open onClose={() => props.onClose(null)} slotProps={{ paper: { 'aria-label': 'Dispatch date' } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          defaultValue={new Date()}
          minDate={first}
          maxDate={last}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          onAccept={(d) =>
            props.onClose(d instanceof Date && !Number.isNaN(d.getTime()) ? formatDated(d) : null)
          }
          onCancel={() => props.onClose(null)}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
