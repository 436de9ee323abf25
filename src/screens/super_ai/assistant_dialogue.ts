import type { HttpMethod } from '../../core/net/http';
import { errorText, type DirectResponse } from '../../services/direct_request';
import type { AssistantVoice } from './assistant_voice';
import {
  DIALOGUE_EVERY_MS,
  DIALOGUE_TIMEOUT_MS,
  DIALOGUE_TURNS,
  dialogueTurns,
  INITIAL_STATS,
  readStats,
  STATS_TIMEOUT_MS,
  TURN_PAUSE_MS,
  turnMessage,
  type DialogueTurn,
  type DualSoulStats,
} from './dual_soul_logic';

/** What the dialogue needs of the page. */
export interface DialogueHost {
  readonly mounted: boolean;
  readonly voiceMode: boolean;
  appendMessage(role: 'dual_soul', text: string): void;
  changed(): void;
  scrollToBottom(): void;
  saveHistory(): void;
}

type Request = (method: HttpMethod, path: string, opts: { json?: unknown; timeoutMs: number | null }) => Promise<DirectResponse>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The two voices' own dialogue every minute, and the knowledge figures it builds up. */
export class AssistantDialogue {
  stats: DualSoulStats = { ...INITIAL_STATS };
  /** Counts the rises of the shared knowledge; each one runs the bar's animation from 0. */
  rises = 0;
  private shown: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: DialogueHost,
    private readonly voice: AssistantVoice,
    private readonly request: Request,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Fetches now and again every 60 s; a slow fetch does not hold the next one back. */
  startAutoConversation(): void {
    void this.fetchAutoConversation();
    setTimeout(() => {
      if (this.host.mounted) this.startAutoConversation();
    }, DIALOGUE_EVERY_MS);
  }

  async fetchAutoConversation(): Promise<void> {
    try {
      const res = await this.request('POST', '/api/ai/dual-soul/autonomous', { json: { num_turns: DIALOGUE_TURNS }, timeoutMs: DIALOGUE_TIMEOUT_MS });
      if (res.status !== 200) return;
      const turns = dialogueTurns(res.json());
      if (turns.length === 0 || !this.host.mounted) return;
      // one dialogue's turns after another's: a dialogue waiting for the user keeps its place
      const shown = this.shown.then(() => this.showTurns(turns));
      this.shown = shown.catch(() => undefined);
      await shown;
      if (!this.host.mounted) throw new Error('the page was closed');
      this.host.scrollToBottom();
      this.host.saveHistory();
      void this.loadDualSoulStats();
    } catch (e) {
      this.log(`⚠️ المحادثة التلقائية: ${errorText(e)}`);
    }
  }

  /** Adds the turns in order; in voice mode each is spoken when the user is not talking to the app. */
  private async showTurns(turns: readonly DialogueTurn[]): Promise<void> {
    const lastSpoken = turns.map((t) => t.text !== '').lastIndexOf(true);
    try {
      for (const [i, turn] of turns.entries()) {
        if (!this.host.mounted) throw new Error('the page was closed');
        const spoken = this.host.voiceMode && turn.text !== '' && (await this.voice.holdForDialogue());
        if (!this.host.mounted) throw new Error('the page was closed');
        this.host.appendMessage('dual_soul', turnMessage(turn));
        this.host.changed();
        if (spoken) {
          // the end of the last spoken turn opens the microphone again
          if (i === lastSpoken) this.voice.releaseDialogue();
          await this.voice.speakAndWait(turn.text);
          await sleep(TURN_PAUSE_MS);
        }
      }
    } finally {
      this.voice.releaseDialogue();
    }
  }

  async loadDualSoulStats(): Promise<void> {
    try {
      const res = await this.request('GET', '/api/ai/dual-soul/stats', { timeoutMs: STATS_TIMEOUT_MS });
      if (res.status !== 200) return;
      const body = res.json();
      const before = this.stats.sharedKnowledge;
      if (!this.host.mounted) return;
      const { stats, complete } = readStats(body, this.stats);
      this.stats = stats;
      if (complete && stats.sharedKnowledge > before) this.rises++;
      this.host.changed();
    } catch {
      // the figures stay as they were
    }
  }
}
