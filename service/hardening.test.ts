// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devApiPassword, devApiUser } from './server';
import { basic, startService, type Member } from './testing';

/**
 * One service runs for all the tests here, so they must not run at the same time: each starts by
 * resetting the shared store, which also drops pending codes and earlier sign-ups.
 */
let service: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(() => service.control('reset'));
// A clock left faked would carry over into tests that never ask for one, so it is put back after
// each test, failed ones included.
afterEach(() => vi.useRealTimers());

const demo = 'demo@velmora.test';
const appAuthorization = basic(devApiUser, devApiPassword);
/**
 * Gives a code sure to be wrong: "0000", unless that is the right one, then "1111".
 */
const other = (code: string) => (code === '0000' ? '1111' : '0000');
/**
 * Moves on from the current faked time, so several moves in one test add up. Call `fakeClock`
 * first, as the moves count from its fixed start.
 */
const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000);
/**
 * Only `Date` is faked. Real timers keep running, which the HTTP requests may need, while the time
 * the service reads stands still between moves, so waits come out to the exact second.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-14T10:00:00Z') });

/**
 * The name must stay the second member: the size tests replace it by position, with slices around
 * index 1.
 */
const newSupplier: Member[] = [
  ['ccode', '+86'],
  ['name', 'Chen Jun'],
  ['business_name', 'Ningbo Lamps'],
  ['ref_code', ''],
  ['email', 'chen@lamps.test'],
  ['mobile', '13912345678'],
  ['password', 'lamps123'],
];

/** Both kinds of code: how one is asked for (again), where it goes and how it is tried. */
const kinds = {
  'sign-up': async () => {
    // Sign-up mails the first code and already hands out an id and a token. The two code scripts
    // need both, although the address is not verified yet.
    const me = (await service.post('signup.php', newSupplier)).body.content as Record<string, string>;
    const signedIn: Member[] = [
      ['user_id', me.user_id!],
      ['app_token', me.app_token!],
    ];
    return {
      email: 'chen@lamps.test',
      askAgain: () => service.post('resend_signup_otp.php', signedIn),
      verify: (otp: string) => service.post('verify_otp.php', [...signedIn, ['otp', otp]]),
    };
  },
  password: async () => {
    const ask = () => service.post('forgot_password.php', [['email', demo]]);
    // Asks once up front, so that both kinds return with one code already mailed and `askAgain` is
    // a second request, held to the resend wait.
    await ask();
    return {
      email: demo,
      askAgain: ask,
      verify: (otp: string) =>
        service.post('verify_password_otp.php', [
          ['email', demo],
          ['otp', otp],
        ]),
    };
  },
};

describe.each(Object.keys(kinds) as (keyof typeof kinds)[])('the %s code', (kind) => {
  // By the default rules, 4 wrong tries leave the code usable. The fifth voids it, and the right
  // code is then refused because the count is checked before the text. Likewise 9 minutes is
  // within the 10-minute lifetime and 11 is past it.
  it.each([
    ['the right code after 4 wrong ones', 4, 0, 'success', /verified/],
    ['the right code after 5 wrong ones', 5, 0, 'error', /^Too many attempts, request a new code$/],
    ['a code 9 minutes old', 0, 9, 'success', /verified/],
    ['a code 11 minutes old', 0, 11, 'error', /expired, request a new code/],
  ])('%s', async (_case, wrongTries, age, status, msg) => {
    fakeClock();
    const code = await kinds[kind]();
    const right = service.lastCode(code.email)!;
    for (let i = 0; i < wrongTries; i++) await code.verify(other(right));
    minutes(age);
    expect((await code.verify(right)).body).toMatchObject({ status, msg: expect.stringMatching(msg) });
  });

  // The limit per address outlives a new code. Tries 1 to 5 fall at 0 s and 6 to 10 at 31 s; the
  // right code follows at 62 s, when 58 min 58 s of the hour are left, told as 59 minutes. With 59
  // minutes more it comes 2 s after the first tries have turned an hour old.
  it.each([
    [
      'after 10 wrong tries over two codes',
      10,
      0,
      'error',
      /^Too many wrong codes for this email \(at most 10 in 60 minutes\)\. Please try again in 59 minutes$/,
    ],
    ['after 9 wrong tries over two codes', 9, 0, 'success', /verified/],
    ['after 10 wrong tries, once the first is an hour old', 10, 59, 'success', /verified/],
  ])('takes the right code %s', async (_case, wrongTries, laterMinutes, status, msg) => {
    fakeClock();
    const code = await kinds[kind]();
    // Each new code starts at no wrong tries of its own; the address keeps counting.
    for (let i = 0; i < wrongTries; i++) {
      // Five wrong tries have voided the first code by now. The 31 s step clears the 30 s resend
      // wait, so a second code can take the remaining tries.
      if (i === 5) {
        vi.setSystemTime(Date.now() + 31_000);
        expect((await code.askAgain()).body.status).toBe('success');
      }
      // The latest code is read anew on each turn, because it changes at the sixth try and the
      // wrong code must differ from the one now pending.
      await code.verify(other(service.lastCode(code.email)!));
    }
    minutes(laterMinutes);
    vi.setSystemTime(Date.now() + 31_000);
    // Asking still succeeds after 10 wrong tries; the limit per address shows only when a code is
    // tried.
    expect((await code.askAgain()).body.status).toBe('success');
    const right = service.lastCode(code.email)!;
    expect((await code.verify(right)).body).toMatchObject({ status, msg: expect.stringMatching(msg) });
  });

  it('is spent once used', async () => {
    const code = await kinds[kind]();
    const right = service.lastCode(code.email)!;
    expect((await code.verify(right)).body.status).toBe('success');
    expect((await code.verify(right)).body.status).toBe('error');
  });

  it('is mailed again only after 30 s, and the new code works where the void one did not', async () => {
    fakeClock();
    const code = await kinds[kind]();
    const first = service.lastCode(code.email)!;
    for (let i = 0; i < 5; i++) await code.verify(other(first));
    // 20 s of the 30 s have passed, so the message must say exactly 10. The refused request must
    // not start the wait again: 10 s later, at 30 s after the first mail, asking succeeds.
    vi.setSystemTime(Date.now() + 20_000);
    expect((await code.askAgain()).body).toEqual({
      status: 'error',
      msg: 'A code was just sent. Please wait 10 seconds before asking for a new one',
    });
    vi.setSystemTime(Date.now() + 10_000);
    expect((await code.askAgain()).body.status).toBe('success');
    expect((await code.verify(service.lastCode(code.email)!)).body.status).toBe('success');
  });
});

describe('password reset', () => {
  // The reset request carries no code, only the address and the new password. What allows it is
  // the confirmation the service remembers from `verify`.
  const reset = (password: string) =>
    service.post('reset_password.php', [
      ['email', demo],
      ['password', password],
    ]);
  const verify = async () => {
    await service.post('forgot_password.php', [['email', demo]]);
    await service.post('verify_password_otp.php', [
      ['email', demo],
      ['otp', service.lastCode(demo)!],
    ]);
  };

  // The three ways to lack a confirmation: no code at all, one mailed but never confirmed, and one
  // whose single reset is used up. All must get the same answer.
  it.each([
    ['without a verified code', async () => {}],
    ['with a code only asked for', () => service.post('forgot_password.php', [['email', demo]])],
    [
      'a second time on one verification',
      async () => {
        await verify();
        expect((await reset('first-one')).body.status).toBe('success');
      },
    ],
  ])('is refused %s', async (_case, arrange) => {
    await arrange();
    expect((await reset('hijacked1')).body).toEqual({
      status: 'error',
      msg: 'Please verify the code sent to your email first',
    });
  });

  it('stays allowed by a confirmed code when someone asks for another code', async () => {
    fakeClock();
    await verify();
    // 31 s is past the 30 s resend wait yet inside the 60 s a confirmation lasts. The new pending
    // code must not cancel the confirmation already given.
    vi.setSystemTime(Date.now() + 31_000);
    expect((await service.post('forgot_password.php', [['email', demo]])).body.status).toBe('success');
    expect((await reset('brandnew1')).body.status).toBe('success');
  });

  it('is taken once of two sent at the same moment', async () => {
    await verify();
    const both = await Promise.all([reset('first-one'), reset('second-one')]);
    // Either request may win, so the statuses are sorted before they are compared. Signing in with
    // the winner's password then shows that the request told "success" is the one that was stored.
    expect(both.map((r) => r.body.status).sort()).toEqual(['error', 'success']);
    const won = both[0]!.body.status === 'success' ? 'first-one' : 'second-one';
    expect((await service.signIn(demo, won))[1]![1]).toMatch(/^[0-9a-f]{48}$/);
  });

  it('ends the old token; a login keeps the token it gets', async () => {
    const before = await service.signIn(demo);
    // Signing in twice gives the same token, so a second login does not end the first one's
    // session. Only the reset below replaces it.
    expect(await service.signIn(demo)).toEqual(before);
    await verify();
    expect((await reset('brandnew1')).body.status).toBe('success');
    expect((await service.post('dashboard_data.php', before)).body).toEqual({
      status: 'error',
      msg: 'Authorization failed',
    });
    const after = await service.signIn(demo, 'brandnew1');
    expect(after[1]).not.toEqual(before[1]);
    expect((await service.post('dashboard_data.php', after)).body.status).toBe('success');
  });
});

describe('sizes', () => {
  // Too long for one field, yet a request holding it once still fits the body limit. Two of them
  // in one body go over that limit, which gives the other message.
  const megabyte = 'x'.repeat(1_000_000);

  // The members are built by functions because this table is made before `beforeAll` has started
  // the service, and the feedback case has to sign in first.
  it.each([
    [
      'a 1 MB name at sign-up',
      'signup.php',
      () => [...newSupplier.slice(0, 1), ['name', megabyte], ...newSupplier.slice(2)],
    ],
    [
      'a 1 MB feedback message',
      'send_feedback.php',
      async () => [...(await service.signIn(demo)), ['message', megabyte]],
    ],
    ['a 1 MB key', 'signup.php', () => [...newSupplier, [megabyte, 'x']]],
  ] as const)('refuses %s in the envelope and stores nothing', async (_case, script, members) => {
    const r = await service.post(script, (await members()) as Member[]);
    expect([r.http, r.body]).toEqual([200, { status: 'error', msg: 'A field is too long (at most 64 KB)' }]);
    const records = (await (await fetch(`${service.base}/__test/records`)).json()) as { feedback: [] };
    expect(records.feedback).toEqual([]);
    // The same address can still sign up, so the refused requests left no half-made account
    // behind.
    expect((await service.post('signup.php', newSupplier)).body.status).toBe('success');
  });

  it('takes a field just under the limit, counting its decoded bytes', async () => {
    const me = await service.signIn(demo);
    // Each character is 3 bytes in UTF-8: 21,000 make 63,000 bytes, under the 64 KB limit of
    // 65,536, and 22,000 make 66,000, over it. Percent-encoded, a character takes 9, so counting
    // the raw text would refuse the first message too.
    const ok = await service.post('send_feedback.php', [...me, ['message', '东'.repeat(21_000)]]);
    expect(ok.body.status).toBe('success');
    const long = await service.post('send_feedback.php', [...me, ['message', '东'.repeat(22_000)]]);
    expect(long.body.status).toBe('error');
  });

  /** A multipart body of many text fields, written by hand so the client holds it once. */
  const manyFields = (count: number, nameBytes: number, valueBytes: number) => {
    // Padding the index to the wanted length keeps the names distinct. The text is plain ASCII, so
    // its length in characters is its size in bytes.
    const parts = Array.from(
      { length: count },
      (_, i) =>
        `--cut\r\ncontent-disposition: form-data; name="${String(i).padStart(nameBytes, 'n')}"\r\n\r\n` +
        `${'v'.repeat(valueBytes)}\r\n`,
    );
    return new Uint8Array(Buffer.from(parts.join('') + '--cut--\r\n', 'latin1'));
  };
  const upload = async (body: Uint8Array<ArrayBuffer>) => {
    // The id and token go in the query, where the upload script checks them before it reads any
    // part of the body.
    const me = new URLSearchParams(Object.fromEntries(await service.signIn(demo)));
    const r = await fetch(`${service.base}/app/api/update_account_info.php?${me}`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=cut', authorization: appAuthorization },
      body,
    });
    return { http: r.status, body: (await r.json()) as unknown };
  };
  const tooLarge = { status: 'error', msg: 'The request is too large' };

  // Each of the 20 fields is under 64 KB, but together they hold 2,460,000 bytes of text, so the
  // running total refuses them. The 101 names come to only 193 bytes; there the parser's limit on
  // the number of fields has to act.
  it.each([
    ['20 fields of 60 KB names and 63 KB values', 20, 60_000, 63_000],
    ['101 empty fields', 101, 1, 0],
  ])('refuses an upload of %s in the envelope', async (_case, count, name, value) => {
    expect(await upload(manyFields(count, name, value))).toEqual({ http: 200, body: tooLarge });
    // The seeded name is still there, so the refused upload did not change the account.
    const me = await service.signIn(demo);
    expect((await service.post('account_info.php', me)).body.content).toMatchObject({ name: 'Li Wei' });
  });

  it('holds little of a flood of oversized uploads, each refused', async () => {
    // Built once, before the starting heap is read, and shared by all 8 uploads, so the client's
    // own copy does not count as growth.
    const body = manyFields(200, 60_000, 63_000);
    // The heap, not the process: the request bytes read and let go are outside it until collected.
    const held = () => process.memoryUsage().heapUsed;
    const start = held();
    let peak = start;
    const sampler = setInterval(() => (peak = Math.max(peak, held())), 2);
    const answers = await Promise.all(Array.from({ length: 8 }, () => upload(body))).finally(() =>
      clearInterval(sampler),
    );
    // The 8 bodies are 197 MB of text; read whole, the parser holds about 70 MB of it on the heap at once.
    expect((peak - start) / 2 ** 20).toBeLessThan(24);
    expect(answers).toEqual(Array.from({ length: 8 }, () => ({ http: 200, body: tooLarge })));
  });

  it('refuses a body over the limit in the envelope', async () => {
    // Over two million bytes, refused while the body is being read, so the script's handler never
    // runs. The error handler turns that 413 into an envelope with status 200.
    const r = await service.raw('signup.php', JSON.stringify({ a: megabyte, b: megabyte }));
    expect([r.http, r.body]).toEqual([200, { status: 'error', msg: 'The request is too large' }]);
  });
});

describe('requests no app sends', () => {
  // An array and a bare text are valid JSON, so parsing lets them through and the script's own
  // check for an object gives the 400.
  it.each([
    ['malformed JSON', '{"email":"demo@', {}, 400],
    ['an empty body', '', {}, 400],
    ['an array', '[{"email":"demo@velmora.test"}]', {}, 400],
    ['a bare text', '"demo@velmora.test"', {}, 400],
    ['a text content type', '{"email":"demo@velmora.test"}', { 'content-type': 'text/plain' }, 415],
    ['a form', 'email=demo%40velmora.test', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('%s gets the envelope with a 4xx status', async (_case, body, headers, http) => {
    const r = await service.raw('forgot_password.php', body, headers);
    expect([r.http, r.type, r.body.status]).toEqual([http, 'application/json; charset=utf-8', 'error']);
    expect(r.body.msg).toEqual(expect.any(String));
    // Nothing was mailed, so a real request is not held back by the 30 s rule.
    expect((await service.post('forgot_password.php', [['email', demo]])).body.status).toBe('success');
  });

  it('an unknown script gets the envelope with 404', async () => {
    const r = await service.raw('no_such_script.php', '{}');
    expect([r.http, r.body]).toEqual([404, { status: 'error', msg: 'Not found' }]);
  });
});

describe('test controls', () => {
  it('do not exist unless the stand-in is started for tests', async () => {
    // A second service, so the shared one keeps its controls. The `finally` closes it even when an
    // expectation fails.
    const shared = await startService({ testControls: false });
    try {
      for (const path of ['reset', 'supplier', 'fault']) {
        expect((await shared.control(path)).status).toBe(404);
      }
      expect((await fetch(`${shared.base}/__test/records`)).status).toBe(404);
    } finally {
      await shared.close();
    }
  });

  it('refuse a simple POST from another page', async () => {
    // The count is set away from its seed of 2 first. Reading 9 at the end shows the refused reset
    // did not run, which the 403 alone would not prove.
    await service.control('supplier', { email: demo, tot_ord: 9 });
    const r = await fetch(`${service.base}/__test/reset`, {
      method: 'POST',
      headers: { origin: 'https://pages.example.test' },
    });
    expect(r.status).toBe(403);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    const me = await service.signIn(demo);
    expect((await service.post('dashboard_data.php', me)).body.content).toMatchObject({ tot_ord: '9' });
  });
});

describe('settings', () => {
  // A fixed code changes what is mailed, not how often. Each service is asked twice in a row, and
  // only the one with a wait of 0 accepts the second request.
  it('keeps the 30 s rule with a fixed code; a test may shorten it', async () => {
    const fixed = await startService({ fixedOtp: '1234' });
    const quick = await startService({ fixedOtp: '1234', codes: { resendAfterMs: 0 } });
    try {
      const ask = (s: typeof fixed) => s.post('forgot_password.php', [['email', demo]]);
      expect([(await ask(fixed)).body.status, (await ask(fixed)).body.status]).toEqual(['success', 'error']);
      expect([(await ask(quick)).body.status, (await ask(quick)).body.status]).toEqual([
        'success',
        'success',
      ]);
    } finally {
      await Promise.all([fixed.close(), quick.close()]);
    }
  });
});
