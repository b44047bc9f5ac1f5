import { format } from 'date-fns';

/** The header's date, "dd MMM yyyy". */
export const formatDay = (d: Date) => format(d, 'dd MMM yyyy');

/** A date chosen on the device, as the service keeps it. */
export const formatDated = (d: Date) => format(d, 'yyyy-MM-dd');

/** The "eid" argument (an integer) as decimal text; empty when the page was opened without one. */
export function eidArgument(args: Readonly<Record<string, unknown>> | undefined): string {
  const eid = args?.eid;
  if (typeof eid === 'number' && Number.isSafeInteger(eid)) return String(eid);
  if (typeof eid === 'string' && /^\d+$/.test(eid)) return eid;
  return '';
}
