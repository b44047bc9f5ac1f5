import { APIWeb, signedIn } from '../core/api/client';
import { jsonBody } from '../core/api/encode';
import { initOneSignal } from '../core/push';
import { Controller } from '../core/state/controller';
import { nav, type PageName } from '../core/state/navigator';
import { showToastMessage } from '../core/toast';
import { DashboardRepo } from './repo';

/** The badge of a count: shown from 1 up. */
export function badgeText(count: number): string | null {
  return count >= 1 ? String(count) : null;
}

/** The lists a counting tile opens as a page object; any other route text is a route name. */
const lists: ReadonlyArray<readonly [string, PageName]> = [
  ['/product_list', 'ProductList'],
  ['/query_list', 'QueryList'],
  ['/performa_list', 'PerformaList'],
  ['/order_list', 'OrderList'],
  ['/sample_list', 'SampleList'],
];

export class DashboardController extends Controller {
  static override supplierData = true;

  msg = '';
  subIdSent = false;
  totProducts = 0;
  totQueries = 0;
  totProformas = 0;
  totSamples = 0;
  totOrders = 0;

  override onInit(): void {
    initOneSignal(this);
    this.afterPaint(() => void this.getDashboardCount());
  }

  /**
   * No guard: each call sends a request, and each reply overwrites the counts in order of arrival.
   * A failed request, or a reply that does not parse, keeps the counts and says nothing.
   */
  async getDashboardCount(): Promise<void> {
    let reply;
    try {
      reply = await new APIWeb().postData(DashboardRepo.dashboardData(), jsonBody(signedIn()));
    } catch (e) {
      console.log(String(e));
      return;
    }
    this.update();
    if (reply.status === 'success') {
      this.totProducts = reply.totProducts;
      this.totQueries = reply.totQueries;
      this.totProformas = reply.totProformas;
      this.totSamples = reply.totSamples;
      this.totOrders = reply.totOrders;
      this.update();
    } else {
      showToastMessage(reply.msg);
    }
  }

  /** 0 to 99999 as a decimal text; the lists require a "param" but do not read it. */
  getRandomNumber(): string {
    return String(Math.floor(Math.random() * 100000));
  }

  /** A counting tile's tap, decided by its route text. */
  openTile(route: string): void {
    const list = lists.find(([r]) => r === route);
    if (list) nav.to(list[1], { param: this.getRandomNumber() });
    else nav.toNamed(route);
  }
}
