/*
 * Draws the log-in page and hands what is typed to its controller. Each field writes its text
 * straight into the controller through a setter, while one form model, shared by both fields, is
 * what the submit step works on. The keyboard's done action on the password field and the LOGIN
 * button run the same function, so both take the same path to the controller's log-in call. The
 * controller also supplies the flags that turn on the fields' checks and the button's busy look.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { colors } from '../core/fonts';
import { emailCheck, FormModel, passwordCheck, submitForm, textSetter } from '../core/forms';
import { useController } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { FieldLabel, FormTextField, hitArea, SubmitButton } from '../core/widgets/fields';
import { AccessLayout, BigTitle, Subtitle } from '../core/widgets/access_layout';
import { PageFrame } from '../core/widgets/frame';
import { LoginController } from './login_controller';

export function Login() {
  const c = useController(LoginController, () => new LoginController());
  // Passing a function makes one model on the first render and keeps it afterwards. A new one on
  // each render would part the fields from the model that the submit reads.
  const [form] = useState(() => new FormModel());
  // The promise is dropped here, so validateLogin has to deal with its own failures: nothing in
  // this page would catch them.
  const validateInputs = () => submitForm(form, c, () => void c.validateLogin());
  return (
    <PageFrame title="Log In" background="white">
      <AccessLayout header="assets/imgs/login-header.png">
        <BigTitle lines={['Log In']} />
        <Subtitle>WELCOME</Subtitle>
        <Typography sx={{ color: '#666' }}>Login using email to continue us...</Typography>
        <FieldLabel>Business Email</FieldLabel>
        <FormTextField
          form={form}
          name="email"
          autoFill="email"
          keyboard="email"
          action="next"
          validator={emailCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'email')}
        />
        <FieldLabel>Password</FieldLabel>
        <FormTextField
          form={form}
          name="password"
          autoFill="current-password"
          keyboard="visiblePassword"
          hidden
          action="done"
          onAction={validateInputs}
          validator={passwordCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'password')}
        />
        <Box sx={{ textAlign: 'right' }}>
          <Button sx={{ ...hitArea(), color: colors.orange }} onClick={() => nav.toNamed('/forgot_password')}>
            Forgot Password?
          </Button>
        </Box>
        <SubmitButton busy={c.isLoading} onClick={validateInputs}>
          LOGIN
        </SubmitButton>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mt: 1 }}>
          <Typography>Don&apos;t have account?</Typography>
          <Button
            sx={{ ...hitArea(), color: colors.orange, fontWeight: 700 }}
            onClick={() => nav.toNamed('/signup')}
          >
            Signup
          </Button>
        </Box>
      </AccessLayout>
    </PageFrame>
  );
}
