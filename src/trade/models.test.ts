/*
 * Checks how the reply models turn the service's JSON into typed records. The table of models
 * drives one block of cases that runs alike for each list reply: success, failure, missing keys
 * and malformed numbers. A short block covers media links and the splitting of file names. The
 * last call hands tables of JSON keys and model fields to a shared helper, so a changed key has to
 * be changed both in a record and in a table.
 */
import type { Json } from '../core/api/json';
import { settings } from '../core/settings';
import { contentCase, describeModelFields, listCase, type KeyTable } from '../core/testing';
import { DispatchModel, SampleDispatchModel } from './dispatch_models';
import { enquiryJson } from './testing';
import { enquiryMediaLink, OrderModel, ProformaModel, QueryModel, SampleModel, splitNames } from './models';

/**
 * The base of the records in the table below. The first case expects its id 5521, quantity 50 and
 * product 'T-Shirt', so these values cannot be changed alone.
 */
const common = enquiryJson;

// Each reply model: its list key, one good record, and the keys only it reads.
const models: [
  string,
  (o: Json) => { status: string; msg: string; items: readonly unknown[] },
  string,
  Json,
][] = [
  ['QueryModel', QueryModel.fromJson, 'queries', common],
  [
    'SampleModel',
    SampleModel.fromJson,
    'proformas',
    {
      ...common,
      admin_status: 'A',
      full_admin_status: 'Approved',
      admin_remarks: '',
      status: 'P',
      full_status: 'Pending',
      remarks: 'Stored',
      qty: '2 Pieces',
    },
  ],
  [
    'ProformaModel',
    ProformaModel.fromJson,
    'proformas',
    { ...common, admin_status: 'ES', full_admin_status: 'Pending', admin_remarks: '', proforma: '' },
  ],
  ['OrderModel', OrderModel.fromJson, 'requests', { ...common, full_status: 'Shipment documents awaited' }],
];

describe.each(models)('%s.fromJson', (_name, fromJson, key, record) => {
  // Wraps one record in a successful reply. The msg is filled on purpose, so that the first case
  // can see it dropped.
  const reply = (r: Json = record) => fromJson({ status: 'success', msg: 'ignored', [key]: [r] });
  const without = (k: string) => Object.fromEntries(Object.entries(record).filter(([x]) => x !== k));

  it('reads the records on "success" with an empty msg, the numbers as integers', () => {
    const m = reply();
    expect([m.status, m.msg, m.items.length]).toEqual(['success', '', 1]);
    expect(m.items[0]).toMatchObject({ enquiryId: 5521, packingQty: 50, productName: 'T-Shirt' });
  });

  // The failed reply carries a good record too, which proves that the list is passed over rather
  // than merely absent.
  it('keeps only "status" and "msg" of a failed reply, with no records', () => {
    expect(fromJson({ status: 'error', msg: 'Authorization failed', [key]: [record] })).toEqual({
      status: 'error',
      msg: 'Authorization failed',
      items: [],
    });
    // A failed reply still has to bring its msg.
    expect(() => fromJson({ status: 'error' })).toThrow();
  });

  // Takes the keys from the record itself, so a key added there is tested without further work.
  // For 'queries' last_updated_on is left out; the QueryModel table further down does not list it
  // either.
  it.each(Object.keys(record).filter((k) => !(key === 'queries' && k === 'last_updated_on')))(
    'fails when "%s" is missing or not a text',
    (k) => {
      expect(() => reply(without(k))).toThrow();
      // The number 7 has to fail even for enquiry_id and packing_qty: numbers are expected to
      // arrive as text and are converted by the model.
      expect(() => reply({ ...record, [k]: 7 })).toThrow();
    },
  );

  it.each(['enquiry_id', 'packing_qty'])('fails when "%s" is not a whole number', (k) => {
    // These inputs rule out lenient parsing: parseInt would read '4.5' as 4 and '12a' as 12, and
    // Number would read '' as 0. The second argument of expect names the bad input when a case
    // fails.
    for (const bad of ['', 'x', '4.5', '12a']) expect(() => reply({ ...record, [k]: bad }), bad).toThrow();
  });

  it('fails when the list is missing or not a list of objects', () => {
    expect(() => fromJson({ status: 'success', msg: '' })).toThrow();
    // Here the list exists, but its entry is a string instead of an object.
    expect(() => fromJson({ status: 'success', msg: '', [key]: ['x'] })).toThrow();
  });
});

describe('enquiry media links', () => {
  it('are the API address, "../uploads/enquiries/" and the name; an empty "photos" is one empty page', () => {
    // The address and the path are simply joined; the '..' stays in the link as it is.
    expect(enquiryMediaLink('a.jpg')).toBe(settings.apiBaseUrl + '../uploads/enquiries/a.jpg');
    expect(splitNames('')).toEqual(['']);
    expect(enquiryMediaLink(splitNames('')[0]!)).toMatch(/\.\.\/uploads\/enquiries\/$/);
    // The separator is '~~', so the four tildes between b and c are two separators with an empty
    // name between them, and that name is kept.
    expect(splitNames('a~~b~~~~c')).toEqual(['a', 'b', '', 'c']);
  });
});

/**
 * Each row gives the JSON key, the model's field and the kind of value. A null as field goes with
 * a key that has no field named for it: SampleModel has one for full_status, although the cases
 * above expect a reply without that key to fail.
 */
const commonKeys: KeyTable = [
  ['enquiry_id', 'enquiryId', 'int'],
  ['packing_qty', 'packingQty', 'int'],
  ['enquiry_on', 'enquiryOn', 'text'],
  ['sizes', 'sizes', 'text'],
  ['product_name', 'productName', 'text'],
  ['destination_port', 'destinationPort', 'text'],
  ['measurement_unit', 'measurementUnit', 'text'],
  ['packing_unit', 'packingUnit', 'text'],
  ['material', 'material', 'text'],
  ['photos', 'photos', 'text'],
  ['videos', 'videos', 'text'],
];
const adminKeys: KeyTable = [
  ['admin_status', 'adminStatus', 'text'],
  ['full_admin_status', 'fullAdminStatus', 'text'],
  ['admin_remarks', 'adminRemarks', 'text'],
];
/**
 * Kept apart from the common keys because the SampleModel table lists order_qty with null instead
 * of a field.
 */
const orderQty: KeyTable = [['order_qty', 'orderQty', 'text']];

// SampleModel and ProformaModel both read their list from 'proformas', so the list key does not
// tell the two replies apart; their other keys do.
describeModelFields('trade', [
  ['QueryModel', listCase('queries', 'items', [...commonKeys, ...orderQty], QueryModel.fromJson)],
  [
    'SampleModel',
    listCase(
      'proformas',
      'items',
      [
        ...commonKeys,
        ['order_qty', null, 'text'],
        ['last_updated_on', null, 'text'],
        ...adminKeys,
        ['status', 'status', 'text'],
        ['full_status', null, 'text'],
        ['remarks', 'remarks', 'text'],
        ['qty', 'qty', 'text'],
      ],
      SampleModel.fromJson,
    ),
  ],
  [
    'ProformaModel',
    listCase(
      'proformas',
      'items',
      [
        ...commonKeys,
        ...orderQty,
        ['last_updated_on', 'lastUpdatedOn', 'text'],
        ...adminKeys,
        ['proforma', 'proforma', 'text'],
      ],
      ProformaModel.fromJson,
    ),
  ],
  [
    'OrderModel',
    listCase(
      'requests',
      'items',
      [...commonKeys, ...orderQty, ['last_updated_on', null, 'text'], ['full_status', 'fullStatus', 'text']],
      OrderModel.fromJson,
    ),
  ],
  [
    'SampleDispatchModel',
    contentCase(
      [
        ['awb_no', 'awbNo', 'text'],
        ['courier_company', 'courierCompany', 'text'],
        ['dated', 'dated', 'text'],
        ['remarks', 'remarks', 'text'],
        ['gross_weight', 'grossWeight', 'text'],
        ['invoice', 'invoice', 'text'],
        ['awb_file', 'awbFile', 'text'],
      ],
      SampleDispatchModel.fromJson,
    ),
  ],
  [
    'DispatchModel',
    contentCase(
      [
        ['invoice', 'invoice', 'text'],
        ['landing_billing', 'landingBilling', 'text'],
        ['packing_list', 'packingList', 'text'],
        ['coo', 'coo', 'text'],
        ['insurance', 'insurance', 'text'],
        ['reports', 'reports', 'text'],
        ['photos', 'photos', 'text'],
        ['videos', 'videos', 'text'],
      ],
      DispatchModel.fromJson,
    ),
  ],
]);
