/**
 * Percent-encodes a value by the full-URI rule (what `encodeURI` does). A lone surrogate has no
 * UTF-8 form and would make `encodeURI` throw, so it is sent as U+FFFD.
 */
export function encodeValue(value: string): string {
  return encodeURI(
    value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

export type BodyMember = readonly [key: string, value: string | number];

/**
 * The JSON body of a request, member by member in the order given. Values are encoded first, which
 * leaves no quote or backslash to escape.
 */
export function jsonBody(members: readonly BodyMember[]): string {
  return '{' + members.map(([k, v]) => `"${k}":"${encodeValue(String(v))}"`).join(',') + '}';
}
