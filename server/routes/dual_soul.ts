/*
 * Answers with a seeded two-voice dialogue and a statistics body for callers that pass
 * ctx.requireUser. A request counter and the chosen statistics variant live in the closure, so
 * they last between requests and return to their start on reset. In test mode one more route picks
 * the variant that later statistics reads return.
 */
import type { RouteModule } from '../app';
import { dialogueBody, STATS_VARIANTS, type StatsVariant } from '../data/dual_soul_seed';
import { sendDetail, sendJson } from '../lib/json';
import { bodyMap } from '../lib/requests';

const MAX_TURNS = 8;

// The assistant's two voices: their dialogue, one of the seeded ones per request, and its statistics.
const routes: RouteModule = (app, ctx) => {
  let served = 0;
  let variant: StatsVariant = 'seed';
  ctx.onReset(() => {
    served = 0;
    variant = 'seed';
  });

  app.post('/api/ai/dual-soul/autonomous', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const asked = bodyMap(req)?.num_turns;
    const turns = asked === undefined ? 4 : asked;
    if (typeof turns !== 'number' || !Number.isInteger(turns) || turns < 1 || turns > MAX_TURNS) return sendDetail(reply, 400, 'عدد الأدوار غير صالح');
    // The counter moves only after the number of turns has passed, so a refused request uses up no
    // dialogue; the first accepted one passes 0.
    return sendJson(reply, dialogueBody(served++, turns));
  });

  app.get('/api/ai/dual-soul/stats', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return sendJson(reply, STATS_VARIANTS[variant]);
  });

  if (!ctx.testMode) return;
  app.post('/__test/dual-soul/stats', async (req, reply) => {
    const v = (req.body as { variant?: unknown } | null)?.variant;
    if (typeof v !== 'string' || !(v in STATS_VARIANTS)) return sendDetail(reply, 400, 'unknown variant');
    variant = v as StatsVariant;
    return { ok: true, variant };
  });
};
export default routes;
