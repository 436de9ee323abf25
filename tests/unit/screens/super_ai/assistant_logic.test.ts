/*
 * Pins the rules behind the assistant page that need no page to run: when a remembered answer
 * replaces a server call, how history and memory are stored, and how server answers become shown
 * texts. For the memory, questionKey normalises a question, updatePrediction writes answers and
 * counts, and predictedAnswer reads them back by key or by similarity. Cache and counts are Maps
 * because their insertion order decides which similar question wins. Bad stored text gives null
 * and is skipped, whereas a chat or tool answer that is not an object throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../src/core/json';
import {
  activeCountLine,
  analyseResult,
  chatReplyOf,
  encodeHistory,
  encodeOrderedMap,
  ethicsReport,
  inspectResult,
  modulesOf,
  parseCache,
  parseFreq,
  parseHistory,
  predictedAnswer,
  questionKey,
  serverChip,
  similarity,
  toolFailureText,
  toolStatusText,
  updatePrediction,
  wisdomReport,
  type ChatMessage,
} from '../../../../src/screens/super_ai/assistant_logic';

// The expected values are shared distinct words divided by all distinct words, split at single
// blanks. One word changed in five leaves 4 shared of 6; one changed in nine leaves 8 of 10, so
// 0.8. In the repeated-word case nine words shrink to eight distinct ones, 7 shared of 9. A double
// blank adds an empty word, so "a  b" against "a b" is 2 of 3.
describe('similarity', () => {
  it.each([
    ['same text', 'a b c', 'a b c', 1],
    ['both empty', '', '', 1],
    ['one empty', '', 'a', 0],
    ['four words plus one', 'ما هو عدد الموظفين', 'ما هو عدد الموظفين اليوم', 0.8],
    ['five words, one changed', 'ما هو عدد موظفي التخطيط', 'ما هو عدد موظفي الحسابات', 4 / 6],
    ['nine words, one changed', 'كم عدد الموظفين العاملين في قسم التخطيط هذا الشهر', 'كم عدد الموظفين العاملين في قسم الحسابات هذا الشهر', 0.8],
    ['a repeated word shrinks the sets', 'كم عدد الموظفين في قسم التخطيط في هذا الشهر', 'كم عدد الموظفين في قسم الحسابات في هذا الشهر', 7 / 9],
    ['repeated words count once', 'نعم نعم لا', 'نعم لا', 1],
    ['double space yields an empty word', 'a  b', 'a b', 2 / 3],
    ['disjoint', 'a b', 'c d', 0],
  ])('%s', (_name, a, b, expected) => {
    // Fractions such as 7/9 are not exact in floating point, hence the comparison to ten decimals.
    expect(similarity(a, b)).toBeCloseTo(expected, 10);
  });
});

// Outer blanks and case are removed but inner blanks stay, so the same words with a double blank
// form a different key.
describe('question key', () => {
  it.each([
    ['  مرحبا  ', 'مرحبا'],
    ['\tHello World\n', 'hello world'],
    ['HELLO  world', 'hello  world'],
  ])('%j → %j', (q, key) => {
    expect(questionKey(q)).toBe(key);
  });
});

/** Plays a series of questions through the memory rule: what each one gets, and who answered it. */
function play(questions: string[], seed: [string, string][] = []) {
  const cache = new Map<string, string>();
  const freq = new Map<string, number>();
  // Each seed is entered twice because one asking only raises the count; the answer is stored from
  // the second asking on.
  for (const [q, a] of seed) {
    updatePrediction(cache, freq, q, a);
    updatePrediction(cache, freq, q, a);
  }
  let served = 0;
  const outcome = questions.map((q) => {
    // Memory is asked before anything is written. A remembered answer returns early, so it neither
    // raises the count nor uses up a server number.
    const remembered = predictedAnswer(cache, freq, q);
    if (remembered !== null) return `memory:${remembered}`;
    served++;
    const answer = `server#${served}`;
    updatePrediction(cache, freq, q, answer);
    return answer;
  });
  return { outcome, cache, freq };
}

describe('answer memory', () => {
  // These three lie on either side of the similarity limit. FOUR plus a word gives 4/5 and NINE
  // with one word changed gives 8/10, both accepted at 0.8; FIVE with one word changed gives 4/6,
  // about 0.67, and goes to the server.
  const FOUR = 'ما هو عدد الموظفين';
  const FIVE = 'ما هو عدد موظفي التخطيط';
  const NINE = 'كم عدد الموظفين العاملين في قسم التخطيط هذا الشهر';
  it.each([
    ['the same question three times', ['مرحبا', 'مرحبا', 'مرحبا'], [], ['server#1', 'server#2', 'memory:server#2']],
    ['case and spaces share the key', ['Hello', ' hello ', 'HELLO'], [], ['server#1', 'server#2', 'memory:server#2']],
    ['double space is another key', ['a b', 'a  b', 'a b'], [], ['server#1', 'server#2', 'server#3']],
    ['four-word question plus one word', [`${FOUR} اليوم`], [[FOUR, 'ثمانون']], ['memory:ثمانون']],
    ['five-word question with one word changed', ['ما هو عدد موظفي الحسابات'], [[FIVE, 'عشرة']], ['server#1']],
    ['nine-word question with one word changed', ['كم عدد الموظفين العاملين في قسم الحسابات هذا الشهر'], [[NINE, 'اثنا عشر']], ['memory:اثنا عشر']],
    ['asked once is not remembered', ['سؤال', 'سؤال آخر تماما'], [], ['server#1', 'server#2']],
  ] as [string, string[], [string, string][], string[]][])('%s', (_name, questions, seed, expected) => {
    expect(play(questions, seed).outcome).toEqual(expected);
  });

  it('a newer answer replaces the old one in its place, and counts go on', () => {
    const cache = new Map<string, string>();
    const freq = new Map<string, number>();
    // Setting an existing key in a Map keeps its position, so "أ" stays first although its answer
    // "5" is the newest. Deleting and adding it again would move it to the end and change which
    // similar question is found first.
    for (const [q, a] of [['أ', '1'], ['أ', '2'], ['ب', '3'], ['ب', '4'], ['أ', '5']]) updatePrediction(cache, freq, q, a);
    expect([...cache]).toEqual([['أ', '5'], ['ب', '4']]);
    expect([...freq]).toEqual([['أ', 3], ['ب', 2]]);
  });

  it('a similar question takes the first close entry in insertion order', () => {
    const cache = new Map([['a b c d', 'first'], ['a b c e', 'second']]);
    // Both entries share 4 of 5 words with the question, a tie at 0.8, so only the insertion order
    // can decide. The empty counts show that a match by similarity does not need a count of two.
    expect(predictedAnswer(cache, new Map(), 'a b c d e')).toBe('first');
  });

  it('a cached key whose count is under two is still found by similarity only', () => {
    // an exact key with a missing count matches itself with similarity 1
    expect(predictedAnswer(new Map([['x', 'y']]), new Map(), 'X')).toBe('y');
  });
});

describe('stored forms', () => {
  // The text carries the index, so a check can tell which messages survived a cut.
  const msgs = (n: number): ChatMessage[] => Array.from({ length: n }, (_, i) => ({ role: i % 2 ? 'ai' : 'user', text: `m${i}` }));

  it.each([
    [0, 0, null],
    [50, 50, 'm0'],
    [60, 50, 'm10'],
  ])('history of %i keeps %i, oldest first from %s', (n, kept, first) => {
    // At most 50 messages are kept and the oldest go first: of 60, m0 to m9 are dropped and m10 to
    // m59 remain in their order.
    const back = parseHistory(encodeHistory(msgs(n)));
    expect(back).toHaveLength(kept);
    expect(back?.[0]?.text ?? null).toBe(first);
    if (n > 0) expect(back?.at(-1)?.text).toBe(`m${n - 1}`);
  });

  // One bad element rejects the whole history; the good message before the one without text is not
  // rescued.
  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
    ['an object, not a list', '{"role":"user"}'],
    ['an element without text', '[{"role":"user","text":"a"},{"role":"ai"}]'],
    ['a text element', '["hi"]'],
  ])('history %s is skipped', (_name, text) => {
    expect(parseHistory(text)).toBeNull();
  });

  // The parsers are wrapped in functions so that they run inside the test; called in the table
  // itself, a throw would break the collection of the file and not just one case.
  it.each([
    ['cache', () => parseCache('{"a":"1","b":2}')],
    ['cache as list', () => parseCache('["a"]')],
    ['counts with a text', () => parseFreq('{"a":"2"}')],
    ['counts not JSON', () => parseFreq('nope')],
  ])('bad %s is skipped', (_name, parse) => {
    expect(parse()).toBeNull();
  });

  // The fraction is cut, not rounded: 3.9 becomes 3. The text "2" in the table above is refused,
  // so only real JSON numbers count.
  it('counts keep the integer part of reals', () => {
    expect([...(parseFreq('{"a":2,"b":3.9,"c":1e0}') ?? [])]).toEqual([['a', 2], ['b', 3], ['c', 1]]);
  });

  it('a map is written in its own order, integer-like keys included', () => {
    const text = encodeOrderedMap(new Map<string, string | number>([['زمن', 'x'], ['2024', 'y'], ['q "1"', 3]]));
    // Compared as text because order is the point. A plain object lists integer-like keys first,
    // so building one for JSON.stringify would move "2024" ahead of "زمن", and the lookup by
    // similarity depends on the stored order.
    expect(text).toBe('{"زمن":"x","2024":"y","q \\"1\\"":3}');
    expect(JSON.parse(text)).toEqual({ زمن: 'x', 2024: 'y', 'q "1"': 3 });
  });
});

describe('chat answers', () => {
  // response goes before answer, and null counts as missing, so the third body falls through to
  // answer. With neither, a fixed sentence is shown. A real keeps its written form.
  it.each([
    ['{"response":"نعم","answer":"لا"}', 'نعم'],
    ['{"answer":"لا"}', 'لا'],
    ['{"response":null,"answer":"لا"}', 'لا'],
    ['{"other":1}', 'لم أفهم السؤال'],
    ['{"response":12.0}', '12.0'],
  ])('%s → %s', (body, reply) => {
    expect(chatReplyOf(decodeJson(body))).toBe(reply);
  });

  // Throwing keeps a malformed answer apart from an object that merely lacks a reply, which gets
  // the fixed sentence instead.
  it.each(['[]', '"text"', 'null'])('a body that is not an object (%s) fails', (body) => {
    expect(() => chatReplyOf(decodeJson(body))).toThrow();
  });
});

describe('system tab', () => {
  it('reads modules with defaults', () => {
    // The text "junk" is not dropped but becomes a module with default values, so it counts
    // towards the total of 4. Only the status "active" counts as active; a missing one does not.
    const mods = modulesOf(decodeJson('{"modules":[{"icon":"🧠","name":"أ","status":"active"},{"name":"ب","status":"inactive"},{"icon":"⚙️"},"junk"]}'));
    expect(mods).toEqual([
      { icon: '🧠', name: 'أ', active: true },
      { icon: '?', name: 'ب', active: false },
      { icon: '⚙️', name: '', active: false },
      { icon: '?', name: '', active: false },
    ]);
    expect(activeCountLine(mods)).toBe('1 / 4 محرك نشط');
  });

  it('no modules key gives none', () => {
    expect(modulesOf(decodeJson('{}'))).toEqual([]);
    expect(activeCountLine([])).toBe('0 / 0 محرك نشط');
  });

  // The empty status means the check is still running. Only the exact connected text turns the
  // chip green; any other status is shown as it is behind the red mark.
  it.each([
    ['', 'جاري الفحص...', false],
    ['متصل', '🟢 السيرفر متصل', true],
    ['خطأ 503', '🔴 خطأ 503', false],
  ])('status %j → chip %j', (status, text, connected) => {
    expect(serverChip(status)).toEqual({ text, connected });
  });
});

describe('tool reports', () => {
  // Missing values get defaults, not errors: a score of 0, an undefined level and, for the
  // filtered text, the text that was sent. A real score stays as written, 80.0. The kinder
  // alternative adds its line only when it is not null, so no empty heading is left at the end.
  it.each([
    ['analyse result', () => analyseResult(decodeJson('{"result":"شرح"}')), 'شرح'],
    ['analyse without result', () => analyseResult(decodeJson('{}')), 'لا نتائج'],
    ['inspect prefers report', () => inspectResult(decodeJson('{"report":"تقرير","result":"نتيجة"}')), 'تقرير'],
    ['inspect falls back to result', () => inspectResult(decodeJson('{"result":"نتيجة"}')), 'نتيجة'],
    ['inspect with neither', () => inspectResult(decodeJson('{}')), 'لا نتائج'],
    [
      'wisdom without filtered shows the sent text',
      () => wisdomReport(decodeJson('{"score":72,"level":"جيد"}'), 'النص المرسل'),
      '🧪 تقييم الحكمة\n\nالدرجة: 72 / 100\nالمستوى: جيد\n\nالنص المصفى:\nالنص المرسل',
    ],
    ['wisdom empty', () => wisdomReport(decodeJson('{}'), 'س'), '🧪 تقييم الحكمة\n\nالدرجة: 0 / 100\nالمستوى: غير محدد\n\nالنص المصفى:\nس'],
    ['wisdom real score', () => wisdomReport(decodeJson('{"score":80.0,"filtered":"ص"}'), 'س'), '🧪 تقييم الحكمة\n\nالدرجة: 80.0 / 100\nالمستوى: غير محدد\n\nالنص المصفى:\nص'],
    ['ethics empty', () => ethicsReport(decodeJson('{}')), '☪️ الفحص الأخلاقي\n\nمتوافق'],
    ['ethics null alternative', () => ethicsReport(decodeJson('{"result":"مقبول","alternative":null}')), '☪️ الفحص الأخلاقي\n\nمقبول'],
    ['ethics with alternative', () => ethicsReport(decodeJson('{"result":"قاس","alternative":"تمهل"}')), '☪️ الفحص الأخلاقي\n\nقاس\n\nبديل أرحم: تمهل'],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  // The first two kinds show the status number and share one connection text. The other two leave
  // the number out and name their own engine instead, so a new kind needs a choice in both
  // functions.
  it.each([
    ['analyse', 500, 'boom', '⚠️ خطأ (500)', '⚠️ لا يمكن الاتصال\nboom'],
    ['inspect', 404, 'x', '⚠️ خطأ (404)', '⚠️ لا يمكن الاتصال\nx'],
    ['wisdom', 500, 'x', '⚠️ خطأ', '⚠️ محرك الحكمة غير متاح\nx'],
    ['ethics', 503, 'x', '⚠️ خطأ', '⚠️ محرك الأخلاق غير متاح\nx'],
  ] as const)('%s failures', (kind, status, error, statusText, failure) => {
    expect(toolStatusText(kind, status)).toBe(statusText);
    expect(toolFailureText(kind, error)).toBe(failure);
  });

  it('a body that is not an object fails every report', () => {
    // wisdomReport takes the sent text as a second argument, so it is wrapped to be called with
    // the body alone like the other three.
    for (const build of [analyseResult, inspectResult, ethicsReport, (b: ReturnType<typeof decodeJson>) => wisdomReport(b, 's')]) {
      expect(() => build(decodeJson('[1]'))).toThrow();
    }
  });
});
