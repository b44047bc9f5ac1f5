import { settings } from './settings';
import { AccountModel, ProfileRepo } from './profile_repo';
import { describeReplyModel } from './testing';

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
    const reply = service.parse({
      status: 200,
      statusText: 'OK',
      body: JSON.stringify({ status: 'error', msg: 'No such user' }),
    });
    expect(reply).toMatchObject({ status: 'error', msg: 'No such user', rating: 0 });
  });
});
