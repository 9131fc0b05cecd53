import { useAudioPlayer as useExpoAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useMemo } from 'react';

export interface AudioPlayerControl {
  playing: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
  /** The player's failure text, or null. */
  error: string | null;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** Stops and rewinds; the player loads again on the next play. */
  release(): void;
}

// The one player allowed to sound: starting another pauses it.
let sounding: AudioPlayer | null = null;

/**
 * One audio track (a devotion's voice-over, a voice note) at `url`; null for none yet. Only one
 * player of the app sounds at a time: playing this one pauses any other. Ends with its screen.
 */
export function useAudioPlayer(url: string | null): AudioPlayerControl {
  const player = useExpoAudioPlayer(url ? { uri: url } : null, { updateInterval: 250 });
  const status = useAudioPlayerStatus(player);

  useEffect(
    () => () => {
      if (sounding === player) sounding = null;
    },
    [player],
  );

  const play = useCallback(() => {
    if (sounding && sounding !== player) sounding.pause();
    sounding = player;
    // A finished track starts again from the top.
    if (player.duration > 0 && player.currentTime >= player.duration) void player.seekTo(0);
    player.play();
  }, [player]);
  const pause = useCallback(() => player.pause(), [player]);
  const seek = useCallback((seconds: number) => void player.seekTo(Math.max(0, seconds)), [player]);
  const release = useCallback(() => {
    player.pause();
    void player.seekTo(0);
    if (sounding === player) sounding = null;
  }, [player]);

  const { playing, currentTime, duration, error } = status as typeof status & { error?: string | null };
  return useMemo(
    () => ({ playing, position: currentTime, duration, error: error ?? null, play, pause, seek, release }),
    [playing, currentTime, duration, error, play, pause, seek, release],
  );
}
