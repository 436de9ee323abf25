import { isInteger, isMap, JsonReal, textOf, type JsonValue } from '../../core/json';
import { knowledgeLook as K } from '../../ui/theme';

export const DIALOGUE_EVERY_MS = 60_000;
export const DIALOGUE_TIMEOUT_MS = 15_000;
export const STATS_TIMEOUT_MS = 5_000;
export const TURN_PAUSE_MS = 500;
export const DIALOGUE_TURNS = 4;

export const MALE_LABEL = '♂️ ruri';
export const FEMALE_LABEL = '♀️ ridozo';

export interface DialogueTurn {
  label: string;
  text: string;
}

/** The turns of a dialogue answer; a body or turn that is not an object is a decoding failure. */
export function dialogueTurns(body: JsonValue): DialogueTurn[] {
  if (!isMap(body)) throw new Error('FormatException: the answer is not a JSON object');
  const list = body.dialogue;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('FormatException: "dialogue" is not a list');
  return list.map((t) => {
    if (!isMap(t)) throw new Error('FormatException: a turn is not a JSON object');
    return { label: t.speaker === 'male' ? MALE_LABEL : FEMALE_LABEL, text: textOf(t.text) };
  });
}

export const turnMessage = (t: DialogueTurn): string => `${t.label}: ${t.text}`;

export interface DualSoulStats {
  sharedKnowledge: number;
  totalConversations: number;
  languageCorrections: number;
  maleAssertiveness: number;
  femaleEmpathy: number;
}

export const INITIAL_STATS: DualSoulStats = {
  sharedKnowledge: 0,
  totalConversations: 0,
  languageCorrections: 0,
  maleAssertiveness: 0.9,
  femaleEmpathy: 0.95,
};

const STAT_KEYS: readonly { key: string; field: keyof DualSoulStats; kind: 'int' | 'real'; absent: number }[] = [
  { key: 'shared_knowledge', field: 'sharedKnowledge', kind: 'int', absent: 0 },
  { key: 'total_conversations', field: 'totalConversations', kind: 'int', absent: 0 },
  { key: 'language_corrections', field: 'languageCorrections', kind: 'int', absent: 0 },
  { key: 'ravo_assertiveness', field: 'maleAssertiveness', kind: 'real', absent: 0.9 },
  { key: 'zevarozu_empathy', field: 'femaleEmpathy', kind: 'real', absent: 0.95 },
];

/**
 * The statistics over the previous ones, key by key in order; a value of the wrong JSON type (a real
 * where an integer belongs, or an integer where a real belongs) stops at its key.
 */
export function readStats(body: JsonValue, previous: DualSoulStats): { stats: DualSoulStats; complete: boolean } {
  if (!isMap(body)) throw new Error('FormatException: the answer is not a JSON object');
  const stats = { ...previous };
  for (const { key, field, kind, absent } of STAT_KEYS) {
    const v = body[key];
    if (v === undefined || v === null) stats[field] = absent;
    else if (kind === 'int' && isInteger(v)) stats[field] = v;
    else if (kind === 'real' && v instanceof JsonReal) stats[field] = v.value;
    else return { stats, complete: false };
  }
  return { stats, complete: true };
}

export interface KnowledgeLevel {
  name: string;
  main: string;
  second: string;
}

export function knowledgeLevel(sharedKnowledge: number): KnowledgeLevel {
  if (sharedKnowledge < 10) return { name: 'مبتدئ', main: K.beginner, second: K.beginnerSecond };
  if (sharedKnowledge < 50) return { name: 'متوسط', main: K.middle, second: K.middleSecond };
  if (sharedKnowledge < 100) return { name: 'متقدم', main: K.advanced, second: K.advancedSecond };
  return { name: 'خبير', main: K.expert, second: K.expertSecond };
}

/** The bar's share of the track before the animation: full from 200 on. */
export const barShare = (sharedKnowledge: number): number => Math.min(1, Math.max(0, sharedKnowledge / 200));

/** A figure from 0 to 1 as a percentage, truncated toward zero. */
export const percentText = (value: number): string => `${Math.trunc(value * 100)}%`;

export const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);
