import type { ComponentType } from 'react';
import { GetStarted as GetStartedView } from '../access/get_started';
import { Intro } from '../access/intro';
import { holdPicture } from '../core/pictures';
import { preferences, stepRoute } from '../core/session';
import type { DialogName, PageName } from '../core/state/navigator';
import { afterPainted, holdWarming, lazy, type LazyView } from './lazy';

// The screens drawn from plain elements and stylesheets alone, which start without the component
// library's theme (see lazy.tsx); a screen that draws any of the library's components is themed.
const plain = { plain: true };

// Every screen is its own chunk, fetched when it is first opened or warmed, but for the intro and
// get-started: every start draws the one and nearly every start the other, so they ride in the entry.
// Adding a screen is one line in each table that names it.
const GetStarted = lazy(() => Promise.resolve({ GetStarted: GetStartedView }), 'GetStarted', plain);

/** Route names in table order; a name the table lacks builds the get-started screen. */
const routes: ReadonlyArray<readonly [string, LazyView]> = [
  ['/', lazy(() => Promise.resolve({ Intro }), 'Intro', plain)],
  ['/get_started', GetStarted],
  ['/chat', lazy(() => import('../home/chat'), 'Chat')],
  ['/call', lazy(() => import('../home/call'), 'Call')],
  ['/no_internet', lazy(() => import('../access/no_internet'), 'NoInternet')],
  ['/feedback', lazy(() => import('../home/feedback_form'), 'FeedbackForm')],
  ['/login', lazy(() => import('../access/login'), 'Login')],
  ['/faq', lazy(() => import('../home/faq'), 'Faq')],
  ['/signup', lazy(() => import('../access/signup'), 'Signup')],
  ['/signup_otp', lazy(() => import('../access/signup_otp'), 'SignupOtp')],
  ['/password_otp', lazy(() => import('../access/password_otp'), 'PasswordOtp')],
  ['/forgot_password', lazy(() => import('../access/forgot_password'), 'ForgotPassword')],
  ['/reset_password', lazy(() => import('../access/reset_password'), 'ResetPassword')],
  ['/password_updated', lazy(() => import('../access/password_updated'), 'PasswordUpdated')],
  ['/account_info', lazy(() => import('../profile/account_info'), 'AccountInfo')],
  ['/business_info', lazy(() => import('../profile/business_info'), 'BusinessInfo')],
  ['/other_info', lazy(() => import('../profile/other_info'), 'OtherInfo')],
  ['/bank_info', lazy(() => import('../profile/bank_info'), 'BankInfo')],
  ['/dashboard', lazy(() => import('../home/dashboard'), 'Dashboard', plain)],
  ['/search_product', lazy(() => import('../catalogue/search_product'), 'SearchProduct')],
  ['/product_basic_info', lazy(() => import('../catalogue/product_basic_info'), 'ProductBasicInfo')],
  [
    '/product_specification',
    lazy(() => import('../catalogue/product_specification'), 'ProductSpecification'),
  ],
  ['/product_gallery', lazy(() => import('../catalogue/product_gallery'), 'ProductGallery')],
  ['/query_list', lazy(() => import('../trade/query_list'), 'QueryList')],
  ['/sample_list', lazy(() => import('../trade/sample_list'), 'SampleList')],
  ['/product_list', lazy(() => import('../catalogue/product_list'), 'ProductList')],
  ['/performa_list', lazy(() => import('../trade/performa_list'), 'PerformaList')],
  ['/sample_dispatch', lazy(() => import('../trade/sample_dispatch'), 'SampleDispatch')],
  ['/shipment_info', lazy(() => import('../trade/shipment_info'), 'ShipmentInfo')],
];

/** Pages one feature opens in another, by name, and dialogs opened by name; a page not built yet opens get-started. */
const pages: Record<PageName | DialogName, LazyView> = {
  Drawer: lazy(() => import('../home/drawer'), 'MyDrawer'),
  ProductList: lazy(() => import('../catalogue/product_list'), 'ProductList'),
  QueryList: lazy(() => import('../trade/query_list'), 'QueryList'),
  SampleList: lazy(() => import('../trade/sample_list'), 'SampleList'),
  PerformaList: lazy(() => import('../trade/performa_list'), 'PerformaList'),
  OrderList: lazy(() => import('../trade/order_list'), 'OrderList'),
  SampleDispatch: lazy(() => import('../trade/sample_dispatch'), 'SampleDispatch'),
  ShipmentInfo: lazy(() => import('../trade/shipment_info'), 'ShipmentInfo'),
  NotificationList: lazy(() => import('../home/notification_list'), 'NotificationList'),
  AccountInfo: lazy(() => import('../profile/account_info'), 'AccountInfo'),
  BankInfo: lazy(() => import('../profile/bank_info'), 'BankInfo'),
  SearchProduct: lazy(() => import('../catalogue/search_product'), 'SearchProduct'),
  ProductBasicInfo: lazy(() => import('../catalogue/product_basic_info'), 'ProductBasicInfo'),
  ProductSpecification: lazy(() => import('../catalogue/product_specification'), 'ProductSpecification'),
  ProductGallery: lazy(() => import('../catalogue/product_gallery'), 'ProductGallery'),
  Call: lazy(() => import('../home/call'), 'Call'),
  PasswordOtp: lazy(() => import('../access/password_otp'), 'PasswordOtp'),
  ResetPassword: lazy(() => import('../access/reset_password'), 'ResetPassword'),
};

/** What a supplier is likely to open next from a screen: warmed once that screen has drawn. */
const likelyNext: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['/', ['/get_started', '/login']],
  ['/get_started', ['/login', '/signup', '/dashboard']],
  ['/login', ['/dashboard', '/forgot_password', '/signup']],
  ['/signup', ['/signup_otp']],
  ['/signup_otp', ['/account_info']],
  ['/account_info', ['/business_info']],
  ['/business_info', ['/other_info']],
  ['/other_info', ['/bank_info']],
  ['/forgot_password', ['/password_otp']],
  ['/dashboard', ['/faq', '/chat', '/call', '/feedback', '/search_product']],
  ['/search_product', ['/product_basic_info']],
  ['/product_list', ['/product_basic_info']],
  ['/product_basic_info', ['/product_specification']],
  ['/product_specification', ['/product_gallery']],
];
const pagesNext: ReadonlyArray<readonly [string, readonly (PageName | DialogName)[]]> = [
  [
    '/dashboard',
    ['Drawer', 'NotificationList', 'ProductList', 'QueryList', 'SampleList', 'PerformaList', 'OrderList'],
  ],
  ['/forgot_password', ['PasswordOtp']],
];

function find(name: string): LazyView | undefined {
  for (const [route, view] of routes) if (route === name) return view;
  return undefined;
}

for (const [from, to] of likelyNext) find(from)!.next.push(...to.map((r) => find(r)!));
for (const [from, to] of pagesNext) {
  const next = find(from)!.next;
  for (const p of to) if (!next.includes(pages[p])) next.push(pages[p]);
}

export const RouteGenerator = {
  generateRoute(name: string): ComponentType {
    return find(name) ?? GetStarted;
  },
};

/** Fetches the code of the screen a route name opens (a name the table lacks opens get-started). */
export function prepareRoute(name: string): Promise<unknown> {
  return (find(name) ?? GetStarted).load();
}

export function pageView(name: PageName | DialogName): ComponentType {
  return pages[name] ?? GetStarted;
}

/** The intro's and get-started's views (both are in the entry, so they draw without a blank frame). */
export function loadFirstScreen(): Promise<unknown> {
  return Promise.all([find('/')!.load(), GetStarted.load()]);
}

/**
 * The route a start opens on, given whether the intro was seen. After the first run the intro would
 * give way to get-started at once: starting there spares drawing the intro (and the empty stack
 * before it) only to take it down.
 */
export function firstRoute(seen: boolean): string {
  return seen ? '/get_started' : '/';
}

/**
 * A later run goes on from the intro to get-started at once (both are in the entry), and a stored
 * login on to its step's screen once the service has answered. That screen's chunk and pictures are
 * fetched as soon as get-started has painted, while the account check runs, rather than when the
 * check has answered; not before that paint, so they do not hold it up on a slow line.
 */
export function warmStoredStart(seen: Promise<boolean>): void {
  const landing = storedLanding(seen);
  holdWarming(landing.then((route) => (route ? find(route)! : null)));
  void landing.then((route) => {
    if (!route) return;
    const fetchAll = () => {
      void find(route)!
        .load()
        .catch(() => undefined);
      for (const src of landingPictures[route] ?? []) holdPicture(src);
    };
    if (route === '/get_started') fetchAll();
    else afterPainted(GetStarted, fetchAll);
  });
}

/** Where a start moves on to by itself: a stored login's step screen, else get-started after the intro. */
async function storedLanding(seenIntro: Promise<boolean>): Promise<string | null> {
  const store = await preferences();
  const [seen, userId, step] = await Promise.all([seenIntro, store.getInt('user_id'), store.getInt('step')]);
  const route = (userId ?? 0) > 0 ? stepRoute(step) : null;
  return route ?? (seen ? '/get_started' : null);
}

// The landing screen's pictures, fetched with its code so they are in
// when it first draws: fetched by the drawing itself, they would wait for it and then for the line.
export const landingPictures: Record<string, readonly string[]> = {
  '/dashboard': [
    'assets/imgs/blank-header.png',
    'assets/imgs/no-profile-pic.png',
    'assets/imgs/icon_menu.png',
    // The tiles', then the bottom bar's.
    ...['add', 'category', 'query', 'performa', 'sample', 'shipment', 'bank']
      .concat(['share', 'chat', 'home', 'notification', 'call'])
      .map((name) => `assets/imgs/icon_${name}.png`),
  ],
  '/get_started': ['assets/imgs/get_started.png'],
};

/**
 * The no-connection screen must open when nothing can be fetched: its files (and the theme's) are
 * fetched at start. Fetched, not run: running the theme's code then would be a long task just after
 * the first screen, and a fetched module opens without the network.
 */
export function fetchOfflineScreen(): void {
  find('/no_internet')!.fetchAhead();
}

/** Every screen's chunk (tests draw screens without waiting on their chunks). */
export function loadAllScreens(): Promise<unknown> {
  return Promise.all([...routes.map(([, v]) => v.load()), ...Object.values(pages).map((v) => v.load())]);
}
