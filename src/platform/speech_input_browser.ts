/*
 * Runs each listening session on a fresh recognition object and passes its events to the handlers
 * and the result callback. `listen` wires the events, makes the run current, starts the engine and
 * then the timers. Both `stop` and an expired timer merely ask the engine to stop; the run stays
 * current until the engine's end event, which sends the closing statuses. A run replaced by a new
 * `listen` is detached first, and its late events are ignored.
 */
import { RunTimers, STATUS_DONE, STATUS_LISTENING, STATUS_NOT_LISTENING, type ListenSettings, type SpeechInput, type SpeechInputHandlers, type SpeechResult } from './speech_input_port';

// The Web Speech shapes used here; not every browser's typings carry them.
interface Alternative {
  transcript: string;
}
interface ResultSegment {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: Alternative;
}
interface ResultList {
  readonly length: number;
  [index: number]: ResultSegment;
}
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((e: { results: ResultList }) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionClass = new () => Recognition;
export interface SpeechWindow {
  SpeechRecognition?: RecognitionClass;
  webkitSpeechRecognition?: RecognitionClass;
  navigator?: { permissions?: { query(d: { name: string }): Promise<{ state: string }> } };
}

interface Run {
  rec: Recognition;
  timers: RunTimers;
}

/** The segments of a result list joined into one transcript; engines differ on the space between them. */
export function joinedTranscript(results: ResultList): SpeechResult {
  let words = '';
  // An empty list is not final, and one interim segment makes the whole transcript interim.
  let isFinal = results.length > 0;
  for (let i = 0; i < results.length; i++) {
    const piece = results[i].length > 0 ? results[i][0].transcript : '';
    // A space is added only where neither side has one: "good" and "day" give "good day", and
    // "good" with " day" gives the same, not a double space.
    words += words !== '' && piece !== '' && !/\s$/.test(words) && !/^\s/.test(piece) ? ` ${piece}` : piece;
    isFinal = isFinal && results[i].isFinal;
  }
  return { words, isFinal };
}

/** The browser's Web Speech recogniser, one recognition object per run. */
export class BrowserSpeechInput implements SpeechInput {
  private handlers: SpeechInputHandlers = { onStatus: () => undefined, onError: () => undefined };
  private current: Run | null = null;

  constructor(private readonly win: SpeechWindow) {}

  private recognitionClass(): RecognitionClass | null {
    return this.win.SpeechRecognition ?? this.win.webkitSpeechRecognition ?? null;
  }

  async initialize(handlers: SpeechInputHandlers): Promise<boolean> {
    this.handlers = handlers;
    if (this.recognitionClass() === null) return false;
    try {
      const mic = await this.win.navigator?.permissions?.query({ name: 'microphone' });
      // Only an explicit denial counts as unusable. A state of "prompt", or no permissions
      // interface at all (`mic` undefined), still gives true.
      return mic?.state !== 'denied';
    } catch {
      // a browser that cannot be asked about the microphone asks the user when listening starts
      return true;
    }
  }

  async listen(onResult: (result: SpeechResult) => void, settings: ListenSettings): Promise<void> {
    const Rec = this.recognitionClass();
    if (Rec === null) throw new Error('speech recognition is not available');
    this.detach();
    const rec = new Rec();
    rec.lang = settings.localeId.replace('_', '-');
    // Keeps the engine listening across pauses, so that the run's own silence timer decides when
    // to end.
    rec.continuous = true;
    rec.interimResults = settings.partialResults;
    rec.maxAlternatives = 1;
    const run: Run = { rec, timers: new RunTimers(settings, () => rec.stop()) };
    // Compares by identity, so events from a replaced object cannot touch the run that followed
    // it.
    const live = () => this.current === run;
    rec.onstart = () => {
      if (live()) this.handlers.onStatus(STATUS_LISTENING);
    };
    rec.onresult = (e) => {
      if (!live()) return;
      run.timers.result();
      onResult(joinedTranscript(e.results));
    };
    rec.onerror = (e) => {
      // An error does not close the run; the end event that follows it does.
      if (live()) this.handlers.onError({ message: e.error });
    };
    rec.onend = () => {
      if (!live()) return;
      run.timers.clear();
      this.current = null;
      this.handlers.onStatus(STATUS_NOT_LISTENING);
      this.handlers.onStatus(STATUS_DONE);
    };
    // Set before the start, since `live` would otherwise reject the first events.
    this.current = run;
    try {
      rec.start();
    } catch (e) {
      this.current = null;
      throw e;
    }
    run.timers.start();
  }

  async stop(): Promise<void> {
    const run = this.current;
    if (run === null) return;
    // `current` stays set, so a last result still reaches the callback. With the timers cleared,
    // that result cannot start the silence timer again.
    run.timers.clear();
    run.rec.stop();
  }

  /** Drops a run still open, so that nothing it reports later counts. */
  private detach(): void {
    const run = this.current;
    if (run === null) return;
    // Cleared before the abort, so whatever the abort triggers is already ignored.
    this.current = null;
    run.timers.clear();
    try {
      run.rec.abort();
    } catch {
      // already ended
    }
  }
}
