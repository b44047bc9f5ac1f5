import {
  AppBar,
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Videocam from '@mui/icons-material/Videocam';
import useEmblaCarousel from 'embla-carousel-react';
import { lazy, memo, Suspense, useEffect, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { colors } from '../core/fonts';
import { backAction } from '../core/forms';
import { launchUrl } from '../core/picking/picking';
import { greeting, Session } from '../core/session';
import { usePage, useWatch } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { Bottombar } from '../core/widgets/bottombar';
import { PageFrame, ScaledImage } from '../core/widgets/frame';
import type { TradeListController } from './list_controller';
import { enquiryMediaLink, splitNames, type TradeCommon } from './models';

/** What a card draws of a record; sample requests keep no order quantity. */
type CardRecord = Omit<TradeCommon, 'orderQty'>;

const DatePickerDialog = lazy(() => import('./date_picker'));

/** Opens a stored link; a link that cannot be opened only reaches the console. */
export const openLink = (link: string) => void launchUrl(link).catch((e: unknown) => console.log(String(e)));

/** What differs between the four lists within the frame. */
export interface ListLook {
  title: string;
  subtitle: string;
  icon: string;
  iconHeight: number;
  totalLabel: string;
  emptyText: string;
}

function GreetingBar() {
  const { pageId } = usePage();
  return (
    <AppBar position="static" elevation={0} sx={{ borderBottom: '1px solid #E0E0E0', bgcolor: 'white' }}>
      <Toolbar sx={{ gap: 1, minHeight: '56px !important' }}>
        {nav.entries().findIndex((e) => e.id === pageId) > 0 && (
          <IconButton edge="start" aria-label="back" onClick={backAction} sx={{ color: 'black' }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500, color: 'black' }}>
          {greeting(Session.name)}
        </Typography>
        <img src="assets/imgs/logo.png" alt="logo" style={{ width: 120, flexShrink: 0 }} />
      </Toolbar>
    </AppBar>
  );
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
          <Typography sx={{ fontSize: 12, lineHeight: 1.2, whiteSpace: 'pre-line' }}>
            {look.totalLabel}
          </Typography>
          <Typography data-testid="total" sx={{ fontSize: 30, fontWeight: 700, color: 'white' }}>
            {c.list.length}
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
        <IconButton aria-label="close" onClick={props.onClose}>
          <Close />
        </IconButton>
      </Box>
      <Divider sx={{ mb: 1 }} />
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
            minHeight: 40,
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
        label={which === 'start' ? 'start date' : 'end date'}
        onPick={(date) => {
          close();
          c.setDate(which, date);
        }}
        onCancel={() => {
          close();
          console.log('Date is not selected');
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
  let body: ReactNode;
  if (c.isLoading || c.list.length === 0) {
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <HeaderBand c={c} look={look} />
        {c.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress aria-label="loading" sx={{ color: colors.orange }} />
          </Box>
        ) : (
          <Nothing text={look.emptyText} />
        )}
        <Box sx={{ height: 40 }} />
      </Box>
    );
  } else {
    body = (
      <Virtuoso
        data={c.list}
        context={context}
        computeItemKey={(_i, item) => item.enquiryId}
        increaseViewportBy={{ top: 400, bottom: 400 }}
        components={{ Header: ListHead, Footer: ListFoot }}
        itemContent={(_i, item) => <Box sx={{ px: '15px', pb: '18px', pt: '10px' }}>{props.card(item)}</Box>}
        style={{ height: '100%' }}
      />
    );
  }
  return (
    <PageFrame bottom={<Bottombar />}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <GreetingBar />
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Box
            aria-hidden
            sx={{ position: 'absolute', left: 0, bottom: 0, lineHeight: 0, pointerEvents: 'none' }}
          >
            <ScaledImage src="assets/imgs/blank-footer.png" scale={2.5} />
          </Box>
          <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
          {c.statusPanel === 1 && c.statuses && <StatusPanel c={c} />}
          {c.datePanel === 1 && <DatePanel c={c} />}
        </Box>
      </Box>
    </PageFrame>
  );
}

export function Label(props: { children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 12, color: '#777777', mt: '6px', lineHeight: 1.3 }}>
      {props.children}
    </Typography>
  );
}

export function Value(props: { children: ReactNode; color?: string; bold?: boolean }) {
  return (
    <Typography
      sx={{
        fontSize: 14,
        color: props.color ?? 'black',
        fontWeight: props.bold ? 700 : 500,
        lineHeight: 1.3,
        overflowWrap: 'anywhere',
      }}
    >
      {props.children}
    </Typography>
  );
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
    <Box sx={{ width: 110, height: 125, flexShrink: 0 }}>
      <Box
        ref={ref}
        aria-roledescription="carousel"
        aria-label="pictures"
        sx={{ overflow: 'hidden', height: 100 }}
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {names.map((name, i) => (
            <Box key={i} sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex', alignItems: 'center' }}>
              <ButtonBase
                aria-label={`picture ${i + 1} of ${names.length}`}
                onClick={() => openLink(enquiryMediaLink(name))}
                sx={{
                  width: '100%',
                  height: 90,
                  borderRadius: '8px',
                  overflow: 'hidden',
                  bgcolor: '#EEEEEE',
                }}
              >
                {name !== '' && (
                  <img
                    src={enquiryMediaLink(name)}
                    alt=""
                    loading="lazy"
                    decoding="async"
                    width={110}
                    height={90}
                    style={{ width: '100%', height: 90, objectFit: 'cover', display: 'block' }}
                  />
                )}
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden data-testid="dots" sx={{ display: 'flex', justifyContent: 'center', mt: '4px' }}>
        {Array.from({ length: dots }, (_, i) => (
          <Box
            key={i}
            data-on={i === props.page ? 'true' : 'false'}
            sx={{
              width: 9,
              height: 9,
              m: '3px',
              borderRadius: '50%',
              bgcolor: i === props.page ? '#555555' : '#C8C8C8',
            }}
          />
        ))}
      </Box>
    </Box>
  );
});

/** One tile per video; a tile opens the video's link, so nothing is fetched before it is played. */
export function VideoTiles(props: { videos: string }) {
  const names = splitNames(props.videos);
  return (
    <Box
      sx={{
        width: 'calc(100vw - 70px)',
        maxWidth: '100%',
        height: 90,
        overflow: 'hidden',
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        gridAutoRows: 'min-content',
        columnGap: '5px',
        rowGap: '5px',
      }}
    >
      {names.map((name, i) => (
        <ButtonBase
          key={i}
          aria-label={`video ${i + 1}`}
          onClick={() => openLink(enquiryMediaLink(name))}
          sx={{ aspectRatio: '18 / 23', bgcolor: colors.orange, borderRadius: '6px', maxHeight: 90 }}
        >
          <Videocam sx={{ color: 'white' }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** "More Info" / "Less Info". */
export function DetailsButton<T extends { enquiryId: number }>(props: {
  c: TradeListController<T>;
  id: number;
}) {
  const open = props.c.expandedId === props.id;
  return (
    <ButtonBase
      aria-expanded={open}
      onClick={() => props.c.toggleDetails(props.id)}
      sx={{
        gap: '4px',
        color: colors.orange,
        textDecoration: 'underline',
        fontSize: 14,
        minHeight: 40,
        mt: '4px',
      }}
    >
      <InfoOutlined sx={{ fontSize: 18 }} />
      {open ? 'Less Info' : 'More Info'}
    </ButtonBase>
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
      <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
        <Value>{r.packingQty}</Value>
        <Value>{r.measurementUnit}</Value>
        <Value>PER</Value>
        <Value>{r.packingUnit}</Value>
      </Box>
      <Label>Material</Label>
      <Value>{r.material}</Value>
    </>
  );
}

/** The details block of the frame's card. */
export function Details(props: { r: CardRecord }) {
  const { r } = props;
  return (
    <Box>
      <Divider sx={{ my: '6px' }} />
      <PortAndUnits r={r} />
      <PackingAndMaterial r={r} />
      {r.videos !== '' && (
        <>
          <Label>Product Video(s)</Label>
          <VideoTiles videos={r.videos} />
        </>
      )}
    </Box>
  );
}

/** The action over a card's bottom-right corner ("SUBMIT", "SHIPMENT INFO"...). */
export function CornerAction(props: { label: string; busy?: boolean; onClick: () => void; bottom?: number }) {
  // Its bottom edge sits on the card's bottom border, in the room the card keeps for it.
  return (
    <ButtonBase
      onClick={props.onClick}
      aria-label={props.label}
      sx={{
        position: 'absolute',
        right: 10,
        bottom: props.bottom ?? 6,
        bgcolor: 'white',
        border: '1px solid #DDDDDD',
        borderRadius: '18px',
        height: 36,
        px: '12px',
        gap: '6px',
        color: colors.orange,
        fontWeight: 600,
        fontSize: 13,
      }}
    >
      {props.busy ? (
        <CircularProgress size={16} aria-label="busy" sx={{ color: colors.orange }} />
      ) : (
        props.label
      )}
      <img src="assets/imgs/icon_submit.png" alt="" style={{ height: 20 }} />
    </ButtonBase>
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
    <Box
      component="article"
      aria-label={`ID-${r.enquiryId}`}
      sx={{
        position: 'relative',
        border: '1px solid #D5D5D5',
        borderRadius: '10px',
        bgcolor: 'white',
        px: '12px',
        pt: '14px',
        pb: props.actionRoom ? '50px' : '12px',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: -10,
          left: 10,
          bgcolor: colors.orange,
          color: 'white',
          fontSize: 12,
          fontWeight: 700,
          px: '8px',
          py: '2px',
          borderRadius: '4px',
        }}
      >
        ID-{r.enquiryId}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: '4px',
          color: '#555555',
        }}
      >
        <CalendarMonth sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12 }}>{r.enquiryOn}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Label>Product Name</Label>
          <Value>{r.productName}</Value>
          <Label>Size</Label>
          <Value>{r.sizes}</Value>
          {props.info}
        </Box>
        {props.side}
      </Box>
      {props.children}
      {props.action}
      {props.overlay}
    </Box>
  );
}

/** Re-renders a card when its controller changes (cards are drawn by the list, outside its render). */
export function useCardWatch<T extends { enquiryId: number }>(c: TradeListController<T>): void {
  useWatch(c);
}
