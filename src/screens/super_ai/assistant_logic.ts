import { decodeJson, isMap, isNumber, textOf, type JsonValue } from '../../core/json';

export type ChatRole = 'user' | 'ai' | 'dual_soul';
export interface ChatMessage {
  role: string;
  text: string;
}

export type AssistantMode = 'idle' | 'listening' | 'thinking' | 'speaking';

export interface AssistantModule {
  icon: string;
  name: string;
  active: boolean;
}

export const HISTORY_LIMIT = 50;
export const MEMORY_SUFFIX = '\n\n💡 (رد فوري من الذاكرة)';
export const FAILURE_MARK = '⚠️';
const SIMILAR_ENOUGH = 0.8;

// ---- answer memory ----

/** The key both memory maps use. */
export function questionKey(question: string): string {
  return question.trim().toLowerCase();
}

/** Jaccard similarity of the words split at single spaces (two spaces leave an empty word). */
export function similarity(a: string, b: string): number {
  if (a === b) return 1.0;
  if (a === '' || b === '') return 0.0;
  const wa = new Set(a.split(' '));
  const wb = new Set(b.split(' '));
  let shared = 0;
  for (const w of wa) if (wb.has(w)) shared++;
  return shared / (wa.size + wb.size - shared);
}

/** The remembered answer for a question: its own after two server answers, else the first similar one. */
export function predictedAnswer(cache: ReadonlyMap<string, string>, freq: ReadonlyMap<string, number>, question: string): string | null {
  const key = questionKey(question);
  const own = cache.get(key);
  if (own !== undefined && (freq.get(key) ?? 0) >= 2) return own;
  for (const [k, answer] of cache) {
    if (similarity(k, key) >= SIMILAR_ENOUGH) return answer;
  }
  return null;
}

/** Counts a server answer; from the second one on, it is remembered (a Map keeps an entry's place on replace). */
export function updatePrediction(cache: Map<string, string>, freq: Map<string, number>, question: string, answer: string): void {
  const key = questionKey(question);
  const count = (freq.get(key) ?? 0) + 1;
  freq.set(key, count);
  if (count >= 2) cache.set(key, answer);
}

// ---- stored forms ----

/** The last messages that the store keeps, oldest first. */
export function historyToStore(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.length > HISTORY_LIMIT ? messages.slice(messages.length - HISTORY_LIMIT) : [...messages];
}

export function encodeHistory(messages: readonly ChatMessage[]): string {
  return JSON.stringify(historyToStore(messages).map((m) => ({ role: m.role, text: m.text })));
}

/** A map as a JSON object in its own order (a plain object would move integer-like keys first). */
export function encodeOrderedMap(map: ReadonlyMap<string, string | number>): string {
  return `{${[...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

function decoded(text: string | null): JsonValue | undefined {
  if (text === null) return undefined;
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** The stored history, or null when absent or not an array of {role, text} texts. */
export function parseHistory(text: string | null): ChatMessage[] | null {
  const list = decoded(text);
  if (!Array.isArray(list)) return null;
  const out: ChatMessage[] = [];
  for (const e of list) {
    if (!isMap(e) || typeof e.role !== 'string' || typeof e.text !== 'string') return null;
    out.push({ role: e.role, text: e.text });
  }
  return out;
}

/** The stored answers, or null when absent or not an object of texts. */
export function parseCache(text: string | null): Map<string, string> | null {
  const map = decoded(text);
  if (!isMap(map)) return null;
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(map)) {
    if (typeof v !== 'string') return null;
    out.set(k, v);
  }
  return out;
}

/** The stored counts (integer parts), or null when absent or not an object of numbers. */
export function parseFreq(text: string | null): Map<string, number> | null {
  const map = decoded(text);
  if (!isMap(map)) return null;
  const out = new Map<string, number>();
  for (const [k, v] of Object.entries(map)) {
    if (!isNumber(v)) return null;
    out.set(k, Math.trunc(Number(v)));
  }
  return out;
}

// ---- chat answers and failure texts ----

/** The reply of a 200 answer; a body that is not an object is a decoding failure. */
export function chatReplyOf(body: JsonValue): string {
  if (!isMap(body)) throw new Error('FormatException: the answer is not a JSON object');
  if (body.response !== undefined && body.response !== null) return textOf(body.response);
  if (body.answer !== undefined && body.answer !== null) return textOf(body.answer);
  return 'لم أفهم السؤال';
}

export function chatStatusText(status: number, baseUrl: string): string {
  return `⚠️ خطأ من السيرفر (${status})\nتأكد أن السيرفر يعمل على: ${baseUrl}`;
}

export function chatConnectionText(baseUrl: string, error: string): string {
  return `⚠️ لا يمكن الاتصال بالسيرفر\n\nتأكد من:\n1. تشغيل السيرفر: python backend/server.py\n2. العنوان صحيح: ${baseUrl}\n3. الجوال على نفس الشبكة\n\nالخطأ: ${error}`;
}

export const isFailureText = (text: string): boolean => text.startsWith(FAILURE_MARK);

/** Whether a server's reply is read aloud: only when asked to, and never an empty reply or a failure text. */
export const speaksReply = (speakReply: boolean, reply: string): boolean => speakReply && reply !== '' && !isFailureText(reply);

// ---- system tab ----

export function modulesOf(body: JsonValue): AssistantModule[] {
  if (!isMap(body)) throw new Error('FormatException: the answer is not a JSON object');
  const list = Array.isArray(body.modules) ? body.modules : [];
  return list.map((m) => {
    const rec = isMap(m) ? m : {};
    return {
      icon: rec.icon === undefined || rec.icon === null ? '?' : textOf(rec.icon),
      name: textOf(rec.name),
      active: rec.status === 'active',
    };
  });
}

export const CONNECTED = 'متصل';

export const moduleStatusText = (status: number): string => `خطأ ${status}`;
export const moduleFailureText = (error: string): string => `غير متصل: ${error}`;

/** The server chip's text and whether it reads as connected. */
export function serverChip(serverStatus: string): { text: string; connected: boolean } {
  if (serverStatus === '') return { text: 'جاري الفحص...', connected: false };
  if (serverStatus === CONNECTED) return { text: '🟢 السيرفر متصل', connected: true };
  return { text: `🔴 ${serverStatus}`, connected: false };
}

export function activeCountLine(modules: readonly AssistantModule[]): string {
  return `${modules.filter((m) => m.active).length} / ${modules.length} محرك نشط`;
}

/** The header's state line, by assistant state. */
export function stateLine(mode: AssistantMode): string {
  switch (mode) {
    case 'listening':
      return '🎤 أستمع...';
    case 'thinking':
      return '🤔 أفكر...';
    case 'speaking':
      return '🔊 أتكلم...';
    case 'idle':
      return 'زيرام - 11 محرك ذكي';
  }
}

/** The jafr screen's user id: the stored integer's text, "guest" without one. */
export const jafrUserId = (stored: number | null): string => (stored === null ? 'guest' : String(stored));

// ---- tools ----

export type ToolKind = 'analyse' | 'inspect' | 'wisdom' | 'ethics';

const mapOf = (body: JsonValue): Record<string, JsonValue> => {
  if (!isMap(body)) throw new Error('FormatException: the answer is not a JSON object');
  return body;
};
const present = (v: JsonValue | undefined): v is JsonValue => v !== undefined && v !== null;

export function analyseResult(body: JsonValue): string {
  const m = mapOf(body);
  return present(m.result) ? textOf(m.result) : 'لا نتائج';
}

export function inspectResult(body: JsonValue): string {
  const m = mapOf(body);
  if (present(m.report)) return textOf(m.report);
  return present(m.result) ? textOf(m.result) : 'لا نتائج';
}

export function wisdomReport(body: JsonValue, sent: string): string {
  const m = mapOf(body);
  const score = present(m.score) ? textOf(m.score) : '0';
  const level = present(m.level) ? textOf(m.level) : 'غير محدد';
  const filtered = present(m.filtered) ? textOf(m.filtered) : sent;
  return `🧪 تقييم الحكمة\n\nالدرجة: ${score} / 100\nالمستوى: ${level}\n\nالنص المصفى:\n${filtered}`;
}

export function ethicsReport(body: JsonValue): string {
  const m = mapOf(body);
  const result = present(m.result) ? textOf(m.result) : 'متوافق';
  const alternative = present(m.alternative) ? `\n\nبديل أرحم: ${textOf(m.alternative)}` : '';
  return `☪️ الفحص الأخلاقي\n\n${result}${alternative}`;
}

export function toolStatusText(kind: ToolKind, status: number): string {
  return kind === 'analyse' || kind === 'inspect' ? `⚠️ خطأ (${status})` : '⚠️ خطأ';
}

export function toolFailureText(kind: ToolKind, error: string): string {
  switch (kind) {
    case 'analyse':
    case 'inspect':
      return `⚠️ لا يمكن الاتصال\n${error}`;
    case 'wisdom':
      return `⚠️ محرك الحكمة غير متاح\n${error}`;
    case 'ethics':
      return `⚠️ محرك الأخلاق غير متاح\n${error}`;
  }
}
