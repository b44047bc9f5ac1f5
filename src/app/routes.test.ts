/*
 * Checks that route names and page names lead to the right screens, by comparing the component
 * inside each lazy view with the one imported directly. The two lookups,
 * `RouteGenerator.generateRoute` and `pageView`, read separate tables, so each has its own tests.
 * All chunks are loaded once beforehand, since the tests read the views without waiting. Route
 * names outside the table must lead to the get-started screen.
 */
import { ForgotPassword } from '../access/forgot_password';
import { GetStarted } from '../access/get_started';
import { Intro } from '../access/intro';
import { Login } from '../access/login';
import { NoInternet } from '../access/no_internet';
import { PasswordOtp } from '../access/password_otp';
import { PasswordUpdated } from '../access/password_updated';
import { ResetPassword } from '../access/reset_password';
import { Signup } from '../access/signup';
import { SignupOtp } from '../access/signup_otp';
import { Call } from '../home/call';
import { Chat } from '../home/chat';
import { Dashboard } from '../home/dashboard';
import { Faq } from '../home/faq';
import { FeedbackForm } from '../home/feedback_form';
import { NotificationList } from '../home/notification_list';
import { ProductBasicInfo } from '../catalogue/product_basic_info';
import { ProductGallery } from '../catalogue/product_gallery';
import { ProductList } from '../catalogue/product_list';
import { ProductSpecification } from '../catalogue/product_specification';
import { SearchProduct } from '../catalogue/search_product';
import { AccountInfo } from '../profile/account_info';
import { BankInfo } from '../profile/bank_info';
import { BusinessInfo } from '../profile/business_info';
import { OtherInfo } from '../profile/other_info';
import { OrderList } from '../trade/order_list';
import { PerformaList } from '../trade/performa_list';
import { QueryList } from '../trade/query_list';
import { SampleList } from '../trade/sample_list';
import { SampleDispatch } from '../trade/sample_dispatch';
import { ShipmentInfo } from '../trade/shipment_info';
import type { LazyView } from './lazy';
import { loadAllScreens, pageView, RouteGenerator } from './routes';

/**
 * Both lookups return the lazy wrapper typed as a plain component, so the cast is needed to reach
 * the screen inside; the wrapper itself is not the imported component and would fail `toBe`.
 */
const viewOf = (c: unknown) => (c as LazyView).view;
// The returned promise holds the tests back until the chunks of both tables are in; one failed
// import rejects it and fails the whole file.
beforeAll(loadAllScreens);

describe('RouteGenerator.generateRoute', () => {
  // Identity is compared, so a row wired to the wrong module or export fails even if the two
  // screens look alike.
  it.each([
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
    ['/account_info', AccountInfo],
    ['/business_info', BusinessInfo],
    ['/other_info', OtherInfo],
    ['/bank_info', BankInfo],
    ['/dashboard', Dashboard],
    ['/search_product', SearchProduct],
    ['/product_basic_info', ProductBasicInfo],
    ['/product_specification', ProductSpecification],
    ['/product_gallery', ProductGallery],
    ['/query_list', QueryList],
    ['/sample_list', SampleList],
    ['/product_list', ProductList],
    ['/performa_list', PerformaList],
  ])('builds %s', (name, view) => {
    expect(viewOf(RouteGenerator.generateRoute(name))).toBe(view);
  });

  // Matching is exact: a different case, a trailing slash, a missing slash or a leading space all
  // miss. '/order_list' misses too, although the page table has `OrderList`. `%j` quotes the name,
  // which keeps '' and ' /login' readable in the test titles.
  it.each(['/order_list', '/notification', '', '/Login', '/login/', 'login', ' /login'])(
    'builds the get-started screen for a name the table lacks (%j)',
    (name) => {
      expect(viewOf(RouteGenerator.generateRoute(name))).toBe(GetStarted);
    },
  );
});

describe('pageView', () => {
  // `NotificationList` and `OrderList` have no route row, so `pageView` is their only way in. A
  // page lost from its table would come back as get-started and fail here.
  it('maps the page names other features open', () => {
    expect(viewOf(pageView('NotificationList'))).toBe(NotificationList);
    expect(viewOf(pageView('Call'))).toBe(Call);
    expect(viewOf(pageView('PasswordOtp'))).toBe(PasswordOtp);
    expect(viewOf(pageView('AccountInfo'))).toBe(AccountInfo);
    expect(viewOf(pageView('BankInfo'))).toBe(BankInfo);
    expect(viewOf(pageView('ProductList'))).toBe(ProductList);
    expect(viewOf(pageView('ProductBasicInfo'))).toBe(ProductBasicInfo);
    expect(viewOf(pageView('OrderList'))).toBe(OrderList);
    expect(viewOf(pageView('QueryList'))).toBe(QueryList);
    expect(viewOf(pageView('SampleDispatch'))).toBe(SampleDispatch);
    expect(viewOf(pageView('ShipmentInfo'))).toBe(ShipmentInfo);
  });
});
