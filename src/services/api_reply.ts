/*
 * Turns each action on a reply letter into an HTTP request. Most go through `ApiCore._replyCall`,
 * mostly with a path from `replyPath` and an Arabic failure text, and hand back its `ApiResult`.
 * The Word download and the assistant's draft call `httpClient` directly with their own time
 * limits and give null instead of an error. No state is kept here: the base URL and headers are
 * read from `ApiCore` at each call.
 */
import { isMap, isNumber, textOf } from '../core/json';
import { httpClient } from '../core/net/overrides';
import { ApiCore, type ApiResult } from './api_core';

const DOCX_TIMEOUT_MS = 30_000;
const AI_DRAFT_TIMEOUT_MS = 45_000;

/**
 * `rest` must bring its own leading slash: mail 12 with '/draft' gives /api/mail/12/reply/draft,
 * and without `rest` the reply itself.
 */
const replyPath = (mailId: number, rest = ''): string => `/api/mail/${mailId}/reply${rest}`;

/** The assistant's instruction for a reply letter; the party and the gist are left out when empty. */
export function aiDraftInstruction(gist: string, party: string, subject: string): string {
  // Each piece before the last ends with its own space, so an optional one can drop out without
  // joining its neighbours.
  let text = 'اكتب نصّ كتابٍ رسميٍّ عراقيٍّ قصيرٍ جواباً على كتاب ';
  if (party !== '') text += `الجهة: ${party} `;
  text += `موضوعه: «${subject}». `;
  if (gist !== '') text += `مضمون الجواب: ${gist}. `;
  text += 'اكتب النصّ فقط بلا ترويسة ولا توقيع، وابدأ بـ«إشارةً إلى كتابكم» واختم بـ«مع التقدير».';
  return text;
}

/** The reply letter of one incoming mail, held on the server, and its page images and Word file. */
export const replyCalls = {
  getReply(mailId: number): Promise<ApiResult> {
    return ApiCore._replyCall('GET', replyPath(mailId), { fail: 'تعذّر جلب الإجابة' });
  },

  /** Never fails: anything but a count in the answer gives 0. */
  async getMailPageCount(mailId: number, { which = 'letter' }: { which?: string } = {}): Promise<number> {
    const result = await ApiCore._replyCall('GET', `/api/mail/${mailId}/pages?which=${which}`);
    if (result.success && isMap(result.data) && isNumber(result.data.count)) {
      // A fraction is cut off, so 3.7 gives 3. NaN and Infinity pass through `Math.trunc`
      // unchanged, hence the finite check after it.
      const count = Math.trunc(Number(result.data.count));
      return Number.isFinite(count) ? count : 0;
    }
    // A failed call and a count of zero look the same to the caller.
    return 0;
  },

  attachLetterToReply(mailId: number, sourceId: number): Promise<ApiResult> {
    return ApiCore._replyCall('POST', replyPath(mailId, '/attach-letter'), { body: { source_id: sourceId }, fail: 'تعذّر إرفاق الكتاب' });
  },

  // The three texts are all strings, so arguments passed in the wrong order still compile.
  saveReplyDraft(mailId: number, body: string, recipient: string, subject: string): Promise<ApiResult> {
    return ApiCore._replyCall('POST', replyPath(mailId, '/draft'), {
      body: { recipient, subject, body },
      fail: 'تعذّر حفظ المسودّة',
    });
  },

  addReplyAttachment(mailId: number, base64Data: string, fileName: string): Promise<ApiResult> {
    return ApiCore._replyCall('POST', replyPath(mailId, '/attachment'), {
      body: { name: fileName, data: base64Data },
      fail: 'تعذّر رفع المرفق',
    });
  },

  // the removal shares the upload's failure text
  removeReplyAttachment(mailId: number, attachmentText: string): Promise<ApiResult> {
    // The attachment is picked by its text, not by an id or position.
    return ApiCore._replyCall('POST', replyPath(mailId, '/attachment/remove'), { body: { text: attachmentText }, fail: 'تعذّر رفع المرفق' });
  },

  uploadReplyDocx(mailId: number, base64Data: string, fileName: string): Promise<ApiResult> {
    // Same body shape as `addReplyAttachment`; only the path and failure text differ.
    // `downloadReplyDocx` reads from this same path.
    return ApiCore._replyCall('POST', replyPath(mailId, '/docx'), {
      body: { name: fileName, data: base64Data },
      fail: 'تعذّر رفع ملفّ Word',
    });
  },

  removeReplyDocx(mailId: number): Promise<ApiResult> {
    return ApiCore._replyCall('POST', replyPath(mailId, '/docx/remove'), { body: {}, fail: 'تعذّر الطلب' });
  },

  returnReply(mailId: number, reason: string): Promise<ApiResult> {
    return ApiCore._replyCall('POST', replyPath(mailId, '/return'), { body: { text: reason }, fail: 'تعذّرت الإعادة' });
  },

  signReply(mailId: number): Promise<ApiResult> {
    return ApiCore._replyCall('POST', replyPath(mailId, '/sign'), { body: { signature: null }, fail: 'تعذّر التوقيع' });
  },

  footerReply(mailId: number, note: string): Promise<ApiResult> {
    return ApiCore._replyCall('POST', replyPath(mailId, '/footer'), { body: { text: note }, fail: 'تعذّر التذييل' });
  },

  submitReply(mailId: number): Promise<ApiResult> {
    return ApiCore._replyCall('POST', replyPath(mailId, '/submit'), { body: {}, fail: 'تعذّر الرفع' });
  },

  /** Where a page image lives; it never probes, so it can be built while drawing. */
  mailPageUrl(mailId: number, page: number, which: string): string {
    // Uses the base URL held at this moment, without the await that the download needs.
    return `${ApiCore.currentBaseUrl}/api/mail/${mailId}/page/${page}?which=${which}`;
  },

  /** The reply as Word bytes, or null on any failure. */
  async downloadReplyDocx(mailId: number): Promise<Uint8Array | null> {
    try {
      // Awaited inside the try, so a failed base URL lookup also ends as null.
      const url = `${await ApiCore.baseUrl}${replyPath(mailId, '/docx')}`;
      const res = await httpClient().send({ method: 'GET', url, headers: ApiCore.authHeaders }, DOCX_TIMEOUT_MS);
      return res.status === 200 ? res.bytes : null;
    } catch {
      return null;
    }
  },

  /** A draft text from the assistant, or null when it fails or says nothing. */
  async aiDraftReply(gist: string, party: string, subject: string): Promise<string | null> {
    try {
      const url = `${await ApiCore.baseUrl}/api/ai/chat`;
      const body = { message: aiDraftInstruction(gist, party, subject), context: 'mail_reply' };
      const res = await httpClient().send(ApiCore._jsonRequest('POST', url, body), AI_DRAFT_TIMEOUT_MS);
      if (res.status !== 200) return null;
      const decoded = ApiCore._decode(res);
      // Anything but a map becomes an empty one, which leads to the null result below.
      const map = isMap(decoded) ? decoded : {};
      // `answer` is read only when `response` is null or absent; an empty `response` is kept and
      // ends as null.
      const answer = map.response ?? map.answer ?? '';
      const text = textOf(answer).trim();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  },
};
