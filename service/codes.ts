import { sameText } from './secrets';

/** How the one-time codes mailed for sign-up and password recovery may be used. */
export interface CodeRules {
  /** Wrong tries a code takes; then it is void and a new one must be asked for. */
  maxWrongTries: number;
  lifetimeMs: number;
  /** How long before the same kind of code is mailed to the same address again. */
  resendAfterMs: number;
  /** How long a confirmed password code allows its one reset: nothing in the request shows who
   * confirmed it, so the window is short. */
  resetWithinMs: number;
}

export const defaultCodeRules: CodeRules = {
  maxWrongTries: 5,
  lifetimeMs: 10 * 60_000,
  resendAfterMs: 30_000,
  resetWithinMs: 60_000,
};

export interface PendingCode {
  code: string;
  /** ms since the epoch */
  mailedAt: number;
  wrongTries: number;
}

export const invalidCode = 'Invalid OTP';
export const tooManyAttempts = 'Too many attempts, request a new code';
export const codeExpired = 'This code has expired, request a new code';

/** Undefined when the given code is the pending one (the caller spends it), else why not. */
export function refusal(
  pending: PendingCode | null,
  given: string,
  rules: CodeRules,
  now = Date.now(),
): string | undefined {
  if (!pending) return invalidCode;
  if (pending.wrongTries >= rules.maxWrongTries) return tooManyAttempts;
  if (now - pending.mailedAt > rules.lifetimeMs) return codeExpired;
  if (sameText(given, pending.code)) return undefined;
  pending.wrongTries++;
  return pending.wrongTries >= rules.maxWrongTries ? tooManyAttempts : invalidCode;
}

/** The refusal of a code asked for again too soon, with the seconds left to wait. */
export const askedTooSoon = (waitMs: number) =>
  `A code was just sent. Please wait ${Math.ceil(waitMs / 1000)} seconds before asking for a new one`;
