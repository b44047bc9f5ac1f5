/*
 * Holds the state behind the specification step and turns it into the request that saves it. On
 * init the decoded record fills the fields; from then on each numeric field exists twice, as the
 * typed text and as the last number that passed its check, and the number is what gets sent. A new
 * unit of measurement or packing rebuilds the minimum-order units, and a new dimension reworks the
 * volume. updateItemSpecification() does not check the values itself, so the caller has to run the
 * field checks and dropdownsChosen() first.
 */
import { CommonRepo, signedIn } from '../core/api/client';
import { jsonBody, type BodyMember } from '../core/api/encode';
import { request } from '../core/request';
import { Session } from '../core/session';
import { Controller } from '../core/state/controller';
import { nav } from '../core/state/navigator';
import { decodeItemId, decodeRecords, nextStepArgs } from './editor_args';
import { Product as MasterProduct } from './master_model';
import { readReal, writeReal } from './numbers';
import {
  buildDropDownItems,
  ListItem,
  materialList,
  selectItem,
  uomList,
  uopList,
  weightUnitList,
  type DropDownEntry,
} from './options';
import { Product } from './product_model';
import { readSpecNumber, specNumberKinds, type SpecNumberKey, type SpecNumberProblem } from './spec_numbers';

/** The volume of the packing in cubic metres, from centimetres. */
export const cbmOf = (length: number, width: number, height: number) => (length * width * height) / 1_000_000;

/** The numeric fields: the text in the box, and the number it was last read as. */
export type NumberField =
  | 'packingQty'
  | 'minQty'
  | 'netWeight'
  | 'length'
  | 'width'
  | 'height'
  | 'grossWeight'
  | 'qtyContainer20'
  | 'qtyContainer40';

/**
 * Each key is the name body() sends the number under, and it also picks the reading rule in
 * specNumberKinds, so a key here and its name in body() have to change together.
 */
export const numberChecks: Record<NumberField, { required: string; key: SpecNumberKey }> = {
  packingQty: { required: 'Size is required', key: 'packing_qty' },
  minQty: { required: 'Min Qty is required', key: 'min_qty' },
  netWeight: { required: 'Net Weight is required', key: 'net_weight' },
  length: { required: 'Length is required', key: 'length' },
  width: { required: 'Width is required', key: 'width' },
  height: { required: 'Height is required', key: 'height' },
  grossWeight: { required: 'Gross Weight is required', key: 'gross_weight' },
  qtyContainer20: { required: 'Qty Container is required', key: '20fcl_qty_container' },
  qtyContainer40: { required: 'Qty Container is required', key: '40fcl_qty_container' },
};

const problemTexts: Record<SpecNumberProblem, string> = {
  notNumber: 'Enter a number',
  notWhole: 'Enter a whole number',
  negative: 'Enter a number of 0 or more',
  tooLarge: 'Enter a smaller number',
};

/** The number a field's text holds under the service's rule for it, or the field's message. */
function readField(field: NumberField, t: string): { value: number } | { message: string } {
  const kind = specNumberKinds[numberChecks[field].key];
  // Blank is tested before the number is read, so an empty or all-space box gets the field's own
  // 'is required' text and not a message about numbers.
  if (t.trim() === '') return { message: numberChecks[field].required };
  const read = readSpecNumber(kind, t);
  if (read.problem === undefined) return { value: read.value };
  // A notNumber problem is worded by kind: a count gets 'Enter a whole number', a field of another
  // kind 'Enter a number'.
  const count = read.problem === 'notNumber' && kind === 'count';
  return { message: count ? 'Enter a whole number' : problemTexts[read.problem] };
}

/** A blank text is as good as none; a text that is no number, or one the service cannot keep, is refused. */
export function numberCheck(field: NumberField): (t: string) => string | null {
  return (t) => {
    const read = readField(field, t);
    return 'message' in read ? read.message : null;
  };
}

export const sizesCheck = (t: string) => (t === '' ? 'Size is required' : null);

/** What a real shows in its box: nothing for 0.0. */
export const realBoxText = (n: number) => (writeReal(n) === '0.0' ? '' : writeReal(n));

export class ProductSpecificationController extends Controller {
  uom = '';
  uop = '';
  minQtyUnit = '';
  cbmText = '';
  name = '';
  sizes = '';
  material = '';
  remarks = '';
  netWeightUnit = '';
  grossWeightUnit = '';
  /**
   * These numbers carry the names of the NumberField members because setNumber() writes them
   * through this[field].
   */
  length = 0;
  width = 0;
  height = 0;
  minQty = 0;
  qtyContainer20 = 0;
  qtyContainer40 = 0;
  netWeight = 0;
  grossWeight = 0;
  packingQty = 0;
  itemId = 0;
  isLoading = false;
  autoValidate = false;
  product: MasterProduct = MasterProduct.fromItem(Product.empty());
  fullProduct: Product = Product.empty();
  dropdownMinQtyUomItems: DropDownEntry[] = [];
  minQtyUomList: ListItem[] = [selectItem()];
  readonly uopList = uopList;
  readonly uomList = uomList;
  readonly materialList = materialList;
  dropdownWeightItems: DropDownEntry[] = [];
  readonly weightUnitList = weightUnitList;
  /** The texts in the numeric boxes, as typed. */
  texts: Record<NumberField, string> = {
    packingQty: '',
    minQty: '',
    netWeight: '',
    length: '',
    width: '',
    height: '',
    grossWeight: '',
    qtyContainer20: '',
    qtyContainer40: '',
  };
  missing = false;

  override onInit(): void {
    this.name = Session.name;
    try {
      // Both records are assigned together, and only if decoding succeeds. If it throws, the empty
      // ones stay, the rest of onInit() runs on their values, and missing tells the page that
      // there is nothing to edit.
      ({ product: this.product, fullProduct: this.fullProduct } = decodeRecords(this.args, true));
      this.itemId = decodeItemId(this.args);
    } catch (e) {
      console.log(String(e));
      this.missing = true;
    }
    const item = this.fullProduct;
    this.packingQty = item.packingQty;
    this.uom = item.measurementUnit;
    this.uop = item.packingUnit;
    this.sizes = item.sizes;
    this.netWeightUnit = item.netWeightUnit;
    this.grossWeightUnit = item.grossWeightUnit;
    this.material = item.material;
    // A stored net weight that is no number counts as none.
    this.netWeight = readReal(item.netWeight) ?? 0;
    this.grossWeight = item.grossWeight;
    this.remarks = item.specificationRemarks;
    this.minQty = item.minOrderQty;
    // Called with false because minQtyUnit is set only on the next line. The stored unit is kept
    // even if it is neither the uom nor the uop; the drop-down then adds an option for it.
    this.updateDropdown(false);
    this.minQtyUnit = item.orderQtyUnit;
    this.length = item.length;
    this.width = item.width;
    this.height = item.height;
    this.qtyContainer20 = item.qtyContainer20;
    this.qtyContainer40 = item.qtyContainer40;
    // The stored volume is shown as it came. It is worked out afresh only when an accepted length,
    // width or height is typed.
    this.cbmText = writeReal(item.cbmPacking);
    this.dropdownWeightItems = buildDropDownItems(this.weightUnitList);
    this.dropdownMinQtyUomItems = buildDropDownItems(this.minQtyUomList);
    // Has to come after the numbers are set, as the texts are written from them. A 0 leaves its
    // box blank, except for packingQty, which shows '0'.
    this.texts = {
      packingQty: String(this.packingQty),
      minQty: realBoxText(this.minQty),
      netWeight: realBoxText(this.netWeight),
      length: realBoxText(this.length),
      width: realBoxText(this.width),
      height: realBoxText(this.height),
      grossWeight: realBoxText(this.grossWeight),
      qtyContainer20: realBoxText(this.qtyContainer20),
      qtyContainer40: realBoxText(this.qtyContainer40),
    };
  }

  /**
   * The minimum-order units: "Select", the unit of measure and the unit of packing. After a change of
   * either, a chosen unit that is no longer offered is cleared.
   */
  updateDropdown(clearGone = true): void {
    this.minQtyUomList = [selectItem()];
    if (this.uom !== '') this.minQtyUomList.push(new ListItem(this.uom, this.uom));
    if (this.uop !== '') this.minQtyUomList.push(new ListItem(this.uop, this.uop));
    this.dropdownMinQtyUomItems = buildDropDownItems(this.minQtyUomList);
    // With uom 'Piece', uop 'Box' and minQtyUnit 'Box', changing uop to 'Carton' leaves Piece and
    // Carton on offer, so minQtyUnit becomes empty and has to be chosen again. The test reads the
    // rebuilt list, so it comes last.
    if (clearGone && !this.minQtyUomList.some((i) => i.value === this.minQtyUnit)) this.minQtyUnit = '';
  }

  updateCBMPacking(): void {
    // Sides of 40, 30 and 50 cm give 60,000 / 1,000,000 = 0.06 cubic metres. The text is for
    // display; body() does not include it.
    this.cbmText = writeReal(cbmOf(this.length, this.width, this.height));
  }

  chooseUom(value: string): void {
    this.uom = value;
    this.updateDropdown();
    this.update();
  }

  chooseUop(value: string): void {
    this.uop = value;
    this.updateDropdown();
    this.update();
  }

  /** A typed number is taken only when its check passes; the box keeps what was typed either way. */
  setNumber(field: NumberField, text: string): void {
    // Stored before the check, so a refused text stays in its box. The number then keeps its last
    // accepted value: after '12' and then 'abc' the field still holds 12, which is why the form's
    // checks have to stop a save.
    this.texts[field] = text;
    const read = readField(field, text);
    if ('value' in read) {
      this[field] = read.value;
      if (field === 'length' || field === 'width' || field === 'height') this.updateCBMPacking();
    }
    this.update();
  }

  /** The notes under the drop-downs that a save must not pass. */
  dropdownNotes(): Record<
    'uom' | 'uop' | 'material' | 'minQtyUnit' | 'netWeightUnit' | 'grossWeightUnit',
    string | null
  > {
    return {
      uom: this.uom === '' ? 'UOM is required' : null,
      uop: this.uop === '' ? 'UOP is required' : null,
      material: this.material === '' ? 'Material is required' : null,
      minQtyUnit: this.minQtyUnit === '' ? 'required' : null,
      netWeightUnit: this.netWeightUnit === '' ? 'required' : null,
      grossWeightUnit: this.grossWeightUnit === '' ? 'required' : null,
    };
  }

  dropdownsChosen(): boolean {
    // The notes themselves are the test, so a drop-down cannot block a save without having a
    // message to show for it.
    return Object.values(this.dropdownNotes()).every((n) => n === null);
  }

  body(): BodyMember[] {
    // An ordered list of name and value pairs, led by what signedIn() gives. Numbers become
    // strings here, through writeReal() or, for packingQty and the item id, plain String().
    return [
      ...signedIn(),
      ['item_id', String(this.itemId)],
      ['uom', this.uom],
      ['uop', this.uop],
      ['min_qty', writeReal(this.minQty)],
      ['min_qty_unit', this.minQtyUnit],
      ['sizes', this.sizes],
      ['material', this.material],
      ['net_weight', writeReal(this.netWeight)],
      ['net_weight_unit', this.netWeightUnit],
      ['gross_weight', writeReal(this.grossWeight)],
      ['gross_weight_unit', this.grossWeightUnit],
      ['length', writeReal(this.length)],
      ['width', writeReal(this.width)],
      ['height', writeReal(this.height)],
      ['20fcl_qty_container', writeReal(this.qtyContainer20)],
      ['40fcl_qty_container', writeReal(this.qtyContainer40)],
      ['packing_qty', String(this.packingQty)],
      ['specification_remarks', this.remarks],
    ];
  }

  async updateItemSpecification(): Promise<void> {
    // With missing set, itemId may still be its initial 0, so nothing is sent.
    if (this.missing) return;
    const reply = await request(
      this as ProductSpecificationController,
      'isLoading',
      CommonRepo.sendRequest('update_product_specification.php'),
      jsonBody(this.body()),
      { guard: true },
    );
    // No reply, or any status other than 'success', ends here, and the supplier stays on this step
    // with the entries unchanged.
    if (reply?.status !== 'success') return;
    nav.to('ProductGallery', nextStepArgs(this, String(this.itemId)));
  }
}
