import { bulbOutline, buildOutline, business, ellipsisHorizontal, headset, shieldCheckmark } from 'ionicons/icons';
import { asList, isMap, textOf, textOr, wholeNumberOrZero, type JsonValue } from '../../core/json';
import { ServerTime } from '../../core/time';
import { colors } from '../../ui/theme';

/** One suggestion as the server lists it; a vote gives a copy, never a change in place. */
export interface Suggestion {
  readonly id: string;
  readonly license: string | null;
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly votes: number;
  readonly status: string;
  readonly createdAt: string | null;
}

export const Suggestion = {
  /** Any value is taken as its text; a record that is not an object cannot be read. */
  fromJson(record: JsonValue): Suggestion {
    if (!isMap(record)) throw new TypeError(`suggestion record is not an object: ${textOf(record, 'null')}`);
    return {
      id: textOr(record.id, ''),
      license: textOr(record.license, null),
      title: textOr(record.title, ''),
      description: textOr(record.description, ''),
      category: textOr(record.category, 'أخرى'),
      votes: wholeNumberOrZero(record.votes),
      status: textOr(record.status, 'pending'),
      createdAt: textOr(record.created_at, null),
    };
  },

  copyWithVote(s: Suggestion): Suggestion {
    return { ...s, votes: s.votes + 1 };
  },
};

/** The records of a list answer: a bare list, or an object's "data" list; anything else is no records. */
export function suggestionRecords(data: JsonValue | undefined): JsonValue[] {
  const direct = asList(data);
  if (direct !== null) return direct;
  return isMap(data) ? (asList(data.data) ?? []) : [];
}

/** The mapped list, most votes first (ties keep no promised order). */
export function mapSuggestions(data: JsonValue | undefined): Suggestion[] {
  return suggestionRecords(data)
    .map((r) => Suggestion.fromJson(r))
    .sort((a, b) => b.votes - a.votes);
}

/**
 * An accepted vote adds one to the entry as the list holds it now, so votes whose answers
 * overlap each count; the list keeps its order.
 */
export function withVote(list: readonly Suggestion[], id: string): readonly Suggestion[] {
  const at = list.findIndex((s) => s.id === id);
  if (at < 0) return list;
  const next = [...list];
  next[at] = Suggestion.copyWithVote(list[at]);
  return next;
}

export function filterByCategory(list: readonly Suggestion[], category: string): readonly Suggestion[] {
  return category === ALL_CATEGORIES ? list : list.filter((s) => s.category === category);
}

export const ALL_CATEGORIES = 'all';

/** The chips in their fixed order: key and label. */
export const CATEGORY_CHIPS: readonly { key: string; label: string }[] = [
  { key: ALL_CATEGORIES, label: 'الكل' },
  { key: 'خدمات', label: 'خدمات' },
  { key: 'إداري', label: 'إداري' },
  { key: 'فني', label: 'فني' },
  { key: 'بنية تحتية', label: 'بنية تحتية' },
  { key: 'أخرى', label: 'أخرى' },
];

/** What the new-suggestion sheet offers, in order; the first is chosen at every opening. */
export const SHEET_CATEGORIES: readonly string[] = ['خدمات', 'إداري', 'فني', 'بنية تحتية', 'أخرى'];

export interface CategoryLook {
  color: string;
  icon: string;
}

export function categoryLook(category: string): CategoryLook {
  switch (category) {
    case 'خدمات':
      return { color: colors.cyan, icon: headset };
    case 'إداري':
      return { color: colors.violet, icon: shieldCheckmark };
    case 'فني':
      return { color: colors.orange, icon: buildOutline };
    case 'بنية تحتية':
      return { color: colors.green, icon: business };
    case 'أخرى':
      return { color: colors.pink, icon: ellipsisHorizontal };
    default:
      return { color: colors.cyan, icon: bulbOutline };
  }
}

/** The colour of a chip: "all" is cyan. */
export function chipColor(key: string): string {
  return key === ALL_CATEGORIES ? colors.cyan : categoryLook(key).color;
}

export interface StatusInfo {
  label: string;
  color: string;
}

export function statusInfo(status: string): StatusInfo {
  switch (status) {
    case 'pending':
      return { label: 'قيد المراجعة', color: colors.orange };
    case 'approved':
      return { label: 'مقبول', color: colors.green };
    case 'in_progress':
      return { label: 'قيد التنفيذ', color: colors.cyan };
    case 'implemented':
      return { label: 'مُنفّذ', color: colors.green };
    case 'rejected':
      return { label: 'مرفوض', color: colors.pink };
    default:
      return { label: status, color: colors.grey };
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** year/month/day with two-digit month and day; a text that does not read as a date-time is shown as it is. */
export function formatSuggestionDate(text: string): string {
  const t = ServerTime.tryParse(text);
  return t === null ? text : `${t.year}/${pad2(t.month)}/${pad2(t.day)}`;
}
