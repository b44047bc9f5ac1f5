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
}

interface Envelope {
  readonly status: string;
  readonly msg: string;
}

function setFlag<C extends Controller>(c: C, flag: FlagOf<C>, value: boolean): void {
  (c as Record<string, unknown>)[flag] = value;
  c.update();
}

function reportFailure(e: unknown, opts: RequestOptions): void {
  const text = opts.failureText === undefined ? errorText(e) : opts.failureText;
  if (text !== null) showToastMessage(text);
}

function reportReply(reply: Envelope, opts: RequestOptions): void {
  const when = opts.showMsg ?? 'failure';
  if (when === 'always' || (when === 'failure' && reply.status !== 'success')) showToastMessage(reply.msg);
}

/**
 * The request pattern of a screen: raise the busy flag, post, lower the flag and redraw, then show
 * "msg" (or the failure's text). Answers the reply, or null when the request failed or was refused by
 * the guard; the caller acts on "success".
 */
export async function request<C extends Controller, T extends Envelope>(
  c: C,
  flag: FlagOf<C>,
  service: APIService<T>,
  body: string,
  opts: RequestOptions = {},
): Promise<T | null> {
  if (opts.guard && c[flag]) return null;
  setFlag(c, flag, true);
  let reply: T;
  try {
    reply = await new APIWeb().postData(service, body);
  } catch (e) {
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
export async function upload<C extends Controller>(
  c: C,
  flag: FlagOf<C>,
  script: string,
  files: readonly FileParams[],
  fields: readonly DataParams[],
  opts: RequestOptions = {},
  onProgress?: (sent: number, total: number) => void,
): Promise<UploadReply | null> {
  if (opts.guard && c[flag]) return null;
  setFlag(c, flag, true);
  let reply: UploadReply;
  try {
    const http = await new APIWeb().postDataMultipart(script, files, fields, onProgress);
    const json = decodeObject(http.body);
    reply = { ...envelope(json), json };
  } catch (e) {
    setFlag(c, flag, false);
    reportFailure(e, opts);
    return null;
  }
  setFlag(c, flag, false);
  reportReply(reply, opts);
  return reply;
}
