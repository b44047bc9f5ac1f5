/*
 * Turns the service's JSON into typed, read-only records: Product for one item and ProductModel
 * for the reply that carries a list of them. ProductModel.fromJson looks at the status first and
 * decodes the items through Product.fromJson only on success. Both constructors copy a complete
 * set of fields onto the instance, so the two factories of Product must supply a value for each
 * declared field. The records are not changed after that; screens that edit an item copy its
 * values into their own controllers.
 */
import { intText, list, object, realText, text, type Json } from '../core/api/json';
import type { Fields } from '../core/api/fields';

/** One item of the supplier: its offer of one master product. */
export class Product {
  /**
   * 0 in the record from empty(). The basic information step sends it as it stands and takes over
   * the id the service answers with.
   */
  declare readonly itemId: number;
  declare readonly minOrderQty: number;
  declare readonly productId: number;
  declare readonly industryId: number;
  declare readonly categoryId: number;
  declare readonly packingQty: number;
  declare readonly image: string;
  /** Kept as the text it came as; the second editor step reads it as a real. */
  declare readonly netWeight: string;
  declare readonly length: number;
  declare readonly width: number;
  declare readonly height: number;
  declare readonly cbmPacking: number;
  declare readonly grossWeight: number;
  declare readonly productName: string;
  declare readonly hsCode: string;
  declare readonly originCountry: string;
  declare readonly nearestLoadingPort: string;
  declare readonly measurementUnit: string;
  declare readonly packingUnit: string;
  declare readonly sizes: string;
  declare readonly material: string;
  declare readonly grossWeightUnit: string;
  /**
   * Read as reals, unlike packingQty and minOrderQty, which are whole numbers.
   */
  declare readonly qtyContainer20: number;
  declare readonly qtyContainer40: number;
  declare readonly specificationRemarks: string;
  /**
   * This and the next three fields each hold several links in one text; splitLinks takes them
   * apart where they are shown.
   */
  declare readonly photos: string;
  declare readonly catalogues: string;
  declare readonly videos: string;
  declare readonly quotation: string;
  declare readonly galleryRemarks: string;
  declare readonly orderQtyUnit: string;
  declare readonly netWeightUnit: string;
  declare readonly industry: string;
  declare readonly category: string;
  /** The master product's name, not the supplier's own ("product_name"). */
  declare readonly product: string;

  /**
   * The fields are marked declare, so they produce no code of their own and exist only through
   * this assignment. The compiler doesn't check that each one is set here, and a field left out of
   * the argument would read as undefined.
   */
  constructor(fields: Fields<Product>) {
    Object.assign(this, fields);
  }

  /**
   * Whole numbers go through intText, fractions through realText and the rest through text. The
   * keys are the service's names and don't always follow the property: qtyContainer20 comes from
   * "20fcl_qty_container". A new field needs a line here and another in empty().
   */
  static fromJson(o: Json): Product {
    return new Product({
      itemId: intText(o, 'item_id'),
      minOrderQty: intText(o, 'min_order_qty'),
      productId: intText(o, 'product_id'),
      industryId: intText(o, 'industry_id'),
      categoryId: intText(o, 'category_id'),
      packingQty: intText(o, 'packing_qty'),
      image: text(o, 'image'),
      netWeight: text(o, 'net_weight'),
      length: realText(o, 'length'),
      width: realText(o, 'width'),
      height: realText(o, 'height'),
      cbmPacking: realText(o, 'cbm_packing'),
      grossWeight: realText(o, 'gross_weight'),
      productName: text(o, 'product_name'),
      hsCode: text(o, 'hs_code'),
      originCountry: text(o, 'origin_country'),
      nearestLoadingPort: text(o, 'nearest_loading_port'),
      measurementUnit: text(o, 'measurement_unit'),
      packingUnit: text(o, 'packing_unit'),
      sizes: text(o, 'sizes'),
      material: text(o, 'material'),
      grossWeightUnit: text(o, 'gross_weight_unit'),
      qtyContainer20: realText(o, '20fcl_qty_container'),
      qtyContainer40: realText(o, '40fcl_qty_container'),
      specificationRemarks: text(o, 'specification_remarks'),
      photos: text(o, 'photos'),
      catalogues: text(o, 'catalogues'),
      videos: text(o, 'videos'),
      quotation: text(o, 'quotation'),
      galleryRemarks: text(o, 'gallery_remarks'),
      orderQtyUnit: text(o, 'order_qty_unit'),
      netWeightUnit: text(o, 'net_weight_unit'),
      industry: text(o, 'industry'),
      category: text(o, 'category'),
      product: text(o, 'product'),
    });
  }

  /** The item that stands for a product not stored yet. */
  static empty(): Product {
    // Shared by the text fields below. netWeight is text as well but starts as '0', because it is
    // later read as a number.
    const e = '';
    return new Product({
      itemId: 0,
      minOrderQty: 0,
      productId: 0,
      industryId: 0,
      categoryId: 0,
      packingQty: 0,
      image: e,
      netWeight: '0',
      length: 0,
      width: 0,
      height: 0,
      cbmPacking: 0,
      grossWeight: 0,
      productName: e,
      hsCode: e,
      originCountry: e,
      nearestLoadingPort: e,
      measurementUnit: e,
      packingUnit: e,
      sizes: e,
      material: e,
      grossWeightUnit: e,
      qtyContainer20: 0,
      qtyContainer40: 0,
      specificationRemarks: e,
      photos: e,
      catalogues: e,
      videos: e,
      quotation: e,
      galleryRemarks: e,
      orderQtyUnit: e,
      netWeightUnit: e,
      industry: e,
      category: e,
      product: e,
    });
  }
}

/** The reply of "item_list.php". */
export class ProductModel {
  /**
   * Compared with 'success' by callers before they use products.
   */
  declare readonly status: string;
  declare readonly msg: string;
  /**
   * Empty after a refusal, so it can't be told from a supplier without items unless status is
   * checked too.
   */
  declare readonly products: readonly Product[];

  /**
   * Works like the constructor of Product: the declared fields exist only through this copy.
   */
  constructor(fields: Fields<ProductModel>) {
    Object.assign(this, fields);
  }

  /**
   * Builds the reply in one of two shapes, depending on the status.
   */
  static fromJson(o: Json): ProductModel {
    const status = text(o, 'status');
    // A refusal returns before products is touched, so it may come without that list; in return,
    // msg is read only here and not on success.
    if (status !== 'success') return new ProductModel({ status, msg: text(o, 'msg'), products: [] });
    // The items are decoded in the order the service sent them. There is no catch around a single
    // item, so one that throws while being decoded fails the whole reply.
    return new ProductModel({
      status,
      msg: '',
      products: list(o, 'products').map((p) => Product.fromJson(object(p, 'product'))),
    });
  }
}
