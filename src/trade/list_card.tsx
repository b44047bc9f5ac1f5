import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { colors } from '../core/fonts';
import type { TradeListController } from './list_controller';
import type { TradeCommon } from './models';
import { Icon } from './list_icons';
import { VideoTiles } from './list_carousel';

/** What a card draws of a record; sample requests keep no order quantity. */
type CardRecord = Omit<TradeCommon, 'orderQty'>;

/** The trade lists' two-tone orange ring; `small` inside a button, `light` white over an orange box. */
export function TradeSpinner(props: { small?: boolean; light?: boolean; label: string }) {
  const cls = 'tc-spin' + (props.small ? ' tc-small' : '') + (props.light ? ' tc-light' : '');
  return <div role="progressbar" aria-label={props.label} className={cls} />;
}

export function Label(props: { children: ReactNode }) {
  return <p className="tc-label">{props.children}</p>;
}

export function Value(props: { children: ReactNode; orange?: boolean; bold?: boolean }) {
  const cls = 'tc-value' + (props.orange ? ' tc-orange' : '') + (props.bold ? ' tc-bold' : '');
  return <p className={cls}>{props.children}</p>;
}

/** The nearest element that scrolls `el`, if any. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** The tapped details button and where its card stood, until the list has redrawn. */
let anchor: { button: HTMLElement; top: number } | null = null;

const cardOf = (el: HTMLElement) => el.closest('article') ?? el;

/**
 * Once the list has redrawn after a tap on `button`, scrolls so that its card stands where it stood:
 * closing an open card above it would otherwise pull it up by that card's details.
 */
function keepCardInPlace(button: HTMLElement | null): void {
  const a = anchor;
  if (!a || a.button !== button) return;
  anchor = null;
  const card = cardOf(a.button);
  const moved = card.getBoundingClientRect().top - a.top;
  const scroller = scrollerOf(card);
  if (moved !== 0 && scroller) scroller.scrollTop += moved;
}

/** "More Info" / "Less Info". */
export function DetailsButton<T extends { enquiryId: number }>(props: {
  c: TradeListController<T>;
  id: number;
}) {
  const open = props.c.expandedId === props.id;
  const ref = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => keepCardInPlace(ref.current), [open]);
  return (
    <button
      ref={ref}
      type="button"
      className="tc-more"
      aria-expanded={open}
      onClick={(e) => {
        anchor = { button: e.currentTarget, top: cardOf(e.currentTarget).getBoundingClientRect().top };
        props.c.toggleDetails(props.id);
      }}
    >
      <Icon name="info" size={18} color={colors.orange} />
      {open ? 'Less Info' : 'More Info'}
    </button>
  );
}

export function PortAndUnits(props: { r: CardRecord }) {
  return (
    <>
      <Label>Destination Port</Label>
      <Value>{props.r.destinationPort}</Value>
      <Label>Unit of Measurement</Label>
      <Value>{props.r.measurementUnit}</Value>
      <Label>Unit of Packing</Label>
      <Value>{props.r.packingUnit}</Value>
    </>
  );
}

export function PackingAndMaterial(props: { r: CardRecord }) {
  const { r } = props;
  return (
    <>
      <Label>Standard Packing Details</Label>
      <div className="tc-packing">
        <Value>{r.packingQty}</Value>
        <Value>{r.measurementUnit}</Value>
        <Value>PER</Value>
        <Value>{r.packingUnit}</Value>
      </div>
      <Label>Material</Label>
      <Value>{r.material}</Value>
    </>
  );
}

export const Divider = () => <hr className="tc-divider" />;

/** The details block of the frame's card. */
export function Details(props: { r: CardRecord }) {
  const { r } = props;
  return (
    <div>
      <Divider />
      <PortAndUnits r={r} />
      <PackingAndMaterial r={r} />
      {r.videos !== '' && (
        <>
          <Label>Product Video(s)</Label>
          <VideoTiles videos={r.videos} />
        </>
      )}
    </div>
  );
}

/** The action over a card's bottom-right corner ("SUBMIT", "SHIPMENT INFO"...); its bottom edge sits
 * on the card's bottom border, in the room the card keeps for it. */
export function CornerAction(props: { label: string; busy?: boolean; onClick: () => void }) {
  return (
    <button type="button" className="tc-corner" aria-label={props.label} onClick={props.onClick}>
      {props.busy ? <TradeSpinner small label="busy" /> : props.label}
      <img src="assets/imgs/icon_submit.png" alt="" style={{ height: 20 }} />
    </button>
  );
}

/** The card's frame: the id badge, the date, the information column beside a box, and what follows. */
export function CardFrame(props: {
  r: CardRecord;
  info: ReactNode;
  side: ReactNode;
  children?: ReactNode;
  action?: ReactNode;
  /** Room kept inside the bottom for the corner action. */
  actionRoom?: boolean;
  overlay?: ReactNode;
}) {
  const { r } = props;
  return (
    <article aria-label={`ID-${r.enquiryId}`} className={props.actionRoom ? 'tc-card tc-room' : 'tc-card'}>
      <div className="tc-badge">ID-{r.enquiryId}</div>
      <div className="tc-date">
        <Icon name="calendar" size={16} color="#555555" />
        {r.enquiryOn}
      </div>
      <div className="tc-row">
        <div className="tc-col">
          <Label>Product Name</Label>
          <Value>{r.productName}</Value>
          <Label>Size</Label>
          <Value>{r.sizes}</Value>
          {props.info}
        </div>
        {props.side}
      </div>
      {props.children}
      {props.action}
      {props.overlay}
    </article>
  );
}
