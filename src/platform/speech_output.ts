import { Capacitor } from '@capacitor/core';
import { AndroidSpeechOutput } from './speech_output_android';
import { BrowserSpeechOutput, type SynthesisWindow } from './speech_output_browser';
import type { SpeechOutput } from './speech_output_port';

export * from './speech_output_port';

/** The platform's speech output: the plugin inside the Android app, `speechSynthesis` in a browser. */
export function createSpeechOutput(): SpeechOutput {
  return Capacitor.getPlatform() === 'android' ? new AndroidSpeechOutput() : new BrowserSpeechOutput(globalThis as unknown as SynthesisWindow);
}
