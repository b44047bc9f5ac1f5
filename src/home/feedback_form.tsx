/*
 * Draws the feedback screen and sends what the user enters through its controller. The controller
 * holds the chosen subject, the message text and the busy flag, while a separate form model is
 * shared by the message field and the submit step. Radio buttons read the subject back from the
 * controller, so a tap shows once the controller has taken it. The keyboard's done action and the
 * submit button take the same path.
 */
import { Box, Button, IconButton, Radio, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useState } from 'react';
import { colors, fonts } from '../core/fonts';
import { backAction, FormModel, submitForm, textSetter } from '../core/forms';
import { useController } from '../core/state/hooks';
import { FormTextField, hitArea, SubmitButton } from '../core/widgets/fields';
import { PageFrame, ScaledImage } from '../core/widgets/frame';
import { FeedbackController, feedbackSubjects, messageCheck } from './feedback_form_controller';

export function FeedbackForm() {
  const c = useController(FeedbackController, () => new FeedbackController());
  // The initializer function makes one form model on the first render and keeps it for the life of
  // the component. Building it in the body instead would give the message field and submitForm a
  // new model on each redraw.
  const [form] = useState(() => new FormModel());
  // The send is handed over as a callback, not started here, so submitForm decides whether and
  // when it runs. The void drops the promise because nothing here waits for the reply; progress
  // shows through c.isLoading.
  const validateInputs = () => submitForm(form, c, () => void c.sendFeedback());
  return (
    <PageFrame title="Feedback" background="white">
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <IconButton aria-label="back" onClick={backAction} sx={{ ...hitArea(), color: 'black', m: '10px' }}>
            <ArrowBack />
          </IconButton>
          <ScaledImage src="assets/imgs/feedback-header.png" scale={2.5} />
        </Box>
        <Box sx={{ mt: 'auto', px: '40px', pb: '20px' }}>
          <Typography
            component="h1"
            sx={{ fontFamily: fonts.open_sans, fontSize: 50, lineHeight: 1.15, color: colors.darkBlue }}
          >
            Feedback
          </Typography>
          <Typography sx={{ color: colors.darkBlue, fontWeight: 600, mt: 1 }}>
            What do you want to give us feedback on
          </Typography>
          <Box role="radiogroup" aria-label="subject">
            {feedbackSubjects.map((s) => (
              <Box key={s} sx={{ display: 'flex', alignItems: 'center' }}>
                <Radio
                  checked={c.subject === s}
                  onChange={() => c.chooseSubject(s)}
                  slotProps={{ input: { 'aria-label': s } }}
                  sx={{ p: '12px', ml: '-6px', '&.Mui-checked': { color: colors.orange } }}
                />
                <Button
                  onClick={() => c.chooseSubject(s)}
                  sx={{ ...hitArea(), color: 'black', fontSize: 15, justifyContent: 'flex-start', px: '4px' }}
                >
                  {s}
                </Button>
              </Box>
            ))}
          </Box>
          <Typography sx={{ color: colors.darkBlue, fontWeight: 600, mt: 1, mb: 1 }}>
            What can we improve?
          </Typography>
          <FormTextField
            form={form}
            name="message"
            variant="outlined"
            lines={4}
            ariaLabel="What can we improve?"
            capitalize="words"
            action="done"
            onAction={validateInputs}
            validator={messageCheck}
            validate={c.autoValidate}
            onChange={textSetter(c, 'message')}
          />
          <SubmitButton busy={c.isLoading} onClick={validateInputs}>
            SUBMIT
          </SubmitButton>
        </Box>
      </Box>
    </PageFrame>
  );
}
