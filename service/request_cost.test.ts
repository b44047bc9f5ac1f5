// @vitest-environment node
// Requests whose texts are long but within the field limit: each is answered in a few milliseconds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bestMsAsync } from '../test/timing';
import { startService, type Member } from './testing';

let service: Awaited<ReturnType<typeof startService>>;
let demo: Member[];
beforeAll(async () => {
  service = await startService();
  demo = await service.signIn('demo@velmora.test');
});
afterAll(() => service.close());

/**
 * A request's best time of three; the longest texts here stay under the 64 KB field limit, so the bound
 * is about 3 ms of work per kilobyte (the old patterns took seconds).
 */
const timed = (script: string, members: Member[]) => bestMsAsync(() => service.post(script, members));

describe('long texts', () => {
  it.each([
    ['dots and a blank near the end', 'a@' + 'a.'.repeat(32_000) + ' x'],
    ['dots and a second "@"', 'a@' + 'a.'.repeat(32_000) + '@'],
    ['"@" and no dot', 'a@' + 'b'.repeat(64_000)],
  ])('a sign-up with an address of %s is refused at once', async (_what, email) => {
    const members: Member[] = [
      ['ccode', '+86'],
      ['name', 'Chen Jun'],
      ['business_name', 'Ningbo Lamps'],
      ['ref_code', ''],
      ['email', email],
      ['mobile', '13912345678'],
      ['password', 'lamps123'],
    ];
    expect((await service.post('signup.php', members)).body).toEqual({
      status: 'error',
      msg: 'Invalid email address',
    });
    expect(await timed('signup.php', members)).toBeLessThan(200);
  });

  it.each([
    ['one word 32,000 times', 'a '.repeat(32_000)],
    ['32,000 vowels', Array.from({ length: 32_000 }, (_, i) => 'aeiou'[i % 5]).join(' ')],
    [
      '12,000 words of a name',
      Array.from({ length: 12_000 }, (_, i) => ['silk', 'scar', 'cla'][i % 3]).join(' '),
    ],
  ])(
    'a catalogue search of %s is answered at once, as a search of its words once each',
    async (_what, query) => {
      const search = (q: string) => service.post('product_list.php', [...demo, ['query', q]]);
      const once = [...new Set(query.split(' ').filter(Boolean))].join(' ');
      expect((await search(query)).body).toEqual((await search(once)).body);
      expect(await timed('product_list.php', [...demo, ['query', query]])).toBeLessThan(200);
    },
  );
});
