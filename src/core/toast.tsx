import { useSyncExternalStore } from 'react';
import { signOut } from './logout';
import { customerCarePhone } from './settings';
import { messageBar, slideMs } from './state/message_bar';
import './widgets/frame.css';
import { infoPath, PathIcon } from './widgets/path_icon';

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

/** Signs the supplier out; keeps the referral code, country code, rating and intro mark. */
export function inactiveLogout(): Promise<void> {
  return signOut({ clearStoredStep: true });
}

/** The bar at the bottom of the screen. */
export function MessageBar() {
  useSyncExternalStore(messageBar.subscribe, messageBar.snapshot);
  const bar = messageBar.current;
  // The live region stays in the page so that a screen reader hears each bar as it comes in.
  return (
    <div role="status" aria-live="polite" aria-atomic="true" className="message-bar">
      {bar && (
        <div
          key={bar.id}
          className={messageBar.phase === 'in' ? 'message-bar-body' : 'message-bar-body out'}
          style={{ animationDuration: `${slideMs}ms` }}
        >
          <PathIcon d={infoPath} size={24} color="white" />
          <div>
            <p className="message-bar-title">{bar.title}</p>
            <p className="message-bar-text">{bar.message}</p>
          </div>
        </div>
      )}
    </div>
  );
}
