/*
 * Pairs each profile endpoint with the parser that turns its JSON reply into a typed record. The
 * services ProfileRepo answers can go to request(), which resolves with the finished record. Four
 * of the records read their values from the nested "content" object and, on a refusal, hold blanks
 * beside the server's "msg"; the completeness record reads everything at the top level. A blank or
 * 0 may therefore just mean a refusal, so callers look at status first.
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
import type { Fields } from './api/fields';

/** The account record of "account_info.php". */
export class AccountModel {
  /**
   * `declare` emits no field and spares these members the strict initialisation check, as the
   * compiler cannot see that the constructor fills them through Object.assign.
   */
  declare readonly email: string;
  declare readonly name: string;
  declare readonly website: string;
  declare readonly msg: string;
  declare readonly status: string;
  declare readonly ccode: string;
  declare readonly code: string;
  declare readonly mobile: string;
  declare readonly profilePic: string;
  declare readonly rating: number;

  /**
   * Copies the members in one go. `readonly` binds only the compiler, and a key left out would be
   * undefined at run time, so both branches of fromJson list every member.
   */
  constructor(fields: Fields<AccountModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): AccountModel {
    // A refusal ends here, before "content" is touched, so it may come without one. Status and msg
    // are kept; the other members get empty values instead of undefined.
    if (!isSuccess(o))
      return new AccountModel({
        email: '',
        name: '',
        website: '',
        msg: text(o, 'msg'),
        status: text(o, 'status'),
        ccode: '',
        code: '',
        mobile: '',
        profilePic: '',
        rating: 0,
      });
    // Reached on success only. The server's msg is then replaced by '', so request() with showMsg
    // 'always' would hand an empty text to the message bar.
    const c = object(o.content, '"content"');
    return new AccountModel({
      email: text(c, 'email'),
      name: text(c, 'name'),
      website: text(c, 'website'),
      msg: '',
      status: text(o, 'status'),
      ccode: text(c, 'ccode'),
      code: text(c, 'code'),
      mobile: text(c, 'mobile'),
      profilePic: text(c, 'profile_pic'),
      rating: rating(c),
    });
  }
}

/** The profile endpoints. */
export class ProfileRepo {
  static accountInfo(): APIService<AccountModel> {
    // fromJson is passed detached from its class, so it must not use `this`; the parsers here name
    // their class instead.
    return APIService.of('account_info.php', AccountModel.fromJson);
  }

  static getProfileCompleteness(): APIService<ProfileCompletenessModel> {
    // This record class is declared further down. That works because its name is read when the
    // method is called; a static field in the method's place would read it before the declaration
    // has run, and throw.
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
  declare readonly profileCompleteness: number;
  declare readonly rating: number;
  declare readonly status: string;
  declare readonly msg: string;

  constructor(fields: Fields<ProfileCompletenessModel>) {
    Object.assign(this, fields);
  }

  /**
   * A refusal without the numbers reads them as 0, so its message still shows. "NaN" or "Infinity"
   * pass here; the header holds them to its range.
   */
  static fromJson(o: Json): ProfileCompletenessModel {
    // Settles what an unreadable number means. On success a null from realTextOrNull throws, for
    // example `"rating" is not a number`, and no record is built; on a refusal the same null
    // becomes 0.
    const number = (key: string) => {
      const v = realTextOrNull(o, key);
      // Compared with null, not by truthiness: a genuine 0 must pass, or a successful reply with 0
      // completeness would throw.
      if (v !== null) return v;
      if (isSuccess(o)) throw new FormatException(`"${key}" is not a number`);
      return 0;
    };
    return new ProfileCompletenessModel({
      profileCompleteness: number('profile_completeness'),
      rating: number('rating'),
      status: text(o, 'status'),
      msg: text(o, 'msg'),
    });
  }
}

/** The business step's record, "business_info.php". */
export class BusinessModel {
  declare readonly status: string;
  declare readonly msg: string;
  declare readonly businessType: string;
  declare readonly businessName: string;
  declare readonly businessAddress: string;
  declare readonly country: string;
  declare readonly state: string;
  declare readonly city: string;
  declare readonly zipcode: string;
  declare readonly designation: string;
  declare readonly card: string;
  declare readonly logo: string;
  /**
   * A single string as the reply gives it; nothing here splits it into a list.
   */
  declare readonly photos: string;

  constructor(fields: Fields<BusinessModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): BusinessModel {
    const status = text(o, 'status');
    if (!isSuccess(o))
      return new BusinessModel({
        status,
        msg: text(o, 'msg'),
        businessType: '',
        businessName: '',
        businessAddress: '',
        country: '',
        state: '',
        city: '',
        zipcode: '',
        designation: '',
        card: '',
        logo: '',
        photos: '',
      });
    const c = object(o.content, '"content"');
    return new BusinessModel({
      status,
      msg: '',
      businessType: text(c, 'business_type'),
      businessName: text(c, 'business_name'),
      businessAddress: text(c, 'business_address'),
      country: text(c, 'country'),
      state: text(c, 'state'),
      city: text(c, 'city'),
      zipcode: text(c, 'zipcode'),
      designation: text(c, 'designation'),
      card: text(c, 'card'),
      logo: text(c, 'logo'),
      photos: text(c, 'photos'),
    });
  }
}

/** The other-information step's record, "other_info.php"; the two answers arrive as decimal texts. */
export class OtherModel {
  declare readonly exportRegions: string;
  declare readonly alibabaUrl: string;
  declare readonly msg: string;
  declare readonly status: string;
  declare readonly otherFair: string;
  declare readonly incorporationDate: string;
  declare readonly incorpCertificate: string;
  declare readonly taxCertificate: string;
  declare readonly prodCertificate: string;
  /**
   * 0 is also the filler for a refusal, so it counts as the supplier's answer only when status
   * says success.
   */
  declare readonly alibabaListed: number;
  declare readonly participatedCantonFair: number;

  constructor(fields: Fields<OtherModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): OtherModel {
    const status = text(o, 'status');
    if (!isSuccess(o))
      return new OtherModel({
        exportRegions: '',
        alibabaUrl: '',
        msg: text(o, 'msg'),
        status,
        otherFair: '',
        incorporationDate: '',
        incorpCertificate: '',
        taxCertificate: '',
        prodCertificate: '',
        alibabaListed: 0,
        participatedCantonFair: 0,
      });
    const c = object(o.content, '"content"');
    return new OtherModel({
      exportRegions: text(c, 'export_regions'),
      alibabaUrl: text(c, 'alibaba_url'),
      msg: '',
      status,
      otherFair: text(c, 'other_fair'),
      incorporationDate: text(c, 'incorporation_date'),
      incorpCertificate: text(c, 'incorp_certificate'),
      taxCertificate: text(c, 'tax_certificate'),
      prodCertificate: text(c, 'prod_certificate'),
      alibabaListed: intText(c, 'alibaba_listed'),
      participatedCantonFair: intText(c, 'participated_canton_fair'),
    });
  }
}

/** The bank step's record, "bank_info.php". */
export class BankModel {
  declare readonly beneficiaryName: string;
  /**
   * Text, because the digits matter as written: "00120" would become 120 as a number, and a value
   * above 2^53 could lose its last digits.
   */
  declare readonly accountNo: string;
  declare readonly swiftCode: string;
  declare readonly msg: string;
  declare readonly status: string;
  declare readonly bankName: string;
  declare readonly bankAddress: string;

  constructor(fields: Fields<BankModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): BankModel {
    const status = text(o, 'status');
    if (!isSuccess(o))
      return new BankModel({
        beneficiaryName: '',
        accountNo: '',
        swiftCode: '',
        msg: text(o, 'msg'),
        status,
        bankName: '',
        bankAddress: '',
      });
    const c = object(o.content, '"content"');
    return new BankModel({
      beneficiaryName: text(c, 'beneficiary_name'),
      accountNo: text(c, 'account_no'),
      swiftCode: text(c, 'swift_code'),
      msg: '',
      status,
      bankName: text(c, 'bank_name'),
      bankAddress: text(c, 'bank_address'),
    });
  }
}
