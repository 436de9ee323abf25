import { vi } from 'vitest';
import { FakeSpeechInput } from '../../../../src/platform/speech_input_fake';
import { FakeSpeechOutput } from '../../../../src/platform/speech_output_fake';
import { AssistantState, type AssistantDeps } from '../../../../src/screens/super_ai/assistant_state';
import { assistantStore } from '../../../../src/screens/super_ai/assistant_store';
import { DirectResponse } from '../../../../src/services/direct_request';

export type Answer = { status: number; body: string } | Error | Promise<{ status: number; body: string }>;

/**
 * A page state on the speech fakes: the chat answers every question with "جواب: " and the question
 * (or with the answers given to `answerChat`, first),
 * the dialogue and its figures answer from the scripts; every request is logged.
 */
export function voicePage(opts: { dialogue?: Answer[]; stats?: Answer[] } = {}) {
  const input = new FakeSpeechInput();
  const output = new FakeSpeechOutput();
  const log: string[] = [];
  const asked: string[] = [];
  const requests: string[] = [];
  const dialogue = opts.dialogue ?? [];
  const stats = opts.stats ?? [];
  const chat: Answer[] = [];
  const deps: AssistantDeps = {
    request: async (method, path, { json }) => {
      requests.push(`${method} ${path}`);
      let a: Answer;
      if (path === '/api/ai/chat') {
        const q = (json as { message: string }).message;
        asked.push(q);
        a = chat.shift() ?? { status: 200, body: JSON.stringify({ response: `جواب: ${q}` }) };
      } else if (path === '/api/ai/dual-soul/autonomous') a = dialogue.shift() ?? { status: 503, body: '{}' };
      else if (path === '/api/ai/dual-soul/stats') a = stats.shift() ?? { status: 503, body: '{}' };
      else a = { status: 404, body: '{}' };
      const r = await a;
      if (r instanceof Error) throw r;
      return new DirectResponse(r.status, r.body);
    },
    store: assistantStore,
    baseUrl: () => 'https://10.0.0.9:8443',
    readUserId: async () => null,
    speechInput: input,
    speechOutput: output,
    log: (line) => log.push(line),
  };
  const state = new AssistantState(deps, () => undefined);
  const answerChat = (a: Answer) => chat.push(a);
  return { state, voice: state.voice, input, output, log, asked, requests, answerChat };
}

/** Lets pending promise callbacks run without moving the clock. */
export const settle = () => vi.advanceTimersByTimeAsync(0);
