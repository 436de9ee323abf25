import { isMap, textOf, type JsonMap } from '../core/json';
import { ApiCore, type ApiResult } from './api_core';

const STAFF_MESSAGE_FAIL = 'تعذّر فتح الرسالة';

/** Correspondence: counters, mail lists, the archive, staff messages, one mail, complete and route. */
export const mailCalls = {
  getMailStats(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/mail/stats', 'فشل جلب إحصائيات البريد');
  },

  /** The status is the mail page's filter name and goes into the query as it is. */
  getInboxMail({ limit = 50, status = null }: { limit?: number; status?: string | null } = {}): Promise<ApiResult> {
    const query = `?limit=${limit}${status !== null ? `&status=${status}` : ''}`;
    return ApiCore._plainCall('GET', `/api/mail/inbox${query}`, 'فشل جلب البريد');
  },

  getOutboxMail({ limit = 50 }: { limit?: number } = {}): Promise<ApiResult> {
    return ApiCore._plainCall('GET', `/api/mail/outbox?limit=${limit}`, 'فشل جلب البريد');
  },

  getCombinedInbox(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/mail/combined-inbox?limit=50', 'فشل جلب البريد المدمج');
  },

  getMailArchive(): Promise<ApiResult> {
    const query = new URLSearchParams([
      ['q', ''],
      ['limit', '200'],
    ]).toString();
    return ApiCore._plainCall('GET', `/api/mail/archive?${query}`, 'تعذّر جلب الأرشيف', { withDetail: true });
  },

  getMessages(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/messages?limit=50', 'فشل جلب الرسائل');
  },

  /**
   * One staff message. The id is one path segment whatever it holds; the body is decoded
   * before the status is looked at, so a failure can carry the server's own words.
   */
  async getStaffMessage(messageId: string): Promise<ApiResult> {
    try {
      const url = `${await ApiCore.baseUrl}/api/messages/${encodeURIComponent(messageId)}`;
      const res = await ApiCore._requestWithRetry(() => ApiCore._jsonRequest('GET', url));
      const body = ApiCore._decode(res);
      if (res.status === 200) return { success: true, data: body };
      const detail = isMap(body) && body.detail !== undefined && body.detail !== null ? textOf(body.detail) : STAFF_MESSAGE_FAIL;
      return { success: false, error: detail };
    } catch (e) {
      return ApiCore._failure(e);
    }
  },

  getMailRoutingOptions(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/mail/routing-options', 'فشل جلب خيارات التوجيه');
  },

  getMailDetails(mailId: number): Promise<ApiResult> {
    return ApiCore._plainCall('GET', `/api/mail/${mailId}`, 'البريد غير موجود');
  },

  completeMail(mailId: number, completionNotes: string): Promise<ApiResult> {
    return ApiCore._plainCall('POST', `/api/mail/${mailId}/complete`, 'فشل الإنجاز', {
      body: { completion_notes: completionNotes },
      withDetail: true,
    });
  },

  /** `target` is the chosen option's code (a unit or a person); copies go out only when there are some. */
  routeMail(mailId: number, target: string, notes: string | null, copies: readonly string[]): Promise<ApiResult> {
    const body: JsonMap = { to_unit: null, to_license: target, notes: notes ?? null };
    if (copies.length > 0) body.copies = [...copies];
    return ApiCore._plainCall('POST', `/api/mail/${mailId}/route`, 'فشل التوجيه', { body, withDetail: true });
  },
};
