import { parse, stringify } from 'lossless-json';
import type { RouteModule } from '../app';

/**
 * Test-only control for the mail page: spoil the next archive answer by putting a number in
 * one record's subject, so the page must keep the archive it had. Absent outside test mode.
 */
const mailTestControl: RouteModule = (app, ctx) => {
  if (!ctx.testMode) return;
  let spoilIndex: number | null = null;
  ctx.onReset(() => {
    spoilIndex = null;
  });

  app.post('/__test/mail/spoil-archive-once', async (req) => {
    const body = (req.body ?? {}) as { index?: unknown };
    spoilIndex = typeof body.index === 'number' && Number.isInteger(body.index) && body.index >= 0 ? body.index : 0;
    return { ok: true, index: spoilIndex };
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (spoilIndex === null || req.method !== 'GET' || req.url.split('?')[0] !== '/api/mail/archive') return payload;
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    let body: unknown;
    try {
      body = parse(payload);
    } catch {
      return payload;
    }
    const list = Array.isArray(body) ? body : (body as { data?: unknown } | null)?.data;
    if (!Array.isArray(list) || list.length === 0) return payload;
    const i = Math.min(spoilIndex, list.length - 1);
    list[i] = { ...(list[i] as object), subject: 404 };
    spoilIndex = null;
    return stringify(body) ?? payload;
  });
};

export default mailTestControl;
