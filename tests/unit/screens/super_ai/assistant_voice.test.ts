import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, usePreferencesBackend } from '../../../../src/platform/preferences';
import { settle, voicePage } from './voice_harness';

beforeEach(() => {
  vi.useFakeTimers();
  usePreferencesBackend(memoryStore());
});
afterEach(() => {
  vi.useRealTimers();
});

/** A page in voice mode, speech set up, listening. */
async function listeningPage(voiceMode = true) {
  const p = voicePage();
  p.state.voiceMode = voiceMode;
  await p.voice.initSpeech();
  await p.voice.initTTS();
  await p.voice.startListening();
  return p;
}

describe('speech set-up', () => {
  it('initialises the recogniser and speech output with their settings, in order', async () => {
    const p = voicePage();
    p.output.voices = [{ name: 'Arabic Saudi', locale: 'ar-SA' }, { name: 'Arabic-IRAQ-1', locale: 'AR-iq' }];
    await p.voice.initSpeech();
    await p.voice.initTTS();
    expect(p.voice.speechAvailable).toBe(true);
    expect(p.log).toContain('Speech available: true');
    expect(p.output.log).toEqual([
      'setLanguage ar',
      'setSpeechRate 0.9',
      'setVolume 1',
      'setPitch 1',
      'getVoices ',
      'setVoice {"name":"Arabic-IRAQ-1","locale":"AR-iq"}',
      'setCompletionHandler',
    ]);
    await p.voice.startListening();
    expect(p.input.lastSettings).toMatchObject({ localeId: 'ar_SA', pauseForMs: 4_000, listenForMs: 45_000, partialResults: true, listenMode: 'dictation', onDevice: false });
  });

  it('with no Iraqi voice the default stays', async () => {
    const p = voicePage();
    p.output.voices = [{ name: 'Arabic Saudi', locale: 'ar-SA' }];
    await p.voice.initTTS();
    expect(p.output.log.some((l) => l.startsWith('setVoice'))).toBe(false);
    expect(p.output.log).toContain('setCompletionHandler');
  });

  it.each([
    ['unavailable', false],
    ['failing', new Error('no engine')],
  ])('a recogniser that is %s leaves speech unavailable and listening off', async (_n, available) => {
    const p = voicePage();
    p.input.available = available;
    await p.voice.initSpeech();
    await p.voice.startListening();
    expect(p.voice.speechAvailable).toBe(false);
    expect(p.input.listens).toBe(0);
    expect(p.state.assistantState).toBe('idle');
  });

  it('without working speech output a reply is not spoken and the assistant is idle again, ready to listen', async () => {
    const p = voicePage();
    p.output.failing = { call: 'getVoices', error: new Error('no voices service') };
    p.state.voiceMode = true;
    await p.voice.initSpeech();
    await p.voice.initTTS();
    expect(p.log).toContain('TTS init failed: no voices service');
    await p.voice.startListening();
    p.input.result('ما هو', true);
    await settle();
    expect(p.asked).toEqual(['ما هو']);
    expect(p.output.spoken).toEqual([]);
    expect(p.voice.isSpeaking).toBe(false);
    expect(p.state.assistantState).toBe('idle');
    await p.voice.startListening();
    expect(p.input.listens).toBe(2);
  });
});

describe('end of an utterance', () => {
  it.each([
    ['ما هو', 'sent at once', ['ما هو']],
    ['مرحبا', 'sent on "done"', []],
    ['كم عدد الموظفين و', 'waits for the stop', []],
    ['الحضور اليوم شلون', 'waits for the stop', []],
  ])('a final %j is %s', async (words, _how, atOnce) => {
    const p = await listeningPage();
    p.input.result(words, true);
    await settle();
    expect(p.asked).toEqual(atOnce);
    if (atOnce.length === 0) {
      expect(p.voice.isListening).toBe(true);
      expect(p.voice.recognizedText).toBe(words);
      p.input.status('done');
      await settle();
      expect(p.asked).toEqual([words.trim()]);
    }
    expect(p.voice.isListening).toBe(false);
  });

  it('partial results fill the input and the live transcript without sending', async () => {
    const p = await listeningPage();
    p.input.result('كم عدد', false);
    expect(p.state.chatText).toBe('كم عدد');
    expect(p.voice.wordCount).toBe(2);
    expect(p.asked).toEqual([]);
  });

  it('an error ends the run quietly: nothing sent, nothing retried', async () => {
    const p = await listeningPage();
    p.input.result('كم عدد', false);
    p.input.error('network');
    p.input.status('done');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(p.asked).toEqual([]);
    expect(p.input.listens).toBe(1);
    expect(p.state.assistantState).toBe('idle');
  });
});

describe('a transcript is sent exactly once', () => {
  type Step = 'final' | 'done' | 'notListening' | 'stop' | 'voiceOff';
  const orders: Step[][] = [
    ['final', 'done', 'stop'],
    ['final', 'stop', 'done'],
    ['done', 'final', 'stop'],
    ['done', 'stop', 'final'],
    ['stop', 'final', 'done'],
    ['stop', 'done', 'final'],
    ['notListening', 'done', 'final'],
    ['voiceOff', 'final', 'done'],
    ['final', 'final', 'done'],
  ];
  it.each(orders)('%s, %s, %s', async (...steps) => {
    const p = await listeningPage();
    p.input.result('ما هو', false);
    for (const step of steps) {
      if (step === 'final') p.input.result('ما هو', true);
      else if (step === 'stop') p.voice.stopListening();
      else if (step === 'voiceOff') p.voice.toggleVoiceMode();
      else p.input.status(step);
      await settle();
    }
    expect(p.asked).toEqual(['ما هو']);
    // nothing stale is written back into the input after the send
    expect(p.state.chatText).toBe('');
  });

  it('a late final result of an ended run does not count in the next one', async () => {
    const p = await listeningPage();
    p.input.result('مرحبا', true);
    p.input.status('done');
    await settle();
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.input.listens).toBe(2);
    p.input.result('مرحبا بك', true, 0);
    await settle();
    expect(p.voice.recognizedText).toBe('');
    p.input.result('كم عدد الموظفين', true, 1);
    await settle();
    expect(p.asked).toEqual(['مرحبا', 'كم عدد الموظفين']);
  });
});

describe('voice mode', () => {
  it('switched off while listening sends what was heard, and the reply is not spoken', async () => {
    const p = await listeningPage();
    p.input.result('كم عدد الموظفين', false);
    p.voice.toggleVoiceMode();
    await settle();
    expect(p.asked).toEqual(['كم عدد الموظفين']);
    expect(p.output.spoken).toEqual([]);
    expect(p.state.assistantState).toBe('idle');
  });

  it('switched off while speaking stops speech output; switched on it does not listen', async () => {
    const p = await listeningPage();
    p.input.result('ما هو', true);
    await settle();
    expect(p.output.spoken).toEqual(['جواب: ما هو']);
    expect(p.state.assistantState).toBe('speaking');
    p.voice.toggleVoiceMode();
    expect(p.output.log.at(-1)).toBe('stop');
    expect(p.state.assistantState).toBe('idle');
    p.voice.toggleVoiceMode();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(p.input.listens).toBe(1);
  });

  it('the spoken loop: the reply is spoken, and 500 ms after it ends listening starts again', async () => {
    const p = await listeningPage();
    p.input.result('ما هو', true);
    await settle();
    expect(p.voice.isSpeaking).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(p.input.listens).toBe(1);
    p.output.finish();
    expect(p.state.assistantState).toBe('idle');
    await vi.advanceTimersByTimeAsync(499);
    expect(p.input.listens).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.input.listens).toBe(2);
    expect(p.state.assistantState).toBe('listening');
  });

  it('a failed speak request logs and returns to idle', async () => {
    const p = await listeningPage();
    p.output.speakFailure = new Error('busy');
    p.input.result('ما هو', true);
    await settle();
    expect(p.log).toContain('TTS error: busy');
    expect(p.state.assistantState).toBe('idle');
  });

  it.each([
    [true, [0, 1_000, 2_000]],
    [false, [0]],
  ])('a start that fails is retried every second only in voice mode (voice mode %s)', async (voiceMode, at) => {
    const p = voicePage();
    p.state.voiceMode = voiceMode;
    p.input.startFailures = [new Error('busy'), new Error('busy'), null];
    await p.voice.initSpeech();
    const seen: number[] = [];
    const t0 = Date.now();
    const listen = p.input.listen.bind(p.input);
    p.input.listen = (...args) => {
      seen.push(Date.now() - t0);
      return listen(...args);
    };
    await p.voice.startListening();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual(at);
    expect(p.log.filter((l) => l === 'Listen error: busy')).toHaveLength(voiceMode ? 2 : 1);
    expect(p.voice.isListening).toBe(voiceMode);
  });

  it('the retry stops when voice mode is left', async () => {
    const p = voicePage();
    p.state.voiceMode = true;
    p.input.startFailures = Array.from({ length: 10 }, () => new Error('busy'));
    await p.voice.initSpeech();
    await p.voice.startListening();
    await vi.advanceTimersByTimeAsync(2_500);
    p.voice.toggleVoiceMode();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(p.input.listens).toBe(3);
  });

  it('the hint shows a remembered question from the second word on', async () => {
    const p = await listeningPage();
    p.state.questionCache.set('كم عدد الموظفين؟', 'ستة');
    p.input.result('كم', false);
    expect(p.voice.predictionHint).toBe('');
    p.input.result('كم عدد', false);
    expect(p.voice.predictionHint).toBe('كم عدد الموظفين؟');
  });
});
