import { APIService } from './api/client';
import { isSuccess, object, rating, text, type Json } from './api/json';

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
    if (!isSuccess(o)) return new AccountModel('', '', '', text(o, 'msg'), text(o, 'status'), '', '', '', '', 0);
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
}
