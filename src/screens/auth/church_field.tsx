/*
 * Lets a member choose a home church and shows what the choice will be stored as. The parent owns
 * the choice: it passes the current value down, and each tap or keystroke goes back through a
 * callback, so nothing changes on screen until the parent renders again with the new value.
 * Tapping the box opens a list in a sheet and waits for a pick, while the quick chips report an
 * option directly. Both routes hand over the same option strings, so the parent needs one handler
 * for them.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CUSTOM_TRIBE,
  EXAMPLE_BRANCH,
  INDEPENDENT_TRIBE,
  buildTribe,
  needsBranch,
  shortSinode,
  tribeOptions,
} from '../../services/tribe_options';
import { Colors, argb } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { Field } from '../../ui/field';
import { showSheet } from '../../ui/sheet_host';
import { TogglePressable } from '../../ui/toggle_pressable';
import { useMounted } from '../hooks/use_mounted';

/**
 * What the parent keeps for the church box. The two texts stand beside the option rather than
 * replacing it, so the component itself drops neither of them when another option is chosen.
 */
export interface ChurchChoice {
  /**
   * Null until something is chosen; the box then shows its prompt in the muted colour and the
   * sheet marks no row.
   */
  option: string | null;
  /**
   * Has an input on screen only while the option is CUSTOM_TRIBE, but is passed to buildTribe
   * whichever option is set.
   */
  custom: string;
  /**
   * Editable only while needsBranch accepts the option; like the custom name, it goes to
   * buildTribe in every case.
   */
  branch: string;
}

/** The four shortcuts under the church box: chip text and the option it chooses. */
export const quickChips: readonly { label: string; option: string }[] = [
  { label: `⚡ ${shortSinode(tribeOptions[0]!)}`, option: tribeOptions[0]! },
  { label: `🛡️ ${shortSinode(tribeOptions[2]!)}`, option: tribeOptions[2]! },
  { label: '✨ Exploring', option: INDEPENDENT_TRIBE },
  { label: '✏️ Custom', option: CUSTOM_TRIBE },
];

/**
 * The church box: a dropdown of the fourteen options, the custom name input for the custom
 * option, the congregation input for a listed church, and the preview of the tribe text.
 */
export function ChurchInput({
  choice,
  onOption,
  onCustom,
  onBranch,
  customHint = '⛪ Tulis nama gerejamu…',
  branchHint = `⛪ Nama jemaat/cabang, mis. ${EXAMPLE_BRANCH}…`,
}: {
  choice: ChurchChoice;
  /**
   * Also called when the member picks the row that is already current, so the handler must accept
   * an unchanged value.
   */
  onOption: (option: string) => void;
  onCustom: (text: string) => void;
  onBranch: (text: string) => void;
  /** Hints of the two inputs; registration's by default. */
  customHint?: string;
  branchHint?: string;
}) {
  // Needed because the sheet can stay open for any length of time, and this component may be gone
  // when it closes.
  const mounted = useMounted();
  // The custom name comes before the branch. Both are plain strings, so swapping them would still
  // compile and put each text in the other's role.
  const tribe = buildTribe(choice.custom, choice.branch, choice.option);
  // The list opens in the app's sheet host, so the maintenance page still covers it.
  const chooseOption = async () => {
    // The sheet's close function doubles as the list's onPick: tapping a row closes the sheet and
    // resolves this promise with that row's option.
    const option = await showSheet<string>((close) => <ChurchList current={choice.option} onPick={close} />, {
      testID: 'church-sheet',
    });
    // Undefined means the sheet closed without a pick, so the earlier choice stays. The mounted
    // check comes after the wait because the parent should not hear from a box that has left the
    // screen.
    if (option !== undefined && mounted()) onOption(option);
  };
  // The custom input and the branch input depend on separate conditions. The preview sits inside
  // the branch part, so it appears only where a branch is asked for and buildTribe returns some
  // text.
  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => void chooseOption()}
        accessibilityRole="button"
        accessibilityLabel={choice.option ?? 'Select your community tribe...'}
        testID="church-dropdown"
        style={styles.dropdown}
      >
        <Text
          style={[styles.dropdownText, { color: choice.option ? Colors.text : Colors.muted }]}
          // The longest church names take two lines on a narrow phone rather than end in "…".
          numberOfLines={2}
        >
          {choice.option ?? 'Select your community tribe...'}
        </Text>
        <Icon code={Glyph.chevronDown} size={18} color={Colors.muted} />
      </Pressable>

      {choice.option === CUSTOM_TRIBE ? (
        <Field look="profile" value={choice.custom} onChangeText={onCustom} placeholder={customHint} accessibilityLabel="Church name" testID="church-custom" />
      ) : null}

      {needsBranch(choice.option) ? (
        <>
          <Field look="profile" value={choice.branch} onChangeText={onBranch} placeholder={branchHint} accessibilityLabel="Congregation or branch" testID="church-branch" />
          {tribe !== '' ? (
            <Text style={styles.preview} testID="church-preview">
              {`→ ${tribe}`}
            </Text>
          ) : null}
        </>
      ) : null}

    </View>
  );
}

/** The fourteen options in the chooser sheet; the current one is marked. */
function ChurchList({ current, onPick }: { current: string | null; onPick: (option: string) => void }) {
  return (
    <>
      <Text style={styles.sheetTitle}>Home Church / Youth Tribe</Text>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        role="radiogroup"
        aria-label="Home Church / Youth Tribe"
      >
        {tribeOptions.map((option, index) => {
          // Compared as exact text, so a current value that differs from the listed option in even
          // one character marks no row.
          const selected = option === current;
          // The option text is the React key, so two equal options would clash. The test id uses
          // the position instead, and reordering the options moves those ids.
          return (
            <TogglePressable
              key={option}
              kind="radio"
              checked={selected}
              onPress={() => onPick(option)}
              accessibilityLabel={option}
              testID={`church-option-${index}`}
              style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
            >
              <Text style={[styles.optionText, selected && { color: Colors.lavender }]}>{option}</Text>
              {selected ? <Icon code={Glyph.check} size={16} color={Colors.lavender} /> : null}
            </TogglePressable>
          );
        })}
      </ScrollView>
    </>
  );
}

/** The quick chips under the church box; a tap chooses like the dropdown does. */
export function ChurchChips({ onOption }: { onOption: (option: string) => void }) {
  // The chips get no current choice and so mark none as selected. Their test ids count chips, not
  // options: church-chip-1 chooses tribeOptions[2].
  return (
    <View style={styles.chips}>
      {quickChips.map((chip, index) => (
        <Pressable
          key={chip.label}
          onPress={() => onOption(chip.option)}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          testID={`church-chip-${index}`}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Text style={styles.chipText}>{chip.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The sheet's list does not grow but may shrink, so a short list takes its own height and a long
 * one scrolls within the space left under the title.
 */
const styles = StyleSheet.create({
  box: { gap: 8 },
  dropdown: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  dropdownText: { ...AppTextStyles.body({ size: 15 }), flex: 1 },
  preview: { ...AppTextStyles.body({ size: 12, weight: 700, color: Colors.lime }) },
  sheetTitle: { ...AppTextStyles.heading(16, { letterSpacing: -0.3 }), paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 16 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  optionSelected: { backgroundColor: argb('lavender', 0.1) },
  optionText: { ...AppTextStyles.body({ size: 14, color: Colors.text }), flex: 1 },
  pressed: { opacity: 0.7 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: Colors.raised,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
  },
  chipText: { ...AppTextStyles.label({ size: 12, weight: 600, color: Colors.softText, letterSpacing: 0.2 }) },
});
