/*
 * Lets a user who has signed up enter the emailed code, ask for another, or change the address.
 * The boxes leave a finished code in c.otp, and the buttons start the controller's requests. The
 * email dialog is opened through nav.dialog and receives the page's own controller, so both work
 * on the same state, while the dialog keeps a separate FormModel for its single field.
 */
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { colors } from '../core/fonts';
import { backAction, emailCheck, FormModel, submitForm, textSetter } from '../core/forms';
import { useController, usePage, useWatch } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { CodeBoxes } from '../core/widgets/code_boxes';
import { FormTextField, hitArea, SubmitButton } from '../core/widgets/fields';
import { AccessLayout, BigTitle, Subtitle } from '../core/widgets/access_layout';
import { PageFrame } from '../core/widgets/frame';
import { SignupOtpController } from './signup_otp_controller';

/**
 * Called as a plain function inside the text, not used as a component. The trailing space in '4
 * digit code ' is part of the argument and separates it from the next word.
 */
const orange = (text: string) => <span style={{ color: colors.orange }}>{text}</span>;

function ChangeEmailDialog(props: { c: SignupOtpController }) {
  const { c } = props;
  // The dialog is built by a function given to nav.dialog, not as a child of the page, so it needs
  // its own subscription. Without one, changes to isUpdating or autoValidate would not reliably
  // redraw it.
  useWatch(c);
  // Written during render, so the controller holds the page id as soon as the dialog has been
  // drawn once.
  c.dialogId = usePage().pageId;
  const [form] = useState(() => new FormModel());
  // Both the keyboard action and the UPDATE button come through here, so updateEmail is handed to
  // the form check in either case. CANCEL and closing the dialog use backAction and skip it.
  const validateEmailInputs = () => submitForm(form, c, () => void c.updateEmail());
  return (
    <Dialog open onClose={backAction} scroll="paper">
      <DialogTitle>CHANGE EMAIL</DialogTitle>
      <DialogContent>
        <FormTextField
          form={form}
          name="new_email"
          autoFill="email"
          label="New Email Address"
          keyboard="email"
          action="next"
          onAction={validateEmailInputs}
          validator={emailCheck}
          validate={c.autoValidate}
          onChange={textSetter(c, 'newEmail')}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 2, pb: 2 }}>
        <Button
          variant="contained"
          onClick={validateEmailInputs}
          sx={{ ...hitArea(), width: 'calc(50vw - 80px)', bgcolor: colors.darkBlue }}
        >
          {c.isUpdating ? <CircularProgress size={18} sx={{ color: 'white' }} aria-label="busy" /> : 'UPDATE'}
        </Button>
        <Button
          variant="contained"
          onClick={backAction}
          sx={{ ...hitArea(), width: 'calc(50vw - 80px)', bgcolor: 'grey.500' }}
        >
          CANCEL
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function SignupOtp() {
  // This instance is captured by the function passed to nav.dialog below. Creating another
  // controller for the dialog would separate its new address and busy flag from this page.
  const c = useController(SignupOtpController, () => new SignupOtpController());
  return (
    <PageFrame title="Sign-up Code" background="white">
      <AccessLayout header="assets/imgs/otp-header.png">
        <BigTitle lines={['CO', '   DE']} />
        <Subtitle>VERIFICATION</Subtitle>
        <Typography>
          Please enter {orange('4 digit code ')}sent to your email {orange(c.email)}
        </Typography>
        <SubmitButton
          color={colors.orange}
          onClick={() => void nav.dialog(() => <ChangeEmailDialog c={c} />)}
        >
          CHANGE EMAIL ID
        </SubmitButton>
        <CodeBoxes onCompleted={(code) => (c.otp = code)} />
        <Box sx={{ textAlign: 'right' }}>
          <Button
            size="small"
            sx={{ ...hitArea(), color: colors.orange }}
            onClick={() => void c.resendCode()}
          >
            Resend Code
          </Button>
        </Box>
        <SubmitButton busy={c.isVerifying} onClick={() => void c.verifyOTP()}>
          VERIFY CODE
        </SubmitButton>
      </AccessLayout>
    </PageFrame>
  );
}
