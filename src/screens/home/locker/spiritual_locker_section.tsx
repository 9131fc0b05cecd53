import { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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
import { whileScrolling } from '../../hooks/while_scrolling';
import { VersePoster } from '../widgets/verse_poster';

const CARD = 240;
const GAP = 12;
/** A card and the gap after it. */
const PITCH = CARD + GAP;
const STRIP_PADDING = 16;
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
  const { run: remove } = useRowAction(async (id: number) => {
    await TavoApi.deleteSavedVerse(id);
    if (mounted()) showAppToast('Removed from your locker', { icon: Glyph.trash2 });
  });
  const removeVerse = useCallback((verse: LockerVerseData) => void remove(verse.id ?? 0), [remove]);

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
        <PosterStrip verses={verses} onRemove={removeVerse} />
      )}
    </View>
  );
}

/** The most posters the strip keeps mounted at once. */
export const POSTERS_DRAWN = 5;

type Heading = -1 | 0 | 1;

/**
 * The places of the posters to draw, first and last, for a strip `width` wide scrolled to
 * `offset` and heading right (1), left (−1) or resting (0): the posters that show, and as many
 * more as make `POSTERS_DRAWN`, ahead in the heading (at rest on both sides), where the next
 * frames will show them. Every poster has the same size and the same gap after it, so the places
 * follow from the offset alone.
 */
export function posterWindow(offset: number, width: number, count: number, heading: Heading): [first: number, last: number] {
  if (count === 0) return [0, -1];
  const place = (x: number) => Math.min(count - 1, Math.max(0, Math.floor((x - STRIP_PADDING) / PITCH)));
  let first = place(offset);
  let last = place(offset + width);
  const spare = Math.max(0, POSTERS_DRAWN - (last - first + 1));
  const before = heading > 0 ? 0 : heading < 0 ? spare : Math.floor(spare / 2);
  first -= before;
  last += spare - before;
  // Near an end the spare places go to the other side.
  if (first < 0) [first, last] = [0, last - first];
  if (last > count - 1) [first, last] = [Math.max(0, first - (last - (count - 1))), count - 1];
  return [first, Math.min(last, count - 1)];
}

interface StripView {
  offset: number;
  heading: Heading;
  /** The strip's measured width; the window's until its first layout. */
  width: number | null;
}

/**
 * The posters in a horizontal strip, drawn by `posterWindow`: each poster stands where it
 * belongs in the whole strip, and a scroll event that moves the window redraws it before the
 * frame that shows the new offset.
 */
function PosterStrip({ verses, onRemove }: { verses: readonly LockerVerseData[]; onRemove: (verse: LockerVerseData) => void }) {
  const { width: windowWidth } = useWindowDimensions();
  const [view, setView] = useState<StripView>({ offset: 0, heading: 0, width: null });
  // The latest scroll, also between the events that leave the window where it is.
  const latest = useRef(view);
  const [first, last] = posterWindow(view.offset, view.width ?? windowWidth, verses.length, view.heading);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    const was = latest.current;
    const next = { ...was, offset, heading: offset > was.offset ? 1 : offset < was.offset ? -1 : was.heading };
    latest.current = next;
    const [from, to] = posterWindow(offset, next.width ?? windowWidth, verses.length, next.heading);
    if (from !== first || to !== last) whileScrolling(() => setView(next));
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width === latest.current.width) return;
    latest.current = { ...latest.current, width };
    setView(latest.current);
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Every scroll event (0 would mean only the first and the last of a scroll on the web).
      scrollEventThrottle={1}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.strip}
      testID="locker-strip"
    >
      <View style={{ width: STRIP_PADDING * 2 + verses.length * PITCH - GAP, height: CARD }}>
        {verses.slice(first, last + 1).map((verse, i) => (
          <View key={String(verse.id ?? `#${first + i}`)} style={[styles.slot, { left: STRIP_PADDING + (first + i) * PITCH }]}>
            <VerseCard verse={verse} onRemove={onRemove} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

// Drawn again only for another verse: a poster that stays in the window as the strip scrolls
// keeps its drawing.
const VerseCard = memo(function VerseCard({ verse, onRemove }: { verse: LockerVerseData; onRemove: (verse: LockerVerseData) => void }) {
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
        <IconChip icon={Glyph.trash2} label="Remove" onPress={() => onRemove(verse)} testID="locker-remove" />
      </View>
    </View>
  );
});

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
  slot: { position: 'absolute', top: 0 },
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
