/*
 * Turns the replies of the profile endpoints into read-only models. `ProfileRepo` pairs an
 * endpoint name with a model's `fromJson`, and the `APIService` it returns uses that function to
 * parse the reply. A refusal yields a model with its status and message and blank or zero data, so
 * callers must look at `status` before trusting the other fields. Apart from the completeness
 * reply, whose values lie at the top level, a success is read from the nested "content" object and
 * its message is left empty.
 */
import { APIService } from './api/client';
import {
  FormatException,
  intText,
  isSuccess,
  object,
  rating,
  realTextOrNull,
  text,
  type Json,
} from './api/json';

/** The account record of "account_info.php". */
export class AccountModel {
  /**
   * Arguments are positional and nearly all strings, so the compiler won't notice a swap. The
   * place of `msg` and `status` differs between the models here; check the order in each before
   * editing a `new` call.
   */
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
    // Must come before "content" is read, because a refusal may arrive without it. The rating
    // becomes 0, which here means "not known", not a bad score.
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
  /**
   * `fromJson` is handed over unbound. That works because it names its class instead of using
   * `this`; keep it so in the models below too.
   */
  static accountInfo(): APIService<AccountModel> {
    return APIService.of('account_info.php', AccountModel.fromJson);
  }

  static getProfileCompleteness(): APIService<ProfileCompletenessModel> {
    // The model classes are declared further down. Using them inside method bodies is fine, since
    // these run only after the module has loaded; a static field initialiser here would fail.
    return APIService.of('get_profile_completeness.php', ProfileCompletenessModel.fromJson);
  }

  static businessInfo(): APIService<BusinessModel> {
    return APIService.of('business_info.php', BusinessModel.fromJson);
  }

  static otherInfo(): APIService<OtherModel> {
    return APIService.of('other_info.php', OtherModel.fromJson);
  }

  static bankInfo(): APIService<BankModel> {
    return APIService.of('bank_info.php', BankModel.fromJson);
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
    // Reads one number under the rule for this reply: a usable value is returned whatever the
    // status, a missing one throws in a success and gives 0 in a refusal. With
    // "profile_completeness" at "10" and no "rating", a success therefore fails as a whole.
    const number = (key: string) => {
      const v = realTextOrNull(o, key);
      // Compared with null rather than tested for truth, so a real 0 in a success is returned and
      // not taken for a missing number.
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

/** The business step's record, "business_info.php". */
export class BusinessModel {
  /**
   * Here `status` and `msg` lead, followed by eleven record texts; a new field also needs one more
   * blank in the refusal's call.
   */
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly businessType: string,
    readonly businessName: string,
    readonly businessAddress: string,
    readonly country: string,
    readonly state: string,
    readonly city: string,
    readonly zipcode: string,
    readonly designation: string,
    readonly card: string,
    readonly logo: string,
    readonly photos: string,
  ) {}

  static fromJson(o: Json): BusinessModel {
    const status = text(o, 'status');
    // The message is kept only on this branch; the success below passes an empty text in its
    // place.
    if (!isSuccess(o))
      return new BusinessModel(status, text(o, 'msg'), '', '', '', '', '', '', '', '', '', '', '');
    const c = object(o.content, '"content"');
    return new BusinessModel(
      status,
      '',
      text(c, 'business_type'),
      text(c, 'business_name'),
      text(c, 'business_address'),
      text(c, 'country'),
      text(c, 'state'),
      text(c, 'city'),
      text(c, 'zipcode'),
      text(c, 'designation'),
      text(c, 'card'),
      text(c, 'logo'),
      text(c, 'photos'),
    );
  }
}

/** The other-information step's record, "other_info.php"; the two answers arrive as decimal texts. */
export class OtherModel {
  /**
   * `msg` and `status` stand third and fourth, and the two numeric answers close the list.
   */
  constructor(
    readonly exportRegions: string,
    readonly alibabaUrl: string,
    readonly msg: string,
    readonly status: string,
    readonly otherFair: string,
    readonly incorporationDate: string,
    readonly incorpCertificate: string,
    readonly taxCertificate: string,
    readonly prodCertificate: string,
    readonly alibabaListed: number,
    readonly participatedCantonFair: number,
  ) {}

  static fromJson(o: Json): OtherModel {
    const status = text(o, 'status');
    // The answers read 0 after a refusal, the same value a stored "0" gives, so only `status`
    // tells the two apart.
    if (!isSuccess(o)) return new OtherModel('', '', text(o, 'msg'), status, '', '', '', '', '', 0, 0);
    const c = object(o.content, '"content"');
    // The last two reads are stricter than the text ones: "1" becomes 1, but a text such as "1.5"
    // makes `intText` throw and the whole record fails.
    return new OtherModel(
      text(c, 'export_regions'),
      text(c, 'alibaba_url'),
      '',
      status,
      text(c, 'other_fair'),
      text(c, 'incorporation_date'),
      text(c, 'incorp_certificate'),
      text(c, 'tax_certificate'),
      text(c, 'prod_certificate'),
      intText(c, 'alibaba_listed'),
      intText(c, 'participated_canton_fair'),
    );
  }
}

/** The bank step's record, "bank_info.php". */
export class BankModel {
  /**
   * `msg` and `status` sit in the middle, between the swift code and the bank name.
   */
  constructor(
    readonly beneficiaryName: string,
    readonly accountNo: string,
    readonly swiftCode: string,
    readonly msg: string,
    readonly status: string,
    readonly bankName: string,
    readonly bankAddress: string,
  ) {}

  static fromJson(o: Json): BankModel {
    const status = text(o, 'status');
    // Three blanks, then message and status, then two blanks, matching the constructor's order; a
    // refusal thus shows no account details.
    if (!isSuccess(o)) return new BankModel('', '', '', text(o, 'msg'), status, '', '');
    const c = object(o.content, '"content"');
    return new BankModel(
      text(c, 'beneficiary_name'),
      text(c, 'account_no'),
      text(c, 'swift_code'),
      '',
      status,
      text(c, 'bank_name'),
      text(c, 'bank_address'),
    );
  }
}
