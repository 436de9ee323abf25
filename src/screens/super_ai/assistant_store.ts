import { preferences } from '../../platform/preferences';
import { encodeHistory, encodeOrderedMap, parseCache, parseFreq, parseHistory, type ChatMessage } from './assistant_logic';

export const HISTORY_KEY = 'ai_chat_history';
export const CACHE_KEY = 'ai_question_cache';
export const FREQ_KEY = 'ai_question_freq';

export interface SavedAssistantData {
  history: ChatMessage[] | null;
  cache: Map<string, string> | null;
  freq: Map<string, number> | null;
}

async function readKey(key: string): Promise<string | null> {
  try {
    return await preferences.getString(key);
  } catch {
    return null;
  }
}

/** Writes one key; a full store (a browser's quota) must not stop the chat or cost the other keys. */
async function writeKey(key: string, value: string): Promise<boolean> {
  try {
    await preferences.setString(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The conversation and the answer memory in the preferences store, each key on its own. */
export const assistantStore = {
  async load(): Promise<SavedAssistantData> {
    const [history, cache, freq] = await Promise.all([readKey(HISTORY_KEY), readKey(CACHE_KEY), readKey(FREQ_KEY)]);
    return { history: parseHistory(history), cache: parseCache(cache), freq: parseFreq(freq) };
  },
  saveHistory: (messages: readonly ChatMessage[]): Promise<boolean> => writeKey(HISTORY_KEY, encodeHistory(messages)),
  async saveMemory(cache: ReadonlyMap<string, string>, freq: ReadonlyMap<string, number>): Promise<[boolean, boolean]> {
    const a = await writeKey(CACHE_KEY, encodeOrderedMap(cache));
    const b = await writeKey(FREQ_KEY, encodeOrderedMap(freq));
    return [a, b];
  },
};
