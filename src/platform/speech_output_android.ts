import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechOutput, SpeechVoice } from './speech_output_port';

type Plugin = typeof TextToSpeech;

/**
 * The phone's text to speech through the plugin. Its speak call settles when the utterance has
 * been spoken (or failed), so the end is reported from there; a stopped utterance never settles.
 */
export class AndroidSpeechOutput implements SpeechOutput {
  private lang = 'ar';
  private rate = 1;
  private volume = 1;
  private pitch = 1;
  private voiceIndex: number | undefined;
  private voices: { name: string; lang: string }[] = [];
  private onDone: () => void = () => undefined;
  private onFail: (message: string) => void = () => undefined;
  private generation = 0;

  constructor(private readonly plugin: Plugin = TextToSpeech) {}

  async setLanguage(language: string): Promise<void> {
    this.lang = language;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async getVoices(): Promise<SpeechVoice[]> {
    const { voices } = await this.plugin.getSupportedVoices();
    this.voices = voices;
    return voices.map((v) => ({ name: v.name, locale: v.lang }));
  }

  async setVoice(voice: SpeechVoice): Promise<void> {
    const i = this.voices.findIndex((v) => v.name === voice.name && v.lang === voice.locale);
    if (i < 0) throw new Error(`no voice ${voice.name}`);
    this.voiceIndex = i;
    this.lang = voice.locale;
  }

  setCompletionHandler(handler: () => void): void {
    this.onDone = handler;
  }
  setErrorHandler(handler: (message: string) => void): void {
    this.onFail = handler;
  }

  async speak(text: string): Promise<void> {
    const generation = this.generation;
    this.plugin
      .speak({ text, lang: this.lang, rate: this.rate, volume: this.volume, pitch: this.pitch, voice: this.voiceIndex, queueStrategy: QueueStrategy.Add })
      .then(
        () => {
          if (generation === this.generation) this.onDone();
        },
        (e: unknown) => {
          if (generation === this.generation) this.onFail(e instanceof Error ? e.message : String(e));
        },
      );
  }

  async stop(): Promise<void> {
    this.generation++;
    await this.plugin.stop();
  }
}
