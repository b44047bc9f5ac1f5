/*
 * Tests reply decoding and the handling of refused statuses with generated input, 1000 cases for
 * each property, beside a few fixed cases. `decodeReply` is called directly, while `postData` runs
 * against a `fetch` stub that is replaced before each call. Together they pin down that odd
 * charsets and bytes end in text or a `TypeError`, and that the status decides before the body
 * does.
 */
import fc from 'fast-check';
import { settings } from '../settings';
import { APIService, APIWeb, CommonRepo, decodeReply, errorText } from './client';

const runs = { numRuns: 1000 };

/**
 * Mixes labels in common use with ones that do not exist or cannot be used, so that both the
 * decoding and the fallback to UTF-8 are reached.
 */
const labels = [
  'utf-8',
  'UTF-8',
  'utf-9',
  'utf-16le',
  'utf-16be',
  'utf-32',
  'x-user-defined',
  'iso-2022-kr',
  'hz-gb-2312',
  'replacement',
  'iso-8859-1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'shift_jis',
  'gbk',
  'big5',
];
/**
 * The alphabet can spell fragments of a charset parameter, stray quotes and semicolons included,
 * to feed the header parsing malformed values.
 */
const headerChars = fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz-_/;= "0123456789UTF');
const contentType = fc.oneof(
  fc.constant(null),
  fc.constantFrom(...labels).map((l) => `application/json; charset=${l}`),
  fc.string({ unit: headerChars, maxLength: 40 }),
);

/**
 * Turns a throw into a returned value, so that one property can judge both endings.
 */
const outcome = (f: () => string) => {
  try {
    return f();
  } catch (e) {
    return e;
  }
};

describe('decodeReply', () => {
  it.each(['utf-9', 'utf-32', 'x-user-defined', 'iso-2022-kr', 'replacement'])(
    'reads a reply naming the unusable charset %s as UTF-8',
    (label) => {
      // The character takes three bytes in UTF-8, so a decoder reading byte by byte would give a
      // different text.
      const bytes = new TextEncoder().encode('{"msg":"丝"}');
      expect(decodeReply(bytes, `application/json; charset=${label}`)).toBe('{"msg":"丝"}');
    },
  );

  it('gives text, or the TypeError of bytes invalid in their charset, for any bytes and content type', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), contentType, (bytes, type) => {
        const r = outcome(() => decodeReply(bytes, type));
        if (typeof r !== 'string') expect(r).toBeInstanceOf(TypeError);
      }),
      runs,
    );
  });
});

describe('APIWeb.postData', () => {
  const echo = new APIService(settings.apiBaseUrl + 'echo.php', (r) => r.body);
  // Statuses that carry no body by definition.
  const bodiless = new Set([204, 205, 304]);

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  const answer = (status: number, body: Uint8Array, type: string | null) =>
    vi.stubGlobal('fetch', async () => {
      const headers: Record<string, string> = type === null ? {} : { 'content-type': type };
      // `Response` throws when given a body together with one of these statuses, which would look
      // like a transport failure.
      return new Response(bodiless.has(status) ? null : (body as BodyInit), { status, headers });
    });

  it('fails a 404 whose body is not valid UTF-8 as a refusal, not as a decoding error', async () => {
    // 0xFF and 0xFE never occur in valid UTF-8, so strict decoding of this body would throw and
    // hide the refusal.
    answer(404, new Uint8Array([0x3c, 0xff, 0xfe, 0x3e]), 'text/html; charset=utf-8');
    const e = await new APIWeb().postData(CommonRepo.sendRequest('x.php'), '{}').catch((x: unknown) => x);
    expect(errorText(e)).toBe('Exception: Failed to load data!');
  });

  it('fails every status other than 200 with "Failed to load data!", whatever the body', async () => {
    // Starts just above the one accepted status; `Response` itself refuses statuses below 200 or
    // above 599.
    const status = fc.integer({ min: 201, max: 599 });
    await fc.assert(
      fc.asyncProperty(status, fc.uint8Array({ maxLength: 200 }), contentType, async (s, body, type) => {
        answer(s, body, type);
        const e = await new APIWeb().postData(echo, '{}').then(
          () => null,
          (x: unknown) => x,
        );
        expect(errorText(e)).toBe('Exception: Failed to load data!');
      }),
      runs,
    );
  });
});
