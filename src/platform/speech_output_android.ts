/*
 * Hands texts to the plugin's queue and turns the outcome of each call into the completion or
 * error handler. Voices are addressed by their position in the plugin's list, so `getVoices` has
 * to run before `setVoice`. A stop counter separates current utterances from those already cut
 * off.
 */
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { SpeechOutputSettings, type SpeechOutput, type SpeechVoice } from './speech_output_port';

type Plugin = typeof TextToSpeech;

/**
 * The phone's text to speech through the plugin. Its speak call settles when the utterance has
 * been spoken (or failed), so the end is reported from there; a stopped utterance never settles.
 */
export class AndroidSpeechOutput extends SpeechOutputSettings implements SpeechOutput {
  private lang = 'ar';
  private voiceIndex: number | undefined;
  private voices: { name: string; lang: string }[] = [];
  /**
   * Raised by each `stop`. A text spoken at 0 and stopped (now 1) reports nothing, even if its
   * call settles later.
   */
  private generation = 0;

  constructor(private readonly plugin: Plugin = TextToSpeech) {
    super();
  }

  async setLanguage(language: string): Promise<void> {
    this.lang = language;
  }

  async getVoices(): Promise<SpeechVoice[]> {
    const { voices } = await this.plugin.getSupportedVoices();
    this.voices = voices;
    return voices.map((v) => ({ name: v.name, locale: v.lang }));
  }

  async setVoice(voice: SpeechVoice): Promise<void> {
    // The index refers to the list last fetched; before any fetch that list is empty and the call
    // rejects.
    const i = this.voices.findIndex((v) => v.name === voice.name && v.lang === voice.locale);
    if (i < 0) throw new Error(`no voice ${voice.name}`);
    this.voiceIndex = i;
    this.lang = voice.locale;
  }


  async speak(text: string): Promise<void> {
    const generation = this.generation;
    // Not awaited: `speak` resolves at once, and a later failure goes to the error handler.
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
