/*
 * Turns the service's master catalogue replies into read-only records. A reply class reads the
 * status first and converts the list only on "success", so callers must check the status before
 * taking an empty list to mean that nothing was found. The master product can also be rebuilt from
 * a supplier's item, which the editor needs when it opens an existing one.
 */
import { intText, list, object, text, type Json } from '../core/api/json';
import type { Product as Item } from './product_model';

/** One product of the marketplace's master catalogue. */
export class Product {
  /**
   * Three numbers are followed by four texts, so the compiler cannot notice two swapped ids; keep
   * the order industry, product, category.
   */
  constructor(
    readonly industryId: number,
    readonly productId: number,
    readonly catId: number,
    readonly industry: string,
    readonly catName: string,
    readonly productName: string,
    readonly image: string,
  ) {}

  static fromJson(o: Json): Product {
    return new Product(
      intText(o, 'industry_id'),
      intText(o, 'product_id'),
      intText(o, 'cat_id'),
      text(o, 'industry'),
      text(o, 'cat_name'),
      text(o, 'product_name'),
      text(o, 'image'),
    );
  }

  /** The master product an item names (the item's "product" is the master product's name). */
  static fromItem(item: Item): Product {
    return new Product(
      item.industryId,
      item.productId,
      item.categoryId,
      item.industry,
      item.category,
      item.product,
      item.image,
    );
  }
}

export class Industry {
  constructor(
    readonly industryId: number,
    readonly industry: string,
    readonly icon: string,
  ) {}

  static fromJson(o: Json): Industry {
    return new Industry(intText(o, 'industry_id'), text(o, 'industry'), text(o, 'icon'));
  }
}

/** One category (a single record, in spite of its name). */
export class CategoryList {
  constructor(
    readonly catId: number,
    readonly catName: string,
    readonly icon: string,
  ) {}

  static fromJson(o: Json): CategoryList {
    return new CategoryList(intText(o, 'cat_id'), text(o, 'cat_name'), text(o, 'icon'));
  }
}

/** A list reply: on "success" the list under its key (and no "msg"), otherwise "msg" and no list. */
function listReply<T>(o: Json, key: string, element: (e: Json) => T): [string, string, T[]] {
  // Only the exact text "success" leads to the list. One element that cannot be read fails the
  // whole reply; it is not skipped.
  const status = text(o, 'status');
  if (status !== 'success') return [status, text(o, 'msg'), []];
  return [status, '', list(o, key).map((e) => element(object(e, key)))];
}

export class ProductModel {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly products: readonly Product[],
  ) {}

  static fromJson(o: Json): ProductModel {
    // The spread fills the constructor by position: status, message, list. The tuple returned by
    // listReply and the constructor parameters must keep the same order.
    return new ProductModel(...listReply(o, 'products', Product.fromJson));
  }
}

export class CategoryModel {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly categories: readonly CategoryList[],
  ) {}

  static fromJson(o: Json): CategoryModel {
    return new CategoryModel(...listReply(o, 'categories', CategoryList.fromJson));
  }
}

export class IndustryModel {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly industries: readonly Industry[],
  ) {}

  static fromJson(o: Json): IndustryModel {
    return new IndustryModel(...listReply(o, 'industries', Industry.fromJson));
  }
}
