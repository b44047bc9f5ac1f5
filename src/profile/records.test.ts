/*
 * Checks how the business, other-information and bank replies are read. Three sample contents in
 * the service's own key names feed the shared model checks, a field-by-field comparison of each
 * parsed record, and a test of the repository's services: their address and how they parse a body.
 */
import { settings } from '../core/settings';
import { BankModel, BusinessModel, OtherModel, ProfileRepo } from '../core/profile_repo';
import { describeReplyModel } from '../core/testing';

/**
 * The photos are one text, joined with '~~', and the expected record keeps it unsplit.
 */
const business = {
  business_type: 'T',
  business_name: 'Ningbo Lamps Co.',
  business_address: '18 Lamp Street',
  country: 'China',
  state: 'Zhejiang',
  city: 'Ningbo',
  zipcode: '315100',
  designation: 'Director',
  card: 'http://h/uploads/card.png',
  logo: '',
  photos: 'http://h/uploads/a.jpg~~http://h/uploads/b.jpg',
};
/**
 * The leading comma in the regions is expected to survive reading unchanged. The two yes/no
 * answers are sent as text.
 */
const other = {
  export_regions: ',Asia,India',
  alibaba_url: 'https://lamps.en.alibaba.test',
  other_fair: 'Canton Fair',
  incorporation_date: '2001-03-05',
  incorp_certificate: '',
  tax_certificate: 'http://h/uploads/tax.pdf',
  prod_certificate: 'http://h/uploads/c1.pdf',
  alibaba_listed: '1',
  participated_canton_fair: '0',
};
const bank = {
  beneficiary_name: 'Ningbo Lamps Co.',
  account_no: '6217 0000',
  swift_code: 'BKCHCNBJ92A',
  bank_name: 'Bank of China',
  bank_address: 'Ningbo Branch',
};

describeReplyModel('BusinessModel', BusinessModel.fromJson, business);
// `ints` maps the content keys whose text becomes a number to their field names: '1' under
// `alibaba_listed` is read as 1 in `alibabaListed`.
describeReplyModel('OtherModel', OtherModel.fromJson, other, {
  ints: { alibaba_listed: 'alibabaListed', participated_canton_fair: 'participatedCantonFair' },
});
describeReplyModel('BankModel', BankModel.fromJson, bank);

describe('the three records', () => {
  // Each row holds a function, not a finished record, so a parse that throws fails its own case.
  // The expected `msg` is empty although the outer reply says 'Found'; `status` does come from the
  // outer reply.
  it.each<[string, () => unknown, unknown]>([
    [
      'business',
      () => BusinessModel.fromJson({ status: 'success', msg: 'Found', content: business }),
      {
        status: 'success',
        msg: '',
        businessType: 'T',
        businessName: 'Ningbo Lamps Co.',
        businessAddress: '18 Lamp Street',
        country: 'China',
        state: 'Zhejiang',
        city: 'Ningbo',
        zipcode: '315100',
        designation: 'Director',
        card: 'http://h/uploads/card.png',
        logo: '',
        photos: 'http://h/uploads/a.jpg~~http://h/uploads/b.jpg',
      },
    ],
    [
      'other',
      () => OtherModel.fromJson({ status: 'success', msg: 'Found', content: other }),
      {
        exportRegions: ',Asia,India',
        alibabaUrl: 'https://lamps.en.alibaba.test',
        msg: '',
        status: 'success',
        otherFair: 'Canton Fair',
        incorporationDate: '2001-03-05',
        incorpCertificate: '',
        taxCertificate: 'http://h/uploads/tax.pdf',
        prodCertificate: 'http://h/uploads/c1.pdf',
        alibabaListed: 1,
        participatedCantonFair: 0,
      },
    ],
    [
      'bank',
      () => BankModel.fromJson({ status: 'success', msg: 'Found', content: bank }),
      {
        beneficiaryName: 'Ningbo Lamps Co.',
        accountNo: '6217 0000',
        swiftCode: 'BKCHCNBJ92A',
        msg: '',
        status: 'success',
        bankName: 'Bank of China',
        bankAddress: 'Ningbo Branch',
      },
    ],
  ])('%s: every content text lands in its field', (_name, read, fields) => {
    // The spread copies the record's own fields into a plain object, so an unexpected extra field
    // with a value fails the comparison.
    expect({ ...(read() as object) }).toEqual(fields);
  });

  // The service is compared with the configured base address plus the script name.
  it.each([
    ['business_info.php', ProfileRepo.businessInfo(), business],
    ['other_info.php', ProfileRepo.otherInfo(), other],
    ['bank_info.php', ProfileRepo.bankInfo(), bank],
  ])('are read from "%s"', (script, service, content) => {
    expect(service.url).toBe(settings.apiBaseUrl + script);
    const body = JSON.stringify({ status: 'success', msg: '', content });
    expect(service.parse({ status: 200, statusText: 'OK', body })).toMatchObject({ status: 'success' });
    // An HTML page sent with status 200 must throw and not pass as an empty record.
    expect(() => service.parse({ status: 200, statusText: 'OK', body: '<html>' })).toThrow();
  });
});
