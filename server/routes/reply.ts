/*
 * Handles the reply letter written for a mail: reading its bundle, pages and Word file, and moving
 * it from draft through submission, footers and return to signing. Each change goes through one
 * shared wrapper that finds the mail, checks a permission against the reply's present state, runs
 * the step and stores the result. The chain holds licences in order and "here" is the index of the
 * one now holding the reply, with the writer at 0. A separate chat route drafts reply text from an
 * instruction.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { assistantChatBody } from '../data/ai_seed';
import { correspondenceOf, REPLY_STATES, type MailState, type ReplyState } from '../data/correspondence';
import { userByLicense } from '../data/people';
import type { SeedUser } from '../data/users';
import { DOCX_MIME, looksLikeDocx } from '../lib/docx';
import { sendDetail, sendJson } from '../lib/json';
import { renderPage } from '../lib/page_image';
import { renderNamedPage } from '../lib/page_svg';
import { bodyMap, pathInt, pathParam, queryText } from '../lib/requests';
import { localIso } from '../lib/times';

const MAX_ATTACHMENT_BYTES = 15 * 1024 * 1024;
const PAGE_KINDS = new Set(['letter', 'reply', 'draft']);

/** Standard Base64 (line breaks tolerated) to bytes, or null when it is not Base64. */
function decodeBase64(value: unknown): Buffer | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(/\s+/g, '');
  // Buffer.from skips characters that are not Base64 instead of failing, so length and alphabet
  // are checked first: "abc" is refused for its length. An empty text passes and gives an empty
  // buffer.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64');
}

function uniqueName(existing: readonly string[], name: string): string {
  if (!existing.includes(name)) return name;
  // Numbering starts at 2 and takes the first free number: with "a.pdf" and "a.pdf (2)" present
  // the result is "a.pdf (3)". The loop ends because the list is finite.
  for (let n = 2; ; n++) if (!existing.includes(`${name} (${n})`)) return `${name} (${n})`;
}

/** A short formal draft the way the assistant writes one for a reply letter. */
function draftReplyText(instruction: string): string {
  const subject = /موضوعه: «([^»]*)»/.exec(instruction)?.[1]?.trim() ?? '';
  // The match is lazy and stops at the first full stop followed by a space, so the point in "3.5"
  // doesn't end it. With no such ending the gist stays empty and the general sentence is used.
  const gist = /مضمون الجواب: (.*?)\. /.exec(instruction)?.[1]?.trim() ?? '';
  const about = subject !== '' ? ` المتعلّق بـ«${subject}»` : '';
  const middle =
    gist !== ''
      ? `نودّ إعلامكم بأنّ ${gist}، وقد اتُّخذت الإجراءات اللازمة بهذا الشأن.`
      : 'نودّ إعلامكم بأنّه جرى النظر في الموضوع واتُّخذت الإجراءات اللازمة بشأنه، وسنوافيكم بما يستجدّ تباعاً.';
  return `إشارةً إلى كتابكم${about}، ${middle}\n\nمع التقدير`;
}

// The reply letter of each incoming mail: its bundle, page images, Word file and workflow steps.
const routes: RouteModule = (app, ctx) => {
  const store = correspondenceOf(ctx);

  /** The user and the mail of the path, or null once a failure has been sent. */
  function mailFor(req: FastifyRequest, reply: FastifyReply): { user: SeedUser; mail: MailState } | null {
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    const id = pathInt(pathParam(req, 'id'));
    const mail = id === null ? undefined : store.visibleMail(user, id);
    if (mail === undefined) {
      void sendDetail(reply, 404, 'البريد غير موجود');
      return null;
    }
    return { user, mail };
  }

  // A string means success and becomes the message; a reply means the step has already answered
  // with a refusal. Steps work on r in place and nothing rolls them back, so each makes its checks
  // before its first change.
  type Step = (r: ReplyState, user: SeedUser, body: Record<string, unknown>, reply: FastifyReply) => string | FastifyReply;

  /** A workflow step: allowed only with its permission; its text is the answer's message. */
  function step(path: string, permission: 'edit' | 'footer' | 'return' | 'sign', denied: string, run: Step): void {
    app.post(`/api/mail/:id/reply${path}`, async (req, reply) => {
      const found = mailFor(req, reply);
      if (!found) return reply;
      const r = store.replyOf(found.mail);
      if (!store.can(r, found.user)[permission]) return sendDetail(reply, 403, denied);
      const message = run(r, found.user, bodyMap(req) ?? {}, reply);
      // A refusal leaves before the store call below, so only completed steps are stored.
      if (typeof message !== 'string') return message;
      store.store(r);
      return sendJson(reply, { success: true, message, state: r.state });
    });
  }

  const startDraft = (r: ReplyState): void => {
    // Only a reply with no state yet becomes a draft; one that was returned keeps that state while
    // it is being edited.
    if (r.state === '') r.state = REPLY_STATES.draft;
  };
  const NO_EDIT = 'لا تملك صلاحية تعديل هذه الإجابة';

  app.get('/api/mail/:id/reply', async (req, reply) => {
    const found = mailFor(req, reply);
    if (!found) return reply;
    return sendJson(reply, { data: store.replyBundle(found.mail, found.user) });
  });

  app.get('/api/mail/:id/pages', async (req, reply) => {
    const found = mailFor(req, reply);
    if (!found) return reply;
    const which = queryText(req, 'which') ?? 'letter';
    if (!PAGE_KINDS.has(which)) return sendDetail(reply, 400, 'نوع الصفحات غير معروف');
    return sendJson(reply, { count: store.pageCount(found.mail, which) });
  });

  app.get('/api/mail/:id/page/:n', async (req, reply) => {
    const found = mailFor(req, reply);
    if (!found) return reply;
    const which = queryText(req, 'which') ?? 'letter';
    if (!PAGE_KINDS.has(which)) return sendDetail(reply, 400, 'نوع الصفحات غير معروف');
    const count = Number(store.pageCount(found.mail, which) ?? 0);
    const n = pathInt(pathParam(req, 'n'));
    // Pages count from 0, so a count of 3 allows 0 to 2. A null count was turned into 0 above and
    // refuses every page.
    if (n === null || n >= count) return sendDetail(reply, 404, 'الصفحة غير موجودة');
    // The incoming letter's pages don't depend on the reply, so an uploaded Word file affects only
    // the other two kinds.
    const docx = which === 'letter' ? null : store.replyOf(found.mail).docx;
    if (docx !== null) {
      // the pages of an uploaded Word file say which upload they stand for
      const r = store.replyOf(found.mail);
      const lines = ['من ملفّ Word المرفوع:', docx.name, (r.docxAt ?? '').replace('T', ' ')];
      return reply.code(200).type('image/svg+xml').header('Cache-Control', 'no-store').send(renderNamedPage(n, count, which, lines));
    }
    // The same address shows different content once the reply changes, so caching is switched off
    // to make the browser ask again.
    return reply.code(200).type('image/png').header('Cache-Control', 'no-store').send(renderPage(n, count, which));
  });

  app.get('/api/mail/:id/reply/docx', async (req, reply) => {
    const found = mailFor(req, reply);
    if (!found) return reply;
    const bytes = store.replyDocument(found.mail);
    if (bytes === null) return sendDetail(reply, 404, 'لا يوجد ملفّ للإجابة');
    // Header values can't carry Arabic letters directly, so the name is sent percent-encoded as
    // UTF-8 in the filename* form.
    return reply
      .code(200)
      .type(DOCX_MIME)
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(`اجابة_${found.mail.id}.docx`)}`)
      .send(bytes);
  });

  step('/draft', 'edit', NO_EDIT, (r, _user, body, reply) => {
    const { recipient, subject } = body;
    const text = body.body;
    // Only the types are tested, so empty fields can be saved in a draft. All three must be
    // present because each one overwrites the stored value.
    if (typeof recipient !== 'string' || typeof subject !== 'string' || typeof text !== 'string') {
      return sendDetail(reply, 400, 'حقول الكتاب ناقصة');
    }
    r.recipient = recipient;
    r.subject = subject;
    r.body = text;
    startDraft(r);
    return 'تمّ حفظ المسودّة';
  });

  step('/attach-letter', 'edit', NO_EDIT, (r, user, body, reply) => {
    const sourceId = body.source_id;
    const source = typeof sourceId === 'number' && Number.isInteger(sourceId) ? store.visibleMail(user, sourceId) : undefined;
    // A letter can't be attached to its own reply; that gets the same 404 as a letter the user
    // can't see.
    if (source === undefined || source.id === r.mailId) return sendDetail(reply, 404, 'الكتاب المطلوب غير موجود');
    const text = `📄 كتاب ${source.archiveNumber ?? source.id} — ${source.subject}`;
    // Attachments are plain texts with no id, so this exact wording is what marks a duplicate here
    // and what the remove step must be given.
    if (r.attachments.includes(text)) return sendDetail(reply, 409, 'الكتاب مرفق من قبل');
    r.attachments.push(text);
    startDraft(r);
    return 'تمّ إرفاق الكتاب';
  });

  step('/attachment', 'edit', NO_EDIT, (r, _user, body, reply) => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const bytes = decodeBase64(body.data);
    if (name === '' || bytes === null) return sendDetail(reply, 400, 'بيانات المرفق غير صالحة');
    // The limit applies to the decoded bytes, not the longer Base64 text: 15,728,640 bytes arrive
    // as 20,971,520 characters. Exactly the limit still passes.
    if (bytes.length > MAX_ATTACHMENT_BYTES) return sendDetail(reply, 413, 'المرفق أكبر من 15 م.ب');
    r.attachments.push(uniqueName(r.attachments, name));
    startDraft(r);
    return 'تمّ رفع المرفق';
  });

  step('/attachment/remove', 'edit', NO_EDIT, (r, _user, body, reply) => {
    const i = typeof body.text === 'string' ? r.attachments.indexOf(body.text) : -1;
    if (i < 0) return sendDetail(reply, 404, 'المرفق غير موجود');
    r.attachments.splice(i, 1);
    // An empty message is still a string, so the wrapper treats the step as done and stores it.
    return '';
  });

  step('/docx', 'edit', NO_EDIT, (r, _user, body, reply) => {
    const name = typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : `اجابة_${r.mailId}.docx`;
    const bytes = decodeBase64(body.data);
    if (bytes === null || !looksLikeDocx(bytes)) return sendDetail(reply, 400, 'الملفّ ليس مستند Word صالحاً');
    r.docx = { name, bytes };
    r.docxAt = localIso(new Date());
    startDraft(r);
    return 'تمّ رفع ملفّ Word';
  });

  step('/docx/remove', 'edit', NO_EDIT, (r) => {
    // The written text isn't touched by an upload or a removal, so it is still there once the file
    // is gone.
    r.docx = null;
    r.docxAt = null;
    return 'عادت الكتابة في التطبيق';
  });

  step('/submit', 'edit', NO_EDIT, (r, _user, _body, reply) => {
    if ((r.body ?? '').trim() === '' && r.docx === null) return sendDetail(reply, 400, 'لا تُرفع إجابة فارغة');
    // The chain is built anew on each submission, so a reply that was returned starts its way up
    // again from the writer.
    r.chain = store.chainFor(r.writer);
    // The next box after the writer is 1, or 0 when the writer is alone in the chain: a chain of 3
    // gives 1, a chain of 1 gives 0.
    r.here = Math.min(1, r.chain.length - 1);
    r.state = REPLY_STATES.submitted;
    return `رُفعت الإجابة إلى ${userByLicense(r.chain[r.here])?.unit ?? ''}`;
  });

  step('/footer', 'footer', 'الإجابة ليست في صندوقك', (r, user, body, reply) => {
    if (typeof body.text !== 'string') return sendDetail(reply, 400, 'نصّ التذييل مطلوب');
    r.footers.push({ box_name: user.unit, by_name: user.name, by: user.license, text: body.text });
    // Moved before the message is built, so the message names the unit that receives the reply
    // next.
    r.here += 1;
    return `تمّ التذييل والرفع إلى ${userByLicense(r.chain[r.here])?.unit ?? ''}`;
  });

  step('/return', 'return', 'الإجابة ليست في صندوقك', (r, user, body, reply) => {
    const reason = typeof body.text === 'string' ? body.text.trim() : '';
    if (reason === '') return sendDetail(reply, 400, 'اكتب سبب الإعادة');
    r.returns.push({ box_name: user.unit, by_name: user.name, by: user.license, reason });
    // Back to the writer's place in the chain. Earlier footers and return reasons stay in their
    // lists.
    r.here = 0;
    r.state = REPLY_STATES.returned;
    return `أُعيدت الإجابة إلى ${userByLicense(r.writer)?.unit ?? ''}`;
  });

  step('/sign', 'sign', 'لا تملك صلاحية التوقيع', (r, _user, body, reply) => {
    if (!('signature' in body)) return sendDetail(reply, 400, 'بيانات التوقيع ناقصة');
    // A reply can be signed without having been submitted, and its chain is then still empty;
    // without this the index below would be -1.
    if (r.chain.length === 0) r.chain = store.chainFor(r.writer);
    r.here = r.chain.length - 1;
    r.state = REPLY_STATES.signed;
    // The outgoing number is drawn after the checks, so a refused signing doesn't use one up.
    r.outgoingNumber = store.nextOutgoingNumber();
    return `تمّ التوقيع والأرشفة — صادر ${r.outgoingNumber}`;
  });

  // the assistant's chat; the reply page asks it for a draft with the context "mail_reply"
  app.post('/api/ai/chat', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyMap(req) ?? {};
    if (typeof body.message !== 'string' || body.message.trim() === '') return sendDetail(reply, 400, 'الرسالة فارغة');
    // Only this context gets the letter draft, built from the wording of the message itself; any
    // other goes to the general chat answer.
    if (body.context === 'mail_reply') return sendJson(reply, { response: draftReplyText(body.message) });
    return sendJson(reply, assistantChatBody(body.message, user.first_name ?? user.name));
  });
};
export default routes;
