/*
 * Exercises the catalogue controllers without their views: the product list, the search, and the
 * three editor steps for basic information, specification and gallery. A test stubs the service,
 * starts a controller with its route arguments, calls its methods as a screen would, and checks
 * the requests sent, the fields left behind, the message shown and the page opened. Replies held
 * back by a deferred promise let a test act while a request is still running. Session, navigator
 * and message bar are shared module state, set up before each test; ordinary requests go through a
 * stubbed `fetch`, the gallery upload through a fake `XMLHttpRequest`.
 */
import fc from 'fast-check';
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import {
  deferred,
  fakeService,
  installDoubles,
  jsonResponse,
  recordRoutes,
  settle,
  type SentRequest,
} from '../core/testing';
import type { LocalFile } from '../platform/files';
import { decodeItemId, decodeRecords } from './editor_args';
import { Product as MasterProduct } from './master_model';
import { itemJson } from './testing';
import { ProductBasicInfoController } from './product_basic_info_controller';
import { ProductGalleryController } from './product_gallery_controller';
import { ProductListController } from './product_list_controller';
import { Product } from './product_model';
import {
  numberCheck,
  numberChecks,
  ProductSpecificationController,
  sizesCheck,
  type NumberField,
} from './product_specification_controller';
import { readSpecNumber, specNumberKinds } from './spec_numbers';
import { bestMs } from '../../test/timing';
import { SearchProductController } from './search_product_controller';

const shown = () => messageBar.current?.message ?? null;
const item = (over: Record<string, unknown> = {}) => Product.fromJson(itemJson(over));
const master = new MasterProduct({
  industryId: 15,
  productId: 10500,
  catId: 300,
  industry: 'Home & Kitchen',
  catName: 'Water Bottles',
  productName: 'Classic Steel Bottles',
  image: 'http://127.0.0.1/p.png',
});
const ok = (msg = '') => ({ status: 'success', msg });

let opened: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  opened = recordRoutes();
  nav.toNamed('/dashboard');
  // Emptied in place, since the recorder goes on writing to this same array; the dashboard opened
  // during setup then does not count among the routes a test opens.
  opened.length = 0;
  Session.userId = 1001;
  Session.appToken = 'tok-1';
  Session.email = 'demo@velmora.test';
  Session.name = 'Li Wei';
});
afterEach(() => {
  vi.unstubAllGlobals();
  messageBar.reset();
});

/**
 * To be called before a controller is started, as some send their first requests from `onInit`.
 * The stub lasts until `afterEach` removes it.
 */
function serve(answer: (r: SentRequest) => unknown) {
  const s = fakeService(answer);
  vi.stubGlobal('fetch', s.fetch);
  return s;
}

/**
 * The arguments go in before `onInit`, which fills the controller's fields from them.
 */
function started<C extends { args: unknown; onInit(): void }>(c: C, args?: Record<string, unknown>): C {
  c.args = args;
  c.onInit();
  return c;
}

/**
 * Parsing keeps the members in the order they were written, so comparing this list checks the
 * order on the wire as well as the names. A name such as "20fcl_qty_container" keeps its place
 * too, not being a plain integer.
 */
const keys = (r: SentRequest) => Object.keys(JSON.parse(r.raw) as object);

describe('the editor hand-over', () => {
  // Either record may be the text "no", but the other must then supply what is needed: without an
  // item the id is 0, and without a master product its name comes from the item.
  it.each<[string, Record<string, unknown>, boolean, string, number]>([
    [
      'a new item for a master product',
      { product: master, full_product: 'no' },
      true,
      'Classic Steel Bottles',
      0,
    ],
    [
      'an edit: the master product rebuilt from the item',
      { product: 'no', full_product: item() },
      true,
      'Classic Silk Scarves',
      5002,
    ],
  ])('%s', (_case, args, allowNo, header, itemId) => {
    const r = decodeRecords(args, allowNo);
    expect(r.product.productName).toBe(header);
    expect(r.fullProduct.itemId).toBe(itemId);
  });

  // The gallery passes false for `allowNo`: by that step the item has to exist, so the hand-over
  // accepted by the earlier steps is refused there.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no arguments (opened by its route name)', undefined, true],
    ['a record of the wrong kind', { product: item(), full_product: 'no' }, true],
    ['"no" on the gallery step', { product: master, full_product: 'no' }, false],
  ])('refuses %s', (_case, args, allowNo) => {
    expect(() => decodeRecords(args, allowNo)).toThrow();
  });

  // The id must arrive as a string of digits; even the number 5002 is refused. 9007199254740993 is
  // two above the largest integer whose neighbours a double can still tell apart, and would be
  // read as 9007199254740992, another item's id, so it throws instead of being rounded.
  it.each<[unknown, number | null]>([
    ['5002', 5002],
    ['0', 0],
    ['12.0', null],
    ['-5', null],
    ['9007199254740993', null],
    ['1'.repeat(50), null],
    [5002, null],
    [undefined, null],
  ])('reads the item id %j', (id, expected) => {
    if (expected === null) expect(() => decodeItemId({ item_id: id })).toThrow();
    else expect(decodeItemId({ item_id: id })).toBe(expected);
  });
});

describe('product list', () => {
  const list = [
    item({ item_id: '1', product_name: 'A' }),
    item({ item_id: '2', product_name: 'B' }),
    item({ item_id: '3', product_name: 'C' }),
  ];
  const listJson = () => ({
    status: 'success',
    products: ['A', 'B', 'C'].map((n, i) => itemJson({ item_id: String(i + 1), product_name: n })),
  });
  const names = (c: ProductListController) => c.productList.map((p) => p.productName);

  async function loaded(removeAnswer: (r: SentRequest) => unknown) {
    // The list request gets the three rows; any other script is a removal and goes to the test's
    // own answer.
    const s = serve((r) => (r.script === 'item_list.php' ? listJson() : removeAnswer(r)));
    const c = started(new ProductListController(), { param: '42' });
    await settle();
    expect(names(c)).toEqual(list.map((p) => p.productName));
    return { c, s };
  }

  it('loads with the sign-in members and deletes with the item id', async () => {
    const { c, s } = await loaded(() => ok('Product removed'));
    await c.deleteItem(c.productList[1]!);
    expect(names(c)).toEqual(['A', 'C']);
    // The route argument `param` is not among the members sent: the list is asked for by the
    // signed-in user alone.
    expect(s.sent.map((r) => [r.script, keys(r)])).toEqual([
      ['item_list.php', ['user_id', 'app_token']],
      ['remove_item.php', ['user_id', 'app_token', 'item_id']],
    ]);
    expect(s.sent[1]!.members.item_id).toBe('2');
    expect(shown()).toBeNull();
  });

  it.each<[string, () => unknown, string]>([
    [
      'refused',
      () => ({ status: 'error', msg: 'This product has open orders' }),
      'This product has open orders',
    ],
    ['failed', () => jsonResponse({}, 500), 'Exception: Failed to load data!'],
  ])('a %s delete puts the row back where it was, with the reason', async (_case, answer, text) => {
    // Holding back the reply for item 2 shows that the row leaves the list at once, before the
    // service has agreed.
    const reply = deferred<unknown>();
    const { c } = await loaded((r) => (r.members.item_id === '2' ? reply.promise : ok()));
    const pending = c.deleteItem(c.productList[1]!);
    expect(names(c)).toEqual(['A', 'C']);
    // Another row goes meanwhile, and stays gone.
    const other = c.deleteItem(c.productList[0]!);
    reply.resolve(answer());
    await pending;
    await other;
    // B stood at index 1, but with A gone the list is just C. Putting B back at its old index
    // would give C, B; it has to return to its place among the rows that remain.
    expect(names(c)).toEqual(['B', 'C']);
    expect(shown()).toBe(text);
  });

  it('a failed load clears the spinner and says why', async () => {
    serve(() => jsonResponse({}, 500));
    const c = started(new ProductListController(), {});
    // The flag is already set when `onInit` returns, so the spinner shows from the first drawing,
    // before any reply.
    expect(c.isLoading).toBe(true);
    await settle();
    expect(c.isLoading).toBe(false);
    expect(shown()).toBe('Exception: Failed to load data!');
  });

  it('EDIT opens the first step with the item and "no" for the master product', () => {
    const c = new ProductListController();
    c.edit(list[0]!);
    expect(opened).toEqual(['ProductBasicInfo']);
    // The text "no" is the marker `decodeRecords` understands; the first step then rebuilds the
    // master product from the item.
    expect(nav.top()?.args).toEqual({ product: 'no', full_product: list[0] });
  });
});

describe('catalogue search', () => {
  const categories = (name: string) => ({
    status: 'success',
    categories: [{ cat_id: '1', cat_name: name, icon: '' }],
  });

  it('starts both loads; a failed one clears its spinner and says why; a logout releases it', async () => {
    // One load fails and the other succeeds, which shows that each has its own flag and that a
    // failure leaves the other's rows alone.
    serve((r) => (r.script === 'industry_list.php' ? jsonResponse({}, 500) : categories('Mine')));
    const c = started(new SearchProductController());
    expect([c.isLoading, c.isLoadingIndustries]).toEqual([true, true]);
    await settle();
    expect([c.isLoading, c.isLoadingIndustries]).toEqual([false, false]);
    expect(c.categoriesList.map((x) => x.catName)).toEqual(['Mine']);
    expect(shown()).toBe('Exception: Failed to load data!');
    expect(SearchProductController.supplierData).toBe(true);
  });

  it('a reply to a request that a newer one replaced does not decide the grid', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const s = serve((r) =>
      r.script === 'category_list.php'
        ? r.members.industry_id === '1'
          ? first.promise
          : second.promise
        : { status: 'success', categories: [], industries: [] },
    );
    const c = started(new SearchProductController());
    // The loads started by `onInit` are let finish first, so the replies that follow concern the
    // two chosen industries alone.
    await settle();
    const a = c.renderCategories(1, 'Apparel & Textiles');
    const b = c.renderCategories(2, 'Electronics');
    // The replies arrive in reverse order. The newer request fills the grid and ends the loading;
    // when the older one is answered later, its T-Shirts must be dropped, or the grid would show
    // one industry's rows under the other's title.
    second.resolve(categories('Chargers'));
    await b;
    expect(c.isGridLoading).toBe(false);
    first.resolve(categories('T-Shirts'));
    await a;
    expect(c.categoriesList.map((x) => x.catName)).toEqual(['Chargers']);
    expect([c.industryId, c.title]).toEqual([2, 'Electronics']);
    expect(s.sent.filter((r) => r.script === 'category_list.php').map(keys)[0]).toEqual([
      'user_id',
      'app_token',
      'industry_id',
    ]);
  });

  it.each<[string, (c: SearchProductController) => Promise<void>, string[]]>([
    ['a category', (c) => c.renderProducts(7, 'Sofas'), ['user_id', 'app_token', 'cat_id']],
    ['a search, empty text included', (c) => c.searchProduct(''), ['user_id', 'app_token', 'query']],
  ])('products of %s', async (_case, run, body) => {
    const s = serve(() => ({ status: 'success', categories: [], industries: [], products: [] }));
    const c = started(new SearchProductController());
    await settle();
    await run(c);
    // The last request is the one looked at, because the loads from `onInit` went out before it.
    // An empty search text is sent like any other.
    expect(keys(s.sent.at(-1)!)).toEqual(body);
    expect(c.industryId).toBe(0);
  });

  it('the new-product request: its own key order, sent once however fast, closed only while open', async () => {
    const reply = deferred<unknown>();
    const s = serve((r) =>
      r.script === 'send_product_request.php'
        ? reply.promise
        : { status: 'success', categories: [], industries: [] },
    );
    const c = started(new SearchProductController());
    await settle();
    c.requestName = 'Old name';
    c.requestHsCode = '11112222';
    const close = vi.fn();
    // Opening the dialog hands over the function that closes it and clears both fields, so a
    // request typed earlier does not reappear.
    c.dialogOpened(close);
    expect([c.requestName, c.requestHsCode]).toEqual(['', '']);
    c.requestName = 'Rattan Chair';
    // All three calls are made before the reply is released, so the second and third meet a
    // request still running and send nothing.
    const sends = [c.sendRequest(), c.sendRequest(), c.sendRequest()];
    // The dialog goes away while the request runs. The reply must then not call `close`, which
    // could take down whatever is on top by that time, but its message is still shown.
    c.dialogClosed(close);
    reply.resolve(ok('Request sent'));
    await Promise.all(sends);
    const sent = s.sent.filter((r) => r.script === 'send_product_request.php');
    expect(sent).toHaveLength(1);
    // The sign-in members come last here, whereas the other requests in these tests begin with
    // them.
    expect(keys(sent[0]!)).toEqual(['product_name', 'hs_code', 'email', 'user_id', 'app_token']);
    expect(sent[0]!.members).toMatchObject({
      product_name: 'Rattan Chair',
      hs_code: '',
      email: 'demo@velmora.test',
    });
    expect(close).not.toHaveBeenCalled();
    expect(shown()).toBe('Request sent');
  });
});

describe('basic information', () => {
  it('saves in the service key order, then keeps the answered id for the next save', async () => {
    // The service answers a save with the item's id as its message, here "5009".
    const s = serve(() => ok('5009'));
    const c = started(new ProductBasicInfoController(), { product: master, full_product: 'no' });
    Object.assign(c, { productName: 'Steel Bottle', hsnCode: '73239300' });
    const first = c.addBasicProduct();
    // A second tap while the save runs sends nothing.
    await c.addBasicProduct();
    await first;
    // The first save has opened the next step; going back returns to this one with the same
    // controller.
    nav.back();
    await c.addBasicProduct();
    expect(s.sent.map(keys)[0]).toEqual([
      'user_id',
      'app_token',
      'product_name',
      'industry_id',
      'cat_id',
      'product_id',
      'hs_code',
      'origin_country',
      'item_id',
      'loading_port',
    ]);
    // The first save sends "0" for a new item. The second sends the answered id, so saving again
    // after going back concerns the same item rather than another new one.
    expect(s.sent.map((r) => r.members.item_id)).toEqual(['0', '5009']);
    expect(s.sent[0]!.members).toMatchObject({
      industry_id: '15',
      cat_id: '300',
      product_id: '10500',
      origin_country: '',
    });
    // The id travels on as a string of digits, the form `decodeItemId` accepts.
    expect(nav.top()?.args).toEqual({ product: master, full_product: c.fullProduct, item_id: '5009' });
  });

  it('an edit starts from the item and saves with its id', () => {
    // With no master product given, the fields come from the item, and its id replaces the 0 of a
    // new one.
    const c = started(new ProductBasicInfoController(), { product: 'no', full_product: item() });
    expect([c.productName, c.hsnCode, c.originCountry, c.loadingPort, c.itemId]).toEqual([
      'Mulberry Silk Scarf',
      '61061037',
      'China',
      'Shanghai',
      5002,
    ]);
  });
});

describe('the units and sizes step', () => {
  // The id argument, 5009, differs on purpose from the 5002 carried by `item()`, so a test can
  // tell which of the two was sent.
  const spec = (full: Product | 'no' = 'no') =>
    started(new ProductSpecificationController(), { product: master, full_product: full, item_id: '5009' });

  it('a new item starts empty: packing "0", CBM "0.0", only "Select" for the order unit', () => {
    const c = spec();
    // The values follow the order of the fields in `texts`: the packing quantity is first and
    // starts at "0", the rest start blank.
    expect(Object.values(c.texts)).toEqual(['0', '', '', '', '', '', '', '', '']);
    expect(c.cbmText).toBe('0.0');
    expect(c.dropdownMinQtyUomItems).toEqual([{ value: '', text: 'Select' }]);
  });

  it('shows stored reals as text and keeps the stored CBM until a dimension changes', () => {
    const c = spec(item({ length: '50', cbm_packing: '0.0075' }));
    expect(c.texts.length).toBe('50.0');
    expect(c.texts.netWeight).toBe('12.5');
    expect(c.cbmText).toBe('0.0075');
    c.setNumber('length', '50');
    c.setNumber('width', '40');
    c.setNumber('height', '30');
    // 50 × 40 × 30 is 60,000, and divided by 1,000,000 that gives 0.06, which replaces the stored
    // 0.0075.
    expect(c.cbmText).toBe('0.06');
    // A text that is no number leaves the value and the CBM as they were.
    c.setNumber('height', '3o');
    expect([c.height, c.cbmText, c.texts.height]).toEqual([30, '0.06', '3o']);
    // Nor does one too large for the volume to be a number.
    for (const field of ['length', 'width', 'height'] as const) c.setNumber(field, '1e300');
    // The length is refused although 1e300 × 40 × 30 is still finite: each field has a limit of
    // its own, low enough that three values at the limit can be multiplied. The typed text stays
    // visible while the number behind it stays at 50.
    expect([c.length, c.width, c.height, c.cbmText, c.texts.height]).toEqual([50, 40, 30, '0.06', '1e300']);
    for (const field of ['length', 'width', 'height'] as const) c.setNumber(field, '1e100');
    // 1e100 is accepted in all three: their product is 1e300, and divided by 1,000,000 it is
    // 1e294, written with a plus sign by JavaScript.
    expect(c.cbmText).toBe('1e+294');
  });

  // Blanks count as a size here, unlike in the number fields, where a text of spaces is treated as
  // missing.
  it.each<[string, string | null]>([
    ['', 'Size is required'],
    ['   ', null],
    ['XL', null],
  ])('checks the sizes "%s": only the empty text is refused', (text, message) => {
    expect(sizesCheck(text)).toBe(message);
  });

  // The minimum quantity is read as a real that must be whole, so "5.0" passes and "5.5" does not;
  // the packing quantity is read as an integer, so even "1e3" is refused for its form. Whole
  // numbers stop at 9007199254740991, the last one before doubles start to skip integers. A length
  // of 1e300 is too large because it goes into the volume, while a gross weight of 1e300 is
  // multiplied with nothing and passes. "1e400" overflows to infinity and counts as no number.
  it.each<[Parameters<typeof numberCheck>[0], string, string | null]>([
    ['minQty', '', 'Min Qty is required'],
    ['minQty', '   ', 'Min Qty is required'],
    ['minQty', 'abc', 'Enter a number'],
    ['minQty', '5', null],
    ['length', '12.5', null],
    ['packingQty', '12.5', 'Enter a whole number'],
    ['packingQty', '', 'Size is required'],
    ['qtyContainer40', '950', null],
    ['minQty', '5.0', null],
    ['minQty', '5.5', 'Enter a whole number'],
    ['minQty', '99999999999999999', 'Enter a smaller number'],
    ['minQty', '1e21', 'Enter a smaller number'],
    ['minQty', '-5', 'Enter a number of 0 or more'],
    ['packingQty', '9007199254740991', null],
    ['packingQty', '9007199254740993', 'Enter a smaller number'],
    ['packingQty', '1e3', 'Enter a whole number'],
    ['packingQty', '-3', 'Enter a number of 0 or more'],
    ['length', '1e100', null],
    ['length', '1e300', 'Enter a smaller number'],
    ['height', '-0.5', 'Enter a number of 0 or more'],
    ['grossWeight', '1e300', null],
    ['netWeight', '1e400', 'Enter a number'],
  ])('checks %s "%s"', (field, text, message) => {
    expect(numberCheck(field)(text)).toBe(message);
  });

  it('judges 100,000 typed digits and an "x" in well under a millisecond per field', () => {
    // The "x" at the very end makes a pattern match all the digits before it fails. One that then
    // tried again from each digit would need about five billion steps, so the time limit keeps the
    // check linear in the length of the text.
    const typed = '1'.repeat(100_000) + 'x';
    for (const field of Object.keys(numberChecks) as NumberField[]) {
      expect(numberCheck(field)(typed)).toBe(
        field === 'packingQty' ? 'Enter a whole number' : 'Enter a number',
      );
      expect(bestMs(() => numberCheck(field)(typed))).toBeLessThan(1);
    }
  });

  it('refuses a typed number exactly when the service would refuse it', () => {
    // Doubles bring exponents, infinities and NaN, big integers go past the exact range, and the
    // pattern adds texts that are nearly numbers: signs, a bare point, a space at either end.
    const typed = fc.oneof(
      fc.double().map(String),
      fc.integer().map(String),
      fc.bigInt().map(String),
      fc.stringMatching(/^ ?[+-]?\d{0,20}(\.\d{0,3})?(e[+-]?\d{1,3})? ?$/),
    );
    fc.assert(
      fc.property(fc.constantFrom(...(Object.keys(numberChecks) as NumberField[])), typed, (field, t) => {
        // Blank texts are skipped: the form has its own "required" message for them, so the two
        // sides are compared on typed text alone.
        fc.pre(t.trim() !== '');
        const kind = specNumberKinds[numberChecks[field].key];
        // Compares whether each side refuses, not the wording. `key` ties a form field to the kind
        // the service reads it as; a disagreement prints the field and the text.
        expect(numberCheck(field)(t) === null, `${field} "${t}"`).toBe(!readSpecNumber(kind, t).problem);
      }),
      { numRuns: 3000 },
    );
  });

  it('order units follow the units of measure and packing; one no longer offered is cleared', () => {
    const c = spec();
    c.chooseUom('KGS');
    c.chooseUop('CARTON');
    expect(c.dropdownMinQtyUomItems.map((e) => e.text)).toEqual(['Select', 'KGS', 'CARTON']);
    c.minQtyUnit = 'CARTON';
    c.chooseUom('PIECES');
    // CARTON is offered by the packing, so a change of the unit of measure leaves it chosen.
    expect(c.minQtyUnit).toBe('CARTON');
    c.minQtyUnit = 'PIECES';
    c.chooseUom('BAGS');
    // The choices are now BAGS and CARTON, so PIECES falls back to "Select" instead of being sent
    // as a unit no longer in the list.
    expect(c.minQtyUnit).toBe('');
  });

  it('a drop-down left on "Select" stops the save', () => {
    const c = spec(item());
    expect(c.dropdownsChosen()).toBe(true);
    c.netWeightUnit = '';
    expect(c.dropdownsChosen()).toBe(false);
    // The note names the drop-down at fault, so the screen can mark it, where `dropdownsChosen`
    // only says whether to go on.
    expect(c.dropdownNotes().netWeightUnit).toBe('required');
  });

  it('sends reals with ".0", integers as integers, in the service key order; once while busy', async () => {
    const s = serve(() => ok('Saved'));
    const c = spec(item());
    // Both are typed without a decimal point: the minimum quantity goes out as "5.0", being a
    // real, and the packing quantity as "12", being an integer.
    c.setNumber('minQty', '5');
    c.setNumber('packingQty', '12');
    const first = c.updateItemSpecification();
    await c.updateItemSpecification();
    await first;
    expect(s.sent).toHaveLength(1);
    expect(keys(s.sent[0]!)).toEqual([
      'user_id',
      'app_token',
      'item_id',
      'uom',
      'uop',
      'min_qty',
      'min_qty_unit',
      'sizes',
      'material',
      'net_weight',
      'net_weight_unit',
      'gross_weight',
      'gross_weight_unit',
      'length',
      'width',
      'height',
      '20fcl_qty_container',
      '40fcl_qty_container',
      'packing_qty',
      'specification_remarks',
    ]);
    // The id sent is the one handed over with the route, not the 5002 in the item itself.
    expect(s.sent[0]!.members).toMatchObject({
      item_id: '5009',
      min_qty: '5.0',
      packing_qty: '12',
      net_weight: '12.5',
      width: '30.0',
      '20fcl_qty_container': '1100.0',
    });
    expect(opened).toEqual(['ProductGallery']);
    expect(nav.top()?.args).toMatchObject({ item_id: '5009', product: master });
  });
});

describe('gallery', () => {
  const file = (name: string): LocalFile => ({ path: `picked/1/${name}`, blob: new Blob(['x']) });

  // Takes the place of the browser's request object for uploads. The controller's side creates the
  // instances, so what was sent and the means to answer it are kept in static lists, by order of
  // sending. Nothing is answered until a test calls the matching `release`.
  class FakeXhr {
    static sent: FormData[] = [];
    static release: (() => void)[] = [];
    status = 200;
    statusText = 'OK';
    response: ArrayBuffer = new TextEncoder().encode(
      '{"status":"success","msg":"Product saved successfully"}',
    ).buffer;
    upload = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    getResponseHeader() {
      return 'application/json';
    }
    send(form: FormData) {
      FakeXhr.sent.push(form);
      // `onload` is looked up when the reply is released, so the handler may be set before or
      // after `send`.
      FakeXhr.release.push(() => this.onload?.());
    }
  }

  beforeEach(() => {
    // The static lists outlive a test, and tests read index 0, so they have to start empty each
    // time.
    FakeXhr.sent = [];
    FakeXhr.release = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  });

  const gallery = (full = item({ photos: '' })) =>
    started(new ProductGalleryController(), { product: master, full_product: full, item_id: '5002' });

  it.each<[string, string]>([
    ['an item without pictures', ''],
    ['an item whose pictures were all removed', 'http://127.0.0.1/a.png'],
  ])('%s: "Product picture is required" and nothing is sent', async (_case, photos) => {
    serve(() => ok('File removed'));
    const c = gallery(item({ photos }));
    // After the removal no stored picture is left and none has been picked, so this item is
    // refused just like one that never had any.
    if (photos) await c.removeFile('photos', photos);
    await c.updateProductGallery();
    expect(shown()).toBe('Product picture is required');
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it('uploads the fields, then the parts numbered within their kind, once however often tapped', async () => {
    const c = gallery();
    c.photosFile.push(file('a.png'), file('b.png'));
    c.catFiles.push(file('c.pdf'));
    c.qotFiles.push(file('q.jpg'));
    c.remarks = 'Blue';
    const first = c.updateProductGallery();
    await c.updateProductGallery();
    expect(FakeXhr.sent).toHaveLength(1);
    // The reply has to be released before `first` is awaited; the other way round the test would
    // wait for good.
    FakeXhr.release[0]!();
    await first;
    const form = FakeXhr.sent[0]!;
    // The numbering starts again at 1 for each kind, so two photos, a catalogue and a quotation
    // give photo_1, photo_2, catalogue_1 and quotation_1. The plain fields go before the files.
    expect([...form.keys()]).toEqual([
      'user_id',
      'app_token',
      'item_id',
      'remarks',
      'photo_1',
      'photo_2',
      'catalogue_1',
      'quotation_1',
    ]);
    // The part carries the last piece of the picked path, "picked/1/b.png", as its file name.
    expect((form.get('photo_2') as File).name).toBe('b.png');
    expect(form.get('item_id')).toBe('5002');
    expect(opened).toEqual(['/dashboard']);
    expect(shown()).toBe('Product saved successfully');
  });

  it('a removal answered during the upload leaves the upload busy', async () => {
    const s = serve(() => ok('File removed'));
    // Stored links are held in one text, joined by "~~". There are two, so one picture remains
    // after the removal and the upload's own requirement is met.
    const c = gallery(item({ photos: 'http://127.0.0.1/a.png~~http://127.0.0.1/b.png' }));
    const uploading = c.updateProductGallery();
    await c.removeFile('photos', 'http://127.0.0.1/a.png');
    // The removal must not clear the upload's flag when it ends; the next tap would otherwise send
    // the whole form a second time.
    expect(c.isLoading).toBe(true);
    await c.updateProductGallery();
    expect(FakeXhr.sent).toHaveLength(1);
    // The removal is the first request seen by `fetch`, because the upload went through
    // `XMLHttpRequest`.
    expect(keys(s.sent[0]!)).toEqual(['user_id', 'app_token', 'item_id', 'col', 'file']);
    expect(s.sent[0]!.members).toMatchObject({ col: 'photos', file: 'http://127.0.0.1/a.png' });
    FakeXhr.release[0]!();
    await uploading;
  });

  it.each<[string, () => unknown, string]>([
    ['refused', () => ({ status: 'error', msg: 'File not found' }), 'File not found'],
    ['failed', () => jsonResponse({}, 500), 'Exception: Failed to load data!'],
  ])('a %s removal puts the link back in its place', async (_case, answer, text) => {
    serve(answer);
    const c = gallery(
      item({ catalogues: 'http://127.0.0.1/1.pdf~~http://127.0.0.1/2.pdf~~http://127.0.0.1/3.pdf' }),
    );
    // The middle link of three is removed, so putting it back at either end of the list would be
    // noticed.
    await c.removeFile('catalogues', 'http://127.0.0.1/2.pdf');
    expect(c.catURLList).toEqual([
      'http://127.0.0.1/1.pdf',
      'http://127.0.0.1/2.pdf',
      'http://127.0.0.1/3.pdf',
    ]);
    expect(shown()).toBe(text);
  });
});
