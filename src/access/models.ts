/*
 * Turns the raw JSON of the log-in and sign-up replies into typed, read-only objects. Both parsers
 * first test for success: a refusal keeps only its status and msg, with zeros and empty strings
 * elsewhere, while a success reads its values from the "content" member and blanks the msg.
 * Callers should therefore look at the status before they use any other field.
 */
import { intText, isSuccess, object, rating, text, type Json } from '../core/api/json';
import type { Fields } from '../core/api/fields';

/** The reply of "validate_login.php". */
export class LoginModel {
  /**
   * These lines only give types: "declare" emits no field, and the values arrive through
   * Object.assign in the constructor. After a refusal this is 0, the same value that means "nobody
   * signed in" in the session.
   */
  declare readonly userID: number;
  declare readonly step: number;
  declare readonly status: string;
  /**
   * Filled on a refusal only. A success with the msg "Welcome" gives an empty string here.
   */
  declare readonly msg: string;
  declare readonly email: string;
  declare readonly mobile: string;
  declare readonly name: string;
  declare readonly appToken: string;
  declare readonly code: string;
  declare readonly ccode: string;
  declare readonly businessName: string;
  declare readonly profilePic: string;
  declare readonly rating: number;

  constructor(fields: Fields<LoginModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): LoginModel {
    if (!isSuccess(o))
      return new LoginModel({
        userID: 0,
        step: 0,
        status: text(o, 'status'),
        msg: text(o, 'msg'),
        email: '',
        mobile: '',
        name: '',
        appToken: '',
        code: '',
        ccode: '',
        businessName: '',
        profilePic: '',
        rating: 0,
      });
    // Read only after the success test, so a refusal may come without any content.
    const c = object(o.content, '"content"');
    return new LoginModel({
      userID: intText(c, 'user_id'),
      step: intText(c, 'step'),
      status: text(o, 'status'),
      msg: '',
      email: text(c, 'email'),
      mobile: text(c, 'mobile'),
      name: text(c, 'name'),
      appToken: text(c, 'app_token'),
      code: text(c, 'code'),
      ccode: text(c, 'ccode'),
      businessName: text(c, 'business_name'),
      profilePic: text(c, 'profile_pic'),
      rating: rating(c),
    });
  }
}

/** The reply of "signup.php". */
export class SignupModel {
  declare readonly userID: number;
  declare readonly step: number;
  declare readonly email: string;
  declare readonly name: string;
  declare readonly appToken: string;
  declare readonly code: string;
  declare readonly msg: string;
  declare readonly status: string;
  declare readonly mobile: string;
  declare readonly rating: number;

  constructor(fields: Fields<SignupModel>) {
    Object.assign(this, fields);
  }

  /**
   * Follows the same two branches as the log-in parser, but the sign-up object has no ccode,
   * businessName or profilePic.
   */
  static fromJson(o: Json): SignupModel {
    if (!isSuccess(o))
      return new SignupModel({
        userID: 0,
        step: 0,
        email: '',
        name: '',
        appToken: '',
        code: '',
        msg: text(o, 'msg'),
        status: text(o, 'status'),
        mobile: '',
        rating: 0,
      });
    const c = object(o.content, '"content"');
    return new SignupModel({
      userID: intText(c, 'user_id'),
      step: intText(c, 'step'),
      email: text(c, 'email'),
      name: text(c, 'name'),
      appToken: text(c, 'app_token'),
      code: text(c, 'code'),
      msg: '',
      status: text(o, 'status'),
      mobile: text(c, 'mobile'),
      rating: rating(c),
    });
  }
}
