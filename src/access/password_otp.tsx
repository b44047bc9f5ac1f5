/*
 * Shows the code entry page of password recovery. The boxes hand over a finished code, which is
 * stored in c.otp, and pressing VERIFY CODE later sends whatever is stored there together with the
 * email. Completing the boxes therefore sends nothing by itself, and RESEND uses only the email.
 */
import { Typography } from '@mui/material';
import { colors } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { CodeBoxes } from '../core/widgets/code_boxes';
import { SubmitButton } from '../core/widgets/fields';
import { AccessLayout, BigTitle, Subtitle } from '../core/widgets/access_layout';
import { PageFrame } from '../core/widgets/frame';
import { PasswordOtpController } from './password_controllers';

export function PasswordOtp() {
  // The controller brings the email from the navigation arguments; the two busy flags read below
  // drive one button each, so checking and resending show separately.
  const c = useController(PasswordOtpController, () => new PasswordOtpController());
  return (
    <PageFrame title="Password Code" background="white">
      <AccessLayout header="assets/imgs/otp-header.png">
        <BigTitle lines={['CO', '   DE']} />
        <Subtitle>VERIFICATION</Subtitle>
        <Typography>
          Please enter <span style={{ color: colors.orange }}>4 digit code </span>sent to your email to setup
          new password
        </Typography>
        <CodeBoxes onCompleted={(code) => (c.otp = code)} />
        <SubmitButton busy={c.isVerifying} onClick={() => void c.verifyOTP()}>
          VERIFY CODE
        </SubmitButton>
        <Typography sx={{ mt: 2, textAlign: 'center' }}>
          Before resend kindly check your junk folder
        </Typography>
        <SubmitButton busy={c.isResending} color={colors.orange} onClick={() => void c.resendOTP()}>
          RESEND
        </SubmitButton>
      </AccessLayout>
    </PageFrame>
  );
}
