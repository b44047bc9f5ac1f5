import type { ComponentType } from 'react';
import type { PageName } from '../core/state/navigator';
import { Intro } from '../access/intro';
import { GetStarted } from '../access/get_started';
import { Login } from '../access/login';
import { Signup } from '../access/signup';
import { SignupOtp } from '../access/signup_otp';
import { ForgotPassword } from '../access/forgot_password';
import { PasswordOtp } from '../access/password_otp';
import { ResetPassword } from '../access/reset_password';
import { PasswordUpdated } from '../access/password_updated';
import { NoInternet } from '../access/no_internet';
import { Chat } from '../home/chat';
import { Call } from '../home/call';
import { FeedbackForm } from '../home/feedback_form';
import { Faq } from '../home/faq';
import { NotificationList } from '../home/notification_list';
import { Dashboard } from '../home/dashboard';
import { SampleDispatch } from '../trade/sample_dispatch';
import { ShipmentInfo } from '../trade/shipment_info';

/** Route names in table order; a name the table lacks builds the get-started screen. */
const routes: ReadonlyArray<readonly [string, ComponentType]> = [
  ['/', Intro],
  ['/get_started', GetStarted],
  ['/chat', Chat],
  ['/call', Call],
  ['/no_internet', NoInternet],
  ['/feedback', FeedbackForm],
  ['/login', Login],
  ['/faq', Faq],
  ['/signup', Signup],
  ['/signup_otp', SignupOtp],
  ['/password_otp', PasswordOtp],
  ['/forgot_password', ForgotPassword],
  ['/reset_password', ResetPassword],
  ['/password_updated', PasswordUpdated],
  ['/dashboard', Dashboard],
  ['/sample_dispatch', SampleDispatch],
  ['/shipment_info', ShipmentInfo],
];

export const RouteGenerator = {
  generateRoute(name: string): ComponentType {
    for (const [route, view] of routes) if (route === name) return view;
    return GetStarted;
  },
};

/** Pages one feature opens in another, by name. */
const pages: Partial<Record<PageName, ComponentType>> = {
  PasswordOtp,
  ResetPassword,
  NotificationList,
  Call,
  SampleDispatch,
  ShipmentInfo,
};

export function pageView(name: PageName): ComponentType {
  return pages[name] ?? GetStarted;
}
