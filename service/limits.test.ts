// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddressLimits, defaultAddressRules, waitText } from './limits';
import { checkPassword, hashing, maxWaiting } from './passwords';
import { startService, type Member } from './testing';

/**
 * One service serves the whole file, so whatever a test leaves in it would still be there for the
 * next one.
 */
let service: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// The login tests below count failures of the same demo address, and the flood expects at least
// ten checks of it, so each test has to start with no failures held.
beforeEach(() => service.control('reset'));

/**
 * The limits take the current time as an argument, so hours can pass in these tests without a real
 * or faked clock.
 */
const t0 = Date.parse('2025-03-14T10:00:00Z');
const minute = 60_000;

describe('wrong codes of an address over the rolling hour', () => {
  // Each number is a try's time in minutes from `t0`. In the spread case the oldest counted try is
  // at 0 and the question is asked at 50, so 0 + 60 - 50 leaves 10 minutes. A try 61 minutes old
  // has dropped out, which leaves nine, one short of the limit.
  it.each([
    ['9 wrong codes at once', [0, 0, 0, 0, 0, 0, 0, 0, 0], 0],
    ['10 wrong codes at once', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 60 * minute],
    ['10 spread over 50 minutes', [0, 5, 10, 15, 20, 25, 30, 35, 40, 50], 10 * minute],
    ['10, the first 61 minutes ago', [-61, 0, 0, 0, 0, 0, 0, 0, 0, 0], 0],
    ['12, the last 10 within the hour', [-61, -60.5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 60 * minute],
  ])('%s: the address waits as long as its oldest counted try has left', (_case, at, wait) => {
    const limits = new AddressLimits();
    // The wait is asked for at the time of the latest try, not at `t0`; only the spread case makes
    // the two differ.
    const last = Math.max(...at);
    // The tries have to go in oldest first: the limits keep them in the order they arrive and read
    // the oldest counted one by its position.
    for (const m of at) limits.wrongCode('chen@lamps.test', t0 + m * minute);
    expect(limits.codeWaitMs('chen@lamps.test', t0 + last * minute)).toBe(wait);
    expect(limits.codeWaitMs('demo@velmora.test', t0 + last * minute)).toBe(0);
  });
});

describe('failed logins of an address', () => {
  // The tenth failure already brings a wait, 1000 ms times 2 to the power 0. The 14th gives 1000 *
  // 2^4 = 16,000 and the 19th 1000 * 2^9 = 512,000. The 20th would give 1,024,000, so the longest
  // wait of 900,000 applies, and 300 failures stay at it.
  it.each([
    [9, 0],
    [10, 1000],
    [11, 2000],
    [14, 16_000],
    [19, 512_000],
    [20, 15 * minute],
    [300, 15 * minute],
  ])('after %i failures in a row the next check waits %i ms', (failures, wait) => {
    const limits = new AddressLimits();
    // Recording a failure does not look at the wait, so all of them can be counted at the same
    // instant.
    for (let i = 0; i < failures; i++) limits.loginFailed('demo@velmora.test', t0);
    expect(limits.loginWaitMs('demo@velmora.test', t0)).toBe(wait);
    expect(limits.loginWaitMs('india@velmora.test', t0)).toBe(0);
  });

  // The extra millisecond matters: failures are forgotten only when more than an hour old, so at
  // exactly 60 minutes the next one would still count as the eleventh.
  it.each([
    ['a login that succeeds', (l: AddressLimits) => l.loginSucceeded('demo@velmora.test'), t0 + 1000],
    ['an hour after the last failure', () => {}, t0 + 60 * minute + 1],
  ])('start again from nothing after %s', (_case, clear, then) => {
    const limits = new AddressLimits();
    for (let i = 0; i < 10; i++) limits.loginFailed('demo@velmora.test', t0);
    clear(limits);
    // As an eleventh failure this would bring a wait of 2000 ms; the expected 0 shows it was
    // counted as the first.
    limits.loginFailed('demo@velmora.test', then);
    expect(limits.loginWaitMs('demo@velmora.test', then)).toBe(0);
  });

  it('are kept for a bounded number of addresses, the one left alone longest going first', () => {
    // Room for three addresses, so the fourth pushes one out.
    const limits = new AddressLimits({ ...defaultAddressRules, maxLoginAddresses: 3 });
    for (const [i, address] of ['a@x.test', 'b@x.test', 'c@x.test'].entries())
      for (let n = 0; n < 10; n++) limits.loginFailed(address, t0 + i);
    // This failure moves a to the end of the order, which becomes b, c, a. When d comes in there
    // are four entries and b, now first, is dropped; without this line it would have been a.
    limits.loginFailed('a@x.test', t0 + 5);
    limits.loginFailed('d@x.test', t0 + 6);
    // The two false answers differ in cause: b had ten failures and lost them, while d is kept but
    // has failed only once. The 1000 ms wait of c began at `t0 + 2`, so it still runs at `t0 + 6`.
    expect(['a', 'b', 'c', 'd'].map((a) => limits.loginWaitMs(`${a}@x.test`, t0 + 6) > 0)).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});

// Minutes begin only above 60,000 ms, so exactly one minute reads "60 seconds", and one
// millisecond more is rounded up to "2 minutes".
it.each([
  [999, '1 second'],
  [1000, '1 second'],
  [1001, '2 seconds'],
  [60_000, '60 seconds'],
  [60_001, '2 minutes'],
  [59 * minute, '59 minutes'],
])('a wait of %i ms reads "%s"', (ms, text) => expect(waitText(ms)).toBe(text));

describe('logins against the stand-in', () => {
  const login = async (email: string, password: string) => {
    const { body } = await service.post('validate_login.php', [
      ['email', email],
      ['password', password],
    ]);
    return body.msg;
  };
  const invalid = 'Invalid email or password';
  // The tenth failure sets a wait of 1000 ms, and whatever part of it is left when the next login
  // arrives is rounded up to one second.
  const waitOneSecond = 'Too many failed logins for this email. Please try again in 1 second';

  it.each([
    ['a registered address', 'demo@velmora.test'],
    ['an unknown address', 'nobody@velmora.test'],
  ])(
    'check 10 wrong passwords in a row of %s, then make the next wait, even the right one',
    async (_c, email) => {
      // Each login is awaited before the next, so its failure is counted by then and exactly ten
      // get checked.
      for (let i = 0; i < 10; i++) expect(await login(email, `wrong-${i}`)).toBe(invalid);
      expect(await login(email, 'demo1234')).toBe(waitOneSecond);
      // Letter case makes no new address: the upper-case form meets the same wait.
      expect(await login(email.toUpperCase(), 'wrong')).toBe(waitOneSecond);
      // Another address is not held back.
      expect(await login('india@velmora.test', 'demo1234')).toBe('Login successful');
      // A little more than the 1000 ms wait. It is enough only because the two refused logins
      // above were not counted as failures; counted, they would have pushed the wait to 2 and then
      // 4 seconds.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const after = await login(email, 'demo1234');
      expect(after).toBe(email.startsWith('demo') ? 'Login successful' : invalid);
    },
  );

  it('checks only a few of a flood of wrong logins for one address, and a real login gets through', async () => {
    // Fewer than the line holds, so every answer is a check or a wait.
    const flood = Array.from({ length: 200 }, (_, i) => login('demo@velmora.test', `guess-${i}`));
    // Sent behind the 200 guesses without awaiting them, so it has to get its turn while the flood
    // is being dealt with.
    const real = login('india@velmora.test', 'demo1234');
    const answers = await Promise.all(flood);
    expect(await real).toBe('Login successful');
    const checked = answers.filter((m) => m === invalid).length;
    // Checks already running, or handed their turn, when the tenth failure lands are the most that follow it.
    expect(checked).toBeGreaterThanOrEqual(10);
    // Ten failures plus the two hashing slots that may be busy when the tenth is recorded.
    expect(checked).toBeLessThanOrEqual(12);
    for (const m of answers.filter((m) => m !== invalid))
      expect(m).toMatch(/^Too many failed logins for this email\. Please try again in \d+ seconds?$/);
  });

  it('answers "try again" at once while the line of password checks is full, and checks again after', async () => {
    // The slots and the line are module state of `passwords.ts`, so the hogs started here take the
    // places the service's own checks need.
    const line = fillTheLine();
    const sent = Date.now();
    const answers = await Promise.all(['demo@velmora.test', 'nobody@velmora.test'].map((e) => login(e, 'x')));
    // A check in line would have waited for the hundreds before it.
    expect(Date.now() - sent).toBeLessThan(1000);
    // The line has to be empty before the last login below, which would otherwise be refused as
    // busy too.
    await line.stop();
    expect(answers).toEqual([busy, busy]);
    expect(await login('demo@velmora.test', 'demo1234')).toBe('Login successful');
  });
});

/**
 * Used by tests further up, which is fine because test bodies run only after the whole module has
 * been evaluated. The text must match the message of `Busy`.
 */
const busy = 'The service is busy, please try again in a moment';

/** Keeps every hashing slot and the whole line taken, refilled before any request can be answered. */
function fillTheLine() {
  let stopped = false;
  // Once stopped, the hogs still in line give their turn up without hashing.
  const hog = (): Promise<void> =>
    checkPassword('hog', undefined, () => !stopped).then(() => (stopped ? undefined : hog()));
  // `checkPassword` runs up to its place in the line without yielding, so when this statement ends
  // two hogs hold the slots and 256 wait. Both must be free beforehand, or the last hogs would
  // fail with `Busy`.
  const hogs = Array.from({ length: 2 + maxWaiting }, hog);
  expect(hashing()).toEqual({ running: 2, waiting: maxWaiting });
  return {
    stop: async () => {
      stopped = true;
      // Hashes already running finish first; then each waiting hog gets its turn, sees `stopped`
      // and leaves, so the line is empty when this resolves.
      await Promise.all(hogs);
    },
  };
}

describe('sign-up and reset under a full line', () => {
  const demo: Member = ['email', 'demo@velmora.test'];

  it('a reset refused as busy keeps its confirmation for the next try', async () => {
    await service.post('forgot_password.php', [demo]);
    await service.post('verify_password_otp.php', [demo, ['otp', service.lastCode(demo[1])!]]);
    const line = fillTheLine();
    const refused = await service.post('reset_password.php', [demo, ['password', 'brandnew1']]);
    await line.stop();
    expect(refused.body).toEqual({ status: 'error', msg: busy });
    // No new code is requested or confirmed here, so success means the refused reset did not use
    // up the confirmation.
    const reset = await service.post('reset_password.php', [demo, ['password', 'brandnew1']]);
    expect(reset.body.status).toBe('success');
  });

  it('a sign-up refused as busy registers nothing', async () => {
    const newSupplier: Member[] = [
      ['ccode', '+86'],
      ['name', 'Chen Jun'],
      ['business_name', 'Ningbo Lamps'],
      ['ref_code', ''],
      ['email', 'busy@lamps.test'],
      ['mobile', '13912345678'],
      ['password', 'lamps123'],
    ];
    const line = fillTheLine();
    const refused = await service.post('signup.php', newSupplier);
    await line.stop();
    expect(refused.body).toEqual({ status: 'error', msg: busy });
    expect(service.lastCode('busy@lamps.test')).toBeUndefined();
    // The same details pass now, which they could not if the refused attempt had left the address
    // registered.
    expect((await service.post('signup.php', newSupplier)).body.status).toBe('success');
  });
});
