import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText, shareViewAsPng } from '../../../services/device/share_image';
import { TavoApi, TavoEvents, type LockerVerseData } from '../../../services/tavo_api';
import { showAppError, showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction, useRowAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { AppList } from '../widgets/app_list';
import { VersePoster } from '../widgets/verse_poster';

const CARD = 240;
const IMAGE_WIDTH = 1080;

export function cardCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'CARD' : 'CARDS'}`;
}

/** The image's file name: every run of characters other than ASCII letters and digits becomes "-". */
export function shareFileName(ref: string): string {
  return `${ref.replace(/[^A-Za-z0-9]+/g, '-')}.png`;
}

export function shareCaption(verse: Pick<LockerVerseData, 'content' | 'verse_ref'>): string {
  return `"${verse.content}" — ${verse.verse_ref}`;
}

/** The saved verses as square posters in a strip; each shares as an image or is removed. */
export function SpiritualLockerSection() {
  const mounted = useMounted();
  const locker = useScreenData((/* signal */) => TavoApi.locker(), [], { reloadOn: [TavoEvents.lockerChanged] });
  const verses = locker.data ?? [];

  // No confirmation; the strip reloads through the locker counter the removal moves. A failure
  // shows as an error toast.
  const remover = useRowAction(async (id: number) => {
    await TavoApi.deleteSavedVerse(id);
    if (mounted()) showAppToast('Removed from your locker', { icon: Glyph.trash2 });
  });

  return (
    <View style={styles.card} testID="you-locker">
      <View style={styles.header}>
        <Icon code={Glyph.bookmark} size={18} color={Colors.lavender} />
        <GradientText text="Spiritual Locker" style={styles.title} maxLines={1} overflow="ellipsis" />
        <Text style={styles.count} testID="locker-count">
          {cardCountLabel(verses.length)}
        </Text>
      </View>
      {locker.status === 'loading' ? (
        <Text style={styles.note}>Loading…</Text>
      ) : locker.error ? (
        <Text style={[styles.note, { color: Colors.blush }]} testID="locker-error">
          {locker.error}
        </Text>
      ) : verses.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>
            Verses you save show up here. Tap Bookmark in the Bible, Save on Riv Uvod, or Save to Locker on a verse card
            in a squad chat.
          </Text>
        </View>
      ) : (
        <AppList
          horizontal
          data={verses}
          renderItem={(verse) => <VerseCard verse={verse} onRemove={() => void remover.run(verse.id ?? 0)} />}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          ItemSeparatorComponent={Separator}
          initialNumToRender={2}
          windowSize={3}
          maxToRenderPerBatch={2}
          getItemLayout={(_data, index) => ({ length: CARD + 12, offset: (CARD + 12) * index, index })}
          testID="locker-strip"
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

function VerseCard({ verse, onRemove }: { verse: LockerVerseData; onRemove: () => void }) {
  const mounted = useMounted();
  const area = useRef<View>(null);
  const [exporting, setExporting] = useState(false);

  const { run: share, running: sharing } = useAction(async () => {
    const caption = shareCaption(verse);
    try {
      // The visible card shows the poster's export form for the frames of the capture.
      setExporting(true);
      await nextFrame();
      await shareViewAsPng(area, {
        width: IMAGE_WIDTH,
        fileName: shareFileName(verse.verse_ref),
        caption,
        // Without a share target the caption goes to the clipboard instead of a download.
        whenUnshareable: 'fail',
      });
    } catch {
      try {
        await copyText(caption);
        if (mounted()) showAppToast("Couldn't share the image here, so the verse text was copied", { icon: Glyph.copy });
      } catch {
        if (mounted()) showAppError('Could not share or copy the verse.');
      }
    } finally {
      if (mounted()) setExporting(false);
    }
  });

  return (
    <View style={styles.verseCard} testID="locker-card">
      <View ref={area} collapsable={false} style={styles.poster}>
        <VersePoster verse={verse} forExport={exporting} width={CARD} />
      </View>
      <View style={styles.chips}>
        <IconChip
          icon={sharing ? Glyph.loader : Glyph.share2}
          label="Share as image"
          onPress={() => void share()}
          busy={sharing}
          testID="locker-share"
        />
        <IconChip icon={Glyph.trash2} label="Remove" onPress={onRemove} testID="locker-remove" />
      </View>
    </View>
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

function IconChip({
  icon,
  label,
  onPress,
  busy = false,
  testID,
}: {
  icon: number;
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      hitSlop={6}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon code={icon} size={16} color={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: Colors.surface, paddingVertical: 16, gap: 12, borderWidth: 1, borderColor: argb('outline', 0.7) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  title: { ...AppTextStyles.heading(16, { weight: 800, letterSpacing: -0.3 }), flex: 1 },
  count: AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 1 }),
  note: { ...AppTextStyles.body({ size: 13, color: Colors.muted }), paddingHorizontal: 16 },
  empty: { marginHorizontal: 16, borderRadius: 16, backgroundColor: Colors.card, padding: 16 },
  emptyText: { ...AppTextStyles.body({ size: 13, color: Colors.softText, height: 1.45 }), textAlign: 'center' },
  strip: { height: CARD, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16 },
  gap: { width: 12 },
  verseCard: { width: CARD, height: CARD },
  poster: { width: CARD, height: CARD },
  chips: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 6 },
  chip: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: argb('black', 0.28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
