import { isMap, isNumber, textOf, type JsonMap, type JsonValue } from '../../core/json';
import { cosmicLook } from '../../ui/theme';

/** The four means of a group of employee records. */
export interface DW {
  totalScore: number;
  dailyActivity: number;
  excellencePoints: number;
  digitalScore: number;
}

export type CosmicType = 'department' | 'moon' | 'atom';

/** One body of the scene: a department (planet), a unit (moon) or an employee (atom). */
export interface CosmicUnit {
  code: string;
  name: string;
  shortName: string;
  type: CosmicType;
  /** ARGB */
  color: number;
  count: number;
  dw: DW;
  children: CosmicUnit[] | null;
  employees: JsonMap[] | null;
  /** Written by the galaxy layout on every frame. */
  orbitRadius: number | null;
  speed: number | null;
}

/** What one opening of the page loaded; a failed load is the empty set. */
export interface CosmicData {
  units: CosmicUnit[];
  employees: JsonMap[];
  employeeCount: number;
}

export const EMPTY_DATA: CosmicData = { units: [], employees: [], employeeCount: 0 };

export type MetricKey = 'avg' | 'eval' | 'perf' | 'tol' | 'exc' | 'dig';

/** The metric keys in the order of their buttons, with the button's and the info panel's labels. */
export const METRICS: readonly { key: MetricKey; label: string; panelLabel: string }[] = [
  { key: 'avg', label: '🎯', panelLabel: '🎯 المتوسط' },
  { key: 'eval', label: '📊', panelLabel: '📊 التقييم' },
  { key: 'perf', label: '📈', panelLabel: '📈 الأداء' },
  { key: 'tol', label: '💪', panelLabel: '💪 التحمل' },
  { key: 'exc', label: '⭐', panelLabel: '⭐ التميز' },
  { key: 'dig', label: '💻', panelLabel: '💻 الرقمي' },
];

export function metricPanelLabel(metric: string): string {
  return METRICS.find((m) => m.key === metric)?.panelLabel ?? '🎯';
}

/** A value is missing when it is absent or null; an empty text is not missing. */
function present(record: JsonMap, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** The text of the first key that is not missing, else `fallback`. */
export function firstText(record: JsonMap, keys: readonly string[], fallback: string): string {
  for (const k of keys) if (present(record, k)) return textOf(record[k]);
  return fallback;
}

/** A record's score as a real; missing counts as `missing`, anything but a number is refused. */
export function scoreOf(record: JsonMap, key: string, missing: number): number {
  const v = record[key];
  if (v === undefined || v === null) return missing;
  if (!isNumber(v)) throw new BadScore(key);
  return Number(v);
}

export class BadScore extends Error {
  constructor(key: string) {
    super(`score ${key} is not a number`);
  }
}

const SCORE_KEYS = ['total_score', 'daily_activity', 'excellence_points', 'digital_score'] as const;

/** The four means; an empty list gives zeros. Throws `BadScore` on a score that is not a number. */
export function _computeDW(records: readonly JsonMap[]): DW {
  const sums = [0, 0, 0, 0];
  for (const r of records) SCORE_KEYS.forEach((k, i) => (sums[i] += scoreOf(r, k, 0)));
  const n = records.length;
  const mean = (i: number) => (n === 0 ? 0 : sums[i] / n);
  return { totalScore: mean(0), dailyActivity: mean(1), excellencePoints: mean(2), digitalScore: mean(3) };
}

/** The average of a body: the digital score takes no part in it. */
export function avg(dw: DW): number {
  return (dw.totalScore + dw.dailyActivity + dw.excellencePoints) / 3;
}

export function _getShortName(code: string, name: string): string {
  if ([...name].length <= 8) return name;
  const pieces = name.split(' ');
  if (pieces.length >= 2 && [...pieces[pieces.length - 1]].length <= 6) return pieces[pieces.length - 1];
  if ([...code].length > 6) return [...name].slice(0, 7).join('');
  return code;
}

/** The value printed under a body for the selected metric; an unknown key gives the average. */
export function _getValue(body: CosmicUnit, metric: string): number {
  switch (metric) {
    case 'eval':
      return body.dw.totalScore;
    case 'perf':
      return body.dw.dailyActivity;
    case 'tol':
      return body.dw.digitalScore;
    case 'exc':
      return body.dw.excellencePoints;
    case 'dig':
      return body.dw.digitalScore;
    default:
      return avg(body.dw);
  }
}

export interface PerformanceClass {
  color: number;
  label: string;
  legend: string;
}

export const PERFORMANCE_CLASSES: readonly (PerformanceClass & { min: number })[] = [
  { min: 85, color: cosmicLook.classElite, label: 'نخبة', legend: 'نخبة 85+' },
  { min: 80, color: cosmicLook.classAdvanced, label: 'متقدم', legend: 'متقدم 80+' },
  { min: 75, color: cosmicLook.classGood, label: 'جيد', legend: 'جيد 75+' },
  { min: -Infinity, color: cosmicLook.classWeak, label: 'تطوير', legend: 'تطوير <75' },
];

export function performanceClass(average: number): PerformanceClass {
  return PERFORMANCE_CLASSES.find((c) => average >= c.min) ?? PERFORMANCE_CLASSES[PERFORMANCE_CLASSES.length - 1];
}

export function paletteColor(i: number): number {
  const p = cosmicLook.palette;
  return p[((i % p.length) + p.length) % p.length];
}

export function sectionColor(code: string, k: number): number {
  return Object.hasOwn(cosmicLook.sectionColors, code) ? cosmicLook.sectionColors[code] : paletteColor(k);
}

/**
 * The departments with their moons, largest department first. Throws `BadScore` when a
 * grouped record holds a score that is not a number.
 */
export function groupUnits(records: readonly JsonMap[]): CosmicUnit[] {
  const groups = new Map<string, Map<string, JsonMap[]>>();
  for (const r of records) {
    const dept = firstText(r, ['section_code', 'section'], '');
    if (dept === '') continue;
    const unit = firstText(r, ['unit_code', 'unit'], '');
    let units = groups.get(dept);
    if (!units) groups.set(dept, (units = new Map()));
    let list = units.get(unit);
    if (!list) units.set(unit, (list = []));
    list.push({ ...r });
  }
  const departments: CosmicUnit[] = [];
  let k = 0;
  for (const [code, units] of groups) {
    const all = [...units.values()].flat();
    const name = nameOr(all[0], 'section', code);
    const moons: CosmicUnit[] = [];
    for (const [unitCode, list] of units) {
      if (unitCode === '' || unitCode === code) continue;
      const unitName = nameOr(list[0], 'unit', unitCode);
      moons.push(body(unitCode, unitName, 'moon', paletteColor(5 * k + moons.length), list, null));
    }
    departments.push(body(code, name, 'department', sectionColor(code, k), all, moons));
    k++;
  }
  return departments.sort((a, b) => b.count - a.count);
}

function nameOr(record: JsonMap, key: string, fallback: string): string {
  const t = present(record, key) ? textOf(record[key]) : '';
  return t === '' ? fallback : t;
}

function body(code: string, name: string, type: CosmicType, color: number, records: JsonMap[], children: CosmicUnit[] | null): CosmicUnit {
  return { code, name, shortName: _getShortName(code, name), type, color, count: records.length, dw: _computeDW(records), children, employees: records, orbitRadius: null, speed: null };
}

/** The answer of the employee list turned into bodies; any fault of the answer gives the empty set. */
export function parseEmployees(status: number, body: () => JsonValue): CosmicData {
  if (status !== 200) return EMPTY_DATA;
  let decoded: JsonValue;
  try {
    decoded = body();
  } catch {
    return EMPTY_DATA;
  }
  if (!isMap(decoded)) return EMPTY_DATA;
  const list = Array.isArray(decoded.data) ? decoded.data : [];
  if (list.length === 0 || !list.every(isMap)) return EMPTY_DATA;
  const employees = list.map((r) => ({ ...r }));
  try {
    return { units: groupUnits(employees), employees, employeeCount: list.length };
  } catch (e) {
    if (e instanceof BadScore) return EMPTY_DATA;
    throw e;
  }
}
