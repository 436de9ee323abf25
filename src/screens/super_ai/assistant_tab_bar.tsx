/*
 * Draws the assistant's tab row from ASSISTANT_TABS, one toggle button per entry. It keeps no
 * state: the parent passes in the selected index and gets the tapped index back through onTap, so
 * the highlight moves only when the parent passes a new value.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors, withOpacity } from '../../ui/theme';
import { ASSISTANT_TABS } from './assistant_tabs';

/** The six chips in a horizontally scrolling row. */
export function AssistantTabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <div
      data-testid="ai-tab-bar"
      style={{ height: L.tabRowPx + 4, display: 'flex', gap: 8, overflowX: 'auto', padding: '2px 8px', alignItems: 'center', flex: 'none' }}
    >
      {ASSISTANT_TABS.map((tab, i) => {
        // Selection goes by position: with selected = 2 the third chip gets the tinted fill,
        // coloured border and bold title.
        const on = i === selected;
        // With flex 'none' a chip keeps its full width, so a narrow screen makes the row scroll
        // instead of squeezing the titles.
        const style: CSSProperties = {
          flex: 'none',
          minHeight: L.touchPx,
          minWidth: L.touchPx,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 14px',
          borderRadius: 24,
          background: on ? withOpacity(tab.color, L.selectedTabFill) : withOpacity(colors.white, L.faintWhite),
          border: on ? `1.5px solid ${tab.color}` : `1px solid ${withOpacity(colors.white, L.faintBorder)}`,
          color: on ? tab.color : colors.grey,
          fontWeight: on ? 700 : 400,
          fontFamily: 'inherit',
          fontSize: 14,
          cursor: 'pointer',
        };
        return (
          <button key={tab.title} type="button" style={style} data-testid={`ai-tab-${i}`} aria-pressed={on} onClick={() => onTap(i)}>
            <AppIcon icon={tab.icon} style={{ fontSize: 18 }} />
            <span>{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
}
