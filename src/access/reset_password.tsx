/*
 * Takes a new password twice and submits it once both fields pass their checks. The first field
 * writes into the controller, while the second is only compared with it, so the confirmation is
 * never sent. Both fields share one FormModel, and the keyboard actions and the UPDATE button lead
 * to the same submit function.
 */
import { Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { colors } from '../core/fonts';
import { FormModel, passwordCheck, submitForm, textSetter, type Validator } from '../core/forms';
import { useController } from '../core/state/hooks';
import { FieldLabel, FormTextField, SubmitButton } from '../core/widgets/fields';
import { AccessLayout, BigTitle, Subtitle } from '../core/widgets/access_layout';
import { PageFrame } from '../core/widgets/frame';
import { ResetPasswordController } from './password_controllers';

export function ResetPassword() {
  const c = useController(ResetPasswordController, () => new ResetPasswordController());
  // The initializer function builds the model once per mount; a new model on each render would
  // lose the link to the fields.
  const [form] = useState(() => new FormModel());
  const validateInputs = () => submitForm(form, c, () => void c.resetPassword());
  // Length is tested before equality, and c.password is read when the check runs, so a later edit
  // of the first field counts without a new callback. With 'secret9' above, 'secre' gets the
  // length message, 'secret8' gets the mismatch message and 'secret9' gives null.
  const confirmCheck: Validator = useCallback(
    (t) =>
      t.length < 6
        ? 'Password must be at least of 6 characters'
        : t !== c.password
          ? 'Password not matched'
          : null,
    [c],
  );
  return (
    <PageFrame title="Reset Password" background="white">
      <AccessLayout header="assets/imgs/password-header.png">
        <BigTitle lines={['New']} />
        <Subtitle>CREDENTIALS</Subtitle>
        <Typography>
          Your identity has been <span style={{ color: colors.orange }}>verified</span>. Set your new password
          below
        </Typography>
        <FieldLabel>New Password</FieldLabel>
        <FormTextField
          form={form}
          name="password"
          autoFill="new-password"
          keyboard="visiblePassword"
          hidden
          action="next"
          onAction={validateInputs}
          validator={passwordCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'password')}
        />
        <FieldLabel>Confirm Password</FieldLabel>
        <FormTextField
          form={form}
          name="confirm_password"
          autoFill="new-password"
          keyboard="visiblePassword"
          hidden
          action="done"
          onAction={validateInputs}
          validator={confirmCheck}
          validate={c.autoValidate}
          onChange={() => c.update()}
        />
        <SubmitButton onClick={validateInputs}>UPDATE</SubmitButton>
      </AccessLayout>
    </PageFrame>
  );
}
