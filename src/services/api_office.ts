import type { HttpMethod } from '../core/net/http';
import { httpClient } from '../core/net/overrides';
import { localIsoString } from '../core/time_format';
import { ApiCore, failureText, type ApiResult } from './api_core';

/** The unread badge must not hold the shell up. */
const UNREAD_COUNT_TIMEOUT_MS = 5_000;
const MARK_ALL_READ_TIMEOUT_MS = 5_000;
/**
 * Leave requests, suggestions and votes are sent once; without a limit a server that never
 * answers would leave the sheet's spinner turning for good.
 */
export const ONE_SHOT_SEND_TIMEOUT_MS = 30_000;

// the hour count goes out as a real number, with its decimal point
const LIVE_HOURS = '12.0';

/**
 * One request without the retry wrapper: any failure, the time-out included, is reported as
 * "خطأ: " and its text, never with the wrapper's connection texts.
 */
async function oneShot(
  method: HttpMethod,
  path: string,
  fail: string,
  timeoutMs: number,
  { body, withData = true }: { body?: unknown; withData?: boolean } = {},
): Promise<ApiResult> {
  try {
    const url = `${await ApiCore.baseUrl}${path}`;
    const res = await httpClient().send(ApiCore._jsonRequest(method, url, body), timeoutMs);
    if (res.status !== 200) return { success: false, error: fail };
    return withData ? { success: true, data: ApiCore._decode(res) } : { success: true };
  } catch (e) {
    return { success: false, error: `خطأ: ${failureText(e, timeoutMs)}` };
  }
}

/** Like `ApiCore._plainCall`, but the body is built anew for every try (it carries the time of the try). */
async function plainCallBuiltPerTry(
  method: HttpMethod,
  path: string,
  fail: string,
  buildBody: () => unknown,
  okStatuses: readonly number[],
): Promise<ApiResult> {
  try {
    const url = `${await ApiCore.baseUrl}${path}`;
    const res = await ApiCore._requestWithRetry(() => ApiCore._jsonRequest(method, url, buildBody()));
    if (okStatuses.includes(res.status)) return { success: true, data: ApiCore._decode(res) };
    return { success: false, error: fail };
  } catch (e) {
    return ApiCore._failure(e);
  }
}

/** The office pages: dashboard, notifications, visitors, leave, suggestions and live tracking. */
export const officeCalls = {
  getDashboardStats(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/dashboard/stats', 'فشل جلب الإحصائيات');
  },

  getEmployeeOfDay(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/employee-of-day', 'فشل جلب موظف اليوم');
  },

  getHonorBoard(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/honor-board?limit=10', 'فشل جلب لوحة الشرف');
  },

  getNotifications(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/notifications', 'فشل جلب الإشعارات');
  },

  /** `data` is the whole body; the count is its "count". */
  getUnreadNotificationsCount(): Promise<ApiResult> {
    return oneShot('GET', '/api/notifications/unread-count', 'فشل جلب العدد', UNREAD_COUNT_TIMEOUT_MS);
  },

  /** Fire and forget: the notifications page goes on whatever happens. */
  async markAllNotificationsRead(): Promise<void> {
    try {
      const url = `${await ApiCore.baseUrl}/api/notifications/mark-all-read`;
      await httpClient().send(ApiCore._jsonRequest('POST', url), MARK_ALL_READ_TIMEOUT_MS);
    } catch {
      // ignored on purpose: the page has already shown everything as read
    }
  },

  /** The status comes from the page's fixed chips and goes into the query as it is. */
  getVisitors(status: string | null = null): Promise<ApiResult> {
    const query = `?limit=50${status !== null ? `&status=${status}` : ''}`;
    return ApiCore._plainCall('GET', `/api/visitors${query}`, 'فشل جلب الزائرين');
  },

  getVisitorsStats(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/visitors/stats', 'فشل جلب الإحصائيات');
  },

  /** 201 counts as success; the entry time is that of the try that carries it. */
  registerVisitor(
    name: string,
    phone: string,
    idNumber: string,
    idType: string,
    purpose: string,
    purposeDetails: string,
    visitingUnit: string,
  ): Promise<ApiResult> {
    return plainCallBuiltPerTry(
      'POST',
      '/api/visitors',
      'فشل تسجيل الزائر',
      () => ({
        name,
        phone,
        id_number: idNumber,
        id_type: idType,
        purpose,
        purpose_details: purposeDetails,
        visiting_unit: visitingUnit,
        entry_time: localIsoString(),
      }),
      [200, 201],
    );
  },

  /** The id is sent as one path segment, so no id can reach another path. */
  exitVisitor(visitorId: string): Promise<ApiResult> {
    return plainCallBuiltPerTry(
      'PUT',
      `/api/visitors/${encodeURIComponent(visitorId)}/exit`,
      'فشل تسجيل الخروج',
      () => ({ exit_time: localIsoString() }),
      [200],
    );
  },

  getLeaveRequests(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/leave-requests', 'فشل جلب طلبات الإجازات');
  },

  submitLeaveRequest(leaveType: string, startDate: string, endDate: string, reason: string): Promise<ApiResult> {
    return oneShot('POST', '/api/leave-requests', 'فشل إرسال الطلب', ONE_SHOT_SEND_TIMEOUT_MS, {
      body: { leave_type: leaveType, start_date: startDate, end_date: endDate, reason },
    });
  },

  getSuggestions(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', '/api/suggestions', 'فشل جلب الاقتراحات');
  },

  submitSuggestion(title: string, description: string, category: string): Promise<ApiResult> {
    return oneShot('POST', '/api/suggestions', 'فشل إرسال الاقتراح', ONE_SHOT_SEND_TIMEOUT_MS, {
      body: { title, description, category },
    });
  },

  /** The id is sent as one path segment; the answer's body is not read. */
  voteSuggestion(suggestionId: string): Promise<ApiResult> {
    return oneShot('POST', `/api/suggestions/${encodeURIComponent(suggestionId)}/vote`, 'فشل التصويت', ONE_SHOT_SEND_TIMEOUT_MS, {
      withData: false,
    });
  },

  getLiveLocations(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', `/api/tracking/live?hours=${LIVE_HOURS}`, 'تعذّر جلب المواقع', { withDetail: true });
  },

  getLocationTrail(license: string): Promise<ApiResult> {
    return ApiCore._plainCall('GET', `/api/tracking/trail/${encodeURIComponent(license)}`, 'تعذّر جلب المسار', {
      withDetail: true,
    });
  },
};
