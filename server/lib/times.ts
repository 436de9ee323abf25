const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** How a seeded time is written: local with "T", UTC with "Z", local with a blank, or a date alone. */
export type StampForm = 'local' | 'utc' | 'blank' | 'date';

export function localDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local wall time, ISO-8601 without a zone: 2026-03-10T09:15:00. */
export function localIso(d: Date): string {
  return `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function stamp(d: Date, form: StampForm = 'local'): string {
  switch (form) {
    case 'local':
      return localIso(d);
    case 'utc':
      return `${d.toISOString().slice(0, 19)}Z`;
    case 'blank':
      return localIso(d).replace('T', ' ');
    case 'date':
      return localDate(d);
  }
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export function ago(now: Date, ms: number): Date {
  return new Date(now.getTime() - ms);
}

/** The server's wording of how long ago something was. */
export function ageText(now: Date, at: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - at.getTime()) / MINUTE));
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return `منذ ${minutes} دقيقة`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `منذ ${hours} ساعة`;
  return `منذ ${Math.floor(hours / 24)} يوم`;
}
