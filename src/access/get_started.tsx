/*
 * Shows the welcome page with its two ways on, sign-up and login. The page itself holds no state;
 * a supplier with a stored login may be taken further by the controller while it is shown.
 */
import { Box, Typography } from '@mui/material';
import { colors, fonts } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { PageFrame } from '../core/widgets/frame';
import { SubmitButton } from '../core/widgets/submit_button';
import { GetStartedController } from './get_started_controller';

export function GetStarted() {
  // The returned controller is not used: it is created for its start hook, which switches on
  // advertiser tracking and checks the stored login. Without this call a returning supplier would
  // stay on this page.
  useController(GetStartedController, () => new GetStartedController());
  return (
    <PageFrame title="Get Started" background={colors.orange}>
      <Box sx={{ px: '30px', py: '20px' }}>
        <Box sx={{ height: 'calc(100dvh - 335px)', display: 'flex', justifyContent: 'center' }}>
          <img
            src="assets/imgs/get_started.png"
            alt=""
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        </Box>
        <Typography sx={{ color: 'white', fontFamily: fonts.open_sans, fontSize: 85, lineHeight: 1.1 }}>
          Hello!
        </Typography>
        <Typography sx={{ color: 'white', fontSize: 35, fontWeight: 600, lineHeight: 1.2 }}>
          SUPPLIER
        </Typography>
        <SubmitButton outlined onClick={() => nav.toNamed('/signup')}>
          CREATE A NEW ACCOUNT
        </SubmitButton>
        <SubmitButton onClick={() => nav.toNamed('/login')}>LOGIN</SubmitButton>
      </Box>
    </PageFrame>
  );
}
