/*
 * Draws the day's devotion and turns the member's answers into a journal entry. The card holds the
 * chosen focus labels and the whisper; completing it sends both in one request and announces the
 * change to the journal. The audio bar keeps its own state and works in two stages: the first tap
 * only records which address is wanted, and an effect starts the player once the next render has
 * it. Without a devotional the card still works and shows built-in texts. The custom focus dialog
 * hands its choice back through a promise, after which the card adds and selects it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';

import { useAudioPlayer } from '../../../services/device/audio_player';
import { TavoApi, TavoEvents, type DevotionalData } from '../../../services/tavo_api';
import { showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { SORA_BOLD_AVERAGE, SORA_BOLD_WIDTHS } from '../../../theme/sora_bold_widths';
import { AppTextStyles } from '../../../theme/text_styles';
import {
  audioLengthLabel,
  audioUrlOf,
  clockLabel,
  formatQuotedVerse,
  journalContent,
  narratorOf,
  readTimeLabel,
} from './rules';
import { showDialog } from '../../../ui/sheet_host';
import { TogglePressable } from '../../../ui/toggle_pressable';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { useTwoLineHint } from '../widgets/two_line_hint';

/**
 * The defaults stand in when the devotional is absent or a field is null.
 */
const DEFAULT_TITLE = 'BOLD FAITH OVER BIG FEARS';
const DEFAULT_REF = 'Yosua 1:9';
const DEFAULT_VERSE =
  '“Bukankah telah Kuperintahkan kepadamu: kuatkan dan teguhkanlah hatimu? Janganlah kecut dan tawar hati, sebab TUHAN, Allahmu, menyertai engkau, ke mana pun engkau pergi.”';
/**
 * One text for whatever the player reports; the error itself is used only to tell that playback
 * failed.
 */
const AUDIO_ERROR = 'Could not play this audio. Check your connection and try again.';
/**
 * Sets how finely progress is drawn, not how finely it can be sought: a tap is measured against
 * the full width of the waveform.
 */
const BARS = 18;
/**
 * The first entry is preselected in the dialog. The emoji also serve as React keys there, so the
 * list must not contain one twice.
 */
const CUSTOM_EMOJI = ['🎯', '🏡', '❤️', '🎓', '🕊️', '🔥', '💪', '🌱'] as const;

/**
 * The label is also the identity of a choice: selection is stored by label, so two choices with
 * the same label are switched on and off together.
 */
export interface FocusChoice {
  icon: string;
  label: string;
}

/**
 * The card starts with the label "School & Future" selected as a literal string, so renaming that
 * entry here without changing it there leaves a selected focus that no chip shows.
 */
export const BUILT_IN_FOCUS: readonly FocusChoice[] = [
  { icon: '🎒', label: 'School & Future' },
  { icon: '🤝', label: 'Friendships' },
  { icon: '⚡', label: 'Sharing My Faith' },
  { icon: '🧠', label: 'Mental Peace' },
];

/**
 * The size (from `start` down to `min`) at which a Sora line fits `width`, so the completion label
 * stays on one line on any phone (the platform's own shrink-to-fit does not exist in browsers).
 */
const LABEL_SPACING = 0.2;

/**
 * Solves size * em * 1.06 + spacing * length = width for the size. With a text of 20 em and 30
 * characters in 260 points that is (260 - 6) / 21.2, about 11.98, which lies between 9 and 13 and
 * is used as it is. In 150 points the result is about 6.8 and is raised to 9, where the line may
 * be cut. An empty text divides by zero, and the infinite result falls back to `start`.
 */
function oneLineSize(text: string, width: number, start: number, min: number): number {
  // Before the first layout the width is 0, so the text is drawn at its starting size until it has
  // been measured.
  if (width <= 0) return start;
  let em = 0;
  // Iterates by code point, matching the table's keys. A character without a measured width counts
  // as an average one.
  for (const ch of text) em += SORA_BOLD_WIDTHS[ch.codePointAt(0)!] ?? SORA_BOLD_AVERAGE;
  // ExtraBold runs a little wider than the Bold widths measured.
  return Math.max(min, Math.min(start, (width - LABEL_SPACING * text.length) / (em * 1.06)));
}


/**
 * `undefined` is a valid state, for example before a devotional is there; the card then shows its
 * default texts and saves the entry without a devotional id.
 */
export interface DevoDetailCardProps {
  devo: DevotionalData | undefined;
}

/**
 * The day's devotion: its audio, the verse, the focus chips, a prayer whisper and the completion,
 * which saves the chosen focus and the whisper as a journal entry.
 */
export function DevoDetailCard({ devo }: DevoDetailCardProps) {
  const mounted = useMounted();
  // Chosen focus labels, in the order they were chosen.
  const [selectedFocus, setSelectedFocus] = useState<readonly string[]>(['School & Future']);
  const [whisper, setWhisper] = useState('');
  const [completed, setCompleted] = useState(false);
  // Switching a label off removes it, and switching it on again puts it at the end, so the order
  // can change. With A and B chosen, tapping A twice gives B, A. The updater form works on the
  // latest list even when two taps arrive before a render.
  const toggleFocus = (label: string) =>
    setSelectedFocus((list) => (list.includes(label) ? list.filter((l) => l !== label) : [...list, label]));
  const { run: complete, running: submitting } = useAction(async () => {
    try {
      // The entry is saved with a null id when the card shows its default texts.
      await TavoApi.createJournal(journalContent(selectedFocus, whisper), devo?.id ?? null);
      // The You tab's journal lists this entry too.
      TavoEvents.bump(TavoEvents.journalChanged);
      // The change was announced above this check on purpose of order: the entry exists on the
      // server even if the card has gone, so other lists must hear of it, while state and toast
      // concern only a card still on screen.
      if (!mounted()) return;
      setCompleted(true);
      showAppToast("Reflection Saved! Today's Word Completed 🔥", { icon: Glyph.flame });
    } catch {
      // The focus and the whisper are left untouched on failure, so the member can press the
      // button again without typing anything anew.
      if (mounted()) showAppToast("Couldn't save your reflection. Try again.", { icon: Glyph.flame });
    }
  });
  // Added choices live only in this state. They are gone once the card is unmounted, and the
  // built-in list itself is not modified.
  const [choices, setChoices] = useState<readonly FocusChoice[]>(BUILT_IN_FOCUS);
  const whisperHint = useTwoLineHint(360, whisper);
  const title = devo?.title ?? DEFAULT_TITLE;
  const verse = devo?.content ?? DEFAULT_VERSE;
  // `null` means there is no audio, and then both the bar and the length chip are left out.
  const audioUrl = audioUrlOf(devo);
  // Unlike the title above, this uses `||` after trimming, so an audio title made of spaces also
  // falls back to the devotion's title.
  const audioTitle = devo?.audio_title?.trim() || title;
  // 0 stands for an unknown length; the bar then shows no progress and ignores seeking until the
  // player reports a duration.
  const seconds = devo?.audio_duration ?? 0;

  const completeLabel = completed ? "COMPLETED TODAY'S WORD!" : "COMPLETE TODAY'S WORD & KEEP STREAK";
  // Measured from the box around the label, not from the text, so that choosing a font size does
  // not change the width it was chosen for.
  const [labelWidth, setLabelWidth] = useState(0);

  const addFocus = async () => {
    const added = await showDialog<FocusChoice>((close) => <AddFocusDialog onAdd={close} onCancel={() => close()} />, {
      testID: 'add-focus-dialog',
    });
    // Cancel closes the dialog without a value, so nothing is added.
    if (!added) return;
    setChoices((list) => [...list, added]);
    // Guards against switching the focus off: if the typed label is already selected, a plain
    // toggle would remove it instead of leaving it on.
    if (!selectedFocus.includes(added.label)) toggleFocus(added.label);
  };

  return (
    <View style={styles.card} testID="devo-card">
      <View style={styles.chips}>
        <Chip text="BYTE DEVO" strong />
        <Chip text={readTimeLabel(verse)} icon={Glyph.clock} />
        {audioUrl !== null && <Chip text={audioLengthLabel(devo?.audio_duration)} icon={Glyph.headphones} />}
      </View>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <Text style={styles.narrator}>{`Narrated by ${narratorOf(devo)} • Tavoria`}</Text>

      {audioUrl !== null && <AudioBar url={audioUrl} title={audioTitle} seconds={seconds} />}

      <View style={styles.verseBox}>
        <View style={styles.verseHead}>
          <Text style={styles.verseKicker}>AYAT HARI INI</Text>
          <Text style={styles.verseRef}>{devo?.bible_verse ?? DEFAULT_REF}</Text>
        </View>
        <Text style={styles.verseText}>{formatQuotedVerse(verse)}</Text>
        <View style={styles.verseFoot}>
          <View style={styles.dot} />
          <Text style={styles.verseFootText}>Terjemahan Baru (TB) • Ayat Renungan Hari Ini</Text>
        </View>
      </View>

      <View style={styles.prompt}>
        <Text style={styles.promptMark}>❓</Text>
        <View style={styles.promptBody}>
          <Text style={styles.promptTitle}>Where do you need God’s courage today?</Text>
          <Text style={styles.promptText}>Tap an area to declare faith and focus your day:</Text>
        </View>
      </View>
      <View style={styles.focus}>
        {choices.map((choice, i) => {
          // Derived from the label list on each render, so the chips hold no state of their own.
          // The key below includes the index because a custom choice may repeat an existing label,
          // and equal keys would confuse React.
          const on = selectedFocus.includes(choice.label);
          return (
            <TogglePressable
              key={`${i}-${choice.label}`}
              kind="checkbox"
              checked={on}
              onPress={() => toggleFocus(choice.label)}
              accessibilityLabel={choice.label}
              style={[styles.focusChip, on && styles.focusChipOn]}
              testID={`focus-${choice.label}`}
            >
              <Text style={styles.focusEmoji}>{choice.icon}</Text>
              <Text style={[styles.focusText, on && styles.focusTextOn]}>{choice.label}</Text>
            </TogglePressable>
          );
        })}
        <Pressable onPress={() => void addFocus()} accessibilityRole="button" accessibilityLabel="Add Focus" style={styles.focusChip} testID="focus-add">
          <Icon code={Glyph.plus} size={14} color={Colors.lime} />
          <Text style={styles.focusText}>Add Focus</Text>
        </Pressable>
      </View>

      <Text style={styles.whisperLabel}>Quick Prayer Whisper (optional)</Text>
      <View style={styles.whisper}>
        <TextInput
          value={whisper}
          onChangeText={setWhisper}
          placeholder="‘Help me stay calm during midterms...’"
          placeholderTextColor={Colors.muted}
          style={styles.whisperInput}
          {...whisperHint}
          accessibilityLabel="Quick Prayer Whisper (optional)"
          testID="devo-whisper"
        />
        <Icon code={Glyph.slidersHorizontal} size={16} color={Colors.muted} />
      </View>

      <Pressable
        onPress={() => void complete()}
        disabled={submitting}
        accessibilityRole="button"
        accessibilityLabel={completeLabel}
        aria-busy={submitting}
        style={[styles.complete, completed && styles.completeDone, submitting && styles.dim]}
        testID="devo-complete"
      >
        <Text style={styles.completeIcon}>{completed ? '✅' : '🔥'}</Text>
        <View style={styles.completeLabel} onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}>
          <Text
            style={[styles.completeText, completed && styles.completeTextDone, { fontSize: oneLineSize(completeLabel, labelWidth, 13, 9) }]}
            numberOfLines={1}
          >
            {completeLabel}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The icon is a numeric glyph code, so it is compared with `undefined` and not tested for truth,
 * which would drop a code of 0.
 */
function Chip({ text, icon, strong = false }: { text: string; icon?: number; strong?: boolean }) {
  return (
    <View style={[styles.chip, strong && styles.chipStrong]}>
      {icon !== undefined && <Icon code={icon} size={11} color={Colors.lavender} />}
      <Text style={[styles.chipText, strong && styles.chipTextStrong]}>{text}</Text>
    </View>
  );
}

interface AudioBarProps {
  url: string;
  title: string;
  /** The length the devotional gives, until the player knows better. */
  seconds: number;
}

/**
 * Play, pause, the 18-bar waveform that seeks where it is tapped, and the time. The player is
 * made on the first tap (nothing loads before), and an audio that ends returns to the start.
 */
function AudioBar({ url, title, seconds }: AudioBarProps) {
  // The address the player was made for; a new devotional's address drops the old player.
  const [active, setActive] = useState<string | null>(null);
  // Whether the member last asked for playback. It is kept apart from the player's own `playing`,
  // and the gap between the two is what shows the spinner.
  const [wanted, setWanted] = useState(false);
  // Hooks have to run on every render, so this one is called with null until a tap has named the
  // address. When `url` changes, `active` no longer matches and null is passed again, which lets
  // go of the old player.
  const player = useAudioPlayer(active === url ? active : null);
  const mine = active === url;
  // A ref, since the request is used up once by the effect below and changing it should not cause
  // a render.
  const playRequested = useRef(false);
  const [width, setWidth] = useState(0);

  // The first tap makes the player; it starts as soon as it is there.
  useEffect(() => {
    if (mine && playRequested.current) {
      // Cleared before playing, so a later run of this effect, caused by a changed player object,
      // does not start an audio that the member has paused.
      playRequested.current = false;
      player.play();
    }
  }, [mine, player.play, player]);

  // The reported position may stop just short of the duration, hence the margin: with a duration
  // of 60, a player that has stopped at 59.96 counts as finished. The duration check keeps a
  // player that has not loaded yet, at 0 of 0, from counting as well.
  const finished = mine && player.duration > 0 && player.position >= player.duration - 0.05 && !player.playing;
  useEffect(() => {
    // Rewinds the player so that the next tap plays from the start. Once the position is back at
    // 0, `finished` turns false and the effect has nothing more to do.
    if (finished) player.seek(0);
  }, [finished, player]);

  const failed = mine && player.error !== null;
  // A devotional that gives 180 shows 180 until the player reports its own length, say 183.4, and
  // that value is used from then on for the clock, the progress and the seeking.
  const total = mine && player.duration > 0 ? player.duration : seconds;
  // Shows 0 as soon as the audio has finished, without waiting for the rewind to be reported, so
  // the bar does not linger at the end.
  const position = mine && !finished ? player.position : 0;
  const playing = mine && player.playing;
  // The spinner is for the first load only: once the duration is known it does not come back. An
  // error ends it too, which makes the button usable for another try.
  const loading = mine && wanted && !playing && !failed && player.duration === 0;
  // Both times are cut to whole milliseconds before dividing, and the result is held between 0 and
  // 1 in case the position runs past the total. 45 of 180 seconds gives 0.25, which lights bars 0
  // to 4, as the middle of bar 4 is 4.5 / 18 = 0.25.
  const progress = total > 0 ? Math.min(1, Math.max(0, Math.floor(position * 1000) / Math.floor(total * 1000))) : 0;

  const toggle = () => {
    // Taps during the first load are ignored, so an impatient second tap does not undo the first.
    if (loading) return;
    if (!mine) {
      // There is no player to call yet. The request is noted first, and setting the address then
      // causes the render whose effect finds the note and plays.
      playRequested.current = true;
      setWanted(true);
      setActive(url);
      return;
    }
    // After an error the player is released first, and the tap then goes on to `play()` as a new
    // attempt.
    if (failed) player.release();
    if (playing) {
      setWanted(false);
      player.pause();
    } else {
      setWanted(true);
      player.play();
    }
  };

  const seekAt = (e: GestureResponderEvent) => {
    // Seeking needs a player made for this address, a known length and a measured width. A tap on
    // the waveform before the first play therefore does nothing; in particular it does not start
    // loading.
    if (!mine || total <= 0 || width <= 0) return;
    // With a width of 240 and a total of 180 seconds, a tap at 90 gives 0.375 and seeks to 67.5
    // seconds. The clamp covers a touch reported slightly outside the edges.
    const fraction = Math.min(1, Math.max(0, e.nativeEvent.locationX / width));
    player.seek(total * fraction);
  };

  // The waveform seeks on press-in, so it reacts as the finger lands. The values for screen
  // readers are rounded to whole seconds, and the error line appears below the row without
  // replacing the controls.
  return (
    <View style={styles.audio} testID="devo-audio">
      <View style={styles.audioRow}>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          aria-busy={loading}
          style={styles.play}
          testID="devo-audio-play"
        >
          {loading ? (
            <ActivityIndicator color={Colors.white} size="small" />
          ) : (
            <Icon code={playing ? Glyph.pause : Glyph.play} size={18} color={Colors.white} />
          )}
        </Pressable>
        <View style={styles.audioMiddle}>
          <Text style={styles.audioTitle} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            onPressIn={seekAt}
            onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
            accessibilityRole="adjustable"
            accessibilityLabel="Audio position"
            aria-valuemin={0}
            aria-valuemax={Math.round(total)}
            aria-valuenow={Math.round(position)}
            style={styles.wave}
            testID="devo-audio-wave"
          >
            <Waveform progress={progress} />
          </Pressable>
        </View>
        <Text style={styles.audioTime} testID="devo-audio-time">{`${clockLabel(position)} / ${clockLabel(total)}`}</Text>
      </View>
      {failed && <Text style={styles.audioError}>{AUDIO_ERROR}</Text>}
    </View>
  );
}

/** Bar i is 14 high on every third, else 18 when odd and 8 when even; lit once progress passes its middle. */
const Waveform = memo(function Waveform({ progress }: { progress: number }) {
  // `pointerEvents="none"` keeps the bars from becoming the touch target. A tap is then located
  // relative to the whole waveform; relative to one narrow bar, the fraction worked out in
  // `seekAt` would be wrong.
  return (
    <View style={styles.bars} pointerEvents="none">
      {Array.from({ length: BARS }, (_, i) => {
        // The test for thirds comes first, so bars 0 to 5 are 14, 18, 8, 14, 8 and 18 high, and
        // the pattern repeats after every six.
        const height = i % 3 === 0 ? 14 : i % 2 === 1 ? 18 : 8;
        // Bar 0 lights at about 0.028 and the last bar at about 0.972, so nothing is lit at the
        // start and the row is full just before the end.
        const lit = progress >= (i + 0.5) / BARS;
        return (
          <View
            key={i}
            style={[styles.bar, { height, backgroundColor: lit ? Colors.lime : argb('white', 0.2) }]}
            testID={lit ? 'devo-bar-lit' : 'devo-bar'}
          />
        );
      })}
    </View>
  );
});

/**
 * Keeps the emoji and the text as a draft of its own; the card learns of them only through
 * `onAdd`, so cancelling needs no cleanup.
 */
function AddFocusDialog({ onAdd, onCancel }: { onAdd(choice: FocusChoice): void; onCancel(): void }) {
  const [icon, setIcon] = useState<string>(CUSTOM_EMOJI[0]);
  const [label, setLabel] = useState('');
  const add = () => {
    const text = label.trim();
    // A label of spaces only is ignored and the dialog stays open. The trimmed text is what gets
    // stored, so stray spaces cannot make a second version of a label that already exists.
    if (text !== '') onAdd({ icon, label: text });
  };
  // The keyboard's submit key and the button both call `add`, so the two ways share the same check
  // for an empty label.
  return (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle}>🎯 Add Focus Category</Text>
      <Text style={styles.dialogText}>What is on your heart today? Add your custom category:</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.emojiRow} role="radiogroup">
        {CUSTOM_EMOJI.map((e) => (
          <TogglePressable
            key={e}
            kind="radio"
            checked={e === icon}
            onPress={() => setIcon(e)}
            accessibilityLabel={e}
            style={[styles.emoji, e === icon && styles.emojiOn]}
          >
            <Text style={styles.emojiText}>{e}</Text>
          </TogglePressable>
        ))}
      </ScrollView>
      <TextInput
        value={label}
        onChangeText={setLabel}
        placeholder="e.g. Family & Healing, College Exam..."
        placeholderTextColor={Colors.muted}
        style={styles.dialogInput}
        accessibilityLabel="Focus category"
        testID="add-focus-input"
        onSubmitEditing={add}
      />
      <View style={styles.dialogButtons}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.dialogCancel}>
          <Text style={styles.dialogCancelText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={add} accessibilityRole="button" style={styles.dialogAdd} testID="add-focus-submit">
          <Text style={styles.dialogAddText}>Add & Select</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `completeText` uses the same `LABEL_SPACING` that `oneLineSize` subtracts; with different values
 * the label would be sized for a line it does not form. `completeLabel` grows to fill the row, so
 * its measured width is the room available and not the width of the text. Its font size of 13 is
 * overridden inline by the fitted one. `minWidth: 0` on `audioMiddle` lets a long audio title be
 * cut instead of pushing the time out of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 24, padding: 18, gap: 12, borderWidth: 1, borderColor: argb('outline', 0.7) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 9, paddingVertical: 5, borderRadius: 999, backgroundColor: Colors.raised },
  chipStrong: { backgroundColor: Colors.lime },
  chipText: AppTextStyles.label({ size: 10, color: Colors.lavender }),
  chipTextStrong: { color: Colors.onLimeDark, letterSpacing: 1 },
  title: AppTextStyles.heading(19, { weight: 800, letterSpacing: -0.4 }),
  narrator: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), marginTop: -6 },
  audio: { backgroundColor: Colors.deepNight, borderRadius: 18, padding: 12, gap: 6 },
  audioRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  play: { width: 44, height: 44, borderRadius: 22, backgroundColor: argb(0xff8b5cf6), alignItems: 'center', justifyContent: 'center' },
  audioMiddle: { flex: 1, gap: 6, minWidth: 0 },
  audioTitle: AppTextStyles.body({ size: 13, weight: 700, color: Colors.text }),
  wave: { height: 24, justifyContent: 'center' },
  bars: { flexDirection: 'row', alignItems: 'center', height: 20 },
  bar: { flex: 1, marginHorizontal: 1.5, borderRadius: 999 },
  audioTime: AppTextStyles.label({ size: 11, color: Colors.softText }),
  audioError: AppTextStyles.body({ size: 12, color: Colors.blush }),
  verseBox: { backgroundColor: Colors.raised, borderRadius: 18, padding: 14, gap: 8 },
  verseHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  verseKicker: AppTextStyles.label({ size: 10, color: Colors.lime, letterSpacing: 1.4 }),
  verseRef: { ...AppTextStyles.label({ size: 11, color: Colors.lavender }), flexShrink: 1, textAlign: 'right' },
  verseText: AppTextStyles.heading(15, { weight: 700, height: 1.45, letterSpacing: -0.2 }),
  verseFoot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.lime },
  verseFootText: { ...AppTextStyles.label({ size: 10, color: Colors.muted }), flexShrink: 1 },
  prompt: { flexDirection: 'row', gap: 10 },
  promptMark: { fontSize: 18 },
  promptBody: { flex: 1, gap: 2 },
  promptTitle: AppTextStyles.heading(15, { weight: 700, letterSpacing: -0.2 }),
  promptText: AppTextStyles.body({ size: 12, color: Colors.muted }),
  focus: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  focusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: argb(0xff202334),
    borderWidth: 1,
    borderColor: argb('white', 15 / 255),
  },
  focusChipOn: { backgroundColor: argb(0xff3c3556), borderWidth: 1.5, borderColor: Colors.lime },
  focusEmoji: { fontSize: 14 },
  focusText: AppTextStyles.body({ size: 12, weight: 600, color: argb(0xffd4cee3) }),
  focusTextOn: { color: Colors.white },
  whisperLabel: AppTextStyles.label({ size: 11, color: Colors.softText }),
  whisper: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, borderRadius: 14, backgroundColor: Colors.raised },
  whisperInput: { ...AppTextStyles.body({ size: 14, color: Colors.text }), flex: 1, paddingVertical: 12 },
  complete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 999,
    backgroundColor: Colors.lime,
    paddingVertical: 15,
    paddingHorizontal: 14,
  },
  // A deeper green than 0xFF388E3C, under which white text read at only 4.1:1.
  completeDone: { backgroundColor: argb(0xff2e7d32) },
  dim: { opacity: 0.7 },
  completeIcon: { fontSize: 16 },
  completeLabel: { flexShrink: 1, flexGrow: 1, alignItems: 'center' },
  completeText: AppTextStyles.heading(13, { weight: 800, color: argb(0xff141e00), letterSpacing: LABEL_SPACING }),
  completeTextDone: { color: Colors.white },
  dialog: { gap: 12 },
  dialogTitle: AppTextStyles.heading(18, { weight: 800 }),
  dialogText: AppTextStyles.body({ size: 13, height: 1.45 }),
  emojiRow: { gap: 8 },
  emoji: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: argb('white', 15 / 255) },
  emojiOn: { backgroundColor: argb(0xff6e3cbc) },
  emojiText: { fontSize: 18 },
  dialogInput: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    backgroundColor: Colors.raised,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  dialogCancel: { paddingHorizontal: 14, paddingVertical: 10 },
  dialogCancelText: AppTextStyles.body({ size: 14, weight: 700, color: Colors.softText }),
  dialogAdd: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 999, backgroundColor: Colors.lime },
  dialogAddText: AppTextStyles.body({ size: 14, weight: 700, color: Colors.onLimeDark }),
});
