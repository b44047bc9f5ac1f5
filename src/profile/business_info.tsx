/*
 * Draws the business step of the supplier's profile: factory or trader, seven required texts, a
 * card, a logo, factory photos and the consent to the terms. The texts come from one table, so a
 * row there gives a field its label, controller property, form name, error message and action key
 * behaviour. BusinessInfoController holds the values, and the inputs write back to it through
 * setters and pick or remove calls. Saving passes through submitStep first, then through the
 * controller, which looks at the consent itself.
 */
import { Box, Checkbox, Divider, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useState } from 'react';
import { colors } from '../core/fonts';
import { hitArea } from '../core/widgets/fields';
import { FormModel, textSetter, type Validator } from '../core/forms';
import { openLink } from '../core/picking/links';
import { settings } from '../core/settings';
import { useController } from '../core/state/hooks';
import { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { BusinessInfoController } from './business_info_controller';
import { submitStep } from './step_rules';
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

/**
 * Builds a validator that carries its own message: required('City is required') gives that text
 * for an empty field and null, meaning no error, for 'Paris'. Only the length counts and nothing
 * is trimmed, so a single space is accepted as text.
 */
const required =
  (msg: string): Validator =>
  (t) =>
    t.length === 0 ? msg : null;

/** The typed fields: label, controller field, name, message when empty, whether the action key submits. */
const typed = [
  ['Business Name', 'businessName', 'business_name', 'Name is required', false],
  ['Business Address', 'businessAddress', 'business_address', 'Business address is required', true],
  ['Country/Region', 'country', 'country', 'Country is required', true],
  ['State/Province', 'state', 'state', 'State is required', true],
  ['City', 'city', 'city', 'City is required', true],
  ['Zipcode', 'zipcode', 'zipcode', 'Zipcode is required', true],
  ['Designation', 'designation', 'designation', 'Designation is required', true],
] as const;

/**
 * One validator for each message, made once when the module loads, so a field gets the same
 * function on every render instead of a new one. The message is the key, and the render looks it
 * up with checks[msg]; rows with equal messages would share a validator, which behaves the same
 * for both.
 */
const checks = Object.fromEntries(typed.map(([, , , msg]) => [msg, required(msg)]));

// A button drops the blank its text starts with unless it keeps white space as written.
// Each link stands on its line as a box 48 high, so a finger finds it in the small print.
const linkSx = {
  display: 'inline-flex',
  alignItems: 'center',
  minHeight: 48,
  verticalAlign: 'middle',
  whiteSpace: 'pre-wrap',
  color: '#1565C0',
  border: 0,
  p: 0,
  bgcolor: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  textDecoration: 'underline',
} as const;

export function BusinessInfo() {
  // Made before the page's own controller, which takes it in its constructor and refreshes it when
  // it starts.
  const header = useController(ProfileHeaderController, () => new ProfileHeaderController());
  const c = useController(BusinessInfoController, () => new BusinessInfoController(header));
  // One FormModel for as long as the page is mounted. The typed fields and submitStep must be
  // given the same one, or the check would not cover what is on the screen.
  const [form] = useState(() => new FormModel());
  // Shared by the save button and the action key of each typed field except Business Name. The
  // radio buttons are not part of the form, so the business type is checked here: it starts as
  // 'F', but a loaded reply can set it to ''. The consent is not checked here; saveBusinessInfo
  // refuses with a toast when it is absent.
  const validateInputs = () =>
    submitStep(
      form,
      c,
      () => c.businessType !== '',
      () => void c.saveBusinessInfo(),
    );
  // An empty business type selects neither radio button, and its error shows only once
  // autoValidate is on, as with the typed fields. The photo grid mixes two sources: links already
  // stored, removed by their link through a request, and new picks, removed by their index on the
  // device alone. The checkbox has its own aria-label because the sentence beside it is not its
  // label and contains two buttons.
  return (
    <StepPage tab="BUSINESS INFO">
      <Notice />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, flexWrap: 'wrap' }}>
        <Typography id="business-type" sx={{ color: colors.darkBlue, fontSize: 15, fontWeight: 600 }}>
          Business Type
        </Typography>
        <RadioGroup
          row
          aria-labelledby="business-type"
          value={c.businessType}
          onChange={(e) => c.setBusinessType(e.target.value as 'F' | 'T')}
        >
          <FormControlLabel value="F" control={<Radio sx={hitArea()} />} label="Factory" />
          <FormControlLabel value="T" control={<Radio sx={hitArea()} />} label="Trader" />
        </RadioGroup>
      </Box>
      <Divider />
      {c.autoValidate && c.businessType === '' && (
        <Typography sx={{ color: 'error.main', fontSize: 14 }}>Business type is required!</Typography>
      )}
      {typed.map(([label, field, name, msg, submits]) => (
        <StepField
          key={name}
          form={form}
          label={label}
          name={name}
          keyboard={field === 'businessName' ? 'text' : 'email'}
          value={c[field]}
          onChange={textSetter(c, field)}
          validator={checks[msg]}
          validate={c.autoValidate}
          onAction={submits ? validateInputs : undefined}
          autoComplete={
            field === 'businessName'
              ? 'organization'
              : field === 'zipcode'
                ? 'postal-code'
                : field === 'country'
                  ? 'country-name'
                  : field === 'businessAddress'
                    ? 'street-address'
                    : undefined
          }
        />
      ))}
      <SinglePictureField
        label="Business Card"
        recommended
        file={c.cardFile}
        link={c.cardUrl}
        onSource={(s) => c.pickImage(s, 'card')}
        onRemove={() => c.removeFile('card')}
      />
      <SinglePictureField
        label="Business Logo"
        recommended
        file={c.logoFile}
        link={c.logoUrl}
        onSource={(s) => c.pickImage(s, 'logo')}
        onRemove={() => c.removeFile('logo')}
      />
      <StepLabel recommended>Factory/Office Photos</StepLabel>
      <PickField label="Factory/Office Photos" onSource={(s) => c.pickImage(s, 'photos')} />
      <VirtualFileGrid
        label="Factory/Office Photos"
        rowHeight={95}
        links={c.factoryPhotosArr}
        files={c.photosFile}
        onRemoveLink={(link) => void c.removePhotoURL(link)}
        onRemoveFile={(i) => c.removeFile('photos', i)}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', mt: 2 }}>
        <Checkbox
          sx={hitArea()}
          checked={c.termsAccepted === 1}
          onChange={(e) => c.setTerms(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'I accept the terms and conditions and the privacy policy' } }}
        />
        <Typography sx={{ fontSize: 12, width: 'calc(100vw - 110px)', pt: 1 }}>
          I confirm that I have read, understood, and agreed to the velmora supplier
          <Box
            component="button"
            type="button"
            sx={linkSx}
            onClick={() => void openLink(settings.webUrl + '/terms-of-use')}
          >
            {' terms and conditions'}
          </Box>
          {" and I acknowledge reading velmora's"}
          <Box
            component="button"
            type="button"
            sx={linkSx}
            onClick={() => void openLink(settings.webUrl + '/privacy-policy')}
          >
            {' Privacy Policy'}
          </Box>
        </Typography>
      </Box>
      <SaveButton busy={c.isLoading} onClick={validateInputs} />
      <SecureFooter />
    </StepPage>
  );
}
