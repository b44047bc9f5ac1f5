/*
 * Checks the catalogue's models, number helpers and option lists against fixed replies and texts.
 * One fixture item feeds the item tests, and small literal records feed the others. The four list
 * models run through one shared set of success, failure and malformed cases, then again through
 * key tables that pair each JSON key with its field and kind. The fixture's keys drive both the
 * missing-key cases and the final check of the item table, so a changed key shows up in several
 * places.
 */
import type { Json } from '../core/api/json';
import { describeModelFields, listCase, type KeyTable } from '../core/testing';
import { itemJson } from './testing';
import {
  CategoryModel,
  IndustryModel,
  Product as MasterProduct,
  ProductModel as MasterModel,
} from './master_model';
import { readInt, readReal, writeReal } from './numbers';
import { buildDropDownItems, uomList, uopList, weightUnitList } from './options';
import { Product, ProductModel } from './product_model';
import { splitLinks } from '../core/picking/links';

/**
 * Taken from the fixture, so a key added there gets its own refusal case below without further
 * edits.
 */
const itemKeys = Object.keys(itemJson());

describe('item Product.fromJson', () => {
  it('reads all 35 keys; the net weight stays text while the length becomes a real', () => {
    expect(itemKeys).toHaveLength(35);
    const p = Product.fromJson(itemJson());
    // netWeight is expected as the text "12.5" and length as the number 12.5, so a reader that
    // converted both alike would fail here.
    expect(p).toMatchObject({
      itemId: 5002,
      minOrderQty: 200,
      netWeight: '12.5',
      length: 12.5,
      cbmPacking: 0.0075,
      grossWeight: 4.6,
      qtyContainer20: 1100,
      product: 'Classic Silk Scarves',
      productName: 'Mulberry Silk Scarf',
    });
    // The item holds its links as one text; splitLinks makes the list, and a text without links
    // must give an empty list, not one blank entry.
    expect(splitLinks(p.photos)).toEqual(['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png']);
    expect(splitLinks(p.catalogues)).toEqual([]);
  });

  it.each(itemKeys)('fails when "%s" is missing, null or not a string', (key) => {
    // The delete changes the record in place, so this relies on itemJson() building a new one per
    // call; a shared record would lack the key in later cases.
    const without = itemJson();
    delete without[key];
    expect(() => Product.fromJson(without)).toThrow();
    expect(() => Product.fromJson(itemJson({ [key]: null }))).toThrow();
    // A bare 12 is refused even for the numeric keys, because numbers are expected as text.
    expect(() => Product.fromJson(itemJson({ [key]: 12 }))).toThrow();
  });

  // "12.0" is refused for an id although its value is whole, and a blank does not count as 0.
  // "1e400" looks like a number but overflows to Infinity in JavaScript, so it must be refused
  // too.
  it.each<[string, string]>([
    ['item_id', '12.0'],
    ['packing_qty', 'ten'],
    ['min_order_qty', ''],
    ['length', 'abc'],
    ['width', ''],
    ['40fcl_qty_container', '1e400'],
  ])('fails when "%s" is "%s"', (key, value) => {
    expect(() => Product.fromJson(itemJson({ [key]: value }))).toThrow();
  });

  it('the empty item stands for a product not stored yet', () => {
    const e = Product.empty();
    // toMatchObject compares just the fields listed. The empty net weight is the text "0", while
    // the empty length is the number 0.
    expect(e).toMatchObject({
      itemId: 0,
      netWeight: '0',
      length: 0,
      cbmPacking: 0,
      productName: '',
      photos: '',
    });
  });

  it('rebuilds the master product from the item, with the master name, not the supplier name', () => {
    // The fixture item carries two names, "Classic Silk Scarves" and "Mulberry Silk Scarf"; the
    // first one must end up in productName.
    expect(MasterProduct.fromItem(Product.fromJson(itemJson()))).toEqual(
      new MasterProduct({
        industryId: 1,
        productId: 10122,
        catId: 106,
        industry: 'Apparel & Textiles',
        catName: 'Scarves',
        productName: 'Classic Silk Scarves',
        image: itemJson().image as string,
      }),
    );
  });
});

/**
 * Keep an id as the first key of this record and the two below: a malformed case further down
 * overwrites the first key with "1.5" and expects a failure, which a text field would not give.
 */
const master = {
  industry_id: '1',
  product_id: '10001',
  cat_id: '101',
  industry: 'Apparel & Textiles',
  cat_name: 'T-Shirts',
  product_name: 'Classic Cotton T-Shirts',
  image: 'http://127.0.0.1/p.png',
};
const category = { cat_id: '101', cat_name: 'T-Shirts', icon: 'http://127.0.0.1/c.png' };
const industry = { industry_id: '1', industry: 'Apparel & Textiles', icon: 'http://127.0.0.1/i.png' };

// Each row gives a title, the reader, the list key, one valid element and a function that takes
// the list out of the model. The rows have different model types, so `as never` switches off the
// type check of the table; a wrong row shows up only when the tests run.
describe.each<[string, (o: Json) => { status: string; msg: string }, string, Json, (m: never) => unknown[]]>([
  ['item ProductModel', ProductModel.fromJson, 'products', itemJson(), (m: ProductModel) => [...m.products]],
  ['master ProductModel', MasterModel.fromJson, 'products', master, (m: MasterModel) => [...m.products]],
  ['CategoryModel', CategoryModel.fromJson, 'categories', category, (m: CategoryModel) => [...m.categories]],
  ['IndustryModel', IndustryModel.fromJson, 'industries', industry, (m: IndustryModel) => [...m.industries]],
] as never)('%s', (_name, fromJson, key, element, items) => {
  it('success: the list in order, and no "msg" needed', () => {
    // The same element is sent twice and both must stay, since lists are not stripped of
    // duplicates. The reply has no "msg", yet the model must hold an empty text.
    const m = fromJson({ status: 'success', [key]: [element, element] });
    expect(m).toMatchObject({ status: 'success', msg: '' });
    expect(items(m as never)).toHaveLength(2);
    expect(items(fromJson({ status: 'success', [key]: [] }) as never)).toEqual([]);
  });

  it('failure: "msg" kept and the list empty; without "msg" it fails', () => {
    // A valid element is sent along with the error to prove that the list is dropped because of
    // the status, not because it was absent.
    const m = fromJson({ status: 'error', msg: 'Authorization failed', [key]: [element] });
    expect(m).toMatchObject({ status: 'error', msg: 'Authorization failed' });
    expect(items(m as never)).toEqual([]);
    expect(() => fromJson({ status: 'error' })).toThrow();
  });

  // An object in place of the list must fail rather than be taken as a list of one.
  it.each<[string, Json]>([
    ['the list missing', { status: 'success' }],
    ['the list an object', { status: 'success', [key]: element }],
    ['an element not an object', { status: 'success', [key]: ['x'] }],
    [
      'an element with an id that is no integer',
      { status: 'success', [key]: [{ ...element, [Object.keys(element)[0]!]: '1.5' }] },
    ],
  ])('fails with %s', (_what, reply) => {
    expect(() => fromJson(reply)).toThrow();
  });
});

describe('numbers as the service writes and reads them', () => {
  // A ".0" is added only if the text has neither a point nor an "e": 5 becomes "5.0", but 1e21 is
  // already "1e+21" and stays so. Negative zero must lose its sign.
  it.each<[number, string]>([
    [5, '5.0'],
    [10, '10.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.06, '0.06'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('writes %d as "%s"', (n, text) => {
    expect(writeReal(n)).toBe(text);
  });

  // Spaces around a number are accepted, but blanks alone give null. "1e3" reads as the real 1000
  // yet not as a whole number, since that reader refuses exponent form whatever the value.
  it.each<[string, number | null, number | null]>([
    ['5', 5, 5],
    [' 12.5 ', 12.5, null],
    ['', null, null],
    ['   ', null, null],
    ['12a', null, null],
    ['1e3', 1000, null],
    ['.5', 0.5, null],
  ])('reads "%s" as a real %s and a whole number %s', (typed, real, whole) => {
    // toBe keeps null and 0 apart, which matters because plain Number("") would give 0 for a field
    // left blank.
    expect(readReal(typed)).toBe(real);
    expect(readInt(typed)).toBe(whole);
  });
});

describe('option lists', () => {
  it('hold the units in their order, "LCL" only among the units of packing', () => {
    expect(uomList).toHaveLength(38);
    expect(uopList).toHaveLength(41);
    expect(uopList.slice(0, 2)).toEqual(['20 FCL', '40 FCL']);
    // Positions 18 and 19 are pinned, so inserting a unit earlier in the list breaks this check
    // even if the total is corrected.
    expect([uopList[18], uopList[19]]).toEqual(['KGS', 'LCL']);
    expect(uomList.filter((u) => ['LCL', '20 FCL', '40 FCL'].includes(u))).toEqual([]);
  });

  it('turn the weight units into five entries, "Select" first with the empty value', () => {
    const entries = buildDropDownItems(weightUnitList);
    expect(entries.map((e) => e.text)).toEqual(['Select', 'Kgs', 'Gms', 'Gallon', 'Litre']);
    expect(entries[0]!.value).toBe('');
  });
});

/**
 * Each row holds the JSON key, the model field and the kind of value. Keep the rows in the
 * fixture's order, because the last test compares the two key lists position by position. The
 * container quantities are reals, unlike the packing and minimum order quantities.
 */
const itemKeyTable: KeyTable = [
  ['item_id', 'itemId', 'int'],
  ['min_order_qty', 'minOrderQty', 'int'],
  ['product_id', 'productId', 'int'],
  ['industry_id', 'industryId', 'int'],
  ['category_id', 'categoryId', 'int'],
  ['packing_qty', 'packingQty', 'int'],
  ['image', 'image', 'text'],
  ['net_weight', 'netWeight', 'text'],
  ['length', 'length', 'real'],
  ['width', 'width', 'real'],
  ['height', 'height', 'real'],
  ['cbm_packing', 'cbmPacking', 'real'],
  ['gross_weight', 'grossWeight', 'real'],
  ['product_name', 'productName', 'text'],
  ['hs_code', 'hsCode', 'text'],
  ['origin_country', 'originCountry', 'text'],
  ['nearest_loading_port', 'nearestLoadingPort', 'text'],
  ['measurement_unit', 'measurementUnit', 'text'],
  ['packing_unit', 'packingUnit', 'text'],
  ['sizes', 'sizes', 'text'],
  ['material', 'material', 'text'],
  ['gross_weight_unit', 'grossWeightUnit', 'text'],
  ['20fcl_qty_container', 'qtyContainer20', 'real'],
  ['40fcl_qty_container', 'qtyContainer40', 'real'],
  ['specification_remarks', 'specificationRemarks', 'text'],
  ['photos', 'photos', 'text'],
  ['catalogues', 'catalogues', 'text'],
  ['videos', 'videos', 'text'],
  ['quotation', 'quotation', 'text'],
  ['gallery_remarks', 'galleryRemarks', 'text'],
  ['order_qty_unit', 'orderQtyUnit', 'text'],
  ['net_weight_unit', 'netWeightUnit', 'text'],
  ['industry', 'industry', 'text'],
  ['category', 'category', 'text'],
  ['product', 'product', 'text'],
];
const masterKeys: KeyTable = [
  ['industry_id', 'industryId', 'int'],
  ['product_id', 'productId', 'int'],
  ['cat_id', 'catId', 'int'],
  ['industry', 'industry', 'text'],
  ['cat_name', 'catName', 'text'],
  ['product_name', 'productName', 'text'],
  ['image', 'image', 'text'],
];
const industryKeys: KeyTable = [
  ['industry_id', 'industryId', 'int'],
  ['industry', 'industry', 'text'],
  ['icon', 'icon', 'text'],
];
const categoryKeys: KeyTable = [
  ['cat_id', 'catId', 'int'],
  ['cat_name', 'catName', 'text'],
  ['icon', 'icon', 'text'],
];

// Both product models use the list key "products", but their elements differ, so each needs its
// own table.
describeModelFields('catalogue', [
  ['item ProductModel', listCase('products', 'products', itemKeyTable, ProductModel.fromJson)],
  ['master ProductModel', listCase('products', 'products', masterKeys, MasterModel.fromJson)],
  ['IndustryModel', listCase('industries', 'industries', industryKeys, IndustryModel.fromJson)],
  ['CategoryModel', listCase('categories', 'categories', categoryKeys, CategoryModel.fromJson)],
]);

it('the item keys of the table are the keys the service sends', () => {
  // Array equality includes order and length, so a key added to the fixture without a row here
  // fails, and so does a row without a key.
  expect(itemKeyTable.map(([k]) => k)).toEqual(itemKeys);
});
