/*
 * Turns the replies to login and sign-up into read-only models. Both fromJson methods first ask
 * isSuccess: a refusal keeps only status and msg and fills the rest with zeros and empty strings,
 * while a success reads its fields from the content object and leaves msg empty. Callers therefore
 * have to check status before they use any other field.
 */
import { intText, isSuccess, object, rating, text, type Json } from '../core/api/json';

/** The reply of "validate_login.php". */
export class LoginModel {
  /**
   * Most parameters are neighbouring strings, so two swapped arguments would still compile;
   * fromJson has to follow this order exactly.
   */
  constructor(
    readonly userID: number,
    readonly step: number,
    readonly status: string,
    readonly msg: string,
    readonly email: string,
    readonly mobile: string,
    readonly name: string,
    readonly appToken: string,
    readonly code: string,
    readonly ccode: string,
    readonly businessName: string,
    readonly profilePic: string,
    readonly rating: number,
  ) {}

  static fromJson(o: Json): LoginModel {
    // A refusal returns before content is touched, so it does not need to have one.
    if (!isSuccess(o))
      return new LoginModel(0, 0, text(o, 'status'), text(o, 'msg'), '', '', '', '', '', '', '', '', 0);
    const c = object(o.content, '"content"');
    return new LoginModel(
      intText(c, 'user_id'),
      intText(c, 'step'),
      text(o, 'status'),
      '',
      text(c, 'email'),
      text(c, 'mobile'),
      text(c, 'name'),
      text(c, 'app_token'),
      text(c, 'code'),
      text(c, 'ccode'),
      text(c, 'business_name'),
      text(c, 'profile_pic'),
      rating(c),
    );
  }
}

/** The reply of "signup.php". */
export class SignupModel {
  /**
   * The order differs from LoginModel: msg comes before status here, and mobile follows them.
   */
  constructor(
    readonly userID: number,
    readonly step: number,
    readonly email: string,
    readonly name: string,
    readonly appToken: string,
    readonly code: string,
    readonly msg: string,
    readonly status: string,
    readonly mobile: string,
    readonly rating: number,
  ) {}

  static fromJson(o: Json): SignupModel {
    if (!isSuccess(o)) return new SignupModel(0, 0, '', '', '', '', text(o, 'msg'), text(o, 'status'), '', 0);
    const c = object(o.content, '"content"');
    return new SignupModel(
      intText(c, 'user_id'),
      intText(c, 'step'),
      text(c, 'email'),
      text(c, 'name'),
      text(c, 'app_token'),
      text(c, 'code'),
      '',
      text(o, 'status'),
      text(c, 'mobile'),
      rating(c),
    );
  }
}
