import { Box, ButtonBase, Popover, styled, TextField, Typography } from '@mui/material';
import metadata from 'libphonenumber-js/min/metadata';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { colors } from '../fonts';
import { dialCodeStart, mobileCheck, type FormModel } from '../forms';
import { hitArea } from './hit_area';

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });
const countryName = (iso: string) => regionNames.of(iso) ?? iso;

/** Each calling code's countries, the main one first. */
const byCode = metadata.country_calling_codes as Record<string, string[]>;
const codeOf = new Map(Object.entries(byCode).flatMap(([code, isos]) => isos.map((iso) => [iso, code])));

interface Country {
  iso: string;
  name: string;
  code: string;
}
let list: Country[] | undefined;
const byName = new Intl.Collator('en');
/** Every country, by its English name; built at the first opening of a menu. */
function countries(): Country[] {
  list ??= [...codeOf]
    .map(([iso, code]) => ({ iso, code, name: countryName(iso) }))
    .sort((a, b) => byName.compare(a.name, b.name));
  return list;
}

const Options = styled('ul')({
  listStyle: 'none',
  margin: 0,
  padding: '8px 0',
  maxHeight: 360,
  overflowY: 'auto',
  position: 'relative',
  '& > li': {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    height: 48,
    padding: '0 16px',
    cursor: 'pointer',
    // Rows out of view are not laid out until they scroll in.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 48px',
  },
  '& > li[aria-selected=true]': { backgroundColor: 'rgba(25, 118, 210, 0.08)' },
  '& > li:focus': { outline: 'none', backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  '& .iso': { fontSize: 12, fontWeight: 700, width: 28 },
  '& .name': { flex: 1 },
  '& .code': { color: 'rgba(0, 0, 0, 0.6)', fontSize: 14 },
});

/**
 * Every country as plain options (a menu item each would make the opening one long task): the
 * shown country has the focus; arrows, Home, End and a first letter move it, Enter or a tap picks.
 */
function CountryList(props: { selected: string | null; onPick: (iso: string) => void }) {
  const list = useRef<HTMLUListElement>(null);
  const move = (to: HTMLElement | null | undefined) => {
    if (!to) return;
    to.focus({ preventScroll: true });
    to.scrollIntoView?.({ block: 'nearest' });
  };
  useLayoutEffect(() => {
    const ul = list.current!;
    const at = ul.querySelector<HTMLElement>('[aria-selected=true]') ?? ul.querySelector<HTMLElement>('li');
    if (!at) return;
    ul.scrollTop = at.offsetTop - ul.clientHeight / 2 + at.offsetHeight / 2;
    at.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLUListElement>) => {
    const at = (e.target as HTMLElement).closest('li');
    const items = () => [...e.currentTarget.children] as HTMLElement[];
    if (e.key === 'ArrowDown') move(at?.nextElementSibling as HTMLElement);
    else if (e.key === 'ArrowUp') move(at?.previousElementSibling as HTMLElement);
    else if (e.key === 'Home') move(items()[0]);
    else if (e.key === 'End') move(items().at(-1));
    else if ((e.key === 'Enter' || e.key === ' ') && at?.dataset.iso) props.onPick(at.dataset.iso);
    else if (/^\p{L}$/u.test(e.key)) {
      const all = items();
      const from = at ? all.indexOf(at) : -1;
      const key = e.key.toLowerCase();
      const starts = (el: HTMLElement) => el.dataset.name!.toLowerCase().startsWith(key);
      move(all.slice(from + 1).find(starts) ?? all.find(starts));
    } else return;
    e.preventDefault();
  };
  return (
    <Options
      ref={list}
      role="listbox"
      aria-label="Countries"
      onKeyDown={onKeyDown}
      onClick={(e) => {
        const iso = (e.target as HTMLElement).closest('li')?.dataset.iso;
        if (iso) props.onPick(iso);
      }}
    >
      {countries().map((c) => (
        <li
          key={c.iso}
          role="option"
          tabIndex={c.iso === props.selected ? 0 : -1}
          aria-selected={c.iso === props.selected}
          data-iso={c.iso}
          data-name={c.name}
        >
          <span className="iso">{c.iso}</span> <span className="name">{c.name}</span>{' '}
          <span className="code">+{c.code}</span>
        </li>
      ))}
    </Options>
  );
}

/** The country a dial code shows: `current` while it has that code, else the code's main country. */
function countryFor(dial: string, current: string | null): string | null {
  if (current && codeOf.get(current) === dial) return current;
  return byCode[dial]?.[0] ?? null;
}

const digits = (dialCode: string) => dialCode.replace(/\D/g, '');

/** A leading "+code" of a pasted or filled-in number: the longest calling code it starts with. */
function splitDialCode(text: string): { code: string; rest: string } | null {
  const m = /^\+\s*(\d{1,3})/.exec(text);
  if (!m) return null;
  for (let n = m[1]!.length; n > 0; n--) {
    const code = m[1]!.slice(0, n);
    if (byCode[code]) return { code, rest: text.slice(text.indexOf(code) + n).trimStart() };
  }
  return null;
}

/**
 * The country dial-code picker and the number beside it, both showing the controller's values:
 * `dialCode` (with or without "+") and `mobile` (the number without the dial code). A pick reports
 * the country's dial code with its "+" (`onDialCode`); a number pasted or filled in with a leading
 * "+code" picks that country and keeps the rest as the number. The button draws the country's
 * letters, never a flag picture (those would come from another host).
 */
export function PhoneField(props: {
  form: FormModel;
  validate: boolean;
  dialCode: string;
  mobile: string;
  /** The country the picker starts on, and the one its start handler reports. */
  defaultCountry: string;
  onDialCode: (dialCode: string) => void;
  onNumber: (text: string) => void;
  id?: string;
}) {
  const given = digits(props.dialCode);
  // The country picked stays shown until the controller's code changes (+1 is many countries); a
  // screen that takes a pick without redrawing still shows it.
  const [shown, setShown] = useState(() => ({ given, iso: countryFor(given, props.defaultCountry) }));
  let iso = shown.iso;
  if (shown.given !== given) {
    iso = countryFor(given, shown.iso);
    setShown({ given, iso });
  }
  const dial = iso ? codeOf.get(iso)! : given;
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  // After a pick the number field takes the focus, once the menu's focus trap has let go.
  const picked = useRef(false);
  useEffect(() => {
    if (menuAt || !picked.current) return;
    picked.current = false;
    input.current?.focus();
  }, [menuAt]);
  const number = useRef(props.mobile);
  number.current = props.mobile;
  const input = useRef<HTMLInputElement>(null);
  const { form } = props;
  useEffect(() => form.register(() => number.current, mobileCheck, input), [form]);
  useEffect(() => {
    const start = iso ?? props.defaultCountry;
    dialCodeStart(countryName(start), '+' + (codeOf.get(start) ?? ''));
    // Only the first draw reports the starting country.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (country: string, code: string) => {
    setShown({ given, iso: country });
    props.onDialCode('+' + code);
  };
  const error = props.validate ? mobileCheck(props.mobile) : null;
  const label = iso ? `${iso} +${dial}` : dial ? `+${dial}` : '+';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <ButtonBase
        aria-label={`${label}, ${iso ? countryName(iso) + ', ' : ''}choose the country`}
        aria-haspopup="listbox"
        aria-expanded={menuAt !== null}
        onClick={(e) => {
          const at = e.currentTarget;
          // The list of every country is drawn a few milliseconds per task.
          startTransition(() => setMenuAt(at));
        }}
        sx={{
          ...hitArea(),
          mt: 0.5,
          px: 0.5,
          minHeight: 32,
          borderBottom: '1px solid rgba(0,0,0,0.42)',
          fontSize: 16,
          whiteSpace: 'nowrap',
          color: colors.darkBlue,
        }}
      >
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, mr: iso ? 0.5 : 0 }}>
          {iso}
        </Typography>
        {iso ? ' ' : ''}+{dial}
      </ButtonBase>
      <TextField
        id={props.id}
        fullWidth
        variant="standard"
        name="mobile"
        inputRef={input}
        value={props.mobile}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => {
          const text = e.target.value;
          // More than a key at once (a paste, the phone's fill-in) may bring its own dial code, also when
          // it replaces a longer selection.
          const kind = (e.nativeEvent as InputEvent).inputType;
          const many =
            text.length - props.mobile.length > 1 ||
            kind === 'insertFromPaste' ||
            kind === 'insertReplacementText';
          const split = many ? splitDialCode(text) : null;
          if (split) {
            pick(countryFor(split.code, iso)!, split.code);
            props.onNumber(split.rest);
          } else props.onNumber(text);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          const root = e.currentTarget.closest('[data-page]') ?? document.body;
          const inputs = [
            ...root.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]),textarea'),
          ];
          inputs[inputs.indexOf(input.current!) + 1]?.focus();
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            enterKeyHint: 'next',
            autoComplete: 'tel-national',
            autoCorrect: 'off',
            spellCheck: false,
          },
          formHelperText: { sx: { fontSize: 14, mx: 0 } },
        }}
      />
      <Popover
        anchorEl={menuAt}
        open={menuAt !== null}
        onClose={() => setMenuAt(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        // The list focuses the country shown; the number field takes the focus after a pick.
        disableAutoFocus
        disableRestoreFocus
      >
        {menuAt && (
          <CountryList
            selected={iso}
            onPick={(c) => {
              pick(c, codeOf.get(c)!);
              picked.current = true;
              setMenuAt(null);
            }}
          />
        )}
      </Popover>
    </Box>
  );
}
