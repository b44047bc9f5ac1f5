/*
 * Answers the suppliers' requests about the shared product catalogue and about their own items,
 * which start as catalogue products and are then filled in. Each handler reads text fields, checks
 * them, looks records up through the store's catalogue and returns a success or failure reply.
 * Handlers that change an item find it with the signed-in supplier's id and do their checks before
 * writing to it. An item grows in steps: the basic script creates it and returns its id, and the
 * specification and gallery scripts need that id. Items hold storage keys, which become links only
 * in replies.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readWholeText } from '../../src/core/api/number_text';
import {
  readSpecNumber,
  specNumberKinds,
  type SpecNumberKey,
  type SpecNumberKind,
  type SpecNumberProblem,
} from '../../src/catalogue/spec_numbers';
import {
  failure,
  keyOfLink,
  link,
  signedInScript,
  success,
  uploadScript,
  type Context,
  type Fields,
} from '../http';
import { fileColumns, type FileColumn, type Item } from '../catalogue_data';
import type { Supplier } from '../store';
import type { FileKind } from '../storage';

/**
 * Turns a null result into undefined, so callers test one value. Zero passes through as a number,
 * which matters because an item_id of 0 asks for a new item.
 */
const integer = (t: string) => readWholeText(t, false) ?? undefined;

/**
 * Each text follows the field's name in the reply, as in "gross_weight is too large". The Record
 * type makes the compiler demand a text for every problem.
 */
const problemTexts: Record<SpecNumberProblem, string> = {
  notNumber: 'is not a number',
  notWhole: 'must be a whole number',
  negative: 'must not be negative',
  tooLarge: 'is too large',
};

/** The file fields of a gallery upload: "photo_1", "catalogue_1" and so on. */
const galleryKinds = (() => {
  // Holds one entry per numbered field, with the file kinds it takes: "photo_40" is present,
  // "photo_41" is not.
  const kinds: Record<string, readonly FileKind[]> = {};
  const fields: [string, readonly FileKind[]][] = [
    ['photo', ['picture']],
    ['catalogue', ['picture', 'pdf']],
    ['video', ['video']],
    ['quotation', ['picture', 'pdf']],
  ];
  for (const [name, taken] of fields) for (let n = 1; n <= 40; n++) kinds[`${name}_${n}`] = taken;
  return kinds;
})();

/**
 * Maps the part of an upload field's name before the underscore to the item's list. Adding an "s"
 * would not do, since "quotation" keeps its singular. A kind added to galleryKinds needs an entry
 * here too.
 */
const columnOfField: Record<string, FileColumn> = {
  photo: 'photos',
  catalogue: 'catalogues',
  video: 'videos',
  quotation: 'quotation',
};

/** The product list, the master catalogue's lookups, the product request and the editor's scripts. */
export function catalogueRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Reads the store at each call instead of keeping a reference, so handlers use whatever
  // catalogue the store holds at that moment.
  const data = () => store.catalogue;
  const links = (request: FastifyRequest, keys: readonly string[]) =>
    keys.map((k) => link(request, k)).join('~~');

  /** The dashboard's product count follows the items. */

  function itemJson(request: FastifyRequest, i: Item) {
    // The catalogue product may be missing. The item is still listed with its own fields, while
    // the industry and category ids become 0 and the looked-up names and image become empty texts.
    const product = data().product(i.productId);
    const category = product && data().category(product.catId);
    const industry = product && data().industryOf(product.industryId);
    return {
      item_id: i.itemId,
      min_order_qty: i.minOrderQty,
      product_id: i.productId,
      industry_id: product?.industryId ?? 0,
      category_id: product?.catId ?? 0,
      packing_qty: i.packingQty,
      image: product ? link(request, product.image) : '',
      net_weight: i.netWeight,
      length: i.length,
      width: i.width,
      height: i.height,
      cbm_packing: i.cbm,
      gross_weight: i.grossWeight,
      product_name: i.productName,
      hs_code: i.hsCode,
      origin_country: i.originCountry,
      nearest_loading_port: i.loadingPort,
      measurement_unit: i.measurementUnit,
      packing_unit: i.packingUnit,
      sizes: i.sizes,
      material: i.material,
      gross_weight_unit: i.grossWeightUnit,
      '20fcl_qty_container': i.qty20,
      '40fcl_qty_container': i.qty40,
      specification_remarks: i.specificationRemarks,
      photos: links(request, i.photos),
      catalogues: links(request, i.catalogues),
      videos: links(request, i.videos),
      quotation: links(request, i.quotation),
      gallery_remarks: i.galleryRemarks,
      order_qty_unit: i.orderQtyUnit,
      net_weight_unit: i.netWeightUnit,
      industry: industry?.name ?? '',
      category: category?.name ?? '',
      product: product?.name ?? '',
    };
  }

  // An unreadable id and an id with no item for this supplier both give undefined, so callers
  // answer them alike.
  const ownItem = (s: Supplier, f: Fields) => {
    const id = integer(f.text('item_id'));
    return id === undefined ? undefined : data().itemOf(s.userId, id);
  };

  signedInScript(api, ctx, 'item_list.php', (s, _f, request) =>
    success('Products', {
      products: data()
        .itemsOf(s.userId)
        .map((i) => itemJson(request, i)),
    }),
  );

  signedInScript(api, ctx, 'remove_item.php', (s, f) => {
    const item = ownItem(s, f);
    if (!item) return failure('Product not found');
    data().remove(item);
    return success('Product removed');
  });

  signedInScript(api, ctx, 'industry_list.php', (_s, _f, request) =>
    success('Industries', {
      industries: data().industries.map((i) => ({
        industry_id: i.id,
        industry: i.name,
        icon: link(request, i.icon),
      })),
    }),
  );

  // Takes the request first and returns the mapper, so the result can be handed straight to map by
  // both category scripts.
  const categoryJson = (request: FastifyRequest) => (c: { id: number; name: string; icon: string }) => ({
    cat_id: c.id,
    cat_name: c.name,
    icon: link(request, c.icon),
  });

  signedInScript(api, ctx, 'my_categories.php', (s, _f, request) =>
    success('My categories', { categories: data().categoriesOf(s.userId).map(categoryJson(request)) }),
  );

  signedInScript(api, ctx, 'category_list.php', (_s, f, request) => {
    const id = integer(f.text('industry_id'));
    if (id === undefined || !data().industryOf(id)) return failure('Industry not found');
    return success('Categories', {
      categories: data()
        .categories.filter((c) => c.industryId === id)
        .map(categoryJson(request)),
    });
  });

  // One script, two questions: the third member ("cat_id" or "query") says which.
  signedInScript(api, ctx, 'product_list.php', (_s, f, request) => {
    // The "in" tests below throw on null or undefined, so a missing body becomes an empty object.
    // They look at presence, not value: an empty "cat_id" is still a category question, and
    // "cat_id" wins when both are sent.
    const body = (request.body ?? {}) as Record<string, unknown>;
    let found;
    if ('cat_id' in body) {
      const id = integer(f.text('cat_id'));
      if (id === undefined || !data().category(id)) return failure('Category not found');
      found = data().products.filter((p) => p.catId === id);
    } else if ('query' in body) {
      found = data().search(f.text('query'));
    } else {
      return failure('Category or search text is required');
    }
    return success('Products', {
      products: found.map((p) => ({
        industry_id: p.industryId,
        product_id: p.id,
        cat_id: p.catId,
        industry: data().industryOf(p.industryId)?.name ?? '',
        cat_name: data().category(p.catId)?.name ?? '',
        product_name: p.name,
        image: link(request, p.image),
        hs_code: p.hsCode,
      })),
    });
  });

  signedInScript(api, ctx, 'send_product_request.php', (s, f) => {
    const productName = f.text('product_name').trim();
    const hsCode = f.text('hs_code').trim();
    if (!productName) return failure('Product name is required');
    // An empty code passes here, unlike in add_basic_product.php, which insists on 8 characters.
    if (hsCode !== '' && hsCode.length !== 8) return failure('HSN code must be of 8 digit');
    data().requests.push({ userId: s.userId, productName, hsCode, email: f.text('email') });
    return success("Thank you! We'll add your product to the catalogue within 24 hours.");
  });

  // Every run with item_id 0 makes another item, which is why repeatableScript names this script.
  signedInScript(api, ctx, 'add_basic_product.php', (s, f) => {
    const productName = f.text('product_name').trim();
    const hsCode = f.text('hs_code').trim();
    if (!productName) return failure('Name is required');
    if (hsCode.length !== 8) return failure('HSN code must be of 8 digit');
    const itemId = integer(f.text('item_id'));
    if (itemId === undefined) return failure('Product not found');
    let item: Item | undefined;
    if (itemId === 0) {
      // An unreadable product id is looked up as -1, so it ends in the same refusal as an unknown
      // one.
      const product = data().product(integer(f.text('product_id')) ?? -1);
      if (!product) return failure('Catalogue product not found');
      // Reached only after the name, code and product checks, so a refused request creates no
      // item.
      item = data().newItem(s.userId, product);
    } else {
      item = data().itemOf(s.userId, itemId);
      if (!item) return failure('Product not found');
    }
    Object.assign(item, {
      productName,
      hsCode,
      originCountry: f.text('origin_country'),
      loadingPort: f.text('loading_port'),
    });
    // The app reads the stored item's id from "msg".
    return success(String(item.itemId));
  });

  signedInScript(api, ctx, 'update_product_specification.php', (s, f) => {
    const item = ownItem(s, f);
    if (!item) return failure('Product not found');
    // Filled completely before the item is touched: the first bad number returns from the loop and
    // leaves the item as it was.
    const n = {} as Record<SpecNumberKey, number>;
    for (const [key, kind] of Object.entries(specNumberKinds) as [SpecNumberKey, SpecNumberKind][]) {
      const read = readSpecNumber(kind, f.text(key));
      if (read.problem !== undefined) return failure(`${key} ${problemTexts[read.problem]}`);
      n[key] = read.value;
    }
    // These three also give the volume below: 50 by 40 by 30 is 60,000, stored as 0.06.
    const { length, width, height } = n;
    // Object.assign accepts extra keys, so a misspelled property here would compile and leave the
    // real one unchanged. Net weight is kept as trimmed text, gross weight as a number.
    Object.assign(item, {
      measurementUnit: f.text('uom'),
      packingUnit: f.text('uop'),
      minOrderQty: n.min_qty,
      orderQtyUnit: f.text('min_qty_unit'),
      sizes: f.text('sizes'),
      material: f.text('material'),
      netWeight: f.text('net_weight').trim(),
      netWeightUnit: f.text('net_weight_unit'),
      grossWeight: n.gross_weight,
      grossWeightUnit: f.text('gross_weight_unit'),
      length,
      width,
      height,
      cbm: (length * width * height) / 1_000_000,
      qty20: n['20fcl_qty_container'],
      qty40: n['40fcl_qty_container'],
      packingQty: n.packing_qty,
      specificationRemarks: f.text('specification_remarks'),
    });
    return success('Product details saved');
  });

  signedInScript(api, ctx, 'remove_product_file.php', (s, f) => {
    const item = ownItem(s, f);
    if (!item) return failure('Product not found');
    // The cast checks nothing; the test on the next line must come before the name is used to
    // index the item.
    const col = f.text('col') as FileColumn;
    if (!fileColumns.includes(col)) return failure('Unknown file list');
    const key = keyOfLink(f.text('file'));
    // The key must be in this item's own list, so a link to another item's file is refused.
    if (key === undefined || !item[col].includes(key)) return failure('File not found');
    item[col] = item[col].filter((k) => k !== key);
    data().dropUpload(key);
    return success('File removed');
  });

  uploadScript(api, ctx, 'update_product_gallery.php', galleryKinds, 'items', (s, upload) => {
    const item = data().itemOf(s.userId, integer(upload.fields.text('item_id')) ?? -1);
    if (!item) {
      // The files are already stored when this handler runs. With no item to refer to them, they
      // are removed before the refusal.
      for (const keys of upload.files.values()) for (const k of keys) store.storage.remove(k);
      return failure('Product not found');
    }
    // Parts are taken in the order of their numbers within each kind.
    const byNumber = (a: string, b: string) => Number(a.split('_')[1]) - Number(b.split('_')[1]);
    // Sorted as numbers because text order would put "photo_10" before "photo_2". Equal numbers of
    // different kinds go to different lists, so their order does not matter.
    for (const field of [...upload.files.keys()].sort(byNumber)) {
      const col = columnOfField[field.split('_')[0]!]!;
      // New files go after the ones already there, so a later upload adds to the gallery, whereas
      // the remarks below are replaced each time.
      item[col] = [...item[col], ...upload.files.get(field)!];
    }
    item.galleryRemarks = upload.fields.text('remarks');
    return success('Product saved successfully');
  });
}
