import { Pressable, StyleSheet, Text } from 'react-native';

import { errorText, TavoApi, type MarkReadData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useExclusive } from '../../hooks/use_exclusive';
import { useMounted } from '../../hooks/use_mounted';

const READ_ICON = Glyph.bookCheck;

/** What the reader says after logging a chapter, from the backend's answer. */
export function markReadMessage(book: string, chapter: number, answer: MarkReadData): string {
  if (!answer.counted) return 'Already logged today ✅';
  const total = answer.xp !== undefined ? ` (${answer.xp} XP total)` : '';
  return `+10 XP! ${book} ${chapter} logged 📖${total}`;
}

export interface MarkReadButtonProps {
  /** The chapter whose verses the reader shows. */
  book: string;
  chapter: number;
  /** False until the reader has shown a chapter. */
  enabled: boolean;
  onMessage(message: string): void;
}

/** "I've Read This Chapter": logs the shown chapter for XP and reports the outcome. */
export function MarkReadButton({ book, chapter, enabled, onMessage }: MarkReadButtonProps) {
  const mounted = useMounted();
  const submit = useExclusive(async () => {
    try {
      const answer = await TavoApi.markChapterRead(book, chapter);
      if (mounted()) onMessage(markReadMessage(book, chapter, answer));
    } catch (e) {
      if (mounted()) onMessage(errorText(e));
    }
  });
  const busy = submit.running;
  const label = busy ? 'Saving…' : "I've Read This Chapter (+10 XP)";
  return (
    <Pressable
      onPress={() => {
        if (enabled) void submit.run();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy || !enabled}
      aria-busy={busy}
      style={[styles.button, (busy || !enabled) && styles.dim]}
      testID="bible-mark-read"
    >
      <Icon code={READ_ICON} size={18} color={Colors.onLimeDark} />
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 999,
    backgroundColor: Colors.lime,
    paddingVertical: 15,
    paddingHorizontal: 16,
  },
  // A paler fill, not a faded button: the dark text keeps its full strength on it.
  dim: { backgroundColor: argb('lime', 0.7) },
  text: { ...AppTextStyles.heading(14, { weight: 800, color: Colors.onLimeDark, letterSpacing: 0 }), flexShrink: 1 },
});
