/*
 * Runs a question-and-answer wizard whose progress sits in a map keyed by the body's user_id.
 * Start must come first, each accepted step stores an answer and returns the next question, the
 * last one returns the reading, and only then does explain answer. Two further routes read an
 * employee list that is built once at registration and is not rebuilt on reset.
 */
import type { RouteModule } from '../app';
import { completenessRow, identitySummary, JAFR_EXPLANATION, JAFR_QUESTIONS, JAFR_REFUSAL, jafrEmployees, profileOf, readingText } from '../data/jafr_seed';
import { sendJson } from '../lib/json';
import { bodyMap, pathParam } from '../lib/requests';

interface WizardRun {
  answers: string[];
  done: boolean;
}

/**
 * The index must be below the number of questions, or reading the step throws; callers pass 0 or a
 * length they have just checked.
 */
const ask = (i: number) => ({ success: true, type: 'ask_identity', step: JAFR_QUESTIONS[i].step, message: JAFR_QUESTIONS[i].message, data: null });

// The identity wizard, kept per "user_id"; the employees' completeness and profiles.
const routes: RouteModule = (app, ctx) => {
  const runs = new Map<string, WizardRun>();
  const employees = jafrEmployees();
  ctx.onReset(() => runs.clear());

  const userIdOf = (body: Record<string, unknown> | null): string | null => (typeof body?.user_id === 'string' && body.user_id !== '' ? body.user_id : null);

  app.post('/api/jafr/start', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const userId = userIdOf(bodyMap(req));
    if (userId === null) return sendJson(reply, { success: false, type: 'error', message: 'معرّف المستخدم مفقود' }, 400);
    // Starting again replaces the run under this id, dropping its answers; it is also the way on
    // from a finished run.
    runs.set(userId, { answers: [], done: false });
    return sendJson(reply, ask(0));
  });

  app.post('/api/jafr/step', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const body = bodyMap(req);
    const userId = userIdOf(body);
    const run = userId === null ? undefined : runs.get(userId);
    // Refusing a finished run keeps the answers from outgrowing the questions.
    if (run === undefined || run.done) return sendJson(reply, { success: false, type: 'error', message: 'لا توجد جلسة قائمة، ابدأ من جديد.' });
    const input = typeof body?.user_input === 'string' ? body.user_input.trim() : '';
    // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
    // counts as 1 and is refused. The run stays as it was, and the same question can be answered
    // again.
    if ([...input].length < 2) return sendJson(reply, { success: false, type: 'error', message: JAFR_REFUSAL });
    run.answers.push(input);
    // After the push the length is also the index of the next question: one stored answer leads to
    // ask(1).
    if (run.answers.length < JAFR_QUESTIONS.length) return sendJson(reply, ask(run.answers.length));
    run.done = true;
    return sendJson(reply, { success: true, type: 'reading', message: readingText(run.answers), identity_summary: identitySummary(run.answers), data: { abjad_total: 786 } });
  });

  app.post('/api/jafr/explain', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const userId = userIdOf(bodyMap(req));
    const run = userId === null ? undefined : runs.get(userId);
    if (run === undefined || !run.done) return sendJson(reply, { success: false, type: 'error', message: 'لا توجد قراءة لشرحها بعد.' });
    return sendJson(reply, { success: true, type: 'explanation', message: JAFR_EXPLANATION });
  });

  app.get('/api/jafr/employees/completeness', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    const min = Number(q.min_completeness ?? 0);
    const limit = Math.min(Number(q.limit ?? 500), 500);
    const offset = Number(q.offset ?? 0);
    const rows = employees.filter((e) => e.completeness_count >= min).slice(offset, offset + limit);
    // The total is the size of this page: with 30 matches, offset 20 and limit 50 it is 10.
    return sendJson(reply, { success: true, total: rows.length, data: rows.map(completenessRow) });
  });

  app.get('/api/jafr/employees/:id/profile', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    const id = pathParam(req, 'id');
    const employee = employees.find((e) => e.cosmic_id === id);
    if (employee === undefined) return sendJson(reply, { success: false, message: 'الموظف غير موجود' }, 404);
    return sendJson(reply, { success: true, data: profileOf(employee) });
  });
};
export default routes;
