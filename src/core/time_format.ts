import { clock } from './clock';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The phone's local wall time as ISO-8601 without a zone designator, for example
 * 2026-03-10T09:15:04.250: the server reads such a text as local time.
 */
export function localIsoString(at: Date = clock.now()): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}
