/*
 * Holds the state of the feedback form and posts it with the session's login data. The view writes
 * subject and message into the controller, and sendFeedback reads both when it builds the body.
 */
import { CommonRepo, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { request } from '../core/request';
import type { Validator } from '../core/forms';
import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';

/**
 * Each text serves both as the label on screen and as the value sent under "subject", so rewording
 * one also changes what the service receives.
 */
export const feedbackSubjects = [
  'Something is not working',
  'Suggestion',
  'Content',
  'Something else...',
] as const;

/**
 * Null means accepted. Only the length counts: "" gives the message, while "ok" has length 2 and
 * passes.
 */
export const messageCheck: Validator = (t) => (t.length === 0 ? 'Message is required' : null);

export class FeedbackController extends Controller {
  subject = '';
  message = '';
  isLoading = false;
  autoValidate = false;

  override onInit(): void {
    this.subject = '';
    this.message = '';
  }

  chooseSubject(subject: string): void {
    this.subject = subject;
    this.update();
  }

  async sendFeedback(): Promise<void> {
    const reply = await request(
      this,
      'isLoading',
      CommonRepo.sendRequest('send_feedback.php'),
      jsonBody([
        ...signedIn(),
        ['login_email', Session.email],
        ['name', Session.businessName],
        ['subject', this.subject],
        ['message', this.message],
      ]),
      { guard: true, showMsg: 'never' },
    );
    // Without a reply the form stays open and no toast is shown from here.
    if (!reply) return;
    // Close the form itself: the supplier may have moved on while the send ran.
    const form = nav.findNamed('/feedback');
    if (reply.status === 'success' && form) nav.close(form.id);
    showToastMessage(reply.msg);
  }
}
