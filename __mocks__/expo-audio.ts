// Jest fake of expo-audio (the real module needs its native player). Each `useAudioPlayer` makes
// one fake player; `players` lists them, and a test moves one on with `advance(seconds)` or
// `finish()`. Status changes re-render the components that use `useAudioPlayerStatus`.
import { useEffect, useState, useSyncExternalStore } from 'react';

type Source = { uri?: string } | string | number | null | undefined;

export class FakeAudioPlayer {
  source: Source;
  playing = false;
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  removed = false;
  private listeners = new Set<() => void>();
  /**
   * useSyncExternalStore compares snapshots by identity, so this object is swapped only in
   * `changed()`; building one per read would re-render without end.
   */
  private snapshot = this.status();

  constructor(source: Source) {
    this.source = source;
    this.load(source);
  }

  /**
   * Loading is immediate: any non-null source gets a 60-second track, while null or undefined
   * gives length 0, which keeps `play()` from starting.
   */
  private load(source: Source) {
    this.isLoaded = source != null;
    this.duration = source != null ? 60 : 0;
  }

  private status() {
    // `didJustFinish` follows from the position, so it stays true while the player sits at the
    // end; the `duration > 0` test keeps an empty player (0 >= 0) from counting as finished.
    return {
      playing: this.playing,
      currentTime: this.currentTime,
      duration: this.duration,
      isLoaded: this.isLoaded,
      didJustFinish: this.duration > 0 && this.currentTime >= this.duration,
      isBuffering: false,
      error: null as string | null,
    };
  }

  /**
   * The new snapshot must be in place before listeners run, since they read it back; looping over
   * a copy lets them unsubscribe meanwhile.
   */
  private changed() {
    this.snapshot = this.status();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field, like `getStatus`, because the status hook passes both on unbound.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getStatus = () => this.snapshot;

  play() {
    this.playing = this.isLoaded;
    this.changed();
  }

  pause() {
    this.playing = false;
    this.changed();
  }

  async seekTo(seconds: number) {
    this.currentTime = Math.min(seconds, this.duration);
    this.changed();
  }

  replace(source: Source) {
    this.source = source;
    this.load(source);
    this.currentTime = 0;
    this.playing = false;
    this.changed();
  }

  remove() {
    this.removed = true;
    this.playing = false;
  }

  /** Test helper: plays on by `seconds`. */
  advance(seconds: number) {
    // Clamped to the length: from 50, `advance(20)` lands on 60 and stops playback.
    this.currentTime = Math.min(this.duration, this.currentTime + seconds);
    if (this.currentTime >= this.duration) this.playing = false;
    this.changed();
  }

  /** Test helper: the track reaches its end. */
  finish() {
    this.advance(this.duration);
  }
}

export const players: FakeAudioPlayer[] = [];

export function createAudioPlayer(source?: Source) {
  const player = new FakeAudioPlayer(source);
  players.push(player);
  return player;
}

export function useAudioPlayer(source?: Source) {
  const [player] = useState(() => createAudioPlayer(source));
  // Object sources are compared by `uri`, so a caller passing a fresh `{ uri }` literal on each
  // render keeps its player's position; a different `uri` goes through `replace`, which rewinds
  // and pauses.
  const key = typeof source === 'object' && source !== null ? source.uri : source;
  useEffect(() => {
    if (player.source !== source && (typeof player.source !== 'object' || player.source?.uri !== key)) player.replace(source);
  }, [player, source, key]);
  useEffect(() => () => player.remove(), [player]);
  return player;
}

export function useAudioPlayerStatus(player: FakeAudioPlayer) {
  return useSyncExternalStore(player.subscribe, player.getStatus, player.getStatus);
}

export const setAudioModeAsync = jest.fn(async () => undefined);
export const setIsAudioActiveAsync = jest.fn(async () => undefined);
