/*
 * Closes password recovery with a confirmation and one button that leads to the login route; it
 * makes no request, since the password was already accepted before this page opened.
 */
import { Box, Typography } from '@mui/material';
import { useController } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { SubmitButton } from '../core/widgets/fields';
import { AccessLayout, BigTitle, Subtitle } from '../core/widgets/access_layout';
import { PageFrame } from '../core/widgets/frame';
import { PasswordUpdatedController } from './password_controllers';

export function PasswordUpdated() {
  // Nothing is read from this controller, so the result is dropped. As a hook, the call must stay
  // unconditional at the top of the component.
  useController(PasswordUpdatedController, () => new PasswordUpdatedController());
  return (
    <PageFrame title="Password Updated" background="white">
      <AccessLayout header="assets/imgs/password-updated.png" logo>
        <BigTitle lines={['Password']} />
        <Subtitle>UPDATED</Subtitle>
        <Box sx={{ textAlign: 'center', my: 2 }}>
          <img src="assets/imgs/tick.png" alt="" style={{ height: 130 }} />
          <Typography>Your password has been updated!</Typography>
        </Box>
        <SubmitButton onClick={() => nav.offNamed('/login')}>LOGIN</SubmitButton>
      </AccessLayout>
    </PageFrame>
  );
}
