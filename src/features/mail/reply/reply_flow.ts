import { textOf, type JsonMap } from '../../../core/json';
import { ApiService, type ApiResult } from '../../../services/api_service';
import { PageLife } from '../../../ui/page_life';
import { countsToAsk, failureText, flagsOf, letterFields, mapOr, successText, type Counts, type ReplyFlags } from './reply_logic';

export type FieldName = 'recipient' | 'subject' | 'body' | 'note';
export type Fields = Record<FieldName, string>;

export interface ReplyWorkflow {
  mailId: number;
  subject: string;
  data: JsonMap;
  flags: ReplyFlags;
  counts: Counts;
  loading: boolean;
  busy: boolean;
  error: string | null;
  version: number;
  showLetter: boolean;
  previewRequested: boolean;
  fields: Fields;
  setField(name: FieldName, value: string): void;
  toggleLetter(): void;
  requestPreview(): void;
  /** False once the page has closed: late answers change nothing. */
  isOpen(): boolean;
  setBusy(on: boolean): void;
  _load(): Promise<void>;
  _run(action: () => Promise<ApiResult>, options?: { close?: boolean }): Promise<void>;
  _saveDraft(): Promise<ApiResult>;
  _saveFirst(): Promise<boolean>;
  _snack(text: string, options?: { ok?: boolean }): void;
}

/** What the workflow needs of the page around it. */
export interface ReplyFlowHost {
  /** A message bar at the bottom, green or pink. */
  bar(text: string, ok: boolean): void;
  /** Closes the page with the result true. */
  pop(): void;
  /** Milliseconds since the epoch. */
  now(): number;
  /** The state changed: draw it. */
  changed(): void;
}

const NO_COUNTS: Counts = { letter: 0, reply: 0, draft: 0 };

/**
 * The reply page's state and the routines every action shares, apart from the view. The page
 * keeps nothing between openings: it loads the bundle when it opens and after each change.
 */
export class ReplyFlow extends PageLife implements ReplyWorkflow {
  data: JsonMap = {};
  flags: ReplyFlags = flagsOf(null);
  counts: Counts = NO_COUNTS;
  loading = true;
  busy = false;
  error: string | null = null;
  version = 0;
  showLetter = true;
  previewRequested = false;
  /** Replaced on every change, so an action awaiting the server reads what is typed now. */
  fields: Fields = { recipient: '', subject: '', body: '', note: '' };

  constructor(
    readonly mailId: number,
    readonly subject: string,
    private readonly host: ReplyFlowHost,
  ) {
    super();
  }

  private set(patch: Partial<Pick<ReplyFlow, 'data' | 'flags' | 'counts' | 'loading' | 'busy' | 'error' | 'version' | 'showLetter' | 'previewRequested'>>): void {
    Object.assign(this, patch);
    this.host.changed();
  }

  private setFields(patch: Partial<Fields>): void {
    this.fields = { ...this.fields, ...patch };
    this.host.changed();
  }

  setField = (name: FieldName, value: string): void => this.setFields({ [name]: value });
  toggleLetter = (): void => this.set({ showLetter: !this.showLetter });
  requestPreview = (): void => this.set({ previewRequested: true });

  setBusy = (on: boolean): void => {
    if (this.isOpen()) this.set({ busy: on });
  };

  _snack = (text: string, { ok = true }: { ok?: boolean } = {}): void => {
    if (this.isOpen()) this.host.bar(text, ok);
  };

  _load = async (): Promise<void> => {
    this.set({ loading: true });
    const result = await ApiService.getReply(this.mailId);
    if (!this.isOpen()) return;
    if (result.success !== true) {
      // the bundle, flags, counts and fields of the last good load stay
      this.set({ error: result.error === undefined || result.error === null ? null : textOf(result.error), loading: false });
      return;
    }
    const copy: JsonMap = { ...mapOr(result.data) };
    const reply = mapOr(copy.reply);
    // a reload replaces what was typed in the letter; the note stays
    this.setFields(letterFields(reply, mapOr(copy.template)));
    const ask = countsToAsk(reply);
    const letter = await ApiService.getMailPageCount(this.mailId, { which: 'letter' });
    const signed = ask.reply ? await ApiService.getMailPageCount(this.mailId, { which: 'reply' }) : 0;
    const draft = ask.draft ? await ApiService.getMailPageCount(this.mailId, { which: 'draft' }) : 0;
    if (!this.isOpen()) return;
    this.set({ data: copy, flags: flagsOf(copy.can), counts: { letter, reply: signed, draft }, version: this.host.now(), error: null, loading: false });
  };

  _run = async (action: () => Promise<ApiResult>, { close = false }: { close?: boolean } = {}): Promise<void> => {
    this.setBusy(true);
    const result = await action();
    if (!this.isOpen()) return;
    this.setBusy(false);
    if (result.success === true) {
      this._snack(successText(result));
      this.setFields({ note: '' });
      if (close) {
        this.close();
        this.host.pop();
      } else void this._load();
    } else {
      this._snack(failureText(result), { ok: false });
    }
  };

  _saveDraft = (): Promise<ApiResult> => {
    const f = this.fields;
    return ApiService.saveReplyDraft(this.mailId, f.body, f.recipient, f.subject);
  };

  _saveFirst = async (): Promise<boolean> => {
    const result = await this._saveDraft();
    if (result.success === true) return true;
    this._snack(failureText(result), { ok: false });
    return false;
  };
}
