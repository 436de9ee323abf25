import type { ListenSettings, SpeechInput, SpeechInputHandlers, SpeechResult } from './speech_input_port';

/**
 * A recogniser driven by the test: results, statuses and errors are sent when the test says, in any
 * order; every call is logged.
 */
export class FakeSpeechInput implements SpeechInput {
  available: boolean | Error = true;
  /** Errors for the next `listen` calls, one each; null lets the call start. */
  startFailures: (Error | null)[] = [];
  readonly log: string[] = [];
  lastSettings: ListenSettings | null = null;
  private handlers: SpeechInputHandlers | null = null;
  /** The result handler of every run started, oldest first. */
  readonly runs: ((r: SpeechResult) => void)[] = [];

  async initialize(handlers: SpeechInputHandlers): Promise<boolean> {
    this.log.push('initialize');
    if (this.available instanceof Error) throw this.available;
    this.handlers = handlers;
    return this.available;
  }

  async listen(onResult: (result: SpeechResult) => void, settings: ListenSettings): Promise<void> {
    this.log.push('listen');
    const failure = this.startFailures.shift() ?? null;
    if (failure !== null) throw failure;
    this.runs.push(onResult);
    this.lastSettings = settings;
  }

  async stop(): Promise<void> {
    this.log.push('stop');
  }

  get listens(): number {
    return this.log.filter((l) => l === 'listen').length;
  }

  /** A result for the newest run, or for run `run` (counted from 0) when given. */
  result(words: string, isFinal = false, run = this.runs.length - 1): void {
    this.runs[run]?.({ words, isFinal });
  }

  status(status: string): void {
    this.handlers?.onStatus(status);
  }

  error(message: string): void {
    this.handlers?.onError({ message });
  }
}
