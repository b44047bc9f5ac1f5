/*
 * Shows the courier form for one sample request and sends it with its two files. The controller
 * loads the stored details when it starts, the fields show its values, and each edit is written
 * straight back to it. SUBMIT goes through submitForm before the upload. Loading and uploading
 * share isLoading, so the button is busy during both.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { lazy, Suspense, useState } from 'react';
import { backAction, FormModel, submitForm, textSetter } from '../core/forms';
import { settings } from '../core/settings';
import { useController } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import {
  DateBox,
  FormPage,
  HeaderBlock,
  LabelledField,
  PickedOrLink,
  UploadBox,
  WideButton,
} from './dispatch_widgets';
import { formatDated } from './dispatch_dates';
import { awbNoCheck, courierCompanyCheck, SampleDispatchController } from './sample_dispatch_controller';

/**
 * Loaded on first use, so the picker's code is fetched only when a user opens the date. The module
 * must keep the dialog as its default export, because lazy reads that.
 */
const DatePickerDialog = lazy(() => import('../core/widgets/date_picker'));

/** The consignee dialog: the firm, its postal address and mobile number. */
function showAlertDialog(): void {
  // The text relies on pre-line: its "\n" characters break lines only with that style, and the
  // double one leaves a blank line between the name and the address. Dismissing the dialog calls
  // close, while OK goes through backAction.
  void nav.dialog((close) => (
    <Dialog open onClose={close} aria-labelledby="consignee-title">
      <DialogTitle id="consignee-title">CONSIGNEE</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {`${settings.consigneeName}\n\n${settings.consigneeAddress}\nMOBILE: ${settings.consigneeMobile}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={backAction} sx={{ minHeight: 48, minWidth: 64 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

export function SampleDispatch() {
  const c = useController(SampleDispatchController, () => new SampleDispatchController());
  // The initialiser makes one FormModel for the life of the screen, and the four text fields and
  // submitForm all receive that same object. Building it in the render body would give them a new
  // one on every redraw.
  const [form] = useState(() => new FormModel());
  const [picking, setPicking] = useState(false);
  // The upload is handed over as a callback, so submitForm decides whether it runs. Only the AWB
  // number and courier company carry a validator; an empty weight or remark has no check of its
  // own here.
  const validateInputs = () => submitForm(form, c, () => void c.updateDispatchInfo());
  return (
    <FormPage title="Sample Dispatch">
      <HeaderBlock
        title={'SAMPLES\nDISPATCH LIST'}
        eid={c.eid}
        today={c.today}
        action={
          <Button
            size="small"
            onClick={showAlertDialog}
            endIcon={<InfoOutlined />}
            sx={{ minHeight: 48, textTransform: 'none', fontSize: 15 }}
          >
            Consignee
          </Button>
        }
      />
      <LabelledField
        form={form}
        label="AWB No."
        name="awb_no"
        value={c.awbNo}
        onChange={textSetter(c, 'awbNo')}
        validator={awbNoCheck}
        validate={c.autoValidate}
      />
      <LabelledField
        form={form}
        label="Courier Company"
        name="courier_company"
        value={c.courierCompany}
        onChange={textSetter(c, 'courierCompany')}
        validator={courierCompanyCheck}
        validate={c.autoValidate}
      />
      <DateBox label="Dated" value={c.dated} onOpen={() => setPicking(true)} />
      <LabelledField
        form={form}
        label="Gross Weight"
        name="gross_weight"
        value={c.grossWeight}
        onChange={textSetter(c, 'grossWeight')}
        validate={c.autoValidate}
      />
      <UploadBox label="Upload Sample's Invoice" onSource={(s) => void c.pickImage(s, 'invoice')}>
        <Box sx={{ width: 100 }}>
          <PickedOrLink file={c.invoiceFile} link={c.invoice} onRemove={() => c.remove('invoice')} />
        </Box>
      </UploadBox>
      <UploadBox label="Upload AWB" onSource={(s) => void c.pickImage(s, 'awb')}>
        <Box sx={{ width: 100 }}>
          <PickedOrLink file={c.awbFile} link={c.awbUrl} onRemove={() => c.remove('awb')} />
        </Box>
      </UploadBox>
      <LabelledField
        form={form}
        label="Remarks"
        name="remarks"
        lines={2}
        value={c.remarks}
        onChange={textSetter(c, 'remarks')}
        validate={c.autoValidate}
      />
      <WideButton busy={c.isLoading} onClick={validateInputs}>
        SUBMIT
      </WideButton>
      {picking && (
        <Suspense fallback={null}>
          <DatePickerDialog
            open
            label="Dispatch date"
            onClose={(date) => {
              // Closes on both outcomes, a chosen date and a dismissal, and unmounts the dialog
              // because it is drawn only while picking is true.
              setPicking(false);
              // A null date skips formatting and reaches setDated as null, which leaves the
              // earlier date in place.
              c.setDated(date && formatDated(date));
            }}
          />
        </Suspense>
      )}
    </FormPage>
  );
}
