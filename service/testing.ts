import type { AddressInfo } from 'node:net';
import { jsonBody, type BodyMember } from '../src/core/api/encode';
import { buildServer, devApiPassword, devApiUser, type ServerOptions } from './server';

export const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

/** One request member, as the app writes it. */
export type Member = readonly [string, string];

/** A field of an upload: a text, or a file's bytes and name. */
export type UploadPart = readonly [string, string | readonly [Buffer, string]];

export type Envelope = Record<string, unknown> & { status: string; msg: string };

/** The stand-in on a free port, with the codes it would have mailed kept for the test. */
export async function startService(opts: ServerOptions = {}) {
  const mailed: { email: string; code: string }[] = [];
  const app = buildServer({
    onCode: (email, code) => mailed.push({ email, code }),
    testControls: true,
    ...opts,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const appAuthorization = basic(opts.apiUser ?? devApiUser, opts.apiPassword ?? devApiPassword);

  /** A request as the app writes it: members in order, values percent-encoded. */
  async function post(script: string, members: readonly BodyMember[], authorization = appAuthorization) {
    const r = await fetch(`${base}/app/api/${script}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: jsonBody(members),
    });
    return { http: r.status, type: r.headers.get('content-type'), body: (await r.json()) as Envelope };
  }

  /** Logs in and gives the members every signed-in request starts with. */
  async function signIn(email: string, password = 'demo1234') {
    const { body } = await post('validate_login.php', [
      ['email', email],
      ['password', password],
    ]);
    const content = body.content as Record<string, string>;
    const members: Member[] = [
      ['user_id', content.user_id!],
      ['app_token', content.app_token!],
    ];
    return members;
  }

  const control = (path: string, body: unknown = {}) =>
    fetch(`${base}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  /** A request of any make, for what no app would send. */
  const raw = async (script: string, body: string, headers: Record<string, string> = {}) => {
    const r = await fetch(`${base}/app/api/${script}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: appAuthorization, ...headers },
      body,
    });
    return { http: r.status, type: r.headers.get('content-type'), body: (await r.json()) as Envelope };
  };

  /** An upload as the app sends it: the sign-in in the query and first among the fields, then the parts. */
  async function upload(script: string, me: readonly Member[], parts: readonly UploadPart[]) {
    const form = new FormData();
    for (const [k, v] of [...me, ...parts]) {
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, new Blob([new Uint8Array(v[0])]), v[1]);
    }
    const r = await fetch(`${base}/app/api/${script}?${new URLSearchParams(me.map((m) => [...m]))}`, {
      method: 'POST',
      headers: { authorization: appAuthorization },
      body: form,
    });
    return (await r.json()) as Envelope;
  }

  return {
    base,
    post,
    upload,
    signIn,
    control,
    raw,
    lastCode: (email: string) => mailed.filter((m) => m.email === email).at(-1)?.code,
    close: () => app.close(),
  };
}
