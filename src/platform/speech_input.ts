import { Capacitor } from '@capacitor/core';
import { AndroidSpeechInput } from './speech_input_android';
import { BrowserSpeechInput, type SpeechWindow } from './speech_input_browser';
import type { SpeechInput } from './speech_input_port';

export * from './speech_input_port';

/** The platform's recogniser: the plugin inside the Android app, Web Speech in a browser. */
export function createSpeechInput(): SpeechInput {
  return Capacitor.getPlatform() === 'android' ? new AndroidSpeechInput() : new BrowserSpeechInput(globalThis as unknown as SpeechWindow);
}
