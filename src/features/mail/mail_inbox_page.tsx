import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import {
  alertCircle,
  apps,
  archive as archiveIcon,
  arrowBack,
  attach,
  business,
  chatbubbles,
  closeCircle,
  create,
  documentText,
  fileTrayFull,
  fileTrayOutline,
  flash,
  mail,
  mailUnread,
  mic,
  search as searchIcon,
  send,
  sync,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { clock } from '../../core/clock';
import type { JsonMap } from '../../core/json';
import { preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { CHIP_SHAPE, PriorityChip, StatusChip, UnitChip } from '../../ui/chips';
import { LazyList } from '../../ui/lazy_list';
import { StarfieldBackground } from '../../ui/starfield_background';
import { colors, mailPageLook, withOpacity } from '../../ui/theme';
import { MailDetailView } from './mail_detail_view';
import { MAIL_FILTERS, type MailFilter, type MailItem } from './mail_item';
import {
  cardEntranceMs,
  detailRecordOf,
  EMPTY_ARCHIVE,
  FILTER_LABELS,
  filterMails,
  formatRelativeDate,
  headerCounts,
  mailIdOf,
  mapMailRecords,
  mapRoutingOptions,
  mapStaffMessages,
  nextArchive,
  readAnswer,
  roleLabelFromBadge,
  statusParamFor,
  TAB_LABELS,
  tabCount,
  tabKeyAt,
  tabKeysFor,
  takeLinkedRecords,
  withForInfo,
  type ArchiveState,
  type MailLists,
  type MailTabKey,
} from './mail_page_logic';
import { useStaffMessageDialog } from './staff_message_dialog';
import './mail_inbox_page.css';

/** Marks for the bench: the page opened, and every load of its first batch applied. */
export const MAIL_OPEN_MARK = 'mail-open';
export const MAIL_LISTS_SHOWN_MARK = 'mail-lists-shown';

interface UnitData {
  hasUnitMail: boolean;
  employeeMailCode: string;
  roleLabel: string;
}

const NO_UNIT: UnitData = { hasUnitMail: false, employeeMailCode: '', roleLabel: '' };

/** The session keys the page reads; a broken store gives the empty values. */
async function readUnitData(): Promise<UnitData> {
  try {
    return {
      hasUnitMail: (await preferences.getBool('has_unit_mail')) ?? false,
      employeeMailCode: (await preferences.getString('employee_mail_code')) ?? '',
      roleLabel: roleLabelFromBadge(await preferences.getString('position_badge')),
    };
  } catch {
    return NO_UNIT;
  }
}

const TAB_ICONS: Readonly<Record<MailTabKey, string>> = {
  inbox: fileTrayFull,
  unit: business,
  messages: chatbubbles,
  outbox: send,
  drafts: documentText,
  archive: archiveIcon,
};

const FILTER_LOOK: Readonly<Record<MailFilter, { icon: string; color: string }>> = {
  all: { icon: apps, color: colors.cyan },
  unread: { icon: mailUnread, color: colors.pink },
  urgent: { icon: flash, color: colors.red },
  actionRequired: { icon: alertCircle, color: colors.orange },
  withAttachment: { icon: attach, color: colors.violet },
};

const PAGE_VARS = {
  '--mail-pulse-ms': `${mailPageLook.pulseMs}ms`,
  '--mail-tab-ms': `${mailPageLook.tabHighlightMs}ms`,
  '--mail-card-shift': `${mailPageLook.cardShiftPx}px`,
  '--mail-tab-fill': `linear-gradient(90deg, ${withOpacity(colors.cyan, 0.3)}, ${withOpacity(colors.violet, 0.3)})`,
} as CSSProperties;

function glowVars(color: string, low: number, high: number, periodMs: number): CSSProperties {
  return {
    '--mail-glow-low': withOpacity(color, low),
    '--mail-glow-high': withOpacity(color, high),
    '--mail-pulse-ms': `${periodMs}ms`,
  } as CSSProperties;
}

/**
 * The correspondence screen: incoming, unit, staff messages, outgoing, drafts and archive
 * under tabs, with search and filter chips. Each list fills as its answer arrives; the
 * detail view of a tapped letter takes the list's place.
 */
export function MailInboxPage() {
  const [selectedTab, setSelectedTab] = useState(0);
  const [selectedMail, setSelectedMail] = useState<MailItem | null>(null);
  const [mailDetail, setMailDetail] = useState<JsonMap | null>(null);
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedFilter, setSelectedFilter] = useState<MailFilter>('all');
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [inboxMails, setInboxMails] = useState<readonly MailItem[]>([]);
  const [outboxMails, setOutboxMails] = useState<readonly MailItem[]>([]);
  const [unitMails, setUnitMails] = useState<readonly MailItem[]>([]);
  const [archive, setArchive] = useState<ArchiveState>(EMPTY_ARCHIVE);
  const [staffMessages, setStaffMessages] = useState<readonly MailItem[]>([]);
  const [forInfoIds, setForInfoIds] = useState<ReadonlySet<string>>(() => new Set());
  const [routingOptions, setRoutingOptions] = useState<readonly JsonMap[]>([]);
  const [unitData, setUnitData] = useState<UnitData>(NO_UNIT);
  const [firstBatchDone, setFirstBatchDone] = useState(false);
  const [scrollRoot, setScrollRoot] = useState<HTMLElement | null>(null);

  const mounted = useRef(false);
  // the inbox load reads the filter chosen at the moment it starts
  const filterRef = useRef<MailFilter>('all');
  const archiveRef = useRef<ArchiveState>(EMPTY_ARCHIVE);
  // bumped whenever the shown mail changes, so a late detail answer for another mail is dropped
  const selection = useRef(0);
  const openStaffMessage = useStaffMessageDialog();

  const addForInfo = useCallback((added: ReadonlySet<string>) => {
    if (added.size > 0) setForInfoIds((current) => withForInfo(current, added));
  }, []);

  const _loadUnitData = useCallback(async (): Promise<UnitData> => {
    const data = await readUnitData();
    if (mounted.current) setUnitData(data);
    return data;
  }, []);

  const _loadInbox = useCallback(async () => {
    const answer = await ApiService.getInboxMail({ status: statusParamFor(filterRef.current) ?? null });
    if (!mounted.current) return;
    const mapped = readAnswer(answer, mapMailRecords);
    if (mapped === null) return;
    setInboxMails(mapped.items);
    addForInfo(mapped.forInfo);
  }, [addForInfo]);

  const _loadOutbox = useCallback(async () => {
    const answer = await ApiService.getOutboxMail();
    if (!mounted.current) return;
    const mapped = readAnswer(answer, mapMailRecords);
    if (mapped === null) return;
    setOutboxMails(mapped.items);
    addForInfo(mapped.forInfo);
  }, [addForInfo]);

  const _loadLinkedInbox = useCallback(async () => {
    const answer = await ApiService.getCombinedInbox();
    if (!mounted.current) return;
    const mapped = readAnswer(answer, mapMailRecords, takeLinkedRecords);
    if (mapped === null) return;
    setUnitMails(mapped.items);
    addForInfo(mapped.forInfo);
  }, [addForInfo]);

  const _loadArchive = useCallback(async () => {
    const answer = await ApiService.getMailArchive();
    if (!mounted.current) return;
    const { archive: next, forInfo } = nextArchive(archiveRef.current, answer);
    if (next === archiveRef.current) return;
    archiveRef.current = next;
    setArchive(next);
    addForInfo(forInfo);
  }, [addForInfo]);

  const _loadUnitMessages = useCallback(async () => {
    const answer = await ApiService.getMessages();
    if (!mounted.current) return;
    const items = readAnswer(answer, mapStaffMessages);
    if (items !== null) setStaffMessages(items);
  }, []);

  const _loadRoutingOptions = useCallback(async () => {
    const answer = await ApiService.getMailRoutingOptions();
    if (!mounted.current) return;
    const options = readAnswer(answer, mapRoutingOptions);
    if (options !== null) setRoutingOptions(options);
  }, []);

  const _loadAllData = useCallback(async () => {
    const unit = await _loadUnitData();
    if (!mounted.current) return;
    const loads = [_loadInbox(), _loadOutbox(), _loadRoutingOptions(), _loadUnitMessages(), _loadArchive()];
    if (unit.hasUnitMail) loads.push(_loadLinkedInbox());
    await Promise.allSettled(loads);
  }, [_loadUnitData, _loadInbox, _loadOutbox, _loadRoutingOptions, _loadUnitMessages, _loadArchive, _loadLinkedInbox]);

  const _refreshMails = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await _loadAllData();
    } finally {
      if (mounted.current) setIsRefreshing(false);
    }
  }, [_loadAllData]);

  const _loadMailDetails = useCallback(async (mailId: number) => {
    const asked = selection.current;
    const answer = await ApiService.getMailDetails(mailId);
    // dropped when the page closed or the user has since opened another mail or gone back
    if (!mounted.current || asked !== selection.current) return;
    if (!answer.success || answer.data === undefined) return;
    const record = detailRecordOf(answer.data);
    if (record !== null) setMailDetail(record);
  }, []);

  useEffect(() => {
    mounted.current = true;
    performance.mark(MAIL_OPEN_MARK);
    void _loadAllData().then(() => {
      if (mounted.current) setFirstBatchDone(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [_loadAllData]);

  useEffect(() => {
    // after the commit that follows the last answer of the first batch
    if (firstBatchDone) performance.mark(MAIL_LISTS_SHOWN_MARK);
  }, [firstBatchDone]);

  const tabKeys = tabKeysFor(unitData.hasUnitMail);
  const currentTab = tabKeyAt(selectedTab, unitData.hasUnitMail);
  const lists: MailLists = useMemo(
    () => ({ inbox: inboxMails, outbox: outboxMails, unit: unitMails, archive: archive.items, messages: staffMessages }),
    [inboxMails, outboxMails, unitMails, archive.items, staffMessages],
  );
  const shown = useMemo(
    () => filterMails(currentTab, lists, searchQuery, selectedFilter, archive.byMailId),
    [currentTab, lists, searchQuery, selectedFilter, archive.byMailId],
  );

  const selectTab = (index: number) => {
    selection.current++;
    setSelectedTab(index);
    setSelectedMail(null);
  };

  const selectFilter = (filter: MailFilter) => {
    filterRef.current = filter;
    setSelectedFilter(filter);
  };

  const openMail = (item: MailItem) => {
    if (currentTab === 'messages') {
      void openStaffMessage(item, () => void _loadUnitMessages());
      return;
    }
    selection.current++;
    setSelectedMail(item);
    setMailDetail(null);
    const id = mailIdOf(item.id);
    if (id !== null) void _loadMailDetails(id);
  };

  const backToList = () => {
    selection.current++;
    setSelectedMail(null);
  };

  // The scroller can arrive before the mount effect has run, so its liveness is the element's
  // own (the ref's cleanup), not the page's mounted flag.
  const contentRef = useCallback((el: HTMLIonContentElement | null) => {
    if (el === null) return;
    let attached = true;
    void el.getScrollElement().then((scroller) => {
      if (attached) setScrollRoot(scroller);
    });
    return () => {
      attached = false;
      setScrollRoot(null);
    };
  }, []);

  const onPull = (ev: RefresherCustomEvent) => {
    void _refreshMails().then(() => ev.detail.complete());
  };

  return (
    <div className="mail-page" dir="rtl" data-testid="mail-page" data-lists-shown={firstBatchDone} style={PAGE_VARS}>
      <StarfieldBackground row="mail" periodMs={mailPageLook.waveMs} />
      <div className="mail-page-body">
        <MailHeader lists={lists} unit={unitData} isRefreshing={isRefreshing} onSync={() => void _refreshMails()} />
        <SearchField query={searchQuery} onChange={setSearchQuery} />
        <div className="mail-strip" role="tablist" style={{ marginTop: 12 }}>
          {tabKeys.map((key, i) => (
            <TabButton key={key} tabKey={key} selected={key === currentTab} count={tabCount(key, lists)} onTap={() => selectTab(i)} />
          ))}
        </div>
        <div className="mail-strip" style={{ marginTop: 8, marginBottom: 8 }}>
          {MAIL_FILTERS.map((f) => (
            <FilterChip key={f} filter={f} selected={f === selectedFilter} onTap={() => selectFilter(f)} />
          ))}
        </div>
        <div className="mail-content">
          {selectedMail !== null ? (
            <div className="mail-detail-scroll">
              <MailDetailView
                mail={selectedMail}
                detail={mailDetail}
                forInfoIds={forInfoIds}
                routingOptions={routingOptions}
                onBack={backToList}
                onReloadDetail={(id) => void _loadMailDetails(id)}
                onReplyDone={() => {
                  backToList();
                  void _loadAllData();
                }}
                onInboxChanged={() => void _loadInbox()}
              />
            </div>
          ) : (
            <IonContent ref={contentRef} scrollY data-testid="mail-list">
              <IonRefresher slot="fixed" disabled={shown.length === 0} onIonRefresh={onPull} data-testid="mail-refresher">
                <IonRefresherContent refreshingSpinner="circular" />
              </IonRefresher>
              {shown.length === 0 ? (
                <EmptyMailbox />
              ) : (
                <div style={{ padding: '4px 16px 96px' }}>
                  <MailCards tab={currentTab} items={shown} scrollRoot={scrollRoot} onOpen={openMail} />
                </div>
              )}
            </IonContent>
          )}
        </div>
      </div>
      <button
        type="button"
        className="mail-pulse"
        aria-label="رسالة جديدة"
        data-testid="mail-compose"
        style={{
          ...glowVars(colors.cyan, 0.3, 0.7, mailPageLook.pulseMs),
          position: 'absolute',
          zIndex: 2,
          bottom: mailPageLook.composeInsetPx,
          left: mailPageLook.composeInsetPx,
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 'none',
          background: `linear-gradient(135deg, ${colors.cyan}, ${colors.violet})`,
          color: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
        }}
      >
        <IonIcon icon={create} aria-hidden="true" />
      </button>
    </div>
  );
}

function MailHeader({
  lists,
  unit,
  isRefreshing,
  onSync,
}: {
  lists: MailLists;
  unit: UnitData;
  isRefreshing: boolean;
  onSync(): void;
}) {
  const counts = headerCounts(lists);
  const badge = unit.roleLabel !== '' ? unit.roleLabel : unit.employeeMailCode;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 0' }} data-testid="mail-header">
      <div
        className="mail-pulse"
        style={{
          ...glowVars(colors.cyan, 0.25, 0.6, mailPageLook.pulseMs),
          flex: '0 0 auto',
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${colors.cyan}, ${colors.violet})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          color: colors.white,
        }}
      >
        <IonIcon icon={mail} aria-hidden="true" />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 20, fontWeight: 700, lineHeight: 1.3 }}>البريد والأرشفة</div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 2 }}>
          <HeaderCount icon={mailUnread} color={colors.pink} value={counts.unread} testId="mail-count-unread" />
          <HeaderCount icon={alertCircle} color={colors.orange} value={counts.actionRequired} testId="mail-count-action" />
          {unit.hasUnitMail && <HeaderCount icon={business} color={colors.violet} value={counts.unit} testId="mail-count-unit" />}
        </div>
        {unit.hasUnitMail && (
          <div
            data-testid="mail-role-badge"
            className="mail-one-line"
            style={{
              display: 'inline-block',
              maxWidth: '100%',
              marginTop: 4,
              padding: '1px 10px',
              borderRadius: 10,
              fontSize: 11,
              fontWeight: 700,
              color: colors.yellow,
              background: withOpacity(colors.yellow, 0.12),
              border: `1px solid ${withOpacity(colors.yellow, 0.35)}`,
            }}
          >
            {badge}
          </div>
        )}
      </div>
      <button
        type="button"
        className="mail-glow"
        data-testid="mail-sync"
        onClick={onSync}
        style={{
          ...glowVars(colors.green, 0.3, 0.8, mailPageLook.glowMs),
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 12px',
          borderRadius: 20,
          border: `1px solid ${withOpacity(colors.green, 0.5)}`,
          background: withOpacity(colors.green, 0.12),
          color: colors.green,
          fontFamily: 'inherit',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {isRefreshing ? (
          <IonSpinner name="crescent" data-testid="mail-sync-spinner" style={{ width: 14, height: 14, color: colors.green }} />
        ) : (
          <IonIcon icon={sync} aria-hidden="true" style={{ fontSize: 14 }} />
        )}
        متزامن
      </button>
    </div>
  );
}

function HeaderCount({ icon, color, value, testId }: { icon: string; color: string; value: number; testId: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16 }} />
      <b data-testid={testId} style={{ fontSize: 14 }}>
        {value}
      </b>
    </span>
  );
}

function SearchField({ query, onChange }: { query: string; onChange(text: string): void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '14px 16px 0',
        padding: '0 14px',
        borderRadius: 14,
        background: withOpacity(colors.card, 0.85),
        border: `1px solid ${withOpacity(colors.cyan, 0.2)}`,
      }}
    >
      <IonIcon icon={searchIcon} aria-hidden="true" style={{ color: colors.cyan, fontSize: 18, flex: '0 0 auto' }} />
      <input
        className="mail-search"
        data-testid="mail-search"
        type="text"
        dir="rtl"
        value={query}
        placeholder="بحث في البريد... (الموضوع، المرسل، رقم الأرشيف)"
        onChange={(e) => onChange(e.target.value)}
      />
      {query !== '' ? (
        <button
          type="button"
          aria-label="مسح"
          data-testid="mail-search-clear"
          onClick={() => onChange('')}
          style={{ border: 'none', background: 'transparent', color: colors.grey, fontSize: 18, padding: 4, display: 'flex' }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : (
        <IonIcon icon={mic} aria-hidden="true" data-testid="mail-search-mic" style={{ color: colors.grey, fontSize: 18, flex: '0 0 auto' }} />
      )}
    </div>
  );
}

function TabButton({ tabKey, selected, count, onTap }: { tabKey: MailTabKey; selected: boolean; count: number; onTap(): void }) {
  return (
    <button
      type="button"
      role="tab"
      className="mail-tab"
      aria-selected={selected}
      data-testid={`mail-tab-${tabKey}`}
      onClick={onTap}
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
    </button>
  );
}

function FilterChip({ filter, selected, onTap }: { filter: MailFilter; selected: boolean; onTap(): void }) {
  const { icon, color } = FILTER_LOOK[filter];
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={`mail-filter-${filter}`}
      onClick={onTap}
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
    </button>
  );
}

function EmptyMailbox() {
  return (
    <div data-testid="mail-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 72, gap: 8 }}>
      <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: 72, color: withOpacity(colors.grey, 0.5) }} />
      <div style={{ fontSize: 17, fontWeight: 700, color: colors.lightGrey }}>لا يوجد بريد</div>
      <div style={{ fontSize: 13, color: colors.grey }}>ستظهر الرسائل الجديدة هنا</div>
    </div>
  );
}

function MailCards({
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

function MailCard({
  item,
  index,
  now,
  entered,
  enterKey,
  onOpen,
}: {
  item: MailItem;
  index: number;
  now: Date;
  /** Cards that have entered already; decided once, when the card is built. */
  entered: Set<string>;
  enterKey: string;
  onOpen(item: MailItem): void;
}) {
  const [enters] = useState(() => {
    const first = !entered.has(enterKey);
    entered.add(enterKey);
    return first;
  });
  const unread = item.status === 'unread';
  const frame =
    item.status === 'unread' ? withOpacity(colors.cyan, 0.5) : item.status === 'actionRequired' ? withOpacity(colors.orange, 0.5) : null;
  return (
    <div style={{ paddingBottom: 12 }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="mail-card"
        data-id={item.id}
        className={enters ? 'mail-card-enter' : undefined}
        onClick={() => onOpen(item)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onOpen(item);
        }}
        style={{
          animationDuration: enters ? `${cardEntranceMs(index)}ms` : undefined,
          padding: 14,
          borderRadius: 16,
          background: withOpacity(colors.card, 0.92),
          border: frame === null ? `1.5px solid transparent` : `1.5px solid ${frame}`,
          boxShadow: unread ? `0 0 12px ${withOpacity(colors.cyan, 0.12)}` : undefined,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <PriorityChip priority={item.priority} />
          <StatusChip status={item.status} />
          <span style={{ flex: '1 1 auto' }} />
          <span data-testid="mail-card-date" style={{ fontSize: 11, color: colors.grey, whiteSpace: 'nowrap' }}>
            {formatRelativeDate(item.createdAt, now)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 10 }}>
          {unread && (
            <span
              aria-hidden="true"
              style={{ flex: '0 0 auto', width: 8, height: 8, marginTop: 8, borderRadius: '50%', background: colors.cyan }}
            />
          )}
          <div className="mail-two-lines" data-testid="mail-card-subject" style={{ fontSize: 15, fontWeight: unread ? 700 : 500, lineHeight: 1.5 }}>
            {item.subject}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, fontSize: 12, color: colors.lightGrey, minWidth: 0 }}>
          <UnitChip code={item.fromUnit} />
          <span className="mail-one-line" style={{ minWidth: 0 }}>
            {item.senderName}
          </span>
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ flex: '0 0 auto', fontSize: 14, color: colors.grey }} />
          <span className="mail-one-line" style={{ minWidth: 0 }}>
            {item.recipientName}
          </span>
        </div>
        {item.preview !== '' && (
          <div className="mail-two-lines" data-testid="mail-card-preview" style={{ marginTop: 6, fontSize: 12, color: colors.grey, lineHeight: 1.6 }}>
            {item.preview}
          </div>
        )}
        <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
          <FooterChip icon={archiveIcon} color={colors.violet} text={item.archiveNumber} testId="mail-card-archive-number" />
          {item.hasAttachments && <FooterChip icon={attach} color={colors.orange} text={String(item.attachmentsCount)} testId="mail-card-attachments" />}
        </div>
      </div>
    </div>
  );
}

function FooterChip({ icon, color, text, testId }: { icon: string; color: string; text: string; testId: string }) {
  return (
    <span
      style={{ ...CHIP_SHAPE, fontWeight: 600, color, background: withOpacity(color, 0.15) }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 12 }} />
      <bdi data-testid={testId}>{text}</bdi>
    </span>
  );
}
