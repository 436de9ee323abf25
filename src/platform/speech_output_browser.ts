import { SpeechOutputSettings, type SpeechOutput, type SpeechVoice } from './speech_output_port';

/** How long the voice list may take to fill in; some browsers never fill it. */
export const VOICES_WAIT_MS = 2_000;

interface Voice {
  name: string;
  lang: string;
}
interface Utterance {
  lang: string;
  rate: number;
  volume: number;
  pitch: number;
  voice: Voice | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
}
interface Synthesis {
  getVoices(): Voice[];
  speak(u: Utterance): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', fn: () => void): void;
  removeEventListener(type: 'voiceschanged', fn: () => void): void;
}
export interface SynthesisWindow {
  speechSynthesis?: Synthesis;
  SpeechSynthesisUtterance?: new (text: string) => Utterance;
}

// what a cancelled utterance reports; it is not a failure
const CUT_SHORT = new Set(['interrupted', 'canceled']);

/** The browser's `speechSynthesis`; the end of an utterance is its `end` event. */
export class BrowserSpeechOutput extends SpeechOutputSettings implements SpeechOutput {
  private language = '';
  private voice: Voice | null = null;
  // held until they end: an utterance nobody references may be collected before its end event
  private readonly live = new Set<Utterance>();

  constructor(private readonly win: SynthesisWindow) {
    super();
  }

  private synth(): Synthesis {
    const s = this.win.speechSynthesis;
    if (s === undefined || this.win.SpeechSynthesisUtterance === undefined) throw new Error('speech synthesis is not available');
    return s;
  }

  async setLanguage(language: string): Promise<void> {
    this.synth();
    this.language = language;
  }

  /** The voices, after the list has filled in (or the wait ran out). */
  async getVoices(): Promise<SpeechVoice[]> {
    const synth = this.synth();
    if (synth.getVoices().length === 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          synth.removeEventListener('voiceschanged', done);
          resolve();
        };
        const timer = setTimeout(done, VOICES_WAIT_MS);
        synth.addEventListener('voiceschanged', done);
      });
    }
    return synth.getVoices().map((v) => ({ name: v.name, locale: v.lang }));
  }

  async setVoice(voice: SpeechVoice): Promise<void> {
    const found = this.synth()
      .getVoices()
      .find((v) => v.name === voice.name && v.lang === voice.locale);
    if (found === undefined) throw new Error(`no voice ${voice.name}`);
    this.voice = found;
  }


  async speak(text: string): Promise<void> {
    const synth = this.synth();
    const u = new this.win.SpeechSynthesisUtterance!(text);
    u.lang = this.voice?.lang ?? this.language;
    u.rate = this.rate;
    u.volume = this.volume;
    u.pitch = this.pitch;
    u.voice = this.voice;
    u.onend = () => {
      if (this.live.delete(u)) this.onDone();
    };
    u.onerror = (e) => {
      if (this.live.delete(u) && !CUT_SHORT.has(e.error)) this.onFail(e.error);
    };
    this.live.add(u);
    synth.speak(u);
  }

  async stop(): Promise<void> {
    this.live.clear();
    this.synth().cancel();
  }
}
