/*
 * Answers the staff list in a shape chosen by one variant held in the closure: the normal wrapped
 * list, a larger roster, or one of several faulty or empty answers. Test mode adds a route that
 * sets the variant, which then holds for each later read until it is set again or a reset restores
 * the normal one.
 */
import type { RouteModule } from '../app';
import { crowdRoster, EMPLOYEE_ROSTER } from '../data/employees_seed';
import { jsonText, sendDetail, sendJson } from '../lib/json';

/** The ways the list can come back wrong, for the organisation view's failure paths. */
export const EMPLOYEE_VARIANTS = ['normal', 'status_500', 'bare_list', 'data_text', 'score_text', 'empty', 'crowd'] as const;
export type EmployeeVariant = (typeof EMPLOYEE_VARIANTS)[number];

// The staff list that the organisation view draws.
const routes: RouteModule = (app, ctx) => {
  let variant: EmployeeVariant = 'normal';
  ctx.onReset(() => {
    variant = 'normal';
  });

  app.get('/api/employees', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    // A missing limit means 100, and so does one that is not a positive whole number: "7" keeps 7
    // rows, while "0", "-3" and "2.5" keep up to 100.
    const limit = Number((req.query as { limit?: string }).limit ?? 100);
    const roster = variant === 'crowd' ? crowdRoster(500, 40) : EMPLOYEE_ROSTER;
    const rows = roster.slice(0, Number.isInteger(limit) && limit > 0 ? limit : 100);
    switch (variant) {
      case 'status_500':
        return sendDetail(reply, 500, 'خطأ داخلي في الخادم');
      case 'bare_list':
        return sendJson(reply, rows);
      case 'data_text':
        return sendJson(reply, { data: 'لا توجد سجلات' });
      case 'empty':
        return sendJson(reply, { data: [], total: 0 });
      case 'score_text': {
        // one score written as a text: the whole list is refused by the app
        const [first, ...rest] = rows;
        const text = jsonText({ ...first, total_score: '85' });
        // The body is already finished text, joined from rows serialised one by one, so the
        // content type is set here by hand.
        return reply.type('application/json; charset=utf-8').send(`{"data":[${[text, ...rest.map((r) => jsonText(r))].join(',')}],"total":${rows.length}}`);
      }
      default:
        // The total counts the rows left after the cut, not the whole roster.
        return sendJson(reply, { data: rows, total: rows.length });
    }
  });

  if (ctx.testMode) {
    app.post('/__test/employees', async (req, reply) => {
      const v = (req.body as { variant?: string } | null)?.variant;
      if (!EMPLOYEE_VARIANTS.includes(v as EmployeeVariant)) return reply.code(400).send({ detail: 'unknown variant' });
      variant = v as EmployeeVariant;
      return { ok: true, variant };
    });
  }
};
export default routes;
