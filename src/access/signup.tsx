/*
 * Draws the sign-up form and collects its values in a SignupController. Text fields write through
 * textSetter, and the phone field reports its dial code and number separately. The Sign Up button
 * and the done action of the password field both run submitForm over the shared FormModel, with
 * doSignup as the follow-up. The controller can outlast the page, whereas the FormModel and the
 * password visibility belong to one mount.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useEffect, useState } from 'react';
import { colors } from '../core/fonts';
import { emailCheck, FormModel, nameCheck, submitForm, textSetter, type Validator } from '../core/forms';
import { useController } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { FieldLabel, FormTextField, hitArea } from '../core/widgets/fields';
import { AccessLayout, BigTitle } from '../core/widgets/access_layout';
import { PageFrame } from '../core/widgets/frame';
import { PhoneField } from '../core/widgets/phone_field';
import { SignupController } from './signup_controller';

/**
 * The code is optional, but a given one must have exactly 8 characters: '' and 'FRIEND01' pass,
 * 'FRIEND' with 6 does not. Only the length is tested here.
 */
export const refCodeCheck: Validator = (t) =>
  t.length === 0 || t.length === 8 ? null : 'Invalid reference code';
export const businessNameCheck: Validator = (t) => (t.length === 0 ? 'Business Name is required' : null);
/**
 * The limit is inclusive, so 5 characters fail and 6 pass. Nothing is trimmed, so a space counts:
 * 'lamps 123' has 9.
 */
export const newPasswordCheck: Validator = (t) =>
  t.length <= 5 ? 'At least of 6 characters required' : null;

export function Signup() {
  const c = useController(SignupController, () => new SignupController());
  const [form] = useState(() => new FormModel());
  // One flag drives the masking, the icon and the button's label together, so they cannot
  // disagree. It starts false on every mount, which opens the page with the password hidden.
  const [showPassword, setShowPassword] = useState(false);
  // The kept controller outlives the page; the optional code and the picker start as shown, so an
  // earlier opening's choice is not sent unseen.
  useEffect(() => {
    // The text field is given no value from the controller, so it opens blank even if refCode
    // still holds 'FRIEND01'. An empty code passes refCodeCheck, so without this reset the old one
    // would go out with no validation message to reveal it.
    c.refCode = '';
    // This must match defaultCountry="CN" on the phone field; otherwise the country first shown
    // and the dial code sent would differ.
    c.ccode = '+86';
    // The effect runs after the first render has already passed the old ccode to the phone field.
    // Plain assignments do not redraw a React component, so the update is needed to show the reset
    // values.
    c.update();
  }, [c]);
  // doSignup is handed over as a callback rather than called here, so the form checks come first.
  // Its promise is discarded with void; the page learns of progress through the controller.
  const validateInputs = () => submitForm(form, c, () => void c.doSignup());
  return (
    <PageFrame title="Sign Up" background="white">
      <AccessLayout header="assets/imgs/signup-header.png">
        <BigTitle lines={['Sign', '     up']} />
        <FieldLabel>Reference Code</FieldLabel>
        <FormTextField
          form={form}
          name="ref_code"
          keyboard="visiblePassword"
          capitalize
          validator={refCodeCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'refCode')}
        />
        <FieldLabel>Name</FieldLabel>
        <FormTextField
          form={form}
          name="name"
          keyboard="email"
          validator={nameCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'name')}
        />
        <FieldLabel>Mobile No.</FieldLabel>
        <PhoneField
          form={form}
          validate={c.autoValidate}
          defaultCountry="CN"
          dialCode={c.ccode}
          mobile={c.mobile}
          onDialCode={(code) => (c.ccode = code)}
          onNumber={textSetter(c, 'mobile')}
        />
        <FieldLabel>Business Name</FieldLabel>
        <FormTextField
          form={form}
          name="business_name"
          keyboard="email"
          validator={businessNameCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'businessName')}
        />
        <FieldLabel>Business Email</FieldLabel>
        <FormTextField
          form={form}
          name="email"
          autoFill="email"
          keyboard="email"
          validator={emailCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'email')}
        />
        <FieldLabel>Create Password</FieldLabel>
        <FormTextField
          form={form}
          name="password"
          autoFill="new-password"
          keyboard="visiblePassword"
          hidden={!showPassword}
          action="done"
          onAction={validateInputs}
          validator={newPasswordCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'password')}
          endAdornment={
            <IconButton
              aria-label={showPassword ? 'hide password' : 'show password'}
              onClick={() => setShowPassword(!showPassword)}
              sx={hitArea()}
            >
              <img
                src={showPassword ? 'assets/imgs/icon_no_eye.png' : 'assets/imgs/icon_eye.png'}
                alt=""
                style={{ width: 30 }}
              />
            </IconButton>
          }
        />
        <Box sx={{ textAlign: 'right', mt: 2 }}>
          <Button
            data-main-action
            onClick={validateInputs}
            endIcon={<ArrowForward />}
            sx={{ fontStyle: 'italic', fontSize: 20, color: colors.darkBlue, fontWeight: 700 }}
          >
            Sign Up
          </Button>
        </Box>
        <Box sx={{ textAlign: 'center', mt: 2 }}>
          <Typography component="span">Already have account? </Typography>
          <Typography
            component="button"
            onClick={() => nav.offNamed('/login')}
            sx={{
              ...hitArea(),
              color: colors.orange,
              textDecoration: 'underline',
              border: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
              fontSize: 16,
              p: 0,
            }}
          >
            Login here
          </Typography>
        </Box>
      </AccessLayout>
    </PageFrame>
  );
}
