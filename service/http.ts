import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Reply } from './reply';
import type { CodeRules } from './codes';
import { Busy } from './passwords';
import { sameText } from './secrets';
import type { Store, Supplier } from './store';
import { jsonFingerprint, repeatableScript, uploadFingerprint } from './repeats';
import type { FileKind } from './storage';

/** What every route file is given. */
export interface Context {
  store: Store;
  /** A fresh one-time code. */
  newCode(): string;
  /** Stands in for the mail the real service sends. */
  sendCode(email: string, code: string): void;
  codes: CodeRules;
  /** Bytes a field's key or decoded value may hold. */
  fieldLimit: number;
  /** Bytes a script's request body may hold. */
  bodyLimit: number;
}

export const jsonType = 'application/json; charset=utf-8';

/** Values arrive percent-encoded by the full-URI rule; a malformed escape is kept as it came. */
export function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The decoded members of a JSON request; a member that is absent reads as the empty text. */
export class Fields {
  private readonly values = new Map<string, string>();

  /** `encoded`: JSON members are percent-encoded; multipart fields arrive as they are. */
  constructor(body: unknown, encoded = true) {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return;
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') this.values.set(key, encoded ? decodeValue(value) : value);
      else if (typeof value === 'number' || typeof value === 'boolean') this.values.set(key, String(value));
    }
  }

  text(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** Every member, in the order sent. */
  entries(): [string, string][] {
    return [...this.values.entries()];
  }
}

/** The reply's JSON text. The app reads every number as text, so replies carry none. */
export const replyText = (body: unknown): string =>
  JSON.stringify(body, (_key, value: unknown) => (typeof value === 'number' ? String(value) : value));

export const success = (msg: string, data: Reply = {}): Reply => ({ status: 'success', msg, ...data });
export const failure = (msg: string): Reply => ({ status: 'error', msg });
export const authorizationFailed = () => failure('Authorization failed');

export const send = (reply: FastifyReply, body: Reply, code = 200) =>
  reply.code(code).type(jsonType).send(replyText(body));

/** Refuses (401) every request without the Basic credentials of the app. */
export function basicAuthorization(user: string, password: string) {
  const expected = Buffer.from(`${user}:${password}`, 'utf8').toString('base64');
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const given = /^basic\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1] ?? '';
    if (!sameText(given, expected)) {
      return send(reply.header('www-authenticate', 'Basic realm="Velmora"'), failure('Unauthorized'), 401);
    }
  };
}

/** The supplier whose id and token these are, or undefined. */
export function authorize(store: Store, userId: string, appToken: string): Supplier | undefined {
  if (!/^\d+$/.test(userId.trim()) || appToken === '') return undefined;
  const supplier = store.byId(Number(userId.trim()));
  return supplier && sameText(appToken, supplier.appToken) ? supplier : undefined;
}

/** The absolute address of a file the stand-in serves, on the host the request came to. */
export const link = (request: FastifyRequest, key: string) =>
  key ? `${request.protocol}://${request.host}/uploads/${key}` : '';

/** The storage key of a link `link` gave out, or undefined for anything else. */
export function keyOfLink(text: string): string | undefined {
  let path: string;
  try {
    path = new URL(text).pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith('/uploads/')) return undefined;
  try {
    return decodeURIComponent(path.slice('/uploads/'.length));
  } catch {
    return undefined;
  }
}

const isJson = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';

const isRecord = (body: unknown): body is Record<string, unknown> =>
  !!body && typeof body === 'object' && !Array.isArray(body);

const byteLength = (text: string) => Buffer.byteLength(text, 'utf8');

const tooLong = (limit: number) => `A field is too long (at most ${Math.floor(limit / 1024)} KB)`;
const tooLarge = 'The request is too large';

/** Whether a field's key or decoded text is longer than the limit. */
function overlong(body: Record<string, unknown>, limit: number): boolean {
  return Object.entries(body).some(
    ([key, value]) =>
      byteLength(key) > limit || (typeof value === 'string' && byteLength(decodeValue(value)) > limit),
  );
}

/** Errors as envelopes. An oversized body is refused with 200, as any refusal the app shows;
 * a request no app would send keeps its 4xx status. */
export function envelopeErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode ?? 500;
    if (code === 413) return send(reply, failure(tooLarge));
    if (code >= 500 || code < 400) {
      request.log.error(error);
      return send(reply, failure('Something went wrong'), 500);
    }
    return send(reply, failure(code === 415 ? 'Requests must be JSON' : 'Malformed request'), code);
  });
  app.setNotFoundHandler((_request, reply) => send(reply, failure('Not found'), 404));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A failure or delay the tests asked this script to give once; true when it has answered. */
async function injectedFault(ctx: Context, name: string, reply: FastifyReply): Promise<boolean> {
  const fault = ctx.store.faults.get(name);
  if (!fault) return false;
  ctx.store.faults.delete(name);
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.http) await send(reply, failure('Injected failure'), fault.http);
  else if (fault.msg !== undefined) await send(reply, failure(fault.msg));
  else return false;
  return true;
}

/** One API script: a POST of percent-encoded JSON members, answered with an envelope. */
export function script(
  api: FastifyInstance,
  ctx: Context,
  name: string,
  handler: (f: Fields, request: FastifyRequest) => Reply | Promise<Reply>,
): void {
  api.post(`/${name}`, { bodyLimit: ctx.bodyLimit }, async (request, reply) => {
    if (!isJson(request)) return send(reply, failure('Requests must be JSON'), 415);
    if (!isRecord(request.body)) return send(reply, failure('Malformed request'), 400);
    if (overlong(request.body, ctx.fieldLimit)) return send(reply, failure(tooLong(ctx.fieldLimit)));
    if (await injectedFault(ctx, name, reply)) return reply;
    try {
      return send(reply, await handler(new Fields(request.body), request));
    } catch (e) {
      if (e instanceof Busy) return send(reply, failure(e.message));
      throw e;
    }
  });
}

/** Until the sign-up code is checked, a supplier's token opens only the code screen's scripts. */
export const notVerified = () => failure('Please verify your email address first');
const unverified = (s: Supplier) => s.signupCode !== null;

/**
 * A script of a signed-in supplier: "user_id" and "app_token" must match, or "Authorization failed".
 * A supplier whose address is not yet verified is refused, unless `beforeVerification`.
 */
export function signedInScript(
  api: FastifyInstance,
  ctx: Context,
  name: string,
  handler: (supplier: Supplier, f: Fields, request: FastifyRequest) => Reply | Promise<Reply>,
  opts: { beforeVerification?: boolean } = {},
): void {
  script(api, ctx, name, (f, request) => {
    const supplier = authorize(ctx.store, f.text('user_id'), f.text('app_token'));
    if (!supplier) return authorizationFailed();
    if (unverified(supplier) && !opts.beforeVerification) return notVerified();
    if (!repeatableScript(name)) return handler(supplier, f, request);
    return ctx.store.repeats
      .once(supplier.userId, name, jsonFingerprint(f.entries()), () => handler(supplier, f, request))
      .then((r) => r.reply);
  });
}

/** What an upload script is given: the text fields and, per field name, the key of its stored file. */
export interface Upload {
  fields: Fields;
  files: Map<string, string[]>;
}

/**
 * One upload script: a multipart form whose query (and, where present, fields) carry "user_id" and
 * "app_token". `kinds` names the file fields the script takes, once each, and what each may hold; any
 * other file field, a repeated one, a wrong kind, an over-size part or more text than a JSON request may
 * hold refuses the whole upload in the envelope, and every file already stored for it is removed again.
 */
export function uploadScript(
  api: FastifyInstance,
  ctx: Context,
  name: string,
  kinds: Readonly<Record<string, readonly FileKind[]>>,
  area: string,
  handler: (supplier: Supplier, upload: Upload, request: FastifyRequest) => Reply | Promise<Reply>,
): void {
  api.post(`/${name}`, async (request, reply) => {
    if (await injectedFault(ctx, name, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    const q = (k: string) => (typeof query[k] === 'string' ? (query[k] as string) : '');
    const supplier = authorize(ctx.store, q('user_id'), q('app_token'));
    if (!supplier) return send(reply, authorizationFailed());
    if (unverified(supplier)) return send(reply, notVerified());
    if (!request.isMultipart()) return send(reply, failure('Expected a multipart form'), 400);

    const values: Record<string, string> = {};
    const files = new Map<string, string[]>();
    const stored: string[] = [];
    let refusal: string | undefined;
    let textBytes = 0;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          const value = typeof part.value === 'string' ? part.value : String(part.value);
          textBytes += byteLength(part.fieldname) + byteLength(value);
          if (textBytes > ctx.bodyLimit) {
            refusal = tooLarge;
            // The parser keeps every field it reads: stop feeding it, and let the rest of the request
            // go by unread.
            request.raw.unpipe();
            request.raw.resume();
            break;
          }
          if (part.valueTruncated || part.fieldnameTruncated) refusal ??= tooLong(ctx.fieldLimit);
          values[part.fieldname] = value;
          continue;
        }
        const taken = kinds[part.fieldname];
        if (refusal || !taken || files.has(part.fieldname)) {
          refusal ??= taken
            ? `The file field ${part.fieldname} was sent more than once`
            : `Unexpected file field ${part.fieldname}`;
          part.file.resume();
          continue;
        }
        const saved = await ctx.store.storage.save(area, part.file, taken);
        if (!saved.ok) {
          refusal = saved.msg;
          continue;
        }
        stored.push(saved.key);
        files.set(part.fieldname, [saved.key]);
      }
    } catch (e) {
      // The parser's own limits (fields, files, parts) are a request too large.
      refusal ??=
        (e as { statusCode?: number }).statusCode === 413
          ? tooLarge
          : `The upload failed: ${(e as Error).message}`;
    }
    // Fields that repeat the sign-in must agree with the query.
    for (const k of ['user_id', 'app_token'])
      if (refusal === undefined && k in values && !sameText(values[k]!, q(k)))
        refusal = 'Authorization failed';
    if (refusal !== undefined) {
      for (const key of stored) ctx.store.storage.remove(key);
      return send(reply, failure(refusal));
    }
    const fingerprint = await uploadFingerprint(values, files, ctx.store.storage);
    const answer = await ctx.store.repeats.once(supplier.userId, name, fingerprint, () =>
      handler(supplier, { fields: new Fields(values, false), files }, request),
    );
    // A repeat is answered as the first was, and keeps nothing of what it brought.
    if (answer.repeat) for (const key of stored) ctx.store.storage.remove(key);
    return send(reply, answer.reply);
  });
}
