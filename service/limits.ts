// How often an address may be tried: wrong codes over a rolling window, failed logins with a growing
// wait. Both are kept per address, whichever code or password was tried, so mailing a new code or
// waiting out one refusal does not start the count again.

export interface AddressRules {
  /** Wrong codes an address takes within the window; then its codes are not checked until one ages out. */
  maxWrongCodes: number;
  wrongCodeWindowMs: number;
  /** Failed logins an address takes before each further one must wait. */
  freeLoginFailures: number;
  /** The first wait; it doubles with every failure after, up to the longest. */
  firstLoginWaitMs: number;
  longestLoginWaitMs: number;
  /** An address whose last failed login is this old starts again at no failures. */
  forgetLoginsAfterMs: number;
  /** Addresses whose failed logins are kept; the one left alone longest goes first. */
  maxLoginAddresses: number;
}

export const defaultAddressRules: AddressRules = {
  maxWrongCodes: 10,
  wrongCodeWindowMs: 60 * 60_000,
  freeLoginFailures: 10,
  firstLoginWaitMs: 1000,
  longestLoginWaitMs: 15 * 60_000,
  forgetLoginsAfterMs: 60 * 60_000,
  maxLoginAddresses: 10_000,
};

/** "37 minutes", "1 minute", "12 seconds": a wait as the refusals name it, rounded up. */
export function waitText(ms: number): string {
  const [n, unit] = ms > 60_000 ? [Math.ceil(ms / 60_000), 'minute'] : [Math.ceil(ms / 1000), 'second'];
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

interface LoginFailures {
  count: number;
  lastAt: number;
  /** Until when the address must wait (ms since the epoch). */
  until: number;
}

/** The tries of every address, in memory; `reset()` forgets them all. */
export class AddressLimits {
  private readonly wrongCodes = new Map<string, number[]>();
  private readonly logins = new Map<string, LoginFailures>();

  constructor(readonly rules: AddressRules = defaultAddressRules) {}

  reset(): void {
    this.wrongCodes.clear();
    this.logins.clear();
  }

  /** How long the address must wait before a code of it is checked again; 0 when it need not. */
  codeWaitMs(address: string, now = Date.now()): number {
    const recent = this.recentWrongCodes(address, now);
    if (recent.length < this.rules.maxWrongCodes) return 0;
    return recent[recent.length - this.rules.maxWrongCodes]! + this.rules.wrongCodeWindowMs - now;
  }

  wrongCode(address: string, now = Date.now()): void {
    const recent = this.recentWrongCodes(address, now);
    recent.push(now);
    // Only the tries that can still hold the address back are kept.
    this.wrongCodes.set(address, recent.slice(-this.rules.maxWrongCodes));
  }

  private recentWrongCodes(address: string, now: number): number[] {
    const kept = (this.wrongCodes.get(address) ?? []).filter((t) => now - t < this.rules.wrongCodeWindowMs);
    if (kept.length === 0) this.wrongCodes.delete(address);
    return kept;
  }

  /** How long the address must wait before a password of it is checked again; 0 when it need not. */
  loginWaitMs(address: string, now = Date.now()): number {
    const f = this.loginFailures(address, now);
    return f ? Math.max(0, f.until - now) : 0;
  }

  loginFailed(address: string, now = Date.now()): void {
    const { freeLoginFailures, firstLoginWaitMs, longestLoginWaitMs, maxLoginAddresses } = this.rules;
    const count = (this.loginFailures(address, now)?.count ?? 0) + 1;
    const over = count - freeLoginFailures;
    const wait = over < 0 ? 0 : Math.min(firstLoginWaitMs * 2 ** Math.min(over, 30), longestLoginWaitMs);
    // Kept in the order of their last failure, so the first entry is the one left alone longest.
    this.logins.delete(address);
    this.logins.set(address, { count, lastAt: now, until: now + wait });
    if (this.logins.size > maxLoginAddresses) this.logins.delete(this.logins.keys().next().value!);
  }

  loginSucceeded(address: string): void {
    this.logins.delete(address);
  }

  private loginFailures(address: string, now: number): LoginFailures | undefined {
    const f = this.logins.get(address);
    if (f && now - f.lastAt > this.rules.forgetLoginsAfterMs && now >= f.until) {
      this.logins.delete(address);
      return undefined;
    }
    return f;
  }
}
