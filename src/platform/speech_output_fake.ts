import type { SpeechOutput, SpeechVoice } from './speech_output_port';

/** Speech output driven by the test: utterances end (or fail) when the test says; every call is logged. */
export class FakeSpeechOutput implements SpeechOutput {
  voices: SpeechVoice[] = [];
  /** Thrown by the set-up call of this name. */
  failing: { call: string; error: Error } | null = null;
  speakFailure: Error | null = null;
  readonly log: string[] = [];
  /** What was handed over and has not ended. */
  readonly speaking: string[] = [];
  /** While set, the voice list is not answered until `answerVoices` (a browser fills it in late). */
  private voicesHeld: (() => void) | null = null;
  holdVoices = false;
  private onDone: () => void = () => undefined;
  private onFail: (message: string) => void = () => undefined;

  private call(name: string, arg: unknown): void {
    this.log.push(`${name} ${typeof arg === 'string' ? arg : JSON.stringify(arg)}`);
    if (this.failing?.call === name) throw this.failing.error;
  }

  async setLanguage(language: string): Promise<void> {
    this.call('setLanguage', language);
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.call('setSpeechRate', rate);
  }
  async setVolume(volume: number): Promise<void> {
    this.call('setVolume', volume);
  }
  async setPitch(pitch: number): Promise<void> {
    this.call('setPitch', pitch);
  }
  async getVoices(): Promise<SpeechVoice[]> {
    this.call('getVoices', '');
    if (this.holdVoices) await new Promise<void>((resolve) => (this.voicesHeld = resolve));
    return this.voices;
  }

  /** The held voice list is answered. */
  answerVoices(): void {
    this.holdVoices = false;
    this.voicesHeld?.();
    this.voicesHeld = null;
  }
  async setVoice(voice: SpeechVoice): Promise<void> {
    this.call('setVoice', voice);
  }
  setCompletionHandler(handler: () => void): void {
    this.log.push('setCompletionHandler');
    this.onDone = handler;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.onFail = handler;
  }
  async speak(text: string): Promise<void> {
    this.log.push(`speak ${text}`);
    if (this.speakFailure !== null) throw this.speakFailure;
    this.speaking.push(text);
  }
  async stop(): Promise<void> {
    this.log.push('stop');
    this.speaking.length = 0;
  }

  get spoken(): string[] {
    return this.log.filter((l) => l.startsWith('speak ')).map((l) => l.slice(6));
  }

  /** The oldest utterance ends. */
  finish(): void {
    if (this.speaking.shift() !== undefined) this.onDone();
  }

  fail(message: string): void {
    if (this.speaking.shift() !== undefined) this.onFail(message);
  }
}
