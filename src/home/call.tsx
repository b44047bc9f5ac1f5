/*
 * Shows the phone support screen with one of two texts, chosen by the supplier's country code. The
 * button hands the tap to `CallController.initCall`, which makes its own choice between a
 * call-back request and the dialler.
 */
import { Box, Typography } from '@mui/material';
import { Session } from '../core/session';
import { useController } from '../core/state/hooks';
import { SubmitButton } from '../core/widgets/fields';
import { CallController, callBackCountry } from './call_controller';
import { ContactLayout, ContactTitle } from './chat';

const callBack = {
  title: 'Hang On!',
  text: 'One of our Customer Support Team Member will call you on your registered mobile no. shortly..',
  caption: 'REQUEST CALL BACK',
};

const callUs = {
  title: 'Call us Now!',
  text: "To connect with us, simply click on the designated tab, and you'll be directed to our customer support portal. Our team is ready to address your inquiries promptly and ensure you have the best possible experience with our products/services.",
  caption: 'CALL NOW',
};

export function Call() {
  const c = useController(CallController, () => new CallController());
  // Must test the same constant as `initCall`, or the caption would promise something the tap does
  // not do. The match is exact: "91" shows REQUEST CALL BACK, while "+91" shows CALL NOW.
  const t = Session.ccode === callBackCountry ? callBack : callUs;
  return (
    <ContactLayout title="Call">
      <ContactTitle>{t.title}</ContactTitle>
      <Typography sx={{ textAlign: 'center', color: '#757575', mt: 1 }}>{t.text}</Typography>
      <Box sx={{ width: '100%' }}>
        <SubmitButton busy={c.isLoading} onClick={() => void c.initCall()}>
          {t.caption}
        </SubmitButton>
      </Box>
      <Box sx={{ height: '30dvh', flexShrink: 0 }} />
    </ContactLayout>
  );
}
