/*
 * Lays out the chat tab: the welcome view or the message list on top, then the transcript, the
 * thinking line while a reply is loading, and the input row. It reads everything from the shared
 * assistant state s and writes only s.chatText. Typing, suggestions and the send button all meet
 * in s.sendChat, which takes no text argument, so chatText has to be set before it is called.
 */
import { IonSpinner } from '@ionic/react';
import { send } from 'ionicons/icons';
import type { CSSProperties, RefObject } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { assistantLook as L, colors } from '../../ui/theme';
import type { AssistantState } from './assistant_state';
import { ChatBubble } from './chat_bubble';
import { TranscriptBar, BigMicButton, MicButton } from './voice_controls';
import { WelcomeView } from './welcome_view';

/**
 * The visible circle inside the send button; the button around it is sized by touchPx, so the tap
 * area is set apart from the drawn size.
 */
const SEND: CSSProperties = {
  width: L.sendButtonPx,
  height: L.sendButtonPx,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `linear-gradient(135deg, ${L.sendFrom}, ${L.sendTo})`,
  color: colors.white,
  fontSize: 20,
};

/** The conversation (or the welcome), the thinking line and the input row. */
export function ChatTab({ s, listRef, onChange, onSpeak }: { s: AssistantState; listRef: RefObject<HTMLDivElement | null>; onChange: () => void; onSpeak: (text: string) => void }) {
  // Passing voiceMode as sendChat's speakReply argument asks for a spoken reply only in voice
  // mode; the promise is deliberately not awaited.
  const sendNow = () => void s.sendChat(s.voiceMode);
  // The listening state matters only in voice mode; outside it the placeholder always invites
  // typing.
  const hint = s.voiceMode ? (s.voice.isListening ? 'أستمع...' : 'اضغط 🎤 للتحدث أو اكتب...') : 'اكتب رسالتك...';
  // The minHeight of 0 on the upper area lets it shrink below its content, so a long conversation
  // scrolls inside the list and the input row stays in view. listRef is attached only while there
  // are messages; during the welcome view it holds no element.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="ai-chat-tab">
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {s.messages.length === 0 ? (
          <WelcomeView
            voiceMode={s.voiceMode}
            serverStatus={s.serverStatus}
            bigMic={s.voiceMode && s.voice.speechAvailable ? <BigMicButton voice={s.voice} /> : null}
            onSuggestion={(text) => {
              // The suggestion goes through the same field as typed text, so this assignment must
              // come before sendNow.
              s.chatText = text;
              sendNow();
            }}
          />
        ) : (
          <div ref={listRef} data-testid="ai-messages" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: '8px 12px' }}>
            {s.messages.map((m, i) => (
              <ChatBubble key={i} message={m} voiceMode={s.voiceMode} onSpeak={onSpeak} />
            ))}
          </div>
        )}
      </div>
      <TranscriptBar voice={s.voice} />
      {s.isLoading ? (
        <div data-testid="ai-thinking" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px', color: colors.grey, fontSize: 13 }}>
          <IonSpinner name="crescent" style={{ width: 16, height: 16, color: colors.cyan }} />
          <span dir="rtl">زيرام يفكر...</span>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: L.inputPanel, borderRadius: '20px 20px 0 0' }}>
        {s.voiceMode ? <MicButton voice={s.voice} /> : null}
        <input
          dir="rtl"
          data-testid="ai-chat-input"
          enterKeyHint="send"
          placeholder={hint}
          value={s.chatText}
          onChange={(e) => {
            // Changing s in place is not a React state update, so onChange must follow to let the
            // page redraw; without a redraw the controlled input would fall back to its previous
            // value.
            s.chatText = e.target.value;
            onChange();
          }}
          onKeyDown={(e) => {
            // While an input method is composing a word, Enter confirms that word and must not
            // send the half-written message.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) sendNow();
          }}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            minHeight: L.touchPx,
            padding: '0 14px',
            borderRadius: 24,
            border: 'none',
            outline: 'none',
            background: colors.background,
            color: colors.white,
            fontFamily: 'inherit',
            fontSize: 14,
          }}
        />
        <button
          type="button"
          aria-label="إرسال"
          data-testid="ai-send"
          onClick={() => {
            // The button stays enabled while a reply loads and shows a spinner; a tap during that
            // time does nothing.
            if (!s.isLoading) sendNow();
          }}
          style={{ width: L.touchPx, height: L.touchPx, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={SEND}>{s.isLoading ? <IonSpinner name="crescent" style={{ width: 18, height: 18, color: colors.white }} /> : <AppIcon icon={send} />}</span>
        </button>
      </div>
    </div>
  );
}
