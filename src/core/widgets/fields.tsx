import { TextField, Typography, type TextFieldProps } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colors } from '../fonts';
import type { FormModel, Validator } from '../forms';

export { hitArea } from './hit_area';
export { SubmitButton } from './submit_button';

const controls = 'input:not([type=hidden]),textarea,select';

/** The first field that follows `el` in the page, in document order. */
function nextControl(el: HTMLElement): HTMLElement | null {
  const root = el.closest('[data-page]') ?? document.body;
  for (const c of root.querySelectorAll<HTMLElement>(controls)) {
    if (el.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING) return c;
  }
  return null;
}

let labelIds = 0;

/**
 * The label above a field. It names the field and a tap on it focuses the field: by `htmlFor`, or
 * else the first field that follows it.
 */
export function FieldLabel(props: { children: ReactNode; htmlFor?: string }) {
  const ref = useRef<HTMLLabelElement>(null);
  const [target, setTarget] = useState(props.htmlFor);
  // After every draw: the field that follows may have come or gone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (props.htmlFor) return setTarget(props.htmlFor);
    const field = ref.current && nextControl(ref.current);
    if (!field) return;
    if (!field.id) field.id = `field-${++labelIds}`;
    setTarget(field.id);
  });
  return (
    <Typography
      ref={ref}
      component="label"
      htmlFor={target}
      sx={{ display: 'block', color: colors.darkBlue, fontSize: 15, fontWeight: 600, mt: 1.5 }}
    >
      {props.children}
    </Typography>
  );
}

export type Keyboard = 'email' | 'phone' | 'number' | 'visiblePassword' | 'text';

const keyboards: Record<Keyboard, { inputMode: 'email' | 'tel' | 'numeric' | 'text'; spellCheck?: boolean }> =
  {
    email: { inputMode: 'email' },
    phone: { inputMode: 'tel' },
    number: { inputMode: 'numeric' },
    visiblePassword: { inputMode: 'text', spellCheck: false },
    text: { inputMode: 'text' },
  };

/** What the phone may fill a field with; the keyboard follows it unless the screen fixes one. */
export type AutoFill = 'email' | 'current-password' | 'new-password' | 'one-time-code' | 'tel' | 'off';

const autoFillKeyboard: Partial<Record<AutoFill, Keyboard>> = {
  email: 'email',
  'one-time-code': 'number',
  tel: 'phone',
};

/** Moves the focus to the next field of the page, as the keyboard's "next" key does. */
function focusNext(from: HTMLElement): void {
  const root = from.closest('[data-page]') ?? document.body;
  const inputs = [...root.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]),textarea')];
  const i = inputs.indexOf(from);
  inputs[i + 1]?.focus();
}

/**
 * A text field that registers its validator with the form. The box starts empty; `validate` (the
 * controller's auto-validate flag) shows the message as the text changes.
 */
export function FormTextField(props: {
  form: FormModel;
  label?: string;
  name: string;
  validator?: Validator;
  validate: boolean;
  onChange: (text: string) => void;
  keyboard?: Keyboard;
  autoFill?: AutoFill;
  hidden?: boolean;
  action?: 'next' | 'done';
  onAction?: () => void;
  capitalize?: boolean | 'words';
  /** A field of several lines; its Enter still acts as the keyboard action. */
  lines?: number;
  ariaLabel?: string;
  endAdornment?: ReactNode;
  startAdornment?: ReactNode;
  variant?: TextFieldProps['variant'];
}) {
  const [value, setValue] = useState('');
  const valueRef = useRef(value);
  valueRef.current = value;
  const inputRef = useRef<HTMLInputElement>(null);
  const { form, validator } = props;
  useEffect(() => form.register(() => valueRef.current, validator, inputRef), [form, validator]);
  const error = props.validate && validator ? validator(value) : null;
  const autoFill = props.autoFill ?? 'off';
  const kb = keyboards[props.keyboard ?? autoFillKeyboard[autoFill] ?? 'text'];
  return (
    <TextField
      fullWidth
      variant={props.variant ?? 'standard'}
      name={props.name}
      label={props.label}
      type={props.hidden ? 'password' : 'text'}
      multiline={props.lines !== undefined}
      rows={props.lines}
      value={value}
      inputRef={inputRef}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => {
        setValue(e.target.value);
        props.onChange(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (props.onAction) props.onAction();
        else if ((props.action ?? 'next') === 'next') focusNext(e.target as HTMLElement);
      }}
      slotProps={{
        htmlInput: {
          inputMode: kb.inputMode,
          enterKeyHint: props.action ?? 'next',
          autoCapitalize: props.capitalize === 'words' ? 'words' : props.capitalize ? 'characters' : 'none',
          'aria-label': props.ariaLabel,
          autoCorrect: 'off',
          spellCheck: kb.spellCheck ?? false,
          autoComplete: autoFill,
        },
        input: { endAdornment: props.endAdornment, startAdornment: props.startAdornment },
        formHelperText: { sx: { fontSize: 14, mx: 0 } },
      }}
    />
  );
}
