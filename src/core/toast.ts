import { signOut } from './logout';
import { customerCarePhone } from './settings';
import { messageBar } from './state/message_bar';

export const frozenAccountNotice = () =>
  'Due to malicious activity your account is freezed temporarily. kindly contact our customer care ' +
  customerCarePhone +
  ' to activate your account';

/** The one way results reach the user. "Authorization failed" means the account is frozen. */
export function showToastMessage(text: string): void {
  if (text === 'Authorization failed') {
    void inactiveLogout();
    messageBar.show('Information', frozenAccountNotice());
    return;
  }
  messageBar.show('Information', text);
}

/**
 * A refusal that a screen reports with a fixed text of its own ("Something wrong"): a frozen account's
 * "Authorization failed" still goes through, so the supplier is signed out as on every other screen.
 */
export function showRefusal(msg: string, text: string): void {
  showToastMessage(msg === 'Authorization failed' ? msg : text);
}

/** Signs the supplier out; keeps the referral code, country code, rating and intro mark. */
export function inactiveLogout(): Promise<void> {
  return signOut({ clearStoredStep: true });
}
