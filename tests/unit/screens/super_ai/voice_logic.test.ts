/*
 * Checks the text and number rules behind the voice page: when an utterance is unfinished, which
 * question to hint, what gets spoken, which voice is chosen, and how figures and dialogue are
 * read. The cases are rows or literals passed straight to one function and compared with a fixed
 * result, so they need no clock, no server and no order. Bodies for the last groups go through
 * decodeJson first, because the readers tell an integer from a real.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../src/core/json';
import {
  barShare,
  dialogueTurns,
  FEMALE_LABEL,
  INITIAL_STATS,
  knowledgeLevel,
  MALE_LABEL,
  percentText,
  readStats,
} from '../../../../src/screens/super_ai/dual_soul_logic';
import { chooseVoice, cleanForSpeech, CONNECTION_WORDS, endsWithConnectionWord, predictionHintFor, wordCountOf } from '../../../../src/screens/super_ai/voice_logic';

describe('end of an utterance', () => {
  it('knows the 42 connection words', () => {
    expect(CONNECTION_WORDS.size).toBe(42);
  });

  // The connection word must stand alone at the end: "وشلون" glues two of them together and does
  // not count. Outer spaces are ignored. Spelling is exact, so "إذاً" matches while "اذا" does
  // not.
  it.each([
    ['ما هو', false],
    ['مرحبا', false],
    ['كم عدد الموظفين و', true],
    ['شلون', true],
    ['  كيف الحال شلون  ', true],
    ['الموظفين وشلون', false],
    ['إذاً', true],
    ['اذا', false],
    ['', false],
    ['   ', false],
  ])('%j ends with a connection word: %s', (text, expected) => {
    expect(endsWithConnectionWord(text)).toBe(expected);
  });

  it.each([
    ['ما هو', 2],
    [' مرحبا ', 1],
    ['كم   عدد\tالموظفين', 3],
    ['', 1],
  ])('%j counts %i words', (text, n) => {
    expect(wordCountOf(text)).toBe(n);
  });
});

describe('prediction hint', () => {
  // Entry order matters: "كم عدد" begins both questions, and the first entry wins.
  const cache = new Map([
    ['كم عدد الموظفين؟', 'ستة'],
    ['كم عدد الأقسام؟', 'أربعة'],
  ]);
  // Two letters give no hint, yet the same two with a trailing space do, so trimming the input
  // first would break the third row.
  it.each([
    ['كم عدد', 'كم عدد الموظفين؟'],
    ['كم', ''],
    ['كم ', 'كم عدد الموظفين؟'],
    ['كم عدد الأ', 'كم عدد الأقسام؟'],
    ['ما هو', ''],
  ])('%j shows %j', (words, hint) => {
    expect(predictionHintFor(words, cache)).toBe(hint);
  });
});

describe('what is spoken', () => {
  it('drops the marks, names code and links, keeps one blank line at most', () => {
    const reply = '✅ تم\n\n\n\nالتفاصيل: https://example.com/a?b=1 هنا\n```js\nlet a = 1;\n```';
    expect(cleanForSpeech(reply)).toBe('تم\n\nالتفاصيل: رابط هنا\nكود برمجي');
  });

  // Marks are dropped selectively: 😀 stays while 🧠 goes. Joined emoji and variation selectors must
  // vanish whole, and two code fences become two phrases, not one that swallows the text between
  // them.
  it.each([
    ['⚠️ تنبيه', 'تنبيه'],
    ['☪️ الفحص', 'الفحص'],
    ['👨‍💻 مطوّر', 'مطوّر'],
    ['😀 أهلاً 🧠', '😀 أهلاً'],
    ['```a``` و ```b```', 'كود برمجي و كود برمجي'],
    ['http://a.b/c,d بعد', 'رابط بعد'],
    ['🔊 🎤 ✅', ''],
  ])('%j is read as %j', (text, spoken) => {
    expect(cleanForSpeech(text)).toBe(spoken);
  });
});

describe('voice choice', () => {
  // Locale and name both decide: an English locale is refused despite "Iraqi", and "ar-IQ" is
  // refused when the name is plain "Arabic". The locale's letter case does not matter.
  it.each([
    [[{ name: 'Google العربية', locale: 'ar-SA' }, { name: 'Arabic (IQ) Male', locale: 'ar-IQ' }, { name: 'Iraq 2', locale: 'ar' }], 'Arabic (IQ) Male'],
    [[{ name: 'ar-iq-x-iqa-local', locale: 'AR-IQ' }], 'ar-iq-x-iqa-local'],
    [[{ name: 'Iraqi English', locale: 'en-US' }], null],
    [[{ name: 'Arabic', locale: 'ar-IQ' }], null],
    [[], null],
  ])('%j gives %j', (voices, name) => {
    expect(chooseVoice(voices)?.name ?? null).toBe(name);
  });
});

describe('knowledge figures', () => {
  it.each([
    [0, 'مبتدئ'],
    [9, 'مبتدئ'],
    [10, 'متوسط'],
    [49, 'متوسط'],
    [50, 'متقدم'],
    [99, 'متقدم'],
    [100, 'خبير'],
    [5000, 'خبير'],
  ])('%i is the level %s', (n, level) => {
    expect(knowledgeLevel(n).name).toBe(level);
  });

  // The track is full at 200, so 50 gives 50 / 200 = 0.25. Values below 0 or above 200 are
  // clamped.
  it.each([
    [0, 0],
    [50, 0.25],
    [200, 1],
    [300, 1],
    [-5, 0],
  ])('the bar at %i fills %f of its track', (n, share) => {
    expect(barShare(n)).toBe(share);
  });

  // The percentage is cut, not rounded: 0.57 * 100 is 56.99999999999999 in floating point, hence
  // 56%.
  it.each([
    [0.57, '56%'],
    [0.9, '90%'],
    [0.95, '95%'],
    [1, '100%'],
    [0, '0%'],
  ])('%f shows %s', (v, text) => {
    expect(percentText(v)).toBe(text);
  });

  // Non-zero counts let a kept previous value (3, 4, 5) be told from the default 0.
  const prev = { ...INITIAL_STATS, sharedKnowledge: 3, totalConversations: 4, languageCorrections: 5 };
  // Absent or null keys take defaults. A wrong type ends the reading: what came before it is kept
  // and the rest stays as in prev. With 140.0, the 64 is kept, 4 and 5 come from prev, and the
  // valid 12 is ignored.
  it.each([
    ['all five', '{"shared_knowledge":57,"total_conversations":132,"language_corrections":9,"ravo_assertiveness":0.87,"zevarozu_empathy":0.57}', [57, 132, 9, 0.87, 0.57], true],
    ['absent keys take their defaults', '{"total_conversations":null}', [0, 0, 0, 0.9, 0.95], true],
    ['a real where an integer belongs stops there', '{"shared_knowledge":64,"total_conversations":140.0,"language_corrections":12}', [64, 4, 5, 0.9, 0.95], false],
    ['an integer where a real belongs stops there', '{"shared_knowledge":70,"total_conversations":150,"language_corrections":14,"ravo_assertiveness":1,"zevarozu_empathy":0.6}', [70, 150, 14, 0.9, 0.95], false],
    ['an exponent is a real', '{"shared_knowledge":1e1}', [3, 4, 5, 0.9, 0.95], false],
    ['a text is of the wrong type', '{"shared_knowledge":"7"}', [3, 4, 5, 0.9, 0.95], false],
  ])('%s', (_name, body, values, complete) => {
    const r = readStats(decodeJson(body), prev);
    expect([r.stats.sharedKnowledge, r.stats.totalConversations, r.stats.languageCorrections, r.stats.maleAssertiveness, r.stats.femaleEmpathy]).toEqual(values);
    expect(r.complete).toBe(complete);
  });

  it('a body that is not an object is refused', () => {
    expect(() => readStats(decodeJson('[1]'), prev)).toThrow();
  });
});

describe('dialogue turns', () => {
  it('labels "male" alone as the male voice', () => {
    // The match is case-sensitive, a missing speaker falls to the female label, and a missing text
    // becomes an empty string.
    const turns = dialogueTurns(decodeJson('{"dialogue":[{"speaker":"male","text":"أ"},{"speaker":"Male","text":"ب"},{"text":"ج"},{"speaker":"female"}]}'));
    expect(turns).toEqual([
      { label: MALE_LABEL, text: 'أ' },
      { label: FEMALE_LABEL, text: 'ب' },
      { label: FEMALE_LABEL, text: 'ج' },
      { label: FEMALE_LABEL, text: '' },
    ]);
  });

  it.each([
    ['{}', 0],
    ['{"dialogue":[]}', 0],
  ])('%s has %i turns', (body, n) => {
    expect(dialogueTurns(decodeJson(body))).toHaveLength(n);
  });

  // Unlike a missing list, which means no turns, a wrong shape throws.
  it.each(['[]', '{"dialogue":"x"}', '{"dialogue":[1]}'])('%s is a decoding failure', (body) => {
    expect(() => dialogueTurns(decodeJson(body))).toThrow();
  });
});
