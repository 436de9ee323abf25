/*
 * Draws the mail page's two horizontal strips, one of tabs and one of filter chips. Neither strip
 * holds state: the selection comes in through props, and a tap only calls `onSelect`, so the
 * highlight moves once the parent passes the new value back. A tab reports its position while a
 * chip reports its filter name. Labels and counts come from the page logic, icons and chip colours
 * from the two tables here.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, apps, archive, attach, business, chatbubbles, documentText, fileTrayFull, flash, mailUnread, send } from 'ionicons/icons';
import { colors, withOpacity } from '../../ui/theme';
import { MAIL_FILTERS, type MailFilter } from './mail_item';
import { FILTER_LABELS, TAB_LABELS, tabCount, type MailLists, type MailTabKey } from './mail_page_logic';

/**
 * Typed as a full record over `MailTabKey`, so a tab key added to that union does not compile
 * until it has an icon here.
 */
const TAB_ICONS: Readonly<Record<MailTabKey, string>> = {
  inbox: fileTrayFull,
  unit: business,
  messages: chatbubbles,
  outbox: send,
  drafts: documentText,
  archive: archive,
};

/**
 * `color` shows only while the chip is selected: at full strength for border, text and icon, and
 * at 0.2 opacity for the fill.
 */
const FILTER_LOOK: Readonly<Record<MailFilter, { icon: string; color: string }>> = {
  all: { icon: apps, color: colors.cyan },
  unread: { icon: mailUnread, color: colors.pink },
  urgent: { icon: flash, color: colors.red },
  actionRequired: { icon: alertCircle, color: colors.orange },
  withAttachment: { icon: attach, color: colors.violet },
};

// The strips' buttons are full-height touch targets; the look they show sits inside them.

/** The tabs with their counts, of the whole lists before search and filter. */
export function TabStrip({
  tabKeys,
  currentTab,
  lists,
  onSelect,
}: {
  tabKeys: readonly MailTabKey[];
  /**
   * Matched by key, not position; a key absent from `tabKeys` leaves every tab unselected.
   */
  currentTab: MailTabKey;
  lists: MailLists;
  /**
   * The index counts within the `tabKeys` given here, so it must be resolved against the same
   * list: outbox is 3 when the unit tab is present, but 2 without it.
   */
  onSelect(index: number): void;
}) {
  // `tabCount` runs for each tab on every render. For messages it counts only the unread ones, so
  // 10 messages with 3 unread show 3, and drafts show 0.
  return (
    <div className="mail-strip" role="tablist" style={{ marginTop: 10 }}>
      {tabKeys.map((key, i) => (
        <TabButton key={key} tabKey={key} selected={key === currentTab} count={tabCount(key, lists)} onTap={() => onSelect(i)} />
      ))}
    </div>
  );
}

function TabButton({ tabKey, selected, count, onTap }: { tabKey: MailTabKey; selected: boolean; count: number; onTap(): void }) {
  return (
    <button type="button" role="tab" className="tarvo-hit" aria-selected={selected} data-testid={`mail-tab-${tabKey}`} onClick={onTap}>
      <span
        className="mail-tab"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '8px 14px',
          borderRadius: 14,
          border: `1.5px solid ${selected ? colors.cyan : withOpacity(colors.white, 0.08)}`,
          background: withOpacity(colors.card, 0.85),
          color: selected ? colors.white : colors.grey,
          fontSize: 13,
          fontWeight: selected ? 700 : 600,
        }}
      >
        <IonIcon icon={TAB_ICONS[tabKey]} aria-hidden="true" style={{ fontSize: 16, color: selected ? colors.cyan : colors.grey }} />
        <span>{TAB_LABELS[tabKey]}</span>
        <span
          data-testid={`mail-tab-count-${tabKey}`}
          style={{
            minWidth: 22,
            padding: '0 6px',
            borderRadius: 10,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            background: selected ? colors.cyan : withOpacity(colors.white, 0.1),
            color: selected ? colors.background : colors.lightGrey,
          }}
        >
          {count}
        </span>
      </span>
    </button>
  );
}

/** The five filter chips in their fixed order. */
export function FilterStrip({ selected, onSelect }: { selected: MailFilter; onSelect(filter: MailFilter): void }) {
  // Tapping the selected chip reports the same filter again rather than clearing it; the way back
  // to an unfiltered list is the `all` chip.
  return (
    <div className="mail-strip">
      {MAIL_FILTERS.map((f) => (
        <FilterChip key={f} filter={f} selected={f === selected} onTap={() => onSelect(f)} />
      ))}
    </div>
  );
}

function FilterChip({ filter, selected, onTap }: { filter: MailFilter; selected: boolean; onTap(): void }) {
  // The icon below sets no colour itself, so it follows the span's text colour in both states.
  const { icon, color } = FILTER_LOOK[filter];
  return (
    <button type="button" className="tarvo-hit" aria-pressed={selected} data-testid={`mail-filter-${filter}`} onClick={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          padding: '5px 12px',
          borderRadius: 18,
          border: `1px solid ${selected ? color : withOpacity(colors.white, 0.08)}`,
          background: selected ? withOpacity(color, 0.2) : withOpacity(colors.card, 0.85),
          color: selected ? color : colors.grey,
          fontSize: 12,
          fontWeight: selected ? 700 : 500,
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 14 }} />
        {FILTER_LABELS[filter]}
      </span>
    </button>
  );
}
