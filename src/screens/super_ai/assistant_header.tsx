/*
 * Draws the assistant page's top row: a back button, the state icon, the title with its state
 * line, the voice switch and a button that clears the chat. It keeps no state: mode and flags come
 * in as props and taps go out through callbacks. The mode selects the icon and colour through
 * STATE_LOOK and the text through stateLine.
 */
import { arrowBack, hardwareChip, mic, micOff, sparkles, trashOutline, volumeHigh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors, withOpacity } from '../../ui/theme';
import { stateLine, type AssistantMode } from './assistant_logic';

/**
 * The Record type demands an entry for every AssistantMode, so a new mode does not compile until
 * it has a look here.
 */
const STATE_LOOK: Record<AssistantMode, { icon: string; color: string }> = {
  idle: { icon: hardwareChip, color: colors.cyan },
  listening: { icon: mic, color: L.listening },
  thinking: { icon: sparkles, color: L.thinking },
  speaking: { icon: volumeHigh, color: L.speaking },
};

/**
 * Minimum sizes and not fixed ones: each button keeps the touch size, while the voice switch can
 * grow with its text.
 */
const BUTTON: CSSProperties = {
  minWidth: L.touchPx,
  minHeight: L.touchPx,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: 'none',
  color: colors.white,
  fontSize: 22,
  padding: 0,
  cursor: 'pointer',
};

/** The four states' icon: a rounded square in the state colour, glowing while not idle. */
export function StateIcon({ mode }: { mode: AssistantMode }) {
  const { icon, color } = STATE_LOOK[mode];
  // The gradient fades from the full colour to a more transparent form of it. With flex 'none' the
  // square keeps its size when the row is tight.
  const style: CSSProperties = {
    width: L.stateIconPx,
    height: L.stateIconPx,
    borderRadius: 10,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(135deg, ${color}, ${withOpacity(color, L.stateGradientEnd)})`,
    boxShadow: mode === 'idle' ? 'none' : `0 0 ${L.stateGlowBlurPx}px ${withOpacity(color, L.stateGlowOpacity)}`,
    color: colors.white,
    fontSize: 24,
  };
  return (
    <div style={style} data-testid="ai-state-icon" data-state={mode}>
      <AppIcon icon={icon} />
    </div>
  );
}

/** The voice-mode pill: a cyan microphone and "صوتي" in voice mode, a faint crossed-out one and "نصي" otherwise. */
function VoiceToggle({ voiceMode, onTap }: { voiceMode: boolean; onTap: () => void }) {
  // One colour feeds text, border and background. Outside voice mode the pill's own opacity
  // multiplies the others: a border at 0.3 under 0.7 shows at about 0.21.
  const color = voiceMode ? colors.cyan : colors.grey;
  // The label stays the same in both modes because aria-pressed tells the state. The button
  // carries the touch area and the inner span draws the smaller pill.
  return (
    <button
      type="button"
      aria-label="الوضع الصوتي"
      aria-pressed={voiceMode}
      data-testid="ai-voice-toggle"
      data-on={voiceMode}
      onClick={onTap}
      style={{ ...BUTTON, padding: '0 4px' }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '4px 10px',
          borderRadius: 16,
          fontSize: 13,
          color,
          border: `1px solid ${withOpacity(color, voiceMode ? 0.8 : 0.3)}`,
          background: withOpacity(color, voiceMode ? 0.15 : 0.05),
          opacity: voiceMode ? 1 : 0.7,
        }}
      >
        <AppIcon icon={voiceMode ? mic : micOff} />
        <span>{voiceMode ? 'صوتي' : 'نصي'}</span>
      </span>
    </button>
  );
}

export function AssistantHeader({
  mode,
  voiceMode,
  hasMessages,
  onBack,
  onVoiceToggle,
  onClear,
}: {
  /**
   * Independent of voiceMode: a typed question also passes through 'thinking'.
   */
  mode: AssistantMode;
  voiceMode: boolean;
  /**
   * When false, the clear button is left out of the row, not merely disabled.
   */
  hasMessages: boolean;
  onBack: () => void;
  onVoiceToggle: () => void;
  onClear: () => void;
}) {
  // The title column takes the free width and so pushes the switch to the far end; its minWidth 0
  // lets it shrink below its text's width.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 4px' }} data-testid="ai-header">
      <button type="button" style={BUTTON} aria-label="رجوع" data-testid="ai-back" onClick={onBack}>
        {/* the row runs left to right whatever the document says, so the arrow must not mirror */}
        <AppIcon icon={arrowBack} flipRtl={false} />
      </button>
      <StateIcon mode={mode} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ color: colors.white, fontWeight: 700, fontSize: 17 }}>الذكاء الفائق</div>
        <div data-testid="ai-state-line" style={{ fontSize: 12, color: mode === 'idle' ? colors.grey : colors.cyan }}>
          {stateLine(mode)}
        </div>
      </div>
      <VoiceToggle voiceMode={voiceMode} onTap={onVoiceToggle} />
      {hasMessages ? (
        <button type="button" style={{ ...BUTTON, color: colors.grey }} aria-label="مسح المحادثة" data-testid="ai-clear" onClick={onClear}>
          <AppIcon icon={trashOutline} />
        </button>
      ) : null}
    </div>
  );
}
