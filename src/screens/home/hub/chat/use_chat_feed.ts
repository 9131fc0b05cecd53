import { useCallback, useRef, useState } from 'react';

import { keepUnchanged } from '../../../../services/keep_unchanged';
import { errorText, type ChatMessageData } from '../../../../services/tavo_api';
import { useKeptState } from '../../../hooks/use_kept_state';
import { usePolling } from '../../../hooks/use_polling';
import { mergeMessages, newestId } from './chat_merge';

/** How often a one-to-one chat asks for newer messages. */
export const CHAT_POLL_MS = 4000;

/** One answer of a chat's load: its messages and whatever else the screen keeps from it. */
export interface ChatAnswer<M> {
  messages: readonly ChatMessageData[];
  meta: M;
}

export interface ChatFeed<M> {
  messages: readonly ChatMessageData[];
  /** The last answer's other fields; undefined before the first answer. */
  meta: M | undefined;
  /** True until the first load has answered (either way). */
  loading: boolean;
  /** The first load's failure, until a load works. */
  error: string | null;
  /** Grows each time messages arrived or a sent one was added: the list follows to its end. */
  arrivals: number;
  /** Loads the whole conversation again (after a block); skipped while a load runs. */
  reload(): Promise<void>;
  /** Adds a message a send answered with, unless it is listed already. */
  addSent(message: ChatMessageData): void;
  /** Changes the kept fields at once (a send's answer carries new ones); the next load replaces them. */
  patchMeta(change: (meta: M) => M): void;
}

/**
 * A one-to-one chat's messages: the whole conversation at start, then every 4 s only the
 * messages after the newest id a load delivered (never one a send added, so a message the other
 * side wrote just before the member's send is still fetched), merged in id order. Loads never
 * overlap; a tick that meets a running load is skipped. After the first success failures are
 * silent and the next tick tries again.
 */
export function useChatFeed<M>(fetch: (after: number | null) => Promise<ChatAnswer<M>>, key: number): ChatFeed<M> {
  // Kept states: a poll with no news sets nothing, so React holds on to none of its answers.
  const [messages, setMessages, currentMessages] = useKeptState<readonly ChatMessageData[]>([]);
  const [meta, setMeta, currentMeta] = useKeptState<M | undefined>(undefined);
  const [loading, setLoading] = useKeptState(true);
  const [error, setError] = useKeptState<string | null>(null);
  const [arrivals, setArrivals] = useState(0);
  const fetching = useRef(false);
  const started = useRef(false);
  const fetched = useRef(0);
  const loaded = useRef(false);

  const load = useCallback(
    async (initial: boolean, signal?: AbortSignal) => {
      if (fetching.current) return;
      fetching.current = true;
      try {
        const answer = await fetch(initial ? null : fetched.current);
        if (signal?.aborted) return;
        const incoming = answer.messages;
        fetched.current = newestId(incoming, initial ? 0 : fetched.current);
        loaded.current = true;
        setLoading(false);
        setError(null);
        const shown = currentMeta();
        setMeta(shown === undefined ? answer.meta : keepUnchanged(shown, answer.meta));
        const list = currentMessages();
        setMessages(initial ? keepUnchanged(list, incoming) : mergeMessages(list, incoming));
        if (incoming.length > 0) setArrivals((n) => n + 1);
      } catch (e) {
        if (signal?.aborted || loaded.current) return;
        setLoading(false);
        setError(errorText(e));
      } finally {
        fetching.current = false;
      }
    },
    [fetch, currentMessages, currentMeta, setError, setLoading, setMessages, setMeta],
  );

  usePolling(
    (signal) => {
      const initial = !started.current;
      started.current = true;
      return load(initial, signal);
    },
    CHAT_POLL_MS,
    { key },
  );

  const reload = useCallback(() => load(true), [load]);
  const addSent = useCallback(
    (message: ChatMessageData) => {
      setMessages(mergeMessages(currentMessages(), [message]));
      setArrivals((n) => n + 1);
    },
    [currentMessages, setMessages],
  );

  const patchMeta = useCallback(
    (change: (meta: M) => M) => {
      const shown = currentMeta();
      if (shown !== undefined) setMeta(change(shown));
    },
    [currentMeta, setMeta],
  );

  return { messages, meta, loading, error, arrivals, reload, addSent, patchMeta };
}
