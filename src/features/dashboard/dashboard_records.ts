import { isInteger, isMap, isNumber, type JsonMap, type JsonValue } from '../../core/json';
import type { ApiResult } from '../../services/api_service';

/**
 * What the dashboard reads from its five calls. Every reader answers null when the call
 * failed or its body has another shape: the loader then leaves its figures as they were.
 */

/** One honour board row as the server sent it; the score keeps its integer or real form. */
export interface HonorEntry {
  name: JsonValue | undefined;
  section: JsonValue | undefined;
  totalScore: JsonValue | undefined;
}

/** The employee of the day, as the server sent the winner. */
export interface EmployeeOfDay {
  name: JsonValue | undefined;
  section: JsonValue | undefined;
  todayPoints: JsonValue | undefined;
}

/** A call counts only when it succeeded and brought a body. */
function bodyOf(result: ApiResult): JsonValue | null {
  if (!result.success || result.data === undefined || result.data === null) return null;
  return result.data;
}

const present = (v: JsonValue | undefined): v is JsonValue => v !== undefined && v !== null;

/** The member "data" of the body when it has one, else the body itself; it must be a map. */
function innerMap(body: JsonValue): JsonMap | null {
  const inner = isMap(body) && present(body.data) ? body.data : body;
  return isMap(inner) ? inner : null;
}

/** A counter: an integer, 0 when absent; any other JSON type makes the body unreadable. */
function counter(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (!present(v)) return 0;
  return isInteger(v) ? v : null;
}

export function readDashboardStats(result: ApiResult): { pendingMail: number; unreadNotifications: number } | null {
  const body = bodyOf(result);
  const map = body === null ? null : innerMap(body);
  if (map === null) return null;
  const pendingMail = counter(map, 'pending_mail');
  const unreadNotifications = counter(map, 'unread_notifications');
  if (pendingMail === null || unreadNotifications === null) return null;
  return { pendingMail, unreadNotifications };
}

/** The user's open tasks from the mail stats. */
export function readMyTasks(result: ApiResult): number | null {
  const body = bodyOf(result);
  const map = body === null ? null : innerMap(body);
  return map === null ? null : counter(map, 'my_tasks');
}

/** The profile's total score as a real; any number counts, an absent one is 0. */
export function readProfileScore(result: ApiResult): number | null {
  const body = bodyOf(result);
  if (body === null || !isMap(body)) return null;
  const v = body.total_score;
  if (!present(v)) return 0;
  return isNumber(v) ? Number(v) : null;
}

/** The honour board: a bare array, or one under "data"; every element a map with a numeric score. */
export function readHonorBoard(result: ApiResult): HonorEntry[] | null {
  const body = bodyOf(result);
  if (body === null) return null;
  const list = Array.isArray(body) ? body : isMap(body) && Array.isArray(body.data) ? body.data : null;
  if (list === null) return null;
  const entries: HonorEntry[] = [];
  for (const e of list) {
    if (!isMap(e)) return null;
    if (present(e.total_score) && !isNumber(e.total_score)) return null;
    entries.push({ name: e.name, section: e.section, totalScore: e.total_score });
  }
  return entries;
}

/**
 * The winner of the day: `{ winner: null }` when the body names none; null when the body
 * cannot be read.
 */
export function readEmployeeOfDay(result: ApiResult): { winner: EmployeeOfDay | null } | null {
  const body = bodyOf(result);
  const map = body === null ? null : innerMap(body);
  if (map === null) return null;
  const w = map.winner;
  if (!present(w)) return { winner: null };
  if (!isMap(w)) return null;
  return { winner: { name: w.name, section: w.section, todayPoints: w.today_points } };
}
