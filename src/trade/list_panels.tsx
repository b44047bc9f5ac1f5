/*
 * Draws the two dialogs that lie over a trade list, one for choosing a status and one for a date
 * range. Neither holds state: what they show is read from the controller, and taps call its
 * methods. A date goes from the field to a lazily loaded picker and comes back to the controller
 * as formatted text, which the field then shows.
 */
import { Box, ButtonBase, Divider as MuiDivider, IconButton, TextField, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import { lazy, Suspense } from 'react';
import { colors } from '../core/fonts';
import { nav } from '../core/state/navigator';
import type { TradeListController } from './list_controller';
import { formatDated } from './dispatch_dates';

/**
 * The picker's code is fetched when it is first rendered, which keeps it out of the list's own
 * load. The imported module must have the component as its default export.
 */
const DatePickerDialog = lazy(() => import('../core/widgets/date_picker'));

/**
 * Placed against the nearest positioned ancestor, which in TradeListPage is the box below the
 * greeting bar.
 */
const panelSx = {
  position: 'absolute',
  top: 150,
  bgcolor: 'white',
  border: '4px solid #BDBDBD',
  borderRadius: '6px',
  overflowY: 'auto',
  zIndex: 5,
  boxSizing: 'border-box',
  p: '10px',
} as const;

function PanelTitle(props: { title: string; onClose: () => void }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{props.title}</Typography>
        <IconButton aria-label="close" onClick={props.onClose} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Box>
      <MuiDivider sx={{ mb: 1 }} />
    </>
  );
}

/**
 * The label is what the user sees and the value is what the filter gets: the pair ['Pending',
 * 'ES'] calls chooseStatus('ES'), and that row is orange and bold while statusFilter is 'ES'.
 * Labels serve as keys, so they must differ. The left offset is half of the 220 px width, which
 * centres the panel.
 */
export function StatusPanel<T extends { enquiryId: number }>(props: { c: TradeListController<T> }) {
  const { c } = props;
  return (
    <Box
      role="dialog"
      aria-label="SELECT STATUS"
      sx={{ ...panelSx, width: 220, height: 280, left: 'calc(50% - 110px)' }}
    >
      <PanelTitle title="SELECT STATUS" onClose={() => c.closeStatusPanel()} />
      {(c.statuses ?? []).map(([label, value]) => (
        <ButtonBase
          key={label}
          onClick={() => c.chooseStatus(value)}
          sx={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            minHeight: 48,
            px: 1,
            fontSize: 15,
            fontWeight: c.statusFilter === value ? 700 : 400,
            color: c.statusFilter === value ? colors.orange : 'inherit',
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

function pickDate<T extends { enquiryId: number }>(c: TradeListController<T>, which: 'start' | 'end'): void {
  void nav.dialog((close) => (
    <Suspense fallback={null}>
      <DatePickerDialog
        open
        label={which === 'start' ? 'start date' : 'end date'}
        onClose={(date) => {
          // Closes in either case; a picker left without a date does not touch the stored one.
          close();
          if (date) c.setDate(which, formatDated(date));
          else console.log('Date is not selected');
        }}
      />
    </Suspense>
  ));
}

function DateField<T extends { enquiryId: number }>(props: {
  c: TradeListController<T>;
  which: 'start' | 'end';
}) {
  const { c, which } = props;
  const value = which === 'start' ? c.startDate : c.endDate;
  // An empty date counts as an error only once autoValidate is set, so a panel opened for the
  // first time need not start out red.
  const error = c.autoValidate && value === '' ? 'date is required' : null;
  return (
    <TextField
      variant="standard"
      value={value}
      placeholder="MM/DD/YYYY"
      error={error !== null}
      helperText={error ?? undefined}
      onClick={() => pickDate(c, which)}
      onKeyDown={(e) => {
        // A read-only text input fires no click on Enter or Space, so the keyboard needs its own
        // way to the picker.
        if (e.key === 'Enter' || e.key === ' ') pickDate(c, which);
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': which === 'start' ? 'start date' : 'end date' },
        input: { endAdornment: <CalendarMonth sx={{ color: '#666666' }} /> },
      }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

/**
 * The zIndex of 6 overrides the 5 from panelSx because it comes after the spread, so this panel
 * lies above the status panel if both flags are set. A left offset of 20 and a width 40 px short
 * of full leave equal margins.
 */
export function DatePanel<T extends { enquiryId: number }>(props: { c: TradeListController<T> }) {
  const { c } = props;
  return (
    <Box
      role="dialog"
      aria-label="DATE RANGE"
      sx={{ ...panelSx, width: 'calc(100% - 40px)', height: 260, left: 20, zIndex: 6 }}
    >
      <PanelTitle title="DATE RANGE" onClose={() => c.closeDatePanel()} />
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <DateField c={c} which="start" />
        <DateField c={c} which="end" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', mt: '24px' }}>
        <ButtonBase
          onClick={() => c.applyFilter()}
          sx={{
            width: 100,
            height: 48,
            borderRadius: '24px',
            bgcolor: colors.darkBlue,
            color: 'white',
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          APPLY FILTER
        </ButtonBase>
        <ButtonBase
          onClick={() => c.clearFilter()}
          sx={{ color: colors.orange, fontWeight: 600, minHeight: 48, px: 1 }}
        >
          Clear Filter
        </ButtonBase>
      </Box>
    </Box>
  );
}
