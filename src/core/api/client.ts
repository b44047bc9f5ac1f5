import { Session } from '../session';
import { settings } from '../settings';
import { fileName, type LocalFile } from '../../platform/local_file';
import { decodeObject, envelope, type Json } from './json';
import { debugPrint, debugPrintReply } from './debug_print';
import type { Fields } from './fields';

/** What the client read of an HTTP reply. */
export interface HttpReply {
  status: number;
  statusText: string;
  body: string;
}

/** Where a request goes and how its reply is read. */
export class APIService<T> {
  constructor(
    readonly url: string,
    readonly parse: (reply: HttpReply) => T,
  ) {}

  /** The descriptor of one script: the reply text decoded as a JSON object and handed to `fromJson`. */
  static of<T>(script: string, fromJson: (o: Json) => T): APIService<T> {
    return new APIService(settings.apiBaseUrl + script, (r) => fromJson(decodeObject(r.body)));
  }
}

/** The failure of a request answered with a status other than 200; its text form is what screens show. */
export class ApiException extends Error {
  constructor(message = 'Failed to load data!') {
    super(message);
    this.name = 'Exception';
  }
}

/** A request the service did not answer within its time; its text form is what screens show. */
export class TimeoutException extends Error {
  constructor(readonly ms: number) {
    super(`No reply from the service in ${Math.round(ms / 1000)} s. Please try again.`);
    this.name = 'TimeoutException';
  }
}

/** How long an upload of this many bytes may take: the request time, plus the bytes at a slow 32 KB/s. */
export function uploadTimeoutMs(bytes: number): number {
  return 2 * settings.requestTimeoutMs + Math.ceil(bytes / 32);
}

/** The text a screen shows for a failed request ("Exception: Failed to load data!" and the like). */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class DataParams {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

export class FileParams {
  constructor(
    readonly key: string,
    readonly file: LocalFile,
  ) {}
}

export class CommonModel {
  declare readonly status: string;
  declare readonly msg: string;

  constructor(fields: Fields<CommonModel>) {
    Object.assign(this, fields);
  }

  static fromJson(o: Json): CommonModel {
    const { status, msg } = envelope(o);
    return new CommonModel({ status, msg });
  }
}

export const CommonRepo = {
  /** Any script that answers with only "status" and "msg". */
  sendRequest(script: string): APIService<CommonModel> {
    return APIService.of(script, CommonModel.fromJson);
  },
};

function basicAuth(): string {
  const bytes = new TextEncoder().encode(`${settings.apiUser}:${settings.apiPassword}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return 'Basic ' + btoa(binary);
}

/** Charset labels a reply may name that give no usable text decoder here. */
const unusableCharsets = new Set(['x-user-defined']);

function textDecoder(charset: string): TextDecoder {
  if (!unusableCharsets.has(charset)) {
    try {
      return new TextDecoder(charset, { fatal: true });
    } catch {
      // An unknown label, or one the decoder refuses ("replacement"): JSON is UTF-8.
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
}

/**
 * Decodes the reply by the charset its content-type names; UTF-8 when none is named or the named one
 * is unknown. Invalid bytes fail with a `TypeError`.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return s;
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    let s = '';
    for (const b of bytes) {
      if (b > 0x7f) throw new TypeError('The reply is not valid ASCII');
      s += String.fromCharCode(b);
    }
    return s;
  }
  return textDecoder(charset).decode(bytes);
}

/** A refused reply's body, for the console only: whatever its bytes, it never fails. */
function refusedBody(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The one client of the marketplace service. A new one is made for every request. */
export class APIWeb {
  /**
   * Posts the body and reads the reply. The status is checked before the body is decoded, so every
   * reply other than 200 fails the same way. No reply within the request time is a `TimeoutException`.
   */
  async postData<T>(service: APIService<T>, body: string): Promise<T> {
    const headers = { 'content-type': 'application/json', authorization: basicAuth() };
    debugPrint(service.url);
    debugPrintReply('', body);
    const ms = settings.requestTimeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, ms);
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await fetch(service.url, { method: 'POST', headers, body, signal: abort.signal });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      throw timedOut ? new TimeoutException(ms) : e;
    } finally {
      clearTimeout(timer);
    }
    if (response.status !== 200) {
      debugPrintReply('BODY: ', refusedBody(bytes));
      debugPrint(`${response.status} ${response.statusText}`);
      throw new ApiException();
    }
    const text = decodeReply(bytes, response.headers.get('content-type'));
    debugPrintReply('BODY: ', text);
    return service.parse({ status: response.status, statusText: response.statusText, body: text });
  }

  /**
   * Sends the fields, then the files, as a multipart form. The browser writes the content type with
   * its boundary and manages the connection itself. The address carries the token, so it is not logged.
   */
  postDataMultipart(
    script: string,
    files: readonly FileParams[],
    fields: readonly DataParams[],
    onProgress?: (sent: number, total: number) => void,
  ): Promise<HttpReply> {
    const unread = files.find((f) => !f.file.blob);
    // An empty part would be stored as if it were the file.
    if (unread) return Promise.reject(new TypeError(`The file ${fileName(unread.file)} could not be read`));
    const form = new FormData();
    for (const f of fields) form.append(f.key, f.value);
    for (const f of files) form.append(f.key, f.file.blob!, fileName(f.file));
    const query = new URLSearchParams([
      ['user_id', String(Session.userId)],
      ['app_token', Session.appToken],
    ]);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', `${settings.uploadBaseUrl}${script}?${query.toString()}`);
      xhr.setRequestHeader('authorization', basicAuth());
      xhr.responseType = 'arraybuffer';
      xhr.timeout = uploadTimeoutMs(files.reduce((sum, f) => sum + f.file.blob!.size, 0));
      xhr.upload.onprogress = (e) => {
        debugPrint(`progress: ${e.total ? e.loaded / e.total : 0} (${e.loaded}/${e.total})`);
        onProgress?.(e.loaded, e.total);
      };
      xhr.onerror = () => reject(new TypeError('Upload failed: no connection'));
      xhr.onabort = () => reject(new TypeError('Upload aborted'));
      xhr.ontimeout = () => reject(new TimeoutException(xhr.timeout));
      xhr.onload = () => {
        const bytes = new Uint8Array(xhr.response as ArrayBuffer);
        if (xhr.status !== 200) {
          debugPrint(`${xhr.status} ${xhr.statusText}`);
          debugPrintReply('', refusedBody(bytes));
          reject(new ApiException());
          return;
        }
        let text: string;
        try {
          text = decodeReply(bytes, xhr.getResponseHeader('content-type'));
        } catch (e) {
          reject(e);
          return;
        }
        debugPrintReply('', text);
        resolve({ status: xhr.status, statusText: xhr.statusText, body: text });
      };
      xhr.send(form);
    });
  }
}

/** The members every signed-in request starts with. */
export function signedIn(): [readonly ['user_id', string], readonly ['app_token', string]] {
  return [
    ['user_id', String(Session.userId)],
    ['app_token', Session.appToken],
  ];
}
