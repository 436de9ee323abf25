import { IonToggle } from '@ionic/react';
import { arrowBack, hardwareChip, mic, sparkles, trashOutline, volumeHigh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors, withOpacity } from '../../ui/theme';
import { stateLine, type AssistantMode } from './assistant_logic';

const STATE_LOOK: Record<AssistantMode, { icon: string; color: string }> = {
  idle: { icon: hardwareChip, color: colors.cyan },
  listening: { icon: mic, color: L.listening },
  thinking: { icon: sparkles, color: L.thinking },
  speaking: { icon: volumeHigh, color: L.speaking },
};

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

export function AssistantHeader({
  mode,
  voiceMode,
  hasMessages,
  onBack,
  onVoiceMode,
  onClear,
}: {
  mode: AssistantMode;
  voiceMode: boolean;
  hasMessages: boolean;
  onBack: () => void;
  onVoiceMode: (on: boolean) => void;
  onClear: () => void;
}) {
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
      {/* the voice issue hangs listening on this switch; here it is the mode alone */}
      <IonToggle
        aria-label="الوضع الصوتي"
        data-testid="ai-voice-toggle"
        checked={voiceMode}
        onIonChange={(e) => onVoiceMode(e.detail.checked)}
        style={{ minHeight: L.touchPx, minWidth: L.touchPx, '--handle-background-checked': colors.cyan } as CSSProperties}
      />
      {hasMessages ? (
        <button type="button" style={{ ...BUTTON, color: colors.grey }} aria-label="مسح المحادثة" data-testid="ai-clear" onClick={onClear}>
          <AppIcon icon={trashOutline} />
        </button>
      ) : null}
    </div>
  );
}
