import { asList, asMap, decodeJson, isMap, textOf, type JsonMap, type JsonValue } from '../../core/json';
import type { ServerTime } from '../../core/time';
import type { MailFilter, MailItem } from './mail_item';
import { _mapToMailItem, MailRecordError, mapStaffMessage } from './mail_records';

/** The mail page's tabs; "unit" only for a user who holds a unit box. */
export type MailTabKey = 'inbox' | 'unit' | 'messages' | 'outbox' | 'drafts' | 'archive';

export function tabKeysFor(hasUnitMail: boolean): MailTabKey[] {
  return hasUnitMail ? ['inbox', 'unit', 'messages', 'outbox', 'drafts', 'archive'] : ['inbox', 'messages', 'outbox', 'drafts', 'archive'];
}

export const TAB_LABELS: Readonly<Record<MailTabKey, string>> = {
  inbox: 'الوارد',
  unit: 'بريد الوحدة',
  messages: 'رسائل الوحدة',
  outbox: 'الصادر',
  drafts: 'المسودات',
  archive: 'الأرشيف',
};

export const FILTER_LABELS: Readonly<Record<MailFilter, string>> = {
  all: 'الكل',
  unread: 'غير مقروء',
  urgent: 'عاجل',
  actionRequired: 'يتطلب إجراء',
  withAttachment: 'مرفقات',
};

/** The lists the page holds. */
export interface MailLists {
  inbox: readonly MailItem[];
  outbox: readonly MailItem[];
  unit: readonly MailItem[];
  archive: readonly MailItem[];
  messages: readonly MailItem[];
}

export const EMPTY_LISTS: MailLists = { inbox: [], outbox: [], unit: [], archive: [], messages: [] };

/** The tab at `index`; an index beyond the tabs counts as the inbox. */
export function tabKeyAt(index: number, hasUnitMail: boolean): MailTabKey {
  return tabKeysFor(hasUnitMail)[index] ?? 'inbox';
}

export function listForTab(key: MailTabKey, lists: MailLists): readonly MailItem[] {
  switch (key) {
    case 'unit':
      return lists.unit;
    case 'messages':
      return lists.messages;
    case 'outbox':
      return lists.outbox;
    case 'archive':
      return lists.archive;
    case 'drafts':
      return [];
    case 'inbox':
      return lists.inbox;
  }
}

/** Counts on the tabs, of the whole lists (before search and filter). */
export function tabCount(key: MailTabKey, lists: MailLists): number {
  switch (key) {
    case 'inbox':
      return lists.inbox.length;
    case 'unit':
      return lists.unit.length;
    case 'messages':
      return lists.messages.filter((m) => m.status === 'unread').length;
    case 'outbox':
      return lists.outbox.length;
    case 'drafts':
      return 0;
    case 'archive':
      return lists.archive.length;
  }
}

export function headerCounts(lists: MailLists): { unread: number; actionRequired: number; unit: number } {
  return {
    unread: lists.inbox.filter((m) => m.status === 'unread').length,
    actionRequired: lists.inbox.filter((m) => m.status === 'actionRequired').length,
    unit: lists.unit.length,
  };
}

/** Exact, case-sensitive search over subject, sender, preview, archive and outgoing numbers, archive number. */
export function matchesSearch(item: MailItem, query: string, archiveByMailId: ReadonlyMap<string, JsonMap>): boolean {
  if (item.subject.includes(query) || item.senderName.includes(query) || item.preview.includes(query)) return true;
  const archive = archiveByMailId.get(item.id);
  if (archive !== undefined) {
    if (textOf(archive.number).includes(query)) return true;
    const outgoing = asMap(archive.outgoing);
    if (outgoing !== null && textOf(outgoing.number).includes(query)) return true;
  }
  return item.archiveNumber.includes(query);
}

export function passesFilter(item: MailItem, filter: MailFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'unread':
      return item.status === 'unread';
    case 'urgent':
      return item.priority === 'urgent';
    case 'actionRequired':
      return item.status === 'actionRequired';
    case 'withAttachment':
      return item.hasAttachments;
  }
}

/** What the list shows: the tab's list, searched, then filtered, in the server's order. */
export function filterMails(
  tab: MailTabKey,
  lists: MailLists,
  query: string,
  filter: MailFilter,
  archiveByMailId: ReadonlyMap<string, JsonMap>,
): MailItem[] {
  return listForTab(tab, lists).filter((m) => (query === '' || matchesSearch(m, query, archiveByMailId)) && passesFilter(m, filter));
}

/** The inbox request's `status`: the filter's name, none for "all". */
export function statusParamFor(filter: MailFilter): string | undefined {
  return filter === 'all' ? undefined : filter;
}

/**
 * The role badge from the stored "position_badge" text: a JSON map gives its `role_label`,
 * or "role_label - mail_code" when both are non-empty texts; a text that is not JSON, or a map
 * whose values are not texts, shows as it is; anything else (and no key) gives nothing.
 */
export function roleLabelFromBadge(stored: string | null): string {
  if (stored === null) return '';
  let decoded: JsonValue;
  try {
    decoded = decodeJson(stored);
  } catch {
    return stored;
  }
  if (!isMap(decoded)) return '';
  const label = decoded.role_label ?? null;
  const code = decoded.mail_code ?? null;
  if ((label !== null && typeof label !== 'string') || (code !== null && typeof code !== 'string')) return stored;
  const roleLabel = label ?? '';
  return roleLabel !== '' && code !== null && code !== '' ? `${roleLabel} - ${code}` : roleLabel;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The card's relative date. A time in the future (a phone clock behind the server's) counts
 * as now, so it reads "منذ 0 دقيقة" rather than a negative number.
 */
export function formatRelativeDate(createdAt: ServerTime, now: Date): string {
  const diff = Math.max(0, now.getTime() - createdAt.getTime());
  if (diff < HOUR) return `منذ ${Math.trunc(diff / MINUTE)} دقيقة`;
  if (diff < DAY) return `منذ ${Math.trunc(diff / HOUR)} ساعة`;
  if (diff < 7 * DAY) return `منذ ${Math.trunc(diff / DAY)} يوم`;
  return `${createdAt.day}/${createdAt.month}/${createdAt.year}`;
}

export const CARD_ENTRANCE_BASE_MS = 300;
export const CARD_ENTRANCE_STEP_MS = 100;
/** Positions past the 10th enter as fast as the 10th, so far cards are not left see-through. */
export const CARD_ENTRANCE_MAX_INDEX = 9;

export function cardEntranceMs(index: number): number {
  return CARD_ENTRANCE_BASE_MS + CARD_ENTRANCE_STEP_MS * Math.min(Math.max(index, 0), CARD_ENTRANCE_MAX_INDEX);
}

/** The records of a list answer: the body itself when a list, else its `data` when that is a list. */
export function takeRecordList(body: JsonValue | undefined): JsonValue[] | null {
  const direct = asList(body);
  if (direct !== null) return direct;
  return isMap(body) ? asList(body.data) : null;
}

/** The combined inbox's records: `linked.data`, only when `linked` is a map and `data` a list. */
export function takeLinkedRecords(body: JsonValue | undefined): JsonValue[] | null {
  if (!isMap(body)) return null;
  const linked = asMap(body.linked);
  return linked === null ? null : asList(linked.data);
}

function recordMap(v: JsonValue): JsonMap {
  if (!isMap(v)) throw new MailRecordError('(element)');
  return v;
}

export interface MappedMail {
  items: MailItem[];
  /** Ids flagged for information only in this answer. */
  forInfo: Set<string>;
}

/** Maps a whole answer, or throws `MailRecordError` when any record is unusable. */
export function mapMailRecords(records: readonly JsonValue[]): MappedMail {
  const forInfo = new Set<string>();
  const items = records.map((r) => _mapToMailItem(recordMap(r), forInfo));
  return { items, forInfo };
}

export interface MappedArchive extends MappedMail {
  byMailId: Map<string, JsonMap>;
}

/**
 * The archive answer: its items and, by item id, a copy of each record's archive map, built
 * together so that a record that fails leaves both the old list and the old map in place.
 */
export function mapArchiveRecords(records: readonly JsonValue[]): MappedArchive {
  const byMailId = new Map<string, JsonMap>();
  const forInfo = new Set<string>();
  const items = records.map((r) => {
    const record = recordMap(r);
    const archive = asMap(record.archive);
    if (archive !== null) byMailId.set(textOf(record.id), { ...archive });
    return _mapToMailItem(record, forInfo);
  });
  return { items, forInfo, byMailId };
}

export function mapStaffMessages(records: readonly JsonValue[]): MailItem[] {
  return records.map((r) => mapStaffMessage(recordMap(r)));
}

/** Routing targets: every element must be a map. */
export function mapRoutingOptions(records: readonly JsonValue[]): JsonMap[] {
  return records.map(recordMap);
}

/** A mail's full record from its answer: `data` when present, else the body; it must be a map. */
export function detailRecordOf(body: JsonValue | undefined): JsonMap | null {
  if (!isMap(body)) return null;
  const inner = body.data !== undefined && body.data !== null ? body.data : body;
  return isMap(inner) ? inner : null;
}

/** The item's id read as an integer, else null. */
export function mailIdOf(id: string): number | null {
  if (!/^[+-]?\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : null;
}

/** What a loader gets back from its call. */
export interface LoaderAnswer {
  success: boolean;
  data?: JsonValue;
}

/**
 * The records of a successful answer mapped by `map`, or null when the call failed, the body
 * has no list, or a record does not map: the page then keeps its list as it was.
 */
export function readAnswer<T>(
  answer: LoaderAnswer,
  map: (records: readonly JsonValue[]) => T,
  take: (body: JsonValue | undefined) => JsonValue[] | null = takeRecordList,
): T | null {
  if (!answer.success || answer.data === undefined) return null;
  const records = take(answer.data);
  if (records === null) return null;
  try {
    return map(records);
  } catch (e) {
    if (e instanceof MailRecordError) return null;
    throw e;
  }
}

/** The archive tab's list and its records by item id, replaced together. */
export interface ArchiveState {
  items: readonly MailItem[];
  byMailId: ReadonlyMap<string, JsonMap>;
}

export const EMPTY_ARCHIVE: ArchiveState = { items: [], byMailId: new Map() };

/** The archive after an answer: the new list and records when the whole answer mapped, else the old ones. */
export function nextArchive(previous: ArchiveState, answer: LoaderAnswer): { archive: ArchiveState; forInfo: ReadonlySet<string> } {
  const mapped = readAnswer(answer, mapArchiveRecords);
  if (mapped === null) return { archive: previous, forInfo: new Set() };
  return { archive: { items: mapped.items, byMailId: mapped.byMailId }, forInfo: mapped.forInfo };
}

/** The for-info set with `added` merged in; the same set when nothing is new. */
export function withForInfo(current: ReadonlySet<string>, added: ReadonlySet<string>): ReadonlySet<string> {
  let next: Set<string> | null = null;
  for (const id of added) {
    if (current.has(id)) continue;
    next ??= new Set(current);
    next.add(id);
  }
  return next ?? current;
}
