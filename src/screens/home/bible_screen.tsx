/*
 * Draws one chapter as a virtualised list: the header holds the controls and the top of the card,
 * the rows are the verses, and the footer closes the card and carries mark-read. BibleScreen owns
 * the reading settings and the selected verse, useChapter supplies the chapter with its note
 * counts, and useVerseAim supplies the list ref and the record of row places. Settings reach the
 * rows as one memoised object, while taps and measured heights come back through stable callbacks.
 * Bookmark, share and notes look the selection up in the loaded chapter and answer with a short
 * message when there is none. The smaller components keep no settings of their own and report taps
 * upwards.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { argb, Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useMounted } from '../hooks/use_mounted';
import { MarkReadButton } from './bible/mark_read';
import type { ReaderVerse } from './bible/passage';
import { ReaderSnack, useReaderSnack } from './bible/snack';
import { saveVerseToLocker } from './locker/save_verse_sheet';
import { showVerseNotesSheet } from './verse_notes_sheet';
import { TogglePressable } from '../../ui/toggle_pressable';
import { showVerseShareSheet } from './widgets/verse_share_sheet';
import { useChapter } from './bible/use_chapter';
import { useVerseAim } from './bible/use_verse_aim';
import { CARD_SIDE, VerseTile, type ReaderLook } from './bible/verse_tile';

export const FONT_MIN = 13;
export const FONT_MAX = 24;
/**
 * The warmth setting picks one of these two; card top, rows and card bottom all take the same
 * pick, so they read as a single card.
 */
const WARM_CARD = 0xff24211d;
const COOL_CARD = 0xff1d1f2d;
/**
 * Used twice, as the list's top padding and in the start of the first row. The two must stay
 * equal, or every computed row place would be off by the difference.
 */
const CONTENT_TOP = 12;
const Glyphs = {
  bible: Glyph.bookOpen,
  chevron: Glyph.chevronDown,
  toolbar: Glyph.slidersHorizontal,
  pulse: Glyph.zap,
  warmth: Glyph.moon,
  standard: Glyph.badgeCheck,
  note: Glyph.stickyNote,
  highlight: Glyph.palette,
  bookmark: Glyph.bookmark,
  share: Glyph.zap,
} as const;

/** A font size after one step, kept within the reader's bounds. */
export function stepFontSize(size: number, step: number): number {
  // The step is added first and the sum clamped after: 24 + 1 gives 25 and returns 24, 13 - 1
  // gives 12 and returns 13.
  return Math.min(FONT_MAX, Math.max(FONT_MIN, size + step));
}

export { countNotes } from './bible/use_chapter';

/**
 * The Bible tab: one chapter of the TB translation at a time with its reading settings, a verse
 * selection with its actions, the book and chapter picker and mark-read. It opens on Filipi 4;
 * nothing of it is stored, and it lives as long as the home shell.
 */
export function BibleScreen() {
  const mounted = useMounted();
  // A verse number, not a row index; null means nothing is selected. It may name a verse the
  // loaded chapter does not have, which the lookup below turns into undefined.
  const [selected, setSelected] = useState<number | null>(null);
  const [fontSize, setFontSize] = useState(16);
  const [serif, setSerif] = useState(false);
  const [warmth, setWarmth] = useState(false);
  const [toolbarShown, setToolbarShown] = useState(true);
  const { snack, show: toast } = useReaderSnack();
  // Created before useChapter because both the chapter loading and the list below work on this
  // same object: its list ref and its row places.
  const aim = useVerseAim();
  const { list, rows } = aim;
  // book and chapter name the chapter for the controls and the card title; shown is the loaded one
  // with its verses and stays null until a first load succeeds. What acts on verses reads shown.
  const { book, chapter, shown, loading, error, noteCounts, pickChapter, noteCountChanged } = useChapter({ aim, select: setSelected, toast });

  // Looked up on each render, so it follows the loaded chapter: with 20 selected and only 10
  // verses shown it is undefined, and the actions ask for a tap first.
  const selectedVerse = selected === null ? undefined : shown?.verses.find((v) => v.verse === selected);
  // The assertions on shown hold only because callers check selectedVerse first, which cannot be
  // defined while shown is null. Verse 7 of Filipi 4 gives "Filipi 4:7".
  const reference = (v: ReaderVerse) => `${shown!.book} ${shown!.chapter}:${v.verse}`;

  const bookmark = () => {
    if (!selectedVerse) return toast('Tap a verse first, then Bookmark it');
    // The press does not wait for the sheet. The mounted check goes along as isShown, since the
    // screen may be gone before the saving ends.
    void saveVerseToLocker(reference(selectedVerse), selectedVerse.text, { isShown: mounted });
  };
  const shareCard = () => {
    if (!selectedVerse) return toast('Tap a verse first, then make a Share Card');
    void showVerseShareSheet(reference(selectedVerse), selectedVerse.text);
  };
  const openNotes = () => {
    // A selected verse already implies a loaded chapter; testing shown as well lets the type
    // checker accept shown.book and shown.chapter below.
    if (!selectedVerse || !shown) return toast('Tap a verse first, then add a note');
    const verse = selectedVerse.verse;
    void showVerseNotesSheet({
      book: shown.book,
      chapter: shown.chapter,
      verse,
      verseText: selectedVerse.text,
      // The new count goes to the verse the sheet was opened for, even if another verse is
      // selected by the time it changes.
      onChanged: (count) => noteCountChanged(verse, count),
    });
  };

  const cardColor = argb(warmth ? WARM_CARD : COOL_CARD);
  // The rows are memoised and compare this object by identity. Built anew on each render, it would
  // redraw every mounted row on each tap.
  const look = useMemo<ReaderLook>(() => ({ fontSize, serif, cardColor }), [fontSize, serif, cardColor]);
  // Kept stable for the same reason: a new function per render would defeat the rows' memo.
  const select = useCallback((verse: number) => setSelected(verse), []);

  // Heights laid out at other reading settings, or of another chapter's rows, no longer hold. Set
  // before the rows report their new layout.
  const { width } = useWindowDimensions();
  // The settings are joined into one key, such as "16|sans|390". Width is part of it because it
  // changes where lines wrap; warmth is not, because a colour changes no height. A setting that
  // affects row height has to be added here.
  useLayoutEffect(() => rows.setSettings(`${fontSize}|${serif ? 'serif' : 'sans'}|${width}`), [rows, fontSize, serif, width]);
  const measured = useCallback((verse: ReaderVerse, index: number, height: number) => rows.measured(verse, index, height), [rows]);
  // The first row starts below the padding and the header, so a header 200 high puts it at 212.
  // The layout event fires again when the header's height changes, for instance when the toolbar
  // is hidden or a heading appears.
  const headerLaidOut = useCallback((e: LayoutChangeEvent) => rows.setTop(CONTENT_TOP + e.nativeEvent.layout.height), [rows]);
  // The list asks for places by index alone; the data argument goes unused because rows already
  // holds the heights.
  const rowLayout = useCallback((_data: ArrayLike<ReaderVerse> | null | undefined, index: number) => rows.layoutOf(index), [rows]);
  // A new chapter gets new rows: the list keeps no place or height of another chapter's rows.
  const chapterKey = shown ? `${shown.book} ${shown.chapter}` : '';
  // The index keeps keys distinct even if a verse number occurs twice in a chapter. Verse 7 as the
  // seventh row of Filipi 4 gets "Filipi 4:6:7".
  const keyOf = useCallback((item: ReaderVerse, index: number) => `${chapterKey}:${index}:${item.verse}`, [chapterKey]);

  // This function is new on each render; the tile's memo is what limits the work. Each row gets a
  // boolean and not the selected number, so moving the selection from 7 to 9 changes the props of
  // those two rows only. A verse without an entry in noteCounts counts as 0 notes.
  const renderVerse: ListRenderItem<ReaderVerse> = ({ item, index }) => (
    <VerseTile
      verse={item}
      index={index}
      look={look}
      selected={item.verse === selected}
      noteCount={noteCounts.get(item.verse) ?? 0}
      onLaidOut={measured}
      onSelect={select}
    />
  );

  // Built as an element and not as an inline component: a component type created on each render
  // would be unmounted and mounted again each time. The error line is drawn only while no chapter
  // is loaded; once there is one, its verses stay and the card shows no error. An empty verse list
  // gets its own line, so it is not mistaken for loading.
  const header = (
    <View onLayout={headerLaidOut}>
      <TopControls
        book={book}
        chapter={chapter}
        onPicker={() => void pickChapter()}
        onToggleToolbar={() => setToolbarShown((on) => !on)}
        onPulse={() => toast('Ayat Daily Pulse dimuat ⚡')}
      />
      {toolbarShown && (
        <ReadingToolbar
          serif={serif}
          warmth={warmth}
          onSmaller={() => setFontSize((s) => stepFontSize(s, -1))}
          onBigger={() => setFontSize((s) => stepFontSize(s, 1))}
          onSerif={() => setSerif((on) => !on)}
          onWarmth={() => setWarmth((on) => !on)}
        />
      )}
      <View style={[styles.cardTop, { backgroundColor: cardColor }]} testID="bible-card">
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle} numberOfLines={1} testID="bible-card-title">
            {`${book} ${chapter} • TB`}
          </Text>
          <View style={styles.standard}>
            <Icon code={Glyphs.standard} size={13} color={Colors.muted} />
            <Text style={styles.standardText}>TB Standard</Text>
          </View>
        </View>
        {loading && <Text style={styles.status}>Loading chapter…</Text>}
        {!loading && error !== null && shown === null && (
          <Text style={styles.status} accessibilityRole="alert">{`Could not load this chapter. ${error}`}</Text>
        )}
        {shown?.heading != null && <Text style={styles.heading}>{shown.heading}</Text>}
        {!loading && shown !== null && shown.verses.length === 0 && (
          <Text style={styles.status} testID="bible-empty">
            Ayat tidak tersedia untuk pasal ini.
          </Text>
        )}
      </View>
    </View>
  );

  // Mark-read names the chapter whose verses are shown. Before a first load it falls back to the
  // requested one, but is then disabled. The blank block at the end lets the button scroll clear
  // of the floating pill.
  const footer = (
    <View>
      <View style={[styles.cardBottom, { backgroundColor: cardColor }]} />
      <View style={styles.markRead}>
        <MarkReadButton
          book={shown?.book ?? book}
          chapter={shown?.chapter ?? chapter}
          enabled={shown !== null}
          onMessage={toast}
        />
      </View>
      <View style={styles.pillRoom} />
    </View>
  );

  // Selecting a verse or changing a setting leaves data untouched, so those values go into
  // extraData to make the list render its rows again. A windowSize of 11 keeps roughly five screen
  // heights of rows on each side of the visible one. The pill and the snack sit outside the list,
  // so they stay in place while it scrolls.
  return (
    <View style={styles.root} testID="tab-bible">
      <FlatList
        ref={list}
        data={shown?.verses ?? []}
        renderItem={renderVerse}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        extraData={[look, selected, noteCounts]}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        initialNumToRender={14}
        // Rows have known places, so a jump draws only what is around its target: small batches
        // show it sooner and still fill a fast fling.
        maxToRenderPerBatch={10}
        windowSize={11}
        testID="bible-list"
      />
      <ActionPill onHighlight={() => toast('Verse di-highlight dengan neon lime!')} onBookmark={bookmark} onShare={shareCard} onNotes={openNotes} />
      <ReaderSnack snack={snack} />
    </View>
  );
}

/**
 * The callbacks only report taps; the toolbar's visibility and the picker are handled by the
 * screen.
 */
interface TopControlsProps {
  book: string;
  chapter: number;
  onPicker(): void;
  onToggleToolbar(): void;
  onPulse(): void;
}

/** Below this width the "Daily Pulse" chip shows only its icon, so the book name keeps its room. */
const COMPACT_WIDTH = 380;

/** The book button, the reading-toolbar toggle and "Daily Pulse". */
function TopControls({ book, chapter, onPicker, onToggleToolbar, onPulse }: TopControlsProps) {
  // Read from the live window width, so a rotation can switch it: 379 is compact, 380 is not. The
  // compact chip loses its text but keeps its accessibility label, and the book name may then take
  // three lines.
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  return (
    <View style={styles.top}>
      <Pressable
        onPress={onPicker}
        accessibilityRole="button"
        style={styles.bookButton}
        testID="bible-book-button"
      >
        <Icon code={Glyphs.bible} size={18} color={Colors.lime} />
        {/* A long book name wraps rather than losing the chapter to an ellipsis (three lines on the
            narrowest phones, where "Kisah Para Rasul" has about 75 px). */}
        <Text style={styles.bookLabel} numberOfLines={compact ? 3 : 2} testID="bible-book-label">
          {`${book} ${chapter}`}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>TB</Text>
        </View>
        <Icon code={Glyphs.chevron} size={14} color={Colors.muted} />
      </Pressable>
      <Pressable
        onPress={onToggleToolbar}
        accessibilityRole="button"
        accessibilityLabel="Tampilan Baca"
        style={styles.circle}
        testID="bible-toolbar-toggle"
      >
        <Icon code={Glyphs.toolbar} size={18} color={Colors.text} />
      </Pressable>
      <Pressable
        onPress={onPulse}
        accessibilityRole="button"
        accessibilityLabel="Daily Pulse"
        style={[styles.pulse, compact && styles.pulseCompact]}
        testID="bible-daily-pulse"
      >
        <Icon code={Glyphs.pulse} size={compact ? 18 : 14} color={Colors.onLimeDark} />
        {!compact && (
          <Text style={styles.pulseText} numberOfLines={1}>
            Daily Pulse
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Both settings live in the screen, so hiding the toolbar, which unmounts it, loses nothing.
 */
interface ToolbarProps {
  serif: boolean;
  warmth: boolean;
  onSmaller(): void;
  onBigger(): void;
  onSerif(): void;
  onWarmth(): void;
}

/**
 * The style button shows the face a tap would switch to: while serif is on it reads "Sans"
 * upright, while it is off it reads "Serif" in italic serif type. The warmth button instead lights
 * up to show its current state.
 */
function ReadingToolbar({ serif, warmth, onSmaller, onBigger, onSerif, onWarmth }: ToolbarProps) {
  return (
    <View style={styles.toolbar} testID="bible-toolbar">
      <View style={styles.toolbarTitle}>
        <View style={styles.toolbarTitleLeft}>
          <Icon code={Glyphs.toolbar} size={14} color={Colors.lime} />
          <Text style={styles.toolbarName}>Tampilan Baca</Text>
        </View>
        <Text style={styles.toolbarMood} numberOfLines={1}>
          KUSTOMISASI MOOD
        </Text>
      </View>
      <View style={styles.toolbarRow}>
        <ToolbarButton big="A-" caption="Kecil" onPress={onSmaller} />
        <ToolbarButton big="A+" caption="Besar" onPress={onBigger} />
        <ToolbarButton big={serif ? 'Sans' : 'Serif'} caption="Gaya" italic={!serif} serifFace={!serif} onPress={onSerif} />
        <ToolbarButton icon={Glyphs.warmth} caption="Warmth" highlighted={warmth} onPress={onWarmth} />
      </View>
    </View>
  );
}

/**
 * A button takes either big, a short text, or icon. If both are given the icon wins and the text
 * is not drawn.
 */
interface ToolbarButtonProps {
  big?: string;
  icon?: number;
  caption: string;
  onPress(): void;
  italic?: boolean;
  serifFace?: boolean;
  highlighted?: boolean;
}

function ToolbarButton({ big, icon, caption, onPress, italic, serifFace, highlighted = false }: ToolbarButtonProps) {
  const style = [styles.toolButton, highlighted && styles.toolButtonOn];
  // The caption is also the end of the test id ("bible-tool-Besar"), so two buttons must not share
  // one and rewording it breaks the lookups in the tests.
  const testID = `bible-tool-${caption}`;
  // Built once and placed in either of the two wrappers below, so a toggle and a plain button look
  // alike.
  const face = (
    <>
      {icon !== undefined ? (
        <Icon code={icon} size={18} color={highlighted ? Colors.lime : Colors.text} />
      ) : (
        <Text style={[styles.toolBig, italic && styles.italic, serifFace && styles.serif]}>{big}</Text>
      )}
      <Text style={styles.toolCaption}>{caption}</Text>
    </>
  );
  // Having an icon is what makes a button a toggle here. An icon on a one-shot action would have
  // it exposed as a checkbox, so such a button needs its own way to tell the two apart.
  if (icon !== undefined) {
    // An on/off setting (warmth).
    return (
      <TogglePressable kind="checkbox" checked={highlighted} onPress={onPress} accessibilityLabel={caption} style={style} testID={testID}>
        {face}
      </TogglePressable>
    );
  }
  // One-shot buttons: highlighted would still change the look here, but no checked state is passed
  // to accessibility.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={style} testID={testID}>
      {face}
    </Pressable>
  );
}

/**
 * The pill knows nothing of the selection; the handlers from the screen decide what a tap does
 * when no verse is selected.
 */
interface ActionPillProps {
  onHighlight(): void;
  onBookmark(): void;
  onShare(): void;
  onNotes(): void;
}

/**
 * Placed absolutely by its style, so it takes no room in the layout and floats over the list. The
 * four actions share the width equally.
 */
function ActionPill({ onHighlight, onBookmark, onShare, onNotes }: ActionPillProps) {
  return (
    <View style={styles.pill} testID="bible-action-pill">
      <PillAction icon={Glyphs.highlight} label="Highlight" color={Colors.lime} onPress={onHighlight} />
      <PillAction icon={Glyphs.bookmark} label="Bookmark" color={Colors.lavender} onPress={onBookmark} />
      <PillAction icon={Glyphs.share} label="Share Card" color={Colors.periwinkle} onPress={onShare} />
      <PillAction icon={Glyphs.note} label="Notes" color={Colors.lime} onPress={onNotes} />
    </View>
  );
}

/**
 * The label serves three ends: the drawn text, the accessibility label and the end of the test id,
 * as in "bible-action-Share Card". Changing it changes all three.
 */
function PillAction({ icon, label, color, onPress }: { icon: number; label: string; color: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.pillAction} testID={`bible-action-${label}`}>
      <Icon code={icon} size={18} color={color} />
      <Text style={styles.pillLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}


/**
 * The card is made of separate pieces: cardTop rounds only its upper corners, cardBottom only its
 * lower ones, and the rows between are square, so a vertical gap between them would split the
 * card. The header's side padding is CARD_SIDE, 18, which a verse row reaches as 10 on the row
 * plus 8 on the tile. pillRoom has to stay taller than the pill plus its 16 bottom offset, or the
 * pill would cover mark-read at the end of the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: CONTENT_TOP },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  bookButton: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline'),
  },
  bookLabel: { ...AppTextStyles.heading(15, { weight: 800, letterSpacing: -0.3 }), flexShrink: 1 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: argb('violet', 0.2) },
  badgeText: AppTextStyles.label({ size: 9, color: Colors.lavender }),
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulse: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: Colors.lime,
  },
  pulseCompact: { width: 44, paddingHorizontal: 0, justifyContent: 'center' },
  pulseText: AppTextStyles.label({ size: 11, color: Colors.onLimeDark, letterSpacing: 0.2 }),
  toolbar: {
    backgroundColor: Colors.surface,
    borderRadius: 18,
    padding: 14,
    marginBottom: 12,
    gap: 12,
    borderWidth: 1,
    borderColor: argb('outline', 0.7),
  },
  toolbarTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  toolbarTitleLeft: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  toolbarName: AppTextStyles.body({ size: 13, weight: 700, color: Colors.text }),
  toolbarMood: { ...AppTextStyles.label({ size: 9, color: Colors.muted, letterSpacing: 1.2 }), flexShrink: 1 },
  toolbarRow: { flexDirection: 'row', gap: 8 },
  toolButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: Colors.raised,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  toolButtonOn: { backgroundColor: argb('lime', 0.14), borderColor: argb('lime', 0.5) },
  toolBig: { ...AppTextStyles.heading(17, { weight: 800, letterSpacing: -0.3 }), lineHeight: 20 },
  toolCaption: AppTextStyles.label({ size: 10, color: Colors.softText }),
  italic: { fontStyle: 'italic' },
  serif: { fontFamily: 'serif' },
  cardTop: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: CARD_SIDE, paddingTop: 16, paddingBottom: 6, gap: 10 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { ...AppTextStyles.label({ size: 12, color: Colors.softText, letterSpacing: 0.4 }), flexShrink: 1 },
  standard: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  standardText: AppTextStyles.label({ size: 10, color: Colors.muted }),
  status: AppTextStyles.body({ size: 13, color: Colors.muted }),
  heading: AppTextStyles.heading(13, { weight: 700, color: Colors.lime, letterSpacing: 0 }),
  cardBottom: { height: 10, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  markRead: { marginTop: 16 },
  pillRoom: { height: 120 },
  pill: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 999,
    // Opaque: verse text scrolling beneath must not show through the labels.
    backgroundColor: Colors.outline,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: argb('black', 0.45) }],
  },
  pillAction: { flex: 1, alignItems: 'center', gap: 3, paddingVertical: 2 },
  pillLabel: AppTextStyles.label({ size: 10, color: Colors.text, letterSpacing: 0.2 }),
});
