// The reply models that core keeps for several features: every field from its own key.
import { CommonModel } from './api/client';
import { NotificationCountModel, NotificationModel } from './notification_repo';
import { AccountModel, BankModel, BusinessModel, OtherModel, ProfileCompletenessModel } from './profile_repo';
import { contentCase, describeModelFields, distinctRecord, listCase, type KeyTable } from './testing';

/** A success reply with the record at the top level; the model keeps "status" and "msg". */
const topLevelCase = (keys: KeyTable, fromJson: (o: Record<string, unknown>) => object) => () => {
  // The spread comes first, so "success" replaces the generated status in the reply and in the
  // expected fields alike, while "msg" still has to arrive from its own key.
  const { json, fields } = distinctRecord([...keys, ['status', 'status', 'text'], ['msg', 'msg', 'text']]);
  return { got: fromJson({ ...json, status: 'success' }), want: { ...fields, status: 'success' } };
};

/**
 * A row is the reply's key, the model's field and the kind of value. The keys repeat those in
 * Notification.fromJson, so a key renamed there has to change here too.
 */
const notificationKeys: KeyTable = [
  ['notification_id', 'notificationId', 'int'],
  ['is_read', 'isRead', 'int'],
  ['title', 'title', 'text'],
  ['message', 'message', 'text'],
  ['sent_on', 'sentOn', 'text'],
  ['page_name', 'pageName', 'text'],
];
const accountKeys: KeyTable = [
  ['email', 'email', 'text'],
  ['name', 'name', 'text'],
  ['website', 'website', 'text'],
  ['ccode', 'ccode', 'text'],
  ['code', 'code', 'text'],
  ['mobile', 'mobile', 'text'],
  ['profile_pic', 'profilePic', 'text'],
  ['rating', 'rating', 'real'],
];
/**
 * All of these are texts, so the type checker would accept two of them swapped in fromJson; only
 * comparing values can show it. "photos" is expected as one text, not as a list.
 */
const businessKeys: KeyTable = [
  ['business_type', 'businessType', 'text'],
  ['business_name', 'businessName', 'text'],
  ['business_address', 'businessAddress', 'text'],
  ['country', 'country', 'text'],
  ['state', 'state', 'text'],
  ['city', 'city', 'text'],
  ['zipcode', 'zipcode', 'text'],
  ['designation', 'designation', 'text'],
  ['card', 'card', 'text'],
  ['logo', 'logo', 'text'],
  ['photos', 'photos', 'text'],
];
/**
 * The two yes-or-no sounding fields at the end are expected as whole numbers, not booleans.
 */
const otherKeys: KeyTable = [
  ['export_regions', 'exportRegions', 'text'],
  ['alibaba_url', 'alibabaUrl', 'text'],
  ['other_fair', 'otherFair', 'text'],
  ['incorporation_date', 'incorporationDate', 'text'],
  ['incorp_certificate', 'incorpCertificate', 'text'],
  ['tax_certificate', 'taxCertificate', 'text'],
  ['prod_certificate', 'prodCertificate', 'text'],
  ['alibaba_listed', 'alibabaListed', 'int'],
  ['participated_canton_fair', 'participatedCantonFair', 'int'],
];
/**
 * The account number is a text because a number would drop leading zeros and lose digits past the
 * safe range. "account_no" and "swift_code" are also keys the console masking looks for by name,
 * so renaming them in the reply affects that list as well.
 */
const bankKeys: KeyTable = [
  ['beneficiary_name', 'beneficiaryName', 'text'],
  ['account_no', 'accountNo', 'text'],
  ['swift_code', 'swiftCode', 'text'],
  ['bank_name', 'bankName', 'text'],
  ['bank_address', 'bankAddress', 'text'],
];

// CommonModel has an empty table because topLevelCase adds "status" and "msg" itself.
// NotificationModel could not use topLevelCase: on success its fromJson sets `msg` to an empty
// text, whatever the reply says.
describeModelFields('core', [
  ['CommonModel', topLevelCase([], CommonModel.fromJson)],
  ['NotificationCountModel', topLevelCase([['count', 'count', 'int']], NotificationCountModel.fromJson)],
  [
    'NotificationModel',
    listCase('notifications', 'notifications', notificationKeys, NotificationModel.fromJson),
  ],
  ['AccountModel', contentCase(accountKeys, AccountModel.fromJson)],
  [
    'ProfileCompletenessModel',
    topLevelCase(
      [
        ['profile_completeness', 'profileCompleteness', 'real'],
        ['rating', 'rating', 'real'],
      ],
      ProfileCompletenessModel.fromJson,
    ),
  ],
  ['BusinessModel', contentCase(businessKeys, BusinessModel.fromJson)],
  ['OtherModel', contentCase(otherKeys, OtherModel.fromJson)],
  ['BankModel', contentCase(bankKeys, BankModel.fromJson)],
]);
