/*
 * Draws the screen where a supplier enters an email address to be sent a verification code. The
 * button and the keyboard's done action share one handler, which passes the form and the request
 * to "submitForm", so both ways of sending go through the same step. The controller holds the
 * email, the busy flag and the flag for validating while typing.
 */
import { Typography } from '@mui/material';
import { useState } from 'react';
import { emailCheck, FormModel, submitForm, textSetter } from '../core/forms';
import { useController } from '../core/state/hooks';
import { FieldLabel, FormTextField, SubmitButton } from '../core/widgets/fields';
import { AccessLayout, BigTitle, Subtitle } from '../core/widgets/access_layout';
import { PageFrame } from '../core/widgets/frame';
import { ForgotPasswordController } from './password_controllers';

export function ForgotPassword() {
  const c = useController(ForgotPasswordController, () => new ForgotPasswordController());
  // The initializer runs on the first render only, so the field and the handler keep sharing one
  // model. A model built on each render would cut them off from what was entered before.
  const [form] = useState(() => new FormModel());
  const validateInputs = () => submitForm(form, c, () => void c.forgotPassword());
  return (
    <PageFrame title="Forgot Password" background="white">
      <AccessLayout header="assets/imgs/forgot-header.png" logo>
        <BigTitle lines={['Forget']} />
        <Subtitle>PASSWORD</Subtitle>
        <Typography>Please enter your email address to receive a verification code</Typography>
        <FieldLabel>Registered Business Email</FieldLabel>
        <FormTextField
          form={form}
          name="email"
          autoFill="email"
          keyboard="email"
          action="done"
          onAction={validateInputs}
          validator={emailCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'email')}
        />
        <SubmitButton busy={c.isLoading} onClick={validateInputs}>
          SEND CODE
        </SubmitButton>
      </AccessLayout>
    </PageFrame>
  );
}
