/*
 * Drives the Android speech input and output classes with hand-written plugin objects in place of
 * the native ones. For input, a test emits plugin events and compares the collected results and
 * statuses. For output, it settles the promise of each speak call by hand and watches which
 * handler fires. Both run on fake timers, so silence and pending callbacks are stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidSpeechInput } from '../../../src/platform/speech_input_android';
import type { SpeechResult } from '../../../src/platform/speech_input_port';
import { AndroidSpeechOutput } from '../../../src/platform/speech_output_android';
import { LISTEN_SETTINGS } from '../../../src/screens/super_ai/voice_logic';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The recognition plugin as its Android side answers with partial results on: start resolves at once, every transcript is a partial result. */
function recognitionPlugin(permission: 'granted' | 'denied' = 'granted') {
  // Holds one listener per event name; registering the same name again replaces the earlier one.
  const listeners = new Map<string, (data: never) => void>();
  // Start options and the word 'stop' go into one list, so their order can be checked too.
  const calls: unknown[] = [];
  const plugin = {
    available: async () => ({ available: true }),
    // Answering 'prompt' leaves the permission open, so the outcome depends on the answer to the
    // request.
    checkPermissions: async () => ({ speechRecognition: 'prompt' }),
    requestPermissions: async () => ({ speechRecognition: permission }),
    addListener: async (name: string, fn: (data: never) => void) => {
      listeners.set(name, fn);
      // Removing does nothing here, so events emitted after a run still reach the listener and the
      // input class has to ignore them itself.
      return { remove: async () => undefined };
    },
    start: async (opts: unknown) => {
      calls.push(opts);
    },
    // Emits no listeningState, so a run that ends after this call was ended by the input class.
    stop: async () => {
      calls.push('stop');
    },
  };
  // An event that nobody listens for is dropped without an error.
  const emit = (name: string, data: unknown) => (listeners.get(name) as ((d: unknown) => void) | undefined)?.(data);
  return { plugin, calls, emit };
}

describe('Android speech input', () => {
  // Initialising comes before listening, because it hands over the status callback that the run
  // reports to. The arrays are returned live and keep filling as the test emits events.
  async function started() {
    const p = recognitionPlugin();
    const input = new AndroidSpeechInput(p.plugin as never);
    const statuses: string[] = [];
    const results: SpeechResult[] = [];
    expect(await input.initialize({ onStatus: (s) => statuses.push(s), onError: () => undefined })).toBe(true);
    await input.listen((r) => results.push(r), LISTEN_SETTINGS);
    return { ...p, input, statuses, results };
  }

  it('is unavailable when the microphone is refused', async () => {
    const p = recognitionPlugin('denied');
    expect(await new AndroidSpeechInput(p.plugin as never).initialize({ onStatus: () => undefined, onError: () => undefined })).toBe(false);
  });

  it('starts in Saudi Arabic with partial results; "stopped" ends the run once', async () => {
    const t = await started();
    expect(t.calls[0]).toEqual({ language: 'ar-SA', maxResults: 1, partialResults: true, popup: false });
    t.emit('partialResults', { matches: ['ما هو'] });
    t.emit('listeningState', { status: 'stopped' });
    // This transcript and the second "stopped" arrive after the run has ended. Neither leaves a
    // trace: one result, and one closing pair of statuses.
    t.emit('partialResults', { matches: ['ما هو الوقت'] });
    t.emit('listeningState', { status: 'stopped' });
    expect(t.results).toEqual([{ words: 'ما هو', isFinal: false }]);
    expect(t.statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('keeps the 4 s silence itself, since the plugin reports no errors in this mode', async () => {
    const t = await started();
    t.emit('partialResults', { matches: ['مرحبا'] });
    // Stops 1 ms short of the limit to show that the run is still open; the next millisecond
    // completes the 4000 and ends it.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(t.statuses).toEqual(['listening']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls.at(-1)).toBe('stop');
    expect(t.statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('a stop ends the run once, even when the plugin then reports "stopped"', async () => {
    const t = await started();
    // The stop alone has to produce the closing statuses; the event that follows must not add a
    // second pair.
    await t.input.stop();
    t.emit('listeningState', { status: 'stopped' });
    expect(t.statuses).toEqual(['listening', 'notListening', 'done']);
  });
});

describe('Android speech output', () => {
  function ttsPlugin() {
    const pending: { text: string; opts: Record<string, unknown>; resolve: () => void; reject: (e: Error) => void }[] = [];
    const plugin = {
      getSupportedVoices: async () => ({
        voices: [
          { name: 'ar-xa-x-arz-local', lang: 'ar-XA', default: false, localService: true, voiceURI: '' },
          { name: 'ar-iq-x-iqa-network', lang: 'ar-IQ', default: false, localService: false, voiceURI: '' },
        ],
      }),
      // The promise stays open until the test resolves or rejects it, which stands for the
      // utterance ending or failing.
      speak: (opts: Record<string, unknown>) =>
        new Promise<void>((resolve, reject) => {
          pending.push({ text: String(opts.text), opts, resolve, reject });
        }),
      stop: async () => undefined,
    };
    return { plugin, pending };
  }

  it('speaks with its settings and the chosen voice by index; the call settling is the end', async () => {
    const t = ttsPlugin();
    const out = new AndroidSpeechOutput(t.plugin as never);
    const seen: string[] = [];
    out.setCompletionHandler(() => seen.push('end'));
    out.setErrorHandler((m) => seen.push(`error ${m}`));
    await out.setLanguage('ar');
    await out.setSpeechRate(0.9);
    const voices = await out.getVoices();
    // The voice at position 1 is sent as that index, and its own language, ar-IQ, takes the place
    // of the 'ar' set earlier.
    await out.setVoice(voices[1]);
    await out.speak('مرحبا');
    expect(t.pending[0].opts).toMatchObject({ text: 'مرحبا', lang: 'ar-IQ', rate: 0.9, volume: 1, pitch: 1, voice: 1 });
    // speak has already returned although the plugin's promise is still open, so its return says
    // nothing about the end of the speech.
    expect(seen).toEqual([]);
    t.pending[0].resolve();
    // Advancing by 0 ms moves no time but lets the settled promise's callbacks run before the next
    // step.
    await vi.advanceTimersByTimeAsync(0);
    await out.speak('ثانية');
    t.pending[1].reject(new Error('Failed to read text'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['end', 'error Failed to read text']);
  });

  it('an utterance stopped before its end reports nothing', async () => {
    const t = ttsPlugin();
    const out = new AndroidSpeechOutput(t.plugin as never);
    const seen: string[] = [];
    out.setCompletionHandler(() => seen.push('end'));
    await out.speak('أولى');
    await out.stop();
    // The plugin's call still settles after the stop; that late settling must not count as a
    // completed utterance.
    t.pending[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
  });
});
