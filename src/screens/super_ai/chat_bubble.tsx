/*
 * Draws one chat message as a bubble whose side, colours and tail corner follow from the message's
 * role. An assistant bubble also gets a caption, and in voice mode that caption carries a button
 * that hands the message text to onSpeak; speaking itself is left to the caller.
 */
import { volumeHighOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors, withOpacity } from '../../ui/theme';
import type { ChatMessage } from './assistant_logic';

const R = L.bubbleRadiusPx;
const T = L.bubbleTailPx;

/** One message: the user's at the right, the assistant's at the left under its caption. */
export function ChatBubble({ message, voiceMode, onSpeak }: { message: ChatMessage; voiceMode: boolean; onSpeak: (text: string) => void }) {
  // Only the role 'user' counts as the user's own; any other role gets the assistant's look.
  const mine = message.role === 'user';
  // CSS lists corners from top left clockwise, so the tail radius T in third place is bottom right
  // for the user, and in fourth place bottom left for the assistant.
  const style: CSSProperties = {
    maxWidth: L.bubbleMaxWidth,
    alignSelf: mine ? 'flex-end' : 'flex-start',
    padding: '10px 14px',
    margin: '4px 0',
    background: mine ? withOpacity(colors.cyan, 0.15) : L.panel,
    border: `1px solid ${mine ? withOpacity(colors.cyan, 0.5) : withOpacity(colors.white, L.faintBorder)}`,
    borderRadius: mine ? `${R}px ${R}px ${T}px ${R}px` : `${R}px ${R}px ${R}px ${T}px`,
  };
  return (
    <div style={style} data-testid="ai-bubble" data-role={message.role}>
      {mine ? null : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: colors.cyan, fontWeight: 700, fontSize: 12, marginBottom: 4 }} data-testid="ai-bubble-caption">
          <span>🧠 زيرام</span>
          {voiceMode ? (
            <button
              type="button"
              aria-label="استمع"
              onClick={() => onSpeak(message.text)}
              style={{ minWidth: L.touchPx, minHeight: L.touchPx, background: 'transparent', border: 'none', color: colors.cyan, fontSize: 18 }}
            >
              <AppIcon icon={volumeHighOutline} />
            </button>
          ) : null}
        </div>
      )}
      <div dir="rtl" data-testid="ai-bubble-text" style={{ color: colors.white, fontSize: L.bubbleFontPx, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {message.text}
      </div>
    </div>
  );
}
