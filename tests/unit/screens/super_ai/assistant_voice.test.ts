/*
 * Plays the spoken conversation through with fake speech input and output: listening, deciding
 * when an utterance is over, sending it once, speaking the reply and listening again. The
 * recogniser's results and statuses, the end of speech and the user's taps can come in many
 * orders, and the tests fix what each order leads to. Time is simulated, so pauses, retries and
 * speech limits are checked to the millisecond. Tests usually act on the fakes, let pending work
 * settle, then check what was asked, what was spoken and the assistant's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, usePreferencesBackend } from '../../../../src/platform/preferences';
import { speaksReply } from '../../../../src/screens/super_ai/assistant_logic';
import { speechLimitMs } from '../../../../src/screens/super_ai/voice_logic';
import { settle, voicePage } from './voice_harness';

beforeEach(() => {
  // The restart pause, the start retry and the speech limit all run on timers. With fake ones a
  // test decides when they fire; the real ones are put back after each test.
  vi.useFakeTimers();
  usePreferencesBackend(memoryStore());
});
afterEach(() => {
  vi.useRealTimers();
});

/** A page in voice mode, speech set up, listening. */
async function listeningPage(voiceMode = true) {
  const p = voicePage();
  // Pass `false` for a page that listens in text mode, where chat replies are not spoken and
  // listening does not restart by itself.
  p.state.voiceMode = voiceMode;
  // This has to come before `startListening`, which does nothing until a recogniser has been found
  // available.
  await p.voice.initSpeech();
  await p.voice.initTTS();
  await p.voice.startListening();
  return p;
}

describe('speech set-up', () => {
  it('initialises the recogniser and speech output with their settings, in order', async () => {
    const p = voicePage();
    // The Iraqi voice is second in the list and its locale is written `AR-iq`, so the choice can
    // be neither the first Arabic voice nor a case-sensitive match.
    p.output.voices = [{ name: 'Arabic Saudi', locale: 'ar-SA' }, { name: 'Arabic-IRAQ-1', locale: 'AR-iq' }];
    await p.voice.initSpeech();
    await p.voice.initTTS();
    expect(p.voice.speechAvailable).toBe(true);
    expect(p.log).toContain('Speech available: true');
    // The whole log is compared, so the order counts too: the voice is chosen after the list
    // arrives, and the completion handler is set last.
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
    // `available` can hold an Error as well as a boolean; the fake's set-up then fails instead of
    // answering no. Both must end the same way, with `startListening` not even reaching the
    // recogniser.
    p.input.available = available;
    await p.voice.initSpeech();
    await p.voice.startListening();
    expect(p.voice.speechAvailable).toBe(false);
    expect(p.input.listens).toBe(0);
    expect(p.state.assistantState).toBe('idle');
  });

  it('without working speech output a reply is not spoken and the assistant is idle again, ready to listen', async () => {
    const p = voicePage();
    // The voice list fails partway through the set-up. The question is still sent and answered;
    // just the speaking is skipped. The second `startListening` at the end succeeds only if no
    // speaking or listening flag was left set.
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
  // A final result does not by itself end the utterance. Text that looks complete goes out at
  // once; the other rows stay open, still listening with their words kept, until the recogniser
  // reports `done`.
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

  it.each([
    ['notListening', 'ما هو', ['ما هو'], 'thinking'],
    ['done', 'مرحبا', ['مرحبا'], 'thinking'],
    ['listening', 'مرحبا', [], 'listening'],
    ['done', '   ', [], 'idle'],
  ])('the status %j with %j heard sends %j', async (status, heard, asked, state) => {
    const p = await listeningPage(false);
    // A reply that never arrives holds the chat in `thinking`, so the state right after the send
    // can be checked.
    p.answerChat(new Promise(() => undefined));
    // The words arrive as a partial result, so here it is the status that ends the run. `done` and
    // `notListening` both send what was heard, `listening` changes nothing, and blank text ends
    // the run in `idle` without a send.
    p.input.result(heard, false);
    p.input.status(status);
    await settle();
    expect(p.asked).toEqual(asked);
    expect(p.state.assistantState).toBe(state);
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
    // The `done` that follows an error must not send the half-heard words. The five seconds after
    // it are well past the one-second retry, which belongs to failed starts and not to errors in a
    // running one.
    p.input.status('done');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(p.asked).toEqual([]);
    expect(p.input.listens).toBe(1);
    expect(p.state.assistantState).toBe('idle');
  });
});

describe('a transcript is sent exactly once', () => {
  type Step = 'final' | 'done' | 'notListening' | 'stop' | 'voiceOff';
  // Each order starts from the same partial text, and the first step that can end the run sends
  // it. In `stop, final, done` the stop sends the partial words, so the final result and the
  // status that follow must add nothing.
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
      // Settling after each step lets a wrong second send show itself before the next event could
      // hide it.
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
    // Ends the spoken reply; the 500 ms pause then leads to the second run, which the late result
    // below has to meet already listening.
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.input.listens).toBe(2);
    // The last argument picks the run a result belongs to: 0 is the first, already ended, and 1
    // the current one. The late text must not even reach the live transcript, or it would be mixed
    // into the next question.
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
    // Leaving voice mode ends the run like a stop, so the words are sent. The mode is already off
    // when the reply comes, so it is shown but not spoken.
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
    // Turning voice mode back on does not itself start listening, so the count stays at the one
    // run from the set-up even after two seconds.
    p.voice.toggleVoiceMode();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(p.input.listens).toBe(1);
  });

  it('the spoken loop: the reply is spoken, and 500 ms after it ends listening starts again', async () => {
    const p = await listeningPage();
    p.input.result('ما هو', true);
    await settle();
    expect(p.voice.isSpeaking).toBe(true);
    // however long the reply takes, short of the limit that stands in for a lost end
    await vi.advanceTimersByTimeAsync(speechLimitMs('جواب: ما هو') - 1);
    expect(p.input.listens).toBe(1);
    p.output.finish();
    expect(p.state.assistantState).toBe('idle');
    // 499 ms and then 1 ms pin the pause at exactly 500 ms. The state is already `idle` during the
    // pause, not `speaking`.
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
    // Start results are used in order, and `null` means success. In voice mode the starts come at
    // 0, 1,000 and 2,000 ms and the third works, leaving two error lines; in text mode the first
    // failure is the last attempt.
    p.input.startFailures = [new Error('busy'), new Error('busy'), null];
    await p.voice.initSpeech();
    const seen: number[] = [];
    const t0 = Date.now();
    // The original method is kept, bound to its object, so the wrapper can note the time of each
    // start and still let the fake do its work.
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
    // Ten failures are more than the test can use, so no start succeeds and the retry ends only
    // because voice mode is left. Starts come at 0, 1,000 and 2,000 ms; the toggle at 2,500
    // cancels the one due at 3,000, which leaves three.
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
    // Put straight into the cache, so no chat is needed first. One word gives no hint although it
    // already matches the start of the question; two words do.
    p.state.questionCache.set('كم عدد الموظفين؟', 'ستة');
    p.input.result('كم', false);
    expect(p.voice.predictionHint).toBe('');
    p.input.result('كم عدد', false);
    expect(p.voice.predictionHint).toBe('كم عدد الموظفين؟');
  });
});

describe('a tap on the microphone does what it shows', () => {
  type Setting = 'idle' | 'listening' | 'speaking' | 'unavailable';
  async function pageIn(setting: Setting) {
    const p = voicePage();
    p.state.voiceMode = true;
    // Has to be set before `initSpeech`, which is where availability is found out.
    if (setting === 'unavailable') p.input.available = false;
    await p.voice.initSpeech();
    await p.voice.initTTS();
    if (setting === 'listening') await p.voice.startListening();
    if (setting === 'speaking') p.voice.speak('رد طويل');
    return p;
  }

  it('a stop tap stops the recogniser; listening does not start by itself while the app speaks', async () => {
    const p = await pageIn('listening');
    p.voice.tapMicrophone('row');
    expect(p.input.log.at(-1)).toBe('stop');
    p.voice.speak('رد');
    // A direct call to listen is refused while speech is under way, so the microphone does not
    // pick up the app's own voice. The count stays at the run that was stopped.
    await p.voice.startListening();
    expect(p.input.listens).toBe(1);
    expect(p.voice.isListening).toBe(false);
  });

  // `stops` counts stops of the speech output, not of the recogniser, so the two `listening` rows
  // have 0 although the tap ends a run. `listens` includes the run started by the set-up.
  it.each<[Setting, 'row' | 'big', string, { listening: boolean; speaking: boolean; listens: number; stops: number }]>([
    ['idle', 'row', 'listen', { listening: true, speaking: false, listens: 1, stops: 0 }],
    ['idle', 'big', 'listen', { listening: true, speaking: false, listens: 1, stops: 0 }],
    ['listening', 'row', 'stopListening', { listening: false, speaking: false, listens: 1, stops: 0 }],
    ['listening', 'big', 'stopListening', { listening: false, speaking: false, listens: 1, stops: 0 }],
    ['speaking', 'row', 'stopSpeaking', { listening: false, speaking: false, listens: 0, stops: 1 }],
    // the large button has no stop for speech: it cuts the speech and listens
    ['speaking', 'big', 'listen', { listening: true, speaking: false, listens: 1, stops: 1 }],
    ['unavailable', 'row', 'unavailable', { listening: false, speaking: false, listens: 0, stops: 0 }],
  ])('%s, the %s button shows %s', async (setting, button, shown, after) => {
    const p = await pageIn(setting);
    await settle();
    expect(p.voice.micAction(button)).toBe(shown);
    p.voice.tapMicrophone(button);
    await settle();
    expect(p.voice.isListening).toBe(after.listening);
    expect(p.voice.isSpeaking).toBe(after.speaking);
    expect(p.state.assistantState).toBe(after.listening ? 'listening' : 'idle');
    expect(p.input.listens).toBe(after.listens);
    expect(p.output.log.filter((l) => l === 'stop')).toHaveLength(after.stops);
    // a stop is the user's: listening does not start again by itself
    await vi.advanceTimersByTimeAsync(2_000);
    expect(p.input.listens).toBe(after.listens);
  });
});

describe('speech output set-up', () => {
  /** A page listening in voice mode while speech output still waits for its voice list. */
  async function duringSetUp() {
    const p = voicePage();
    p.state.voiceMode = true;
    p.output.voices = [{ name: 'Arabic Iraq', locale: 'ar-IQ' }];
    // Holds back the voice list until `answerVoices()` is called, which freezes the speech set-up
    // halfway.
    p.output.holdVoices = true;
    await p.voice.initSpeech();
    // Kept as a promise and not awaited, since it cannot finish while the voices are held. Tests
    // await `setUp` after releasing them.
    const setUp = p.voice.initTTS();
    await p.voice.startListening();
    p.input.result('ما هو', true);
    await settle();
    expect(p.asked).toEqual(['ما هو']);
    return { ...p, setUp };
  }

  it('a reply that arrives meanwhile is spoken, in the chosen voice, when it ends', async () => {
    const p = await duringSetUp();
    expect(p.output.spoken).toEqual([]);
    // The state says `speaking` although nothing has been spoken yet: the reply is waiting for the
    // set-up. The chat itself is finished, so `isLoading` is already false.
    expect(p.state.assistantState).toBe('speaking');
    expect(p.state.isLoading).toBe(false);
    p.output.answerVoices();
    await p.setUp;
    await settle();
    expect(p.output.log.slice(-3)).toEqual(['setVoice {"name":"Arabic Iraq","locale":"ar-IQ"}', 'setCompletionHandler', 'speak جواب: ما هو']);
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.input.listens).toBe(2);
  });

  it('a set-up that then fails leaves the reply unspoken and the assistant idle', async () => {
    const p = await duringSetUp();
    // Set while the voice list is still pending, so the set-up gets past the list and breaks at
    // the choice of voice. The waiting reply must be let go then, or the assistant would stay in
    // `speaking`.
    p.output.failing = { call: 'setVoice', error: new Error('no such voice') };
    p.output.answerVoices();
    await p.setUp;
    await settle();
    expect(p.output.spoken).toEqual([]);
    expect(p.voice.isSpeaking).toBe(false);
    expect(p.state.assistantState).toBe('idle');
  });

  // Each action has to cancel a reply that is waiting and not yet playing. The set-up still
  // completes afterwards, and its end must not bring the cancelled reply back.
  it.each([
    ['a stop tap', (p: Awaited<ReturnType<typeof duringSetUp>>) => p.voice.tapMicrophone('row')],
    ['leaving voice mode', (p: Awaited<ReturnType<typeof duringSetUp>>) => p.voice.toggleVoiceMode()],
    ['closing the page', (p: Awaited<ReturnType<typeof duringSetUp>>) => p.state.dispose()],
  ])('after %s meanwhile nothing is spoken', async (_name, act) => {
    const p = await duringSetUp();
    act(p);
    p.output.answerVoices();
    await p.setUp;
    await settle();
    expect(p.output.spoken).toEqual([]);
    expect(p.voice.isSpeaking).toBe(false);
  });
});

describe('an utterance whose end never comes', () => {
  it('ends at the limit its length gives: speech output stops, the state is idle, and listening starts again', async () => {
    const p = await listeningPage();
    p.input.result('ما هو', true);
    await settle();
    // The limit is computed from the spoken text by the same function the page uses, so the test
    // follows any change in its formula.
    const limit = speechLimitMs('جواب: ما هو');
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(p.state.assistantState).toBe('speaking');
    await vi.advanceTimersByTimeAsync(1);
    expect(p.state.assistantState).toBe('idle');
    expect(p.voice.isSpeaking).toBe(false);
    expect(p.output.log.at(-1)).toBe('stop');
    // An end by the limit is treated like a real one: the usual 500 ms pause, then a new run.
    await vi.advanceTimersByTimeAsync(500);
    expect(p.input.listens).toBe(2);
    expect(p.state.assistantState).toBe('listening');
  });

  it('an utterance heard to its end leaves no limit behind to cut a later one', async () => {
    const p = await listeningPage(false);
    p.voice.speak('قصير');
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);
    p.output.finish();
    // The second text is longer, so its own limit is later. It starts at 1,000 ms; moving on by
    // the first text's limit L reaches 1,000 + L, past the moment L when a leftover first timer
    // would have cut it.
    p.voice.speak('نص أطول من الأول بكثير حتى يطول الكلام');
    await settle();
    await vi.advanceTimersByTimeAsync(speechLimitMs('قصير'));
    expect(p.voice.isSpeaking).toBe(true);
  });

  it('a newer utterance cuts the one under way short, and only its own end counts', async () => {
    const p = await listeningPage(false);
    p.voice.speak('الأول');
    await settle();
    p.voice.speak('الثاني');
    await settle();
    // The stop between the two shows that the first is cut off before the second starts. That cut
    // does not count as an end for the newer utterance, which is still speaking until its own
    // `finish()`.
    expect(p.output.log.filter((l) => l === 'stop' || l.startsWith('speak '))).toEqual(['speak الأول', 'stop', 'speak الثاني']);
    expect(p.voice.isSpeaking).toBe(true);
    p.output.finish();
    expect(p.voice.isSpeaking).toBe(false);
  });
});

describe('listening again after speech', () => {
  /** Voice mode, a reply being spoken. */
  async function speakingReply() {
    const p = await listeningPage();
    p.input.result('ما هو', true);
    await settle();
    expect(p.voice.isSpeaking).toBe(true);
    return p;
  }

  it.each([
    ['voice mode left in the pause', (p: Awaited<ReturnType<typeof speakingReply>>) => p.voice.toggleVoiceMode()],
    ['the page closed in the pause', (p: Awaited<ReturnType<typeof speakingReply>>) => p.state.dispose()],
  ])('does not happen with %s', async (_name, act) => {
    const p = await speakingReply();
    p.output.finish();
    // The action falls 200 ms into the 500 ms pause, with the restart still pending. The two
    // seconds that follow would reveal a timer that was not cancelled.
    await vi.advanceTimersByTimeAsync(200);
    act(p);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(p.input.listens).toBe(1);
    expect(p.voice.isListening).toBe(false);
  });

  it('a tap in the pause listens at once, and only once', async () => {
    const p = await speakingReply();
    p.output.finish();
    await vi.advanceTimersByTimeAsync(200);
    expect(p.voice.micAction('row')).toBe('listen');
    p.voice.tapMicrophone('row');
    await vi.advanceTimersByTimeAsync(2_000);
    // Two runs in all: the first one and the one from the tap. A third would mean that the restart
    // due 300 ms after the tap had still fired.
    expect(p.input.listens).toBe(2);
    expect(p.voice.isListening).toBe(true);
  });

  it.each([
    ['a warning reply', '⚠️ مشغول'],
    ['an empty reply', ''],
  ])('%s is not spoken, so listening does not start again', async (_name, response) => {
    const p = voicePage();
    p.state.voiceMode = true;
    await p.voice.initSpeech();
    await p.voice.initTTS();
    p.state.chatText = 'سؤال';
    p.answerChat({ status: 200, body: JSON.stringify({ response }) });
    // Called directly with speaking requested and no run started, so any listening counted below
    // could come only from an automatic restart. That restart hangs on the end of speech, and here
    // there is no speech to end.
    await p.state.sendChat(true);
    expect(p.state.messages.at(-1)).toEqual({ role: 'ai', text: response });
    expect(p.output.spoken).toEqual([]);
    expect(p.state.assistantState).toBe('idle');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(p.input.listens).toBe(0);
  });
});

describe('what a reply speaks', () => {
  it.each([
    ['a reply in voice mode', true, 'جواب', true],
    ['a reply in text mode', false, 'جواب', false],
    ['a warning in voice mode', true, '⚠️ خطأ من السيرفر (500)', false],
    ['an empty reply', true, '', false],
    ['a reply with a warning further in', true, 'تم ⚠️ انتبه', true],
  ])('%s: spoken %s', (_name, speakReply, reply, spoken) => {
    // The warning sign silences a reply only at its start; further in, the reply is spoken as
    // usual.
    expect(speaksReply(speakReply, reply)).toBe(spoken);
  });

  it('an answer from memory is spoken without its memory line', async () => {
    const p = voicePage();
    await p.voice.initTTS();
    for (let i = 0; i < 3; i++) {
      p.state.chatText = 'مرحبا';
      // The first two sends teach the answer in silence; the third comes from memory and is the
      // only one that asks for speech. The 💡 line is shown in the chat but left out of what is
      // spoken.
      await p.state.sendChat(i === 2);
    }
    expect(p.state.messages.at(-1)?.text).toBe('جواب: مرحبا\n\n💡 (رد فوري من الذاكرة)');
    await settle();
    expect(p.output.spoken).toEqual(['جواب: مرحبا']);
  });
});
