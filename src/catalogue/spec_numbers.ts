// The numbers of an item's units and sizes and what each may hold. The editor checks the typed texts
// with these rules and the stand-in checks the saved ones with the same, so whatever the editor sends
// is stored, and whatever is stored reads back in an item list.
import { readRealText, readWholeText } from '../core/api/number_text';

/**
 * - `count`: a whole number typed and sent as digits (the packing quantity);
 * - `whole`: a real whose value is whole, as the item reads it back as an integer (the order quantity);
 * - `real`: any real of 0 or more;
 * - `dimension`: a real of 0 or more, bounded so that the volume of three stays a finite number.
 */
export type SpecNumberKind = 'count' | 'whole' | 'real' | 'dimension';

export type SpecNumberProblem = 'notNumber' | 'notWhole' | 'negative' | 'tooLarge';

/** The largest dimension taken, in centimetres: three of them make a volume of 1e294 cubic metres. */
export const largestDimension = 1e100;

/** The service keys of the units-and-sizes numbers. */
export const specNumberKinds = {
  packing_qty: 'count',
  min_qty: 'whole',
  net_weight: 'real',
  gross_weight: 'real',
  length: 'dimension',
  width: 'dimension',
  height: 'dimension',
  '20fcl_qty_container': 'real',
  '40fcl_qty_container': 'real',
} as const satisfies Record<string, SpecNumberKind>;

export type SpecNumberKey = keyof typeof specNumberKinds;

/** The number a text holds under its kind's rule, or what is wrong with it. */
export function readSpecNumber(
  kind: SpecNumberKind,
  text: string,
): { value: number; problem?: undefined } | { value?: undefined; problem: SpecNumberProblem } {
  const count = kind === 'count' ? readWholeText(text) : null;
  const n = count ?? readRealText(text);
  if (n === null) return { problem: 'notNumber' };
  if (n < 0) return { problem: 'negative' };
  if (kind === 'count' || kind === 'whole') {
    if (!Number.isInteger(n)) return { problem: 'notWhole' };
    if (n > Number.MAX_SAFE_INTEGER) return { problem: 'tooLarge' };
    // A count is typed as digits: 1e3 is a whole value but no whole number text.
    if (count === null && kind === 'count') return { problem: 'notWhole' };
  }
  if (kind === 'dimension' && n > largestDimension) return { problem: 'tooLarge' };
  return { value: n + 0 };
}
