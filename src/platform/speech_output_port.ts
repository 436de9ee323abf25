/** A voice as the platform names it. */
export interface SpeechVoice {
  name: string;
  locale: string;
}

/**
 * Speech output. `speak` resolves once the engine has taken the text and rejects when it cannot be
 * spoken; the end of an utterance arrives through the completion handler, a failure while speaking
 * through the error handler. An utterance cut short by `stop` reports neither.
 */
export interface SpeechOutput {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  getVoices(): Promise<SpeechVoice[]>;
  setVoice(voice: SpeechVoice): Promise<void>;
  setCompletionHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** What both engines keep between calls: the voice's rate, volume and pitch, and the two handlers. */
export abstract class SpeechOutputSettings {
  protected rate = 1;
  protected volume = 1;
  protected pitch = 1;
  protected onDone: () => void = () => undefined;
  protected onFail: (message: string) => void = () => undefined;

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }
  setCompletionHandler(handler: () => void): void {
    this.onDone = handler;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.onFail = handler;
  }
}
