import { APIWeb, errorText } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { request } from '../core/request';
import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import type { Product } from './product_model';
import { bodies, ProductRepo, removeItem } from './repo';

export class ProductListController extends Controller {
  static override supplierData = true;

  name = '';
  isLoading = false;
  productList: readonly Product[] = [];
  /** The text of the last load's failure, shown in place of the rows; null once a load answers. */
  loadFailure: string | null = null;
  /** The rows as the service sent them, so a refused delete puts its row back where it was. */
  private loaded: readonly Product[] = [];

  override onInit(): void {
    // The dashboard hands over a number that nothing reads; a notification opens the page without it.
    console.log(this.args?.param);
    this.productList = [];
    this.name = Session.name;
    void this.getProducts();
  }

  async getProducts(): Promise<void> {
    const reply = await request(
      this as ProductListController,
      'isLoading',
      ProductRepo.getProducts(),
      jsonBody(bodies.signedIn()),
      {
        guard: true,
        failed: (text) => (this.loadFailure = text),
      },
    );
    if (reply === null) return;
    this.loadFailure = null;
    if (reply.status !== 'success') return this.update();
    this.productList = reply.products;
    this.loaded = reply.products;
    this.update();
  }

  /** The row goes at once; when the service refuses, it comes back with the reason. */
  async deleteItem(item: Product): Promise<void> {
    this.productList = this.productList.filter((p) => p !== item);
    this.update();
    let failure: string | null = null;
    // No reply, a cut one or a late one: the service may have removed the item all the same.
    let unknown = false;
    try {
      const reply = await new APIWeb().postData(removeItem(), jsonBody(bodies.removeItem(item.itemId)));
      if (reply.status !== 'success') failure = reply.msg;
    } catch (e) {
      failure = errorText(e);
      unknown = true;
    }
    if (failure !== null) {
      const shown = new Set(this.productList);
      this.productList = this.loaded.filter((p) => p === item || shown.has(p));
      showToastMessage(failure);
      if (unknown) void this.getProducts();
    } else {
      this.loaded = this.loaded.filter((p) => p !== item);
    }
    this.update();
  }

  edit(item: Product): void {
    nav.to('ProductBasicInfo', { product: 'no', full_product: item });
  }
}
