/*
 * Draws the page that the trade lists share, from a controller that holds the state and a look
 * that holds the wording. TradeListPage picks one of two bodies: a plain scrolling box while
 * loading, after a failure or with no records, and a virtualised list otherwise. Both begin with
 * the same header band, so its buttons stay in reach in either case. A tap there calls the
 * controller, whose panel flags then decide whether a status or date panel is laid over the body.
 * No state is kept here, so a redraw depends on the caller watching the controller.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { colors } from '../core/fonts';
import { Session } from '../core/session';
import { Bottombar } from '../core/widgets/bottombar';
import { LoadFailure } from '../core/widgets/load_failure';
import { PageFrame } from '../core/widgets/frame';
import type { TradeListController } from './list_controller';
import './trade.css';
import { GreetingBar } from '../core/widgets/greeting_bar';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';
import { DatePanel, StatusPanel } from './list_panels';

/** What differs between the four lists within the frame. */
export interface ListLook {
  /**
   * May hold one line break: the band shows it as a break, while the page frame gets a space
   * instead, so 'SHIPMENT\nREQUESTS LIST' becomes 'SHIPMENT REQUESTS LIST'. Only the first break
   * is replaced.
   */
  title: string;
  /**
   * Drawn with white-space "pre", so leading blanks count and a long text does not wrap.
   */
  subtitle: string;
  icon: string;
  iconHeight: number;
  totalLabel: string;
  emptyText: string;
}

/**
 * Shared by both buttons and by the invisible box that takes the place of Sort, so the total keeps
 * its position on lists without statuses.
 */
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

/**
 * The total reads '-' after a failure, since a count of 0 would look like a real answer. Lists
 * whose controller has null statuses get an empty box instead of the Sort button.
 */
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

interface ListContext {
  /**
   * Typed by the one field the band's type asks for, because the header component given to
   * Virtuoso cannot carry the page's type parameter.
   */
  c: TradeListController<{ enquiryId: number }>;
  look: ListLook;
}

/**
 * Kept at module level so that its identity is stable: a component defined inside the page would
 * be a new type on each render, and React would remount the header. Its data therefore arrives
 * through the Virtuoso context.
 */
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
  // The cast drops T. It holds as long as the header reads nothing of a record beyond enquiryId.
  const context: ListContext = { c: c as unknown as ListContext['c'], look };
  // Repeats the conditions under which the panels are drawn below. Without the statuses check, a
  // set statusPanel flag on a list with no statuses would make the page inert with no panel to
  // close.
  const panel = c.datePanel === 1 || (c.statusPanel === 1 && c.statuses !== null);
  let body: ReactNode;
  // Loading wins over failure, and failure over empty. A reload therefore shows the spinner even
  // when older records are still held, and because Virtuoso is unmounted meanwhile, the scroll
  // position is not kept.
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
    // Rows are keyed by enquiryId, so a card keeps its identity when the list changes around it;
    // the ids must be unique within a list.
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
  // Only the body is inert. The panels are its siblings, since inside it they would take no taps
  // either. The minHeight of 0 lets the middle box shrink to the space left, so the list scrolls
  // within it.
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
