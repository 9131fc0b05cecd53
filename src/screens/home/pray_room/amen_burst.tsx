import { useCallback, useImperativeHandle, useState, type Ref } from 'react';

import { HeavenBurst } from './heaven_burst';

export interface AmenBurstHandle {
  /** Plays a new burst with this message; one already playing is replaced from its start. */
  play(message: string): void;
}

/**
 * Where the room's blessing bursts play. It holds the burst now showing itself, so a tap on
 * SEND AMEN and the burst's end redraw this layer only, not the wall beneath it.
 */
export function AmenBurst({ ref }: { ref: Ref<AmenBurstHandle> }) {
  const [burst, setBurst] = useState<{ key: number; message: string } | null>(null);
  useImperativeHandle(ref, () => ({ play: (message) => setBurst((old) => ({ key: (old?.key ?? 0) + 1, message })) }), []);
  // Called only by a burst still shown, hence while this layer is mounted.
  const done = useCallback(() => setBurst(null), []);
  return burst ? <HeavenBurst key={burst.key} message={burst.message} onDone={done} /> : null;
}
