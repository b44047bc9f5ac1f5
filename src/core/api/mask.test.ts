/*
 * Runs the masker over JSON, broken JSON, plain text and query strings, and checks both that
 * secrets vanish and that the rest survives. The example tables go through `maskSecrets` in one
 * call. The last group feeds a `Masker` piece by piece until `done`, with the one-call result as
 * the expected output, so the two ways of masking cannot drift apart.
 */
import fc from 'fast-check';
import { Masker, maskSecrets } from './mask';

/**
 * Each of these is searched for in every row's output, so no harmless value in the table may
 * contain one. `b,c` is the tail of the value `a\"b,c`: it would show if masking stopped at the
 * escaped quote.
 */
const secrets = ['tok-91', 'pw 72', '4321', 'b,c', 'x@y.zz', '6222 0202 0011', 'ICBKCNBJ'];
const keys = ['password', 'otp', 'app_token', 'email', 'account_no', 'swift_code'];

describe('maskSecrets', () => {
  it.each([
    ['a flat JSON body', '{"email":"x@y.zz","password":"pw 72","otp":"4321","app_token":"tok-91"}'],
    [
      'JSON at any depth',
      '{"status":"success","content":{"app_token":"tok-91","list":[{"otp":"4321"},{"inner":{"password":"pw 72"}}]}}',
    ],
    ['a number value', '{"otp":4321}'],
    [
      'text that is not JSON',
      'Warning: notice<br>{"status":"error","password":"pw 72","otp" : 4321, "app_token":"tok-91"}',
    ],
    ['an escaped quote inside a value', 'PHP notice {"password":"a\\"b,c","x":1'],
    ['a cut-off reply', '{"email":"x@y.zz","app_token":"tok-91'],
    ['a key spelled with escapes', '{"p\\u0061ssword":"pw 72","\\u006ftp":"4321"}'],
    [
      'the bank step with the account',
      '{"status":"success","content":{"beneficiary_name":"Li Wei","account_no":"6222 0202 0011","swift_code":"ICBKCNBJ","email":"x@y.zz"}}',
    ],
    ['a bank request cut off', '{"user_id":"17","account_no":"6222 0202 0011","swift_code":"ICBK'],
  ])('hides the secret values of %s', (_what, text) => {
    const out = maskSecrets(text);
    for (const s of secrets) expect(out).not.toContain(s);
    for (const key of keys) {
      if (text.includes(`"${key}"`)) expect(out).toContain(`"${key}"`);
    }
  });

  // `email_verified` and `otp_sent` begin with the names of secret keys, so matching on a prefix
  // would hide values that must stay.
  it.each([
    ['JSON', '{"user_id":"17","email_verified":"Li Wei","otp_sent":"yes","content":{"bank_name":"ICBC"}}'],
    ['text', 'error 500: user_id 17, "otp_sent":"yes" for Li Wei at "bank_name":"ICBC"'],
  ])('keeps every other value of %s', (_what, text) => {
    const out = maskSecrets(text);
    for (const s of ['17', 'Li Wei', 'yes', 'ICBC']) expect(out).toContain(s);
  });

  it('gives back a text that names no secret exactly as it came', () => {
    const text = '{"status":"success","queries":[{"enquiry_id":"1","material":"Cotton , silk"}]}';
    expect(maskSecrets(text)).toBe(text);
  });

  it('leaves a masked JSON text valid JSON with the same members', () => {
    const text = '{"user_id":"17","app_token":"tok-91","content":{"password":"pw 72"}}';
    // `JSON.parse` throws if a mask upsets the quoting, and the key lists compare order as well as
    // names.
    const out = JSON.parse(maskSecrets(text)) as { user_id: string; app_token: string; content: object };
    expect(out.user_id).toBe('17');
    expect(Object.keys(out)).toEqual(['user_id', 'app_token', 'content']);
    expect(Object.keys(out.content)).toEqual(['password']);
  });
});

describe('an address echoed in an error page', () => {
  it('hides the token and code in a query string and keeps the rest', () => {
    const out = maskSecrets('<p>POST /app/api/upload.php?user_id=7&app_token=s3cr3t&otp=1234 failed</p>');
    expect(out).not.toMatch(/s3cr3t|1234/);
    expect(out).toContain('user_id=7');
  });
});

describe('masking a slice at a time', () => {
  // The same values also land under `name` and `otp_sent`, where they may stay visible, so the
  // property below looks for key and value together.
  const secret = fc.constantFrom('tok-91', 'pw 72', '4321');
  const key = fc.constantFrom('password', 'app_token', 'otp', 'p\\u0061ssword', 'name', 'otp_sent');
  /** JSON-like texts, whole, cut off or inside other text, with secrets in values and queries. */
  const text = fc
    .array(
      fc.oneof(
        fc.tuple(key, secret).map(([k, v]) => `"${k}" : "${v}",`),
        fc.tuple(key, secret).map(([k, v]) => `{"${k}":{"x":["${v}"]}}`),
        fc.tuple(key, secret).map(([k, v]) => `?${k.replace('\\u0061', 'a')}=${v}&`),
        fc.constantFrom('{', '}', '[', ']', ',', ' ', '\\"', '"', 'a.b', 'Hotpot', 'é'),
        fc.string({ maxLength: 5 }),
      ),
      { maxLength: 30 },
    )
    .map((parts) => parts.join(''));

  it('gives the same text whatever the slices, and no secret', () => {
    fc.assert(
      fc.property(text, fc.integer({ min: 1, max: 40 }), (t, size) => {
        // Sizes from 1 to 40 let cuts fall inside keys, escapes and values.
        const m = new Masker(t);
        let out = '';
        while (!m.done) out += m.next(size);
        expect(out).toBe(maskSecrets(t));
        for (const k of ['password', 'app_token', 'otp'])
          for (const s of ['tok-91', 'pw 72', '4321']) {
            expect(out).not.toContain(`"${k}" : "${s}"`);
            expect(out).not.toContain(`${k}=${s}`);
          }
      }),
      { numRuns: 3000 },
    );
  });

  it('masks a secret whose value a slice cuts', () => {
    // The value is 300 characters long against a slice size of 7, yet must give a single `***`:
    // the masker has to remember between calls that it is inside a secret, up to the space that
    // ends it.
    const t = 'GET /upload.php?user_id=7&app_token=' + 'ab.cd/'.repeat(50) + ' done';
    const m = new Masker(t);
    let out = '';
    while (!m.done) out += m.next(7);
    expect(out).toBe('GET /upload.php?user_id=7&app_token=*** done');
  });
});
