/*
 * Renders the greeting of an empty conversation from its props alone. The server status becomes a
 * coloured chip, the suggestions become buttons that hand their text to onSuggestion, and the
 * caller's microphone node closes the column. Nothing is stored or fetched here, so a new status
 * shows when the parent renders again.
 */
import type { ReactNode } from 'react';
import { assistantLook as L, colors, withOpacity } from '../../ui/theme';
import { CONNECTED } from './assistant_logic';

/**
 * Each string is at once the React key, the label and the text passed to onSuggestion, so entries
 * must be unique and rewording one changes what is handed over.
 */
export const SUGGESTIONS = ['مرحبا', 'ما حالة النظام؟', 'كم عدد الموظفين؟', 'ماذا تستطيع فعله؟'] as const;

/** What an empty conversation shows: the greeting, the server's state and four questions to start with. */
export function WelcomeView({
  voiceMode,
  serverStatus,
  bigMic,
  onSuggestion,
}: {
  /**
   * Only picks the line under the greeting; it does not decide whether bigMic is drawn.
   */
  voiceMode: boolean;
  /**
   * An empty string hides the chip. Text other than CONNECTED is shown as it stands, in red.
   */
  serverStatus: string;
  bigMic: ReactNode;
  onSuggestion: (text: string) => void;
}) {
  // An exact comparison: the status must be the shared constant itself, as a reworded one would
  // turn the chip red.
  const connected = serverStatus === CONNECTED;
  const chipColor = connected ? colors.green : colors.red;
  return (
    <div data-testid="ai-welcome" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {/* auto margins centre the column while it fits and keep its top in reach when it does not */}
      <div style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24, textAlign: 'center' }}>
        <div style={{ fontSize: 64 }}>🧠</div>
        <div dir="rtl" style={{ color: colors.white, fontSize: 22, fontWeight: 700, marginTop: 8 }}>مرحباً بك في زيرام</div>
        <div dir="rtl" style={{ color: colors.grey, fontSize: 14, marginTop: 6 }}>{voiceMode ? 'اضغط زر الميكروفون وتكلم' : 'اسألني أي شيء'}</div>
        {serverStatus !== '' ? (
          <div
            dir="rtl"
            data-testid="ai-welcome-server"
            style={{ marginTop: 12, padding: '6px 14px', borderRadius: 16, color: chipColor, background: withOpacity(chipColor, 0.12), fontSize: 13 }}
          >
            {connected ? '🟢 السيرفر متصل' : `🔴 ${serverStatus}`}
          </div>
        ) : null}
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 20 }}>
          {SUGGESTIONS.map((s) => (
            <button
              key={s}
              type="button"
              dir="rtl"
              data-testid="ai-suggestion"
              onClick={() => onSuggestion(s)}
              style={{
                minHeight: L.touchPx,
                padding: '0 16px',
                borderRadius: 24,
                border: `1px solid ${withOpacity(colors.cyan, 0.4)}`,
                background: withOpacity(colors.cyan, 0.1),
                color: colors.cyan,
                fontFamily: 'inherit',
                fontSize: 14,
              }}
            >
              {s}
            </button>
          ))}
        </div>
        {bigMic}
      </div>
    </div>
  );
}
