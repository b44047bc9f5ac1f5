import { useSyncExternalStore } from 'react';
import { signOut } from './logout';
import { customerCarePhone } from './settings';
import { messageBar, slideMs } from './state/message_bar';
import './widgets/frame.css';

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

// The information icon: a letter i in an outlined circle.
const infoPath =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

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
          <svg width={24} height={24} viewBox="0 0 24 24" fill="white" aria-hidden>
            <path d={infoPath} />
          </svg>
          <div>
            <p className="message-bar-title">{bar.title}</p>
            <p className="message-bar-text">{bar.message}</p>
          </div>
        </div>
      )}
    </div>
  );
}
