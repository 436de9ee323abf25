import type { ListenSettings } from '../../platform/speech_input_port';
import type { SpeechVoice } from '../../platform/speech_output_port';

export const LISTEN_SETTINGS: ListenSettings = {
  localeId: 'ar_SA',
  pauseForMs: 4_000,
  listenForMs: 45_000,
  partialResults: true,
  listenMode: 'dictation',
  onDevice: false,
  sampleRate: 0,
  haptics: false,
  autoPunctuation: false,
};

export const TTS_SETTINGS = { language: 'ar', rate: 0.9, volume: 1.0, pitch: 1.0 } as const;

export const RESTART_AFTER_SPEECH_MS = 500;
export const LISTEN_RETRY_MS = 1_000;

// An engine may never report the end of an utterance (a lost event, a voice that hangs). A voice at
// rate 0.9 reads some 11 characters a second: the limit leaves room for one much slower than that.
export const SPEECH_LIMIT_BASE_MS = 3_000;
export const SPEECH_LIMIT_PER_CHAR_MS = 150;

/** How long an utterance of this text may take before it counts as ended. */
export const speechLimitMs = (text: string): number => SPEECH_LIMIT_BASE_MS + [...text].length * SPEECH_LIMIT_PER_CHAR_MS;

/** What the voice is doing, as the microphone buttons show it. */
export interface VoiceShown {
  speechAvailable: boolean;
  isListening: boolean;
  isSpeaking: boolean;
}

export type MicAction = 'stopListening' | 'stopSpeaking' | 'listen' | 'unavailable';

/**
 * What a tap on a microphone does; the button shows the same. The input row's button stops the
 * app's speech; the welcome view's large one has no stop for speech, so it cuts the speech and listens.
 */
export function micAction(v: VoiceShown, button: 'row' | 'big'): MicAction {
  if (!v.speechAvailable) return 'unavailable';
  if (v.isListening) return 'stopListening';
  if (v.isSpeaking && button === 'row') return 'stopSpeaking';
  return 'listen';
}

/** Words that, at the end of an utterance, mean the speaker has not finished; compared exactly. */
export const CONNECTION_WORDS: ReadonlySet<string> = new Set([
  'و', 'ثم', 'أو', 'لكن', 'لأن', 'حيث', 'إذا', 'عندما', 'بعد', 'قبل', 'مثل', 'كذلك', 'أيضا', 'أيضاً',
  'بالإضافة', 'علاوة', 'فضلا', 'فضلاً', 'سواء', 'إما', 'أم', 'حتى', 'كي', 'لكي', 'إذن', 'إذاً', 'هل', 'ما',
  'كيف', 'لماذا', 'متى', 'أين', 'من', 'اللي', 'يعني', 'بس', 'هسه', 'شنو', 'شلون', 'وين', 'ليش', 'هاي',
]);

/** Pieces of the trimmed words split at runs of white space (an empty text is one piece). */
export const wordCountOf = (words: string): number => words.trim().split(/\s+/).length;

export function endsWithConnectionWord(text: string): boolean {
  const pieces = text.trim().split(/\s+/).filter((p) => p !== '');
  return pieces.length > 0 && CONNECTION_WORDS.has(pieces[pieces.length - 1]);
}

/** A remembered question that begins with the words heard so far, from the second word on; '' for none. */
export function predictionHintFor(words: string, cache: ReadonlyMap<string, string>): string {
  if (words.split(' ').length < 2) return '';
  const prefix = words.trim().toLowerCase();
  for (const key of cache.keys()) if (key.startsWith(prefix)) return key;
  return '';
}

const UNSPOKEN = ['🧠', '💬', '👨', '💻', '🔍', '🧪', '☪', '🗺', '🔮', '📊', '📈', '⭐', '💪', '⚠', '✅', '❌', '🎤', '🔊', '📋', '📝', '🌌', '⚛', '\u200D', '\uFE0F'];

/** The text as it is read aloud: no marks, code and links named, at most one blank line, trimmed. */
export function cleanForSpeech(text: string): string {
  let t = text;
  for (const mark of UNSPOKEN) t = t.split(mark).join('');
  return t
    .replace(/```[\s\S]*?```/g, 'كود برمجي')
    .replace(/https?:\/\/\S+/g, 'رابط')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The first Arabic voice whose name says Iraqi, as the platform named it; null keeps the default. */
export function chooseVoice(voices: readonly SpeechVoice[]): SpeechVoice | null {
  for (const v of voices) {
    const name = (v.name ?? '').toLowerCase();
    const locale = (v.locale ?? '').toLowerCase();
    if (locale.includes('ar') && (name.includes('iq') || name.includes('iraq'))) return v;
  }
  return null;
}
