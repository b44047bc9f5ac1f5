// Checks of request texts, each a single scan: a request's cost follows its length.

/**
 * An e-mail address as the stand-in takes it: no blank anywhere, one "@" with text before it, and a
 * host that holds a "." with text on both sides.
 */
export function isEmail(t: string): boolean {
  if (/\s/.test(t)) return false;
  const at = t.indexOf('@');
  if (at <= 0 || t.indexOf('@', at + 1) >= 0) return false;
  const host = t.slice(at + 1);
  const dot = host.indexOf('.', 1);
  return dot > 0 && dot < host.length - 1;
}

/** A calendar date written YYYY-MM-DD: 2024-02-29 is one, 2024-02-31 is none. */
export function isDate(t: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return false;
  const d = new Date(`${t}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === t;
}
