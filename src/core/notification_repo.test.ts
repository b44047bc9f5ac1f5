/*
 * Feeds success and refusal replies to the count parser and checks which ones give a number and
 * which throw. A bad count is fatal only in a success; in a refusal it becomes 0, so the status
 * and message survive.
 */
import { FormatException } from './api/json';
import { NotificationCountModel } from './notification_repo';

describe('NotificationCountModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, number | 'fails']>([
    ['a success', { status: 'success', msg: '', count: '12' }, 12],
    [
      'a success with a count that is not a decimal text',
      { status: 'success', msg: '', count: '1.5' },
      'fails',
    ],
    ['a success without a count', { status: 'success', msg: '' }, 'fails'],
    ['a refusal without a count', { status: 'error', msg: 'Authorization failed' }, 0],
    ['a refusal with a blank count', { status: 'error', msg: 'Authorization failed', count: '' }, 0],
    ['a refusal with a null count', { status: 'error', msg: 'Authorization failed', count: null }, 0],
  ])('%s', (_what, reply, expected) => {
    // The call is wrapped in an arrow so that `expect` runs it and can catch the error; called
    // directly, it would throw before the matcher exists.
    if (expected === 'fails') expect(() => NotificationCountModel.fromJson(reply)).toThrow(FormatException);
    else
      expect(NotificationCountModel.fromJson(reply)).toMatchObject({ count: expected, status: reply.status });
  });
});
