import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RecordedRequest, ServerContext } from './context';

/** A fault that tests ask for, matched on method and path (a trailing * matches a prefix). */
export interface Fault {
  path: string;
  method?: string;
  /** 'slow' holds a request that the server has read (and logged) before acting on it; 'delay' holds it on arrival. */
  kind: 'delay' | 'slow' | 'hang' | 'reset' | 'status' | 'non_json' | 'json';
  delayMs?: number;
  status?: number;
  detail?: string;
  /** With 'json': the JSON text answered with 200, as written. */
  body?: string;
  /** How many matching requests it hits; absent means every one. */
  times?: number;
  /**
   * With 'reset': the browser's own re-sends of the same request, made at once (Chromium sends
   * a request again after a reset on a kept-alive connection, once per idle connection), are
   * reset too and not counted in `times`, so the page sees the failure of a writing call.
   */
  resend?: boolean;
}

/** The browser re-sends at once; the app's own next try waits a second or more. */
const RESEND_WINDOW_MS = 500;

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
}

/** The test-only control: faults, the request log, the list-shape switch and a reset to the seed. */
export function installTestControl(app: FastifyInstance, ctx: ServerContext): void {
  const faults: Fault[] = [];
  ctx.onReset(() => {
    faults.length = 0;
  });

  app.post('/__test/faults', async (req) => {
    const body = req.body as Fault | Fault[];
    for (const f of Array.isArray(body) ? body : [body]) faults.push(f);
    return { ok: true, faults: faults.length };
  });
  app.delete('/__test/faults', async () => {
    faults.length = 0;
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post('/__test/list-shape', async (req) => {
    ctx.wrapLists = (req.body as { wrapped?: boolean }).wrapped === true;
    return { ok: true, wrapped: ctx.wrapLists };
  });
  app.get('/__test/requests', async (req) => {
    const { path } = req.query as { path?: string };
    return ctx.requests.filter((r) => path === undefined || r.url.split('?')[0] === path);
  });

  /** The first fault for this request among those `onStage` picks, counted as used. */
  const take = (req: FastifyRequest, onStage: (f: Fault) => boolean): Fault | null => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return null;
    const i = faults.findIndex((f) => onStage(f) && matches(f, req.method, path));
    if (i < 0) return null;
    const f = faults[i];
    if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
    return f;
  };

  // resets armed for the browser's immediate re-sends of a reset request; each one re-arms it
  const resends: { method: string; path: string; until: number }[] = [];
  const takeResend = (req: FastifyRequest): boolean => {
    const path = req.url.split('?')[0];
    const now = Date.now();
    for (let k = resends.length - 1; k >= 0; k--) if (resends[k].until < now) resends.splice(k, 1);
    const armed = resends.find((r) => r.method === req.method && r.path === path);
    if (armed === undefined) return false;
    armed.until = now + RESEND_WINDOW_MS;
    return true;
  };
  ctx.onReset(() => {
    resends.length = 0;
  });

  // on arrival: only the hold; every answering fault waits until the request is logged
  app.addHook('onRequest', async (req: FastifyRequest) => {
    const f = take(req, (x) => x.kind === 'delay');
    if (f !== null) await new Promise((r) => setTimeout(r, f.delayMs ?? 20_000));
  });

  // after the body is read and the request logged: the log holds what a fault answered too
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const resent = takeResend(req);
    const f: Fault | null = resent ? { path: req.url, kind: 'reset' } : take(req, (x) => x.kind !== 'delay');
    if (f === null) return;
    if (f.kind === 'slow') {
      // the server has it, and acts on it late
      await new Promise((r) => setTimeout(r, f.delayMs ?? 20_000));
      return;
    }
    const recorded = (req as { recorded?: RecordedRequest }).recorded;
    if (recorded !== undefined) recorded.fault = f.kind;
    switch (f.kind) {
      case 'delay':
        return;
      case 'hang':
        // never answer; the client gives up on its own time-out
        await new Promise<void>((resolve) => req.raw.on('close', () => resolve()));
        return reply.hijack();
      case 'reset':
        if (f.resend === true && !resent) resends.push({ method: req.method, path: req.url.split('?')[0], until: Date.now() + RESEND_WINDOW_MS });
        req.raw.socket.destroy();
        return reply.hijack();
      case 'status':
        return reply.code(f.status ?? 500).send(f.detail === undefined ? {} : { detail: f.detail });
      case 'json':
        return reply.code(200).type('application/json; charset=utf-8').send(f.body ?? 'null');
      case 'non_json':
        return reply.code(200).type('text/html').send('<html><body>not json</body></html>');
    }
  });
}
