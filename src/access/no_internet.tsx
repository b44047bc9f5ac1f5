/*
 * Draws the notice shown while there is no connection, and keeps no state itself. TRY AGAIN asks
 * the controller to look at the connection, and the controller closes the page if there is one;
 * otherwise the notice simply stays.
 */
import { Box, Typography } from '@mui/material';
import { fonts } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { SubmitButton } from '../core/widgets/submit_button';
import { AccessLayout } from '../core/widgets/access_layout';
import { PageFrame } from '../core/widgets/frame';
import { NoInternetController } from './no_internet_controller';

export function NoInternet() {
  // The controller also listens for connection changes, so the page can close without a press
  // while the session's noInternet flag is 1.
  const c = useController(NoInternetController, () => new NoInternetController());
  return (
    <PageFrame title="No Internet Connection" background="white" blockSystemBack>
      <AccessLayout header="assets/imgs/internet-header.png" logo>
        <Typography sx={{ fontFamily: fonts.open_sans, fontSize: 65, lineHeight: 1.1 }}>Ooops!</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>No Internet Connection Found</Typography>
        <Typography sx={{ textDecoration: 'underline' }}>Check your connection</Typography>
        <Box sx={{ textAlign: 'center', my: 2 }}>
          <img src="assets/imgs/no-internet.png" alt="" style={{ width: 260, maxWidth: '100%' }} />
        </Box>
        <SubmitButton onClick={() => void c.checkInternet()}>TRY AGAIN</SubmitButton>
      </AccessLayout>
    </PageFrame>
  );
}
