/*
 * Checks both routes of `initCall`: the dialler for country codes other than "91", the call-back
 * request for "91". A recording link opener and a fake service stand in for the device and the
 * network, so a test can tell which route was taken and that the other stayed unused.
 */
import { Session } from '../core/session';
import { settings } from '../core/settings';
import { messageBar } from '../core/state/message_bar';
import { fakeService, installDoubles, settle } from '../core/testing';
import { RecordingLinkOpener, setLinkOpenerForTest } from '../platform/link_opener';
import { CallController } from './call_controller';

let opener: RecordingLinkOpener;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  opener = new RecordingLinkOpener();
  setLinkOpenerForTest(opener);
  Object.assign(Session, { userId: 1001, appToken: 'tok-1', mobile: '9876543210', name: 'Asha Rao' });
});
// The message bar outlives a test; without the reset, the call-back message could still be there
// when the last test expects null.
afterEach(() => {
  vi.unstubAllGlobals();
  messageBar.reset();
});

describe('CallController.initCall', () => {
  it.each(['86', '+91', '910', ''])(
    'dials the support line for country code %j and sends nothing',
    async (ccode) => {
      const service = fakeService(() => ({}));
      vi.stubGlobal('fetch', service.fetch);
      Session.ccode = ccode;
      await new CallController().initCall();
      expect(opener.opened).toEqual([new URL('tel://' + settings.supportPhone).href]);
      expect(service.sent).toHaveLength(0);
    },
  );

  it('asks for a call-back for "91", once per tap', async () => {
    const service = fakeService(() => ({ status: 'success', msg: 'Call back requested' }));
    vi.stubGlobal('fetch', service.fetch);
    Session.ccode = '91';
    const c = new CallController();
    // Left unawaited so the busy flag can be read mid-request. The second call then starts while
    // the first is still running, and since `initCall` has no guard, two identical requests are
    // expected.
    void c.initCall();
    expect(c.isLoading).toBe(true);
    await c.initCall();
    await settle();
    expect(c.isLoading).toBe(false);
    expect(service.sent.map((r) => Object.entries(r.members))).toEqual(
      Array(2).fill([
        ['user_id', '1001'],
        ['app_token', 'tok-1'],
        ['login_phone', '9876543210'],
        ['login_name', 'Asha Rao'],
      ]),
    );
    expect(messageBar.current?.message).toBe('You will receive call shortly');
    expect(opener.opened).toEqual([]);
  });

  it('a dialler that cannot be opened shows nothing', async () => {
    opener.result = false;
    Session.ccode = '86';
    await new CallController().initCall();
    expect(messageBar.current).toBeNull();
  });
});
