import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Description from '@mui/icons-material/Description';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { colors } from '../core/fonts';
import { type FormModel, type Validator } from '../core/forms';
import { openLink } from '../core/picking/links';
import {
  FileTile,
  isPreviewable,
  openFile,
  openSourceSheet,
  PickButton,
  useObjectUrl,
} from '../core/picking/picking';
import { Session } from '../core/session';
import { hitArea } from '../core/widgets/fields';
import { PageFrame } from '../core/widgets/frame';
import { fileName, type LocalFile, type PickSource } from '../platform/files';
import { GreetingBar } from '../core/widgets/greeting_bar';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';

/**
 * `small` is for narrow grid cells. Its styles are spread after `hitArea()`, so they win wherever
 * both set the same key; swapping the two spreads could bring the wider button back.
 */
export function RemoveButton(props: { onClick: () => void; small?: boolean }) {
  return (
    <Button
      size="small"
      onClick={props.onClick}
      sx={{ ...hitArea(), mt: '12px', ...(props.small ? { minWidth: 0, px: '2px', fontSize: 11 } : {}) }}
    >
      Remove
    </Button>
  );
}

/** The frame of both upload forms: greeting bar, content over the footer picture, an optional cover. */
export function FormPage(props: { title: string; children: ReactNode; cover?: ReactNode }) {
  return (
    <PageFrame title={props.title}>
      <GreetingBar name={Session.name} white />
      {/* Clipped without being a scroller of its own, so the cover's spinner sticks to the page's. */}
      <Box sx={{ position: 'relative', minHeight: 'calc(100% - 57px)', overflow: 'clip' }}>
        <FooterBackdrop />
        {/* Room below SUBMIT, so it scrolls clear of a message bar. */}
        <Box sx={{ position: 'relative', px: '20px', pt: '16px', pb: '120px' }}>{props.children}</Box>
        {props.cover}
      </Box>
    </PageFrame>
  );
}

/** Title, "ID-" badge and picture; under them the day's date and an optional action at the right. */
export function HeaderBlock(props: { title: string; eid: string; today: string; action?: ReactNode }) {
  // A "\n" in the title breaks the line, because `pre-line` keeps it. Without an action the date
  // still sits at the left, since `space-between` puts a lone child at the start.
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            component="h1"
            sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'pre-line', color: 'black' }}
          >
            {props.title}
          </Typography>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: '6px',
              px: '10px',
              py: '2px',
              borderRadius: '4px',
              bgcolor: colors.orange,
              color: 'white',
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            ID-{props.eid}
          </Box>
        </Box>
        <img src="assets/imgs/icon_shipment.png" alt="" style={{ height: 40 }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: '#555555' }}>
          <CalendarMonth sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 14 }}>{props.today}</Typography>
        </Box>
        {props.action}
      </Box>
    </Box>
  );
}

/**
 * Use `htmlFor` when the label belongs to one input, and `id` when a group refers back to it
 * through `aria-labelledby`, as UploadBox does.
 */
export function FormLabel(props: { htmlFor?: string; id?: string; children: ReactNode }) {
  return (
    <Typography
      component="label"
      htmlFor={props.htmlFor}
      id={props.id}
      sx={{ display: 'block', color: colors.darkBlue, fontSize: 15, fontWeight: 600, mt: '16px' }}
    >
      {props.children}
    </Typography>
  );
}

/**
 * A labelled text box showing the controller's text; it registers its validator with the form, and
 * shows the message while `validate` is set.
 */
export function LabelledField(props: {
  form: FormModel;
  label: string;
  name: string;
  value: string;
  onChange: (text: string) => void;
  validator?: Validator;
  validate: boolean;
  lines?: number;
}) {
  const id = useId();
  const value = useRef(props.value);
  value.current = props.value;
  const { form, validator } = props;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => form.register(() => value.current, validator, input), [form, validator]);
  const error = props.validate && validator ? validator(props.value) : null;
  return (
    <>
      <FormLabel htmlFor={id}>{props.label}</FormLabel>
      <TextField
        id={id}
        fullWidth
        variant="standard"
        name={props.name}
        value={props.value}
        inputRef={input}
        multiline={props.lines !== undefined}
        minRows={props.lines}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || props.lines !== undefined) return;
          e.preventDefault();
          const root = (e.target as HTMLElement).closest('[data-page]') ?? document.body;
          const inputs = [...root.querySelectorAll<HTMLElement>('input:not([readonly]),textarea')];
          inputs[inputs.indexOf(e.target as HTMLElement) + 1]?.focus();
        }}
        slotProps={{
          htmlInput: {
            enterKeyHint: props.lines !== undefined ? 'enter' : 'next',
            autoCapitalize: 'words',
            autoComplete: 'off',
            spellCheck: false,
          },
          formHelperText: { sx: { fontSize: 14, mx: 0 } },
        }}
      />
    </>
  );
}

/** A read-only box that opens the date picker; the text is shown as it stands. */
export function DateBox(props: { label: string; value: string; onOpen: () => void }) {
  // The input cannot be typed in, so its text changes only through the owner's `value`. The click
  // handler sits on the whole TextField, so a tap on the calendar icon opens the picker too.
  const id = useId();
  return (
    <>
      <FormLabel htmlFor={id}>{props.label}</FormLabel>
      <TextField
        id={id}
        fullWidth
        variant="standard"
        value={props.value}
        placeholder="MM/DD/YYYY"
        onClick={props.onOpen}
        onKeyDown={(e) => {
          // Gives keyboard users the same action as a tap, since a read-only input does nothing on
          // these keys by itself.
          if (e.key === 'Enter' || e.key === ' ') props.onOpen();
        }}
        slotProps={{
          htmlInput: { readOnly: true },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarMonth sx={{ color: '#777777' }} />
              </InputAdornment>
            ),
          },
        }}
      />
    </>
  );
}

/** The box whose camera-and-gallery button opens a picking sheet; what was picked or stored shows under it. */
export function UploadBox(props: {
  label: string;
  /**
   * Passed on to the sheet, which hands it the chosen source; the picking itself is left to the
   * owner.
   */
  onSource: (source: PickSource) => void;
  children?: ReactNode;
}) {
  const id = useId();
  // The small gap under the box is drawn whenever children are given, even if that child, such as
  // a PickedOrLink with neither file nor link, renders nothing.
  return (
    <>
      <FormLabel id={id}>{props.label}</FormLabel>
      <Box
        role="group"
        aria-labelledby={id}
        sx={{ borderBottom: '1px solid #9E9E9E', display: 'flex', alignItems: 'center', py: '4px' }}
      >
        <PickButton label={props.label} onClick={() => void openSourceSheet(props.onSource)} />
      </Box>
      {props.children && <Box sx={{ mt: '6px' }}>{props.children}</Box>}
    </>
  );
}

/**
 * A picked file: its picture (JPEG, PNG, GIF) where `preview` is set, else the file tile; either
 * opens the file. "Remove" sits clear of it, so both keep a 48-pixel hit area.
 */
export function PickedFile(props: {
  file: LocalFile;
  onRemove: () => void;
  preview?: boolean;
  small?: boolean;
}) {
  const picture = props.preview && isPreviewable(props.file);
  const url = useObjectUrl(picture ? props.file.blob : null);
  return (
    <Box
      sx={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: props.small ? '100%' : undefined,
      }}
    >
      {picture ? (
        <Box
          component="button"
          type="button"
          onClick={() => void openFile(props.file)}
          sx={{ border: 0, p: 0, bgcolor: 'transparent', lineHeight: 0, cursor: 'pointer', maxWidth: '100%' }}
        >
          <Box
            component="img"
            src={url}
            alt={fileName(props.file)}
            sx={{ height: 58, maxWidth: '100%', objectFit: 'cover' }}
          />
        </Box>
      ) : props.small ? (
        <CellTile onClick={() => void openFile(props.file)} />
      ) : (
        <FileTile onClick={() => void openFile(props.file)} />
      )}
      <RemoveButton onClick={props.onRemove} small={props.small} />
    </Box>
  );
}

/** Under an upload box: the picked file with "Remove", else the stored link's tile, else nothing. */
export function PickedOrLink(props: {
  file: LocalFile;
  link: string;
  onRemove: () => void;
  preview?: boolean;
}) {
  if (props.file.path)
    return <PickedFile file={props.file} onRemove={props.onRemove} preview={props.preview} />;
  if (props.link) return <FileTile onClick={() => void openLink(props.link)} />;
  return null;
}

/** The orange file tile, narrowed to its grid cell on small screens. */
function CellTile(props: { onClick: () => void }) {
  // Content 280px wide leaves 264 after four 4px gaps, so each of five columns is 52.8px and the
  // tile shrinks to that. From 350px of column space upward it keeps its full 70px.
  return (
    <Box
      component="button"
      type="button"
      aria-label="file"
      onClick={props.onClick}
      sx={{
        width: 'min(70px, 100%)',
        height: 58,
        border: 0,
        p: 0,
        bgcolor: colors.orange,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Description sx={{ color: 'white', fontSize: 30 }} />
    </Box>
  );
}

/** A grid cell for a file the service stores: the tile, or the picture, opening the link. */
export function StoredCell(props: { link: string; picture?: boolean }) {
  return props.picture ? (
    <Box
      component="button"
      type="button"
      onClick={() => void openLink(props.link)}
      sx={{ border: 0, p: 0, bgcolor: 'transparent', lineHeight: 0, cursor: 'pointer', maxWidth: '100%' }}
    >
      <Box
        component="img"
        src={props.link}
        alt="stored picture"
        loading="lazy"
        sx={{ height: 58, maxWidth: '100%', objectFit: 'cover' }}
      />
    </Box>
  ) : (
    <CellTile onClick={() => void openLink(props.link)} />
  );
}

/**
 * Five columns, the stored entries first. Rows are at least 90 high and grow to hold a picture over
 * its "Remove" with both hit areas clear of each other.
 */
export function FileCellGrid(props: { cells: ReactNode[]; label: string }) {
  if (!props.cells.length) return null;
  return (
    <Box
      role="list"
      aria-label={props.label}
      sx={{
        mt: '6px',
        display: 'grid',
        gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
        gridAutoRows: 'minmax(85px, auto)',
        rowGap: '12px',
        columnGap: '4px',
      }}
    >
      {props.cells.map((cell, i) => (
        <Box
          role="listitem"
          key={i}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            minWidth: 0,
          }}
        >
          {cell}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Covers the form and takes every tap while the load or the upload runs. It spans the whole form,
 * however long; its spinner keeps to the middle of the screen wherever the form is scrolled.
 */
export function FormBusyCover(props: { show: boolean }) {
  if (!props.show) return null;
  return (
    <Box aria-busy sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.5)', zIndex: 2 }}>
      <Box sx={{ position: 'sticky', top: 'calc(50dvh - 20px)', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="busy" sx={{ color: 'white' }} />
      </Box>
    </Box>
  );
}

export function WideButton(props: { busy?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Button
      fullWidth
      data-main-action
      variant="contained"
      onClick={props.onClick}
      sx={{
        mt: '24px',
        height: 50,
        borderRadius: '25px',
        fontSize: 16,
        fontWeight: 700,
        bgcolor: colors.darkBlue,
        '&:hover': { bgcolor: colors.darkBlue },
      }}
    >
      {props.busy ? <CircularProgress size={24} sx={{ color: 'white' }} aria-label="busy" /> : props.children}
    </Button>
  );
}
