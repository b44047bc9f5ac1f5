/*
 * Shows the shipment requests by joining an OrderListController to the shared list page and
 * drawing an order as a card. The page decides which cards are on screen, while a card reads its
 * carousel page and its expanded state from the controller by enquiry id.
 */
import { memo, useCallback } from 'react';
import { useController, useWatch } from '../core/state/hooks';
import { CardFrame, CornerAction, Details, DetailsButton, Label, Value } from './list_card';
import { PictureCarousel } from './list_carousel';
import { TradeListPage, type ListLook } from './list_frame';
import type { Order } from './models';
import { OrderListController } from './order_list_controller';

const look: ListLook = {
  title: 'SHIPMENT\nREQUESTS LIST',
  subtitle: ' VIEW & MANAGE SHIPMENT REQUEST',
  icon: 'assets/imgs/icon_shipment.png',
  iconHeight: 40,
  totalLabel: 'Total\nShipment Requests',
  emptyText: 'No shipment info request yet.',
};

// Memoised: the list redraws its visible items on every scroll step.
const OrderCard = memo(function OrderCard(props: { c: OrderListController; o: Order }) {
  const { c, o } = props;
  // Needed because of memo: c and o stay the same objects when the controller's state changes, so
  // without watching it the card would not open its details or turn its pictures.
  useWatch(c);
  const id = o.enquiryId;
  // Stays the same function while c and id do, so a redraw alone gives the carousel no new
  // callback.
  const onPage = useCallback((page: number) => c.setPage(id, page), [c, id]);
  return (
    <CardFrame
      r={o}
      actionRoom
      info={
        <>
          <Label>Order Qty</Label>
          <Value>{o.orderQty}</Value>
          <Label>Status</Label>
          <Value orange>{o.fullStatus}</Value>
          <DetailsButton c={c} id={id} />
        </>
      }
      side={<PictureCarousel photos={o.photos} page={c.pageOf(id)} onPage={onPage} />}
      action={<CornerAction label="SHIPMENT INFO" onClick={() => c.openShipment(o)} />}
    >
      {c.expandedId === id && <Details r={o} />}
    </CardFrame>
  );
});

export function OrderList() {
  const c = useController(OrderListController, () => new OrderListController());
  return <TradeListPage c={c} look={look} card={(o) => <OrderCard c={c} o={o} />} />;
}
