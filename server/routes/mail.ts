/*
 * Serves mail and staff messages out of the correspondence store, which decides what a user owns
 * or may see, and turns stored records into rows before sending them. List routes filter first and
 * cut to the limit afterwards. The complete and route actions look the mail up through the same
 * visibility check as the detail route, validate everything, and only then change the stored mail
 * in place, so a refused request leaves it as it was.
 */
import type { RouteModule } from '../app';
import { correspondenceOf, matchesInboxStatus } from '../data/correspondence';
import { sendDetail, sendJson } from '../lib/json';
import { bodyMap, pathInt, pathParam, queryLimit, queryText } from '../lib/requests';

const NOT_FOUND = 'البريد غير موجود';

// Mail lists, the archive, staff messages, one mail, and completing and routing a letter.
const routes: RouteModule = (app, ctx) => {
  const store = correspondenceOf(ctx);

  app.get('/api/mail/stats', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sendJson(reply, store.statsFor(user));
  });

  // every reader of these two lists takes the wrapped form, the letter picker only that one
  app.get('/api/mail/inbox', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const status = queryText(req, 'status');
    const all = store.inboxOf(user);
    const rows = all.filter((m) => matchesInboxStatus(m, status)).slice(0, queryLimit(req, 50));
    // Count is the number of rows sent, while total is the inbox before the status filter and the
    // cut: with 80 mails, 60 of them matching and a limit of 50, count is 50 and total is 80.
    return sendJson(reply, { data: rows.map((m) => store.mailRow(m)), count: rows.length, total: all.length });
  });

  app.get('/api/mail/outbox', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const all = store.outboxOf(user);
    const rows = all.slice(0, queryLimit(req, 50));
    return sendJson(reply, { data: rows.map((m) => store.mailRow(m)), count: rows.length, total: all.length });
  });

  app.get('/api/mail/combined-inbox', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The limit applies to each list separately, so a limit of 50 can bring up to 100 rows.
    const limit = queryLimit(req, 50);
    const personal = store.inboxOf(user).slice(0, limit);
    const linked = store.unitMailOf(user).slice(0, limit);
    return sendJson(reply, {
      personal: { data: personal.map((m) => store.mailRow(m)), count: personal.length },
      linked: { data: linked.map((m) => store.mailRow(m)), count: linked.length, boxes: user.unit_mail_codes },
    });
  });

  app.get('/api/mail/archive', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = (queryText(req, 'q') ?? '').trim();
    const rows = store
      .archiveOf(user)
      .filter((m) => {
        if (q === '') return true;
        const outgoing = m.archive?.outgoing as { number?: unknown } | undefined;
        // Missing values become empty text, which a non-empty search can't match, so a mail
        // without archive data is still found by its subject. Numbers are compared as text, and
        // part of one is enough: "12" finds 3124.
        return [m.subject, m.archiveNumber ?? '', String(outgoing?.number ?? ''), String(m.archive?.party_name ?? '')].some((t) => t.includes(q));
      })
      .slice(0, queryLimit(req, 200));
    return sendJson(reply, ctx.listBody(rows.map((m) => store.mailRow(m))));
  });

  app.get('/api/mail/routing-options', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sendJson(reply, ctx.listBody(store.routingOptionsFor(user)));
  });

  app.get('/api/messages', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const rows = store.messagesOf(user).slice(0, queryLimit(req, 50));
    return sendJson(reply, ctx.listBody(rows.map((s) => store.messageRow(s))));
  });

  // the id arrives percent-encoded as one segment ("msg%2F7%20a") and is matched decoded
  app.get('/api/messages/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = pathParam(req, 'id');
    // The search covers just this user's messages, so another person's message id gives the same
    // 404 as an unknown one.
    const message = store.messagesOf(user).find((s) => String(s.id) === id);
    if (message === undefined) return sendDetail(reply, 404, 'الرسالة غير موجودة');
    // Reading has a side effect: the message is marked as read before the answer's shape is
    // chosen, so both shapes do it.
    message.is_read = true;
    if (message.answer === 'content') return sendJson(reply, { id: message.id, subject: message.subject, content: message.text });
    return sendJson(reply, {
      data: { id: message.id, subject: message.subject, sender_name: message.sender_name, body: message.text, has_attachments: message.has_attachments },
    });
  });

  // Fastify's router prefers fixed paths to parameters, so "stats" or "archive" in this position
  // reaches its own route and not this one, whatever the order of registration.
  app.get('/api/mail/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = pathInt(pathParam(req, 'id'));
    // A malformed id and a mail this user may not see both end as undefined, and so in the same
    // 404.
    const mail = id === null ? undefined : store.visibleMail(user, id);
    if (mail === undefined) return sendDetail(reply, 404, NOT_FOUND);
    return sendJson(reply, { data: store.mailDetail(mail) });
  });

  app.post('/api/mail/:id/complete', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = pathInt(pathParam(req, 'id'));
    const mail = id === null ? undefined : store.visibleMail(user, id);
    if (mail === undefined) return sendDetail(reply, 404, NOT_FOUND);
    const notes = bodyMap(req)?.completion_notes;
    if (typeof notes !== 'string' || notes === '') return sendDetail(reply, 400, 'ملاحظات الإنجاز مطلوبة');
    if (mail.kind !== 'incoming') return sendDetail(reply, 400, 'لا يُنجَز إلا كتابٌ وارد');
    if (mail.status === 'completed' || mail.status === 'archived') return sendDetail(reply, 409, 'الكتاب منجز من قبل');
    // Status and notes are set before the weight is asked for, so completionWeight sees the mail
    // as completed.
    mail.status = 'completed';
    mail.completionNotes = notes;
    return sendJson(reply, { success: true, weight: store.completionWeight(mail), message: 'تم الإنجاز' });
  });

  app.post('/api/mail/:id/route', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = pathInt(pathParam(req, 'id'));
    const mail = id === null ? undefined : store.visibleMail(user, id);
    if (mail === undefined) return sendDetail(reply, 404, NOT_FOUND);
    const body = bodyMap(req) ?? {};
    const options = store.routingOptionsFor(user);
    // Options without a code are skipped; otherwise a request with no to_license would match the
    // first of them, undefined being equal to undefined.
    const target = options.find((o) => o.code !== undefined && o.code === body.to_license);
    if (target === undefined) return sendDetail(reply, 400, 'جهة التوجيه غير معروفة');
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') return sendDetail(reply, 400, 'الملاحظات غير صالحة');
    const copies = body.copies;
    if (copies !== undefined) {
      // Copies have a narrower choice than the main target: codes starting with "DYN-" can be
      // routed to but can't receive a copy.
      const units = new Set(options.filter((o) => o.code !== undefined && !o.code.startsWith('DYN-')).map((o) => o.code));
      // Leaving copies out is fine, but once present it must be a non-empty array of known codes,
      // so both null and [] are refused.
      if (!Array.isArray(copies) || copies.length === 0 || !copies.every((c) => typeof c === 'string' && units.has(c))) {
        return sendDetail(reply, 400, 'نسخ للعلم غير صالحة');
      }
    }
    // Only finished mails are stopped here. One that is already routed can be routed again, and
    // the new target's name replaces the old one.
    if (mail.status === 'completed' || mail.status === 'archived') return sendDetail(reply, 409, 'الكتاب منجز ولا يُوجَّه');
    mail.status = 'routed';
    mail.routedTo = target.name;
    return sendJson(reply, { success: true, message: `تم توجيه البريد إلى ${target.name}` });
  });
};
export default routes;
