/*
 * Answers the assistant's requests with bodies built by the seed functions. Each route first asks
 * for a signed-in user, then takes its text from the JSON body, refuses a blank one with 400, and
 * passes the rest on; nothing is kept between calls.
 */
import type { RouteModule } from '../app';
import { AI_MODULES, analyseBody, ethicsBody, inspectBody, wisdomBody } from '../data/ai_seed';
import { sendDetail, sendJson } from '../lib/json';
import { bodyMap } from '../lib/requests';

/**
 * Trimming serves only the blank test: the text is returned with its own spaces and line breaks,
 * which matter in code.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

// The assistant's engines; its chat shares /api/ai/chat with the reply page (reply.ts).
const routes: RouteModule = (app, ctx) => {
  app.get('/api/ai/info', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return sendJson(reply, { version: '4.0', modules: AI_MODULES });
  });

  app.post('/api/ai/code/analyze', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // Two fields are read, so a missing or non-object body becomes an empty map and ends in the
    // same 400 as blank code.
    const body = bodyMap(req) ?? {};
    const code = text(body.code);
    if (code === null) return sendDetail(reply, 400, 'الشيفرة فارغة');
    // A missing or null action becomes an empty text, and a number its digits, so analyseBody
    // always gets a string.
    return sendJson(reply, analyseBody(code, String(body.action ?? '')));
  });

  app.post('/api/ai/code/inspect', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const code = text(bodyMap(req)?.code);
    if (code === null) return sendDetail(reply, 400, 'الشيفرة فارغة');
    return sendJson(reply, inspectBody(code));
  });

  app.post('/api/ai/wisdom', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const t = text(bodyMap(req)?.text);
    if (t === null) return sendDetail(reply, 400, 'النص فارغ');
    return sendJson(reply, wisdomBody(t));
  });

  app.post('/api/ai/ethics', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const d = text(bodyMap(req)?.decision);
    if (d === null) return sendDetail(reply, 400, 'القرار فارغ');
    return sendJson(reply, ethicsBody(d));
  });
};
export default routes;
