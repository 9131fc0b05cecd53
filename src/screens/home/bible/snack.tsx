import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';

const SNACK_MS = 2000;

export interface Snack {
  id: number;
  message: string;
}

/** The reader's own toast: `show` replaces whatever it still shows; each message stays 2 s. */
export function useReaderSnack(): { snack: Snack | null; show(message: string): void } {
  const [snack, setSnack] = useState<Snack | null>(null);
  const next = useRef(0);
  const show = useCallback((message: string) => setSnack({ id: ++next.current, message }), []);
  useEffect(() => {
    if (snack === null) return undefined;
    const timer = setTimeout(() => setSnack(null), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  return { snack, show };
}

/** A lime pill floating above the reader's action pill. */
export function ReaderSnack({ snack }: { snack: Snack | null }) {
  if (snack === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.pill} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="bible-snack">
        <Text style={styles.text}>{snack.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, bottom: 96, alignItems: 'center' },
  // A night ring and a shadow keep the lime pill apart from the lime mark-read button beneath it.
  pill: {
    backgroundColor: Colors.lime,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: Colors.night,
    paddingHorizontal: 20,
    paddingVertical: 12,
    maxWidth: '100%',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: argb('black', 0.5) }],
  },
  text: { ...AppTextStyles.body({ size: 13, weight: 700, color: Colors.onLimeDark }), textAlign: 'center' },
});
