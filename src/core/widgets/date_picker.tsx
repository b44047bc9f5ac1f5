import { Button, Dialog, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { useRef } from 'react';

const first = new Date(1920, 0, 1);
const last = new Date(2101, 0, 1);

// Days, arrows and the year switch get 48-pixel cells, so every one is a full-size tap target and a
// week still fits a 360-pixel phone.
const cell = 48;
const pickerSx = {
  '& .MuiDateCalendar-root': { width: 7 * cell, maxHeight: 'none', height: 'auto' },
  '& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer': { justifyContent: 'center', m: 0 },
  '& .MuiDayCalendar-weekDayLabel': { width: cell, m: 0 },
  '& .MuiPickerDay-root': { width: cell, height: cell, m: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * cell },
  '& .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': {
    width: 48,
    height: 48,
  },
  '& .MuiPickersCalendarHeader-root': { pl: 1, pr: 0 },
  '& .MuiYearCalendar-button, & .MuiMonthCalendar-button': { minHeight: 48 },
} as const;

const isDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/**
 * One opening of the picker. OK hands over the date on show, whatever it was chosen from: the
 * picker's own accept stays silent when that date equals its first one, and it reports a close
 * after every accept.
 */
function Picker(props: { onClose: (date: Date | null) => void }) {
  const shown = useRef(new Date());
  return (
    <>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={shown.current}
          minDate={first}
          maxDate={last}
          onChange={(d) => {
            if (isDate(d)) shown.current = d;
          }}
          slotProps={{ actionBar: { actions: [] } }}
          sx={pickerSx}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button sx={{ minHeight: 48 }} onClick={() => props.onClose(null)}>
          Cancel
        </Button>
        <Button sx={{ minHeight: 48 }} onClick={() => props.onClose(shown.current)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The app's one date picker dialog, loaded when a date field is first tapped: today first,
 * 1 January 1920 to 1 January 2101; `onClose` gets the date, or null when dismissed. `label` names
 * the dialog.
 */
export default function DatePickerDialog(props: {
  open: boolean;
  label: string;
  onClose: (date: Date | null) => void;
}) {
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onClose(null)}
      slotProps={{
        paper: { 'aria-label': props.label, sx: { m: 1, maxWidth: 'calc(100% - 16px)' } },
      }}
    >
      <Picker onClose={props.onClose} />
    </Dialog>
  );
}
