/*
 * Builds the HTTPS server for the API and, when a build exists, the app itself, and returns it
 * without listening. A request first meets the cross-origin hook, then the body parser, then in
 * test mode the recorder, and then its route; a log line follows the response. The route modules
 * and the test control share one `ServerContext`, which is returned too so the caller can reach
 * the same state.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { ServerContext, type RecordedRequest } from './context';
import { installTestControl } from './faults';

export interface ServerOptions {
  cert: string;
  key: string;
  testMode: boolean;
  /** The built app, served at the root so app and API share one origin. */
  staticDir?: string;
  quiet?: boolean;
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

// Only the development server's page may call across origins.
const DEV_ORIGINS = new Set(['http://127.0.0.1:5173', 'http://localhost:5173']);

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  // Base64 grows a 15 MiB attachment to 20 MiB of JSON, which fits under this 25 MiB limit.
  const app = Fastify({ https: { cert: opts.cert, key: opts.key }, logger: false, bodyLimit: 25 * 1024 * 1024 });
  const ctx = new ServerContext(opts.testMode);

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && DEV_ORIGINS.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      // A preflight ends here with its headers and no body, so route modules need no OPTIONS
      // handlers for it.
      if (req.method === 'OPTIONS') return reply.code(204).send();
    }
  });

  if (opts.testMode) {
    // `preHandler` runs after body parsing, so `rawBody` is already set for JSON requests; a
    // request without a JSON body is recorded with null. The bearer token is left out of the
    // recorded headers.
    app.addHook('preHandler', async (req) => {
      const url = req.url;
      if (url.startsWith('/__test/') || !url.startsWith('/api/')) return;
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) {
        if (k !== 'authorization' && typeof v === 'string') headers[k] = v;
      }
      const raw = (req as { rawBody?: string }).rawBody ?? null;
      const record: RecordedRequest = { method: req.method, url, headers, body: url.startsWith('/api/auth/') ? null : raw };
      ctx.requests.push(record);
      // a fault that answers in place of the route marks the record it finds here
      (req as { recorded?: RecordedRequest }).recorded = record;
    });
    installTestControl(app, ctx);
  }

  // Keep the raw JSON text too: tests read back the exact body, key order included.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as { rawBody?: string }).rawBody = body as string;
    if (body === '') return done(null, {});
    try {
      done(null, JSON.parse(body as string));
    } catch (e) {
      // Fastify answers an error without a status as 500; this makes malformed JSON the client's
      // error.
      (e as { statusCode?: number }).statusCode = 400;
      done(e as Error, undefined);
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    // The query string is cut off: `/api/mail?q=x` is logged as `/api/mail`.
    if (!opts.quiet) console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
  });

  const routesDir = path.join(import.meta.dirname, 'routes');
  // Each `.ts` file here must default-export a `RouteModule`. Sorting and awaiting them one by one
  // keeps the registration order fixed.
  for (const file of readdirSync(routesDir).filter((f) => f.endsWith('.ts')).sort()) {
    const mod = (await import(pathToFileURL(path.join(routesDir, file)).href)) as { default: RouteModule };
    await mod.default(app, ctx);
  }

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', index: ['index.html'] });
  }
  app.setNotFoundHandler((req, reply) => {
    void reply.code(404).send(req.url.startsWith('/api/') ? { detail: 'المسار غير موجود' } : 'not found');
  });
  return { app, ctx };
}
