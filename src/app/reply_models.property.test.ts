// Every reply model against valid replies with one key removed, nulled or given another value: the
// result is a model of the same shape with finite numbers, or a FormatException. A new model joins
// with one line in `models`.
import fc from 'fast-check';
import { LoginModel, SignupModel } from '../access/models';
import { CommonModel } from '../core/api/client';
import { decodeObject, FormatException, type Json } from '../core/api/json';
import { NotificationCountModel, NotificationModel } from '../core/notification_repo';
import {
  AccountModel,
  BankModel,
  BusinessModel,
  OtherModel,
  ProfileCompletenessModel,
} from '../core/profile_repo';
import { DashboardModel, FaqModel } from '../home/models';
import { CategoryModel, IndustryModel, ProductModel as MasterProductModel } from '../catalogue/master_model';
import { ProductModel } from '../catalogue/product_model';
import { itemJson } from '../catalogue/testing';
import { DispatchModel, SampleDispatchModel } from '../trade/dispatch_models';
import { OrderModel, ProformaModel, QueryModel, SampleModel } from '../trade/models';
import { enquiryJson } from '../trade/testing';
import { bestMs } from '../../test/timing';

/**
 * One row of the table. `reply` serves twice: it is the source of every mutation, and parsing it
 * untouched gives the model that results are compared with.
 */
interface ReplyModel {
  name: string;
  fromJson: (o: Json) => object;
  reply: Json;
  /** Fields that may hold NaN or Infinity, which the service spells out in its number texts. */
  spelled?: readonly string[];
}

/**
 * `rest` is spread last, so a row can replace the default status or message, as the `CommonModel`
 * row does with its `msg`.
 */
const ok = (rest: Json): Json => ({ status: 'success', msg: '', ...rest });
const enquiry = enquiryJson;
const admin = { admin_status: 'A', full_admin_status: 'Approved', admin_remarks: '' };
/**
 * Shared by the login, signup and account replies, so a key added or renamed here changes all
 * three.
 */
const person = { email: 'a@b.cd', name: 'Li Wei', code: 'R1', mobile: '5550100', profile_pic: 'p.jpg' };

/**
 * The list replies carry a record rather than an empty list: without one, the record's fields
 * would have no paths to mutate and the comparison no element to measure against.
 */
const models: ReplyModel[] = [
  { name: 'CommonModel', fromJson: CommonModel.fromJson, reply: ok({ msg: 'Code sent' }) },
  {
    name: 'LoginModel',
    fromJson: LoginModel.fromJson,
    reply: ok({
      content: {
        ...person,
        user_id: '1001',
        step: '6',
        app_token: 't',
        ccode: '+86',
        business_name: 'Acme',
        rating: '4.5',
      },
    }),
  },
  {
    name: 'SignupModel',
    fromJson: SignupModel.fromJson,
    reply: ok({ content: { ...person, user_id: '1002', step: '1', app_token: 't', rating: '' } }),
  },
  {
    name: 'AccountModel',
    fromJson: AccountModel.fromJson,
    reply: ok({ content: { ...person, website: 'w', ccode: '+86', rating: '3' } }),
  },
  {
    name: 'ProfileCompletenessModel',
    fromJson: ProfileCompletenessModel.fromJson,
    reply: ok({ profile_completeness: '80', rating: '4.5' }),
    spelled: ['profileCompleteness', 'rating'],
  },
  {
    name: 'DashboardModel',
    fromJson: DashboardModel.fromJson,
    reply: ok({ content: { tot_prod: '1', tot_query: '2', tot_prof: '3', tot_samp: '4', tot_ord: '5' } }),
  },
  {
    name: 'FaqModel',
    fromJson: FaqModel.fromJson,
    reply: ok({ faqs: [{ faq_id: '1', question: 'Q?', answer: 'A.' }] }),
  },
  {
    name: 'BusinessModel',
    fromJson: BusinessModel.fromJson,
    reply: ok({
      content: {
        business_type: 'F',
        business_name: 'Acme',
        business_address: 'a',
        country: 'c',
        state: 's',
        city: 'c',
        zipcode: 'z',
        designation: 'd',
        card: 'c.png',
        logo: '',
        photos: 'a.jpg~~b.jpg',
      },
    }),
  },
  {
    name: 'OtherModel',
    fromJson: OtherModel.fromJson,
    reply: ok({
      content: {
        export_regions: ',Asia',
        alibaba_url: '',
        other_fair: '',
        incorporation_date: '2001-03-05',
        incorp_certificate: '',
        tax_certificate: '',
        prod_certificate: 'c.pdf',
        alibaba_listed: '1',
        participated_canton_fair: '0',
      },
    }),
  },
  {
    name: 'BankModel',
    fromJson: BankModel.fromJson,
    reply: ok({
      content: { beneficiary_name: 'b', account_no: '1', swift_code: 's', bank_name: 'n', bank_address: 'a' },
    }),
  },
  { name: 'NotificationCountModel', fromJson: NotificationCountModel.fromJson, reply: ok({ count: '3' }) },
  {
    name: 'NotificationModel',
    fromJson: NotificationModel.fromJson,
    reply: ok({
      notifications: [
        {
          notification_id: '9',
          is_read: '0',
          title: 'T',
          message: 'M',
          sent_on: '2026-01-01',
          page_name: 'query',
        },
      ],
    }),
  },
  { name: 'item ProductModel', fromJson: ProductModel.fromJson, reply: ok({ products: [itemJson()] }) },
  {
    name: 'master ProductModel',
    fromJson: MasterProductModel.fromJson,
    reply: ok({
      products: [
        {
          industry_id: '1',
          product_id: '10001',
          cat_id: '101',
          industry: 'I',
          cat_name: 'C',
          product_name: 'P',
          image: 'p.png',
        },
      ],
    }),
  },
  {
    name: 'CategoryModel',
    fromJson: CategoryModel.fromJson,
    reply: ok({ categories: [{ cat_id: '1', cat_name: 'C', icon: 'c.png' }] }),
  },
  {
    name: 'IndustryModel',
    fromJson: IndustryModel.fromJson,
    reply: ok({ industries: [{ industry_id: '1', industry: 'I', icon: 'i.png' }] }),
  },
  {
    name: 'SampleDispatchModel',
    fromJson: SampleDispatchModel.fromJson,
    reply: ok({
      content: {
        awb_no: 'A1',
        courier_company: 'DHL',
        dated: '2026-12-20',
        remarks: '',
        gross_weight: '2 kg',
        invoice: 'i',
        awb_file: '',
      },
    }),
  },
  {
    name: 'DispatchModel',
    fromJson: DispatchModel.fromJson,
    reply: ok({
      content: {
        invoice: 'i',
        landing_billing: 'b',
        packing_list: 'p',
        coo: '',
        insurance: '',
        reports: 'r1~~r2',
        photos: 'p1',
        videos: '',
      },
    }),
  },
  { name: 'QueryModel', fromJson: QueryModel.fromJson, reply: ok({ queries: [enquiry] }) },
  {
    name: 'SampleModel',
    fromJson: SampleModel.fromJson,
    reply: ok({
      proformas: [{ ...enquiry, ...admin, status: 'P', full_status: 'Pending', remarks: 'r', qty: '2' }],
    }),
  },
  {
    name: 'ProformaModel',
    fromJson: ProformaModel.fromJson,
    reply: ok({ proformas: [{ ...enquiry, ...admin, proforma: 'p.pdf' }] }),
  },
  {
    name: 'OrderModel',
    fromJson: OrderModel.fromJson,
    reply: ok({ requests: [{ ...enquiry, full_status: 'Shipped' }] }),
  },
];

/**
 * Keys from the root down, with numbers for array positions: `['faqs', 0, 'question']`.
 */
type Path = readonly (string | number)[];

/**
 * Lists the path of every key and element, a container before what it holds: `{ a: ['x'] }` gives
 * `['a']` and `['a', 0]`. The root itself is not listed, so no path is empty, which `mutate`
 * relies on.
 */
function paths(v: unknown, at: Path = []): Path[] {
  // `flatMap` removes one level of nesting, so the path is wrapped in an outer array to stay
  // whole.
  if (Array.isArray(v)) return v.flatMap((x, i) => [[...at, i], ...paths(x, [...at, i])]);
  // The truth test keeps out null, whose `typeof` is also 'object' and on which `Object.entries`
  // would throw.
  if (v && typeof v === 'object')
    return Object.entries(v).flatMap(([k, x]) => [[...at, k], ...paths(x, [...at, k])]);
  return [];
}

/**
 * Expects a path taken from the same value; a missing key midway would throw.
 */
function valueAt(v: unknown, path: Path): unknown {
  return path.reduce<unknown>((at, k) => (at as Record<string | number, unknown>)[k], v);
}

/**
 * `remove` and `set` act on the key the path names. `proto` leaves that key alone and adds an own
 * key spelled `__proto__` beside it. It is defined rather than assigned, since assignment would
 * change the object's prototype and leave nothing for `JSON.stringify` to write.
 */
type Mutation = { kind: 'remove' } | { kind: 'set'; value: unknown } | { kind: 'proto'; value: unknown };

function mutate(reply: Json, path: Path, m: Mutation): Json {
  // The table's replies are reused by every run, so the change is made on a deep copy.
  const copy = structuredClone(reply);
  let parent: Record<string | number, unknown> = copy;
  // Stops one key short: for `['content', 'user_id']` the parent ends as the `content` object, in
  // which the last key is then changed.
  for (const k of path.slice(0, -1)) parent = parent[k] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (m.kind === 'remove') {
    // `splice` closes the gap. Deleting the index would leave a hole, which `JSON.stringify`
    // writes as null, making this the same as setting null.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else if (m.kind === 'set') parent[last] = m.value;
  else if (!Array.isArray(parent))
    Object.defineProperty(parent, '__proto__', { value: m.value, enumerable: true });
  // With an array as parent, a `proto` mutation changes nothing, and the copy goes back as the
  // valid reply.
  return copy;
}

/**
 * Mixes arbitrary JSON and strings with fixed texts that random strings would seldom hit. Read
 * with `Number`, `1e309` and 309 nines overflow to Infinity, `0x10` gives 16, and
 * `9007199254740993` rounds to 9007199254740992.
 */
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string(),
  fc.constantFrom(
    'success',
    'error',
    '',
    ' 12 ',
    '-0',
    '4.5',
    '0x10',
    'NaN',
    'Infinity',
    '1e309',
    '9'.repeat(309),
    '9007199254740993',
  ),
);
/**
 * Null has a branch of its own, so it turns up regularly instead of depending on the JSON
 * generator.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant({ kind: 'remove' as const }),
  fc.constant({ kind: 'set' as const, value: null }),
  value.map((v) => ({ kind: 'set' as const, value: v })),
  value.map((v) => ({ kind: 'proto' as const, value: v })),
);

/** The model has the fields, types and classes of the model read from the valid reply. */
function expectShape(got: unknown, like: unknown, spelled: readonly string[], field = ''): void {
  if (typeof like === 'number') {
    expect(typeof got, field).toBe('number');
    // `field` is the nearest object key, so the exemption goes by the model's field name, not the
    // reply's key: `profileCompleteness`, not `profile_completeness`.
    if (!spelled.includes(field)) expect(Number.isFinite(got), field).toBe(true);
  } else if (Array.isArray(like)) {
    expect(Array.isArray(got), field).toBe(true);
    // Each element is measured against the reference's first, and an empty list passes. The
    // exemptions are not handed down, so numbers inside lists must be finite.
    for (const x of got as unknown[]) expectShape(x, like[0], [], field);
  } else if (like && typeof like === 'object') {
    // Comparing constructors catches a plain object standing where a model class belongs.
    expect((got as object).constructor, field).toBe(like.constructor);
    // Walks the reference's fields, so a missing one shows up as undefined and fails, while an
    // extra field on the result goes unnoticed.
    for (const [k, v] of Object.entries(like))
      expectShape((got as Record<string, unknown>)[k], v, spelled, k);
  } else {
    expect(typeof got, field).toBe(typeof like);
  }
}

/**
 * Accepts two outcomes, a `FormatException` or a model of the reference's shape; another kind of
 * error fails the test.
 */
function check(m: ReplyModel, reply: Json): void {
  const like = m.fromJson(m.reply);
  let got: object;
  try {
    // Going through text gives the model what a received reply would. Only the parsing stands
    // inside the `try`; a failed shape assertion in there would be caught and misreported as a
    // wrong exception.
    got = m.fromJson(decodeObject(JSON.stringify(reply)));
  } catch (e) {
    expect(e).toBeInstanceOf(FormatException);
    return;
  }
  // Only a reply that spells them out may give NaN or Infinity.
  expectShape(got, like, /NaN|Infinity/.test(JSON.stringify(reply)) ? (m.spelled ?? []) : []);
}

describe.each(models)('$name.fromJson', (m) => {
  it('reads a valid reply with one key mutated as a whole model or a FormatException', () => {
    // Path and mutation are drawn independently. The FAQ reply has 7 paths (status, msg, the list,
    // its record and three fields), so 1000 runs try each about 143 times.
    const cases = fc.tuple(fc.constantFrom(...paths(m.reply)), mutation);
    fc.assert(
      fc.property(cases, ([path, mut]) => check(m, mutate(m.reply, path, mut))),
      { numRuns: 1000 },
    );
  });
});

/** Texts of 100,000 characters that a backtracking number pattern takes seconds to refuse. */
const longNumbers = [
  '1'.repeat(100_000) + 'x',
  '1'.repeat(50_000) + '.' + '1'.repeat(50_000) + 'e',
  ' '.repeat(99_999) + '1',
];

describe.each(models)('$name.fromJson on 100,000-character values', (m) => {
  // Every text of the reply in turn, so each number the model reads gets its turn.
  const texts = paths(m.reply).filter((p) => typeof valueAt(m.reply, p) === 'string');

  // The index is paired with the text so that the title can show `%i` instead of 100,000
  // characters.
  it.each(longNumbers.map((v, i) => [i, v] as const))(
    'reads or refuses each value of long text %i in a few milliseconds',
    (_i, long) => {
      for (const path of texts) {
        // Built outside the timed function, so copying and serialising the long text do not count
        // towards the limit.
        const reply = JSON.stringify(mutate(m.reply, path, { kind: 'set', value: long }));
        const ms = bestMs(() => {
          try {
            m.fromJson(decodeObject(reply));
          } catch (e) {
            // Refusing the text is as good as reading it here, since only the time matters; other
            // errors still surface.
            if (!(e instanceof FormatException)) throw e;
          }
        });
        // The limit applies to each value separately, and the joined path, such as
        // `content.user_id`, names the slow field when it fails.
        expect(ms, path.join('.')).toBeLessThan(10);
      }
    },
  );
});

describe('ids past the safe range', () => {
  it('fail the reply instead of landing on another record', () => {
    const login = models.find((m) => m.name === 'LoginModel')!;
    // This is 2^53 + 1, which a double cannot hold: converted to a number it becomes
    // 9007199254740992, a different user's id.
    const reply = mutate(login.reply, ['content', 'user_id'], { kind: 'set', value: '9007199254740993' });
    expect(() => login.fromJson(reply)).toThrow(FormatException);
  });
});
