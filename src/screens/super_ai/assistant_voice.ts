import type { SpeechInput, SpeechResult } from '../../platform/speech_input_port';
import { STATUS_DONE, STATUS_NOT_LISTENING } from '../../platform/speech_input_port';
import type { SpeechOutput } from '../../platform/speech_output_port';
import type { AssistantMode } from './assistant_logic';
import {
  chooseVoice,
  cleanForSpeech,
  endsWithConnectionWord,
  LISTEN_RETRY_MS,
  LISTEN_SETTINGS,
  predictionHintFor,
  RESTART_AFTER_SPEECH_MS,
  TTS_SETTINGS,
  wordCountOf,
} from './voice_logic';

/** What the voice needs of the page: its open flag, mode, input, memory and the chat's send. */
export interface VoiceHost {
  readonly mounted: boolean;
  voiceMode: boolean;
  chatText: string;
  assistantState: AssistantMode;
  readonly questionCache: ReadonlyMap<string, string>;
  changed(): void;
  sendChat(speakReply: boolean): Promise<void>;
}

const errorOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Speech input and output of the assistant. A transcript is sent once whatever the order of
 * results, statuses and stops: only the run that is still listening may send, and a result of
 * any other run, or after the run stopped, is dropped.
 */
export class AssistantVoice {
  speechAvailable = false;
  isListening = false;
  isSpeaking = false;
  recognizedText = '';
  wordCount = 0;
  predictionHint = '';
  /** Speech output was set up; without it nothing is spoken. */
  private ttsReady = false;
  private run = 0;
  /** While above 0 the microphone stays closed (the dialogue is between its spoken turns). */
  private micHolds = 0;
  private endWaiters: (() => void)[] = [];

  constructor(
    private readonly host: VoiceHost,
    private readonly input: SpeechInput,
    private readonly output: SpeechOutput,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  async initSpeech(): Promise<void> {
    try {
      this.speechAvailable = await this.input.initialize({ onStatus: (s) => this.onStatus(s), onError: (e) => this.onError(e.message) });
      this.log(`Speech available: ${this.speechAvailable}`);
    } catch (e) {
      this.log(`Speech init failed: ${errorOf(e)}`);
      this.speechAvailable = false;
    }
    this.host.changed();
  }

  async initTTS(): Promise<void> {
    try {
      await this.output.setLanguage(TTS_SETTINGS.language);
      await this.output.setSpeechRate(TTS_SETTINGS.rate);
      await this.output.setVolume(TTS_SETTINGS.volume);
      await this.output.setPitch(TTS_SETTINGS.pitch);
      const voices = await this.output.getVoices();
      const voice = Array.isArray(voices) ? chooseVoice(voices) : null;
      if (voice !== null) await this.output.setVoice({ name: voice.name, locale: voice.locale });
      this.output.setCompletionHandler(() => this.onSpeechEnded());
      this.output.setErrorHandler((message) => this.onSpeechFailed(message));
      this.ttsReady = true;
    } catch (e) {
      this.log(`TTS init failed: ${errorOf(e)}`);
    }
  }

  private setListening(on: boolean, mode?: AssistantMode): void {
    this.isListening = on;
    if (mode !== undefined) this.host.assistantState = mode;
    this.host.changed();
  }

  async startListening(): Promise<void> {
    if (!this.speechAvailable || this.isListening || this.isSpeaking || this.micHolds > 0) return;
    const run = ++this.run;
    this.recognizedText = '';
    this.predictionHint = '';
    this.wordCount = 0;
    this.setListening(true, 'listening');
    try {
      await this.input.listen((r) => this.onResult(run, r), LISTEN_SETTINGS);
    } catch (e) {
      this.log(`Listen error: ${errorOf(e)}`);
      if (!this.host.mounted) return;
      if (run === this.run && this.isListening) this.setListening(false, 'idle');
      if (this.host.voiceMode) {
        setTimeout(() => {
          if (this.host.mounted && this.host.voiceMode && !this.isListening && !this.isSpeaking) void this.startListening();
        }, LISTEN_RETRY_MS);
      }
    }
  }

  private onResult(run: number, result: SpeechResult): void {
    // a result of an ended run (after "done", a stop or voice off) must not send or refill the input
    if (!this.host.mounted || run !== this.run || !this.isListening) return;
    const words = result.words;
    this.recognizedText = words;
    this.host.chatText = words;
    this.wordCount = wordCountOf(words);
    this.host.changed();
    this.showPredictionHint(words);
    if (!result.isFinal || words.trim() === '') return;
    if (endsWithConnectionWord(words)) {
      this.log('🔗 كلمة ربط في النهاية، أواصل الاستماع');
      return;
    }
    if (this.wordCount >= 2) {
      this.setListening(false);
      void this.input.stop().catch(() => undefined);
      this.host.chatText = words.trim();
      this.recognizedText = '';
      this.predictionHint = '';
      void this.host.sendChat(this.host.voiceMode);
      return;
    }
    this.log(`⏳ كلمات قليلة (${this.wordCount})، أنتظر المزيد`);
  }

  private onStatus(status: string): void {
    this.log(`Speech status: ${status}`);
    if (status !== STATUS_DONE && status !== STATUS_NOT_LISTENING) return;
    if (!this.host.mounted || !this.isListening) return;
    this.setListening(false);
    this.sendHeard();
  }

  private onError(message: string): void {
    this.log(`Speech error: ${message}`);
    if (this.host.mounted) this.setListening(false, 'idle');
  }

  /** Sends the transcript heard so far, or goes idle when there is none. */
  private sendHeard(): void {
    const heard = this.recognizedText.trim();
    if (heard !== '') {
      this.host.chatText = heard;
      this.recognizedText = '';
      void this.host.sendChat(this.host.voiceMode);
    } else {
      this.host.assistantState = 'idle';
      this.host.changed();
    }
  }

  stopListening(): void {
    if (!this.isListening) return;
    this.setListening(false);
    void this.input.stop().catch(() => undefined);
    this.sendHeard();
  }

  showPredictionHint(words: string): void {
    const hint = predictionHintFor(words, this.host.questionCache);
    if (hint === this.predictionHint) return;
    this.predictionHint = hint;
    this.host.changed();
  }

  /** Cleans and speaks a text; false when nothing was spoken (so the caller goes idle). */
  async speak(text: string): Promise<boolean> {
    if (text === '') return false;
    const cleaned = cleanForSpeech(text);
    if (cleaned === '' || !this.ttsReady) return false;
    this.isSpeaking = true;
    this.host.assistantState = 'speaking';
    this.host.changed();
    try {
      await this.output.speak(cleaned);
      return true;
    } catch (e) {
      this.onSpeechFailed(errorOf(e));
      return false;
    }
  }

  /** Speaks a dialogue turn and waits until it has been heard (or cut short, or failed). */
  async speakAndWait(text: string): Promise<void> {
    const ended = new Promise<void>((resolve) => this.endWaiters.push(resolve));
    if (!(await this.speak(text))) this.releaseWaiters();
    await ended;
  }

  /** Keeps the microphone closed until the returned release runs (once). */
  holdMicrophone(): () => void {
    this.micHolds++;
    let held = true;
    return () => {
      if (held) this.micHolds--;
      held = false;
    };
  }

  private releaseWaiters(): void {
    const waiters = this.endWaiters;
    this.endWaiters = [];
    for (const w of waiters) w();
  }

  private onSpeechEnded(): void {
    if (!this.host.mounted) return;
    this.isSpeaking = false;
    this.host.assistantState = 'idle';
    this.host.changed();
    this.releaseWaiters();
    if (!this.host.voiceMode) return;
    setTimeout(() => {
      if (this.host.mounted) void this.startListening();
    }, RESTART_AFTER_SPEECH_MS);
  }

  private onSpeechFailed(message: string): void {
    this.log(`TTS error: ${message}`);
    this.isSpeaking = false;
    this.host.assistantState = 'idle';
    this.host.changed();
    this.releaseWaiters();
  }

  stopSpeaking(): void {
    void this.output.stop().catch(() => undefined);
    this.isSpeaking = false;
    this.host.assistantState = 'idle';
    this.host.changed();
    this.releaseWaiters();
  }

  toggleVoiceMode(): void {
    this.host.voiceMode = !this.host.voiceMode;
    this.host.changed();
    if (this.host.voiceMode) return;
    if (this.isListening) this.stopListening();
    if (this.isSpeaking) this.stopSpeaking();
  }

  /** The page closed: the recogniser and speech output stop; a dialogue waiting on a turn goes on to find the page closed. */
  dispose(): void {
    void this.input.stop().catch(() => undefined);
    void this.output.stop().catch(() => undefined);
    this.releaseWaiters();
  }
}
