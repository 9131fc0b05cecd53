import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { keepUnchanged } from '../../../services/keep_unchanged';
import { TavoApi, type SquadData, type SquadMessageData, type SquadUpdate } from '../../../services/tavo_api';
import { useLatest } from '../../hooks/use_latest';
import { useMounted } from '../../hooks/use_mounted';
import { usePolling } from '../../hooks/use_polling';
import { useScreenData } from '../../hooks/use_screen_data';
import { bringsNewer, mergeSquad, messageSignature } from './chat_model';

/** How often the open chat loads its whole message list again. */
export const CHAT_POLL_MS = 3000;
/** Every this many successful polls the squad's own details are refreshed too. */
export const SQUAD_REFRESH_EVERY = 4;
/** Closer than this to the newest message, a poll that brings a newer one scrolls down to it. */
export const NEAR_END_PX = 160;

const NO_MESSAGES: readonly SquadMessageData[] = [];

export interface SquadFeed<Row> {
  squad: SquadData;
  messages: readonly SquadMessageData[];
  /** True until the first load has answered. */
  loading: boolean;
  /** The first load's failure; polls do not run while it stands. */
  error: string | null;
  /** Whether what the opener shows about the squad may have changed since the chat opened. */
  changed: RefObject<boolean>;
  markChanged(): void;
  /** The chat list, and what it reports of its scroll, for the jumps to the newest message. */
  list: RefObject<FlatList<Row> | null>;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(): void;
  /** Loads the squad's details again; a failure is silent. */
  refreshSquad(): Promise<void>;
  /**
   * Stops the polls and refreshes (true) or lets them go on (false): while the member leaves or
   * deletes the squad, the chat sends no read the backend would refuse once that is done.
   */
  holdReads(held: boolean): void;
  /** Takes the fields of a saved squad. */
  patchSquad(saved: SquadUpdate): void;
  /** Adds a message a send answered with and jumps to it, unless a poll listed it already. */
  addSent(message: SquadMessageData): void;
  /** Changes one message's fields (the same object, or the one with its id). */
  updateMessage(target: SquadMessageData, change: Partial<SquadMessageData>): void;
  removeMessage(id: number): void;
}

/**
 * One squad and its messages as the chat shows them. Loads the messages, then polls the whole
 * list every 3 seconds and replaces it only when what the bubbles show changed (a newer message
 * scrolls the list down when it is near its end); every fourth poll refreshes the squad too.
 */
export function useSquadFeed<Row>(given: SquadData): SquadFeed<Row> {
  const mounted = useMounted();
  const [squad, setSquad] = useState<SquadData>(() => ({ ...given }));
  const id = squad.id ?? 0;

  const changed = useRef(false);
  const polls = useRef(0);
  const readsHeld = useRef(false);
  /** The list's distance from its newest message; null until the list has been on screen. */
  const fromEnd = useRef<number | null>(null);
  const list = useRef<FlatList<Row>>(null);

  const chat = useScreenData(() => TavoApi.squadMessages(id), [id]);
  const messages = chat.data ?? NO_MESSAGES;
  const loading = chat.status === 'loading';
  const failed = chat.error !== null;
  const current = useLatest(messages);
  const { setData } = chat;

  const refreshSquad = useCallback(async () => {
    if (readsHeld.current) return;
    try {
      const detail = await TavoApi.squadDetail(id);
      // An unchanged detail keeps the same record, so the refresh draws nothing.
      if (mounted()) setSquad((s) => keepUnchanged(s, mergeSquad(s, detail)));
    } catch {
      // the next refresh tries again
    }
  }, [id, mounted]);
  useEffect(() => {
    // The squad's details once at the start; the answer lands after the request, not in here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshSquad();
  }, [refreshSquad]);

  const jumpToEnd = useCallback(() => {
    requestAnimationFrame(() => {
      if (fromEnd.current !== null) list.current?.scrollToOffset({ offset: 0, animated: true });
    });
  }, []);

  usePolling(
    async (signal) => {
      if (loading || failed || readsHeld.current) return;
      let next: SquadMessageData[];
      try {
        next = await TavoApi.squadMessages(id);
      } catch {
        return; // silent; the count does not move
      }
      if (signal.aborted || !mounted()) return;
      const before = current.current;
      if (messageSignature(next) !== messageSignature(before)) {
        const newer = bringsNewer(before, next);
        const nearEnd = fromEnd.current === null || fromEnd.current < NEAR_END_PX;
        setData((prev) => keepUnchanged(prev ?? [], next));
        if (newer && nearEnd) jumpToEnd();
      }
      polls.current += 1;
      if (polls.current % SQUAD_REFRESH_EVERY === 0) void refreshSquad();
    },
    CHAT_POLL_MS,
    { key: id, immediate: false },
  );

  const markChanged = useCallback(() => {
    changed.current = true;
  }, []);

  const patchSquad = useCallback((saved: SquadUpdate) => setSquad((s) => mergeSquad(s, saved)), []);
  const holdReads = useCallback((held: boolean) => {
    readsHeld.current = held;
  }, []);

  const addSent = useCallback(
    (message: SquadMessageData) => {
      // A poll may have brought it first: then nothing changes, the changed flag included.
      if (current.current.some((m) => m.id === message.id)) return;
      setData((prev) => {
        const shown = prev ?? [];
        return shown.some((m) => m.id === message.id) ? shown : [...shown, message];
      });
      changed.current = true;
      jumpToEnd();
    },
    [current, setData, jumpToEnd],
  );

  const updateMessage = useCallback(
    (target: SquadMessageData, change: Partial<SquadMessageData>) =>
      setData((prev) => (prev ?? []).map((m) => (m === target || (m.id === target.id && target.id !== null) ? { ...m, ...change } : m))),
    [setData],
  );

  const removeMessage = useCallback((messageId: number) => setData((prev) => (prev ?? []).filter((m) => m.id !== messageId)), [setData]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    fromEnd.current = e.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback(() => {
    if (fromEnd.current === null) fromEnd.current = 0;
  }, []);

  return {
    squad,
    messages,
    loading,
    error: chat.error,
    changed,
    markChanged,
    list,
    onScroll,
    onLayout,
    refreshSquad,
    holdReads,
    patchSquad,
    addSent,
    updateMessage,
    removeMessage,
  };
}
