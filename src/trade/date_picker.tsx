/*
 * Shows a calendar in a dialog and hands the chosen day back as "yyyy-MM-dd" text. Tapping a day
 * only changes local state; the caller hears of it when OK is pressed, and cancelling or
 * dismissing reports no date.
 */
import { Button, Dialog, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format } from 'date-fns';
import { useState } from 'react';

const first = new Date(1920, 0, 1);
/**
 * Months count from zero, so this is 1 January 2101, itself still selectable.
 */
const last = new Date(2101, 0, 1);

/** The trade screens' date picker, loaded only when a date field is tapped. Starts on today. */
export default function DatePickerDialog(props: {
  label: string;
  onPick: (date: string) => void;
  onCancel: () => void;
}) {
  // Never null, because onChange skips an empty value, so OK has a date to format.
  const [value, setValue] = useState<Date>(() => new Date());
  return (
    <Dialog open onClose={props.onCancel} slotProps={{ paper: { 'aria-label': props.label } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          value={value}
          minDate={first}
          maxDate={last}
          onChange={(d: Date | null) => d && setValue(d)}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={props.onCancel}>Cancel</Button>
        <Button onClick={() => props.onPick(format(value, 'yyyy-MM-dd'))}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
