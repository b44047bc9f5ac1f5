import { readWholeText } from '../core/api/number_text';
import type { Args } from '../core/state/navigator';
import { Product as MasterProduct } from './master_model';
import { Product } from './product_model';

/** What travels from one editor step to the next. */
export interface EditorRecords {
  product: MasterProduct;
  fullProduct: Product;
}

export class EditorArgsError extends Error {
  constructor(what: string) {
    super(`The product editor was opened without ${what}`);
    this.name = 'EditorArgsError';
  }
}

/**
 * Decodes "full_product" first ("no": the empty item, for a step that allows it), then "product"
 * ("no": rebuilt from the item). Anything else than the records or "no" is refused.
 */
export function decodeRecords(args: Args | undefined, allowNo: boolean): EditorRecords {
  const full = args?.full_product;
  let fullProduct: Product;
  if (allowNo && full === 'no') fullProduct = Product.empty();
  else if (full instanceof Product) fullProduct = full;
  else throw new EditorArgsError('an item');
  const given = args?.product;
  let product: MasterProduct;
  if (allowNo && given === 'no') product = MasterProduct.fromItem(fullProduct);
  else if (given instanceof MasterProduct) product = given;
  else throw new EditorArgsError('a catalogue product');
  return { product, fullProduct };
}

/** Steps 2 and 3: "item_id" must be a decimal integer text within the safe range. */
export function decodeItemId(args: Args | undefined): number {
  const id = typeof args?.item_id === 'string' ? readWholeText(args.item_id, false) : null;
  if (id === null) throw new EditorArgsError('an item id');
  return id;
}

/** The arguments of the next step. */
export function nextStepArgs(r: EditorRecords, itemId: string): Args {
  return { product: r.product, full_product: r.fullProduct, item_id: itemId };
}
