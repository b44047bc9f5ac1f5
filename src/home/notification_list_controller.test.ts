/*
 * Checks where a tap on a notification leads and how the controller loads its list. Each test
 * starts on the dashboard with a fixed session and an empty record of opened routes. The loading
 * tests replace fetch with a fake service, start the controller through onInit and look at list,
 * spinner flag and message bar once the work has settled.
 */
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { fakeService, installDoubles, jsonResponse, recordRoutes, settle } from '../core/testing';
import { NotificationListController, openNotification } from './notification_list_controller';

let opened: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  opened = recordRoutes();
  nav.toNamed('/dashboard');
  // Emptied in place so that the dashboard opened by the setup does not count. Assigning a new
  // array would cut the variable off from the one the recorder returned.
  opened.length = 0;
  Session.userId = 1001;
  Session.appToken = 'tok-1';
});
// The stubbed fetch and any message still in the bar would otherwise carry over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  messageBar.reset();
});

describe('a tap on a notification', () => {
  // The last three rows pin exact matching: a capital letter, a plural or a leading space misses
  // the list table, and the text becomes a route name behind a slash, as "orders" becomes
  // "/orders".
  it.each<[string, string, 'page' | 'name']>([
    ['query', 'QueryList', 'page'],
    ['proforma', 'PerformaList', 'page'],
    ['sample', 'SampleList', 'page'],
    ['order', 'OrderList', 'page'],
    ['bank_info', '/bank_info', 'name'],
    ['call', '/call', 'name'],
    ['Query', '/Query', 'name'],
    ['orders', '/orders', 'name'],
    [' query', '/ query', 'name'],
  ])('with page name %j opens %s', (pageName, target, how) => {
    openNotification(pageName);
    expect(opened).toEqual([target]);
    const top = nav.top()!;
    expect(top.byName).toBe(how === 'name');
    // List pages receive the param argument, while named routes are opened without arguments.
    expect(top.args).toEqual(how === 'page' ? { param: 'yes' } : undefined);
  });

  it('with an empty page name opens nothing and sends nothing', () => {
    const service = fakeService(() => ({}));
    vi.stubGlobal('fetch', service.fetch);
    openNotification('');
    expect(opened).toEqual([]);
    // The one entry left is the dashboard from the setup.
    expect(nav.entries()).toHaveLength(1);
    expect(service.sent).toHaveLength(0);
  });
});

/**
 * Ids and flags are texts here, as in the reply; a test overrides only the fields it is about.
 */
const notification = (over: Record<string, string> = {}) => ({
  notification_id: '7',
  is_read: '0',
  title: 'New enquiry',
  message: 'A buyer asks about silk.',
  sent_on: '2025-03-14 09:12:44',
  page_name: 'query',
  ...over,
});

describe('NotificationListController.getNotifications', () => {
  async function load(answer: unknown) {
    // An answer given as a function is called when the request arrives, so a rejected promise or a
    // response object is not created before it is needed.
    const service = fakeService(() => (typeof answer === 'function' ? (answer as () => unknown)() : answer));
    vi.stubGlobal('fetch', service.fetch);
    const c = new NotificationListController();
    c.onInit();
    // Checked before settling: the flag must already be up when onInit returns, or the empty
    // notice could flash first.
    expect(c.isLoading).toBe(true);
    await settle();
    return { c, service };
  }

  it('sends the id and token and keeps the list in reply order', async () => {
    const { c, service } = await load({
      status: 'success',
      msg: 'Notifications',
      notifications: [notification(), notification({ notification_id: '8', is_read: '1', page_name: '' })],
    });
    // Compares the raw body, so field order and the id sent as text ("1001", from the number 1001)
    // are both fixed.
    expect(service.sent.map((r) => [r.script, r.raw])).toEqual([
      ['notifications_list.php', '{"user_id":"1001","app_token":"tok-1"}'],
    ]);
    expect(c.isLoading).toBe(false);
    // The texts "7" and "0" come out as the numbers 7 and 0, and an empty page name is accepted.
    expect(c.notificationList.map((n) => [n.notificationId, n.isRead, n.pageName])).toEqual([
      [7, 0, 'query'],
      [8, 1, ''],
    ]);
    // A successful reply shows nothing, even though it carries a message.
    expect(messageBar.current).toBeNull();
  });

  it('shows the message of a refusal and leaves the list empty', async () => {
    const { c } = await load({ status: 'error', msg: 'No notifications yet' });
    expect(c.isLoading).toBe(false);
    expect(c.notificationList).toEqual([]);
    expect(messageBar.current?.message).toBe('No notifications yet');
  });

  // A failed request must not leave the spinner up for the page's life.
  it.each<[string, unknown, string]>([
    [
      'a status other than 200',
      () => jsonResponse({ status: 'error', msg: 'x' }, 500),
      'Exception: Failed to load data!',
    ],
    ['a reply that is not JSON', () => jsonResponse('<html>oops</html>'), 'FormatException'],
    [
      'a non-integer "is_read"',
      { status: 'success', msg: '', notifications: [notification({ is_read: 'yes' })] },
      'FormatException',
    ],
    [
      'a missing "page_name"',
      { status: 'success', msg: '', notifications: [{ ...notification(), page_name: undefined }] },
      'FormatException',
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError: Failed to fetch'],
  ])('clears the spinner and shows the failure for %s', async (_what, answer, text) => {
    const { c } = await load(answer);
    expect(c.isLoading).toBe(false);
    expect(c.notificationList).toEqual([]);
    // Only part of the text is compared, so the rest of a parser's wording may change.
    expect(messageBar.current?.message).toContain(text);
  });
});
