import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CodeRules } from './codes';
import { sameText, type Store, type Supplier } from './store';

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

export type Reply = Record<string, unknown>;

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

  constructor(body: unknown) {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return;
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') this.values.set(key, decodeValue(value));
      else if (typeof value === 'number' || typeof value === 'boolean') this.values.set(key, String(value));
    }
  }

  text(key: string): string {
    return this.values.get(key) ?? '';
  }
}

/** The app reads every number as text, so replies carry none. */
export function texts(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(texts);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, texts(v)]));
  }
  return value;
}

export const success = (msg: string, data: Reply = {}): Reply => ({ status: 'success', msg, ...data });
export const failure = (msg: string): Reply => ({ status: 'error', msg });
export const authorizationFailed = () => failure('Authorization failed');

export const send = (reply: FastifyReply, body: Reply, code = 200) =>
  reply.code(code).type(jsonType).send(texts(body));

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

const isJson = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';

const isRecord = (body: unknown): body is Record<string, unknown> =>
  !!body && typeof body === 'object' && !Array.isArray(body);

const byteLength = (text: string) => Buffer.byteLength(text, 'utf8');

const kilobytes = (bytes: number) => `${Math.floor(bytes / 1024)} KB`;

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
    if (code === 413) return send(reply, failure('The request is too large'));
    if (code >= 500 || code < 400) {
      request.log.error(error);
      return send(reply, failure('Something went wrong'), 500);
    }
    return send(reply, failure(code === 415 ? 'Requests must be JSON' : 'Malformed request'), code);
  });
  app.setNotFoundHandler((_request, reply) => send(reply, failure('Not found'), 404));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
    if (overlong(request.body, ctx.fieldLimit)) {
      return send(reply, failure(`A field is too long (at most ${kilobytes(ctx.fieldLimit)})`));
    }
    const fault = ctx.store.faults.get(name);
    if (fault) {
      ctx.store.faults.delete(name);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.http) return send(reply, failure('Injected failure'), fault.http);
      if (fault.msg !== undefined) return send(reply, failure(fault.msg));
    }
    return send(reply, await handler(new Fields(request.body), request));
  });
}

/** A script of a signed-in supplier: "user_id" and "app_token" must match, or "Authorization failed". */
export function signedInScript(
  api: FastifyInstance,
  ctx: Context,
  name: string,
  handler: (supplier: Supplier, f: Fields, request: FastifyRequest) => Reply | Promise<Reply>,
): void {
  script(api, ctx, name, (f, request) => {
    const supplier = authorize(ctx.store, f.text('user_id'), f.text('app_token'));
    return supplier ? handler(supplier, f, request) : authorizationFailed();
  });
}
