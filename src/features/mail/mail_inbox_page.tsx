/*
 * Holds the state of the mail page, loads its lists and switches between the list and one opened
 * mail. The unit data is awaited first because it decides whether the linked inbox is loaded too;
 * the other loads then run side by side, each filling its own state. Refs sit beside the state so
 * that async code can read current values and the loaders can keep a stable identity. Tab, query
 * and filter changes select from lists already in memory and start no request themselves.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '../../core/json';
import { ApiService } from '../../services/api_service';
import { StarfieldBackground } from '../../ui/starfield_background';
import { colors, mailPageLook } from '../../ui/theme';
import { MailDetailView } from './mail_detail_view';
import { MailHeader } from './mail_header';
import type { MailFilter, MailItem } from './mail_item';
import { EmptyMailbox, MailCards } from './mail_list';
import { glowVars, PAGE_VARS } from './mail_page_look';
import {
  detailRecordOf,
  EMPTY_ARCHIVE,
  filterMails,
  mailIdOf,
  mapMailRecords,
  mapRoutingOptions,
  mapStaffMessages,
  nextArchive,
  readAnswer,
  statusParamFor,
  tabKeyAt,
  tabKeysFor,
  takeLinkedRecords,
  withForInfo,
  type ArchiveState,
  type MailLists,
} from './mail_page_logic';
import { SearchField } from './mail_search_field';
import { FilterStrip, TabStrip } from './mail_strips';
import { NO_UNIT, readUnitData, type UnitData } from './mail_unit_data';
import { useStaffMessageDialog } from './staff_message_dialog';
import './mail_inbox_page.css';

/** Marks for the bench: the page opened, and every load of its first batch applied. */
export const MAIL_OPEN_MARK = 'mail-open';
/**
 * Set once per mount, after the first batch has settled. Failed loads count as settled, so the
 * mark does not prove that the lists have content.
 */
export const MAIL_LISTS_SHOWN_MARK = 'mail-lists-shown';

/**
 * The correspondence screen: incoming, unit, staff messages, outgoing, drafts and archive
 * under tabs, with search and filter chips. Each list fills as its answer arrives; the
 * detail view of a tapped letter takes the list's place.
 */
export function MailInboxPage() {
  // A position, not a tab key. It is resolved on each render together with hasUnitMail, since the
  // set of tabs depends on that flag.
  const [selectedTab, setSelectedTab] = useState(0);
  const [selectedMail, setSelectedMail] = useState<MailItem | null>(null);
  // Null from the tap until the record arrives, and it stays null if the call fails or the mail
  // has no usable id. A failed reload leaves the earlier record in place.
  const [mailDetail, setMailDetail] = useState<JsonMap | null>(null);
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedFilter, setSelectedFilter] = useState<MailFilter>('all');
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [inboxMails, setInboxMails] = useState<readonly MailItem[]>([]);
  const [outboxMails, setOutboxMails] = useState<readonly MailItem[]>([]);
  const [unitMails, setUnitMails] = useState<readonly MailItem[]>([]);
  const [archive, setArchive] = useState<ArchiveState>(EMPTY_ARCHIVE);
  const [staffMessages, setStaffMessages] = useState<readonly MailItem[]>([]);
  // Shared by several loads, each adding the ids it found through addForInfo.
  const [forInfoIds, setForInfoIds] = useState<ReadonlySet<string>>(() => new Set());
  const [routingOptions, setRoutingOptions] = useState<readonly JsonMap[]>([]);
  const [unitData, setUnitData] = useState<UnitData>(NO_UNIT);
  const [firstBatchDone, setFirstBatchDone] = useState(false);
  // The element that really scrolls inside IonContent, which the cards need. It is null until
  // Ionic hands it over and again while the detail view replaces the list.
  const [scrollRoot, setScrollRoot] = useState<HTMLElement | null>(null);

  // Checked after each await before state is written. It starts false and is raised in the mount
  // effect, so a remount that reruns the effect turns it on again after the cleanup.
  const mounted = useRef(false);
  // the inbox load reads the filter chosen at the moment it starts
  const filterRef = useRef<MailFilter>('all');
  // The newest archive, readable without making the loader depend on state. If the loader depended
  // on the state, each new archive would rebuild _loadAllData and rerun the mount effect.
  const archiveRef = useRef<ArchiveState>(EMPTY_ARCHIVE);
  // bumped whenever the shown mail changes, so a late detail answer for another mail is dropped
  const selection = useRef(0);
  const openStaffMessage = useStaffMessageDialog();

  // An empty set is skipped to avoid a pointless state update. The updater form lets loads that
  // finish together add to each other's ids.
  const addForInfo = useCallback((added: ReadonlySet<string>) => {
    if (added.size > 0) setForInfoIds((current) => withForInfo(current, added));
  }, []);

  // Returns the data as well as storing it, because a state update is not visible to the code that
  // is already running.
  const _loadUnitData = useCallback(async (): Promise<UnitData> => {
    const data = await readUnitData();
    if (mounted.current) setUnitData(data);
    return data;
  }, []);

  const _loadInbox = useCallback(async () => {
    // The filter is read through the ref when the request starts, so a chip tapped afterwards
    // affects the next load, not this one. A filter without a status is sent as null.
    const answer = await ApiService.getInboxMail({ status: statusParamFor(filterRef.current) ?? null });
    if (!mounted.current) return;
    const mapped = readAnswer(answer, mapMailRecords);
    // Null means the answer gave nothing usable, and the current list stays on screen instead of
    // being emptied.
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

  // Fills the unit tab. It differs from the other mail loads in passing takeLinkedRecords, which
  // selects the records to map from the combined answer.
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
    // Getting the same object back means nothing changed, so neither the ref nor the state is
    // touched and no redraw follows.
    if (next === archiveRef.current) return;
    // The ref moves before the state so that an overlapping load compares against this archive and
    // not an older one.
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
    // Tests the value just returned, not the unitData state, which in this closure would still be
    // that of an earlier render.
    if (unit.hasUnitMail) loads.push(_loadLinkedInbox());
    // Waits for every load even when one rejects, so a single failure neither hides the other
    // lists nor ends the refresh early.
    await Promise.allSettled(loads);
  }, [_loadUnitData, _loadInbox, _loadOutbox, _loadRoutingOptions, _loadUnitMessages, _loadArchive, _loadLinkedInbox]);

  const _refreshMails = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await _loadAllData();
    } finally {
      // Runs after failures too, so the spinner cannot stay on because of a rejected load.
      if (mounted.current) setIsRefreshing(false);
    }
  }, [_loadAllData]);

  const _loadMailDetails = useCallback(async (mailId: number) => {
    // Remembers the selection at the time of asking. If it is 4 here and the user goes back, the
    // counter becomes 5 and the answer is dropped. A reload of the open mail does not move the
    // counter, so its answer is accepted.
    const asked = selection.current;
    const answer = await ApiService.getMailDetails(mailId);
    // dropped when the page closed or the user has since opened another mail or gone back
    if (!mounted.current || asked !== selection.current) return;
    if (!answer.success || answer.data === undefined) return;
    const record = detailRecordOf(answer.data);
    if (record !== null) setMailDetail(record);
  }, []);

  // The loaders are built on stable callbacks, so this runs on mount and not on each render.
  // Adding a changing dependency to any of them would reload everything whenever it changed.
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
  // Kept as one object until a list changes, because the filtering below uses its identity to
  // decide whether to run again.
  const lists: MailLists = useMemo(
    () => ({ inbox: inboxMails, outbox: outboxMails, unit: unitMails, archive: archive.items, messages: staffMessages }),
    [inboxMails, outboxMails, unitMails, archive.items, staffMessages],
  );
  // Recomputed when the tab, a list, the query, the filter or the archive index changes; other
  // state, such as the refresh flag, reuses the last result.
  const shown = useMemo(
    () => filterMails(currentTab, lists, searchQuery, selectedFilter, archive.byMailId),
    [currentTab, lists, searchQuery, selectedFilter, archive.byMailId],
  );

  // Also leaves an open mail, and the bump makes any detail answer still on its way stale.
  const selectTab = (index: number) => {
    selection.current++;
    setSelectedTab(index);
    setSelectedMail(null);
  };

  // Ref and state must change together: the state filters what is shown now, the ref sets the
  // status of the next inbox request.
  const selectFilter = (filter: MailFilter) => {
    filterRef.current = filter;
    setSelectedFilter(filter);
  };

  const openMail = (item: MailItem) => {
    if (currentTab === 'messages') {
      // Staff messages open in a dialog, not in the detail view. The value after the increment
      // identifies this opening: with 7 stored, the last callback returns true until another tap
      // or tab change moves the counter to 8.
      const opening = ++selection.current;
      void openStaffMessage(item, () => void _loadUnitMessages(), () => selection.current === opening);
      return;
    }
    // The bump comes before the request, because _loadMailDetails captures the counter at its
    // start. Clearing the detail keeps the previous mail's record from appearing under the new
    // one.
    selection.current++;
    setSelectedMail(item);
    setMailDetail(null);
    const id = mailIdOf(item.id);
    // Without a numeric id nothing is fetched, and the view opens with the list item alone.
    if (id !== null) void _loadMailDetails(id);
  };

  // Leaves mailDetail as it is; openMail clears it before the next mail is shown.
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
    // React runs this cleanup when the element goes away, as when a mail opens. A scroller that
    // resolves later is then ignored, and the cards are not left with a detached element.
    return () => {
      attached = false;
      setScrollRoot(null);
    };
  }, []);

  const onPull = (ev: RefresherCustomEvent) => {
    // The pull indicator is closed only after the whole batch has settled, not at the first
    // answer.
    void _refreshMails().then(() => ev.detail.complete());
  };

  return (
    <div className="mail-page" dir="rtl" data-testid="mail-page" data-lists-shown={firstBatchDone} style={PAGE_VARS}>
      <StarfieldBackground row="mail" periodMs={mailPageLook.waveMs} />
      <div className="mail-page-body">
        <MailHeader lists={lists} unit={unitData} isRefreshing={isRefreshing} onSync={() => void _refreshMails()} />
        <SearchField query={searchQuery} onChange={setSearchQuery} />
        <TabStrip tabKeys={tabKeys} currentTab={currentTab} lists={lists} onSelect={selectTab} />
        <FilterStrip selected={selectedFilter} onSelect={selectFilter} />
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
                  // Returning to the list first bumps the selection, so a pending detail answer
                  // cannot land while all lists reload. A plain inbox change, by contrast, reloads
                  // just the inbox and keeps the mail open.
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
