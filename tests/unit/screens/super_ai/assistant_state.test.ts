/*
 * Drives the assistant page's state object against a scripted server and an in-memory preference
 * store, with no network. Each test queues answers, calls the state's methods, then checks the
 * request log, the visible messages and the stored JSON. The store goes through a module-wide
 * backend, so it is replaced before each test. Queued answers are used up in order, which ties
 * each script to the number of requests the test expects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TransportError } from '../../../../src/core/net/http';
import { memoryStore, usePreferencesBackend, type KeyValueStore } from '../../../../src/platform/preferences';
import { AssistantState, type AssistantDeps } from '../../../../src/screens/super_ai/assistant_state';
import { assistantStore } from '../../../../src/screens/super_ai/assistant_store';
import { DirectResponse } from '../../../../src/services/direct_request';
import { FakeSpeechInput } from '../../../../src/platform/speech_input_fake';
import { FakeSpeechOutput } from '../../../../src/platform/speech_output_fake';

const BASE = 'https://10.0.0.9:8443';
type Answer = { status: number; body: string } | Error;

/** A page state whose server answers from a script and whose requests are logged. */
function stateWith(answers: Answer[]) {
  const sent: { path: string; json: unknown; timeoutMs: number | null }[] = [];
  const deps: AssistantDeps = {
    request: async (_m, path, { json, timeoutMs }) => {
      // the dialogue figures reloaded after each reply have tests of their own
      if (path.startsWith('/api/ai/dual-soul/')) return new DirectResponse(404, '{}');
      // Logged before the answer is chosen, so a request that ends in an error still counts in
      // `sent`. The figures request above returns earlier: it neither appears in the log nor uses
      // up a scripted answer.
      sent.push({ path, json, timeoutMs });
      // Once the script has run out, requests succeed with this default reply, so `stateWith([])`
      // means a server that works, not one that is silent.
      const a = answers.shift() ?? { status: 200, body: '{"response":"افتراضي"}' };
      // A scripted Error makes the request reject, as a failed connection would; a scripted
      // status, even 503, resolves normally and the state has to judge it.
      if (a instanceof Error) throw a;
      return new DirectResponse(a.status, a.body);
    },
    store: assistantStore,
    baseUrl: () => BASE,
    readUserId: async () => null,
    speechInput: new FakeSpeechInput(),
    speechOutput: new FakeSpeechOutput(),
    log: () => undefined,
  };
  return { state: new AssistantState(deps, () => undefined), sent };
}

async function ask(state: AssistantState, text: string) {
  // `sendChat` takes the question from `chatText`, so the text has to be set first. The `false`
  // asks for the reply not to be spoken. Awaiting the call keeps the questions in order; the
  // memory tests depend on each answer being recorded before the next question.
  state.chatText = text;
  await state.sendChat(false);
}

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  store = memoryStore();
  usePreferencesBackend(store);
});

describe('chat', () => {
  // The three spellings differ only in outer spaces and count as one question after trimming. Asks
  // one and two reach the server and raise the count to 2; the third is then answered from memory.
  // It repeats the second answer, the latest one, and leaves the count at 2. Six messages are
  // stored: three questions and three replies.
  it('three asks: two requests, the third from memory, and all stored', async () => {
    const { state, sent } = stateWith([{ status: 200, body: '{"response":"أهلاً"}' }, { status: 200, body: '{"answer":"أهلاً بك"}' }]);
    for (const q of ['مرحبا', ' مرحبا', 'مرحبا ']) await ask(state, q);
    expect(sent.map((s) => s.json)).toEqual([
      { message: 'مرحبا', context: 'mobile_app' },
      { message: 'مرحبا', context: 'mobile_app' },
    ]);
    expect(sent[0].timeoutMs).toBe(30_000);
    expect(state.messages.map((m) => m.text)).toEqual(['مرحبا', 'أهلاً', 'مرحبا', 'أهلاً بك', 'مرحبا', 'أهلاً بك\n\n💡 (رد فوري من الذاكرة)']);
    expect(state.isLoading).toBe(false);
    expect(state.assistantState).toBe('idle');
    expect(JSON.parse(store.data.get('ai_chat_history') ?? '[]')).toHaveLength(6);
    expect(JSON.parse(store.data.get('ai_question_cache') ?? '{}')).toEqual({ مرحبا: 'أهلاً بك' });
    expect(JSON.parse(store.data.get('ai_question_freq') ?? '{}')).toEqual({ مرحبا: 2 });
  });

  // The texts are compared with `startsWith`, so a row may give just the beginning, as the
  // non-object body does. The time-out row shows that the English text of the error is replaced by
  // an Arabic explanation.
  it.each([
    ['a status', { status: 503, body: '{}' }, `⚠️ خطأ من السيرفر (503)\nتأكد أن السيرفر يعمل على: ${BASE}`],
    ['a time-out', new TransportError('timeout', 'Timed out after 30000 ms', true), `⚠️ لا يمكن الاتصال بالسيرفر\n\nتأكد من:\n1. تشغيل السيرفر: python backend/server.py\n2. العنوان صحيح: ${BASE}\n3. الجوال على نفس الشبكة\n\nالخطأ: لم يصل ردّ من الخادم في المهلة المحدّدة`],
    ['a body that is not an object', { status: 200, body: '<html>' }, '⚠️ لا يمكن الاتصال بالسيرفر'],
    ['a reply of the server that is a warning', { status: 200, body: '{"response":"⚠️ مشغول"}' }, '⚠️ مشغول'],
  ] as [string, Answer, string][])('%s becomes a reply that is never remembered', async (_name, answer, text) => {
    // The same failure comes twice because two counted asks are enough for an answer from memory.
    // Had the failures been counted, the third ask would repeat the warning; instead it makes a
    // third request and gets the good reply.
    const { state, sent } = stateWith([answer, answer, { status: 200, body: '{"response":"تم"}' }]);
    await ask(state, 'سؤال');
    await ask(state, 'سؤال');
    expect(state.messages[1].text.startsWith(text)).toBe(true);
    expect(state.questionFreq.size).toBe(0);
    await ask(state, 'سؤال');
    expect(sent).toHaveLength(3);
    expect(state.messages.at(-1)?.text).toBe('تم');
    // Failed replies stay out of the memory but not out of the history: two warnings, one good
    // answer and three questions make six entries.
    expect(JSON.parse(store.data.get('ai_chat_history') ?? '[]')).toHaveLength(6);
  });

  it('empty input does nothing', async () => {
    const { state, sent } = stateWith([]);
    await ask(state, '   ');
    expect(state.messages).toEqual([]);
    expect(sent).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it('clear empties the stored history and keeps the memory', async () => {
    const { state, sent } = stateWith([]);
    for (const q of ['سلام', 'سلام']) await ask(state, q);
    state.clearChat();
    // `clearChat` is not awaited, so this gives its store write one microtask turn to land before
    // the key is read.
    await Promise.resolve();
    expect(store.data.get('ai_chat_history')).toBe('[]');
    await ask(state, 'سلام');
    expect(sent).toHaveLength(2);
    // The list restarted at zero after the clear, so index 1 is the reply to the third ask. Its 💡
    // mark and the two logged requests show that the learned answer outlived the clear.
    expect(state.messages[1].text).toContain('💡');
  });

  it('an answer after the page closed is dropped', async () => {
    const { state } = stateWith([]);
    state.chatText = 'سؤال';
    // Deliberately not awaited: the page has to close while the request is still open. The
    // question is already in the list by then, but the late reply adds no message and writes no
    // history.
    const pending = state.sendChat(false);
    state.mounted = false;
    await pending;
    expect(state.messages.map((m) => m.role)).toEqual(['user']);
    expect(store.data.has('ai_chat_history')).toBe(false);
  });
});

describe('stored data', () => {
  it('a corrupt key is skipped while the others load', async () => {
    store.data.set('ai_chat_history', '[{"role":"user","text":"قديم"}]');
    store.data.set('ai_question_cache', '{not json');
    // A fractional count is cut down, not rounded: 2.7 loads as 2, where rounding would give 3.
    store.data.set('ai_question_freq', '{"قديم":2.7}');
    const { state } = stateWith([]);
    await state.loadSavedData();
    expect(state.messages).toEqual([{ role: 'user', text: 'قديم' }]);
    expect(state.questionCache.size).toBe(0);
    expect([...state.questionFreq]).toEqual([['قديم', 2]]);
  });

  it('a store that refuses the memory keys still keeps the history and the chat going', async () => {
    const refusing: KeyValueStore = {
      ...store,
      // Accepted writes go to the shared `store.data` map, so the test can still read the history
      // there. The memory keys fail on write, yet the third ask is answered without a request,
      // because the running state keeps its own copy of what it learned.
      set: async (key, value) => {
        if (key !== 'ai_chat_history') throw new DOMException('quota', 'QuotaExceededError');
        store.data.set(key, value);
      },
    };
    usePreferencesBackend(refusing);
    const { state, sent } = stateWith([]);
    for (const q of ['أ', 'أ', 'أ']) await ask(state, q);
    expect(sent).toHaveLength(2);
    expect(state.messages).toHaveLength(6);
    expect(JSON.parse(store.data.get('ai_chat_history') ?? '[]')).toHaveLength(6);
    // The save reports one flag per key and does not throw, so a full store cannot break the chat.
    expect(await assistantStore.saveMemory(new Map(), new Map())).toEqual([false, false]);
  });

  it('a refused history write does not stop the memory write', async () => {
    usePreferencesBackend({
      ...store,
      set: async (key, value) => {
        if (key === 'ai_chat_history') throw new Error('full');
        store.data.set(key, value);
      },
    });
    expect(await assistantStore.saveHistory([{ role: 'user', text: 'x' }])).toBe(false);
    expect(await assistantStore.saveMemory(new Map([['a', 'b']]), new Map([['a', 2]]))).toEqual([true, true]);
    expect(store.data.get('ai_question_freq')).toBe('{"a":2}');
  });
});

describe('modules and tools', () => {
  it('a failed refresh keeps the rows and sets the error', async () => {
    // Three refreshes, three outcomes: rows, a bad status, a lost connection. The two failures
    // change just the status text, so the row from the first refresh must still be there at the
    // end.
    const { state, sent } = stateWith([
      { status: 200, body: '{"modules":[{"icon":"🧠","name":"أ","status":"active"}]}' },
      { status: 503, body: '{}' },
      new TransportError('socket', 'connection refused', false),
    ]);
    await state.loadModulesInfo();
    expect(state.serverStatus).toBe('متصل');
    await state.loadModulesInfo();
    expect(state.serverStatus).toBe('خطأ 503');
    await state.loadModulesInfo();
    expect(state.serverStatus).toBe('غير متصل: تعذّر الوصول إلى الخادم');
    expect(state.modules).toEqual([{ icon: '🧠', name: 'أ', active: true }]);
    expect(sent[0]).toEqual({ path: '/api/ai/info', json: undefined, timeoutMs: 10_000 });
  });

  it.each([
    ['analyse', (s: AssistantState) => s.analyzeCode('debug'), '/api/ai/code/analyze', { code: 'x=1', action: 'debug', language: 'auto' }, 30_000],
    ['inspect', (s: AssistantState) => s.inspectCode(), '/api/ai/code/inspect', { code: 'x=1', language: 'auto' }, 30_000],
    ['wisdom', (s: AssistantState) => s.evaluateWisdom(), '/api/ai/wisdom', { text: 'قرار' }, 15_000],
    ['ethics', (s: AssistantState) => s.checkEthics(), '/api/ai/ethics', { decision: 'قرار' }, 15_000],
  ])('%s sends its body and keeps the chat text', async (_name, run, path, json, timeoutMs) => {
    // One body carries both `result` and `report`, so the same answer serves the four tools
    // whichever field each reads.
    const { state, sent } = stateWith([{ status: 200, body: '{"result":"ن","report":"ت"}' }]);
    state.codeText = ' x=1 ';
    // The wisdom and ethics tools read the chat input. They send it trimmed but must leave the
    // field as typed, outer spaces included, unlike a chat send, which uses the text up.
    state.chatText = ' قرار ';
    await run(state);
    expect(sent).toEqual([{ path, json, timeoutMs }]);
    expect(state.toolResult).not.toBe('');
    expect(state.chatText).toBe(' قرار ');
    expect(state.isLoading).toBe(false);
  });

  it('empty text sends nothing and keeps the old result', async () => {
    const { state, sent } = stateWith([]);
    // An old result is put in place first, so the test can tell a call that returns early from one
    // that clears the result before it notices the empty text.
    state.toolResult = 'سابق';
    state.codeText = '  ';
    await state.analyzeCode('explain');
    await state.checkEthics();
    expect(sent).toEqual([]);
    expect(state.toolResult).toBe('سابق');
    expect(state.isLoading).toBe(false);
  });
});
