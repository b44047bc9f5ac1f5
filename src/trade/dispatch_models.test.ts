/*
 * Checks how the two dispatch replies are parsed and how joined links are split. Each model's
 * fromJson first goes through the shared reply checks with sample content, then a field-by-field
 * test pins the mapping from service keys to properties.
 */
import { describeReplyModel } from '../core/testing';
import { DispatchModel, SampleDispatchModel } from './dispatch_models';
import { splitLinks } from '../core/picking/links';

describeReplyModel('SampleDispatchModel', SampleDispatchModel.fromJson, {
  awb_no: 'AWB 1',
  courier_company: 'DHL',
  dated: '2026-12-20',
  remarks: 'r',
  gross_weight: '2 kg',
  invoice: 'http://x/i.pdf',
  awb_file: 'http://x/a.pdf',
});

describeReplyModel('DispatchModel', DispatchModel.fromJson, {
  invoice: 'i',
  landing_billing: 'b',
  packing_list: 'p',
  coo: 'c',
  insurance: 's',
  reports: 'r1~~r2',
  photos: 'p1',
  videos: '',
});

it('reads every key into its own field', () => {
  // Each key holds a different value, so two swapped keys would show. The "msg" here must come out
  // blank, because a success drops it.
  const m = DispatchModel.fromJson({
    status: 'success',
    msg: 'ignored',
    content: {
      invoice: 'i',
      landing_billing: 'b',
      packing_list: 'p',
      coo: 'c',
      insurance: 's',
      reports: 'r',
      photos: 'ph',
      videos: 'v',
    },
  });
  expect({ ...m }).toEqual({
    status: 'success',
    msg: '',
    invoice: 'i',
    packingList: 'p',
    landingBilling: 'b',
    coo: 'c',
    insurance: 's',
    reports: 'r',
    photos: 'ph',
    videos: 'v',
  });
  const s = SampleDispatchModel.fromJson({
    status: 'success',
    msg: '',
    content: {
      awb_no: 'a',
      courier_company: 'c',
      dated: 'd',
      remarks: 'r',
      gross_weight: 'g',
      invoice: 'i',
      awb_file: 'f',
    },
  });
  expect([s.awbNo, s.courierCompany, s.dated, s.grossWeight, s.invoice, s.awbFile, s.remarks]).toEqual([
    'a',
    'c',
    'd',
    'g',
    'i',
    'f',
    'r',
  ]);
});

// Empty text gives no links at all, while a trailing separator keeps an empty last entry: 'a~~'
// gives two.
it.each<[string, string[]]>([
  ['', []],
  ['a', ['a']],
  ['a~~b~~c', ['a', 'b', 'c']],
  ['a~~', ['a', '']],
])('splits %j into its links', (joined, links) => {
  expect(splitLinks(joined)).toEqual(links);
});
