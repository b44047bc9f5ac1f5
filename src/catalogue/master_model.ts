/*
 * Turns the JSON replies about industries, categories and master products into typed records. A
 * reply class hands its JSON, its list key and the reader of one element to a shared helper, which
 * checks the status and returns status, message and list for the class to wrap. A single malformed
 * element therefore fails the whole reply. A master product can also be rebuilt from an item,
 * without any JSON.
 */
import { intText, list, object, text, type Json } from '../core/api/json';
import type { Product as Item } from './product_model';
import type { Fields } from '../core/api/fields';

/** One product of the marketplace's master catalogue. */
export class Product {
  /**
   * `declare` gives the compiler the types only; the values arrive through Object.assign in the
   * constructor, which the compiler does not count as initialising them.
   */
  declare readonly industryId: number;
  declare readonly productId: number;
  declare readonly catId: number;
  declare readonly industry: string;
  declare readonly catName: string;
  declare readonly productName: string;
  declare readonly image: string;

  constructor(fields: Fields<Product>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): Product {
    // Ids arrive as text and become numbers: "10001" gives 10001, while "1.5" throws.
    return new Product({
      industryId: intText(o, 'industry_id'),
      productId: intText(o, 'product_id'),
      catId: intText(o, 'cat_id'),
      industry: text(o, 'industry'),
      catName: text(o, 'cat_name'),
      productName: text(o, 'product_name'),
      image: text(o, 'image'),
    });
  }

  /** The master product an item names (the item's "product" is the master product's name). */
  static fromItem(item: Item): Product {
    // The names shift here: the item's category becomes catName and its product becomes
    // productName. The item's own productName is a different text and must not be used.
    return new Product({
      industryId: item.industryId,
      productId: item.productId,
      catId: item.categoryId,
      industry: item.industry,
      catName: item.category,
      productName: item.product,
      image: item.image,
    });
  }
}

export class Industry {
  declare readonly industryId: number;
  declare readonly industry: string;
  declare readonly icon: string;

  constructor(fields: Fields<Industry>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): Industry {
    return new Industry({
      industryId: intText(o, 'industry_id'),
      industry: text(o, 'industry'),
      icon: text(o, 'icon'),
    });
  }
}

/** One category (a single record, in spite of its name). */
export class CategoryList {
  declare readonly catId: number;
  declare readonly catName: string;
  declare readonly icon: string;

  constructor(fields: Fields<CategoryList>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): CategoryList {
    return new CategoryList({
      catId: intText(o, 'cat_id'),
      catName: text(o, 'cat_name'),
      icon: text(o, 'icon'),
    });
  }
}

/** A list reply: on "success" the list under its key (and no "msg"), otherwise "msg" and no list. */
function listReply<T>(o: Json, key: string, element: (e: Json) => T): [string, string, T[]] {
  // The status decides which keys are read at all, so "msg" may be absent on success and a list
  // sent with a failure is ignored.
  const status = text(o, 'status');
  if (status !== 'success') return [status, text(o, 'msg'), []];
  return [status, '', list(o, key).map((e) => element(object(e, key)))];
}

/**
 * An empty list can mean a failure or a success without products, so look at status before
 * trusting it.
 */
export class ProductModel {
  declare readonly status: string;
  declare readonly msg: string;
  declare readonly products: readonly Product[];

  constructor(fields: Fields<ProductModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): ProductModel {
    // The reader is passed without its class, which works because fromJson names Product instead
    // of using `this`.
    const [status, msg, products] = listReply(o, 'products', Product.fromJson);
    return new ProductModel({ status, msg, products });
  }
}

export class CategoryModel {
  declare readonly status: string;
  declare readonly msg: string;
  declare readonly categories: readonly CategoryList[];

  constructor(fields: Fields<CategoryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): CategoryModel {
    const [status, msg, categories] = listReply(o, 'categories', CategoryList.fromJson);
    return new CategoryModel({ status, msg, categories });
  }
}

export class IndustryModel {
  declare readonly status: string;
  declare readonly msg: string;
  declare readonly industries: readonly Industry[];

  constructor(fields: Fields<IndustryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): IndustryModel {
    const [status, msg, industries] = listReply(o, 'industries', Industry.fromJson);
    return new IndustryModel({ status, msg, industries });
  }
}
