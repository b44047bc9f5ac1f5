/*
 * Holds the entries of the editor's basic information step and saves them. onInit fills the
 * editable fields from the records in the page's arguments, body lists them with the ids for the
 * request, and addBasicProduct sends that list and moves on to the specification step once the
 * service reports success. When the records can't be decoded, missing is set and saving does
 * nothing.
 */
import { CommonRepo, signedIn } from '../core/api/client';
import { jsonBody, type BodyMember } from '../core/api/encode';
import { readWholeText } from '../core/api/number_text';
import { request } from '../core/request';
import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { decodeRecords, nextStepArgs } from './editor_args';
import { Product as MasterProduct } from './master_model';
import { Product } from './product_model';

/**
 * Null means accepted: 7 characters get the length message, 8 get null.
 */
export const hsnCheck = (t: string): string | null =>
  t.length === 0 ? 'HSN code is required' : t.length !== 8 ? 'HSN code must be of 8 digit' : null;

export class ProductBasicInfoController extends Controller {
  productName = '';
  hsnCode = '';
  originCountry = '';
  loadingPort = '';
  product: MasterProduct = MasterProduct.fromItem(Product.empty());
  fullProduct: Product = Product.empty();
  name = '';
  itemId = 0;
  isSaving = false;
  autoValidate = false;
  /** The page was opened without a product (by its route name alone). */
  missing = false;

  override onInit(): void {
    console.log(this.args?.product);
    try {
      // Both fields are assigned after decodeRecords returns, so a throw leaves the empty records
      // in place for the lines below.
      ({ product: this.product, fullProduct: this.fullProduct } = decodeRecords(this.args, true));
    } catch (e) {
      console.log(String(e));
      this.missing = true;
    }
    const item = this.fullProduct;
    this.itemId = item.itemId;
    this.name = Session.name;
    this.productName = item.productName;
    this.hsnCode = item.hsCode;
    this.originCountry = item.originCountry;
    this.loadingPort = item.nearestLoadingPort;
  }

  /**
   * The three catalogue ids come from the master product, while itemId is this controller's own
   * and can change after a save.
   */
  body(): BodyMember[] {
    return [
      ...signedIn(),
      ['product_name', this.productName],
      ['industry_id', String(this.product.industryId)],
      ['cat_id', String(this.product.catId)],
      ['product_id', String(this.product.productId)],
      ['hs_code', this.hsnCode],
      ['origin_country', this.originCountry],
      ['item_id', String(this.itemId)],
      ['loading_port', this.loadingPort],
    ];
  }

  async addBasicProduct(): Promise<void> {
    if (this.missing) return;
    const reply = await request(
      this as ProductBasicInfoController,
      'isSaving',
      CommonRepo.sendRequest('add_basic_product.php'),
      jsonBody(this.body()),
      { guard: true },
    );
    // A null reply ends here too, so the page stays open with what was entered.
    if (reply?.status !== 'success') return;
    // The answered id is the item from now on, so saving this step again updates the same item.
    this.itemId = readWholeText(reply.msg, false) ?? this.itemId;
    nav.to('ProductSpecification', nextStepArgs(this, reply.msg));
  }
}
