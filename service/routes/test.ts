import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../http';
import type { Counts, Supplier } from '../store';

// Control endpoints for the tests only. Bodies are plain JSON (numbers may be numbers).

type Body = Record<string, unknown>;

const bodyOf = (body: unknown): Body =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};

const refuse = (reply: FastifyReply, msg: string) => reply.code(400).send({ status: 'error', msg });

const numberFields: Record<string, (s: Supplier, n: number) => void> = {
  step: (s, n) => (s.step = n),
  rating: (s, n) => (s.rating = n),
  profile_completeness: (s, n) => (s.completeness = n),
};

const countFields: Record<string, keyof Counts> = {
  tot_prod: 'products',
  tot_query: 'queries',
  tot_prof: 'proformas',
  tot_samp: 'samples',
  tot_ord: 'orders',
};

const textFields: Record<string, keyof Supplier & string> = {
  name: 'name',
  business_name: 'businessName',
  ccode: 'ccode',
  mobile: 'mobile',
  website: 'website',
  profile_pic: 'profilePic',
};

export function testRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/health', async () => ({ status: 'success' }));

  app.post('/reset', async () => {
    store.reset();
    return { status: 'success' };
  });

  /** Changes a supplier found by "email": any of the keys above. */
  app.post('/supplier', async (request, reply) => {
    const body = bodyOf(request.body);
    const supplier = store.byEmail(String(body.email ?? ''));
    if (!supplier) return refuse(reply, 'Unknown supplier');
    // Every key is checked before any is applied, so a refused request changes nothing.
    const changes: (() => void)[] = [];
    for (const [key, value] of Object.entries(body)) {
      if (key === 'email') continue;
      const setNumber = numberFields[key];
      const count = countFields[key];
      const textField = textFields[key];
      if (setNumber || count) {
        const n = Number(value);
        if (typeof value === 'boolean' || value === '' || !Number.isFinite(n)) {
          return refuse(reply, `${key} is not a number`);
        }
        changes.push(setNumber ? () => setNumber(supplier, n) : () => store.setCount(supplier, count!, n));
      } else if (textField && typeof value === 'string') {
        changes.push(() => Object.assign(supplier, { [textField]: value }));
      } else {
        return refuse(reply, `Cannot set ${key}`);
      }
    }
    for (const change of changes) change();
    return { status: 'success', user_id: String(supplier.userId) };
  });

  /** Adds a notification at the top of a supplier's list. */
  app.post('/notification', async (request, reply) => {
    const body = bodyOf(request.body);
    const supplier = store.byEmail(String(body.email ?? ''));
    if (!supplier) return refuse(reply, 'Unknown supplier');
    const n = store.addNotification(supplier.userId, {
      title: String(body.title ?? 'Notification'),
      message: String(body.message ?? ''),
      pageName: String(body.page_name ?? ''),
      isRead: body.is_read === true || body.is_read === 1 || body.is_read === '1',
      sentOn: String(body.sent_on ?? new Date().toISOString().slice(0, 19).replace('T', ' ')),
    });
    return { status: 'success', notification_id: String(n.id) };
  });

  /** The next request of "script" fails once: with HTTP status "http", or an error envelope with "msg";
   * "delay_ms" holds the answer back first (alone, it only delays). */
  app.post('/fault', async (request, reply) => {
    const body = bodyOf(request.body);
    const script = String(body.script ?? '');
    if (!/^[a-z0-9_]+\.php$/.test(script)) return refuse(reply, 'Unknown script');
    const http = body.http === undefined ? undefined : Number(body.http);
    const delayMs = body.delay_ms === undefined ? undefined : Number(body.delay_ms);
    if (http !== undefined && !(Number.isInteger(http) && http >= 200 && http <= 599)) {
      return refuse(reply, 'http is not a status code');
    }
    if (delayMs !== undefined && !(delayMs >= 0 && delayMs <= 60_000))
      return refuse(reply, 'delay_ms is out of range');
    store.faults.set(script, { http, delayMs, msg: body.msg === undefined ? undefined : String(body.msg) });
    return { status: 'success' };
  });

  /** Catalogue sizes for measuring: "items" generated items for the supplier of "email" (0 for none),
   * "searchable" extra catalogue products that the search text "Benchmark" finds. */
  app.post('/catalogue', async (request, reply) => {
    const body = bodyOf(request.body);
    const supplier = store.byEmail(String(body.email ?? ''));
    const items = body.items === undefined ? undefined : Number(body.items);
    const searchable = body.searchable === undefined ? undefined : Number(body.searchable);
    for (const n of [items, searchable])
      if (n !== undefined && !(Number.isInteger(n) && n >= 0 && n <= 50_000))
        return refuse(reply, 'counts are whole numbers up to 50000');
    if (items !== undefined) {
      if (!supplier) return refuse(reply, 'Unknown supplier');
      store.catalogue.seedMany(supplier.userId, items);
      delete supplier.countsSet.products;
    }
    if (searchable !== undefined) store.catalogue.addSearchable(searchable);
    return { status: 'success' };
  });

  /** A supplier's profile as stored, with the files it names and whether each is on disk. */
  app.get('/profile', async (request, reply) => {
    const email = String((request.query as Record<string, unknown>).email ?? '');
    const s = store.byEmail(email);
    if (!s) return refuse(reply, 'Unknown supplier');
    const b = store.profile.businessOf(s.userId);
    const o = store.profile.otherOf(s.userId);
    const files = [s.profilePic, b.card, b.logo, ...b.photos, o.incorpCertificate, o.taxCertificate]
      .concat(o.prodCertificates)
      .filter((k) => k !== '');
    return {
      status: 'success',
      step: s.step,
      business_name: s.businessName,
      profile_pic: s.profilePic,
      business: b,
      other: o,
      bank: store.profile.bankOf(s.userId),
      stored: Object.fromEntries(files.map((k) => [k, store.storage.has(k)])),
    };
  });

  /** What the app has sent that has no screen of its own to show it. */
  app.get('/records', async () => ({
    feedback: store.feedback,
    call_backs: store.callBacks,
    product_requests: store.catalogue.requests,
    sub_ids: Object.fromEntries(store.suppliers.filter((s) => s.subId).map((s) => [s.email, s.subId])),
  }));

  /**
   * Moves one trade request to a status, as the marketplace's staff would: "list" is "query",
   * "sample", "proforma" or "order"; "status" and "admin_status" as each list knows them.
   */
  app.post('/trade', async (request, reply) => {
    const body = bodyOf(request.body);
    const supplier = store.byEmail(String(body.email ?? ''));
    if (!supplier) return refuse(reply, 'Unknown supplier');
    const lists = {
      query: store.trade.enquiries,
      sample: store.trade.samples,
      proforma: store.trade.proformas,
      order: store.trade.orders,
    } as const;
    const list = lists[String(body.list) as keyof typeof lists];
    if (!list) return refuse(reply, 'Unknown list');
    const record = store.trade.find<(typeof list)[number]>(
      list,
      supplier.userId,
      String(body.enquiry_id ?? ''),
    );
    if (!record) return refuse(reply, 'Unknown enquiry');
    const changes: Record<string, unknown> = {};
    const texts: Record<string, string> = {
      status: 'status',
      admin_status: 'adminStatus',
      admin_remarks: 'adminRemarks',
      remarks: 'remarks',
      enquiry_on: 'enquiryOn',
      videos: 'videos',
    };
    for (const [key, value] of Object.entries(body)) {
      if (key === 'email' || key === 'list' || key === 'enquiry_id') continue;
      const field = texts[key];
      if (!field || !(field in record) || typeof value !== 'string')
        return refuse(reply, `Cannot set ${key}`);
      changes[field] = value;
    }
    Object.assign(record, changes);
    for (const key of ['queries', 'proformas', 'samples', 'orders'] as const) delete supplier.countsSet[key];
    return { status: 'success' };
  });

  /** Starts again from the seed with this many further enquiries and orders (long lists, for measuring). */
  app.post('/trade_seed', async (request, reply) => {
    const extra = Number(bodyOf(request.body).extra);
    if (!Number.isInteger(extra) || extra < 0 || extra > 100_000)
      return refuse(reply, 'extra is out of range');
    store.trade.extra = extra;
    store.reset();
    return { status: 'success' };
  });

  /** The answers the supplier has given, with their remarks. */
  app.get('/trade', async () => ({
    enquiries: store.trade.enquiries.map((e) => ({
      enquiry_id: e.enquiryId,
      status: e.status,
      remarks: e.remarks,
    })),
    samples: store.trade.samples.map((e) => ({
      enquiry_id: e.enquiryId,
      status: e.status,
      remarks: e.remarks,
    })),
  }));
}
