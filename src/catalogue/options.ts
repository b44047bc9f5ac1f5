/** One option of a plain drop-down: what is sent, and what shows. */
export class ListItem {
  constructor(
    readonly value: string,
    readonly name: string,
  ) {}
}

/** The entry that stands for no choice. */
export const selectItem = () => new ListItem('', 'Select');

/**
 * The shape the drop-down takes. Its fields are writable, unlike those of ListItem, and the shown
 * text sits under `text` instead of `name`.
 */
export interface DropDownEntry {
  value: string;
  text: string;
}

/**
 * Keeps order and length, so an empty list gives an empty array and the blank entry stays in:
 * `selectItem()` becomes `{ value: '', text: 'Select' }`.
 */
export function buildDropDownItems(items: readonly ListItem[]): DropDownEntry[] {
  return items.map((i) => ({ value: i.value, text: i.name }));
}

/**
 * Must stay above `uopList`, which reads this array while the module loads. An entry added or
 * renamed here changes that list too.
 */
export const uomList: readonly string[] = [
  'BAGS',
  'BALES',
  'BOARD',
  'BOTTLE',
  'BUNDLE',
  'CANS',
  'CARAT',
  'CARTON',
  'COIL',
  'DRUM',
  'FEET',
  'FOIL',
  'GALLON',
  'GMS',
  'GROSS',
  'JUMBO BAGS',
  'KGS',
  'LENGTH',
  'LITER',
  'LOOSE',
  'METER',
  'MM',
  'NET',
  'OTHER',
  'PAIR',
  'PALLETS',
  'PIECES',
  'POUCHES',
  'REAM',
  'RIM',
  'ROLLS',
  'SACK',
  'SET',
  'SHEET',
  'SQUARE FOOT',
  'SQUARE METER',
  'TILES',
  'TONN',
];

/**
 * Puts the two FCL entries first, then the units of `uomList` in their order, with 'LCL' slipped
 * in straight after 'KGS': ..., 'KGS', 'LCL', 'LENGTH', ... Renaming 'KGS' in `uomList` would
 * silently drop 'LCL' from this list.
 */
export const uopList: readonly string[] = [
  '20 FCL',
  '40 FCL',
  ...uomList.flatMap((u) => (u === 'KGS' ? [u, 'LCL'] : [u])),
];

export const materialList: readonly string[] = [
  'ABS',
  'ACRYL',
  'ALLOY',
  'ALUMINIUM',
  'BAKELITE',
  'BAMBOO',
  'BONE',
  'BRASS',
  'BROKEN CORE',
  'BRONZE',
  'CARBON STEEL',
  'CERAMIC',
  'CHEMICAL',
  'CLAY',
  'CLOTH',
  'COCONUT',
  'COMPONENTS',
  'COPPER',
  'COTTON',
  'CRV',
  'DRIVERS',
  'FABRIC',
  'FIBER',
  'FLAKES',
  'FOAM',
  'GLASS',
  'HDPE',
  'HORN',
  'IRON',
  'LDPE',
  'LEATHER',
  'LED',
  'LIQUID',
  'METAL',
  'NICKEL',
  'NYLON',
  'OIL',
  'OTHER',
  'PAPER',
  'PCB',
  'PE',
  'PEARL',
  'PLASTIC',
  'POLYSTER',
  'POWDER',
  'PP',
  'PU',
  'PVC',
  'RESIN',
  'RUBBER',
  'SCRAP',
  'SEMI-SOLID',
  'SHELL',
  'SILICON',
  'SOLID',
  'SPANDIX',
  'SPUN',
  'STAINLESS STEEL',
  'STEEL',
  'SYNTHETIC',
  'TIN',
  'TITANIUM',
  'UREA',
  'USED',
  'VELVET',
  'VITRIFIED',
  'WEAVING',
  'WOOD',
  'ZINC',
];

/**
 * Starts with the blank entry, so a form can show that no unit is chosen yet. The values are
 * spelled differently from those in `uomList` ('Kgs' and 'KGS'), so the two lists can't be matched
 * by plain comparison.
 */
export const weightUnitList: readonly ListItem[] = [
  selectItem(),
  new ListItem('Kgs', 'Kgs'),
  new ListItem('Gms', 'Gms'),
  new ListItem('Gallon', 'Gallon'),
  new ListItem('Litre', 'Litre'),
];
