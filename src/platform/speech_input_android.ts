/*
 * Binds the plugin's two event streams to a single current run. `initialize` checks availability
 * and permission and registers the listeners; `listen` then makes a run current, and each
 * transcript goes to that run's callback and restarts its silence timer. The plugin's stopped
 * state, `stop` and an expired timer all end in `finish`, which reports a run's end at most once
 * because it acts only on the current run and clears it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { RunTimers, STATUS_DONE, STATUS_LISTENING, STATUS_NOT_LISTENING, type ListenSettings, type SpeechInput, type SpeechInputHandlers, type SpeechResult } from './speech_input_port';

type Plugin = typeof SpeechRecognition;

interface Run {
  onResult: (result: SpeechResult) => void;
  timers: RunTimers;
}

/**
 * The phone's recogniser through the plugin. With partial results on, the plugin sends every
 * transcript (the last one too) as a partial result and reports no errors, so the end of a run is
 * its "stopped" state, our own stop, or one of the run's timers.
 */
export class AndroidSpeechInput implements SpeechInput {
  private handlers: SpeechInputHandlers = { onStatus: () => undefined, onError: () => undefined };
  private current: Run | null = null;
  private listeners: PluginListenerHandle[] = [];

  constructor(private readonly plugin: Plugin = SpeechRecognition) {}

  async initialize(handlers: SpeechInputHandlers): Promise<boolean> {
    this.handlers = handlers;
    const { available } = await this.plugin.available();
    if (!available) return false;
    let perm = await this.plugin.checkPermissions();
    if (perm.speechRecognition !== 'granted') perm = await this.plugin.requestPermissions();
    if (perm.speechRecognition !== 'granted') return false;
    // Without this, a second `initialize` would leave two listeners and deliver each transcript
    // twice.
    for (const l of this.listeners) void l.remove();
    this.listeners = [
      await this.plugin.addListener('partialResults', (data) => {
        const run = this.current;
        if (run === null) return;
        run.timers.result();
        run.onResult({ words: data.matches?.[0] ?? '', isFinal: false });
      }),
      await this.plugin.addListener('listeningState', (data) => {
        if (data.status === 'stopped' && this.current !== null) this.finish(this.current);
      }),
    ];
    return true;
  }

  async listen(onResult: (result: SpeechResult) => void, settings: ListenSettings): Promise<void> {
    // The replaced run is dropped silently: its timers go, and neither end status is sent for it.
    if (this.current !== null) {
      this.current.timers.clear();
      this.current = null;
    }
    const run: Run = {
      onResult,
      timers: new RunTimers(settings, () => {
        void this.plugin.stop().catch(() => undefined);
        this.finish(run);
      }),
    };
    this.current = run;
    try {
      await this.plugin.start({ language: settings.localeId.replace('_', '-'), maxResults: 1, partialResults: settings.partialResults, popup: false });
    } catch (e) {
      if (this.current === run) this.current = null;
      throw e;
    }
    // `stop` or another `listen` may have run while the start was pending. Timers started for a
    // run that is no longer current would later stop the plugin under its successor.
    if (this.current !== run) return;
    run.timers.start();
    this.handlers.onStatus(STATUS_LISTENING);
  }

  async stop(): Promise<void> {
    const run = this.current;
    if (run === null) return;
    // Finishing before the plugin call means the stopped state it causes finds no current run and
    // reports nothing twice.
    this.finish(run);
    await this.plugin.stop();
  }

  private finish(run: Run): void {
    if (this.current !== run) return;
    run.timers.clear();
    this.current = null;
    this.handlers.onStatus(STATUS_NOT_LISTENING);
    this.handlers.onStatus(STATUS_DONE);
  }
}
