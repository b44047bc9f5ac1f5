import { intText, list, object, realText, text, type Json } from '../core/api/json';

/** One item of the supplier: its offer of one master product. */
export class Product {
  constructor(
    readonly itemId: number,
    readonly minOrderQty: number,
    readonly productId: number,
    readonly industryId: number,
    readonly categoryId: number,
    readonly packingQty: number,
    readonly image: string,
    /** Kept as the text it came as; the second editor step reads it as a real. */
    readonly netWeight: string,
    readonly length: number,
    readonly width: number,
    readonly height: number,
    readonly cbmPacking: number,
    readonly grossWeight: number,
    readonly productName: string,
    readonly hsCode: string,
    readonly originCountry: string,
    readonly nearestLoadingPort: string,
    readonly measurementUnit: string,
    readonly packingUnit: string,
    readonly sizes: string,
    readonly material: string,
    readonly grossWeightUnit: string,
    readonly qtyContainer20: number,
    readonly qtyContainer40: number,
    readonly specificationRemarks: string,
    readonly photos: string,
    readonly catalogues: string,
    readonly videos: string,
    readonly quotation: string,
    readonly galleryRemarks: string,
    readonly orderQtyUnit: string,
    readonly netWeightUnit: string,
    readonly industry: string,
    readonly category: string,
    /** The master product's name, not the supplier's own ("product_name"). */
    readonly product: string,
  ) {}

  static fromJson(o: Json): Product {
    return new Product(
      intText(o, 'item_id'),
      intText(o, 'min_order_qty'),
      intText(o, 'product_id'),
      intText(o, 'industry_id'),
      intText(o, 'category_id'),
      intText(o, 'packing_qty'),
      text(o, 'image'),
      text(o, 'net_weight'),
      realText(o, 'length'),
      realText(o, 'width'),
      realText(o, 'height'),
      realText(o, 'cbm_packing'),
      realText(o, 'gross_weight'),
      text(o, 'product_name'),
      text(o, 'hs_code'),
      text(o, 'origin_country'),
      text(o, 'nearest_loading_port'),
      text(o, 'measurement_unit'),
      text(o, 'packing_unit'),
      text(o, 'sizes'),
      text(o, 'material'),
      text(o, 'gross_weight_unit'),
      realText(o, '20fcl_qty_container'),
      realText(o, '40fcl_qty_container'),
      text(o, 'specification_remarks'),
      text(o, 'photos'),
      text(o, 'catalogues'),
      text(o, 'videos'),
      text(o, 'quotation'),
      text(o, 'gallery_remarks'),
      text(o, 'order_qty_unit'),
      text(o, 'net_weight_unit'),
      text(o, 'industry'),
      text(o, 'category'),
      text(o, 'product'),
    );
  }

  /** The item that stands for a product not stored yet. */
  static empty(): Product {
    const e = '';
    return new Product(
      0,
      0,
      0,
      0,
      0,
      0,
      e,
      '0',
      0,
      0,
      0,
      0,
      0,
      e,
      e,
      e,
      e,
      e,
      e,
      e,
      e,
      e,
      0,
      0,
      e,
      e,
      e,
      e,
      e,
      e,
      e,
      e,
      e,
      e,
      e,
    );
  }
}

/** The reply of "item_list.php". */
export class ProductModel {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly products: readonly Product[],
  ) {}

  static fromJson(o: Json): ProductModel {
    const status = text(o, 'status');
    if (status !== 'success') return new ProductModel(status, text(o, 'msg'), []);
    return new ProductModel(
      status,
      '',
      list(o, 'products').map((p) => Product.fromJson(object(p, 'product'))),
    );
  }
}
