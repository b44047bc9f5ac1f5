/*
 * Draws the profile step that asks for export regions, the Alibaba and Canton Fair answers,
 * another fair, the incorporation date and the certificates. The answers live in
 * OtherInfoController: each input shows a controller value and passes changes back to a controller
 * method, so the screen itself keeps just the form's checks and whether the date picker is open.
 * SAVE goes through submitStep, which receives the form, the controller, the region condition and
 * the save to run. Messages for missing input appear once the controller's autoValidate is set.
 */
import {
  Box,
  Checkbox,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { lazy, Suspense, useEffect, useId, useRef, useState } from 'react';
import { colors } from '../core/fonts';
import { hitArea } from '../core/widgets/fields';
import { FormModel, textSetter, type Validator } from '../core/forms';
import { useController } from '../core/state/hooks';
import { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { OtherInfoController } from './other_info_controller';
import {
  VirtualFileGrid,
  Notice,
  PickField,
  SaveButton,
  SecureFooter,
  SinglePictureField,
  StepField,
  StepLabel,
  StepPage,
} from './step_frame';
import { exportRegions, hasRegion, submitStep } from './step_rules';

// The picker and its date library load with this screen, not with the app.
const DatePickerDialog = lazy(() => import('../core/widgets/date_picker'));

/**
 * Tests for emptiness alone. The shape of the text is settled elsewhere, by the picker's answer
 * being formatted in the controller or by the service's reply.
 */
const dateCheck: Validator = (t) => (t.length === 0 ? 'date is required' : null);

/**
 * Cuts the regions into rows of three, two and the rest: indexes 0 to 2, 3 and 4, then 5 onwards.
 * A region added at the end of the list lands in the last row.
 */
const rows = [exportRegions.slice(0, 3), exportRegions.slice(3, 5), exportRegions.slice(5)];

/**
 * The id is what the group below names in aria-labelledby, so the question is read out as the name
 * of its boxes or radios.
 */
function Question(props: { id: string; children: string }) {
  return (
    <Typography id={props.id} sx={{ color: colors.darkBlue, fontSize: 15, fontWeight: 600, mt: 2 }}>
      {props.children}
    </Typography>
  );
}

/**
 * Radio values are text in the page while the controller keeps numbers, so the value is converted
 * both ways: 1 is shown as "1", and a tap on "No" gives "0" and then 0. A number other than 1 or 0
 * would leave both unselected.
 */
function YesNo(props: { labelledBy: string; value: number; onChange: (v: number) => void }) {
  return (
    <RadioGroup
      row
      aria-labelledby={props.labelledBy}
      value={String(props.value)}
      onChange={(e) => props.onChange(Number(e.target.value))}
    >
      <FormControlLabel value="1" control={<Radio sx={hitArea()} />} label="Yes" />
      <FormControlLabel value="0" control={<Radio sx={hitArea()} />} label="No" />
    </RadioGroup>
  );
}

/** The read-only date field: a tap opens the picker; shown as "yyyy-MM-dd". */
function DateField(props: { form: FormModel; value: string; validate: boolean; onOpen: () => void }) {
  const id = useId();
  // The ref is refreshed on each drawing, so the getter registered below returns the present date
  // although the effect does not run again when the date changes.
  const value = useRef(props.value);
  value.current = props.value;
  const input = useRef<HTMLInputElement>(null);
  const { form } = props;
  // Registers the field with its check and its input element. Whatever register returns is handed
  // to React as the effect's cleanup, run when the field goes away or the form changes.
  useEffect(() => form.register(() => value.current, dateCheck, input), [form]);
  // Uses the same check that was registered, so the message under the field and the form's own
  // verdict agree.
  const error = props.validate ? dateCheck(props.value) : null;
  return (
    <>
      <StepLabel htmlFor={id}>Your Company Incorporation Date?</StepLabel>
      <TextField
        id={id}
        fullWidth
        variant="standard"
        name="incorporation_date"
        inputRef={input}
        value={props.value}
        placeholder="MM/DD/YYYY"
        error={error !== null}
        helperText={error ?? undefined}
        onClick={props.onOpen}
        onKeyDown={(e) => {
          // The input is read-only, so typing cannot fill it; Enter and Space open the picker for
          // someone without a pointer.
          if (e.key === 'Enter' || e.key === ' ') props.onOpen();
        }}
        slotProps={{
          htmlInput: { readOnly: true },
          input: { endAdornment: <CalendarMonth sx={{ color: colors.darkBlue }} /> },
          formHelperText: { sx: { fontSize: 14, mx: 0 } },
        }}
      />
    </>
  );
}

export function OtherInfo() {
  const header = useController(ProfileHeaderController, () => new ProfileHeaderController());
  // The header controller has to exist first, because this controller refreshes the header through
  // it when it starts.
  const c = useController(OtherInfoController, () => new OtherInfoController(header));
  // The initializer runs once, so the same form, with the fields registered in it, lasts as long
  // as the screen is mounted.
  const [form] = useState(() => new FormModel());
  const [picking, setPicking] = useState(false);
  // The region boxes are not registered in the form, so their rule is passed to submitStep as a
  // condition of its own: at least one region, meaning a text that is not empty.
  const validateInputs = () =>
    submitStep(
      form,
      c,
      () => c.exportRegions !== '',
      () => void c.saveOtherInfo(),
    );
  // The website field is mounted just while the Alibaba answer is 1. Its text is kept in the
  // controller, so switching to "No" and back to "Yes" shows the same address again. A file picked
  // with the camera goes to pickImage, while the other source for product certificates opens the
  // document picker, which can return several files.
  return (
    <StepPage tab="OTHER INFO">
      <Notice />
      <Question id="regions">Your Major Regions of Exports?</Question>
      <Box role="group" aria-labelledby="regions">
        {rows.map((row, i) => (
          <Box key={i} sx={{ display: 'flex', flexWrap: 'wrap' }}>
            {row.map(([label, value]) => (
              <FormControlLabel
                key={value}
                sx={{ minWidth: '30%', my: '3px' }}
                control={
                  <Checkbox
                    sx={hitArea()}
                    checked={hasRegion(c.exportRegions, value)}
                    onChange={() => c.toggleRegion(value)}
                  />
                }
                label={label}
              />
            ))}
          </Box>
        ))}
      </Box>
      <Divider />
      {c.autoValidate && c.exportRegions === '' && (
        <Typography sx={{ color: 'error.main', fontSize: 14 }}>field is required!</Typography>
      )}
      <Question id="alibaba">Are you listed on Alibaba as Seller?</Question>
      <YesNo labelledBy="alibaba" value={c.alibabaListing} onChange={(v) => c.setAlibabaListing(v)} />
      <Divider />
      {c.alibabaListing === 1 && (
        <StepField
          form={form}
          label="Alibaba Website URL"
          recommended
          name="alibaba_website"
          value={c.alibabaWebsiteURL}
          onChange={textSetter(c, 'alibabaWebsiteURL')}
          validate={c.autoValidate}
          autoComplete="url"
        />
      )}
      <Question id="canton">Have you ever Participated in Canton Fair?</Question>
      <YesNo labelledBy="canton" value={c.participatedCanton} onChange={(v) => c.setParticipatedCanton(v)} />
      <Divider />
      <StepField
        form={form}
        label="Which other fair you have participated?"
        name="fair"
        value={c.fair}
        onChange={textSetter(c, 'fair')}
        validate={c.autoValidate}
      />
      <DateField
        form={form}
        value={c.incorporationDate}
        validate={c.autoValidate}
        onOpen={() => setPicking(true)}
      />
      <SinglePictureField
        label="Company Incorporation Certificate"
        recommended
        under
        file={c.incorpFile}
        link={c.incorporationCertificate}
        onSource={(s) => c.pickImage(s, 'corp')}
        onRemove={() => c.removeFile('corp')}
      />
      <SinglePictureField
        label="Company Tax Certificate"
        recommended
        under
        file={c.taxFile}
        link={c.taxCertificate}
        onSource={(s) => c.pickImage(s, 'tax')}
        onRemove={() => c.removeFile('tax')}
      />
      <StepLabel recommended under>
        {"Product Certification's You Have!"}
      </StepLabel>
      <PickField
        label="Product Certification's You Have!"
        onSource={(s) => (s === 'camera' ? c.pickImage(s, 'cert') : c.pickMedia())}
      />
      <VirtualFileGrid
        label="Product Certification's You Have!"
        rowHeight={90}
        links={c.prodCertificateArr}
        files={c.listProductXFile}
        onRemoveLink={(link) => void c.removeCertificateURL(link)}
        onRemoveFile={(i) => c.removeCertificateFile(i)}
      />
      <SaveButton busy={c.isLoading} onClick={validateInputs} />
      <SecureFooter />
      <Suspense fallback={null}>
        <DatePickerDialog
          open={picking}
          label="Choose the incorporation date"
          onClose={(d) => {
            // The dialog is closed whatever the answer. The date may be null after a dismissal,
            // and the controller then keeps the earlier one.
            setPicking(false);
            c.setIncorporationDate(d);
          }}
        />
      </Suspense>
    </StepPage>
  );
}
