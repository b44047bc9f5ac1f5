/*
 * Draws the search screen of the master catalogue: a search box, a row of industry tabs, and below
 * them either categories or products. The controller loads the data and sets the flags, each
 * render picks what to show from those flags, and a tap on a tab or cell calls back into the
 * controller. Products are cut into rows of three with one computed height, both lists draw only
 * what is near the viewport, and memoised cells avoid needless redrawing. The search text bypasses
 * rendering, and the banner opens a request dialog that works on the same controller.
 */
import {
  Box,
  ButtonBase,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  Slide,
  styled,
  TextField,
  Typography,
} from '@mui/material';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';
import {
  forwardRef,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import type { TransitionProps } from '@mui/material/transitions';
import { colors } from '../core/fonts';
import { FormModel, nameCheck, submitForm } from '../core/forms';
import { Session } from '../core/session';
import { useController, useWatch } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { Bottombar } from '../core/widgets/bottombar';
import { hitArea, SubmitButton } from '../core/widgets/fields';
import { PageFrame } from '../core/widgets/frame';
import { LoadFailure } from '../core/widgets/load_failure';
import type { CategoryList, Product as MasterProduct } from './master_model';
import { hsCodeCheck, SearchProductController } from './search_product_controller';
import { BoundField, NetPicture, Oops } from './widgets';
import { GreetingBar } from '../core/widgets/greeting_bar';
import { LoadingSpinner } from '../core/widgets/loading_spinner';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';

const bannerText =
  '"If your product isn\'t listed or found, no worries. Tap here, provide details, and we\'ll update it within 24hrs. Click to send a request."';

/**
 * One tab of the industry row. The line under it is 5 px thick whether or not the tab is current
 * and only its colour changes, so the icon and label do not move when another tab is chosen.
 */
function Tab(props: { icon: ReactNode; label: string; current: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={props.onClick}
      role="tab"
      aria-selected={props.current}
      aria-label={props.label}
      sx={{
        minWidth: 100,
        maxWidth: 140,
        flexShrink: 0,
        height: 93,
        flexDirection: 'column',
        gap: '6px',
        px: 1,
        borderBottom: props.current ? '5px solid #555555' : '5px solid transparent',
        boxSizing: 'border-box',
      }}
    >
      {props.icon}
      <Typography sx={{ fontSize: 12, textAlign: 'center', lineHeight: 1.2 }}>{props.label}</Typography>
    </ButtonBase>
  );
}

/**
 * Dialog hands its transition a ref that has to reach the Slide, hence forwardRef. It is defined
 * out here because a component made during a render would be a new type each time and be mounted
 * afresh.
 */
const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

/**
 * The form for asking for a product that was not found. It is opened through nav.dialog() and not
 * drawn inside SearchProduct, so it watches the controller itself.
 */
function RequestDialog(props: { c: SearchProductController; close: () => void }) {
  const { c, close } = props;
  useWatch(c);
  const form = useMemo(() => new FormModel(), []);
  // Tells the controller how to close this dialog and, on unmount, that it has gone. Both calls
  // pass the same function, so the controller can match them.
  useEffect(() => {
    c.dialogOpened(close);
    return () => c.dialogClosed(close);
  }, [c, close]);
  return (
    <Dialog
      open
      onClose={close}
      slots={{ transition: SlideUp }}
      transitionDuration={300}
      slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.54)' } } }}
      aria-labelledby="request-title"
      fullWidth
    >
      <DialogTitle id="request-title" sx={{ textAlign: 'center', fontWeight: 700, color: colors.darkBlue }}>
        New Product Request
      </DialogTitle>
      <DialogContent>
        <BoundField
          form={form}
          name="request_name"
          label="Product Name"
          keyboard="email"
          value={c.requestName}
          validator={nameCheck}
          validate={c.autoValidate}
          onChange={(t) => {
            c.requestName = t;
            c.update();
          }}
        />
        <BoundField
          form={form}
          name="request_hs_code"
          label="Product HSCode"
          keyboard="numeric"
          action="done"
          maxLength={8}
          value={c.requestHsCode}
          validator={hsCodeCheck}
          validate={c.autoValidate}
          onChange={(t) => {
            c.requestHsCode = t;
            c.update();
          }}
          onDone={() => submitForm(form, c, () => void c.sendRequest())}
        />
        <SubmitButton busy={c.isSending} onClick={() => submitForm(form, c, () => void c.sendRequest())}>
          SEND REQUEST
        </SubmitButton>
      </DialogContent>
    </Dialog>
  );
}

/**
 * The container VirtuosoGrid puts its items in. The grid passes a style whose padding stands in
 * for the items not drawn, so props.style has to be kept and only the flex wrapping added. It
 * measures through the ref, which must reach the div.
 */
const GridList = forwardRef<HTMLDivElement, { children?: ReactNode; style?: React.CSSProperties }>(
  function GridList(props, ref) {
    return <div ref={ref} {...props} style={{ ...props.style, display: 'flex', flexWrap: 'wrap' }} />;
  },
);

/**
 * Makes an item component that takes a third of the width, so three stand on a line. Call it
 * outside of rendering: each call returns a new component type, and React would mount the items
 * again. The gaps are padding, so gridItem(20, 0) leaves 20 px below a cell and nothing at its
 * sides.
 */
function gridItem(rowGap: number, colGap: number) {
  return function GridItem(props: { children?: ReactNode }) {
    return (
      <div
        {...props}
        style={{
          width: '33.333%',
          boxSizing: 'border-box',
          padding: `0 ${colGap / 2}px ${rowGap}px`,
          display: 'flex',
        }}
      />
    );
  };
}

// Products are drawn as a list of rows of three, every row of one height worked out from the width:
// such rows scroll as cheaply as a plain list, where a grid places and measures every cell again at
// each step of a fling.
const perRow = 3;
const cellGap = 5;
const rowGap = 30;
/** Cells are 0.85 as wide as high. */
const rowHeight = (width: number) => Math.round((width / perRow - cellGap) / 0.85) + rowGap;

// Velocity is the scroll distance per 100 ms: a fling above 3,000 px a second draws placeholders.
const seek = { enter: (v: number) => Math.abs(v) > 300, exit: (v: number) => Math.abs(v) < 50 };

/**
 * Seven products become rows of 3, 3 and 1, and an empty list gives no rows. A row is never empty,
 * which ProductRows relies on when it reads row[0] for the key.
 */
function rowsOf<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += perRow) rows.push(list.slice(i, i + perRow));
  return rows;
}

/**
 * memo pays off because rowsOf() runs again only for a new list: until then each row is the same
 * array, and a redraw of the screen skips it unless the height changes.
 */
const ProductRow = memo(function ProductRow(props: {
  row: readonly MasterProduct[];
  c: SearchProductController;
  height: number;
}) {
  return (
    <div className="sp-row" style={{ height: props.height }}>
      {props.row.map((p, i) => (
        <div key={i} className="sp-item">
          <ProductCell p={p} c={props.c} />
        </div>
      ))}
    </div>
  );
});

/** A row's place during a fast fling (the list gives its height): plain blocks of the cells' shape. */
function ProductSeek(props: { height: number }) {
  return (
    <div className="sp-row" style={{ height: props.height }}>
      {Array.from({ length: perRow }, (_, i) => (
        <div key={i} className="sp-item">
          <div className="sp-seek" />
        </div>
      ))}
    </div>
  );
}

/** The width the element has, read before its first paint and again whenever it changes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // 0 means not measured yet, and ProductRows draws no list while it lasts.
  const [width, setWidth] = useState(0);
  // A layout effect sets the state before the browser paints, so no frame without the list is
  // seen. It runs once per mount, so the element with the ref has to be there on the first render.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Where ResizeObserver does not exist, the first reading stands until the component is mounted
    // again.
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setWidth(el.clientWidth));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The outer div is drawn even while the width is 0, since it is what gets measured. The list
 * follows on the next render, once there is a width to work out a height from.
 */
function ProductRows(props: { list: readonly MasterProduct[]; c: SearchProductController }) {
  const { list, c } = props;
  // Kept until the list itself is replaced. The controller has to hand over a new array for a
  // change to show, as one made in place would leave the rows as they are.
  const rows = useMemo(() => rowsOf(list), [list]);
  const [box, width] = useWidth();
  // At a width of 375 px a cell is 375 / 3 - 5 = 120 px wide and 120 / 0.85 = 141 px high after
  // rounding; with the 30 px gap below, the row is 171 px. The list and the rows get this same
  // number, as they must agree for the scroll positions to be right.
  const height = rowHeight(width);
  return (
    <div ref={box} style={{ height: '100%' }}>
      {width > 0 && (
        <Virtuoso
          style={{ height: '100%' }}
          data={rows}
          computeItemKey={(i, row) => `${row[0]!.productId}-${i}`}
          components={{ ScrollSeekPlaceholder: ProductSeek }}
          scrollSeekConfiguration={seek}
          fixedItemHeight={height}
          increaseViewportBy={150}
          itemContent={(_, row) => <ProductRow row={row} c={c} height={height} />}
        />
      )}
    </div>
  );
}

const CategoryItem = gridItem(20, 0);

// Cells are plain elements under one set of styles, drawn only when they are near the screen.
const GridStyles = styled('div')({
  height: '100%',
  '& .sp-cell': {
    width: '100%',
    border: 0,
    padding: 0,
    background: 'transparent',
    font: 'inherit',
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
  },
  // A row's size is its own, so drawing one never lays out the others.
  '& .sp-row': { display: 'flex', boxSizing: 'border-box', overflow: 'hidden', contain: 'strict' },
  '& .sp-item': {
    width: `${100 / perRow}%`,
    height: '100%',
    boxSizing: 'border-box',
    padding: `0 ${cellGap / 2}px ${rowGap}px`,
    display: 'flex',
  },
  '& .sp-seek': { width: '100%', height: '100%', borderRadius: 8, background: '#F2F2F2' },
  '& .sp-cell.product': { height: '100%', alignItems: 'stretch', textAlign: 'left' },
  '& .sp-cell.product img': {
    flex: 1,
    minHeight: 0,
    width: '100%',
    objectFit: 'cover',
    borderRadius: 8,
    background: '#F2F2F2',
    display: 'block',
  },
  '& .name': {
    fontWeight: 600,
    fontSize: 12,
    lineHeight: 1.25,
    marginTop: 4,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& .cat': {
    fontSize: 11,
    color: colors.orange,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& .sp-cell.category': { alignItems: 'center', gap: 6 },
  '& .ring': {
    width: 100,
    height: 100,
    maxWidth: '100%',
    borderRadius: '50%',
    border: '1px solid #BDBDBD',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    boxSizing: 'border-box',
  },
  '& .ring img': { width: 55, height: 55, objectFit: 'contain' },
  '& .label': { fontSize: 13, textAlign: 'center', lineHeight: 1.2, overflowWrap: 'anywhere' },
});

/**
 * Skipped on a redraw while the product and controller are the same objects. An empty image
 * address is turned to undefined, which makes React leave out the src attribute; the styles still
 * give the img its grey block.
 */
const ProductCell = memo(function ProductCell(props: { p: MasterProduct; c: SearchProductController }) {
  const { p, c } = props;
  return (
    <button
      type="button"
      className="sp-cell product"
      onClick={() => c.openProduct(p)}
      aria-label={`${p.productName} ${p.catName}`}
      data-testid="product-cell"
    >
      <img src={p.image || undefined} alt="" loading="lazy" decoding="async" />
      {/* The blank between the two lines makes the text read in order the cell's name. */}
      <span className="name">{p.productName}</span> <span className="cat">{p.catName}</span>
    </button>
  );
});

/**
 * ratio is width over height and becomes the CSS aspect-ratio. In a window of 390 by 844 it is 390
 * / 844 * 1.6 = 0.74, so a cell is higher than it is wide.
 */
const CategoryCell = memo(function CategoryCell(props: {
  cat: CategoryList;
  c: SearchProductController;
  ratio: number;
}) {
  const { cat, c } = props;
  return (
    <button
      type="button"
      className="sp-cell category"
      style={{ aspectRatio: String(props.ratio) }}
      onClick={() => void c.renderProducts(cat.catId, cat.catName)}
      aria-label={cat.catName}
    >
      <span className="ring">
        <img src={cat.icon || undefined} alt="" loading="lazy" decoding="async" width={55} height={55} />
      </span>
      <span className="label">{cat.catName}</span>
    </button>
  );
});

/**
 * The order of the tests matters: loading hides an earlier failure, and a failure hides earlier
 * results, so old cells are not shown as the answer to a new request.
 */
function Grid(props: { c: SearchProductController }) {
  const { c } = props;
  if (c.isGridLoading) return <LoadingSpinner />;
  if (c.gridFailure !== null) return <LoadFailure text={c.gridFailure} />;
  if (c.showProducts) {
    if (!c.productsList.length) return <Oops lines={['No products found.']} />;
    return (
      <GridStyles>
        <ProductRows list={c.productsList} c={c} />
      </GridStyles>
    );
  }
  // Cells are as much wider than high as the screen is, times 1.6.
  const ratio = (window.innerWidth / window.innerHeight) * 1.6;
  if (!c.categoriesList.length)
    return <Oops lines={['No category found.', 'Search & Add your products\nfrom the search bar']} />;
  return (
    <GridStyles>
      <VirtuosoGrid
        style={{ height: '100%' }}
        data={c.categoriesList}
        computeItemKey={(i, cat) => `${cat.catId}-${i}`}
        components={{ List: GridList, Item: CategoryItem }}
        increaseViewportBy={300}
        itemContent={(_, cat) => <CategoryCell cat={cat} c={c} ratio={ratio} />}
      />
    </GridStyles>
  );
}

/**
 * The search field. Nothing else on the screen depends on the text, so typing draws nothing: the
 * browser draws the input, the controller keeps the text, and a change from the controller (the
 * clear icon) is written into the input.
 */
const SearchField = memo(function SearchField({ c }: { c: SearchProductController }) {
  const box = c.searchController;
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(
    () =>
      box.subscribe(() => {
        // Only a change from the controller needs work. While the supplier types, the input
        // already holds the same text, so nothing is written and the caret stays where it is.
        if (input.current && input.current.value !== box.text) input.current.value = box.text;
      }),
    [box],
  );
  const adornments = useMemo(
    () => ({
      startAdornment: (
        <InputAdornment position="start">
          <Search />
        </InputAdornment>
      ),
      endAdornment: (
        <InputAdornment position="end">
          <IconButton
            aria-label="clear search"
            onClick={() => void c.clearSearch()}
            edge="end"
            sx={hitArea()}
          >
            <Clear />
          </IconButton>
        </InputAdornment>
      ),
    }),
    [c],
  );
  // defaultValue is read at mount only and leaves the input to the browser afterwards. When the
  // field is mounted again, after a spinner took the place of the whole body, it starts with the
  // text the controller kept.
  return (
    <Box sx={{ px: '15px', pt: '8px' }}>
      <TextField
        fullWidth
        size="small"
        defaultValue={box.text}
        inputRef={input}
        placeholder="Search Category or Product"
        onChange={(e) => {
          box.text = e.target.value;
        }}
        onKeyDown={(e) => {
          // Other keys pass through untouched. For Enter the browser's own action is stopped, and
          // the search runs on box.text, which onChange has already brought up to date.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          void c.searchProduct(box.text);
        }}
        slotProps={{
          htmlInput: {
            'aria-label': 'Search Category or Product',
            enterKeyHint: 'search',
          },
          input: adornments,
        }}
      />
    </Box>
  );
});

function openRequest(c: SearchProductController): void {
  void nav.dialog((close) => <RequestDialog c={c} close={close} />);
}

/** The master catalogue by industry, category or search; a master product opens the editor. */
export function SearchProduct() {
  const c = useController(SearchProductController, () => new SearchProductController());
  let body: ReactNode;
  // Either of these flags replaces the whole body, search box and tabs included. Loading the grid
  // alone goes by isGridLoading in Grid and leaves the tabs in place.
  if (c.isLoading || c.isLoadingIndustries) {
    body = <LoadingSpinner />;
  } else {
    // My Categories is current when industryId is 0; the other tabs compare it with their own id.
    // The banner and the title share one place, with showBanner choosing between them. The area
    // below takes the height that is left, which the lists inside, 100% high, need in order to
    // scroll.
    body = (
      <>
        <SearchField c={c} />
        <Box
          role="tablist"
          aria-label="industries"
          sx={{
            display: 'flex',
            overflowX: 'auto',
            height: 93,
            flexShrink: 0,
            borderBottom: '1px solid #E0E0E0',
            mt: '6px',
          }}
        >
          <Tab
            label="My Categories"
            current={c.industryId === 0}
            onClick={() => void c.renderMyCategories({ click: true })}
            icon={<img src="assets/imgs/icon_my_cat.png" alt="" style={{ height: 25 }} />}
          />
          {c.industriesList.map((i) => (
            <Tab
              key={i.industryId}
              label={i.industry}
              current={c.industryId === i.industryId}
              onClick={() => void c.renderCategories(i.industryId, i.industry)}
              icon={<NetPicture src={i.icon} height={25} width={25} fit="contain" />}
            />
          ))}
        </Box>
        <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <FooterBackdrop />
          {c.showBanner ? (
            <ButtonBase
              onClick={() => openRequest(c)}
              sx={{
                position: 'relative',
                bgcolor: colors.orange,
                gap: '10px',
                px: '15px',
                py: '10px',
                textAlign: 'left',
                flexShrink: 0,
              }}
            >
              <img src="assets/imgs/icon_tap.png" alt="" style={{ width: 40 }} />
              <Typography sx={{ color: 'white', fontSize: 13, flex: 1 }}>{bannerText}</Typography>
            </ButtonBase>
          ) : (
            <Typography
              component="h1"
              sx={{
                position: 'relative',
                fontSize: 18,
                fontWeight: 600,
                px: '15px',
                py: '8px',
                flexShrink: 0,
              }}
            >
              {c.title}
            </Typography>
          )}
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0, px: '10px' }} data-testid="search-grid">
            <Grid c={c} />
          </Box>
        </Box>
      </>
    );
  }
  // The greeting and the bottom bar stay while the body switches between spinner and content. The
  // box is pinned to all four edges of its container, which gives the column a definite height to
  // share out.
  return (
    <PageFrame title="Search Product" bottom={<Bottombar />}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <GreetingBar name={Session.name} />
        {body}
      </Box>
    </PageFrame>
  );
}
