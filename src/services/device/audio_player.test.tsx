/*
 * Mounts the audio hook and drives it through its controls: two players that must take turns, and
 * one without an address. Each call runs in its own act, so the new status is rendered before
 * result.current is read again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAudioPlayer } from './audio_player';

test('only one player sounds: playing one pauses the other; release rewinds', () => {
  const first = renderHook(() => useAudioPlayer('https://cdn.test/devotion.mp3'));
  const second = renderHook(() => useAudioPlayer('https://cdn.test/voice-note.m4a'));
  act(() => first.result.current.play());
  expect(first.result.current.playing).toBe(true);
  act(() => second.result.current.play());
  expect([first.result.current.playing, second.result.current.playing]).toEqual([false, true]);
  // Moves off 0 first, so the position of 0 expected after release proves a rewind.
  act(() => second.result.current.seek(12));
  expect(second.result.current.position).toBe(12);
  act(() => second.result.current.release());
  expect([second.result.current.playing, second.result.current.position]).toEqual([false, 0]);
});

test('no address yet: nothing plays', () => {
  const { result } = renderHook(() => useAudioPlayer(null));
  act(() => result.current.play());
  expect(result.current).toMatchObject({ playing: false, duration: 0, error: null });
});
