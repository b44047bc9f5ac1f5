import {
  Box,
  ButtonBase,
  CircularProgress,
  Divider as MuiDivider,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import useEmblaCarousel from 'embla-carousel-react';
import { lazy, memo, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Virtuoso } from 'react-virtuoso';
import { colors } from '../core/fonts';
import { openLink } from '../core/picking/links';
import { Session } from '../core/session';
import { nav } from '../core/state/navigator';
import { Bottombar } from '../core/widgets/bottombar';
import { LoadFailure } from '../core/widgets/load_failure';
import { infoPath, PathIcon } from '../core/widgets/path_icon';
import { PageFrame } from '../core/widgets/frame';
import type { TradeListController } from './list_controller';
import './trade.css';
import { enquiryMediaLink, splitNames, type TradeCommon } from './models';
import { createStartQueue } from './start_queue';
import { GreetingBar } from '../core/widgets/greeting_bar';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';
import { formatDated } from './dispatch_dates';

/** What a card draws of a record; sample requests keep no order quantity. */
type CardRecord = Omit<TradeCommon, 'orderQty'>;

const DatePickerDialog = lazy(() => import('../core/widgets/date_picker'));

// Carousels start one per task: the cards of a screen mount together, and their starts would
// otherwise fall into one long task.
const queueCarouselStart = createStartQueue(250, 20);

/** What differs between the four lists within the frame. */
export interface ListLook {
  title: string;
  subtitle: string;
  icon: string;
  iconHeight: number;
  totalLabel: string;
  emptyText: string;
}

const smallButtonSx = {
  height: 48,
  minWidth: 72,
  px: '10px',
  borderRadius: '6px',
  border: '1px solid #CCCCCC',
  bgcolor: 'white',
  gap: '6px',
  fontSize: 14,
  fontWeight: 600,
} as const;

function HeaderBand<T extends { enquiryId: number }>(props: { c: TradeListController<T>; look: ListLook }) {
  const { c, look } = props;
  return (
    <Box sx={{ bgcolor: '#F2F2F2', px: '15px', py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            component="h1"
            sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'pre-line' }}
          >
            {look.title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: '#666666', whiteSpace: 'pre' }}>{look.subtitle}</Typography>
        </Box>
        <img src={look.icon} alt="" style={{ height: look.iconHeight }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '10px' }}>
        {c.statuses ? (
          <ButtonBase sx={smallButtonSx} onClick={() => c.openStatusPanel()}>
            <img src="assets/imgs/icon_sort.png" alt="" style={{ height: 12 }} />
            Sort
          </ButtonBase>
        ) : (
          <Box aria-hidden sx={{ ...smallButtonSx, border: 0, bgcolor: 'transparent' }} />
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            bgcolor: colors.darkBlue,
            color: 'white',
            borderRadius: '6px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
            height: 56,
            px: '8px',
          }}
        >
          <Typography sx={{ fontSize: 12, lineHeight: 1.2, whiteSpace: 'pre-line', color: 'white' }}>
            {look.totalLabel}
          </Typography>
          <Typography data-testid="total" sx={{ fontSize: 30, fontWeight: 700, color: 'white' }}>
            {c.failure === null ? c.list.length : '-'}
          </Typography>
        </Box>
        <ButtonBase sx={smallButtonSx} onClick={() => c.openDatePanel()}>
          <img src="assets/imgs/icon_filter.png" alt="" style={{ height: 12 }} />
          Filter
        </ButtonBase>
      </Box>
    </Box>
  );
}

function Nothing(props: { text: string }) {
  return (
    <Box sx={{ textAlign: 'center', mt: '80px', px: '15px' }}>
      <img src="assets/imgs/no-query.png" alt="" style={{ width: 260, maxWidth: '100%' }} />
      <Typography sx={{ color: colors.orange, fontWeight: 700, fontSize: 28, mt: 1 }}>Sorry!</Typography>
      <Typography>{props.text}</Typography>
    </Box>
  );
}

const panelSx = {
  position: 'absolute',
  top: 150,
  bgcolor: 'white',
  border: '4px solid #BDBDBD',
  borderRadius: '6px',
  overflowY: 'auto',
  zIndex: 5,
  boxSizing: 'border-box',
  p: '10px',
} as const;

function PanelTitle(props: { title: string; onClose: () => void }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{props.title}</Typography>
        <IconButton aria-label="close" onClick={props.onClose} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Box>
      <MuiDivider sx={{ mb: 1 }} />
    </>
  );
}

function StatusPanel<T extends { enquiryId: number }>(props: { c: TradeListController<T> }) {
  const { c } = props;
  return (
    <Box
      role="dialog"
      aria-label="SELECT STATUS"
      sx={{ ...panelSx, width: 220, height: 280, left: 'calc(50% - 110px)' }}
    >
      <PanelTitle title="SELECT STATUS" onClose={() => c.closeStatusPanel()} />
      {(c.statuses ?? []).map(([label, value]) => (
        <ButtonBase
          key={label}
          onClick={() => c.chooseStatus(value)}
          sx={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            minHeight: 48,
            px: 1,
            fontSize: 15,
            fontWeight: c.statusFilter === value ? 700 : 400,
            color: c.statusFilter === value ? colors.orange : 'inherit',
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

function pickDate<T extends { enquiryId: number }>(c: TradeListController<T>, which: 'start' | 'end'): void {
  void nav.dialog((close) => (
    <Suspense fallback={null}>
      <DatePickerDialog
        open
        label={which === 'start' ? 'start date' : 'end date'}
        onClose={(date) => {
          close();
          if (date) c.setDate(which, formatDated(date));
          else console.log('Date is not selected');
        }}
      />
    </Suspense>
  ));
}

function DateField<T extends { enquiryId: number }>(props: {
  c: TradeListController<T>;
  which: 'start' | 'end';
}) {
  const { c, which } = props;
  const value = which === 'start' ? c.startDate : c.endDate;
  const error = c.autoValidate && value === '' ? 'date is required' : null;
  return (
    <TextField
      variant="standard"
      value={value}
      placeholder="MM/DD/YYYY"
      error={error !== null}
      helperText={error ?? undefined}
      onClick={() => pickDate(c, which)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') pickDate(c, which);
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-label': which === 'start' ? 'start date' : 'end date' },
        input: { endAdornment: <CalendarMonth sx={{ color: '#666666' }} /> },
      }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

function DatePanel<T extends { enquiryId: number }>(props: { c: TradeListController<T> }) {
  const { c } = props;
  return (
    <Box
      role="dialog"
      aria-label="DATE RANGE"
      sx={{ ...panelSx, width: 'calc(100% - 40px)', height: 260, left: 20, zIndex: 6 }}
    >
      <PanelTitle title="DATE RANGE" onClose={() => c.closeDatePanel()} />
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <DateField c={c} which="start" />
        <DateField c={c} which="end" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', mt: '24px' }}>
        <ButtonBase
          onClick={() => c.applyFilter()}
          sx={{
            width: 100,
            height: 48,
            borderRadius: '24px',
            bgcolor: colors.darkBlue,
            color: 'white',
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          APPLY FILTER
        </ButtonBase>
        <ButtonBase
          onClick={() => c.clearFilter()}
          sx={{ color: colors.orange, fontWeight: 600, minHeight: 48, px: 1 }}
        >
          Clear Filter
        </ButtonBase>
      </Box>
    </Box>
  );
}

interface ListContext {
  c: TradeListController<{ enquiryId: number }>;
  look: ListLook;
}

function ListHead(props: { context?: ListContext }) {
  if (!props.context) return null;
  return (
    <Box sx={{ pb: '15px' }}>
      <HeaderBand c={props.context.c} look={props.context.look} />
    </Box>
  );
}

const ListFoot = () => <Box sx={{ height: 40 }} />;

/** What a card's place shows during a fast fling: its outline only; the card is drawn as the list slows. */
const SeekPlaceholder = (props: { height: number }) => (
  <div className="tc-item">
    <div className="tc-card" style={{ height: Math.max(0, props.height - 28), boxSizing: 'border-box' }} />
  </div>
);

// Velocity is the scroll distance per 100 ms: a fling above 3,000 px a second draws outlines.
const seek = { enter: (v: number) => Math.abs(v) > 300, exit: (v: number) => Math.abs(v) < 50 };

/**
 * The page of a trade list: greeting bar, header band with the total, and the cards. Only the cards
 * near the screen are drawn, so thousands of records stay smooth.
 */
export function TradeListPage<T extends { enquiryId: number }>(props: {
  c: TradeListController<T>;
  look: ListLook;
  card: (item: T) => ReactNode;
}) {
  const { c, look } = props;
  const context: ListContext = { c: c as unknown as ListContext['c'], look };
  const panel = c.datePanel === 1 || (c.statusPanel === 1 && c.statuses !== null);
  let body: ReactNode;
  if (c.isLoading || c.failure !== null || c.list.length === 0) {
    let state: ReactNode;
    if (c.isLoading)
      state = (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <CircularProgress aria-label="loading" sx={{ color: colors.orange }} />
        </Box>
      );
    else if (c.failure !== null) state = <LoadFailure text={c.failure} />;
    else state = <Nothing text={look.emptyText} />;
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <HeaderBand c={c} look={look} />
        {state}
        <Box sx={{ height: 40 }} />
      </Box>
    );
  } else {
    body = (
      <Virtuoso
        data={c.list}
        context={context}
        computeItemKey={(_i, item) => item.enquiryId}
        increaseViewportBy={{ top: 200, bottom: 200 }}
        components={{ Header: ListHead, Footer: ListFoot, ScrollSeekPlaceholder: SeekPlaceholder }}
        scrollSeekConfiguration={seek}
        itemContent={(_i, item) => <div className="tc-item">{props.card(item)}</div>}
        style={{ height: '100%' }}
      />
    );
  }
  return (
    <PageFrame title={look.title.replace('\n', ' ')} bottom={<Bottombar />}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <GreetingBar name={Session.name} white />
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <FooterBackdrop />
          <Box sx={{ position: 'absolute', inset: 0 }} inert={panel}>
            {body}
          </Box>
          {/* While a panel shows, the page behind it takes no taps. */}
          {panel && <div className="tc-backdrop" data-testid="panel-backdrop" />}
          {c.statusPanel === 1 && c.statuses && <StatusPanel c={c} />}
          {c.datePanel === 1 && <DatePanel c={c} />}
        </Box>
      </Box>
    </PageFrame>
  );
}

/** Small icons drawn inline: cheaper to mount in a scrolling list than icon components. */
const iconPaths = {
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z',
  info: infoPath,
  video: 'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11z',
  document:
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
} as const;

export function Icon(props: { name: keyof typeof iconPaths; size: number; color: string }) {
  return <PathIcon d={iconPaths[props.name]} size={props.size} color={props.color} />;
}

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

/** The picture carousel with its dots: one page per name, the dots at most four. */
export const PictureCarousel = memo(function PictureCarousel(props: {
  photos: string;
  page: number;
  onPage: (page: number) => void;
}) {
  const names = splitNames(props.photos);
  const { onPage } = props;
  const [ref, api] = useEmblaCarousel({ loop: false, align: 'start', startIndex: props.page });
  // The carousel measures its pages when it starts, which forces a layout: it starts once its card
  // has stayed on screen a moment, so a fast scroll only mounts the pictures. The start renders in
  // its own task, so the carousel measures there rather than beside the others.
  const [live, setLive] = useState(false);
  useEffect(() => queueCarouselStart(() => flushSync(() => setLive(true))), []);
  useEffect(() => {
    if (!api) return;
    const selected = () => onPage(api.selectedScrollSnap());
    api.on('select', selected);
    return () => {
      api.off('select', selected);
    };
  }, [api, onPage]);
  const dots = Math.min(names.length, 4);
  return (
    <div className="tc-carousel">
      <div
        ref={live ? ref : undefined}
        data-live={live}
        className="tc-viewport"
        aria-roledescription="carousel"
        aria-label="pictures"
      >
        <div
          className="tc-slides"
          style={live ? undefined : { transform: `translateX(${-100 * props.page}%)` }}
        >
          {names.map((name, i) => (
            <div key={i} className="tc-slide">
              <button
                type="button"
                className="tc-picture"
                aria-label={`picture ${i + 1} of ${names.length}`}
                onClick={() => void openLink(enquiryMediaLink(name))}
              >
                {name !== '' && (
                  <img
                    src={enquiryMediaLink(name)}
                    alt=""
                    loading="lazy"
                    decoding="async"
                    width={110}
                    height={90}
                  />
                )}
              </button>
            </div>
          ))}
        </div>
      </div>
      <div aria-hidden data-testid="dots" className="tc-dots">
        {Array.from({ length: dots }, (_, i) => (
          <div
            key={i}
            data-on={i === props.page ? 'true' : 'false'}
            className={i === props.page ? 'tc-dot tc-on' : 'tc-dot'}
          />
        ))}
      </div>
    </div>
  );
});

/** One tile per video; a tile opens the video's link, so nothing is fetched before it is played. */
export function VideoTiles(props: { videos: string }) {
  return (
    <div className="tc-videos">
      {splitNames(props.videos).map((name, i) => (
        <button
          type="button"
          key={i}
          className="tc-video"
          aria-label={`video ${i + 1}`}
          onClick={() => void openLink(enquiryMediaLink(name))}
        >
          <Icon name="video" size={24} color="white" />
        </button>
      ))}
    </div>
  );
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
