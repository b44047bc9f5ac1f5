import { APIWeb, errorText, type APIService, type DataParams, type FileParams } from './api/client';
import { decodeObject, envelope, type Json } from './api/json';
import type { Controller } from './state/controller';
import { showToastMessage } from './toast';

/** The names of a controller's boolean fields: its busy flags. */
export type FlagOf<C> = { [K in keyof C]: C[K] extends boolean ? K : never }[keyof C] & string;

export interface RequestOptions {
  /** A second call while the flag is up does nothing and answers null. */
  guard?: boolean;
  /** When the reply's "msg" reaches the message bar: on a status other than "success" (the default), always, or never. */
  showMsg?: 'failure' | 'always' | 'never';
  /**
   * What a failed request (no reply, a status other than 200, a reply that does not parse) shows: the
   * failure's own text by default, this text instead ("Something wrong"), or nothing for null.
   */
  failureText?: string | null;
  /** Hears of a failed request with the failure's own text, so a list can show it in its place. */
  failed?: (text: string) => void;
}

interface Envelope {
  readonly status: string;
  readonly msg: string;
}

/**
 * A controller with the boolean field `F`, its busy flag. Typed by the flag's name rather than by the
 * controller, so a method can pass `this`.
 */
export type Busy<F extends string> = Controller & Record<F, boolean>;

function setFlag(c: Controller, flag: string | null, value: boolean): void {
  if (flag !== null) (c as unknown as Record<string, boolean>)[flag] = value;
  c.update();
}

const busy = (c: Controller, flag: string | null) =>
  flag !== null && (c as unknown as Record<string, boolean>)[flag] === true;

function reportFailure(e: unknown, opts: RequestOptions): void {
  const text = opts.failureText === undefined ? errorText(e) : opts.failureText;
  // A silent failure still reaches the console.
  if (text === null) console.log(String(e));
  else showToastMessage(text);
}

function reportReply(reply: Envelope, opts: RequestOptions): void {
  const when = opts.showMsg ?? 'failure';
  if (when === 'always' || (when === 'failure' && reply.status !== 'success')) showToastMessage(reply.msg);
}

/**
 * The request pattern of a screen: raise the busy flag, post, lower the flag and redraw, then show
 * "msg" (or the failure's text). Answers the reply, or null when the request failed or was refused by
 * the guard; the caller acts on "success". A request that runs out of time fails like any other.
 *
 *     const reply = await request(this, 'isLoading', LoginRepo.validateLogin(), jsonBody(members), { guard: true });
 *     if (reply?.status === 'success') nav.offAllNamed(...);
 */
export function request<T extends Envelope>(
  c: Controller,
  flag: null,
  service: APIService<T>,
  body: string,
  opts?: RequestOptions,
): Promise<T | null>;
export function request<T extends Envelope, F extends string>(
  c: Busy<F>,
  flag: F,
  service: APIService<T>,
  body: string,
  opts?: RequestOptions,
): Promise<T | null>;
/** The first form, typed by the controller; kept for callers that name its type arguments. */
export function request<C extends Controller, T extends Envelope>(
  c: C,
  flag: FlagOf<C>,
  service: APIService<T>,
  body: string,
  opts?: RequestOptions,
): Promise<T | null>;
export async function request<T extends Envelope>(
  c: Controller,
  /** The busy flag, or null for a request that only redraws around itself. */
  flag: string | null,
  service: APIService<T>,
  body: string,
  opts: RequestOptions = {},
): Promise<T | null> {
  if (opts.guard && busy(c, flag)) return null;
  setFlag(c, flag, true);
  let reply: T;
  try {
    reply = await new APIWeb().postData(service, body);
  } catch (e) {
    // Heard before the redraw, so the screen never shows the failure as an empty list.
    opts.failed?.(errorText(e));
    setFlag(c, flag, false);
    reportFailure(e, opts);
    return null;
  }
  setFlag(c, flag, false);
  reportReply(reply, opts);
  return reply;
}

/** An upload's reply: the envelope and the whole decoded object, for the keys a screen reads. */
export interface UploadReply extends Envelope {
  readonly json: Json;
}

/**
 * The same pattern for a multipart upload, whose reply text is decoded here. A reply that is not a
 * JSON object counts as a failed request.
 */
export function upload(
  c: Controller,
  flag: null,
  script: string,
  files: readonly FileParams[],
  fields: readonly DataParams[],
  opts?: RequestOptions,
  onProgress?: (sent: number, total: number) => void,
): Promise<UploadReply | null>;
export function upload<F extends string>(
  c: Busy<F>,
  flag: F,
  script: string,
  files: readonly FileParams[],
  fields: readonly DataParams[],
  opts?: RequestOptions,
  onProgress?: (sent: number, total: number) => void,
): Promise<UploadReply | null>;
export function upload<C extends Controller>(
  c: C,
  flag: FlagOf<C>,
  script: string,
  files: readonly FileParams[],
  fields: readonly DataParams[],
  opts?: RequestOptions,
  onProgress?: (sent: number, total: number) => void,
): Promise<UploadReply | null>;
export async function upload(
  c: Controller,
  flag: string | null,
  script: string,
  files: readonly FileParams[],
  fields: readonly DataParams[],
  opts: RequestOptions = {},
  onProgress?: (sent: number, total: number) => void,
): Promise<UploadReply | null> {
  if (opts.guard && busy(c, flag)) return null;
  setFlag(c, flag, true);
  let reply: UploadReply;
  try {
    const http = await new APIWeb().postDataMultipart(script, files, fields, onProgress);
    const json = decodeObject(http.body);
    reply = { ...envelope(json), json };
  } catch (e) {
    // Heard before the redraw, so the screen never shows the failure as an empty list.
    opts.failed?.(errorText(e));
    setFlag(c, flag, false);
    reportFailure(e, opts);
    return null;
  }
  setFlag(c, flag, false);
  reportReply(reply, opts);
  return reply;
}
