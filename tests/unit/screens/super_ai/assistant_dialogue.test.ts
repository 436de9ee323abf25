/*
 * Drives the assistant's automatic dialogue on a page built by the voice harness, with scripted
 * server answers, speech output and microphone. A test queues its answers, starts the cycle, then
 * moves fake time and reports events by hand: output.finish ends a spoken turn, input.result and
 * input.status speak for the microphone. Turns travel from the fetch into state.messages and, in
 * voice mode, one at a time into output.spoken, while requests records the calls made. Fake timers
 * and a fresh preferences store are set before each test, so no test waits for real time or finds
 * another's history. The last group covers the knowledge figures alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, usePreferencesBackend } from '../../../../src/platform/preferences';
import { speechLimitMs } from '../../../../src/screens/super_ai/voice_logic';
import { settle, voicePage, type Answer } from './voice_harness';

/**
 * Kept outside the hook so that a test can look at what was written, or that nothing was.
 */
let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  vi.useFakeTimers();
  store = memoryStore();
  usePreferencesBackend(store);
});
// Fake timers replace the global ones, so they are undone here; code that runs later would
// otherwise wait on a clock nobody moves. The store needs no undoing, as the next beforeEach
// installs a new one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Speakers alternate by position, starting with the male one, so turns('أ', 'ب') gives one turn to
 * each. An empty text keeps its place and does not shift the speakers after it.
 */
const turns = (...texts: string[]) => ({
  status: 200,
  body: JSON.stringify({ dialogue: texts.map((text, i) => ({ speaker: i % 2 === 0 ? 'male' : 'female', text })) }),
});
/**
 * shared_knowledge has to stay the first key that contains 57: a case below lowers it with
 * replace('57', '20'), which changes only the first match, and zevarozu_empathy contains the same
 * digits.
 */
const STATS = '{"shared_knowledge":57,"total_conversations":132,"language_corrections":9,"ravo_assertiveness":0.87,"zevarozu_empathy":0.57}';
const dialogueCalls = (requests: string[]) => requests.filter((r) => r === 'POST /api/ai/dual-soul/autonomous').length;

describe('the dialogue cycle', () => {
  it('fetches at opening and every 60 s; the turns join the conversation, are stored, and the figures reload', async () => {
    const p = voicePage({ dialogue: [turns('أ', 'ب', 'ج', 'د'), turns('هـ', 'و', 'ز', 'ح')], stats: [{ status: 200, body: STATS }] });
    p.state.dialogue.startAutoConversation();
    // Lets the answer, which arrives through promises, reach the page. It must not move the fake
    // clock, because the checks below count on exactly 59 999 ms plus 1 ms from the start to the
    // second fetch.
    await settle();
    expect(p.state.messages).toEqual([
      { role: 'dual_soul', text: '♂️ ruri: أ' },
      { role: 'dual_soul', text: '♀️ ridozo: ب' },
      { role: 'dual_soul', text: '♂️ ruri: ج' },
      { role: 'dual_soul', text: '♀️ ridozo: د' },
    ]);
    expect(JSON.parse(store.data.get('ai_chat_history') ?? '[]')).toHaveLength(4);
    expect(p.state.dialogue.stats.sharedKnowledge).toBe(57);
    expect(p.state.dialogue.rises).toBe(1);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(dialogueCalls(p.requests)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogueCalls(p.requests)).toBe(2);
    expect(p.state.messages).toHaveLength(8);
  });

  it('a slow fetch does not hold back the next one', async () => {
    let answer: (a: { status: number; body: string }) => void = () => undefined;
    // The resolver is taken out of the promise so that the test chooses when the first answer
    // arrives. The executor runs at once, so answer is the real resolver before anyone calls it.
    const slow = new Promise<{ status: number; body: string }>((resolve) => (answer = resolve));
    const p = voicePage({ dialogue: [slow, turns('ثانٍ')] });
    p.state.dialogue.startAutoConversation();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dialogueCalls(p.requests)).toBe(2);
    expect(p.state.messages.map((m) => m.text)).toEqual(['♂️ ruri: ثانٍ']);
    answer(turns('أول'));
    await settle();
    // Turns join in the order the answers arrive, not in the order of the requests: the second
    // fetch was answered first and stays first.
    expect(p.state.messages.map((m) => m.text)).toEqual(['♂️ ruri: ثانٍ', '♂️ ruri: أول']);
  });

  // Each kind of bad answer is followed by a good one, so a case passes only if the error neither
  // adds a message nor stops the timer for the next minute.
  it.each<[string, Answer]>([
    ['a failing status', { status: 500, body: '{}' }],
    ['an empty list', { status: 200, body: '{"dialogue":[]}' }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['a connection failure', new Error('connection refused')],
  ])('%s adds nothing and the cycle goes on', async (_name, bad) => {
    const p = voicePage({ dialogue: [bad, turns('بعدها')] });
    p.state.dialogue.startAutoConversation();
    await settle();
    expect(p.state.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.state.messages.map((m) => m.text)).toEqual(['♂️ ruri: بعدها']);
  });

  it('ends after the page closed, and an answer arriving after it adds nothing', async () => {
    let answer: (a: { status: number; body: string }) => void = () => undefined;
    const slow = new Promise<{ status: number; body: string }>((resolve) => (answer = resolve));
    const p = voicePage({ dialogue: [slow] });
    p.state.dialogue.startAutoConversation();
    await settle();
    p.state.dispose();
    answer(turns('متأخر'));
    // Long enough for three more fetches if the cycle were still alive. The timer count of 0
    // further down is stricter: no timer may be left pending after the page closed.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(p.state.messages).toEqual([]);
    expect(dialogueCalls(p.requests)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('dialogue in voice mode', () => {
  // Voice mode and both speech engines are ready before the cycle starts, because the first fetch
  // happens at once and its turns would otherwise come in without a voice. On return the first
  // turn is shown and being spoken. The third of the four turns is empty on purpose.
  async function voiceDialogue() {
    const p = voicePage({ dialogue: [turns('أ', 'ب', '', 'د')] });
    p.state.voiceMode = true;
    await p.voice.initSpeech();
    await p.voice.initTTS();
    p.state.dialogue.startAutoConversation();
    await settle();
    return p;
  }

  it('speaks each turn after the previous one was heard, then 500 ms; the microphone stays closed meanwhile', async () => {
    const p = await voiceDialogue();
    expect(p.output.spoken).toEqual(['أ']);
    expect(p.state.messages).toHaveLength(1);
    // Three seconds without a finish must change nothing: the next turn waits for the end of
    // speech, not for a fixed time. The 500 ms pause starts only once finish is called.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(p.output.spoken).toEqual(['أ']);
    p.output.finish();
    await vi.advanceTimersByTimeAsync(499);
    expect(p.output.spoken).toEqual(['أ']);
    // the user taps the microphone between two turns: it must not open while the app still talks
    await p.voice.startListening();
    expect(p.input.listens).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.output.spoken).toEqual(['أ', 'ب']);
    p.output.finish();
    // This single pause brings both the empty third turn and the spoken fourth, so an empty turn
    // adds no pause of its own.
    await vi.advanceTimersByTimeAsync(500);
    // the empty turn is shown but not spoken
    expect(p.state.messages.map((m) => m.text)).toEqual(['♂️ ruri: أ', '♀️ ridozo: ب', '♂️ ruri: ', '♀️ ridozo: د']);
    expect(p.output.spoken).toEqual(['أ', 'ب', 'د']);
    expect(p.input.listens).toBe(0);
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    // after the last turn, listening restarts through the end of speech alone
    expect(p.input.listens).toBe(1);
  });

  it('a tap on the microphone between turns listens; the rest waits until the user is done, then goes on', async () => {
    const p = await voiceDialogue();
    p.output.finish();
    await vi.advanceTimersByTimeAsync(200);
    expect(p.voice.micAction('row')).toBe('listen');
    // A tap in the pause opens the microphone, although startListening called directly in the same
    // pause opened nothing in the test above. The tap marks the user's wish, so the dialogue has
    // to give way.
    p.voice.tapMicrophone('row');
    await settle();
    expect(p.input.listens).toBe(1);
    expect(p.state.assistantState).toBe('listening');
    // the user's question, its spoken reply and the loop's next run all come before the next turn
    await vi.advanceTimersByTimeAsync(3_000);
    p.input.result('كم عدد الموظفين', true);
    await settle();
    expect(p.output.spoken).toEqual(['أ', 'جواب: كم عدد الموظفين']);
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.input.listens).toBe(2);
    // No turn may slip in while the microphone is open again, however long that lasts; what
    // releases the dialogue is the end of the run, not time.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(p.state.messages.map((m) => m.text)).toEqual(['♂️ ruri: أ', 'كم عدد الموظفين', 'جواب: كم عدد الموظفين']);
    // the run ends with nothing heard: the user is done, and the dialogue goes on where it was
    p.input.status('done');
    await settle();
    expect(p.output.spoken).toEqual(['أ', 'جواب: كم عدد الموظفين', 'ب']);
    expect(p.state.messages.at(-1)?.text).toBe('♀️ ridozo: ب');
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.output.spoken.at(-1)).toBe('د');
    // The three runs are the tap, the restart after the spoken reply and the restart after the
    // last turn.
    expect(p.input.listens).toBe(3);
  });

  it('a tap while a turn is spoken stops that turn; the next follows after the pause', async () => {
    const p = await voiceDialogue();
    expect(p.voice.micAction('row')).toBe('stopSpeaking');
    // Stopping counts as the end of the turn, so the usual 500 ms run from the tap, with no finish
    // needed. The microphone stays closed, since this tap meant stop and not listen.
    p.voice.tapMicrophone('row');
    expect(p.state.assistantState).toBe('idle');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.output.spoken).toEqual(['أ', 'ب']);
    expect(p.input.listens).toBe(0);
  });

  it('a turn whose end never comes ends at its limit, and the dialogue goes on', async () => {
    const p = await voiceDialogue();
    // No finish is ever reported here. Each turn is given up after a limit worked out from its own
    // text, so a speech engine that goes silent cannot hold the dialogue for good.
    await vi.advanceTimersByTimeAsync(speechLimitMs('أ'));
    expect(p.state.assistantState).toBe('idle');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.output.spoken).toEqual(['أ', 'ب']);
    // the microphone stays closed between the turns all the same
    await vi.advanceTimersByTimeAsync(speechLimitMs('ب') + 500);
    expect(p.output.spoken).toEqual(['أ', 'ب', 'د']);
    expect(p.input.listens).toBe(0);
    await vi.advanceTimersByTimeAsync(speechLimitMs('د') + 500);
    expect(p.input.listens).toBe(1);
  });

  it('a dialogue that arrives while another waits for the user comes after all its turns', async () => {
    const p = voicePage({ dialogue: [turns('أ', 'ب'), turns('ج', 'د')] });
    p.state.voiceMode = true;
    await p.voice.initSpeech();
    await p.voice.initTTS();
    p.state.dialogue.startAutoConversation();
    await settle();
    p.output.finish();
    await vi.advanceTimersByTimeAsync(100);
    p.voice.tapMicrophone('row');
    // With the 100 ms above this makes exactly 60 s, so the second dialogue arrives while the
    // first is held back by the open microphone. One message is then right: neither the rest of
    // the first dialogue nor the new one may appear yet.
    await vi.advanceTimersByTimeAsync(59_900);
    expect(p.requests.filter((r) => r.endsWith('/autonomous'))).toHaveLength(2);
    expect(p.state.messages).toHaveLength(1);
    // The second tap ends listening, which lets the first dialogue go on with its last turn. The
    // second dialogue has to wait longer still, until the run that opens after that turn is over
    // as well.
    p.voice.tapMicrophone('row');
    await settle();
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    // after the first dialogue's last turn the microphone opens; its run ends with nothing heard
    expect(p.state.assistantState).toBe('listening');
    expect(p.state.messages).toHaveLength(2);
    p.input.status('done');
    await settle();
    p.output.finish();
    await vi.advanceTimersByTimeAsync(500);
    expect(p.state.messages.map((m) => m.text)).toEqual(['♂️ ruri: أ', '♀️ ridozo: ب', '♂️ ruri: ج', '♀️ ridozo: د']);
    expect(p.output.spoken).toEqual(['أ', 'ب', 'ج', 'د']);
  });

  it('leaving voice mode mid-dialogue stops speaking and shows the remaining turns unspoken', async () => {
    const p = await voiceDialogue();
    p.voice.toggleVoiceMode();
    // The three remaining turns all appear within this one step, so without a voice they no longer
    // wait 500 ms each.
    await vi.advanceTimersByTimeAsync(500);
    expect(p.state.messages).toHaveLength(4);
    expect(p.output.spoken).toEqual(['أ']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(p.input.listens).toBe(0);
  });

  it('closing the page while a turn is spoken ends the dialogue without storing it', async () => {
    const p = await voiceDialogue();
    p.state.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(p.state.messages).toHaveLength(1);
    expect(p.log.some((l) => l.startsWith('⚠️ المحادثة التلقائية: '))).toBe(true);
    // Checks that the key was never written at all. The first turn is already shown by then, so
    // this also proves that showing a turn does not store it.
    expect(store.data.has('ai_chat_history')).toBe(false);
  });
});

describe('the knowledge figures', () => {
  // rises counts the animations, and only an increase adds one. In the type error case
  // shared_knowledge is taken over as 64, then 140.0, a real, stops the update at
  // total_conversations; the figure stays at 64 but no rise is counted.
  it.each([
    ['a rise animates', [STATS], 57, 1],
    ['the same value again does not', [STATS, STATS], 57, 1],
    ['a lower value does not', [STATS, STATS.replace('57', '20')], 20, 1],
    ['a type error stops the update at its key, without animation', ['{"shared_knowledge":64,"total_conversations":140.0}'], 64, 0],
    ['a failing answer keeps the figures', [STATS, 'not json'], 57, 1],
  ])('%s', async (_name, bodies, shared, rises) => {
    const p = voicePage({ stats: bodies.map((body) => ({ status: 200, body })) });
    // Loads run one after the other because each is compared with the figure the previous one left
    // behind.
    for (let i = 0; i < bodies.length; i++) await p.state.dialogue.loadDualSoulStats();
    expect(p.state.dialogue.stats.sharedKnowledge).toBe(shared);
    expect(p.state.dialogue.rises).toBe(rises);
  });

  it('keeps the figures on a failing status, and a closed page takes none', async () => {
    // The first answer has a failing status but a perfectly good body, so the figures stay at 0
    // only if the status is checked. The second would be accepted by an open page, which leaves
    // the closing as the sole reason to ignore it.
    const p = voicePage({ stats: [{ status: 500, body: STATS }, { status: 200, body: STATS }] });
    await p.state.dialogue.loadDualSoulStats();
    expect(p.state.dialogue.stats.totalConversations).toBe(0);
    p.state.dispose();
    await p.state.dialogue.loadDualSoulStats();
    expect(p.state.dialogue.stats.totalConversations).toBe(0);
  });

  it('a server reply to a question reloads them', async () => {
    const p = voicePage({ stats: [{ status: 200, body: STATS }] });
    p.state.chatText = 'مرحبا';
    await p.state.sendChat(false);
    await settle();
    expect(p.requests).toContain('GET /api/ai/dual-soul/stats');
    // The dialogue cycle was never started here, so the request for the figures can only come from
    // the chat reply. The value is the one sent as zevarozu_empathy.
    expect(p.state.dialogue.stats.femaleEmpathy).toBe(0.57);
  });
});
