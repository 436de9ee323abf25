/*
 * Draws the assistant's voice controls from one AssistantVoice: two microphone buttons and the bar
 * with the words heard. The components keep no state; each render reads voice afresh, and a tap
 * goes back to voice.tapMicrophone with the button's own name, 'row' or 'big'. The same name is
 * passed to micAction, so the look and the tap are settled for the same button. A change in voice
 * becomes visible only when these components render again.
 */
import { mic, micOff, stop } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors, voiceLook as K, withOpacity } from '../../ui/theme';
import type { AssistantVoice } from './assistant_voice';
import type { MicAction } from './voice_logic';

/**
 * Keyed by MicAction, so a new action without a look here fails type checking. The mode is
 * published as data-mode, where 'listen' appears as 'idle'.
 */
const ROW_LOOK: Record<MicAction, { color: string; icon: string; label: string; mode: string }> = {
  stopListening: { color: L.listening, icon: stop, label: 'إيقاف الاستماع', mode: 'listening' },
  stopSpeaking: { color: L.speaking, icon: stop, label: 'إيقاف الكلام', mode: 'speaking' },
  listen: { color: colors.cyan, icon: mic, label: 'تحدث', mode: 'idle' },
  // without a recogniser the button says so instead of looking ready
  unavailable: { color: colors.grey, icon: micOff, label: 'التعرف الصوتي غير متاح', mode: 'unavailable' },
};

/** The input row's microphone: stop listening, stop speaking, or start listening. */
export function MicButton({ voice }: { voice: AssistantVoice }) {
  const action = voice.micAction('row');
  const { color, icon, label, mode } = ROW_LOOK[action];
  // One colour serves both the icon and its tinted background, so an entry of ROW_LOOK is enough
  // to restyle an action; only the unavailable one is also faded.
  const style: CSSProperties = {
    width: K.micButtonPx,
    height: K.micButtonPx,
    flex: 'none',
    borderRadius: 12,
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 24,
    color,
    background: withOpacity(color, K.micTint),
    opacity: action === 'unavailable' ? K.micUnavailableOpacity : 1,
  };
  // aria-disabled only announces the state. Unlike disabled, it leaves the button focusable and
  // lets the tap through to voice.
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={action === 'unavailable'}
      data-testid="ai-mic"
      data-mode={mode}
      style={style}
      onClick={() => voice.tapMicrophone('row')}
    >
      <AppIcon icon={icon} />
    </button>
  );
}

/** The welcome view's large glowing microphone. */
export function BigMicButton({ voice }: { voice: AssistantVoice }) {
  // The rule in voice_logic.ts gives stopSpeaking to the row button alone, so during speech this
  // one still offers to listen and needs no third look.
  const listening = voice.micAction('big') === 'stopListening';
  // The first colour of the pair also tints the glow, so the circle and its halo change together.
  const [from, to] = listening ? [L.listening, K.bigMicStopTo] : [colors.cyan, L.sendTo];
  return (
    <button
      type="button"
      aria-label={listening ? 'إيقاف الاستماع' : 'تحدث'}
      data-testid="ai-big-mic"
      data-mode={listening ? 'listening' : 'idle'}
      onClick={() => voice.tapMicrophone('big')}
      style={{
        width: K.bigMicPx,
        height: K.bigMicPx,
        // the welcome column is as high as the screen: the circle must not be squeezed into it
        flex: 'none',
        marginTop: 24,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 36,
        color: colors.white,
        background: `linear-gradient(135deg, ${from}, ${to})`,
        boxShadow: `0 0 20px ${withOpacity(from, 0.6)}`,
      }}
    >
      <AppIcon icon={listening ? stop : mic} />
    </button>
  );
}

/** The live transcript while listening, with its word count and the remembered question it may be. */
export function TranscriptBar({ voice }: { voice: AssistantVoice }) {
  // Needs listening plus something to show; with both texts empty the bar would be a bare strip. A
  // hint alone is enough to open it, and text left from an earlier turn stays hidden once
  // listening ends.
  if (!voice.isListening || (voice.recognizedText === '' && voice.predictionHint === '')) return null;
  return (
    <div data-testid="ai-transcript" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', margin: '0 12px 4px', borderRadius: 12, background: withOpacity(L.listening, K.transcriptTint) }}>
      <span style={{ color: L.listening, fontSize: 20, display: 'flex' }}>
        <AppIcon icon={mic} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div dir="rtl" data-testid="ai-transcript-text" style={{ color: colors.white, fontSize: 14 }}>
          {voice.recognizedText}
        </div>
        {voice.predictionHint !== '' ? (
          <div dir="rtl" data-testid="ai-transcript-hint" style={{ color: colors.cyan, fontSize: 12, marginTop: 2 }}>
            {`💡 ${voice.predictionHint}`}
          </div>
        ) : null}
      </div>
      <span dir="rtl" data-testid="ai-transcript-count" style={{ color: colors.grey, fontSize: 12, flex: 'none' }}>
        {`${voice.wordCount} كلمة`}
      </span>
    </div>
  );
}
