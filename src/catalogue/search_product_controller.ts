import { APIWeb, errorText, CommonRepo, type APIService } from '../core/api/client';
import { jsonBody, type BodyMember } from '../core/api/encode';
import { request } from '../core/request';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import type { CategoryList, Industry, Product as MasterProduct } from './master_model';
import { bodies, MasterRepo } from './repo';

type GridFlag = 'isGridLoading' | 'isLoading';

/** The search field's text. Typing redraws the field alone: nothing else on the screen depends on it. */
export class SearchText extends Controller {
  text = '';

  set(text: string): void {
    this.text = text;
    this.update();
  }
}

export class SearchProductController extends Controller {
  static override supplierData = true;

  isSending = false;
  showBanner = false;
  isLoading = false;
  isLoadingIndustries = false;
  autoValidate = false;
  isGridLoading = false;
  showProducts = false;
  industryId = 0;
  requestName = '';
  title = 'My Categories';
  requestHsCode = '';
  readonly searchController = new SearchText();
  categoriesList: readonly CategoryList[] = [];
  industriesList: readonly Industry[] = [];
  productsList: readonly MasterProduct[] = [];
  /** The text of the newest grid load's failure, shown in place of the grid; null once one answers. */
  gridFailure: string | null = null;

  /** Each grid request gets a number; only the reply to the newest one decides the grid. */
  private gridRequest = 0;
  /** Closes the request dialog while it is open. */
  private closeDialog: (() => void) | null = null;

  override onInit(): void {
    this.categoriesList = [];
    this.productsList = [];
    this.industriesList = [];
    void this.renderMyCategories();
    void this.renderIndustries();
  }

  /**
   * One grid load: the reply to a request that a newer one replaced is dropped, and only the newest
   * request lowers the spinner.
   */
  private async loadGrid<T extends { status: string; msg: string }>(
    flag: GridFlag,
    service: APIService<T>,
    body: readonly BodyMember[],
    store: (reply: T) => void,
  ): Promise<void> {
    const mine = ++this.gridRequest;
    this[flag] = true;
    this.update();
    let reply: T | null = null;
    let failure: string | null = null;
    try {
      reply = await new APIWeb().postData(service, jsonBody(body));
    } catch (e) {
      failure = errorText(e);
    }
    if (mine !== this.gridRequest) {
      // A newer request owns the grid now; an older whole-page spinner still ends.
      if (flag === 'isLoading') this.isLoading = false;
      this.update();
      return;
    }
    this.isLoading = false;
    this.isGridLoading = false;
    this.gridFailure = failure;
    this.update();
    if (failure !== null) return showToastMessage(failure);
    if (reply!.status !== 'success') return showToastMessage(reply!.msg);
    store(reply!);
    this.update();
  }

  /**
   * Without `click` the load raises `isLoading`; with it, `isGridLoading`.
   */
  renderMyCategories(opts: { click?: boolean } = {}): Promise<void> {
    this.showProducts = false;
    this.showBanner = false;
    this.industryId = 0;
    this.title = 'My Categories';
    return this.loadGrid(
      opts.click ? 'isGridLoading' : 'isLoading',
      MasterRepo.getMyCategories(),
      bodies.signedIn(),
      (r) => (this.categoriesList = r.categories),
    );
  }

  async renderIndustries(): Promise<void> {
    this.showBanner = false;
    const reply = await request(
      this as SearchProductController,
      'isLoadingIndustries',
      MasterRepo.getIndustry(),
      jsonBody(bodies.signedIn()),
    );
    // Without a successful reply the industries loaded before stay in place.
    if (reply?.status !== 'success') return;
    this.industriesList = reply.industries;
    this.update();
  }

  renderCategories(industryId: number, name: string): Promise<void> {
    this.showBanner = false;
    this.showProducts = false;
    this.title = name;
    this.industryId = industryId;
    return this.loadGrid(
      'isGridLoading',
      MasterRepo.getCategories(),
      bodies.categories(industryId),
      (r) => (this.categoriesList = r.categories),
    );
  }

  /**
   * `industryId` is left alone, so the industry chosen before stays current while its products
   * show.
   */
  renderProducts(catId: number, name: string): Promise<void> {
    this.showBanner = false;
    this.showProducts = true;
    this.title = name;
    return this.loadGrid('isGridLoading', MasterRepo.getProducts(), bodies.productsOf(catId), (r) => {
      this.productsList = r.products;
    });
  }

  searchProduct(text: string): Promise<void> {
    this.showBanner = true;
    this.showProducts = true;
    return this.loadGrid('isGridLoading', MasterRepo.getProducts(), bodies.search(text), (r) => {
      this.productsList = r.products;
    });
  }

  clearSearch(): Promise<void> {
    this.searchController.set('');
    return this.renderMyCategories({ click: true });
  }

  openProduct(p: MasterProduct): void {
    nav.to('ProductBasicInfo', { product: p, full_product: 'no' });
  }

  /** Each opening of the request dialog starts with empty fields. */
  dialogOpened(close: () => void): void {
    this.requestName = '';
    this.requestHsCode = '';
    this.closeDialog = close;
    this.update();
  }

  dialogClosed(close: () => void): void {
    // Compares the function itself: if another dialog has opened meanwhile, the late closing of
    // the first must not clear the second one's closer.
    if (this.closeDialog === close) this.closeDialog = null;
  }

  async sendRequest(): Promise<void> {
    const reply = await request(
      this as SearchProductController,
      'isSending',
      CommonRepo.sendRequest('send_product_request.php'),
      jsonBody(bodies.productRequest(this.requestName, this.requestHsCode)),
      { guard: true, showMsg: 'always' },
    );
    // Only success closes the dialog, so after a refusal the typed text is still there. The `?.`
    // covers a dialog closed by hand while the request ran.
    if (reply?.status === 'success') this.closeDialog?.();
  }
}

/**
 * Gives null when the text passes: lengths 0 and 8 do, so the field may stay blank, while
 * '1234567' with 7 gets the message.
 */
export const hsCodeCheck = (t: string): string | null =>
  t.length === 0 || t.length === 8 ? null : 'HSN code must be of 8 digit';
