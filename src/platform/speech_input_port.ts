/** One recognition result: the whole transcript heard so far in this run, and whether it is final. */
export interface SpeechResult {
  words: string;
  isFinal: boolean;
}

/** Settings of one listening run; settings a platform has no use for are ignored there. */
export interface ListenSettings {
  localeId: string;
  /** The run ends after this long without a new result. */
  pauseForMs: number;
  /** The run ends after this long whatever is heard. */
  listenForMs: number;
  partialResults: boolean;
  listenMode: 'dictation';
  onDevice: boolean;
  sampleRate: number;
  haptics: boolean;
  autoPunctuation: boolean;
}

export interface SpeechInputHandlers {
  /** Status texts: "listening" when a run starts, "notListening" then "done" when it ends. */
  onStatus: (status: string) => void;
  onError: (error: { message: string }) => void;
}

/** The speech recogniser. Statuses and errors go to the handlers given to `initialize`. */
export interface SpeechInput {
  /** Whether recognition can be used here; installs the handlers. */
  initialize(handlers: SpeechInputHandlers): Promise<boolean>;
  /** Starts a run; rejects at once when it cannot start. Results of an earlier run never reach `onResult`. */
  listen(onResult: (result: SpeechResult) => void, settings: ListenSettings): Promise<void>;
  /** Ends the current run; its end is reported through the status handler. */
  stop(): Promise<void>;
}

export const STATUS_LISTENING = 'listening';
export const STATUS_NOT_LISTENING = 'notListening';
export const STATUS_DONE = 'done';

/**
 * The silence and length limits of a run, which neither platform keeps for us: `result` restarts the
 * silence timer, and either timer ends the run through `expire`.
 */
export class RunTimers {
  private silence: ReturnType<typeof setTimeout> | null = null;
  private cap: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly settings: Pick<ListenSettings, 'pauseForMs' | 'listenForMs'>,
    private readonly expire: () => void,
  ) {}

  start(): void {
    this.clear();
    this.cap = setTimeout(() => this.fire(), this.settings.listenForMs);
    this.result();
  }

  result(): void {
    if (this.cap === null) return;
    if (this.silence !== null) clearTimeout(this.silence);
    this.silence = setTimeout(() => this.fire(), this.settings.pauseForMs);
  }

  clear(): void {
    if (this.silence !== null) clearTimeout(this.silence);
    if (this.cap !== null) clearTimeout(this.cap);
    this.silence = null;
    this.cap = null;
  }

  private fire(): void {
    this.clear();
    this.expire();
  }
}
