/*
 * Draws the shared parts of the product editor's screens. Typed text makes a round trip:
 * BoundField passes it out through onChange, the caller stores it in a controller and redraws, and
 * the new value comes back in as a prop. BoundField also registers a reader of that text and its
 * check with the FormModel, so a form can judge its fields without holding their values. The other
 * pieces only draw their props, and NextButton hands its clicks to the caller.
 */
import { Box, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useEffect, useRef, type ReactNode } from 'react';
import { colors } from '../core/fonts';
import { type FormModel, type Validator } from '../core/forms';
import { useController } from '../core/state/hooks';
import type { Product as MasterProduct } from './master_model';
import { ProductHeaderController } from './product_header_controller';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';
import type { Controller } from '../core/state/controller';

/** "Oops!" and what was not found. */
export function Oops(props: { lines: string[] }) {
  // Each line's text is also its React key, so the lines passed in have to differ from one
  // another.
  return (
    <Box sx={{ textAlign: 'center', py: 3, px: '15px' }}>
      <img src="assets/imgs/no-product.png" alt="" style={{ width: 200, maxWidth: '70%' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 20, mt: 1 }}>Oops!</Typography>
      {props.lines.map((l) => (
        <Typography key={l} sx={{ whiteSpace: 'pre-line' }}>
          {l}
        </Typography>
      ))}
    </Box>
  );
}

/** A picture from the service, loaded only when it comes near the screen, at its drawn size. */
export function NetPicture(props: {
  src: string;
  /**
   * A number goes into both the HTML attribute and the style, which lets the browser reserve the
   * space before a lazy picture arrives. A string such as '100%' goes into the style alone.
   */
  width?: number | string;
  height?: number | string;
  /**
   * Becomes a px string because sx multiplies a bare borderRadius number by the theme's radius: 8
   * has to be '8px' to mean 8 pixels.
   */
  radius?: number;
  alt?: string;
  fit?: 'cover' | 'contain';
}) {
  return (
    <Box
      component="img"
      src={props.src || undefined}
      alt={props.alt ?? ''}
      loading="lazy"
      decoding="async"
      width={typeof props.width === 'number' ? props.width : undefined}
      height={typeof props.height === 'number' ? props.height : undefined}
      sx={{
        width: props.width,
        height: props.height,
        objectFit: props.fit ?? 'cover',
        borderRadius: props.radius ? `${props.radius}px` : undefined,
        bgcolor: (props.fit ?? 'cover') === 'cover' ? '#F2F2F2' : undefined,
        display: 'block',
        flexShrink: 0,
      }}
    />
  );
}

/** The header of the editor steps: the product's path, its name large, its picture. */
export function ProductHeader(props: { product: MasterProduct }) {
  useController(ProductHeaderController, () => new ProductHeaderController());
  const p = props.product;
  const sep = <span style={{ fontSize: 18, color: '#666666' }}> &gt; </span>;
  // minWidth 0 lets the text column shrink below its longest word and overflowWrap breaks that
  // word, so a long product name wraps instead of pushing the 90-pixel picture out.
  return (
    <Box sx={{ px: '15px', pt: '10px' }}>
      <Typography sx={{ fontSize: 15 }}>
        <span style={{ color: colors.orange, fontWeight: 600 }}>{p.industry}</span>
        {sep}
        <span style={{ color: colors.orange }}>{p.catName}</span>
        {sep}
        <span style={{ color: '#666666', textDecoration: 'underline' }}>{p.productName}</span>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 26 }}>+ Add Product</Typography>
          <Typography
            component="h1"
            sx={{
              fontSize: 28,
              color: colors.orange,
              fontWeight: 800,
              lineHeight: 1.15,
              overflowWrap: 'anywhere',
            }}
          >
            {p.productName}
          </Typography>
        </Box>
        <NetPicture src={p.image} height={90} width={90} radius={8} alt={p.productName} />
      </Box>
    </Box>
  );
}

/**
 * The index is matched against StepStrip's current, so the order matters and a fourth step also
 * needs the 0 | 1 | 2 type widened. The number is the width of the step's bar in pixels, capped at
 * its column's width.
 */
const steps = [
  ['BASIC INFO', 95],
  ['SPECIFICATION', 100],
  ['GALLERY INFO', 80],
] as const;

/** The strip of the three steps; only the current one is marked. Not tappable. */
export function StepStrip(props: { current: 0 | 1 | 2 }) {
  return (
    <Box sx={{ display: 'flex', bgcolor: '#F2F2F2', mt: '12px', pt: '10px' }} aria-label="steps">
      {steps.map(([label, width], i) => {
        const on = i === props.current;
        // The other steps keep their bar, painted in the strip's own background colour, so the
        // row's height doesn't depend on which step is current.
        return (
          <Box
            key={label}
            aria-current={on ? 'step' : undefined}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: on ? colors.orange : '#666666' }}>
              {label}
            </Typography>
            <Box
              sx={{ width, maxWidth: '100%', height: 4, mt: '6px', bgcolor: on ? colors.orange : '#F2F2F2' }}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/** "Next" in orange italics with a forward arrow; a spinner in its place while busy. */
export function NextButton(props: { busy: boolean; onClick: () => void }) {
  // busy changes only what is drawn: clicks still reach onClick while the spinner turns, so
  // ignoring a second one is up to the caller.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '15px', py: 2 }}>
      <ButtonBase
        data-main-action
        onClick={props.onClick}
        aria-label="Next"
        sx={{ minWidth: 96, minHeight: 48, gap: 1, color: colors.orange, borderRadius: 2 }}
      >
        {props.busy ? (
          <CircularProgress size={22} sx={{ color: colors.orange }} aria-label="busy" />
        ) : (
          <Typography sx={{ fontStyle: 'italic', fontSize: 18, fontWeight: 700, color: colors.orange }}>
            Next
          </Typography>
        )}
        <ArrowForward />
      </ButtonBase>
    </Box>
  );
}

export function Heading(props: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ color: colors.darkBlue, fontSize: 15, fontWeight: 600, mt: 2 }}>
      {props.children}
    </Typography>
  );
}

/**
 * A text field whose text lives in the controller (the editor fills it from the stored item); it
 * registers its check with the form, and shows it while `validate` is set.
 */
/** "Remarks" and its four-line field, bound to the step's remarks. */
export function RemarksField(props: { form: FormModel; name: string; c: Controller & { remarks: string } }) {
  // Nothing here subscribes to c, so a component above has to redraw when c updates.
  const { c } = props;
  return (
    <>
      <Heading>Remarks</Heading>
      <BoundField
        form={props.form}
        name={props.name}
        ariaLabel="Remarks"
        lines={4}
        action="enter"
        value={c.remarks}
        validate={false}
        onChange={(t) => {
          // The text is stored before the update because the field is controlled: the redraw reads
          // c.remarks, and without a redraw React would put the old text back.
          c.remarks = t;
          c.update();
        }}
      />
    </>
  );
}

/**
 * Setting lines turns the input into a textarea. Pair it with action 'enter' if the user is to
 * type line breaks, because with any other action the Enter key moves on or finishes.
 */
export function BoundField(props: {
  form: FormModel;
  name: string;
  label?: string;
  ariaLabel?: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Should keep its identity between renders: it is a dependency of the registering effect, so a
   * function created inline is registered anew after each render.
   */
  validator?: Validator;
  validate: boolean;
  keyboard?: 'text' | 'numeric' | 'decimal' | 'email';
  action?: 'next' | 'done' | 'enter';
  onDone?: () => void;
  lines?: number;
  maxLength?: number;
  placeholder?: string;
  readOnly?: boolean;
  endAdornment?: ReactNode;
  capitalize?: 'words' | 'sentences' | 'none';
}) {
  // The registered reader outlives a single render but must return the latest text. It reads this
  // ref, which each render refreshes, so a keystroke needs no new registration.
  const valueRef = useRef(props.value);
  valueRef.current = props.value;
  const { form, validator } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  // What register returns becomes the effect's cleanup, run on unmount and before a changed form
  // or validator is registered.
  useEffect(() => form.register(() => valueRef.current, validator, inputRef), [form, validator]);
  const error = props.validate && validator ? validator(props.value) : null;
  return (
    <TextField
      fullWidth
      variant="standard"
      name={props.name}
      label={props.label}
      value={props.value}
      placeholder={props.placeholder}
      multiline={props.lines !== undefined}
      rows={props.lines}
      inputRef={inputRef}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || props.action === 'enter') return;
        e.preventDefault();
        if (props.action === 'done') props.onDone?.();
        else {
          // The search for the next field stays inside the enclosing data-page element, so focus
          // can't jump to another page; without such an element the whole body is searched.
          const root = (e.target as HTMLElement).closest('[data-page]') ?? document.body;
          const inputs = [
            ...root.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([readonly]),textarea'),
          ];
          // Document order decides. With three fields, Enter in index 1 focuses index 2; in the
          // last one, index 3 is undefined and focus stays put.
          inputs[inputs.indexOf(e.target as HTMLElement) + 1]?.focus();
        }
      }}
      slotProps={{
        htmlInput: {
          'aria-label': props.ariaLabel ?? props.label,
          inputMode: props.keyboard ?? 'text',
          enterKeyHint: props.action === 'enter' ? 'enter' : (props.action ?? 'next'),
          maxLength: props.maxLength,
          readOnly: props.readOnly,
          autoCapitalize: props.capitalize ?? 'sentences',
          autoComplete: 'off',
          spellCheck: false,
        },
        input: { endAdornment: props.endAdornment },
        formHelperText: { sx: { fontSize: 14, mx: 0 } },
      }}
    />
  );
}

/** The body of an editor step: over the footer picture, scrolling with the page. */
export function StepBody(props: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: 'calc(100% - 57px)', pb: '40px' }}>
      <FooterBackdrop />
      <Box sx={{ position: 'relative' }}>{props.children}</Box>
    </Box>
  );
}

/** What a step shows when it was opened without a product to edit. */
export function NothingToEdit() {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography>There is no product to edit here.</Typography>
    </Box>
  );
}
