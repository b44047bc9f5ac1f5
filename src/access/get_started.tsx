/*
 * Draws the first screen, with one button to sign up and one to log in, and starts the controller
 * that may move a stored login past it.
 */
import { colors } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { PageFrame } from '../core/widgets/frame';
import { SubmitButton } from '../core/widgets/submit_button';
import { GetStartedController } from './get_started_controller';
import './start.css';

export function GetStarted() {
  // The result is unused because the call matters for its effect: starting the controller checks
  // the stored login.
  useController(GetStartedController, () => new GetStartedController());
  return (
    <PageFrame title="Get Started" background={colors.orange}>
      <div className="get-started">
        <div className="get-started-picture">
          <img src="assets/imgs/get_started.png" alt="" />
        </div>
        <p className="get-started-hello">Hello!</p>
        <p className="get-started-supplier">SUPPLIER</p>
        <SubmitButton outlined onClick={() => nav.toNamed('/signup')}>
          CREATE A NEW ACCOUNT
        </SubmitButton>
        <SubmitButton onClick={() => nav.toNamed('/login')}>LOGIN</SubmitButton>
      </div>
    </PageFrame>
  );
}
