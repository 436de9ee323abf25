import { cloud, moon, sunny } from 'ionicons/icons';
import { textOf, type JsonValue } from '../../core/json';
import { UNIT_PREFIX_COLORS } from '../../ui/chip_tables';
import { colors, dashboardLook } from '../../ui/theme';

/** The first word of the stored name; "مستخدم" when nothing is stored. */
export function _extractFirstName(name: string): string {
  if (name === '') return 'مستخدم';
  return name.trim().split(' ')[0];
}

/** The first character of a text, or "؟" for an empty one (whole characters, not halves of a pair). */
export function initialOf(text: string): string {
  const [first] = Array.from(text);
  return first ?? '؟';
}

export interface Greeting {
  text: string;
  icon: string;
}

/** The greeting for the phone's local hour at a moment. */
export function greetingFor(at: Date): Greeting {
  const hour = at.getHours();
  if (hour < 12) return { text: 'صباح الخير', icon: sunny };
  if (hour < 17) return { text: 'مساء الخير', icon: cloud };
  return { text: 'مساء النور', icon: moon };
}

/**
 * The dashboard's own unit badge: the colour of a unit code compared as a whole text (the
 * mail and orders chips look only at the part before "-"), "N/A" for no unit.
 */
export function unitBadge(unit: string): { text: string; color: string } {
  const color = Object.hasOwn(UNIT_PREFIX_COLORS, unit) ? UNIT_PREFIX_COLORS[unit] : colors.grey;
  return { text: unit === '' ? 'N/A' : unit, color };
}

/** The word after a score or points figure. */
export const POINTS_WORD = ' نقطة';

/** The score card's figure: exactly one digit after the point. */
export function scoreFigure(score: number): string {
  return score.toFixed(1);
}

/** The score card's chip, or null when there is no open task. */
export function tasksChipText(myTasks: number): string | null {
  return myTasks > 0 ? `${myTasks} مهمة` : null;
}

/** A number as the server wrote it: an integer plainly, a real with its fraction (12.0 stays 12.0); 0 when absent. */
export function serverNumberText(v: JsonValue | undefined): string {
  return textOf(v, '0');
}

/** A name or section as a line of text; empty when absent. */
export function lineText(v: JsonValue | undefined): string {
  return textOf(v, '');
}

/** The winner's points figure, "+" and the number as the server wrote it. */
export function winnerPointsFigure(points: JsonValue | undefined): string {
  return `+${serverNumberText(points)}`;
}

/** Today's local date as the employee card shows it: yyyy-MM-dd. */
export function dayText(d: Date): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

export interface RankLook {
  color: string;
  /** Row fill, or none. */
  fill: string | null;
  /** A trophy in the marker; otherwise the position number. */
  trophy: boolean;
  nameColor: string;
}

const PODIUM = [dashboardLook.gold, dashboardLook.silver, dashboardLook.bronze] as const;

/** How the honour board draws the row at a position counted from 1. */
export function rankLook(position: number): RankLook {
  const podium = position >= 1 && position <= PODIUM.length ? PODIUM[position - 1] : null;
  if (podium === null) return { color: colors.grey, fill: null, trophy: false, nameColor: colors.grey };
  return { color: podium, fill: podium, trophy: true, nameColor: colors.white };
}
