/*
 * Collects the text, kind, category and anonymity of a post in a sheet and sends them to the
 * server. `showComposeSheet` gives the form an `onPosted` callback that closes the sheet with
 * true. On submit the form trims the text, awaits the request, then either calls that callback or
 * shows the error and keeps the entries for another try. The running flag of the submit action
 * disables the button and changes its label meanwhile.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorText, TavoApi } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { TogglePressable } from '../../../ui/toggle_pressable';
import { showSheet } from '../../../ui/sheet_host';

/**
 * Shared by the input's limit and the counter, so the two can't disagree. The counter shows the
 * untrimmed length in UTF-16 units, so a 🙏 counts as 2.
 */
const MAX = 500;

/** Opens the composer; true when a prayer was posted. */
export function showComposeSheet(categories: readonly string[], praise: boolean): Promise<boolean | undefined> {
  // The form closes itself with true and with no other value, so callers should test for true
  // rather than compare with false.
  return showSheet<boolean>((close) => <ComposeSheet categories={categories} praise={praise} onPosted={() => close(true)} />, {
    testID: 'compose-sheet',
  });
}

interface ComposeSheetProps {
  /**
   * Names come without the leading #, which is added for display. They also serve as React keys,
   * so they must be unique; an empty list hides the whole row.
   */
  categories: readonly string[];
  /**
   * Just the kind selected at the start; a later change of this prop does not move the selection.
   */
  praise: boolean;
  /**
   * Called after the request has succeeded, and not if the form has gone by then.
   */
  onPosted(): void;
}

/** Posts a new prayer request or praise report, with an optional category, maybe anonymously. */
export function ComposeSheet({ categories, praise: startPraise, onPosted }: ComposeSheetProps) {
  // A function to call after an await, since the sheet may have been closed while the request was
  // running.
  const mounted = useMounted();
  const [content, setContent] = useState('');
  // Null means no category. Tapping the selected chip again returns to null, whereas one of the
  // two kinds is selected at all times.
  const [category, setCategory] = useState<string | null>(null);
  const [praise, setPraise] = useState(startPraise);
  const [anonymous, setAnonymous] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = useAction(async () => {
    // Outer spaces and line breaks are dropped from what is sent, not from the input: "  Pray for
    // us " goes out as "Pray for us".
    const text = content.trim();
    // Text of nothing but whitespace sends no request and leaves the form as it was.
    if (text === '') return;
    // Cleared before the request, so an old message does not stand beside a new attempt.
    setError(null);
    try {
      await TavoApi.submitPrayer(text, { category, praise, anonymous });
      // Closing waits for the server's answer, so the opener hears true only for a post that went
      // through.
      if (mounted()) onPosted();
    } catch (e) {
      // The text and choices stay in state, so the user can press the button again without
      // retyping.
      if (mounted()) setError(errorText(e, { everyPrefix: true }));
    }
  });

  // With "handled", a tap on a chip or button works at once while the keyboard is open; by default
  // the first tap would merely close the keyboard. Switching the kind changes the placeholder and
  // the flag sent, and keeps the text and category.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        Drop a Prayer Whisper
      </Text>
      <View style={styles.chips} role="radiogroup" accessibilityLabel="Kind">
        <Chip label="🙏 Prayer request" selected={!praise} onPress={() => setPraise(false)} tone="lime" />
        <Chip label="🎉 Praise report" selected={praise} onPress={() => setPraise(true)} tone="lime" />
      </View>
      {categories.length > 0 ? (
        <View style={styles.chips} role="radiogroup" accessibilityLabel="Category">
          {categories.map((c) => (
            <Chip key={c} label={`#${c}`} selected={category === c} onPress={() => setCategory(category === c ? null : c)} tone="lavender" />
          ))}
        </View>
      ) : null}
      <View>
        <TextInput
          value={content}
          onChangeText={setContent}
          autoFocus
          multiline
          numberOfLines={4}
          maxLength={MAX}
          placeholder={praise ? 'Share what God did…' : 'Type your prayer or request here…'}
          placeholderTextColor={Colors.muted}
          accessibilityLabel="Your prayer"
          testID="compose-input"
          style={styles.input}
        />
        <Text style={styles.counter}>
          {content.length}/{MAX}
        </Text>
      </View>
      {error ? <Text style={styles.error} testID="compose-error">{error}</Text> : null}
      <View style={styles.row}>
        <TogglePressable
          kind="checkbox"
          checked={anonymous}
          onPress={() => setAnonymous((a) => !a)}
          accessibilityLabel="Post anonymously"
          testID="compose-anonymous"
          style={styles.check}
        >
          <View style={[styles.box, anonymous && styles.boxOn]}>
            {anonymous ? <Icon code={Glyph.check} size={13} color={Colors.onLime} /> : null}
          </View>
          <Text style={styles.checkText}>Post anonymously</Text>
        </TogglePressable>
        <Pressable
          onPress={() => void submit.run()}
          disabled={submit.running}
          accessibilityRole="button"
          accessibilityLabel={submit.running ? 'Sending…' : 'Release'}
          aria-disabled={submit.running}
          aria-busy={submit.running}
          testID="compose-submit"
          style={[styles.release, submit.running && styles.busy]}
        >
          <Text style={styles.releaseText}>{submit.running ? 'Sending…' : 'Release ▷'}</Text>
        </Pressable>
      </View>
      <Text style={styles.footer}>🔒 Safe youth space • Moderated 24/7 with love</Text>
    </ScrollView>
  );
}

/**
 * Holds no state of its own: the parent decides what is selected and must clear the other chips of
 * the group.
 */
function Chip({ label, selected, onPress, tone }: { label: string; selected: boolean; onPress(): void; tone: 'lime' | 'lavender' }) {
  // The tone sets the background here and the matching text colour below; both apply to a selected
  // chip only, so a new tone needs both.
  const on = tone === 'lime' ? styles.chipLime : styles.chipLavender;
  return (
    <TogglePressable kind="radio" checked={selected} onPress={onPress} accessibilityLabel={label} style={[styles.chip, selected && on]}>
      <Text style={[styles.chipText, selected && { color: tone === 'lime' ? Colors.onLime : Colors.onLavender }]}>{label}</Text>
    </TogglePressable>
  );
}

/**
 * The input grows from 108 to 140 high and then scrolls. Its top alignment is for Android, which
 * would otherwise centre the text vertically. The bottom row wraps, so the button moves to a
 * second line when space is short.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 20, gap: 12 },
  title: AppTextStyles.heading(19),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 34, paddingHorizontal: 12, borderRadius: 999, justifyContent: 'center', backgroundColor: Colors.raised },
  chipLime: { backgroundColor: Colors.lime },
  chipLavender: { backgroundColor: Colors.lavender },
  chipText: AppTextStyles.label({ size: 12, color: Colors.softText }),
  input: {
    minHeight: 108,
    maxHeight: 140,
    borderRadius: 16,
    padding: 14,
    textAlignVertical: 'top',
    backgroundColor: Colors.night,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
    ...AppTextStyles.body({ size: 14, height: 1.4, color: Colors.text }),
  },
  counter: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), textAlign: 'right', marginTop: 4 },
  error: AppTextStyles.body({ size: 12, color: Colors.blush }),
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  box: { width: 20, height: 20, borderRadius: 6, borderWidth: 2, borderColor: Colors.muted, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: Colors.lime, borderColor: Colors.lime },
  checkText: AppTextStyles.body({ size: 13, color: Colors.softText }),
  release: { minHeight: 42, paddingHorizontal: 20, borderRadius: 999, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
  releaseText: AppTextStyles.label({ size: 13, color: Colors.onLime }),
  footer: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), textAlign: 'center' },
});
