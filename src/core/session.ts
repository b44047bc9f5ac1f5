import { preferences, type KeyValueStore } from '../platform/preferences';
import { protectedStorage } from '../platform/secure_storage';

/**
 * The signed-in supplier's state. Its fields are process-wide: every part of the app reads and
 * writes the same values. Persisted copies are written by the screens that change them.
 */
export class Session {
  static userId = 0;
  static step = 0;
  static name = '';
  static email = '';
  static mobile = '';
  static appToken = '';
  static code = '';
  static ccode = '';
  static businessName = '';
  static profilePic = '';
  static rating = 0;
  static noInternet = 0;

  /** Start values, for tests that begin a fresh run. */
  static reset(): void {
    Session.userId = 0;
    Session.step = 0;
    Session.name = '';
    Session.email = '';
    Session.mobile = '';
    Session.appToken = '';
    Session.code = '';
    Session.ccode = '';
    Session.businessName = '';
    Session.profilePic = '';
    Session.rating = 0;
    Session.noInternet = 0;
  }
}

export type StoredValue =
  { key: string; text: string } | { key: string; int: number } | { key: string; real: number };

/**
 * Starts the writes in the given order without waiting for them; "app_token" goes to protected
 * storage. Both stores answer later reads with the new value at once.
 */
export function writeStored(store: KeyValueStore, values: StoredValue[]): void {
  for (const v of values) {
    let done: Promise<void>;
    if (v.key === 'app_token' && 'text' in v) done = protectedStorage().setString(v.key, v.text);
    else if ('text' in v) done = store.setString(v.key, v.text);
    else if ('int' in v) done = store.setInt(v.key, v.int);
    else done = store.setDouble(v.key, v.real);
    done.catch((e: unknown) => console.log(`store ${v.key} failed: ${String(e)}`));
  }
}

export const str = (key: string, text: string): StoredValue => ({ key, text });
export const int = (key: string, value: number): StoredValue => ({ key, int: value });
export const real = (key: string, value: number): StoredValue => ({ key, real: value });

export async function readStoredToken(): Promise<string> {
  return (await protectedStorage().getString('app_token')) ?? '';
}

export { preferences };

/** The registration step's screen: 1 code, 2 to 5 the profile steps, 6 the dashboard; otherwise none. */
export function stepRoute(step: number | null | undefined): string | null {
  switch (step) {
    case 1:
      return '/signup_otp';
    case 2:
      return '/account_info';
    case 3:
      return '/business_info';
    case 4:
      return '/other_info';
    case 5:
      return '/bank_info';
    case 6:
      return '/dashboard';
    default:
      return null;
  }
}

/** "Hi, " and the first word of the name, split at single spaces (none for a leading space). */
export function greeting(name: string): string {
  return 'Hi, ' + name.split(' ')[0];
}
