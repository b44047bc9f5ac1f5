// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './server';
import { basic, startService, type Member } from './testing';

/**
 * One service instance serves the whole file. It is set in beforeAll, so only code that runs
 * inside a test or hook may read it; at describe level it is still undefined. The exception is the
 * last test, which starts an instance of its own.
 */
let service: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  // This pair must match the one in auth below, or each call made through post is turned away
  // before its script is reached.
  service = await startService({ apiUser: 'app', apiPassword: 'secret' });
});
afterAll(() => service.close());
beforeEach(() => service.control('reset'));
// Tests that fake the clock don't restore it themselves. Doing it here also covers a test that
// fails halfway, which would otherwise leave its shifted date to the next one.
afterEach(() => vi.useRealTimers());

const auth = basic('app', 'secret');
const post = (script: string, members: readonly Member[]) => service.post(script, members, auth);

/**
 * Kept by hand, unlike the list read from the routes further down: a new signed-in script gets the
 * wrong-token test only once it is added here.
 */
const signedInScripts = [
  'account_info.php',
  'verify_otp.php',
  'resend_signup_otp.php',
  'update_signup_email.php',
  'dashboard_data.php',
  'get_profile_completeness.php',
  'get_notification_count.php',
  'notifications_list.php',
  'faqs_list.php',
  'send_feedback.php',
  'update_notification_sub_id.php',
  'click2call.php',
];

/**
 * A sign-up that is accepted as it stands, so a test that changes one member knows which one
 * caused a refusal. The empty ref_code counts as no referral, and the '+86' comes back from login
 * as '86'.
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

/**
 * Returns a new list in the same order and leaves the shared one untouched. A key that isn't in
 * the list changes nothing and raises no error, so a misspelt key would post the valid form.
 */
const withMember = (members: readonly Member[], key: string, value: string) =>
  members.map(([k, v]): Member => [k, k === key ? value : v]);

describe('authorization', () => {
  // Each row differs from the right header in one respect. The last one carries the right user and
  // password under Bearer, so only the scheme can be the reason for its refusal.
  it.each([
    ['no header', undefined],
    ['wrong password', basic('app', 'wrong')],
    ['wrong user', basic('other', 'secret')],
    ['another scheme', 'Bearer ' + Buffer.from('app:secret').toString('base64')],
  ])('refuses a request with %s (401)', async (_case, authorization) => {
    // Calls fetch directly because post would add the right header. The body is a login that
    // works, so the 401 can only come from the authorization header.
    const r = await fetch(`${service.base}/app/api/validate_login.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: '{"email":"demo@velmora.test","password":"demo1234"}',
    });
    expect(r.status).toBe(401);
    expect(await r.json()).toMatchObject({ status: 'error' });
  });

  it('answers a wrong, missing or foreign token with "Authorization failed" on every signed-in script', async () => {
    const [userId, token] = await service.signIn('india@velmora.test');
    const [demoId] = await service.signIn('demo@velmora.test');
    // In order: an altered token, an empty one, an unknown user, another supplier's id with this
    // token, and an empty id. The fourth pairs two values that are each valid, so it fails unless
    // the token is checked against the user it was issued to.
    const wrong: Member[][] = [
      [userId, ['app_token', 'x' + token[1]]],
      [userId, ['app_token', '']],
      [['user_id', '99999'], token],
      [demoId, token],
      [['user_id', ''], token],
    ];
    for (const script of signedInScripts) {
      for (const members of wrong) {
        const r = await post(script, members);
        // The script name sits in the compared array only so that a failure shows which script
        // broke. The refusal travels with HTTP 200, unlike the 401 for a bad header: the client
        // has to read status in the body.
        expect([script, r.http, r.body]).toEqual([
          script,
          200,
          { status: 'error', msg: 'Authorization failed' },
        ]);
      }
    }
  });

  it.each([
    ['the Android shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['the dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ['another page', 'https://pages.example.test', null],
  ])('answers a call from %s with its grant or none', async (_case, origin, granted) => {
    // As in a browser's preflight, no authorization header is sent, only the announcement that one
    // will follow. The service therefore has to answer OPTIONS without asking for credentials.
    const r = await fetch(`${service.base}/app/api/validate_login.php`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // get returns null for an absent header, so the null in the third row means that no grant was
    // sent at all.
    expect(r.headers.get('access-control-allow-origin')).toBe(granted);
    if (granted) expect(r.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  });
});

describe('before the sign-up code is verified', () => {
  const scripts = async () => {
    // A second server, built only to list its routes. It receives no requests, so its code
    // callback has nothing to do.
    const app = buildServer({ onCode: () => undefined });
    const posts: string[] = [];
    app.addHook('onRoute', (r) => {
      // A route's method may be a string or an array, and String turns both 'POST' and ['POST']
      // into 'POST'. The prefix '/app/api/' is 9 characters long, so '/app/api/signup.php' is
      // stored as 'signup.php'.
      if (String(r.method) === 'POST' && r.url.startsWith('/app/api/')) posts.push(r.url.slice(9));
    });
    await app.ready();
    await app.close();
    return posts;
  };
  const signedOut = ['validate_login.php', 'signup.php', 'forgot_password.php', 'verify_password_otp.php'];
  // The scripts an unverified account must still reach. Each name added here loosens the test
  // below, which expects the refusal from the rest.
  const codeScreen = [
    'verify_otp.php',
    'resend_signup_otp.php',
    'update_signup_email.php',
    'account_info.php',
  ];
  const notVerified = { status: 'error', msg: 'Please verify your email address first' };

  /** Any script, JSON or upload: the sign-in goes in both the query and the body. */
  const call = async (script: string, me: readonly Member[]) => {
    const r = await fetch(
      `${service.base}/app/api/${script}?${new URLSearchParams(Object.fromEntries(me))}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: auth },
        body: JSON.stringify(Object.fromEntries(me)),
      },
    );
    // The HTTP status is not looked at, but an answer that isn't JSON makes this throw and fails
    // the test.
    return (await r.json()) as Record<string, unknown>;
  };

  it('refuses every signed-in script but those of the code screen and the start-up check', async () => {
    // Taken from the routes, so a script added to the service later is expected to refuse
    // unverified accounts without any change here.
    const all = (await scripts()).filter((s) => !signedOut.includes(s) && s !== 'reset_password.php');
    // Guards the exceptions: a renamed code-screen script would otherwise leave a dead name in the
    // list and go unnoticed.
    expect(all).toEqual(expect.arrayContaining(codeScreen));
    // A loop over an empty list passes, so this makes the test fail if the route listing ever
    // comes back short.
    expect(all.length).toBeGreaterThan(30);
    const content = (await post('signup.php', newSupplier)).body.content as Record<string, string>;
    const me: Member[] = [
      ['user_id', content.user_id!],
      ['app_token', content.app_token!],
    ];
    for (const script of all) {
      const r = await call(script, me);
      // The calls carry only the sign-in, so a code-screen script may well answer with another
      // error, such as for a missing code. All that is checked is that it isn't the verification
      // refusal.
      if (codeScreen.includes(script)) expect([script, r]).not.toEqual([script, notVerified]);
      else expect([script, r]).toEqual([script, notVerified]);
    }
    // Nothing was saved: the next login still opens the code screen, and the bank step is empty.
    const login = await post('validate_login.php', [
      ['email', 'chen@lamps.test'],
      ['password', 'lamps123'],
    ]);
    expect(login.body.content).toMatchObject({ step: '1' });

    // Needed before the same supplier can sign up a second time; the ids and tokens from the first
    // sign-up are not used after this.
    await service.control('reset');
    const again = (await post('signup.php', newSupplier)).body.content as Record<string, string>;
    const verified: Member[] = [
      ['user_id', again.user_id!],
      ['app_token', again.app_token!],
    ];
    expect(
      (await post('verify_otp.php', [...verified, ['otp', service.lastCode('chen@lamps.test')!]])).body
        .status,
    ).toBe('success');
    // The counterpart of the first loop: once the code is accepted, no script may still give the
    // verification refusal, though other errors are allowed.
    for (const script of all)
      expect([script, await call(script, verified)]).not.toEqual([script, notVerified]);
  });

  it('saves nothing of a refused bank step', async () => {
    const content = (await post('signup.php', newSupplier)).body.content as Record<string, string>;
    const me: Member[] = [
      ['user_id', content.user_id!],
      ['app_token', content.app_token!],
    ];
    const bank: Member[] = [
      ['beneficiary_name', 'Chen Jun'],
      ['account_no', '6222020200112233'],
      ['swift_code', 'ICBKCNBJ'],
      ['bank_name', 'ICBC'],
      ['bank_address', 'Ningbo'],
    ];
    expect((await post('update_bank_info.php', [...me, ...bank])).body).toEqual(notVerified);
    // bank_info.php is itself refused before verification, so the account must be verified before
    // the stored values can be read.
    await post('verify_otp.php', [...me, ['otp', service.lastCode('chen@lamps.test')!]]);
    const stored = (await post('bank_info.php', me)).body.content as Record<string, string>;
    // Empty text in both shows that the refusal came before anything was written, not after.
    expect([stored.account_no, stored.swift_code]).toEqual(['', '']);
  });
});

describe('login', () => {
  it('signs the demo supplier in, every number as text', async () => {
    const r = await post('validate_login.php', [
      ['email', 'demo@velmora.test'],
      ['password', 'demo1234'],
    ]);
    expect(r.type).toBe('application/json; charset=utf-8');
    const content = r.body.content as Record<string, string>;
    expect(r.body.status).toBe('success');
    expect(content).toMatchObject({
      user_id: '1001',
      step: '6',
      email: 'demo@velmora.test',
      name: 'Li Wei',
      ccode: '86',
      code: 'VLMDEMO1',
      rating: '4.5',
    });
    expect(content.app_token).toMatch(/^[0-9a-f]{48}$/);
    // Fetched without an authorization header, so the picture must be served without credentials,
    // and profile_pic must be a full URL.
    const picture = await fetch(content.profile_pic!);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // Both rows expect the same text, so the answer doesn't tell whether an address is registered.
  it.each([
    ['a wrong password', 'demo@velmora.test', 'demo12345'],
    ['an unknown e-mail', 'nobody@velmora.test', 'demo1234'],
  ])('refuses %s', async (_case, email, password) => {
    const r = await post('validate_login.php', [
      ['email', email],
      ['password', password],
    ]);
    expect(r.body).toEqual({ status: 'error', msg: 'Invalid email or password' });
  });
});

describe('sign-up and its code', () => {
  it('signs up at step 1, takes the mailed code and raises the step to 2', async () => {
    const signup = await post('signup.php', newSupplier);
    expect(signup.body.status).toBe('success');
    const content = signup.body.content as Record<string, string>;
    expect(content).toMatchObject({ step: '1', email: 'chen@lamps.test', name: 'Chen Jun', rating: '0' });
    expect(content.user_id).toMatch(/^\d+$/);
    expect(content.code).toMatch(/^[A-Z0-9]{8}$/);
    const me: Member[] = [
      ['user_id', content.user_id!],
      ['app_token', content.app_token!],
    ];

    const code = service.lastCode('chen@lamps.test')!;
    // Codes vary, so a fixed wrong one could happen to be right. If the code is '0000' this sends
    // '1111', otherwise '0000'.
    const wrongCode = code === '0000' ? '1111' : '0000';
    expect((await post('verify_otp.php', [...me, ['otp', wrongCode]])).body).toEqual({
      status: 'error',
      msg: 'Invalid OTP',
    });
    // Succeeds after the wrong attempt above, so one wrong entry must not use up the code.
    expect((await post('verify_otp.php', [...me, ['otp', code]])).body.status).toBe('success');
    // The code is spent.
    expect((await post('verify_otp.php', [...me, ['otp', code]])).body.status).toBe('error');

    const login = await post('validate_login.php', [
      ['email', 'chen@lamps.test'],
      ['password', 'lamps123'],
    ]);
    expect(login.body.content).toMatchObject({ step: '2', ccode: '86', business_name: 'Ningbo Lamps' });
  });

  it('changes the address on the code screen and mails the new code there', async () => {
    const content = (await post('signup.php', newSupplier)).body.content as Record<string, string>;
    const me: Member[] = [
      ['user_id', content.user_id!],
      ['app_token', content.app_token!],
    ];
    const taken = await post('update_signup_email.php', [...me, ['email', 'demo@velmora.test']]);
    expect(taken.body.status).toBe('error');
    const changed = await post('update_signup_email.php', [...me, ['email', 'chen@lamps2.test']]);
    expect(changed.body.status).toBe('success');
    // A code to the same address waits its turn.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so the real timers behind the HTTP calls keep running. The jump of 31
    // seconds gets past the wait between two codes to one address.
    vi.setSystemTime(Date.now() + 31_000);
    const resent = await post('resend_signup_otp.php', [...me, ['email', 'chen@lamps2.test']]);
    expect(resent.body).toEqual({ status: 'success', msg: 'Code sent to your email' });
    const code = service.lastCode('chen@lamps2.test')!;
    expect((await post('verify_otp.php', [...me, ['otp', code]])).body.status).toBe('success');
    const account = await post('account_info.php', me);
    expect(account.body.content).toMatchObject({ email: 'chen@lamps2.test' });
  });

  // The capitals in DEMO check that addresses are compared without regard to case, and 'abc12' has
  // five characters, one short of the minimum.
  it.each([
    ['an e-mail already registered', 'email', 'DEMO@velmora.test', 'This email is already registered'],
    ['an unknown referral code', 'ref_code', 'ZZZZZZZZ', 'Invalid reference code'],
    ['a short password', 'password', 'abc12', 'Password must be at least of 6 characters'],
  ])('refuses %s', async (_case, key, value, msg) => {
    expect((await post('signup.php', withMember(newSupplier, key, value))).body).toEqual({
      status: 'error',
      msg,
    });
  });

  it("accepts another supplier's referral code", async () => {
    // This is the demo supplier's code VLMDEMO1 in lower case, so the lookup must ignore case as
    // well.
    const r = await post('signup.php', withMember(newSupplier, 'ref_code', 'vlmdemo1'));
    expect(r.body.status).toBe('success');
  });

  it('decodes percent-encoded values: quotes, blanks, per cent signs and non-ASCII letters', async () => {
    const name = 'Zoë "Q" O\'Brien \\ 100% 东方';
    const r = await post(
      'signup.php',
      withMember(withMember(newSupplier, 'name', name), 'business_name', 'Café & Co.'),
    );
    const me = r.body.content as Record<string, string>;
    expect(me.name).toBe(name);
    // Reading the account again shows that the decoded name was stored, not just echoed by the
    // sign-up.
    const account = await post('account_info.php', [
      ['user_id', me.user_id!],
      ['app_token', me.app_token!],
    ]);
    expect(account.body.content).toMatchObject({ name });
  });

  it('keeps a value with a malformed escape as it came', async () => {
    // '%E4%B8' holds two bytes of a three-byte UTF-8 character and '50%' ends in a bare per cent
    // sign, so decoding fails. The service must then keep the text instead of refusing the
    // request.
    const body = JSON.stringify(Object.fromEntries(withMember(newSupplier, 'name', 'Chen %E4%B8 50%')));
    const r = await fetch(`${service.base}/app/api/signup.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body,
    });
    expect(((await r.json()) as { content: { name: string } }).content.name).toBe('Chen %E4%B8 50%');
  });
});

describe('password recovery', () => {
  const email = 'demo@velmora.test';
  // Requests a code and confirms it, the state that reset needs. It asserts both steps, so a
  // failure here isn't mistaken for a failed reset.
  const verify = async () => {
    expect((await post('forgot_password.php', [['email', email]])).body.status).toBe('success');
    const r = await post('verify_password_otp.php', [
      ['email', email],
      ['otp', service.lastCode(email)!],
    ]);
    expect(r.body.status).toBe('success');
  };
  const reset = (password: string) =>
    post('reset_password.php', [
      ['email', email],
      ['password', password],
    ]);
  const canLogIn = async (password: string) =>
    (
      await post('validate_login.php', [
        ['email', email],
        ['password', password],
      ])
    ).body.status === 'success';

  it('refuses an unknown e-mail and a wrong code', async () => {
    expect((await post('forgot_password.php', [['email', 'nobody@velmora.test']])).body.status).toBe('error');
    await post('forgot_password.php', [['email', email]]);
    const code = service.lastCode(email)!;
    const r = await post('verify_password_otp.php', [
      ['email', email],
      ['otp', code === '0000' ? '1111' : '0000'],
    ]);
    expect(r.body).toEqual({ status: 'error', msg: 'Invalid OTP' });
  });

  it('sets the new password once after the code was confirmed', async () => {
    await verify();
    expect((await reset('brandnew1')).body.status).toBe('success');
    expect(await canLogIn('brandnew1')).toBe(true);
    expect(await canLogIn('demo1234')).toBe(false);
    // One confirmation, one reset.
    expect((await reset('brandnew2')).body.status).toBe('error');
  });

  it('refuses a reset without a confirmed code, also right after a code was only requested', async () => {
    // Tried first with no code requested and then with one requested but not confirmed; the login
    // at the end shows that neither attempt changed the password.
    expect((await reset('hijacked1')).body.status).toBe('error');
    await post('forgot_password.php', [['email', email]]);
    expect((await reset('hijacked1')).body.status).toBe('error');
    expect(await canLogIn('demo1234')).toBe(true);
  });

  // The two rows bracket the lifetime of a confirmation: it must still hold after 50 seconds and
  // be gone after 70.
  it.each([
    [50, 'success'],
    [70, 'error'],
  ])('%i seconds after the confirmation a reset gives %s', async (seconds, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-14T10:00:00Z'));
    await verify();
    // The faked date stands still between calls, so the reset happens at exactly 10:00:50 or
    // 10:01:10, however long the requests really take.
    vi.setSystemTime(new Date(Date.now() + seconds * 1000));
    expect((await reset('brandnew1')).body.status).toBe(status);
  });
});

describe('settings', () => {
  it('gives every code the fixed one when set', async () => {
    // The fixed code is a start option, so the shared service can't be used. This instance is
    // started without a user and password, and its post is called without a header.
    const fixed = await startService({ fixedOtp: '1234' });
    try {
      await fixed.post('forgot_password.php', [['email', 'demo@velmora.test']]);
      expect(fixed.lastCode('demo@velmora.test')).toBe('1234');
    } finally {
      // afterAll closes only the shared service, so this one must be closed here, even when the
      // expectation fails.
      await fixed.close();
    }
  });
});
