// Test support: the platform doubles and a fake marketplace for stubbing `fetch`. Used by tests only.
import { RecordingAppEvents, setAppEventsForTest } from '../platform/app_events';
import { FakeMonitor, setConnectivityForTest } from '../platform/network';
import { MemoryStore, setPreferencesForTest } from '../platform/preferences';
import { setProtectedStorageForTest } from '../platform/secure_storage';
import type { Json } from './api/json';
import { Session } from './session';
import { registry } from './state/controller';
import { messageBar } from './state/message_bar';
import { nav } from './state/navigator';

export interface Doubles {
  prefs: MemoryStore;
  secure: MemoryStore;
  monitor: FakeMonitor;
  events: RecordingAppEvents;
}

/**
 * A fresh run: empty (or the given) stores, a fake network monitor and app-events client, the session
 * at its start values, no pages, no controllers and no message bar.
 */
export function installDoubles(opts: { stored?: Record<string, string>; token?: string } = {}): Doubles {
  const prefs = new MemoryStore(opts.stored);
  const secure = new MemoryStore(opts.token === undefined ? {} : { app_token: opts.token });
  const monitor = new FakeMonitor();
  const events = new RecordingAppEvents();
  setPreferencesForTest(prefs);
  setProtectedStorageForTest(secure);
  setConnectivityForTest(monitor);
  setAppEventsForTest(events);
  messageBar.reset();
  nav.reset();
  registry.clear();
  Session.reset();
  return { prefs, secure, monitor, events };
}

/**
 * Route table and page table that draw nothing and record every name opened, for controller tests
 * that check where the navigation went without rendering.
 */
export function recordRoutes(): string[] {
  const opened: string[] = [];
  nav.configure(
    (name) => {
      opened.push(name);
      return () => null;
    },
    (name) => {
      opened.push(name);
      return () => null;
    },
  );
  return opened;
}

/** Lets pending promise callbacks and zero-delay timers run (real timers only). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One request as the fake marketplace received it: the values are decoded as the service decodes them. */
export interface SentRequest {
  url: string;
  script: string;
  headers: Record<string, string>;
  raw: string;
  members: Record<string, string>;
}

export function jsonResponse(
  body: unknown,
  status = 200,
  contentType = 'application/json; charset=utf-8',
): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': contentType },
  });
}

/**
 * A stand-in for `fetch`: records each request and answers with what `answer` gives (a reply object,
 * a Response, or a promise of either; a rejected promise is a transport failure).
 */
export function fakeService(answer: (req: SentRequest) => unknown) {
  const sent: SentRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const raw = typeof init?.body === 'string' ? init.body : '';
    const members: Record<string, string> = {};
    for (const [k, v] of Object.entries(JSON.parse(raw || '{}') as Record<string, string>)) {
      members[k] = decodeURIComponent(v);
    }
    const req: SentRequest = {
      url,
      script: url.slice(url.lastIndexOf('/') + 1),
      headers: { ...(init?.headers as Record<string, string>) },
      raw,
      members,
    };
    sent.push(req);
    const reply = await answer(req);
    return reply instanceof Response ? reply : jsonResponse(reply);
  };
  return { fetch, sent };
}

/** A promise with its settle functions outside, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The envelope rules every reply model with a "content" object shares: a status other than "success"
 * keeps only "status" and "msg"; a missing text, a non-decimal integer text or a missing "content"
 * fails; the rating reads as 0 when absent, empty or not a number. `ints` maps content keys to fields.
 */
export function describeReplyModel<M extends object>(
  name: string,
  fromJson: (o: Json) => M,
  content: Record<string, string>,
  opts: { ints?: Record<string, keyof M>; rating?: keyof M } = {},
): void {
  const ok = (c: Record<string, unknown> = content) =>
    fromJson({ status: 'success', msg: 'Done', content: c });
  const without = (key: string) => Object.fromEntries(Object.entries(content).filter(([k]) => k !== key));

  describe(`${name}.fromJson envelope`, () => {
    it.each(['error', 'failed', 'Success', ''])('keeps only "status" and "msg" for status "%s"', (status) => {
      const m = fromJson({ status, msg: 'Something wrong', content }) as Record<string, unknown>;
      expect(m.status).toBe(status);
      expect(m.msg).toBe('Something wrong');
      const others = Object.entries(m).filter(([k]) => k !== 'status' && k !== 'msg');
      expect(others.length).toBeGreaterThan(0);
      for (const [k, v] of others) expect([k, v]).toEqual([k, typeof v === 'number' ? 0 : '']);
    });

    it.each<[string, Json]>([
      ['"msg" missing', { status: 'error' }],
      ['"msg" not a text', { status: 'error', msg: 5 }],
      ['"status" missing', { msg: 'x' }],
      ['"content" missing', { status: 'success', msg: '' }],
      ['"content" a list', { status: 'success', msg: '', content: [content] }],
    ])('fails with %s', (_what, reply) => {
      expect(() => fromJson(reply)).toThrow();
    });

    const texts = Object.keys(content).filter((k) => !(k in (opts.ints ?? {})) && k !== 'rating');
    it.each(texts)('fails when the content text "%s" is missing or not a text', (key) => {
      expect(() => ok(without(key))).toThrow();
      expect(() => ok({ ...content, [key]: 12 })).toThrow();
    });

    if (opts.ints) {
      const ints = opts.ints;
      it.each(Object.keys(ints))('reads "%s" as a decimal text', (key) => {
        expect((ok({ ...content, [key]: '42' }) as Record<string, unknown>)[ints[key] as string]).toBe(42);
        for (const bad of ['', 'abc', '4.5', '1e3', '0x10', '12a']) {
          expect(() => ok({ ...content, [key]: bad }), `${key} = ${JSON.stringify(bad)}`).toThrow();
        }
        expect(() => ok(without(key))).toThrow();
      });
    }

    if (opts.rating) {
      const field = opts.rating as string;
      it.each<[string, unknown, number]>([
        ['"4.5"', '4.5', 4.5],
        ['"4"', '4', 4],
        ['"0.25"', '0.25', 0.25],
        ['absent', undefined, 0],
        ['empty', '', 0],
        ['"abc"', 'abc', 0],
        ['"4.5 stars"', '4.5 stars', 0],
        ['"1e400" (not finite)', '1e400', 0],
      ])('reads the rating %s as %d', (_what, value, expected) => {
        const c: Record<string, unknown> = { ...content };
        if (value === undefined) delete c.rating;
        else c.rating = value;
        expect((ok(c) as Record<string, unknown>)[field]).toBe(expected);
      });
    }
  });
}

export type FieldKind = 'int' | 'real' | 'text';
/** A record's keys: [JSON key, model field, kind]; a field of null is a key read but not kept. */
export type KeyTable = readonly (readonly [key: string, field: string | null, kind: FieldKind])[];

/**
 * A record whose every key holds a value that no other key holds (nor any key of a record with
 * another `tag`), as the service sends it, and the fields a model must read from it.
 */
export function distinctRecord(table: KeyTable, tag = 1): { json: Record<string, string>; fields: Json } {
  const json: Record<string, string> = {};
  const fields: Json = {};
  table.forEach(([key, field, kind], i) => {
    const n = tag * 1000 + i + 1;
    const value = kind === 'int' ? n : kind === 'real' ? n + 0.25 : `${key} ${tag}`;
    json[key] = String(value);
    if (field !== null) fields[field] = value;
  });
  return { json, fields };
}

/** A model as plain data, every field at every depth, so `toEqual` also catches a field too many. */
export const plain = (model: unknown): unknown => JSON.parse(JSON.stringify(model));

/** A success reply with the record under "content"; the model keeps an empty "msg". */
export const contentCase = (keys: KeyTable, fromJson: (o: Json) => object) => () => {
  const { json, fields } = distinctRecord(keys);
  return {
    got: fromJson({ status: 'success', msg: 'msg 0', content: json }),
    want: { ...fields, status: 'success', msg: '' },
  };
};

/** A success reply with two records under `listKey`; the model keeps them under `field`, "msg" empty. */
export const listCase =
  (listKey: string, field: string, keys: KeyTable, fromJson: (o: Json) => object) => () => {
    const [a, b] = [distinctRecord(keys, 1), distinctRecord(keys, 2)];
    return {
      got: fromJson({ status: 'success', msg: 'msg 0', [listKey]: [a.json, b.json] }),
      want: { status: 'success', msg: '', [field]: [a.fields, b.fields] },
    };
  };

/**
 * One table of the models of a feature: each case reads a reply built from distinct records and
 * gives what the model holds and what it must hold.
 */
export function describeModelFields(
  feature: string,
  cases: readonly (readonly [name: string, read: () => { got: unknown; want: unknown }])[],
): void {
  describe(`${feature} models`, () => {
    it.each(cases)('%s reads every field from its own key', (_name, read) => {
      const { got, want } = read();
      expect(plain(got)).toEqual(want);
    });
  });
}
