/*
 * Drives `initOneSignal` with an in-process push client and a fake service, then looks at
 * listeners, requests and console lines. Without an application id nothing may be set up; with
 * one, each call adds its own listeners for the controller it was given. Console output is
 * captured before every test, because the log lines are part of what is checked.
 */
import { InProcessPush, setPushClientForTest } from '../platform/push';
import { initOneSignal } from './push';
import { settings } from './settings';
import { messageBar } from './state/message_bar';
import { fakeService, installDoubles, settle } from './testing';

/**
 * `settings` is shared by the whole module, so the id the tests overwrite is put back after each
 * one.
 */
const savedAppId = settings.pushAppId;
let push: InProcessPush;
let log: { mock: { calls: unknown[][] }; mockClear(): void };
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  push = new InProcessPush();
  setPushClientForTest(push);
});
afterEach(() => {
  settings.pushAppId = savedAppId;
  vi.unstubAllGlobals();
  messageBar.reset();
});

/**
 * Builds a new object on each call, so one controller's `subIdSent` mark can't hide another's
 * report.
 */
const owner = () => ({ subIdSent: false, update: vi.fn() });

describe('initOneSignal', () => {
  it('without an application id says so once and sets nothing up', async () => {
    settings.pushAppId = '';
    const service = fakeService(() => ({ status: 'success', msg: '' }));
    vi.stubGlobal('fetch', service.fetch);
    const a = owner();
    initOneSignal(a);
    initOneSignal(owner());
    // With no observer registered this change must reach nobody, which the empty request list
    // below confirms.
    push.changeSubscription('sub-1');
    await settle();
    expect(push.appIds).toEqual([]);
    expect(push.permissionRequests).toEqual([]);
    expect(push.observers).toBe(0);
    expect(a.subIdSent).toBe(false);
    expect(service.sent).toHaveLength(0);
    // `initOneSignal` ran twice, yet the notice may appear only once.
    expect(
      log.mock.calls.filter(([line]) => String(line).startsWith('Push notifications are off')),
    ).toHaveLength(1);
  });

  it('adds a further set of listeners at each call, each reporting for its own controller', async () => {
    settings.pushAppId = '5f0c1d3e-8a7b-4c2d-9e1f-0a1b2c3d4e5f';
    const service = fakeService(() => ({ status: 'error', msg: 'Unknown device' }));
    vi.stubGlobal('fetch', service.fetch);
    const a = owner();
    const b = owner();
    initOneSignal(a);
    initOneSignal(b);
    expect(push.appIds).toHaveLength(2);
    expect(push.observers).toBe(2);
    // Both listeners hear both changes, but each controller reports just its first id: two
    // requests with "sub-1" and none with "sub-2". The second change comes before any reply has
    // been awaited, so the refusal can't be what stops it.
    push.changeSubscription('sub-1');
    push.changeSubscription('sub-2');
    await settle();
    expect(service.sent.map((r) => r.members.sub_id)).toEqual(['sub-1', 'sub-1']);
    // The reply's status is not acted on: a redraw, no message.
    expect(a.update).toHaveBeenCalledTimes(1);
    expect(messageBar.current).toBeNull();
  });

  it('writes what the push service reports to the console and changes nothing else', () => {
    settings.pushAppId = '5f0c1d3e-8a7b-4c2d-9e1f-0a1b2c3d4e5f';
    const service = fakeService(() => ({}));
    vi.stubGlobal('fetch', service.fetch);
    initOneSignal(owner());
    // Drops whatever was logged during set-up, so the exact list below holds only the lines of the
    // four events.
    log.mockClear();
    push.clickNotification({ notification: { title: 'New enquiry' } });
    push.changePermission(false);
    // The break inside the text is expected in the log as a real line break, not as the backslash
    // and "n" that JSON writes.
    push.inAppMessage('click', { message: { messageId: 'm1' }, result: { text: 'line 1\nline 2' } });
    push.inAppMessage('didDismiss', { message: { messageId: 'm1' } });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'NOTIFICATION CLICK LISTENER CALLED WITH EVENT: {"notification":{"title":"New enquiry"}}',
      'Has permission false',
      'In App Message Clicked: \n{"text":"line 1\nline 2"}',
      'ON DID DISMISS IN APP MESSAGE m1',
    ]);
    expect(service.sent).toHaveLength(0);
  });
});
