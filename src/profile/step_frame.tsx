/*
 * Supplies the shared page and building blocks of the profile steps: tabs, labels, text fields,
 * picture slots, the file grid and the busy cover. The parts keep almost no data of their own;
 * they show the values passed in and report taps and typing through callbacks. Text fields also
 * register a getter, a check and their input with the step's form, so the form can examine them
 * together. The grid draws short lists whole and hands long ones to react-virtuoso, which needs
 * the scrolling ancestor to be found first.
 */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import Description from '@mui/icons-material/Description';
import {
  forwardRef,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { colors } from '../core/fonts';
import type { FormModel, Validator } from '../core/forms';
import { openLink } from '../core/picking/links';
import { openFile, openSourceSheet, PickButton, useObjectUrl } from '../core/picking/picking';
import { fileName, type LocalFile, type PickSource } from '../platform/files';
import { PageFrame, ScaledImage } from '../core/widgets/frame';
import { SubmitButton, type Keyboard } from '../core/widgets/fields';
import { ProfileHeader } from '../core/widgets/profile_header';
import { gridRows } from './step_rules';

const grey = '#666666';
/**
 * Serves as the bar's background and as the underline of the tabs that are not current, so those
 * underlines keep their space but cannot be seen.
 */
const band = '#EEEEEE';

/** The step tabs: where the supplier is; they do not react to taps. */
export function StepTabs(props: {
  current: 'ACCOUNT INFO' | 'BUSINESS INFO' | 'OTHER INFO' | 'BANK A/C INFO';
}) {
  // The bank step shows its own tab alone; the other three steps show one another's.
  const labels =
    props.current === 'BANK A/C INFO' ? ['BANK A/C INFO'] : ['ACCOUNT INFO', 'BUSINESS INFO', 'OTHER INFO'];
  return (
    <Box component="nav" aria-label="profile steps" sx={{ display: 'flex', bgcolor: band, mt: 1, pt: 1.5 }}>
      {labels.map((l) => {
        const on = l === props.current;
        return (
          <Box key={l} aria-current={on ? 'step' : undefined} sx={{ flex: 1, textAlign: 'center' }}>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: on ? colors.orange : grey }}>
              {l}
            </Typography>
            <Box sx={{ height: 4, mx: '20%', mt: 1, borderRadius: 2, bgcolor: on ? colors.orange : band }} />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Keyed by tab label, so a new tab needs an entry here before StepPage will compile with it.
 */
const titles = {
  'ACCOUNT INFO': 'Account Info',
  'BUSINESS INFO': 'Business Info',
  'OTHER INFO': 'Other Info',
  'BANK A/C INFO': 'Bank Info',
} as const;

/** The page of every step: header picture, profile header, tabs, then the form. */
export function StepPage(props: {
  /**
   * Taken from the props of StepTabs, so the list of tab names is written in one place.
   */
  tab: Parameters<typeof StepTabs>[0]['current'];
  children: ReactNode;
  /**
   * Drawn after the content and outside its box, so a cover can lie over the header as well as the
   * form.
   */
  cover?: ReactNode;
}) {
  // The title names the page in the document's title.
  const frame = { background: 'white', title: titles[props.tab] };
  // The header picture is taken out of the flow and ignores the pointer, so it neither pushes the
  // form down nor swallows taps. The content box is positioned too and comes later, which makes it
  // paint over the picture.
  return (
    <PageFrame {...frame}>
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box
          aria-hidden
          sx={{ position: 'absolute', top: 0, right: 0, lineHeight: 0, pointerEvents: 'none' }}
        >
          <ScaledImage src="assets/imgs/blank-header.png" scale={2.5} />
        </Box>
        <Box sx={{ position: 'relative' }}>
          <Box component="header">
            <ProfileHeader />
            <StepTabs current={props.tab} />
          </Box>
          <Box component="main" sx={{ px: '20px', pt: 1, pb: 3 }}>
            {props.children}
          </Box>
        </Box>
      </Box>
      {props.cover}
    </PageFrame>
  );
}

export function Notice() {
  return (
    <Typography
      sx={{ textAlign: 'center', fontSize: 12, bgcolor: '#FFF6D6', borderRadius: '8px', p: 1.25, mt: 1.5 }}
    >
      To avoid disruption, ensure that you upload accurate and up-to-date business info during the
      verification process.
    </Typography>
  );
}

export function SecureFooter() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 2 }}>
      <img src="assets/imgs/icon_security.png" alt="" style={{ width: 24 }} />
      <Typography sx={{ color: colors.orange, fontSize: 14 }}>
        Your information is protected securely
      </Typography>
    </Box>
  );
}

export function SaveButton(props: { busy: boolean; onClick: () => void }) {
  return (
    <SubmitButton busy={props.busy} onClick={props.onClick}>
      SAVE
    </SubmitButton>
  );
}

/** A field's label; "(Recommended)" marks one that need not be filled. */
export function StepLabel(props: {
  /**
   * Left out for labels over pick fields and grids, which have no text input to point at.
   */
  htmlFor?: string;
  children: ReactNode;
  recommended?: boolean;
  /**
   * Puts the mark on a line of its own. On the same line it needs a leading space, which is why
   * the text differs below.
   */
  under?: boolean;
}) {
  return (
    <Box
      component="label"
      htmlFor={props.htmlFor}
      sx={{ display: 'block', color: colors.darkBlue, fontSize: 15, fontWeight: 600, mt: 2 }}
    >
      {props.children}
      {props.recommended && (
        <Box
          component="span"
          sx={{
            display: props.under ? 'block' : 'inline',
            color: colors.orange,
            fontStyle: 'italic',
            fontWeight: 400,
          }}
        >
          {props.under ? '(Recommended)' : ' (Recommended)'}
        </Box>
      )}
    </Box>
  );
}

/**
 * Translates the app's keyboard names to the browser's inputmode values, for example phone to
 * "tel". The Record type demands an entry for each keyboard name.
 */
const inputModes: Record<Keyboard, 'email' | 'tel' | 'numeric' | 'text'> = {
  email: 'email',
  phone: 'tel',
  number: 'numeric',
  visiblePassword: 'text',
  text: 'text',
};

/**
 * Moves to the following input in document order. Read-only inputs are skipped, so the action key
 * does not land on the date field; checkboxes and radios do count.
 */
function focusNext(from: HTMLElement): void {
  // Stays within the page that holds the input, so an input of another page in the document is not
  // chosen; without such a page the whole body is searched.
  const root = from.closest('[data-page]') ?? document.body;
  const inputs = [
    ...root.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]):not([readonly])'),
  ];
  // After the last input the index runs past the end, the entry is undefined and the focus stays
  // where it is.
  inputs[inputs.indexOf(from) + 1]?.focus();
}

/**
 * A step's text field under its label. The box shows the controller's text (the load writes into it),
 * so a kept controller shows what the supplier left. Its check runs while `validate` is set.
 */
export function StepField(props: {
  form: FormModel;
  label: string;
  recommended?: boolean;
  name: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Without a check the field shows no error, whatever validate says.
   */
  validator?: Validator;
  validate: boolean;
  keyboard?: Keyboard;
  action?: 'next' | 'done';
  /** The action key also submits the form. */
  onAction?: () => void;
  autoComplete?: string;
}) {
  const id = useId();
  // Refreshed on each drawing, so the form's getter returns the latest text without registering
  // again at every keystroke.
  const value = useRef(props.value);
  value.current = props.value;
  const input = useRef<HTMLInputElement>(null);
  const { form, validator } = props;
  // Registers again when the form or the check changes. A check written inline would be a new
  // function at each drawing and would register each time, so define it outside the component or
  // keep it stable.
  useEffect(() => form.register(() => value.current, validator, input), [form, validator]);
  const error = props.validate && validator ? validator(props.value) : null;
  return (
    <>
      <StepLabel htmlFor={id} recommended={props.recommended}>
        {props.label}
      </StepLabel>
      <TextField
        id={id}
        fullWidth
        variant="standard"
        name={props.name}
        inputRef={input}
        value={props.value}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Stops the browser's own reaction to Enter, so the callback and the focus move below
          // are all that happens.
          e.preventDefault();
          // Runs before the focus moves, while this input still has it. With the action "done" the
          // focus is not moved by this handler at all.
          props.onAction?.();
          if ((props.action ?? 'next') === 'next') focusNext(e.target as HTMLElement);
        }}
        slotProps={{
          htmlInput: {
            inputMode: inputModes[props.keyboard ?? 'text'],
            enterKeyHint: props.action ?? 'next',
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
            autoComplete: props.autoComplete ?? 'off',
          },
          formHelperText: { sx: { fontSize: 14, mx: 0 } },
        }}
      />
    </>
  );
}

/** The read-only field whose camera-gallery button opens the picture sheet. */
export function PickField(props: { label: string; onSource: (source: PickSource) => void }) {
  // The button only opens the sheet; the supplier's choice arrives later through onSource. The
  // label becomes part of the button's name, which keeps several pick fields on a page apart.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid rgba(0,0,0,0.42)',
        py: 0.5,
        flex: 1,
      }}
    >
      <PickButton
        label={`${props.label}: pick a file`}
        onClick={() => void openSourceSheet(props.onSource)}
      />
    </Box>
  );
}

/**
 * Matches ".pdf" in either case at the end of the link or right before a query or fragment:
 * "a.PDF?x=1" counts, "a.pdf.jpg" does not.
 */
const isPdfLink = (link: string) => /\.pdf($|[?#])/i.test(link);

/**
 * A single-picture slot: the pick field, and beside it the picked picture (with "Remove"), else the
 * stored one, else nothing. A stored PDF shows the file tile, which opens it.
 */
export function SinglePictureField(props: {
  label: string;
  recommended?: boolean;
  under?: boolean;
  file: LocalFile;
  link: string;
  onSource: (source: PickSource) => void;
  onRemove: () => void;
}) {
  let preview: ReactNode = null;
  // A picked file has a path and wins over the stored link. Removing the pick clears the path, so
  // the stored picture shows again.
  if (props.file.path) {
    preview = <PickedPicture label={props.label} file={props.file} onRemove={props.onRemove} />;
  } else if (props.link) {
    preview = isPdfLink(props.link) ? (
      <FileIcon label={`${props.label}: open the stored file`} onClick={() => void openLink(props.link)} />
    ) : (
      <img
        src={props.link}
        alt={`${props.label} (stored)`}
        style={{ height: 70, maxWidth: 100, objectFit: 'contain' }}
      />
    );
  }
  return (
    <>
      <StepLabel recommended={props.recommended} under={props.under}>
        {props.label}
      </StepLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PickField label={props.label} onSource={props.onSource} />
        <Box
          data-testid={`preview ${props.label}`}
          sx={{ width: 100, minHeight: 70, display: 'flex', justifyContent: 'center' }}
        >
          {preview}
        </Box>
      </Box>
    </>
  );
}

/** The picked picture itself, read from the local file; a tap hands it to the viewer. */
function PickedPicture(props: { label: string; file: LocalFile; onRemove: () => void }) {
  // This hook is the reason for a separate component: hooks may not be called conditionally, and
  // here it runs just while there is a picked file.
  const url = useObjectUrl(props.file.blob);
  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={url}
        alt={`${props.label} (picked)`}
        style={{ height: 70, maxWidth: 100, objectFit: 'contain' }}
      />
      <Button size="small" onClick={props.onRemove} sx={{ minHeight: 48 }}>
        Remove
      </Button>
    </Box>
  );
}

/**
 * The tile holds an icon alone, so the label is its whole accessible name. The type "button" keeps
 * a tap from submitting a surrounding form.
 */
function FileIcon(props: { label: string; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        border: 0,
        cursor: 'pointer',
        bgcolor: colors.orange,
        borderRadius: '5px',
        width: '100%',
        flex: 1,
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Description sx={{ color: 'white', fontSize: 30 }} />
    </Box>
  );
}

/**
 * One shape for stored links and picked files, so the drawing code need not know which kind it
 * has.
 */
interface Tile {
  key: string;
  name: string;
  open: () => void;
  remove: () => void;
}

/**
 * Its listitem role needs a parent with the list role, which both ways of drawing the grid
 * provide. The remove button names its file, since the visible word is the same on every tile.
 */
function GridTile(props: { tile: Tile }) {
  const t = props.tile;
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, height: '100%' }}
    >
      <FileIcon label={t.name} onClick={t.open} />
      <Button
        size="small"
        aria-label={`Remove ${t.name}`}
        onClick={t.remove}
        sx={{ minWidth: 48, minHeight: 48, px: 0.5, fontSize: 11 }}
      >
        Remove
      </Button>
    </Box>
  );
}

/** A row holds the file button and its "Remove", each with a 48-pixel hit area, and the gap. */
const tapRow = 48 + 48 + 5;

/**
 * The 5-pixel gap is taken out of the row, so a row and its gap together take rowHeight: 101 gives
 * a 96-pixel row, just enough for two 48-pixel buttons.
 */
const gridSx = (rowHeight: number) =>
  ({
    display: 'grid',
    gridTemplateColumns: 'repeat(5, 1fr)',
    gridAutoRows: `${rowHeight - 5}px`,
    rowGap: '5px',
    columnGap: '6px',
  }) as const;

/** Up to this many tiles the grid is drawn whole; more are drawn as they scroll into view. */
export const wholeGridLimit = 100;

/**
 * Starts at the parent, so the element's own overflow does not count, and returns the nearest
 * ancestor that scrolls vertically, or undefined if there is none.
 */
function scrollParent(el: HTMLElement | null): HTMLElement | undefined {
  for (let p = el?.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return undefined;
}

/**
 * The file grid: five tiles a row, stored links first, then picked files; as many rows as it needs
 * and no room at all when empty.
 */
export function VirtualFileGrid(props: {
  label: string;
  /**
   * A lower limit rather than a fixed size: anything below tapRow is raised to it.
   */
  rowHeight: number;
  links: readonly string[];
  files: readonly LocalFile[];
  onRemoveLink: (link: string) => void;
  onRemoveFile: (index: number) => void;
}) {
  const [scroller, setScroller] = useState<HTMLElement>();
  const count = props.links.length + props.files.length;
  // Turns a position in the grid into a tile. With three links and two files, positions 0 to 2 are
  // links, while 3 and 4 become files 0 and 1.
  const tile = (i: number): Tile => {
    if (i < props.links.length) {
      const link = props.links[i]!;
      // The key contains the position as well as the link, so a link stored twice still gets two
      // different keys; the leading letter keeps links and files apart.
      return {
        key: `l${i}${link}`,
        name: `${props.label}: stored file ${i + 1}`,
        open: () => void openLink(link),
        remove: () => props.onRemoveLink(link),
      };
    }
    const f = i - props.links.length;
    const file = props.files[f]!;
    return {
      key: `f${f}${file.path}`,
      name: `${props.label}: picked file ${f + 1}, ${fileName(file)}`,
      open: () => void openFile(file),
      // Passes the position among the picked files, not the one in the grid, because the caller
      // removes from that list alone.
      remove: () => props.onRemoveFile(f),
    };
  };
  const { label } = props;
  // A requested 90 becomes 101, so the two buttons of a tile do not overlap the next row.
  const rowHeight = Math.max(props.rowHeight, tapRow);
  const grid = gridSx(rowHeight);
  // 100 tiles are still drawn whole; the 101st switches to drawing on scroll.
  const whole = count <= wholeGridLimit;
  // Kept between drawings because a new List function would be a new component type to React,
  // which would discard and rebuild the whole list each time.
  const components = useMemo(
    () => ({
      List: forwardRef<HTMLDivElement, { style?: CSSProperties; children?: ReactNode }>(
        function List(p, ref) {
          // The ref and style come from the grid library, which measures this element and uses the
          // style to make room for tiles not drawn, so both must be passed on.
          return (
            <Box ref={ref} role="list" aria-label={label} style={p.style} sx={gridSx(rowHeight)}>
              {p.children}
            </Box>
          );
        },
      ),
    }),
    [label, rowHeight],
  );
  // The outer box gets its full height from the row count, two rows making 202 pixels at 101 each,
  // so the page does not jump while a long list is waiting for its scroller. An empty grid has
  // neither height nor margin.
  return (
    <Box
      ref={(el: HTMLElement | null) => {
        // The ref function is new at each drawing and so is called again each time; testing for a
        // known scroller keeps it from setting the state over and over. Lists drawn whole do not
        // need one.
        if (!whole && el && !scroller) setScroller(scrollParent(el));
      }}
      role={whole ? 'list' : undefined}
      aria-label={whole ? props.label : undefined}
      sx={{ ...(whole ? grid : {}), height: gridRows(count) * rowHeight, mt: count ? 1 : 0 }}
    >
      {whole && Array.from({ length: count }, (_, i) => <GridTile key={tile(i).key} tile={tile(i)} />)}
      {!whole && scroller && (
        <VirtuosoGrid
          customScrollParent={scroller}
          totalCount={count}
          overscan={4 * rowHeight}
          components={components}
          itemContent={(i) => <GridTile tile={tile(i)} />}
        />
      )}
    </Box>
  );
}

/** The whole screen covered while the account step loads or saves: every tap is taken. */
export function ScreenBusyCover(props: { show: boolean }) {
  if (!props.show) return null;
  // Being fixed over the window, the box receives the taps instead of the form below, and the
  // capture handler stops the press from travelling on through React's handlers.
  return (
    <Box
      data-testid="busy-cover"
      onPointerDownCapture={(e) => e.stopPropagation()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        bgcolor: 'rgba(255,255,255,0.7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="loading" sx={{ color: colors.orange }} />
    </Box>
  );
}
