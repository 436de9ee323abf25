/*
 * Renders the chips to static HTML and compares their text, icon, colours and weight with tables.
 * The helper reads these from the markup by pattern, so it depends on how React writes inline
 * styles. A unit chip takes its colour from the code's prefix, the other two from their level or
 * status.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PriorityChip, StatusChip, UnitChip, unitPrefix } from '../../../src/ui/chips';

/** A chip as it is drawn: its text, its icon, and the colours and weight of its style. */
function drawn(chip: ReactElement) {
  const html = renderToStaticMarkup(chip);
  // Anchored at the start, so only the outermost span is read; the icon's own style is left out.
  const style = /^<span[^>]*\sstyle="([^"]*)"/.exec(html)?.[1] ?? '';
  // Each declaration is split at its first colon only: "color:#FFEB3B" gives the key color and the
  // value #FFEB3B. A value containing a semicolon would be cut.
  const css = new Map(style.split(';').map((d) => [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1)]));
  // React writes quotes inside an attribute as &quot;, so the icon pattern looks for that entity
  // and stops at the next one. Colour is put in upper case to compare with the tables.
  return {
    text: html.replace(/<[^>]*>/g, ''),
    // the picture the icon's mask draws
    icon: /class="tarvo-light-icon"[^>]*\sstyle="[^"]*mask:url\(&quot;(data:image\/svg\+xml,.*?)&quot;/.exec(html)?.[1] ?? null,
    color: css.get('color')?.toUpperCase(),
    fill: css.get('background'),
    border: css.get('border') ?? null,
    weight: css.get('font-weight'),
  };
}

describe('unit chip', () => {
  // The prefix ends at the first hyphen and keeps its case: 'NET-02-X' gives NET, while 'dir-07'
  // gives dir and the grey. 'DIRX' shows that the whole prefix must match, and 'constructor' that
  // a name inherited by plain objects finds no colour.
  it.each([
    ['DIR-07', 'DIR', '#FFEB3B', 'rgba(255, 235, 59, 0.2)'],
    ['DIR', 'DIR', '#FFEB3B', 'rgba(255, 235, 59, 0.2)'],
    ['ADM-01', 'ADM', '#00E676', 'rgba(0, 230, 118, 0.2)'],
    ['NET', 'NET', '#2196F3', 'rgba(33, 150, 243, 0.2)'],
    ['NET-02-X', 'NET', '#2196F3', 'rgba(33, 150, 243, 0.2)'],
    ['TRS-02', 'TRS', '#7C4DFF', 'rgba(124, 77, 255, 0.2)'],
    ['ITS-03', 'ITS', '#00E5FF', 'rgba(0, 229, 255, 0.2)'],
    ['dir-07', 'dir', '#9E9E9E', 'rgba(158, 158, 158, 0.2)'],
    ['Net-1', 'Net', '#9E9E9E', 'rgba(158, 158, 158, 0.2)'],
    ['-ADM', '', '#9E9E9E', 'rgba(158, 158, 158, 0.2)'],
    ['', '', '#9E9E9E', 'rgba(158, 158, 158, 0.2)'],
    ['DIRX-1', 'DIRX', '#9E9E9E', 'rgba(158, 158, 158, 0.2)'],
    ['صندوق الوحدة', 'صندوق الوحدة', '#9E9E9E', 'rgba(158, 158, 158, 0.2)'],
    ['رسالة شخصية', 'رسالة شخصية', '#9E9E9E', 'rgba(158, 158, 158, 0.2)'],
    ['constructor', 'constructor', '#9E9E9E', 'rgba(158, 158, 158, 0.2)'],
  ])('%j (prefix %j) is drawn whole, bold, in %s on its tint, without a border', (code, prefix, color, fill) => {
    expect(unitPrefix(code)).toBe(prefix);
    expect(drawn(<UnitChip code={code} />)).toEqual({ text: code, icon: null, color, fill, border: null, weight: '700' });
  });
});

describe('priority chip', () => {
  // Fill and border repeat the text colour at lower opacity: #F44336 is 244, 67, 54, used at 0.15
  // and 0.3.
  it.each([
    ['urgent', 'عاجل', '#F44336', 'rgba(244, 67, 54, 0.15)', '1px solid rgba(244, 67, 54, 0.3)'],
    ['high', 'مهم', '#FF9800', 'rgba(255, 152, 0, 0.15)', '1px solid rgba(255, 152, 0, 0.3)'],
    ['normal', 'عادي', '#00E5FF', 'rgba(0, 229, 255, 0.15)', '1px solid rgba(0, 229, 255, 0.3)'],
    ['low', 'منخفض', '#9E9E9E', 'rgba(158, 158, 158, 0.15)', '1px solid rgba(158, 158, 158, 0.3)'],
  ] as const)('%s reads %s in bold %s, filled and bordered in its colour', (priority, text, color, fill, border) => {
    const chip = drawn(<PriorityChip priority={priority} />);
    // The icon is blanked on both sides and checked on its own below, as only the start of its
    // data URL is fixed.
    expect({ ...chip, icon: undefined }).toEqual({ text, icon: undefined, color, fill, border, weight: '700' });
    expect(chip.icon).toMatch(/^data:image\/svg\+xml/);
  });

  it('each level has an icon of its own', () => {
    const icons = (['urgent', 'high', 'normal', 'low'] as const).map((p) => drawn(<PriorityChip priority={p} />).icon);
    // Two levels sharing a picture would bring the set down to three.
    expect(new Set(icons).size).toBe(4);
  });
});

describe('status chip', () => {
  it.each([
    ['unread', 'جديد', '#00E5FF', 'rgba(0, 229, 255, 0.15)'],
    ['read', 'مقروء', '#9E9E9E', 'rgba(158, 158, 158, 0.15)'],
    ['actionRequired', 'يتطلب إجراء', '#FF9800', 'rgba(255, 152, 0, 0.15)'],
    ['completed', 'مكتمل', '#00E676', 'rgba(0, 230, 118, 0.15)'],
    ['sent', 'مُرسل', '#00E676', 'rgba(0, 230, 118, 0.15)'],
  ] as const)('%s reads %s in semi-bold %s on its tint, without a border', (status, text, color, fill) => {
    const chip = drawn(<StatusChip status={status} />);
    expect({ ...chip, icon: undefined }).toEqual({ text, icon: undefined, color, fill, border: null, weight: '600' });
    expect(chip.icon).toMatch(/^data:image\/svg\+xml/);
  });

  it('a completed and a sent letter share the green but not the label or the icon', () => {
    // The shared green cannot tell these two apart, so the label and the icon must.
    const completed = drawn(<StatusChip status="completed" />);
    const sent = drawn(<StatusChip status="sent" />);
    expect(completed.color).toBe(sent.color);
    expect(completed.text).not.toBe(sent.text);
    expect(completed.icon).not.toBe(sent.icon);
  });
});
