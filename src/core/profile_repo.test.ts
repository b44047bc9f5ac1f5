/*
 * Checks how the account and completeness replies become models, and what the profile header makes
 * of odd numbers. A success must carry usable numbers, while a refusal falls back to 0 and keeps
 * its message. The account endpoint is also tried through its service object, from the URL to the
 * parsed body, without a network call.
 */
import { settings } from './settings';
import { FormatException } from './api/json';
import { AccountModel, ProfileCompletenessModel, ProfileRepo } from './profile_repo';
import { completenessBar, stars } from './widgets/profile_header_controller';
import { describeReplyModel } from './testing';

/**
 * Every value is a text, the rating included, as the service sends it; the parser turns "4.5" into
 * the number 4.5.
 */
const content = {
  name: 'Li Wei',
  email: 'li@silk.test',
  ccode: '86',
  code: 'VLMDEMO1',
  mobile: '+86 13800138000',
  website: 'www.silk.test',
  profile_pic: 'http://127.0.0.1/p.png',
  rating: '4.5',
};

describeReplyModel('AccountModel', AccountModel.fromJson, content, { rating: 'rating' });

describe('AccountModel', () => {
  it('reads each content text into its field; "msg" is empty on success', () => {
    // Nine of the ten constructor arguments are strings, so two swapped ones would still compile.
    // Comparing the whole object with distinct values catches that. "Found" is dropped because a
    // success gets an empty `msg`.
    expect({ ...AccountModel.fromJson({ status: 'success', msg: 'Found', content }) }).toEqual({
      email: 'li@silk.test',
      name: 'Li Wei',
      website: 'www.silk.test',
      msg: '',
      status: 'success',
      ccode: '86',
      code: 'VLMDEMO1',
      mobile: '+86 13800138000',
      profilePic: 'http://127.0.0.1/p.png',
      rating: 4.5,
    });
  });

  it('is read from "account_info.php"', () => {
    const service = ProfileRepo.accountInfo();
    expect(service.url).toBe(settings.apiBaseUrl + 'account_info.php');
    // The refusal travels as HTTP 200 with the failure in the body, and has no "content"; the
    // parser must return before looking for it.
    const reply = service.parse({
      status: 200,
      statusText: 'OK',
      body: JSON.stringify({ status: 'error', msg: 'No such user' }),
    });
    expect(reply).toMatchObject({ status: 'error', msg: 'No such user', rating: 0 });
  });
});

describe('ProfileCompletenessModel.fromJson', () => {
  // The expected pair is completeness first, then rating.
  it.each<[string, Record<string, unknown>, [number, number] | 'fails']>([
    ['a success', { status: 'success', msg: '', profile_completeness: '62.5', rating: '4.5' }, [62.5, 4.5]],
    ['a refusal without the numbers', { status: 'error', msg: 'Authorization failed' }, [0, 0]],
    [
      'a refusal with blank numbers',
      { status: 'error', msg: 'x', profile_completeness: '', rating: '' },
      [0, 0],
    ],
    ['a success without a rating', { status: 'success', msg: '', profile_completeness: '10' }, 'fails'],
    [
      'a success with a word for a number',
      { status: 'success', msg: '', profile_completeness: 'half', rating: '1' },
      'fails',
    ],
  ])('%s', (_what, reply, expected) => {
    if (expected === 'fails') expect(() => ProfileCompletenessModel.fromJson(reply)).toThrow(FormatException);
    else {
      const m = ProfileCompletenessModel.fromJson(reply);
      expect([m.profileCompleteness, m.rating]).toEqual(expected);
    }
  });

  it('lets "NaN" and "Infinity" through, and the header draws them as 0', () => {
    // Both texts count as numbers for the parser, so even a success does not throw, and the guard
    // has to sit where the values are drawn.
    const m = ProfileCompletenessModel.fromJson({
      status: 'success',
      msg: '',
      profile_completeness: 'NaN',
      rating: 'Infinity',
    });
    expect(completenessBar(m.profileCompleteness)).toEqual({ fraction: 0, label: '0% Completed' });
    // An infinite rating gives no stars at all rather than a full row.
    expect(stars(m.rating)).toEqual({ full: 0, half: false });
  });
});
