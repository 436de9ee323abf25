/*
 * Shows the system tab: a header card with the server and speech state, one row per engine, a
 * refresh button and the server address. It holds no state and fetches nothing; all values come in
 * as props, and a refresh only calls onRefresh, so new figures appear once the parent passes them
 * in.
 */
import { checkmarkCircle, closeCircle, refreshOutline } from 'ionicons/icons';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors, withOpacity } from '../../ui/theme';
import { serverChip, type AssistantModule } from './assistant_logic';

/**
 * One engine's row: the active flag alone picks both the chip's wording and the colour shared by
 * its border and chip, so the two cannot disagree.
 */
function ModuleRow({ module }: { module: AssistantModule }) {
  const color = module.active ? colors.green : colors.red;
  return (
    <div
      data-testid="ai-module-row"
      data-active={module.active}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderRadius: 12, background: L.panel, border: `1px solid ${withOpacity(color, 0.5)}` }}
    >
      <span data-testid="ai-module-icon" style={{ fontSize: 22 }}>{module.icon}</span>
      <span dir="rtl" data-testid="ai-module-name" style={{ flex: '1 1 auto', color: colors.white, fontSize: 14 }}>
        {module.name}
      </span>
      <span dir="rtl" data-testid="ai-module-chip" style={{ color, background: withOpacity(color, 0.15), borderRadius: 10, padding: '2px 10px', fontSize: 12 }}>
        {module.active ? 'نشط' : 'غير متاح'}
      </span>
    </div>
  );
}

/** The system tab: the server's state, the speech line, the engines and a refresh. */
export function InfoTab({
  serverStatus,
  speechAvailable,
  modules,
  activeLine,
  baseUrl,
  onRefresh,
}: {
  /**
   * The raw status text; serverChip turns it into the chip's wording and its connected flag.
   */
  serverStatus: string;
  /**
   * Affects only the speech line's icon, colour and wording; nothing else on the tab depends on
   * it.
   */
  speechAvailable: boolean;
  /**
   * Rows appear in the order given and are keyed by position; an empty list leaves just the header
   * card, the button and the address.
   */
  modules: readonly AssistantModule[];
  /**
   * Finished text, shown as it is: the tab does not count the active modules itself, so the caller
   * must keep this line in step with the modules it passes.
   */
  activeLine: string;
  /**
   * For display only. It sits in a bdi element so that the left-to-right address does not get
   * reordered by the Arabic label beside it.
   */
  baseUrl: string;
  /**
   * Runs on every tap, as the button has no busy state of its own; holding back overlapping
   * refreshes is up to the caller.
   */
  onRefresh: () => void;
}) {
  const chip = serverChip(serverStatus);
  // Colours the chip's text only; its fill is picked separately from the same connected flag, so a
  // disconnected chip has orange text on a red tint.
  const chipColor = chip.connected ? colors.green : colors.orange;
  // With border-box the 12 px padding counts within the 100% height; otherwise the tab would stand
  // 24 px taller than its container. Overflow scrolls inside this element.
  return (
    <div data-testid="ai-info-tab" style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 16, borderRadius: 16, background: L.panel, border: `1px solid ${withOpacity(L.tabSystem, 0.4)}` }}>
        <div style={{ fontSize: 48 }}>🧠</div>
        <div dir="rtl" style={{ color: colors.white, fontWeight: 700, fontSize: 18 }}>زيرام - الذكاء الفائق</div>
        <div style={{ color: colors.grey, fontSize: 12 }}>v4.0 - VANTORI</div>
        <div
          dir="rtl"
          data-testid="ai-server-chip"
          style={{ color: chipColor, background: withOpacity(chip.connected ? colors.green : colors.red, 0.12), borderRadius: 16, padding: '4px 14px', fontSize: 13, textAlign: 'center' }}
        >
          {chip.text}
        </div>
        <div dir="rtl" data-testid="ai-speech-line" style={{ display: 'flex', alignItems: 'center', gap: 6, color: colors.lightGrey, fontSize: 13 }}>
          <AppIcon icon={speechAvailable ? checkmarkCircle : closeCircle} style={{ color: speechAvailable ? colors.green : colors.red }} />
          <span>التعرف الصوتي: {speechAvailable ? 'متاح' : 'غير متاح'}</span>
        </div>
        <div dir="rtl" data-testid="ai-active-count" style={{ color: colors.cyan, fontSize: 14, fontWeight: 700 }}>
          {activeLine}
        </div>
      </div>
      {modules.map((m, i) => (
        <ModuleRow key={i} module={m} />
      ))}
      <button
        type="button"
        data-testid="ai-refresh-modules"
        onClick={onRefresh}
        style={{
          minHeight: L.touchPx,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          borderRadius: 12,
          border: 'none',
          background: L.tabSystem,
          color: colors.white,
          fontWeight: 700,
          fontFamily: 'inherit',
          fontSize: 15,
        }}
      >
        <AppIcon icon={refreshOutline} />
        <span>تحديث حالة المحركات</span>
      </button>
      <div dir="rtl" data-testid="ai-base-url" style={{ color: colors.grey, fontSize: 11, textAlign: 'center' }}>
        السيرفر: <bdi>{baseUrl}</bdi>
      </div>
    </div>
  );
}
