/*
 * Drives the browser speech input and output against a fake Web Speech API installed on a plain
 * object, with the clock under test control. Each test gets a new window object and fake. The test
 * plays the browser through the fake (results, errors, voices, ends of utterances) and reads what
 * the code under test asked for from the fake's log. Most fake events arrive as timer tasks, so
 * the clock has to be moved with tick before the callbacks' arrays are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSpeechInput, type SpeechWindow } from '../../../src/platform/speech_input_browser';
import type { SpeechResult } from '../../../src/platform/speech_input_port';
import { BrowserSpeechOutput, VOICES_WAIT_MS, type SynthesisWindow } from '../../../src/platform/speech_output_browser';
import { LISTEN_SETTINGS } from '../../../src/screens/super_ai/voice_logic';
import { installFakeWebSpeech, type FakeWebSpeechControl } from '../../support/fake_web_speech';

/**
 * Replaced before each test, so speech objects have to be built inside a test; one built while the
 * suite is being declared would not see the fake.
 */
let win: Record<string, unknown>;
let fake: FakeWebSpeechControl;
// the fake's events are tasks, some queued by others (a timer queued by a timer runs 1 ms later)
const tick = async () => {
  // Four separate steps let a timer queued by another timer run within the same tick. The 4 ms
  // spent here also count towards the silence and run limits.
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(1);
};

beforeEach(() => {
  // The clock is faked before the fake is installed, so whatever the fake schedules from then on
  // waits for the test to move time.
  vi.useFakeTimers();
  win = {};
  installFakeWebSpeech(win);
  fake = win.__speechFake as FakeWebSpeechControl;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The arrays fill as the handlers run. Results are collected only if the test hands listen a
 * callback that pushes into them, and init has to be called before listen.
 */
function listening() {
  const statuses: string[] = [];
  const errors: string[] = [];
  const results: SpeechResult[] = [];
  const input = new BrowserSpeechInput(win as SpeechWindow);
  return { input, statuses, errors, results, init: () => input.initialize({ onStatus: (s) => statuses.push(s), onError: (e) => errors.push(e.message) }) };
}

describe('browser speech input', () => {
  it('is unavailable without a recogniser', async () => {
    const input = new BrowserSpeechInput({});
    expect(await input.initialize({ onStatus: () => undefined, onError: () => undefined })).toBe(false);
    await expect(input.listen(() => undefined, LISTEN_SETTINGS)).rejects.toThrow();
  });

  it('listens in Saudi Arabic with partial results; the segments join into the whole transcript, final with the last', async () => {
    const t = listening();
    expect(await t.init()).toBe(true);
    await t.input.listen((r) => t.results.push(r), LISTEN_SETTINGS);
    await tick();
    expect(fake.log[0]).toBe('start ar-SA continuous=true interim=true');
    expect(t.statuses).toEqual(['listening']);
    fake.hear([['ما', false]]);
    await tick();
    // Each hear call passes the whole list of segments so far, not just the new one. One segment
    // starts with a space and the next has none, yet both join with a single space.
    fake.hear([['ما هو', true], [' عدد', false]]);
    await tick();
    fake.hear([['ما هو', true], ['الموظفين', true]]);
    await tick();
    // A finished first segment does not make the transcript final: the second result has the flags
    // true and false and stays open, the third has true and true and closes.
    expect(t.results).toEqual([
      { words: 'ما', isFinal: false },
      { words: 'ما هو عدد', isFinal: false },
      { words: 'ما هو الموظفين', isFinal: true },
    ]);
  });

  it('ends the run after 4 s without a result: the pending words become final, then "notListening" and "done"', async () => {
    const t = listening();
    await t.init();
    await t.input.listen((r) => t.results.push(r), LISTEN_SETTINGS);
    fake.hear([['مرحبا', false]]);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(fake.log).not.toContain('stop');
    // This second result arrives at 3,999 ms and restarts the wait. The stop is then due 4,000 ms
    // later, at 7,999 ms, which is where the last single millisecond below lands.
    fake.hear([['مرحبا بك', false]]);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(fake.log).not.toContain('stop');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.log).toContain('stop');
    // The end of a run comes through a chain of queued tasks, so two ticks are given before the
    // statuses are read.
    await tick();
    await tick();
    // No hear call marked these words as final; ending the run delivers the last open words once
    // more with the flag set.
    expect(t.results.at(-1)).toEqual({ words: 'مرحبا بك', isFinal: true });
    expect(t.statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('ends the run at 45 s however much is said', async () => {
    const t = listening();
    await t.init();
    await t.input.listen((r) => t.results.push(r), LISTEN_SETTINGS);
    // Results come at 0 to 43 s, one second apart, so the 4 s silence limit is not reached. After
    // the loop the clock stands at 44 s, and one more second reaches the overall limit.
    for (let s = 0; s < 44; s++) {
      fake.hear([[`كلمة ${s}`, false]]);
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(fake.log).not.toContain('stop');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fake.log).toContain('stop');
  });

  it('passes errors on, and a new run drops everything the old one still reports', async () => {
    const t = listening();
    await t.init();
    const first: SpeechResult[] = [];
    await t.input.listen((r) => first.push(r), LISTEN_SETTINGS);
    await tick();
    fake.fail('no-speech');
    await tick();
    expect(t.errors).toEqual(['no-speech']);
    expect(t.statuses).toEqual(['listening', 'notListening', 'done']);

    const oldRun = listening();
    await oldRun.init();
    await oldRun.input.listen((r) => first.push(r), LISTEN_SETTINGS);
    // No tick follows, so this result is still queued when the second listen starts. That makes it
    // a late report of the run being replaced.
    fake.hear([['قديم', false]]);
    await oldRun.input.listen((r) => oldRun.results.push(r), LISTEN_SETTINGS);
    await tick();
    await tick();
    expect(fake.log).toContain('abort');
    expect(oldRun.errors).toEqual([]);
    expect(first.map((r) => r.words)).not.toContain('قديم');
    // A single "listening" belongs to the new run. The replaced run is aborted and reports neither
    // a start nor an end.
    expect(oldRun.statuses).toEqual(['listening']);
  });

  it('stop() ends the run through the status handler', async () => {
    const t = listening();
    await t.init();
    await t.input.listen((r) => t.results.push(r), LISTEN_SETTINGS);
    await tick();
    await t.input.stop();
    await tick();
    await tick();
    expect(t.statuses).toEqual(['listening', 'notListening', 'done']);
  });
});

describe('browser speech output', () => {
  // A function rather than a constant, because win changes per test and some tests set the voices
  // before building the output.
  const output = () => new BrowserSpeechOutput(win as SynthesisWindow);

  it('waits for a voice list that fills in late', async () => {
    const out = output();
    // Not awaited yet: the promise settles through timers that move only in the lines below, so
    // awaiting it here would hang.
    const voices = out.getVoices();
    await vi.advanceTimersByTimeAsync(500);
    fake.setVoices([{ name: 'Arabic Iraq', lang: 'ar-IQ' }]);
    await tick();
    expect(await voices).toEqual([{ name: 'Arabic Iraq', locale: 'ar-IQ' }]);
  });

  it('gives up waiting for voices that never come', async () => {
    const out = output();
    const voices = out.getVoices();
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS);
    expect(await voices).toEqual([]);
  });

  it('speaks with its settings and voice; the end of the utterance is the completion', async () => {
    fake.setVoices([{ name: 'Google العربية', lang: 'ar-SA' }, { name: 'Arabic Iraq', lang: 'ar-IQ' }]);
    await tick();
    const out = output();
    const done: string[] = [];
    out.setCompletionHandler(() => done.push('end'));
    await out.setLanguage('ar');
    await out.setSpeechRate(0.9);
    await out.setVoice({ name: 'Arabic Iraq', locale: 'ar-IQ' });
    await out.speak('مرحبا');
    await tick();
    // The log shows ar-IQ although the language was set to "ar": the chosen voice's locale is what
    // the utterance carries.
    expect(fake.log.at(-1)).toBe('speak مرحبا lang=ar-IQ rate=0.9 voice=Arabic Iraq');
    expect(done).toEqual([]);
    // This call reports at once, without a tick, unlike the events of the recogniser.
    fake.finishUtterance();
    expect(done).toEqual(['end']);
    await expect(out.setVoice({ name: 'nobody', locale: 'ar' })).rejects.toThrow();
  });

  it('a stopped utterance reports neither its end nor a failure; a failure while speaking does', async () => {
    const out = output();
    const seen: string[] = [];
    out.setCompletionHandler(() => seen.push('end'));
    out.setErrorHandler((m) => seen.push(`error ${m}`));
    await out.setLanguage('ar');
    await out.speak('أولى');
    // No tick runs between these calls, so whatever the first two utterances would report is still
    // pending when stop is called.
    await out.speak('ثانية');
    await out.stop();
    await tick();
    expect(seen).toEqual([]);
    await out.speak('ثالثة');
    await tick();
    fake.failUtterance('synthesis-failed');
    expect(seen).toEqual(['error synthesis-failed']);
  });

  it('without speech synthesis the set-up fails', async () => {
    // Building the output on an empty window does not throw; the first set-up call is what
    // rejects.
    await expect(new BrowserSpeechOutput({}).setLanguage('ar')).rejects.toThrow();
  });
});
