import { alertCircle, clipboard, location, mail, thumbsUp, warning } from 'ionicons/icons';
import { asList, isMap, isNumber, textOf, type JsonMap, type JsonValue } from '../../core/json';
import { ServerTime } from '../../core/time';
import { colors } from '../../ui/theme';

/** The kind of a notification. */
export type NotificationType = 'mail' | 'task' | 'alert' | 'warning' | 'tracking' | 'approval';

/** The list filters, in the order of their tabs. */
export type NotificationFilter = 'all' | 'unread' | 'alerts';
export const NOTIFICATION_FILTERS: readonly NotificationFilter[] = ['all', 'unread', 'alerts'];

/** One notification, built once from a server record and never changed. Whether it is read lives in the page. */
export interface NotificationItem {
  /** The record's id as text; the key of the read state. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly type: NotificationType;
  /** Arabic name of the system it came from. */
  readonly source: string;
  /** As the server wrote it: compare with getTime(), show with its parts (UTC parts for a zoned text). */
  readonly createdAt: ServerTime;
}

/** The icon (an ionicons icon) and colour of a kind. */
export interface _TypeInfo {
  readonly icon: string;
  readonly color: string;
}

const TYPE_INFO: Readonly<Record<NotificationType, _TypeInfo>> = {
  mail: { icon: mail, color: colors.pink },
  task: { icon: clipboard, color: colors.orange },
  alert: { icon: warning, color: colors.red },
  warning: { icon: alertCircle, color: colors.yellow },
  approval: { icon: thumbsUp, color: colors.green },
  tracking: { icon: location, color: colors.blue },
};

export function _getTypeInfo(type: NotificationType): _TypeInfo {
  return TYPE_INFO[type];
}

const UNLISTED_SOURCE = 'النظام';

/**
 * The server's type text (compared whole and case-sensitively) as a kind and a source. A record
 * without a type is mail; only an unlisted text that is present comes from "النظام".
 */
export function _mapType(text: string | null): { type: NotificationType; source: string } {
  switch (text ?? 'mail') {
    case 'mail':
      return { type: 'mail', source: 'نظام البريد' };
    case 'task':
      return { type: 'task', source: 'نظام المهام' };
    case 'alert':
      return { type: 'alert', source: 'نظام المراقبة' };
    case 'warning':
      return { type: 'warning', source: 'نظام المراقبة' };
    case 'leave':
    case 'approval':
      return { type: 'approval', source: 'الموارد البشرية' };
    case 'tracking':
      return { type: 'tracking', source: 'نظام التتبع' };
    default:
      return { type: 'mail', source: UNLISTED_SOURCE };
  }
}

/** A record the page cannot use; the load that meets one keeps the list it had. */
export class NotificationRecordError extends Error {
  override readonly name = 'NotificationRecordError';
  constructor(readonly key: string) {
    super(`notification record: unusable value under "${key}"`);
  }
}

/** A text key: a string, or nothing (absent or null); any other JSON type makes the record unusable. */
function textKey(record: JsonMap, key: string): string | null {
  const v = record[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new NotificationRecordError(key);
  return v;
}

/** A value given as its text; nothing when absent or null. */
function anyAsText(v: JsonValue | undefined): string | null {
  return v === undefined || v === null ? null : textOf(v);
}

/**
 * One server record as a `NotificationItem`. When the record's `is_read` is the number 1 its id
 * goes into `readIds`; 0, a boolean true or any other value leaves it unread.
 * Throws `NotificationRecordError` for an unusable record.
 */
export function _mapToNotificationItem(record: JsonMap, readIds: Set<string>): NotificationItem {
  const { type, source } = _mapType(anyAsText(record.notification_type));
  const id = anyAsText(record.id) ?? '';
  const title = textKey(record, 'title') ?? '';
  const body = textKey(record, 'body') ?? '';
  // a missing or unparsable time counts as the moment of reading
  const createdAt = ServerTime.read(textKey(record, 'created_at'));
  const isRead = record.is_read;
  if (isNumber(isRead) && Number(isRead) === 1) readIds.add(id);
  return { id, title, body, type, source, createdAt };
}

export interface MappedNotifications {
  items: NotificationItem[];
  /** Ids the server marks read in this answer. */
  readIds: Set<string>;
}

/**
 * The list of a notifications answer: only a successful answer whose body is itself a list of
 * records counts. Anything else (a failure, another shape, an element that is not a record or
 * cannot be read) gives null, and nothing of that answer is used.
 */
export function mapNotificationsAnswer(answer: { success: boolean; data?: JsonValue }): MappedNotifications | null {
  if (!answer.success) return null;
  const records = asList(answer.data);
  if (records === null) return null;
  const readIds = new Set<string>();
  try {
    const items = records.map((r) => {
      if (!isMap(r)) throw new NotificationRecordError('(element)');
      return _mapToNotificationItem(r, readIds);
    });
    return { items, readIds };
  } catch {
    return null;
  }
}
