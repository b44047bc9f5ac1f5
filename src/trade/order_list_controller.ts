/*
 * Supplies the shared list controller with orders: the request to run, the status choices and the
 * step to a shipment's page.
 */
import { nav } from '../core/state/navigator';
import { TradeListController, type StatusChoice } from './list_controller';
import type { Order } from './models';
import { OrderRepo } from './repo';

/**
 * Pairs of the label shown and the status code behind it.
 */
export const orderStatuses: readonly StatusChoice[] = [
  ['All', ''],
  ['Updated', 'U'],
  ['Not Updated', 'N'],
];

/** Orders, shown as shipment requests; every card leads to its shipment documents. */
export class OrderListController extends TradeListController<Order> {
  readonly statuses = orderStatuses;

  get orderList(): readonly Order[] {
    return this.list;
  }

  protected service() {
    return OrderRepo.getOrderRequests();
  }

  getOrderRequests(): Promise<void> {
    return this.load();
  }

  openShipment(o: Order): void {
    // The target page receives the enquiry's number under the key eid.
    nav.to('ShipmentInfo', { eid: o.enquiryId });
  }
}
