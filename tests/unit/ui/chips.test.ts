/*
 * Pins the tables and lookups that give chips their colours and labels. A unit code is cut to a
 * prefix, the prefix selects a colour, and unknown ones fall back to grey #9E9E9E.
 */
import { describe, expect, it } from 'vitest';
import { PRIORITY_CHIPS, STATUS_CHIPS, unitColor, unitPrefix } from '../../../src/ui/chip_tables';

describe('unit chip colour', () => {
  // The prefix is the text before the first hyphen, so NET-02-X gives NET and -ADM gives ''. The
  // match is exact and case-sensitive. The 'constructor' row guards against a plain object lookup
  // finding an inherited property instead of the grey fallback.
  it.each([
    ['DIR-07', 'DIR', '#FFEB3B'],
    ['DIR', 'DIR', '#FFEB3B'],
    ['ADM-01', 'ADM', '#00E676'],
    ['NET', 'NET', '#2196F3'],
    ['NET-02-X', 'NET', '#2196F3'],
    ['TRS-02', 'TRS', '#7C4DFF'],
    ['ITS-03', 'ITS', '#00E5FF'],
    ['dir-07', 'dir', '#9E9E9E'],
    ['Net-1', 'Net', '#9E9E9E'],
    ['-ADM', '', '#9E9E9E'],
    ['', '', '#9E9E9E'],
    ['DIRX-1', 'DIRX', '#9E9E9E'],
    ['صندوق الوحدة', 'صندوق الوحدة', '#9E9E9E'],
    ['رسالة شخصية', 'رسالة شخصية', '#9E9E9E'],
    ['constructor', 'constructor', '#9E9E9E'],
  ])('%j has prefix %j and colour %s', (code, prefix, color) => {
    expect(unitPrefix(code)).toBe(prefix);
    expect(unitColor(code)).toBe(color);
  });
});

describe('priority and status chips', () => {
  it('priorities keep their order, labels and colours', () => {
    // Object.entries follows insertion order for such keys, so moving an entry in the table fails
    // this comparison too.
    expect(Object.entries(PRIORITY_CHIPS).map(([k, v]) => [k, v.label, v.color])).toEqual([
      ['urgent', 'عاجل', '#F44336'],
      ['high', 'مهم', '#FF9800'],
      ['normal', 'عادي', '#00E5FF'],
      ['low', 'منخفض', '#9E9E9E'],
    ]);
  });

  it('statuses have their labels and colours; completed and sent share green but not label or icon', () => {
    expect(Object.entries(STATUS_CHIPS).map(([k, v]) => [k, v.label, v.color])).toEqual([
      ['unread', 'جديد', '#00E5FF'],
      ['read', 'مقروء', '#9E9E9E'],
      ['actionRequired', 'يتطلب إجراء', '#FF9800'],
      ['completed', 'مكتمل', '#00E676'],
      ['sent', 'مُرسل', '#00E676'],
    ]);
    expect(STATUS_CHIPS.completed.icon).not.toBe(STATUS_CHIPS.sent.icon);
  });
});
