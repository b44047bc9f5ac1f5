import { APIService } from './api/client';
import { FormatException, isSuccess, object, rating, realTextOrNull, text, type Json } from './api/json';

/** The account record of "account_info.php". */
export class AccountModel {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly website: string,
    readonly msg: string,
    readonly status: string,
    readonly ccode: string,
    readonly code: string,
    readonly mobile: string,
    readonly profilePic: string,
    readonly rating: number,
  ) {}

  static fromJson(o: Json): AccountModel {
    if (!isSuccess(o))
      return new AccountModel('', '', '', text(o, 'msg'), text(o, 'status'), '', '', '', '', 0);
    const c = object(o.content, '"content"');
    return new AccountModel(
      text(c, 'email'),
      text(c, 'name'),
      text(c, 'website'),
      '',
      text(o, 'status'),
      text(c, 'ccode'),
      text(c, 'code'),
      text(c, 'mobile'),
      text(c, 'profile_pic'),
      rating(c),
    );
  }
}

/** The profile endpoints. */
export class ProfileRepo {
  static accountInfo(): APIService<AccountModel> {
    return APIService.of('account_info.php', AccountModel.fromJson);
  }

  static getProfileCompleteness(): APIService<ProfileCompletenessModel> {
    return APIService.of('get_profile_completeness.php', ProfileCompletenessModel.fromJson);
  }
}

/** The reply of "get_profile_completeness.php": its values at the top level. */
export class ProfileCompletenessModel {
  constructor(
    readonly profileCompleteness: number,
    readonly rating: number,
    readonly status: string,
    readonly msg: string,
  ) {}

  /**
   * A refusal without the numbers reads them as 0, so its message still shows. "NaN" or "Infinity"
   * pass here; the header holds them to its range.
   */
  static fromJson(o: Json): ProfileCompletenessModel {
    const number = (key: string) => {
      const v = realTextOrNull(o, key);
      if (v !== null) return v;
      if (isSuccess(o)) throw new FormatException(`"${key}" is not a number`);
      return 0;
    };
    return new ProfileCompletenessModel(
      number('profile_completeness'),
      number('rating'),
      text(o, 'status'),
      text(o, 'msg'),
    );
  }
}
