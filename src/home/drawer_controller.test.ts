/*
 * Checks what the drawer's rows do to the navigator, the stored login and the kept controllers,
 * without rendering anything. Storage, push, links and routes are doubles, set up before each test
 * with one signed-in supplier and the dashboard open. The stored values and `Session` describe the
 * same sign-in, so a logout can be checked in both places. Tests that need the drawer put a dialog
 * entry over the dashboard, which `menuAction` then has to close first.
 */
import { Session } from '../core/session';
import { settings } from '../core/settings';
import { Controller, registry } from '../core/state/controller';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { installDoubles, recordRoutes, settle, type Doubles } from '../core/testing';
import { BottombarController } from '../core/widgets/bottombar_controller';
import { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { RecordingLinkOpener, setLinkOpenerForTest } from '../platform/link_opener';
import { setPushClientForTest, InProcessPush } from '../platform/push';
import { DashboardController } from './dashboard_controller';
import { logout, menuAction, MyDrawerController } from './drawer_controller';

/**
 * Leaves `supplierData` as the base class has it, to stand for a kept controller that a logout
 * must not release.
 */
class KeptScreenController extends Controller {}

let d: Doubles;
let opened: string[];
let links: RecordingLinkOpener;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  d = installDoubles({
    stored: {
      user_id: '1001',
      step: '6',
      login_name: 'Li Wei',
      login_email: 'demo@velmora.test',
      login_mobile: '13800138000',
      code: 'VLMDEMO1',
      ccode: '86',
      business_name: 'Silk Road',
      profile_pic: 'http://x/p.png',
      rating: '4.5',
    },
    token: 'tok-1',
  });
  opened = recordRoutes();
  setPushClientForTest(new InProcessPush());
  links = new RecordingLinkOpener();
  setLinkOpenerForTest(links);
  // The promise never settles, so loads started by a controller, such as the dashboard counts,
  // stay pending and cannot disturb a test.
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
  // `Session` is one shared object; its fields are overwritten in place, so the code under test
  // sees them.
  Object.assign(Session, {
    userId: 1001,
    step: 6,
    name: 'Li Wei',
    email: 'demo@velmora.test',
    mobile: '13800138000',
    appToken: 'tok-1',
    code: 'VLMDEMO1',
    ccode: '86',
    businessName: 'Silk Road',
    profilePic: 'http://x/p.png',
    rating: 4.5,
  });
  nav.toNamed('/dashboard');
});
afterEach(() => {
  vi.unstubAllGlobals();
  messageBar.reset();
});

/** The drawer over the dashboard, as the menu button opens it. */
function openDrawer(): void {
  void nav.dialog(() => null);
  // Emptied in place, because the recorder goes on writing to this same array; a new array would
  // miss the later openings.
  opened.length = 0;
}

describe("the drawer's logout", () => {
  it('clears the sign-in, keeps the stored step and codes, and leaves only the login screen', async () => {
    openDrawer();
    menuAction('/logout');
    await settle();
    expect(opened).toEqual(['/login']);
    expect(nav.entries()).toHaveLength(1);
    // The comparison covers the whole store: cleared entries stay as empty texts, and the user id
    // becomes `0`. The step keeps its `6` here.
    expect(Object.fromEntries(d.prefs.data)).toEqual({
      user_id: '0',
      step: '6',
      login_name: '',
      login_email: '',
      login_mobile: '',
      code: 'VLMDEMO1',
      ccode: '86',
      business_name: '',
      profile_pic: '',
      rating: '4.5',
    });
    expect(d.secure.data.get('app_token')).toBe('');
    // In memory the step does go back to 0, unlike the stored one, while the codes and the rating
    // stay in both places.
    expect({ ...Session }).toMatchObject({
      userId: 0,
      step: 0,
      name: '',
      email: '',
      mobile: '',
      appToken: '',
      businessName: '',
      profilePic: '',
      code: 'VLMDEMO1',
      ccode: '86',
      rating: 4.5,
    });
  });

  it("releases every kept controller that holds the supplier's data, and only those", async () => {
    const owner = { pageId: nav.top()!.id, keep: true, args: undefined };
    const supplierTypes = [
      DashboardController,
      ProfileHeaderController,
      BottombarController,
      MyDrawerController,
    ];
    // Registering starts the controllers, so the drawer's has already copied `Li Wei` from the
    // session when it is looked up below.
    for (const type of supplierTypes) registry.put(type, () => new type(), owner);
    registry.put(KeptScreenController, () => new KeptScreenController(), owner);
    const drawer = registry.find(MyDrawerController)!;
    expect(drawer.name).toBe('Li Wei');

    // Called directly because it returns a promise to wait for; `menuAction` discards it.
    await logout();
    for (const type of supplierTypes) expect(registry.isRegistered(type), type.name).toBe(false);
    expect(registry.isRegistered(KeptScreenController)).toBe(true);

    // The next supplier's drawer greets with its own name.
    Object.assign(Session, { name: 'Arjun Mehta', businessName: 'Mehta Exports' });
    const next = registry.put(MyDrawerController, () => new MyDrawerController(), owner);
    expect([next.name, next.businessName]).toEqual(['Arjun Mehta', 'Mehta Exports']);
  });
});

describe('a menu row', () => {
  // The last column says whether the page is opened by route name. Only the account row opens a
  // page object, and only it passes arguments.
  it.each<[string, string, boolean]>([
    ['/account_info', 'AccountInfo', false],
    ['/business_info', '/business_info', true],
    ['/other_info', '/other_info', true],
    ['/faq', '/faq', true],
    ['/feedback', '/feedback', true],
  ])('%s closes the drawer, then opens %s', (route, target, byName) => {
    openDrawer();
    menuAction(route);
    expect(opened).toEqual([target]);
    // Two pages and no dialog: the drawer's entry is gone and the new page lies directly on the
    // dashboard.
    expect(nav.entries().map((e) => e.kind)).toEqual(['page', 'page']);
    expect(nav.top()!.byName).toBe(byName);
    expect(nav.top()!.args).toEqual(byName ? undefined : { param: 'yes' });
  });

  it('"Rate Us" closes the drawer, then opens the store link', async () => {
    openDrawer();
    menuAction('/rate');
    await settle();
    expect(nav.entries()).toHaveLength(1);
    // Passing the setting through `URL` gives it the normalized form in which the opener records
    // links.
    expect(links.opened).toEqual([new URL(settings.rateUrl).href]);
  });

  it('while a message bar shows, closes the bar instead of the drawer, then acts', () => {
    openDrawer();
    messageBar.show('Information', 'Saved');
    menuAction('/faq');
    expect(messageBar.isShowing()).toBe(false);
    expect(opened).toEqual(['/faq']);
    // `nav.back()` is used up by the message bar, so the dialog entry stays beneath the new page.
    expect(nav.entries().map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
  });
});
