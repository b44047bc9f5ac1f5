/*
 * Shows the supplier's products as a virtualised list with a delete and an edit button on each
 * row. ProductListController loads and holds the rows; ProductList chooses between spinner,
 * failure text, empty notice and list from that state, and the rows call back into the controller.
 * Deleting passes through a confirmation dialog first, while editing navigates directly. Scrolling
 * stays cheap because rows have one fixed height, are memoised, and give way to plain blocks
 * during a fast fling.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  styled,
  Typography,
} from '@mui/material';
import { forwardRef, memo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { colors } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { Bottombar } from '../core/widgets/bottombar';
import { PageFrame } from '../core/widgets/frame';
import { LoadFailure } from '../core/widgets/load_failure';
import type { Product } from './product_model';
import { ProductListController } from './product_list_controller';
import { Oops } from './widgets';
import { splitLinks } from '../core/picking/links';
import { GreetingBar } from '../core/widgets/greeting_bar';
import { LoadingSpinner } from '../core/widgets/loading_spinner';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';
import { ListHeader } from '../core/widgets/list_header';

/**
 * Used in both branches of ProductList: as the list's header, where it scrolls away with the rows,
 * and above the spinner or notice when there are no rows to show. It is declared at module level
 * so that it keeps its identity; a component created during render would be mounted anew each
 * time.
 */
function Heading() {
  return (
    <ListHeader
      title={'PRODUCTS\nLIST'}
      subtitle=" VIEW & MANAGE PRODUCTS"
      icon={<img src="assets/imgs/icon_category.png" alt="" style={{ height: 40 }} />}
    />
  );
}

/**
 * Nothing is deleted until Yes is pressed. Pressing No or dismissing the dialog only calls close.
 */
function confirmDelete(c: ProductListController, item: Product): void {
  void nav.dialog((close) => (
    <Dialog open onClose={close} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">Confirmation!</DialogTitle>
      <DialogContent>
        <Typography>Are you sure, you want to permanently delete this item?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          No
        </Button>
        <Button
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Not awaited: deleteItem takes the row out before its first await, so the dialog
            // closes at once. A refusal arrives later as a toast, with the row put back.
            void c.deleteItem(item);
            close();
          }}
        >
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

// Rows are plain elements under one set of styles: thousands of them scroll past, and each must draw
// in well under a frame on a slow phone.
const rowHeight = 166;

/**
 * The parts have to fit into rowHeight, since overflow is cut off. Counting down a row: 10
 * padding, 36 path, 6 margin, 100 body, 10 margin and 2 for the rule make 164 of the 166 px.
 * Inside the body, two name lines of 22, a margin of 4 and the 48 px buttons make 96 of 100. The
 * side column gives up 100 px of width, which is the 90 px picture plus the gap of 10. Changing
 * one of these sizes means redoing the sums.
 */
const ListStyles = styled('div')({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  // Every row has the same height, so the list never measures one.
  // Its size is its own, so drawing a row never lays out the others.
  '& .pl-row': {
    padding: '10px 15px 0',
    height: rowHeight,
    boxSizing: 'border-box',
    overflow: 'hidden',
    contain: 'strict',
  },
  '& .pl-seek': { height: 120, borderRadius: 8, background: '#F2F2F2' },
  '& .path': {
    fontSize: 13,
    color: '#666666',
    margin: 0,
    lineHeight: '18px',
    height: 36,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& .path u': { textUnderlineOffset: 2 },
  '& .body': { display: 'flex', gap: 10, margin: '6px 0 10px', height: 100 },
  '& .pic': {
    width: 90,
    height: 90,
    borderRadius: 8,
    objectFit: 'cover',
    flexShrink: 0,
    background: '#F2F2F2',
  },
  '& .side': { minWidth: 0, width: 'calc(100% - 100px)' },
  '& .name': {
    fontWeight: 600,
    fontSize: 16,
    lineHeight: '22px',
    margin: 0,
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& .actions': { display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 },
  '& .actions button': {
    border: 0,
    background: 'transparent',
    minHeight: 48,
    minWidth: 48,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: '0 8px',
    cursor: 'pointer',
    borderRadius: 8,
    font: 'inherit',
  },
  '& .ring': { border: '1px solid', borderRadius: '50%', padding: 3, width: 24, height: 24, flexShrink: 0 },
  '& .delete .ring': { color: '#C62828' },
  '& .actions .edit': { color: colors.darkBlue, fontWeight: 700, fontSize: 16 },
  '& .bar': { width: 1, alignSelf: 'stretch', background: 'rgba(0,0,0,0.12)' },
  '& hr': { border: 0, borderTop: '2px solid rgba(0,0,0,0.12)', margin: 0 },
});

// The outlined delete and edit icons of the icon set, drawn as plain paths.
const deletePath = 'M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z';
const editPath =
  'm14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z';

/**
 * Memoised on item and controller. Deleting filters the list but keeps the remaining Product
 * objects, so the other rows get the same props and skip their redraw. This holds only as long as
 * a Product is replaced rather than changed in place.
 */
const Row = memo(function Row(props: { item: Product; c: ProductListController }) {
  const { item, c } = props;
  // The first link serves as the thumbnail. An item without one falls through to the bundled
  // placeholder picture.
  const photo = splitLinks(item.photos)[0];
  return (
    <div className="pl-row" data-testid="product-row">
      <p className="path">
        {item.industry}
        {' > '}
        {item.category}
        {' > '}
        <u>{item.product}</u>
      </p>
      <div className="body">
        {photo ? (
          <img
            className="pic"
            src={photo}
            alt={item.productName}
            width={90}
            height={90}
            loading="lazy"
            decoding="async"
          />
        ) : (
          <img className="pic" src="assets/imgs/no-image.png" alt="no picture" width={90} height={90} />
        )}
        <div className="side">
          <p className="name">{item.productName}</p>
          <div className="actions">
            <button
              type="button"
              className="delete"
              aria-label={`delete ${item.productName}`}
              onClick={() => confirmDelete(c, item)}
            >
              <svg className="ring" viewBox="0 0 24 24" aria-hidden>
                <path d={deletePath} fill="currentColor" />
              </svg>
            </button>
            <span className="bar" />
            <button
              type="button"
              className="edit"
              aria-label={`EDIT ${item.productName}`}
              onClick={() => c.edit(item)}
            >
              <svg className="ring" viewBox="0 0 24 24" aria-hidden>
                <path d={editPath} fill="currentColor" />
              </svg>
              EDIT
            </button>
          </div>
        </div>
      </div>
      <hr />
    </div>
  );
});

/** A row's place during a fast fling: a plain block; the row is drawn as the list slows. */
const SeekPlaceholder = () => (
  <div className="pl-row">
    <div className="pl-seek" />
  </div>
);

// Velocity is the scroll distance per 100 ms: a fling above 3,000 px a second draws placeholders.
const seek = { enter: (v: number) => Math.abs(v) > 300, exit: (v: number) => Math.abs(v) < 50 };

/**
 * Virtuoso passes its style, handlers and children as props and needs the ref to reach the
 * scrolling element, so both must be handed on to the div. Dropping either one breaks the
 * scrolling.
 */
const Scroller = forwardRef<HTMLDivElement, { children?: ReactNode; style?: React.CSSProperties }>(
  (props, ref) => <div {...props} ref={ref} data-testid="product-scroller" />,
);
// The arrow function given to forwardRef has no name of its own, so this is what developer tools
// display.
Scroller.displayName = 'Scroller';

/** The supplier's products, one row each; only the rows on screen are drawn. */
export function ProductList() {
  const c = useController(ProductListController, () => new ProductListController());
  // Loading wins over a failure, and a failure over the empty notice, so "No products found."
  // appears only after a load has ended without a failure text. Rows already held are hidden while
  // a load runs.
  let body: ReactNode;
  if (c.isLoading || c.loadFailure !== null || !c.productList.length) {
    let state: ReactNode = <Oops lines={['No products found.']} />;
    if (c.isLoading) state = <LoadingSpinner />;
    else if (c.loadFailure !== null) state = <LoadFailure text={c.loadFailure} />;
    // There is no Virtuoso in this branch, so the box has to provide the scrolling itself.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Heading />
        {state}
      </Box>
    );
  } else {
    // Rows are keyed by itemId, which therefore has to be unique in the list; an index key would
    // shift to another item after a delete. The fixedItemHeight must equal the height set on
    // .pl-row, because positions are computed from it and not measured: row 10 starts 1660 px
    // below the first. The extra 200 px of viewport is a little more than one row drawn ahead.
    body = (
      <ListStyles>
        <Virtuoso
          style={{ flex: 1 }}
          data={c.productList}
          computeItemKey={(_, item) => item.itemId}
          components={{ Header: Heading, Scroller, ScrollSeekPlaceholder: SeekPlaceholder }}
          scrollSeekConfiguration={seek}
          fixedItemHeight={rowHeight}
          increaseViewportBy={200}
          itemContent={(_, item) => <Row item={item} c={c} />}
        />
      </ListStyles>
    );
  }
  // The nested flex boxes set minHeight to 0 because a flex child otherwise refuses to shrink
  // below its content; the list would then grow past the page instead of scrolling inside it.
  return (
    <PageFrame title="Products List" bottom={<Bottombar />}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <GreetingBar name={c.name} />
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <FooterBackdrop />
          <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            {body}
          </Box>
        </Box>
      </Box>
    </PageFrame>
  );
}
