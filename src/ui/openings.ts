import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * One opening of a sheet or dialog. The answer to a call made from it acts on it (closes it,
 * reports in it) only while it is still the one on screen: meanwhile the user may have closed
 * it and opened the next one, whose fields stay as typed.
 */
export interface Opening {
  readonly id: number;
  /** True while this opening is on screen and its page is open. */
  isCurrent(): boolean;
  /** Closes this opening if it is still on screen; a later one stays open. */
  close(): void;
}

export interface Openings<K extends string> {
  /** Which one is on screen, or null. */
  readonly shown: K | null;
  /** The last opening, also while it fades out; its id keys the content, so every opening starts afresh. */
  readonly latest: Opening;
  open(key: K): void;
  /** The last opening when it was of `key`, else one that is never current. */
  of(key: K): Opening;
  /** The user closed what is on screen (a swipe, a tap outside, Back). */
  dismissed(): void;
}

interface Shown<K> {
  id: number;
  key: K | null;
  open: boolean;
}

const CLOSED: Opening = { id: 0, isCurrent: () => false, close: () => undefined };

/** The openings of one sheet or dialog, or of a few that never show together (`K` names them). */
export function useOpenings<K extends string>(): Openings<K> {
  const now = useRef<Shown<K>>({ id: 0, key: null, open: false });
  const [shown, setShown] = useState<Shown<K>>(now.current);
  const live = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const set = useCallback((next: Shown<K>) => {
    now.current = next;
    setShown(next);
  }, []);

  const open = useCallback((key: K) => set({ id: now.current.id + 1, key, open: true }), [set]);
  const dismissed = useCallback(() => {
    if (now.current.open) set({ ...now.current, open: false });
  }, [set]);

  const latest = useMemo<Opening>(() => {
    const id = shown.id;
    const isCurrent = () => live.current && now.current.open && now.current.id === id;
    return {
      id,
      isCurrent,
      close: () => {
        if (isCurrent()) set({ ...now.current, open: false });
      },
    };
  }, [shown.id, set]);

  const of = useCallback((key: K) => (shown.key === key ? latest : CLOSED), [shown.key, latest]);

  return { shown: shown.open ? shown.key : null, latest, open, of, dismissed };
}
