import { asMap, isMap, textOf, type JsonMap, type JsonValue } from '../../core/json';
import type { ApiResult } from '../../services/api_core';
import type { ColorName } from '../../ui/theme';

/** The display text of a value: empty for none, and also for a value whose text is "null". */
export function _s(value: JsonValue | undefined): string {
  const text = textOf(value, '');
  return text === 'null' ? '' : text;
}

/** What a row shows for its value: a dash in place of nothing. */
export function rowValue(text: string): string {
  return text === '' ? '-' : text;
}

/** The record's value under a key as a list of objects (copies); anything else gives none. */
export function _list(record: JsonMap, key: string): JsonMap[] {
  const value = record[key];
  if (!Array.isArray(value)) return [];
  // an element that is not an object has nothing to show; it is left out rather than failing the page
  return value.filter(isMap).map((e) => ({ ...e }));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A value read as a decimal number from its text; missing or unparsable counts as 0. */
export function decimalOf(value: JsonValue | undefined): number {
  const text = textOf(value, '').trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export const SCORE_PART_LABELS: Readonly<Record<string, string>> = {
  service_log: 'الخدمة',
  admin_notes_log: 'التقييم السنوي',
  positions_log: 'المناصب',
  certs_log: 'الشهادة',
  thanks_log: 'الشكر',
  distinguished_log: 'أعمال مميزة',
  missions_log: 'الإيفادات',
  courses_log: 'الدورات',
  committees_log: 'اللجان',
  activity_log: 'النشاط',
  penalties_log: 'العقوبات',
  absences_log: 'الغيابات',
  longleave_log: 'الإجازات الطويلة',
};

/** The label of a score part; a key the app does not know is shown under its own name. */
export function scorePartLabel(key: string): string {
  return Object.hasOwn(SCORE_PART_LABELS, key) ? SCORE_PART_LABELS[key] : key;
}

export interface Row {
  label: string;
  value: string;
}

export interface ScoreView {
  total: string;
  rank: string;
  /** The day's line and whether it counts points (green) or says there are none (grey). */
  today: { text: string; gained: boolean };
  /** None when the record has no parts at all (no divider either); else the parts that are not 0. */
  parts: Row[] | null;
}

export const TODAY_LABEL = 'نقاط اليوم: ';

export function todayLine(value: JsonValue | undefined): { text: string; gained: boolean } {
  const points = decimalOf(value);
  return points > 0 ? { text: `${TODAY_LABEL}+${points.toFixed(2)}`, gained: true } : { text: `${TODAY_LABEL}لا يوجد`, gained: false };
}

export function scoreView(profile: JsonMap): ScoreView {
  const rank = _s(profile.rank);
  const parts = asMap(profile.score_parts) ?? {};
  const entries = Object.entries(parts);
  return {
    total: decimalOf(profile.total_score).toFixed(1),
    rank: rank === '' ? '-' : rank,
    today: todayLine(profile.today_points),
    parts:
      entries.length === 0
        ? null
        : entries.filter(([, v]) => decimalOf(v) !== 0).map(([key, v]) => ({ label: scorePartLabel(key), value: decimalOf(v).toFixed(2) })),
  };
}

export interface HeaderView {
  letter: string;
  name: string;
  position: string;
  unit: string;
}

export function headerView(profile: JsonMap): HeaderView {
  const name = _s(profile.full_name);
  const position = _s(profile.position);
  return {
    letter: name === '' ? '؟' : Array.from(name)[0],
    name,
    position: position === '' ? _s(profile.job_title) : position,
    unit: _s(profile.unit),
  };
}

export interface Counter {
  caption: string;
  value: string;
  color: ColorName;
}

const UNIT_COUNTERS: readonly { caption: string; key: string; color: ColorName }[] = [
  { caption: 'بريد الوحدة الآن', key: 'mail_now', color: 'cyan' },
  { caption: 'بريدي المفتوح', key: 'my_mail_open', color: 'orange' },
  { caption: 'رسائل غير مقروءة', key: 'messages_unread', color: 'violet' },
  { caption: 'الموظفون', key: 'staff', color: 'green' },
];

export function unitView(profile: JsonMap): { name: string; counters: Counter[] } {
  const summary = asMap(profile.unit_summary) ?? {};
  return {
    name: _s(summary.name),
    counters: UNIT_COUNTERS.map(({ caption, key, color }) => {
      const value = _s(summary[key]);
      return { caption, value: value === '' ? '0' : value, color };
    }),
  };
}

export interface CommitteeLine {
  active: boolean;
  title: string;
  /** The second line: its words, then the date they lead to. */
  since: { words: string; date: string };
}

export function committeesView(profile: JsonMap): { summary: string; lines: CommitteeLine[] } {
  const lines = _list(profile, 'committees').map((c): CommitteeLine => {
    const active = c['عاملة'] === true;
    return {
      active,
      title: `${_s(c['نوع_اللجنة'])} ${_s(c['رقم_الأمر'])}`,
      since: active ? { words: 'عاملة منذ ', date: _s(c['التاريخ']) } : { words: 'أنجزت ', date: _s(c['تاريخ_إنجاز_العمل']) },
    };
  });
  const activeCount = lines.filter((l) => l.active).length;
  return { summary: `عاملة: ${activeCount} من ${lines.length}`, lines };
}

/** A card of entries: how many there are, and rows for the first few. */
export interface SimpleListView {
  count: number;
  rows: Row[];
}

export const SIMPLE_LIST_LIMIT = 15;

export function simpleListView(entries: readonly JsonMap[], label: (e: JsonMap) => string, value: (e: JsonMap) => string): SimpleListView {
  return { count: entries.length, rows: entries.slice(0, SIMPLE_LIST_LIMIT).map((e) => ({ label: label(e), value: value(e) })) };
}

export function coursesView(profile: JsonMap): SimpleListView {
  return simpleListView(
    _list(profile, 'courses'),
    (c) => _s(c['اسم_الدورة']),
    (c) => _s(c['التاريخ']),
  );
}

export function thanksView(profile: JsonMap): SimpleListView {
  return simpleListView(
    _list(profile, 'thanks'),
    (t) => `${_s(t['جهة_الشكر'])}  ${_s(t['رقم_الكتاب'])}`,
    (t) => _s(t['التاريخ']),
  );
}

export function leavesView(profile: JsonMap): { balances: Row[]; longLeaves: Row[] } {
  const leaves = asMap(profile.leaves) ?? {};
  return {
    balances: [
      { label: 'الاعتيادية', value: _s(leaves['اعتيادية']) },
      { label: 'الزمنية', value: _s(leaves['زمنية']) },
      { label: 'أشهر الإجازات', value: _s(leaves['أشهر_الإجازات']) },
    ],
    longLeaves: _list(profile, 'long_leaves').map((l) => ({
      label: _s(l['نوع_الإجازة']),
      value: `${_s(l['تاريخ_البداية'])} ← ${_s(l['تاريخ_النهاية'])}`,
    })),
  };
}

export function infoRows(profile: JsonMap, license: string): Row[] {
  return [
    { label: 'الهوية الكونية', value: license },
    { label: 'العنوان الوظيفي', value: _s(profile.job_title) },
    { label: 'موقع العمل', value: _s(profile.site) },
    { label: 'تاريخ التعيين', value: _s(profile.hire_date) },
    { label: 'الدرجة', value: _s(profile.grade) },
    { label: 'سنوات الخدمة', value: _s(profile.years_of_service) },
    { label: 'الشهادة', value: _s(profile.education) },
  ];
}

export const PROFILE_FALLBACK_ERROR = 'تعذّر جلب الملف';

/** What one load gives the page: a copy of the profile, or the text of its failure. */
export function readProfileAnswer(result: ApiResult): { profile: JsonMap } | { error: string } {
  if (result.success && isMap(result.data)) return { profile: { ...result.data } };
  const error: unknown = result.error;
  return { error: error === undefined || error === null ? PROFILE_FALLBACK_ERROR : textOf(error) };
}
