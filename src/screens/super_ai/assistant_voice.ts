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
  micAction,
  predictionHintFor,
  RESTART_AFTER_SPEECH_MS,
  speechLimitMs,
  TTS_SETTINGS,
  wordCountOf,
  type MicAction,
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
 *
 * The microphone and the speaker take turns with the two voices' dialogue: while the dialogue is
 * between its spoken turns, listening does not start by itself (it would hear the app's own
 * voice), but a tap on the microphone does, and the dialogue then waits until the user is done.
 */
export class AssistantVoice {
  speechAvailable = false;
  isListening = false;
  isSpeaking = false;
  recognizedText = '';
  wordCount = 0;
  predictionHint = '';
  /** Speech output set-up: null before it starts; resolves to whether speech output can be used. */
  private ttsSetup: Promise<boolean> | null = null;
  private ttsFailed = false;
  private run = 0;
  /** Counts utterances: a stop or a newer utterance makes the one before it stale. */
  private utterance = 0;
  private speechLimit: ReturnType<typeof setTimeout> | null = null;
  private restart: ReturnType<typeof setTimeout> | null = null;
  /** The dialogue holds the turn between its spoken turns: listening does not start by itself. */
  private dialogueHolds = false;
  private endWaiters: (() => void)[] = [];
  private doneWaiters: (() => void)[] = [];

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

  /** Sets speech output up; a reply to be spoken meanwhile waits for it (the voice list may take 2 s). */
  initTTS(): Promise<boolean> {
    this.ttsSetup ??= this.setUpTTS();
    return this.ttsSetup;
  }

  private async setUpTTS(): Promise<boolean> {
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
      return true;
    } catch (e) {
      this.log(`TTS init failed: ${errorOf(e)}`);
      this.ttsFailed = true;
      return false;
    }
  }

  private setListening(on: boolean, mode?: AssistantMode): void {
    this.isListening = on;
    if (mode !== undefined) this.host.assistantState = mode;
    this.host.changed();
  }

  /** Starts a listening run unless one is running, the app is speaking or the dialogue holds the turn. */
  async startListening(): Promise<void> {
    if (!this.speechAvailable || this.isListening || this.isSpeaking || this.dialogueHolds) return;
    this.clearRestart();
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

  /** What a tap on the input row's microphone (or the welcome view's large one) does now. */
  micAction(button: 'row' | 'big'): MicAction {
    return micAction(this, button);
  }

  /** A tap on a microphone: it does what the button shows (see `micAction`). */
  tapMicrophone(button: 'row' | 'big'): void {
    switch (this.micAction(button)) {
      case 'stopListening':
        this.stopListening();
        return;
      case 'stopSpeaking':
        this.stopSpeaking();
        return;
      case 'listen':
        // the user takes the turn: the app stops talking and the dialogue waits until the user is done
        if (this.isSpeaking) this.stopSpeaking();
        this.dialogueHolds = false;
        void this.startListening();
        return;
      case 'unavailable':
        return;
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

  /**
   * Cleans a text and speaks it, after speech output's set-up when that is still running; a newer
   * text cuts an older one short. False when nothing will be spoken (so the caller goes idle).
   */
  speak(text: string): boolean {
    if (text === '') return false;
    const cleaned = cleanForSpeech(text);
    if (cleaned === '' || this.ttsSetup === null || this.ttsFailed) return false;
    if (this.isSpeaking) this.cutShort();
    const id = ++this.utterance;
    this.isSpeaking = true;
    this.host.assistantState = 'speaking';
    this.host.changed();
    void this.utter(id, cleaned);
    return true;
  }

  private async utter(id: number, text: string): Promise<void> {
    const ready = await this.ttsSetup;
    if (id !== this.utterance) return;
    if (!ready || !this.host.mounted) {
      this.endUtterance();
      this.host.changed();
      return;
    }
    // the end may never be reported: past the limit the utterance counts as heard
    this.speechLimit = setTimeout(() => {
      if (id !== this.utterance) return;
      void this.output.stop().catch(() => undefined);
      this.onSpeechEnded();
    }, speechLimitMs(text));
    try {
      await this.output.speak(text);
    } catch (e) {
      if (id === this.utterance) this.onSpeechFailed(errorOf(e));
    }
  }

  /** Speaks a dialogue turn and waits until it has been heard (or cut short, or failed). */
  async speakAndWait(text: string): Promise<void> {
    if (!this.speak(text)) return;
    await new Promise<void>((resolve) => this.endWaiters.push(resolve));
  }

  /**
   * The dialogue's next spoken turn: waits until the user is done (not listening, no question under
   * way, nothing spoken, no listening about to start again), then holds the turn. False when the
   * turn is not to be spoken (voice mode left, or the page closed).
   */
  async holdForDialogue(): Promise<boolean> {
    while (this.host.mounted && this.host.voiceMode && !this.userDone()) {
      await new Promise<void>((resolve) => this.doneWaiters.push(resolve));
    }
    if (!this.host.mounted || !this.host.voiceMode) return false;
    this.dialogueHolds = true;
    return true;
  }

  /** The dialogue no longer holds the turn: listening may start again by itself. */
  releaseDialogue(): void {
    this.dialogueHolds = false;
  }

  private userDone(): boolean {
    return !this.isListening && !this.isSpeaking && this.host.assistantState === 'idle' && this.restart === null;
  }

  /** Called on every change of the page: a dialogue waiting for the user may go on. */
  noticeChange(): void {
    if (this.doneWaiters.length === 0) return;
    if (this.host.mounted && this.host.voiceMode && !this.userDone()) return;
    const waiters = this.doneWaiters;
    this.doneWaiters = [];
    for (const w of waiters) w();
  }

  private releaseWaiters(): void {
    const waiters = this.endWaiters;
    this.endWaiters = [];
    for (const w of waiters) w();
  }

  /** The utterance under way is over: nothing is being spoken, and a turn waiting on it goes on. */
  private endUtterance(): void {
    if (this.speechLimit !== null) clearTimeout(this.speechLimit);
    this.speechLimit = null;
    this.isSpeaking = false;
    this.host.assistantState = 'idle';
    this.releaseWaiters();
  }

  /** Stops the utterance under way, which then reports nothing. */
  private cutShort(): void {
    this.utterance++;
    void this.output.stop().catch(() => undefined);
    this.endUtterance();
  }

  private clearRestart(): void {
    if (this.restart !== null) clearTimeout(this.restart);
    this.restart = null;
  }

  private onSpeechEnded(): void {
    if (!this.host.mounted || !this.isSpeaking) return;
    this.endUtterance();
    // between the dialogue's turns the microphone stays closed; after its last turn it opens again
    if (this.host.voiceMode && !this.dialogueHolds) {
      this.clearRestart();
      this.restart = setTimeout(() => {
        this.restart = null;
        if (this.host.mounted) void this.startListening();
        this.host.changed();
      }, RESTART_AFTER_SPEECH_MS);
    }
    this.host.changed();
  }

  private onSpeechFailed(message: string): void {
    this.log(`TTS error: ${message}`);
    if (!this.isSpeaking) return;
    this.endUtterance();
    this.host.changed();
  }

  stopSpeaking(): void {
    this.cutShort();
    this.host.changed();
  }

  toggleVoiceMode(): void {
    this.host.voiceMode = !this.host.voiceMode;
    if (!this.host.voiceMode) this.clearRestart();
    this.host.changed();
    if (this.host.voiceMode) return;
    if (this.isListening) this.stopListening();
    if (this.isSpeaking) this.stopSpeaking();
  }

  /** The page closed: the recogniser and speech output stop; a dialogue waiting on a turn goes on to find the page closed. */
  dispose(): void {
    this.cutShort();
    this.clearRestart();
    void this.input.stop().catch(() => undefined);
    this.noticeChange();
  }
}
