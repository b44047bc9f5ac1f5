import { pushClient } from '../platform/push';
import { APIWeb, CommonRepo, errorText, signedIn } from './api/client';
import { jsonBody } from './api/encode';
import { Session } from './session';
import type { Controller } from './state/controller';
import { settings } from './settings';
import { showToastMessage } from './toast';

/** A controller that reports the device's push subscription once in its life. */
export interface PushReporter {
  subIdSent: boolean;
  update(): void;
}

/**
 * Registers the device with the push service and reports its subscription for this controller.
 * Each call initialises the client again and adds one more set of listeners; none is removed.
 */
export function initOneSignal(owner: PushReporter): void {
  const push = pushClient();
  push.initialize(settings.pushAppId);
  push.requestPermission(true).catch((e: unknown) => console.log(`push permission: ${String(e)}`));
  // The first change this controller sees marks it reported, also when it carried no id.
  push.addSubscriptionObserver((change) => {
    // Observers stay for the run; one whose controller a logout released must not report again.
    if (owner.subIdSent || !isLive(owner)) return;
    void _updateSubID(owner, change.current.id);
    owner.subIdSent = true;
  });
  push.addPermissionObserver((granted) => console.log('Has permission ' + String(granted)));
  push.addClickListener((event) =>
    console.log('NOTIFICATION CLICK LISTENER CALLED WITH EVENT: ' + JSON.stringify(event)),
  );
  push.addForegroundWillDisplayListener(() => undefined);
  push.addInAppMessageListener('click', (e) =>
    console.log('In App Message Clicked: \n' + (JSON.stringify(e.result) ?? '').replaceAll('\\n', '\n')),
  );
  push.addInAppMessageListener('willDisplay', (e) =>
    console.log('ON WILL DISPLAY IN APP MESSAGE ' + e.message.messageId),
  );
  push.addInAppMessageListener('didDisplay', (e) =>
    console.log('ON DID DISPLAY IN APP MESSAGE ' + e.message.messageId),
  );
  push.addInAppMessageListener('willDismiss', (e) =>
    console.log('ON WILL DISMISS IN APP MESSAGE ' + e.message.messageId),
  );
  push.addInAppMessageListener('didDismiss', (e) =>
    console.log('ON DID DISMISS IN APP MESSAGE ' + e.message.messageId),
  );
}

function isLive(owner: PushReporter): boolean {
  return !('snapshot' in owner) || (owner as unknown as Controller).isLive();
}

/** Tells the service which subscription belongs to the signed-in supplier; the reply's status is not read. */
async function _updateSubID(owner: PushReporter, id: string | null | undefined): Promise<void> {
  if (id === undefined || id === null) return;
  try {
    await new APIWeb().postData(
      CommonRepo.sendRequest('update_notification_sub_id.php'),
      jsonBody([...signedIn(), ['login_email', Session.email], ['sub_id', id]]),
    );
    owner.update();
  } catch (e) {
    showToastMessage(errorText(e));
  }
}
