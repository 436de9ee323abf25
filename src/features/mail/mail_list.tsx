import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { clock } from '../../core/clock';
import { LazyList } from '../../ui/lazy_list';
import { colors, withOpacity } from '../../ui/theme';
import { MailCard } from './mail_card';
import type { MailItem } from './mail_item';
import type { MailTabKey } from './mail_page_logic';

/** The shown items as cards, built only near the visible part of `scrollRoot`. */
export function MailCards({
  tab,
  items,
  scrollRoot,
  onOpen,
}: {
  tab: MailTabKey;
  items: readonly MailItem[];
  scrollRoot: HTMLElement | null;
  onOpen(item: MailItem): void;
}) {
  // each card enters once per tab and item, also when it is first built far down the list
  const entered = useRef(new Set<string>());
  // keys follow the item, not its position, so a search or filter keeps built cards built
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return items.map((m) => {
      const n = seen.get(m.id) ?? 0;
      seen.set(m.id, n + 1);
      return `${tab}:${m.id}#${n}`;
    });
  }, [tab, items]);
  const now = clock.now();
  return (
    <LazyList
      items={items}
      itemKey={(_m, i) => keys[i]}
      scrollRoot={scrollRoot}
      estimatedHeight={190}
      renderItem={(m, i) => <MailCard item={m} index={i} now={now} entered={entered.current} enterKey={keys[i]} onOpen={onOpen} />}
    />
  );
}

/** What an empty result shows, without pull-to-refresh. */
export function EmptyMailbox() {
  return (
    <div data-testid="mail-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 72, gap: 8 }}>
      <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: 72, color: withOpacity(colors.grey, 0.5) }} />
      <div style={{ fontSize: 17, fontWeight: 700, color: colors.lightGrey }}>لا يوجد بريد</div>
      <div style={{ fontSize: 13, color: colors.grey }}>ستظهر الرسائل الجديدة هنا</div>
    </div>
  );
}
