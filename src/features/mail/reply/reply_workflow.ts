import { useCallback, useEffect, useRef, useState } from 'react';
import { clock } from '../../../core/clock';
import { textOf, type JsonMap } from '../../../core/json';
import { ApiService, type ApiResult } from '../../../services/api_service';
import { useMessageBar } from '../../../ui/message_bar';
import { useNavigator } from '../../../ui/navigation';
import { countsToAsk, failureText, flagsOf, letterFields, mapOr, successText, type Counts, type ReplyFlags } from './reply_logic';

export type FieldName = 'recipient' | 'subject' | 'body' | 'note';
type Fields = Record<FieldName, string>;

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

const NO_COUNTS: Counts = { letter: 0, reply: 0, draft: 0 };

/**
 * The reply page's state and the routines every action shares. The page keeps nothing between
 * openings: it loads the bundle when it opens and after each change.
 */
export function useReplyWorkflow(mailId: number, subject: string): ReplyWorkflow {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const open = useRef(true);
  // the letter fields live in a ref so that an action awaiting the server reads what is typed now
  const fieldsRef = useRef<Fields>({ recipient: '', subject: '', body: '', note: '' });
  const [, setFieldsVersion] = useState(0);
  const [data, setData] = useState<JsonMap>({});
  const [flags, setFlags] = useState<ReplyFlags>(flagsOf(null));
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  const [loading, setLoading] = useState(true);
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [version, setVersion] = useState(0);
  const [showLetter, setShowLetter] = useState(true);
  const [previewRequested, setPreviewRequested] = useState(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const isOpen = useCallback(() => open.current, []);
  const setBusy = useCallback((on: boolean) => {
    if (open.current) setBusyState(on);
  }, []);

  const setFields = useCallback((patch: Partial<Fields>) => {
    fieldsRef.current = { ...fieldsRef.current, ...patch };
    setFieldsVersion((v) => v + 1);
  }, []);
  const setField = useCallback((name: FieldName, value: string) => setFields({ [name]: value }), [setFields]);

  const _snack = useCallback((text: string, { ok = true }: { ok?: boolean } = {}) => {
    if (open.current) bar(text, { kind: ok ? 'success' : 'failure' });
  }, [bar]);

  const _load = useCallback(async () => {
    setLoading(true);
    const result = await ApiService.getReply(mailId);
    if (!open.current) return;
    if (result.success !== true) {
      setError(result.error === undefined || result.error === null ? null : textOf(result.error));
      setLoading(false);
      return;
    }
    const copy: JsonMap = { ...mapOr(result.data) };
    const reply = mapOr(copy.reply);
    // a reload replaces what was typed in the letter; the note stays
    setFields(letterFields(reply, mapOr(copy.template)));
    const ask = countsToAsk(reply);
    const letter = await ApiService.getMailPageCount(mailId, { which: 'letter' });
    const signed = ask.reply ? await ApiService.getMailPageCount(mailId, { which: 'reply' }) : 0;
    const draft = ask.draft ? await ApiService.getMailPageCount(mailId, { which: 'draft' }) : 0;
    if (!open.current) return;
    setData(copy);
    setFlags(flagsOf(copy.can));
    setCounts({ letter, reply: signed, draft });
    setVersion(clock.now().getTime());
    setError(null);
    setLoading(false);
  }, [mailId, setFields]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const _run = useCallback(
    async (action: () => Promise<ApiResult>, { close = false }: { close?: boolean } = {}) => {
      setBusy(true);
      const result = await action();
      if (!open.current) return;
      setBusy(false);
      if (result.success === true) {
        _snack(successText(result));
        setFields({ note: '' });
        if (close) {
          open.current = false;
          navigator.pop(true);
        } else void _load();
      } else {
        _snack(failureText(result), { ok: false });
      }
    },
    [_load, _snack, navigator, setBusy, setFields],
  );

  const _saveDraft = useCallback(() => {
    const f = fieldsRef.current;
    return ApiService.saveReplyDraft(mailId, f.body, f.recipient, f.subject);
  }, [mailId]);

  const _saveFirst = useCallback(async () => {
    const result = await _saveDraft();
    if (result.success === true) return true;
    _snack(failureText(result), { ok: false });
    return false;
  }, [_saveDraft, _snack]);

  return {
    mailId,
    subject,
    data,
    flags,
    counts,
    loading,
    busy,
    error,
    version,
    showLetter,
    previewRequested,
    get fields() {
      return fieldsRef.current;
    },
    setField,
    toggleLetter: () => setShowLetter((s) => !s),
    requestPreview: () => setPreviewRequested(true),
    isOpen,
    setBusy,
    _load,
    _run,
    _saveDraft,
    _saveFirst,
    _snack,
  };
}
