const secretKeys = new Set(['password', 'app_token', 'otp', 'email', 'account_no', 'swift_code']);
/** What a hidden value is written as. */
export const masked = '***';

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secretKeys.has(k) ? masked : maskValue(v);
    return out;
  }
  return value;
}

/**
 * What the client may write to the console: the text with the values of "password", "app_token",
 * "otp", "email", "account_no" and "swift_code" hidden at any depth (a phone's log is readable by more
 * than the app). Text that is not JSON is masked by pattern, so a broken reply cannot leak.
 */
export function maskSecrets(text: string): string {
  // Large replies rarely name a secret: skip the parse when no key could be one (an escaped key could).
  if (!/password|app_token|otp|email|account_no|swift_code|\\u/.test(text)) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return JSON.stringify(maskValue(parsed));
  } catch {
    // not JSON: fall through
  }
  return text
    .replace(
      /("(?:password|app_token|otp|email|account_no|swift_code)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g,
      (_m, key: string) => `${key}"${masked}"`,
    )
    .replace(
      /\b(password|app_token|otp|email|account_no|swift_code)=[^&\s"'<]*/g,
      (_m, key: string) => `${key}=${masked}`,
    );
}
