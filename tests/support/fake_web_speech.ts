/**
 * A stand-in for the browser's Web Speech API, answering in its shapes: a recognition object per
 * run whose events are tasks (start, result lists of segments with isFinal, error, end; stop()
 * finalises the pending segment before "end"; start() twice throws InvalidStateError), and a
 * speechSynthesis whose voice list fills in late with "voiceschanged" and whose utterances end
 * when the test says; `lateVoices`, when given, fill the list in 150 ms after installing (cancel() fails the speaking one with "interrupted", queued ones with
 * "canceled"). Self-contained, so a browser test can pass it to addInitScript.
 */
export function installFakeWebSpeech(target: Record<string, unknown>, lateVoices: { name: string; lang: string }[] | null = null): void {
  type Seg = { transcript: string; isFinal: boolean };
  type Handler = ((e: unknown) => void) | null;
  const later = (fn: () => void) => setTimeout(fn, 0);
  const control = {
    recognitions: [] as FakeRecognition[],
    log: [] as string[],
    voices: [] as { name: string; lang: string; default: boolean; localService: boolean; voiceURI: string }[],
    queue: [] as FakeUtterance[],
    spoken: [] as string[],
    get current(): FakeRecognition | undefined {
      return this.recognitions[this.recognitions.length - 1];
    },
    /** Whether the page still listens for the voice list to fill in. */
    get waitingForVoices(): boolean {
      return (listeners.voiceschanged ?? []).length > 0 || synth.onvoiceschanged !== null;
    },
    /** The current run hears these segments (text, final?) as its whole result list. */
    hear(segments: [string, boolean][]): void {
      this.current?.hear(segments);
    },
    /** The engine ends the current run by itself (silence, or its own limit). */
    endRun(): void {
      this.current?.finish();
    },
    fail(error: string): void {
      this.current?.failWith(error);
    },
    /** The voice list fills in. */
    setVoices(voices: { name: string; lang: string }[]): void {
      this.voices = voices.map((v, i) => ({ ...v, default: i === 0, localService: true, voiceURI: v.name }));
      later(() => synth.dispatch('voiceschanged'));
    },
    /** The utterance being spoken reaches its end. */
    finishUtterance(): void {
      const u = this.queue.shift();
      if (u === undefined) return;
      u.fire('end', { type: 'end', utterance: u, charIndex: u.text.length, elapsedTime: 1 });
      this.startNext();
    },
    /** The utterance being spoken fails with this error code. */
    failUtterance(error: string): void {
      const u = this.queue.shift();
      if (u === undefined) return;
      u.fire('error', { type: 'error', error, utterance: u });
      this.startNext();
    },
    startNext(): void {
      const next = this.queue[0];
      if (next !== undefined && !next.started) {
        next.started = true;
        this.spoken.push(next.text);
        later(() => next.fire('start', { type: 'start', utterance: next, charIndex: 0, elapsedTime: 0 }));
      }
    },
  };

  class FakeRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    onstart: Handler = null;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    onaudiostart: Handler = null;
    onspeechend: Handler = null;
    state: 'new' | 'started' | 'stopping' | 'ended' = 'new';
    segments: Seg[] = [];

    start(): void {
      if (this.state !== 'new') throw new DOMException('recognition has already started', 'InvalidStateError');
      this.state = 'started';
      control.recognitions.push(this);
      control.log.push(`start ${this.lang} continuous=${this.continuous} interim=${this.interimResults}`);
      later(() => this.onstart?.({ type: 'start' }));
    }

    stop(): void {
      control.log.push('stop');
      if (this.state !== 'started') return;
      this.state = 'stopping';
      later(() => {
        const last = this.segments[this.segments.length - 1];
        if (last !== undefined && !last.isFinal) {
          last.isFinal = true;
          this.emit(this.segments.length - 1);
        }
        this.finish();
      });
    }

    abort(): void {
      control.log.push('abort');
      if (this.state === 'ended' || this.state === 'new') return;
      this.state = 'ended';
      later(() => {
        this.onerror?.({ type: 'error', error: 'aborted', message: '' });
        this.onend?.({ type: 'end' });
      });
    }

    hear(segments: [string, boolean][]): void {
      if (this.state !== 'started') return;
      const firstChanged = segments.findIndex(([t, f], i) => this.segments[i]?.transcript !== t || this.segments[i]?.isFinal !== f);
      this.segments = segments.map(([transcript, isFinal]) => ({ transcript, isFinal }));
      later(() => this.emit(Math.max(0, firstChanged)));
    }

    emit(resultIndex: number): void {
      const results = this.segments.map((s) => {
        const alt = { transcript: s.transcript, confidence: 0.9 };
        return Object.assign([alt], { isFinal: s.isFinal, item: () => alt });
      });
      const list = Object.assign(results, { item: (i: number) => results[i] });
      this.onresult?.({ type: 'result', resultIndex, results: list });
    }

    failWith(error: string): void {
      if (this.state === 'ended') return;
      this.state = 'ended';
      later(() => {
        this.onerror?.({ type: 'error', error, message: '' });
        this.onend?.({ type: 'end' });
      });
    }

    finish(): void {
      if (this.state === 'ended') return;
      this.state = 'ended';
      later(() => this.onend?.({ type: 'end' }));
    }
  }

  class FakeUtterance {
    lang = '';
    rate = 1;
    volume = 1;
    pitch = 1;
    voice: unknown = null;
    started = false;
    onstart: Handler = null;
    onend: Handler = null;
    onerror: Handler = null;
    constructor(public text = '') {}
    fire(type: 'start' | 'end' | 'error', e: unknown): void {
      const h = type === 'start' ? this.onstart : type === 'end' ? this.onend : this.onerror;
      h?.(e);
    }
  }

  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const synth = {
    onvoiceschanged: null as Handler,
    get speaking() {
      return control.queue.length > 0;
    },
    get pending() {
      return control.queue.length > 1;
    },
    paused: false,
    getVoices: () => control.voices.slice(),
    speak(u: FakeUtterance): void {
      control.log.push(`speak ${u.text} lang=${u.lang} rate=${u.rate} voice=${(u.voice as { name?: string } | null)?.name ?? ''}`);
      control.queue.push(u);
      control.startNext();
    },
    cancel(): void {
      control.log.push('cancel');
      const dropped = control.queue.splice(0);
      dropped.forEach((u, i) => {
        const error = i === 0 && u.started ? 'interrupted' : 'canceled';
        later(() => u.fire('error', { type: 'error', error, utterance: u }));
      });
    },
    pause(): void {},
    resume(): void {},
    addEventListener(type: string, fn: (e: unknown) => void): void {
      (listeners[type] ??= []).push(fn);
    },
    removeEventListener(type: string, fn: (e: unknown) => void): void {
      listeners[type] = (listeners[type] ?? []).filter((f) => f !== fn);
    },
    dispatch(type: string): void {
      const e = { type };
      if (type === 'voiceschanged') synth.onvoiceschanged?.(e);
      for (const fn of (listeners[type] ?? []).slice()) fn(e);
    },
  };

  target.SpeechRecognition = FakeRecognition;
  target.webkitSpeechRecognition = FakeRecognition;
  target.SpeechSynthesisUtterance = FakeUtterance;
  Object.defineProperty(target, 'speechSynthesis', { value: synth, configurable: true });
  target.__speechFake = control;
  // as in a browser, the voice list is empty at first and fills in a moment later
  if (lateVoices !== null) setTimeout(() => control.setVoices(lateVoices), 150);
}

export interface FakeWebSpeechControl {
  recognitions: { lang: string; continuous: boolean; interimResults: boolean }[];
  log: string[];
  spoken: string[];
  waitingForVoices: boolean;
  hear(segments: [string, boolean][]): void;
  endRun(): void;
  fail(error: string): void;
  setVoices(voices: { name: string; lang: string }[]): void;
  finishUtterance(): void;
  failUtterance(error: string): void;
}

/** For addInitScript: a browser that has no speech recogniser. */
export function removeSpeechRecognition(): void {
  delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
  delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
}
