import { asMap, isInteger, textOf, type JsonMap, type JsonValue } from '../../core/json';
import { ServerTime } from '../../core/time';
import type { MailPriority, MailStatus } from '../../ui/priority_status';
import type { MailItem } from './mail_item';

/**
 * A record that cannot be used: a text key holding another JSON type, or a count that is not
 * an integer. The loader that meets one takes nothing from that answer.
 */
export class MailRecordError extends Error {
  override readonly name = 'MailRecordError';
  constructor(readonly key: string) {
    super(`mail record: unusable value under "${key}"`);
  }
}

export const FOR_INFO_PREVIEW = '📋 للعلم · قيد الإنجاز';
export const UNIT_BOX_MESSAGE = 'صندوق الوحدة';
export const PERSONAL_MESSAGE = 'رسالة شخصية';

/** A text key: a string, or nothing (absent or null); any other JSON type makes the record unusable. */
function textKey(record: JsonMap, key: string): string | null {
  const v = record[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new MailRecordError(key);
  return v;
}

/** Only an exact JSON true counts. */
function isTrue(v: JsonValue | undefined): boolean {
  return v === true;
}

export function _mapStatus(state: string | null | undefined): MailStatus {
  switch (state) {
    case 'pending':
      return 'unread';
    case 'routed':
      return 'read';
    case 'assigned':
      return 'actionRequired';
    case 'completed':
    case 'archived':
      return 'completed';
    case 'sent':
      return 'sent';
    default:
      return 'unread';
  }
}

export function _mapPriority(text: string | null): MailPriority {
  switch (text) {
    case 'urgent':
      return 'urgent';
    case 'high':
      return 'high';
    case 'low':
      return 'low';
    default:
      return 'normal';
  }
}

function _mapMessagePriority(text: string | null): MailPriority {
  switch (text) {
    case 'عاجل':
    case 'urgent':
      return 'urgent';
    case 'مهم':
      return 'high';
    default:
      return 'normal';
  }
}

/** The card's preview of an archived letter: role · صادر number · duration. */
export function archivePreview(archive: JsonMap): string {
  let text = textOf(archive.role);
  const outgoing = asMap(archive.outgoing);
  if (outgoing !== null) text += ` · صادر ${textOf(outgoing.number)}`;
  const duration = textOf(archive.duration);
  if (duration !== '') text += ` · ${duration}`;
  return text;
}

/**
 * One mail record (inbox, outbox, unit mail, archive) as a `MailItem`. The id of a record
 * flagged `for_info` goes into `forInfoIds`. Throws `MailRecordError` for an unusable record.
 */
export function _mapToMailItem(record: JsonMap, forInfoIds: Set<string>): MailItem {
  const id = textOf(record.id);
  const forInfo = isTrue(record.for_info);
  const archive = asMap(record.archive);

  const archiveNumber = textKey(record, 'archive_number') ?? id;
  const subject = textKey(record, 'subject');
  const senderName = textKey(record, 'sender_name') ?? textKey(record, 'from_license') ?? '';
  const fromUnit = textKey(record, 'from_unit') ?? '';
  const recipientName = textKey(record, 'to_name') ?? textKey(record, 'to_license') ?? '';
  const toUnit = textKey(record, 'to_unit') ?? '';
  const createdAt = ServerTime.read(textKey(record, 'created_at'));
  const priority = _mapPriority(textKey(record, 'priority'));
  const status = _mapStatus(textKey(record, 'current_status'));
  const rawCount = record.attachments_count;
  if (rawCount !== undefined && rawCount !== null && !isInteger(rawCount)) throw new MailRecordError('attachments_count');
  const attachmentsCount = isInteger(rawCount) ? rawCount : 0;
  const notes = textKey(record, 'notes');

  let preview: string;
  if (archive !== null) preview = archivePreview(archive);
  else if (forInfo) preview = FOR_INFO_PREVIEW;
  else preview = notes ?? subject ?? '';

  // only once the whole record has read cleanly
  if (forInfo) forInfoIds.add(id);

  return {
    id,
    archiveNumber,
    subject: subject ?? '',
    senderName,
    fromUnit,
    recipientName,
    toUnit,
    createdAt,
    priority,
    status,
    hasAttachments: attachmentsCount > 0,
    attachmentsCount,
    preview,
  };
}

/** One staff message as a `MailItem`. Throws `MailRecordError` for an unusable record. */
export function mapStaffMessage(message: JsonMap): MailItem {
  const subject = textKey(message, 'subject') ?? '';
  const hasAttachments = isTrue(message.has_attachments);
  return {
    id: textOf(message.id),
    archiveNumber: '',
    subject,
    senderName: textKey(message, 'sender_name') ?? '',
    fromUnit: isTrue(message.is_unit) ? UNIT_BOX_MESSAGE : PERSONAL_MESSAGE,
    recipientName: '',
    toUnit: textKey(message, 'box') ?? '',
    createdAt: ServerTime.read(textKey(message, 'created_at')),
    priority: _mapMessagePriority(textKey(message, 'priority')),
    status: isTrue(message.is_read) ? 'read' : 'unread',
    hasAttachments,
    attachmentsCount: hasAttachments ? 1 : 0,
    preview: subject,
  };
}
