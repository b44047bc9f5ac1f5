/*
 * Draws the second step of the product editor and decides when it may be saved. The controller
 * holds the values, both the typed texts and the numbers read from them; the components here show
 * them and hand changes back through its setters, or by writing a field and calling update(). Text
 * boxes and required drop-downs share one FormModel, which is asked on a save whether its fields
 * pass and which input to focus if not. The controller sends only when that form and its own
 * drop-down test both pass; a refusal switches on the messages instead.
 */
import { Autocomplete, Box, FormHelperText, Select, TextField, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { colors } from '../core/fonts';
import { FormModel } from '../core/forms';
import { useController } from '../core/state/hooks';
import { PageFrame } from '../core/widgets/frame';
import type { DropDownEntry } from './options';
import {
  numberCheck,
  ProductSpecificationController,
  sizesCheck,
  type NumberField,
} from './product_specification_controller';
import {
  BoundField,
  Heading,
  RemarksField,
  NextButton,
  NothingToEdit,
  ProductHeader,
  StepBody,
  StepStrip,
} from './widgets';
import { GreetingBar } from '../core/widgets/greeting_bar';

const small = (t: string) => (
  <span style={{ fontSize: 12, color: colors.orange, fontStyle: 'italic' }}>{t}</span>
);

/**
 * The error text under a drop-down. Callers pass the controller's autoValidate as show, so nothing
 * appears before a save has been refused, and a null text draws nothing even then.
 */
const Note = (props: { text: string | null; show: boolean }) =>
  props.show && props.text ? <FormHelperText error>{props.text}</FormHelperText> : null;

/**
 * An empty string stands for no choice, the same rule that dropdownNotes() applies for the
 * messages on the screen.
 */
const chosenCheck = (v: string) => (v === '' ? 'required' : null);

/** Registers a required drop-down with the form, so a refused save can take the supplier to it. */
function useChoice(form: FormModel, value: string) {
  const box = useRef<HTMLDivElement>(null);
  // The effect below runs once per form, so a value captured there would stay the first one. This
  // ref is rewritten on each render and lets the registered getter read the latest choice.
  const current = useRef(value);
  current.current = value;
  // Whatever register() returns becomes the effect's cleanup. The form alone is a dependency, so a
  // new value does not register the field again.
  useEffect(
    () =>
      form.register(() => current.current, chosenCheck, {
        // Looked up at the moment the form asks, since MUI draws the element and no ref to it is
        // held here. The selector finds the input of an Autocomplete or the native select of a
        // plain drop-down, and the result is null when the box is not mounted.
        get current() {
          return box.current?.querySelector<HTMLElement>('input, select') ?? null;
        },
      }),
    [form],
  );
  return box;
}

/** A drop-down that searches its options as the supplier types; "Select" while nothing is chosen. */
function SearchableDropDown(props: {
  form: FormModel;
  label: string;
  options: readonly string[];
  /**
   * Empty while nothing is chosen. Autocomplete wants null for that, so the value is converted on
   * the way in and null turned back to an empty string on the way out. Once something is chosen,
   * clearing is disabled: a choice can be replaced but not removed.
   */
  value: string;
  onChange: (v: string) => void;
}) {
  const box = useChoice(props.form, props.value);
  // Its menu lies in a portal; a tap there must not count as a tap outside the field.
  return (
    <Box ref={box} onPointerDown={(e) => e.stopPropagation()}>
      <Autocomplete
        options={props.options as string[]}
        value={props.value === '' ? null : props.value}
        onChange={(_, v) => props.onChange(v ?? '')}
        disableClearable={props.value !== ''}
        openOnFocus
        forcePopupIcon={false}
        slotProps={{ listbox: { sx: { maxHeight: 350 } } }}
        renderInput={(params) => (
          <TextField
            {...params}
            variant="standard"
            placeholder="Select"
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps.htmlInput, 'aria-label': props.label },
            }}
          />
        )}
      />
    </Box>
  );
}

/** A plain drop-down, 100 wide (the system's own picker); a stored value missing from the options still shows. */
function PlainDropDown(props: {
  form: FormModel;
  label: string;
  entries: readonly DropDownEntry[];
  value: string;
  onChange: (v: string) => void;
}) {
  const box = useChoice(props.form, props.value);
  // The Map keeps one entry per value, so 'Box' listed twice, as when goods are measured and
  // packed in the same unit, becomes one option and the React keys stay unique. The first one's
  // place is kept, with the later one's text.
  const entries = [...new Map(props.entries.map((e) => [e.value, e])).values()];
  // A native select cannot show a value that has no option, so such a value is added at the end as
  // its own text. The spread above made a new array, so the push leaves the caller's entries
  // alone.
  if (!entries.some((e) => e.value === props.value)) entries.push({ value: props.value, text: props.value });
  return (
    <Box ref={box} onPointerDown={(e) => e.stopPropagation()}>
      <Select
        native
        variant="standard"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        inputProps={{ 'aria-label': props.label }}
        sx={{ width: 100, flexShrink: 0 }}
      >
        {entries.map((e) => (
          <option key={e.value} value={e.value}>
            {e.text}
          </option>
        ))}
      </Select>
    </Box>
  );
}

function Line(props: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>{props.children}</Box>;
}

/** Step 2 of the editor: units, packing, order quantity, sizes, material, weights and dimensions. */
export function ProductSpecification() {
  const c = useController(ProductSpecificationController, () => new ProductSpecificationController());
  // One form for as long as the screen is mounted; a new one on each render would lose the fields
  // registered with the old one.
  const form = useMemo(() => new FormModel(), []);
  // Builds one check per numeric field, once, so a box gets the same function on each render. The
  // cast to Record hides a missing name from the type checker: a new NumberField has to be added
  // to this list by hand, or its box gets no validator.
  const checks = useMemo(
    () =>
      Object.fromEntries(
        (
          [
            'packingQty',
            'minQty',
            'netWeight',
            'length',
            'width',
            'height',
            'grossWeight',
            'qtyContainer20',
            'qtyContainer40',
          ] as const
        ).map((f) => [f, numberCheck(f)]),
      ) as Record<NumberField, (t: string) => string | null>,
    [],
  );
  const notes = c.dropdownNotes();
  // Tests first and sends only on a full pass. On a failure the messages are switched on before
  // the focus moves to the first field the form reports as invalid.
  const validateInputs = () => {
    c.update();
    // Every field and every required drop-down must pass before anything is sent.
    const fieldsValid = form.isValid();
    // Drop-downs are tested twice: through the form, which can also give an element to focus, and
    // through dropdownsChosen(), which follows the notes shown on the screen.
    if (fieldsValid && c.dropdownsChosen()) {
      c.update();
      void c.updateItemSpecification();
    } else {
      // Nothing here turns this off again, so after the first refusal the messages keep following
      // each edit.
      c.autoValidate = true;
      c.update();
      form.firstInvalid()?.focus();
    }
  };
  // Wires one numeric box to its field by name. The box shows c.texts, the raw typing, and not the
  // number, so a refused text such as 'abc' stays as it was typed. decimal only picks the
  // keyboard; which numbers are accepted is up to the check.
  const num = (
    field: NumberField,
    ariaLabel: string,
    extra: { placeholder?: string; end?: ReactNode; decimal?: boolean } = {},
  ) => (
    <BoundField
      form={form}
      name={field}
      ariaLabel={ariaLabel}
      value={c.texts[field]}
      validator={checks[field]}
      validate={c.autoValidate}
      keyboard={extra.decimal ? 'decimal' : 'numeric'}
      placeholder={extra.placeholder}
      endAdornment={extra.end}
      onChange={(t) => c.setNumber(field, t)}
    />
  );
  // Net and gross weight share one list of units but keep separate choices; field picks which one
  // is read, written and given its note.
  const weightUnit = (label: string, field: 'netWeightUnit' | 'grossWeightUnit') => (
    <Box>
      <PlainDropDown
        form={form}
        label={label}
        entries={c.dropdownWeightItems}
        value={c[field]}
        onChange={(v) => {
          // No other list depends on a weight unit, so it is written directly, where a unit of
          // measurement or packing goes through chooseUom() or chooseUop() to rebuild the
          // minimum-order units.
          c[field] = v;
          c.update();
        }}
      />
      <Note text={notes[field]} show={c.autoValidate} />
    </Box>
  );

  // If the arguments could not be decoded, c.missing replaces the whole form, NextButton included,
  // so no save can start from here.
  return (
    <PageFrame title="Product Specification">
      <GreetingBar name={c.name} />
      <StepBody>
        {c.missing ? (
          <NothingToEdit />
        ) : (
          <>
            <ProductHeader product={c.product} />
            <StepStrip current={1} />
            <Box sx={{ px: '15px' }}>
              <Heading>Unit of Measurement {small('(UOM)')}</Heading>
              <SearchableDropDown
                form={form}
                label="Unit of Measurement"
                options={c.uomList}
                value={c.uom}
                onChange={(v) => c.chooseUom(v)}
              />
              <Note text={notes.uom} show={c.autoValidate} />

              <Heading>Unit of Packing {small('(UOP)')}</Heading>
              <SearchableDropDown
                form={form}
                label="Unit of Packing"
                options={c.uopList}
                value={c.uop}
                onChange={(v) => c.chooseUop(v)}
              />
              <Note text={notes.uop} show={c.autoValidate} />

              <Heading>Standard Packing Details</Heading>
              <Line>
                <Box sx={{ width: 90, flexShrink: 0 }}>{num('packingQty', 'Standard Packing Details')}</Box>
                <Typography sx={{ pt: '6px', overflowWrap: 'anywhere' }} data-testid="packing-line">
                  {c.uom} PER {c.uop}
                </Typography>
              </Line>

              <Heading>Minimum Order Quantity {small('(MOQ)')}</Heading>
              <Line>
                <Box sx={{ flex: 1 }}>{num('minQty', 'Minimum Order Quantity')}</Box>
                <Box>
                  <PlainDropDown
                    form={form}
                    label="Minimum order unit"
                    entries={c.dropdownMinQtyUomItems}
                    value={c.minQtyUnit}
                    onChange={(v) => {
                      c.minQtyUnit = v;
                      c.update();
                    }}
                  />
                  <Note text={notes.minQtyUnit} show={c.autoValidate} />
                </Box>
              </Line>

              <Heading>Sizes</Heading>
              <BoundField
                form={form}
                name="sizes"
                ariaLabel="Sizes"
                value={c.sizes}
                validator={sizesCheck}
                validate={c.autoValidate}
                onChange={(t) => {
                  c.sizes = t;
                  c.update();
                }}
              />

              <Heading>Material </Heading>
              <SearchableDropDown
                form={form}
                label="Material"
                options={c.materialList}
                value={c.material}
                onChange={(v) => {
                  c.material = v;
                  c.update();
                }}
              />
              <Note text={notes.material} show={c.autoValidate} />

              <Heading>Product Net Weight </Heading>
              <Line>
                <Box sx={{ flex: 1 }}>{num('netWeight', 'Product Net Weight', { decimal: true })}</Box>
                {weightUnit('Net weight unit', 'netWeightUnit')}
              </Line>

              <Heading>
                Dimension of {c.uop}
                {small('(in cms)')}
              </Heading>
              <Line>
                <Box sx={{ flex: 1 }}>{num('length', 'Length', { placeholder: '            L' })}</Box>
                <Typography sx={{ pt: '6px' }}>*</Typography>
                <Box sx={{ flex: 1 }}>{num('width', 'Width', { placeholder: '            W' })}</Box>
                <Typography sx={{ pt: '6px' }}>*</Typography>
                <Box sx={{ flex: 1 }}>{num('height', 'Height', { placeholder: '            H' })}</Box>
              </Line>

              <Heading>CBM Packing</Heading>
              <BoundField
                form={form}
                name="cbm"
                ariaLabel="CBM Packing"
                value={c.cbmText}
                validate={false}
                readOnly
                onChange={() => undefined}
              />

              <Heading>Gross Weight {c.uop}</Heading>
              <Line>
                <Box sx={{ flex: 1 }}>{num('grossWeight', 'Gross Weight', { decimal: true })}</Box>
                {weightUnit('Gross weight unit', 'grossWeightUnit')}
              </Line>

              <Heading>
                Qty. Container <span style={{ fontWeight: 300 }}>20 FCL</span>
              </Heading>
              {num('qtyContainer20', 'Qty. Container 20 FCL', {
                end: (
                  <Typography sx={{ color: '#666666', fontStyle: 'italic', whiteSpace: 'nowrap' }}>
                    {c.uop}
                  </Typography>
                ),
              })}

              <Heading>
                Qty. Container <span style={{ fontWeight: 300 }}>40 FCL</span>
              </Heading>
              {num('qtyContainer40', 'Qty. Container 40 FCL', {
                end: (
                  <Typography sx={{ color: '#666666', fontStyle: 'italic', whiteSpace: 'nowrap' }}>
                    {c.uop}
                  </Typography>
                ),
              })}

              <RemarksField form={form} name="specification_remarks" c={c} />
            </Box>
            <NextButton busy={c.isLoading} onClick={validateInputs} />
          </>
        )}
      </StepBody>
    </PageFrame>
  );
}
