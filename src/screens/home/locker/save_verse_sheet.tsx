/*
 * Lets the member save one verse with at most one tag. The exported function opens the sheet and
 * waits on its promise, while the component inside holds the chosen tag and sends the save. A
 * successful save closes the sheet with true, which wakes the waiting function to show the toast.
 * A failed save leaves the sheet open with its error above the button, so the member can try again
 * with the same tag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TavoApi } from '../../../services/tavo_api';
import { LOCKER_TAG_COLORS, lockerTagColor, lockerTags, type LockerTag } from '../../../services/tavo_api/scripture';
import { showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';
import { TogglePressable } from '../../../ui/toggle_pressable';

/**
 * Shared by the lower right end of the preview's gradient and the fill of unselected chips, so a
 * change here moves both.
 */
const FOOT = 0xff191b29;

export interface SaveVerseOptions {
  /** Whether the screen that opened the sheet is still shown; the success toast needs it. */
  isShown?: () => boolean;
}

/**
 * Opens the sheet that saves a verse to the member's spiritual locker with an optional tag.
 * Answers true once the verse is saved (after showing the "saved" toast while the opener is
 * still shown), false when the member closed the sheet without saving.
 */
export async function saveVerseToLocker(ref: string, text: string, options: SaveVerseOptions = {}): Promise<boolean> {
  // The promise settles when the sheet goes away, so everything below runs after the member is
  // done with it.
  const saved = await showSheet<boolean>((close, sheet) => <SaveVerseSheet verseRef={ref} text={text} close={close} sheet={sheet} />, {
    testID: 'save-verse-sheet',
  });
  // Compared with true and not just tested for presence: a sheet that closes without a value also
  // counts as not saved.
  if (saved !== true) return false;
  // Without an `isShown` callback the opener counts as shown. A callback that answers false keeps
  // its false, because `??` replaces only null and undefined; the toast is then skipped, but the
  // answer is still true.
  if (options.isShown?.() ?? true) showAppToast(`${ref} saved to your locker 🔖`, { icon: Glyph.bookmark });
  return true;
}

interface SheetProps {
  verseRef: string;
  text: string;
  close: (value?: boolean) => void;
  sheet: SheetControl;
}

function SaveVerseSheet({ verseRef, text, close, sheet }: SheetProps) {
  // Null means no tag. It goes to `saveVerse` as it is and also picks the preview's colour through
  // `lockerTagColor`.
  const [tag, setTag] = useState<LockerTag | null>(null);
  const save = useAction(() => TavoApi.saveVerse(verseRef, text, tag));
  // Once saved the sheet is on its way out, still reading "Saving…".
  const [saved, setSaved] = useState(false);
  // Joins two phases: the request itself, and the time between its success and the sheet's
  // disappearance. Without `saved` the button would become live again in the second phase and
  // could send the same verse twice.
  const saving = save.running || saved;
  const error = save.error ?? '';

  const submit = async () => {
    if (saving) return;
    const answer = await save.run();
    // An undefined answer is taken as a save that did not succeed, so the sheet stays open and
    // `save.error` can show. A sheet that went away while the request ran is not closed a second
    // time.
    if (answer === undefined || !sheet.isOpen()) return;
    // Set before `close`, so the button goes on reading as busy while the sheet leaves.
    setSaved(true);
    close(true);
  };

  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Icon code={Glyph.bookmark} size={18} color={Colors.lime} />
        <GradientText text="Save to Spiritual Locker" style={AppTextStyles.heading(17, { weight: 800 })} maxLines={1} />
      </View>

      <View style={styles.preview} testID="save-verse-preview">
        <LinearGradient
          colors={[argb(lockerTagColor(tag), 0.95), argb(FOOT)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.previewVerse} numberOfLines={6}>
          {`"${text}"`}
        </Text>
        <Text style={styles.previewRef}>{verseRef.toUpperCase()}</Text>
      </View>

      <Text style={styles.tagLabel}>Tag (optional)</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {lockerTags.map((t) => {
          // At most one tag is selected. Pressing another chip moves the choice, and pressing the
          // selected chip sets the tag back to null, which is the only way to clear it.
          const selected = t === tag;
          return (
            <TogglePressable
              key={t}
              kind="radio"
              checked={selected}
              onPress={() => setTag(selected ? null : t)}
              accessibilityLabel={t}
              testID={`save-verse-tag-${t}`}
              style={[styles.chip, selected && { backgroundColor: argb(LOCKER_TAG_COLORS[t]), borderColor: argb(LOCKER_TAG_COLORS[t]) }]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextOn]}>{t}</Text>
            </TogglePressable>
          );
        })}
      </View>

      {error !== '' && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}

      <Pressable
        onPress={() => void submit()}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={saving ? 'Saving…' : 'Save to Locker'}
        aria-busy={saving}
        testID="save-verse-submit"
        style={[styles.button, saving && styles.buttonBusy]}
      >
        <Text style={styles.buttonText}>{saving ? 'Saving…' : 'Save to Locker'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the preview cuts the absolutely placed gradient to the rounded corners.
 * The selected chip's colours come later in its style array than `chip`, and so override the fill
 * and border set here.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  preview: { borderRadius: 18, padding: 18, overflow: 'hidden', gap: 10, minHeight: 110 },
  previewVerse: AppTextStyles.heading(15, { weight: 700, height: 1.4, letterSpacing: -0.2 }),
  previewRef: AppTextStyles.label({ size: 12, color: Colors.lavender }),
  tagLabel: AppTextStyles.label({ size: 12, color: Colors.softText }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: argb(FOOT),
    borderWidth: 1,
    borderColor: argb('outline'),
  },
  chipText: AppTextStyles.label({ size: 11, color: Colors.softText, letterSpacing: 0.8 }),
  chipTextOn: { color: Colors.white },
  error: AppTextStyles.body({ size: 13, color: Colors.blush }),
  button: { borderRadius: 999, backgroundColor: Colors.lime, paddingVertical: 15, alignItems: 'center' },
  buttonBusy: { opacity: 0.7 },
  buttonText: AppTextStyles.heading(15, { weight: 800, color: Colors.onLimeDark, letterSpacing: 0 }),
});
