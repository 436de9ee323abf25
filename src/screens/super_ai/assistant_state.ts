/*
 * Runs the assistant page: chat, one-shot tools, module list and saved conversation. Actions
 * change the fields and then call changed(), which redraws the page and notifies the voice part.
 * The voice and dialogue objects receive this state as their host, so they work with the same
 * messages and flags. A question is answered from memory when possible, otherwise by the server,
 * whose replies feed that memory. start() begins the background work and dispose() ends it.
 */
import { preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { directRequest, errorText, type DirectResponse } from '../../services/direct_request';
import type { HttpMethod } from '../../core/net/http';
import { SESSION_KEYS } from '../../main/session';
import {
  activeCountLine,
  analyseResult,
  chatConnectionText,
  chatReplyOf,
  chatStatusText,
  CONNECTED,
  ethicsReport,
  inspectResult,
  isFailureText,
  jafrUserId,
  MEMORY_SUFFIX,
  moduleFailureText,
  modulesOf,
  moduleStatusText,
  predictedAnswer,
  speaksReply,
  toolFailureText,
  toolStatusText,
  updatePrediction,
  wisdomReport,
  type AssistantMode,
  type AssistantModule,
  type ChatMessage,
  type ToolKind,
} from './assistant_logic';
import { assistantStore } from './assistant_store';
import { AssistantDialogue } from './assistant_dialogue';
import { AssistantVoice } from './assistant_voice';
import { createSpeechInput, type SpeechInput } from '../../platform/speech_input';
import { createSpeechOutput, type SpeechOutput } from '../../platform/speech_output';

export const MODULES_TIMEOUT_MS = 10_000;
export const CHAT_TIMEOUT_MS = 30_000;
export const CODE_TIMEOUT_MS = 30_000;
export const WISDOM_TIMEOUT_MS = 15_000;

export type CodeAction = 'explain' | 'debug' | 'optimize';

export interface AssistantDeps {
  request: (method: HttpMethod, path: string, opts: { json?: unknown; timeoutMs: number | null }) => Promise<DirectResponse>;
  store: typeof assistantStore;
  baseUrl: () => string;
  /**
   * Null means that no user id is available; jafrUserId turns it into "guest".
   */
  readUserId: () => Promise<number | null>;
  speechInput: SpeechInput;
  speechOutput: SpeechOutput;
  log: (line: string) => void;
}

/**
 * A function, so each call creates its own speech input and output.
 */
export const defaultAssistantDeps = (): AssistantDeps => ({
  request: directRequest,
  store: assistantStore,
  // Reads the address at each call, so a later change of the base URL is picked up.
  baseUrl: () => ApiService.currentBaseUrl,
  // A failed read counts as no stored id and does not reject.
  readUserId: () => preferences.getInt(SESSION_KEYS.userId).catch(() => null),
  speechInput: createSpeechInput(),
  speechOutput: createSpeechOutput(),
  log: (line) => console.log(line),
});

/**
 * Everything the assistant page shows, in one object: the page renders it and calls its
 * actions; answers that arrive after the page closed change nothing.
 */
export class AssistantState {
  selectedTab = 0;
  /**
   * Shared input: sendChat, evaluateWisdom and checkEthics all read it, but only sendChat empties
   * it.
   */
  chatText = '';
  codeText = '';
  isLoading = false;
  voiceMode = false;
  messages: ChatMessage[] = [];
  toolResult = '';
  modules: AssistantModule[] = [];
  serverStatus = '';
  assistantState: AssistantMode = 'idle';
  questionCache = new Map<string, string>();
  questionFreq = new Map<string, number>();
  /**
   * Methods that change fields after an await check this flag first.
   */
  mounted = true;
  private started = false;
  readonly voice: AssistantVoice;
  readonly dialogue: AssistantDialogue;
  /** Set by the page: scrolls the conversation to its end after the next frame. */
  scrollToBottom: () => void = () => undefined;

  constructor(
    private readonly deps: AssistantDeps,
    private readonly redraw: () => void,
  ) {
    // The voice must exist before the dialogue, which takes it as an argument. Field initialisers
    // have already run, so both receive a host with its fields set.
    this.voice = new AssistantVoice(this, deps.speechInput, deps.speechOutput, deps.log);
    this.dialogue = new AssistantDialogue(this, this.voice, deps.request, deps.log);
  }

  changed(): void {
    if (this.mounted) this.redraw();
    // Runs even when the page is closed; only the redraw depends on mounted.
    this.voice.noticeChange();
  }

  get activeLine(): string {
    return activeCountLine(this.modules);
  }

  /** The page's start-up steps, none awaited; a second call (a remount) starts nothing twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.voice.initSpeech();
    void this.voice.initTTS();
    void this.loadModulesInfo();
    void this.loadSavedData();
    void this.dialogue.loadDualSoulStats();
    this.dialogue.startAutoConversation();
  }

  /** The page closed: speech stops; answers and the dialogue's next tick find the page closed. */
  dispose(): void {
    this.mounted = false;
    this.voice.dispose();
  }

  async loadModulesInfo(): Promise<void> {
    // The outcome is gathered in locals and applied after the mounted check. A failed check leaves
    // modules null, so the earlier list stays and only the status changes.
    let status: string;
    let modules: AssistantModule[] | null = null;
    try {
      const res = await this.deps.request('GET', '/api/ai/info', { timeoutMs: MODULES_TIMEOUT_MS });
      if (res.status === 200) {
        // modulesOf throws on a body that is not an object, so CONNECTED is set only after
        // decoding worked; otherwise the catch sets a failure text.
        modules = modulesOf(res.json());
        status = CONNECTED;
      } else {
        status = moduleStatusText(res.status);
      }
    } catch (e) {
      status = moduleFailureText(errorText(e));
    }
    if (!this.mounted) return;
    if (modules !== null) this.modules = modules;
    this.serverStatus = status;
    this.changed();
  }

  async loadSavedData(): Promise<void> {
    const saved = await this.deps.store.load();
    if (!this.mounted) return;
    if (saved.history !== null) this.messages = [...this.messages, ...saved.history];
    // A null part leaves the field as it is.
    if (saved.cache !== null) this.questionCache = saved.cache;
    if (saved.freq !== null) this.questionFreq = saved.freq;
    this.changed();
  }

  saveHistory(): void {
    void this.deps.store.saveHistory(this.messages);
  }

  appendMessage(role: ChatMessage['role'], text: string): void {
    this.append(role, text);
  }

  private append(role: ChatMessage['role'], text: string): void {
    // Builds a new array, so an array handed out earlier, for example to the store, does not
    // change.
    this.messages = [...this.messages, { role, text }];
  }

  private speakOrIdle(speakReply: boolean, text: string): void {
    // a reply that is not spoken (nothing left to say, or no speech output) leaves the assistant idle
    if (speakReply && this.voice.speak(text)) return;
    this.assistantState = 'idle';
  }

  async sendChat(speakReply: boolean): Promise<void> {
    const question = this.chatText.trim();
    if (question === '') return;
    this.append('user', question);
    this.isLoading = true;
    this.assistantState = 'thinking';
    this.chatText = '';
    this.changed();
    this.scrollToBottom();

    // Similar wording is enough: a four-word question against a remembered one with the same words
    // plus a fifth scores 4 / 5 = 0.8, which just passes. A hit sends no request and does not
    // raise the question's count.
    const remembered = predictedAnswer(this.questionCache, this.questionFreq, question);
    if (remembered !== null) {
      this.append('ai', remembered + MEMORY_SUFFIX);
      this.isLoading = false;
      this.changed();
      this.saveHistory();
      // Speaks the bare answer; the memory note is only in the shown message.
      this.speakOrIdle(speakReply, remembered);
      this.changed();
      this.scrollToBottom();
      return;
    }

    // Read before the request, so an error text names the address in use when the question was
    // sent.
    const baseUrl = this.deps.baseUrl();
    try {
      const res = await this.deps.request('POST', '/api/ai/chat', { json: { message: question, context: 'mobile_app' }, timeoutMs: CHAT_TIMEOUT_MS });
      // A 200 answer that is not a JSON object throws here and ends in the catch as a connection
      // text.
      const reply = res.status === 200 ? chatReplyOf(res.json()) : chatStatusText(res.status, baseUrl);
      if (!this.mounted) return;
      this.append('ai', reply);
      this.changed();
      this.saveHistory();
      // Failure texts must not be learned. The first good reply only sets the count to 1; the
      // second makes it 2 and is cached, so the third asking is answered from memory.
      if (!isFailureText(reply)) {
        updatePrediction(this.questionCache, this.questionFreq, question, reply);
        void this.deps.store.saveMemory(this.questionCache, this.questionFreq);
        void this.dialogue.loadDualSoulStats();
      }
      this.speakOrIdle(speaksReply(speakReply, reply), reply);
    } catch (e) {
      if (!this.mounted) return;
      this.append('ai', chatConnectionText(baseUrl, errorText(e)));
      this.assistantState = 'idle';
      this.changed();
      this.saveHistory();
    } finally {
      // The early returns above also pass through this block, so it needs its own check.
      if (this.mounted) {
        this.isLoading = false;
        this.changed();
        this.scrollToBottom();
      }
    }
  }

  clearChat(): void {
    // Only the conversation goes; the remembered answers and their counts stay.
    this.messages = [];
    this.changed();
    this.saveHistory();
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.changed();
  }

  /** The jafr screen's argument, read when its chip is tapped. */
  async jafrUserId(): Promise<string> {
    return jafrUserId(await this.deps.readUserId());
  }

  /**
   * Shared path of the four tools. Callers pass trimmed text, and build turns a 200 answer into
   * the shown result; if build throws, the tool's failure text is shown instead.
   */
  private async runTool(kind: ToolKind, text: string, path: string, json: unknown, timeoutMs: number, build: (res: DirectResponse) => string): Promise<void> {
    // Stops before isLoading is set, so an empty input changes nothing and keeps the last result.
    if (text === '') return;
    this.isLoading = true;
    this.changed();
    try {
      const res = await this.deps.request('POST', path, { json, timeoutMs });
      // For the code tools the text includes the status number; for wisdom and ethics it does not.
      const result = res.status === 200 ? build(res) : toolStatusText(kind, res.status);
      if (!this.mounted) return;
      this.toolResult = result;
    } catch (e) {
      if (!this.mounted) return;
      this.toolResult = toolFailureText(kind, errorText(e));
    } finally {
      if (this.mounted) {
        this.isLoading = false;
        this.changed();
      }
    }
  }

  analyzeCode(action: CodeAction): Promise<void> {
    const code = this.codeText.trim();
    return this.runTool('analyse', code, '/api/ai/code/analyze', { code, action, language: 'auto' }, CODE_TIMEOUT_MS, (r) => analyseResult(r.json()));
  }

  inspectCode(): Promise<void> {
    const code = this.codeText.trim();
    return this.runTool('inspect', code, '/api/ai/code/inspect', { code, language: 'auto' }, CODE_TIMEOUT_MS, (r) => inspectResult(r.json()));
  }

  evaluateWisdom(): Promise<void> {
    // Captured once because the report shows this text when the answer has no filtered one, even
    // if the input has changed meanwhile.
    const text = this.chatText.trim();
    return this.runTool('wisdom', text, '/api/ai/wisdom', { text }, WISDOM_TIMEOUT_MS, (r) => wisdomReport(r.json(), text));
  }

  checkEthics(): Promise<void> {
    const text = this.chatText.trim();
    return this.runTool('ethics', text, '/api/ai/ethics', { decision: text }, WISDOM_TIMEOUT_MS, (r) => ethicsReport(r.json()));
  }
}
