/*
 * Checks how the log-in and sign-up replies turn into model objects, from three sides. Shared
 * suites run each parser on a full sample, two tests compare the whole resulting object, and key
 * tables tie each content key to its field and kind. A new reply member therefore has to be added
 * to the sample, the expected object and the table together.
 */
import { contentCase, describeModelFields, describeReplyModel, type KeyTable } from '../core/testing';
import { LoginModel, SignupModel } from './models';

const login = {
  user_id: '1001',
  step: '6',
  email: 'li@silk.test',
  mobile: '13800138000',
  name: 'Li Wei',
  app_token: 'tok-1',
  code: 'VLMDEMO1',
  ccode: '86',
  business_name: 'Silk Road',
  profile_pic: 'http://127.0.0.1/p.png',
  rating: '4',
};

/**
 * The empty rating is deliberate: the parsed object below must hold 0 for it, where the log-in
 * sample's "4" gives 4.
 */
const signup = {
  user_id: '1003',
  step: '1',
  email: 'new@silk.test',
  name: 'Ana',
  app_token: 'tok-2',
  code: 'VLMNEW01',
  mobile: '5550001112',
  rating: '',
};

describeReplyModel('LoginModel', LoginModel.fromJson, login, {
  ints: { user_id: 'userID', step: 'step' },
  rating: 'rating',
});
describeReplyModel('SignupModel', SignupModel.fromJson, signup, {
  ints: { user_id: 'userID', step: 'step' },
  rating: 'rating',
});

describe('reply models of the access screens', () => {
  it('LoginModel reads each content member into its field', () => {
    // The spread copies the model's own fields into a plain object, so an extra or absent field
    // fails too. "Welcome" goes in and an empty msg comes out, since a successful reply's msg is
    // not kept.
    expect({ ...LoginModel.fromJson({ status: 'success', msg: 'Welcome', content: login }) }).toEqual({
      userID: 1001,
      step: 6,
      status: 'success',
      msg: '',
      email: 'li@silk.test',
      mobile: '13800138000',
      name: 'Li Wei',
      appToken: 'tok-1',
      code: 'VLMDEMO1',
      ccode: '86',
      businessName: 'Silk Road',
      profilePic: 'http://127.0.0.1/p.png',
      rating: 4,
    });
  });

  it('SignupModel reads each content member into its field', () => {
    expect({ ...SignupModel.fromJson({ status: 'success', msg: 'Registered', content: signup }) }).toEqual({
      userID: 1003,
      step: 1,
      email: 'new@silk.test',
      name: 'Ana',
      appToken: 'tok-2',
      code: 'VLMNEW01',
      msg: '',
      status: 'success',
      mobile: '5550001112',
      rating: 0,
    });
  });
});

/**
 * Each row holds the key in the reply, the field in the model and the kind of value. The log-in
 * table below builds on these rows, so a change here reaches both models.
 */
const signupKeys: KeyTable = [
  ['user_id', 'userID', 'int'],
  ['step', 'step', 'int'],
  ['email', 'email', 'text'],
  ['name', 'name', 'text'],
  ['app_token', 'appToken', 'text'],
  ['code', 'code', 'text'],
  ['mobile', 'mobile', 'text'],
  ['rating', 'rating', 'real'],
];
const loginKeys: KeyTable = [
  ...signupKeys,
  ['ccode', 'ccode', 'text'],
  ['business_name', 'businessName', 'text'],
  ['profile_pic', 'profilePic', 'text'],
];

describeModelFields('access', [
  ['LoginModel', contentCase(loginKeys, LoginModel.fromJson)],
  ['SignupModel', contentCase(signupKeys, SignupModel.fromJson)],
]);
