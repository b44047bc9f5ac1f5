import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { randomInt } from 'node:crypto';
import { defaultCodeRules, type CodeRules } from './codes';
import type { AddressRules } from './limits';
import { basicAuthorization, envelopeErrors, failure, send, type Context } from './http';
import { Store } from './store';
import { Storage } from './storage';
import { createReadStream } from 'node:fs';
import { accessRoutes } from './routes/access';
import { homeRoutes } from './routes/home';
import { catalogueRoutes } from './routes/catalogue';
import { profileRoutes } from './routes/profile';
import { tradeRoutes } from './routes/trade';
import { tradeUploadRoutes } from './routes/trade_uploads';
import { testRoutes } from './routes/test';

/** The app's development Basic credentials; a real deployment sets its own. */
export const devApiUser = 'velmora-dev';
export const devApiPassword = 'velmora-dev-password';

export interface ServerOptions {
  /** Every one-time code is this one (tests and demos); random 4-digit codes otherwise. */
  fixedOtp?: string;
  apiUser?: string;
  apiPassword?: string;
  /** Request log; addresses are written without their query, which may carry a token. */
  log?: boolean;
  /** Receives the codes the real service would mail; they are printed to the console by default. */
  onCode?: (email: string, code: string) => void;
  /** Adds `/__test/*`, the controls the test runner uses; never on for a shared stand-in. */
  testControls?: boolean;
  /** The origins a browser may call from: the app's own (see `appOrigins`). */
  origins?: readonly string[];
  /** Bytes a request field may hold (64 KB). */
  fieldLimit?: number;
  /** Bytes an API request body may hold (1 MB). */
  bodyLimit?: number;
  /** Code rules; tests shorten the windows. */
  codes?: Partial<CodeRules>;
  /** How often an address may be tried (wrong codes, failed logins); tests change them. */
  limits?: Partial<AddressRules>;
  /** Where uploads are kept; a fresh temporary folder by default. */
  dataDir?: string;
  /** The largest file part taken, in bytes (10 MB by default). */
  maxUploadBytes?: number;
  /** Further enquiries and orders seeded for the demo supplier (long lists, for measuring). */
  seedTrade?: number;
  /** Items seeded for the demo supplier instead of its four (long lists, for measuring). */
  seedItems?: number;
}

/** The app's origins: the dev server, the preview on its port, and the Android shell. */
export function appOrigins(previewPort: number | string = 4173, devPort: number | string = 5173): string[] {
  const local = [...new Set([String(devPort), String(previewPort)])].flatMap((port) => [
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
  ]);
  return [...local, 'capacitor://localhost', 'https://localhost', 'http://localhost'];
}

/** The marketplace stand-in, not yet listening. */
export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: opts.log
      ? { serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) } }
      : false,
  });
  const store = new Store(new Storage({ dir: opts.dataDir, maxBytes: opts.maxUploadBytes }), {
    extraTrade: opts.seedTrade,
    items: opts.seedItems,
    limits: opts.limits,
  });
  const ctx: Context = {
    store,
    newCode: () => opts.fixedOtp ?? String(randomInt(10_000)).padStart(4, '0'),
    sendCode: opts.onCode ?? ((email, code) => console.log(`code for ${email}: ${code}`)),
    codes: { ...defaultCodeRules, ...opts.codes },
    fieldLimit: opts.fieldLimit ?? 64 * 1024,
    bodyLimit: opts.bodyLimit ?? 1024 * 1024,
  };
  const origins = opts.origins ?? appOrigins();
  envelopeErrors(app);

  // The app is served from another port (and, in the shell, another origin); other pages get no grant.
  void app.register(cors, {
    origin: [...origins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
  });
  // The storage module enforces the size of each file; this only bounds the request as a whole. The
  // upload script stops at the body limit of text; the count of fields bounds what the parser holds
  // before the script has read it.
  void app.register(multipart, {
    limits: {
      fileSize: (opts.maxUploadBytes ?? 10 * 1024 * 1024) + 1,
      files: 40,
      fields: 100,
      fieldSize: ctx.fieldLimit,
      fieldNameSize: ctx.fieldLimit,
    },
  });

  void app.register(
    async (api) => {
      api.addHook(
        'onRequest',
        basicAuthorization(opts.apiUser ?? devApiUser, opts.apiPassword ?? devApiPassword),
      );
      accessRoutes(api, ctx);
      homeRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      profileRoutes(api, ctx);
      tradeRoutes(api, ctx);
      tradeUploadRoutes(api, ctx);
    },
    { prefix: '/app/api' },
  );

  if (opts.testControls) {
    void app.register(
      async (t) => {
        // A page elsewhere could still send a simple POST that needs no grant.
        t.addHook('onRequest', async (request, reply) => {
          const origin = request.headers.origin;
          if (origin !== undefined && !origins.includes(origin)) {
            return send(reply, failure('Forbidden'), 403);
          }
        });
        testRoutes(t, ctx);
      },
      { prefix: '/__test' },
    );
  }

  // The master catalogue's pictures never change: kept in memory, and cached by the app.
  app.get('/uploads/catalogue/*', async (request, reply) => {
    const file = store.catalogue.picture('catalogue/' + (request.params as { '*': string })['*']);
    if (!file) return reply.code(404).send({ status: 'error', msg: 'Not found' });
    return reply
      .type(file.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(file.data);
  });

  // Placeholders for the marketplace's web, store and social pages that the app links to.
  const placeholder = (title: string) =>
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1><p>A placeholder of the Velmora stand-in.</p>`;
  const pages: Record<string, string> = {
    '/terms-of-use': 'Terms of use',
    '/privacy-policy': 'Privacy policy',
    '/store': 'Velmora Supplier in the app store',
  };
  for (const [path, title] of Object.entries(pages))
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(placeholder(title)));
  app.get('/social/:network', async (request, reply) => {
    const network = (request.params as { network: string }).network;
    if (!/^[a-z]{1,20}$/.test(network)) return reply.code(404).send();
    return reply.type('text/html; charset=utf-8').send(placeholder(`Velmora on ${network}`));
  });

  // Enquiry media are linked as the API address followed by "../uploads/enquiries/<name>".
  const serveUpload = async (request: FastifyRequest, reply: FastifyReply) => {
    const file = store.storage.get((request.params as { '*': string })['*']);
    if (!file) return reply.code(404).send({ status: 'error', msg: 'Not found' });
    return reply
      .type(file.type)
      .header('content-length', file.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(createReadStream(file.path));
  };
  app.get('/uploads/*', serveUpload);
  app.get('/app/uploads/*', serveUpload);

  app.addHook('onClose', async () => store.storage.dispose());

  return app;
}
