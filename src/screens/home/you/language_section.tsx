/*
 * Draws the language card and passes a tap on a row to the shared language service. No choice is
 * stored here: the current code comes from Lang.code through useObservable, a tap calls Lang.set,
 * and the tick moves when the observable reports the new code. Other parts of the app that follow
 * Lang change along with it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Lang, type LanguageCode } from '../../../services/lang';
import { useObservable } from '../../../services/observable';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { Tr } from '../../../theme/tr';
import { TogglePressable } from '../../../ui/toggle_pressable';

/**
 * Titles and subtitles are literals, not Tr keys, so a row reads in its own language whichever one
 * is active. The code also serves as React key, argument of Lang.set and test id suffix
 * ("you-language-id"), so it must stay unique.
 */
const options: readonly { code: LanguageCode; flag: string; title: string; subtitle: string }[] = [
  { code: 'id', flag: '🇮🇩', title: 'Bahasa Indonesia', subtitle: 'Pakai bahasa Indonesia' },
  { code: 'en', flag: '🇬🇧', title: 'English', subtitle: 'Use English' },
];

/** The language choice: one row per language, the current one ticked; a tap switches at once. */
export function LanguageSection() {
  // Lang.tr below is a plain call made while rendering; this subscription is what renders the
  // section again and so renews that label.
  const current = useObservable(Lang.code);
  return (
    <View style={styles.card} testID="you-language">
      <View style={styles.heading}>
        <Icon code={Glyph.globe} size={18} color={Colors.lavender} />
        <Tr textKey="language" style={styles.title} />
      </View>
      <Tr textKey="language_sub" style={styles.sub} />
      <View style={styles.rows} role="radiogroup" aria-label={Lang.tr('language')}>
        {options.map((option) => {
          // With current "id", the first row is checked, tinted and ticked, and the "en" row is
          // plain.
          const selected = option.code === current;
          return (
            <TogglePressable
              key={option.code}
              kind="radio"
              checked={selected}
              onPress={() => void Lang.set(option.code)}
              accessibilityLabel={option.title}
              style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.pressed]}
              testID={`you-language-${option.code}`}
            >
              <Text style={styles.flag}>{option.flag}</Text>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{option.title}</Text>
                <Text style={[styles.rowSub, selected && styles.rowSubSelected]}>{option.subtitle}</Text>
              </View>
              {selected ? <Icon code={Glyph.circleCheck} size={20} color={Colors.lime} /> : null}
            </TogglePressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Row already has a transparent border of width 1, so selecting it changes colours without
 * shifting the layout. rowSelected must follow row in the style array to override its background
 * and border.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: Colors.surface, padding: 16, borderWidth: 1, borderColor: argb('outline', 0.7) },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: AppTextStyles.heading(16, { weight: 800, letterSpacing: -0.3 }),
  sub: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), marginTop: 2 },
  rows: { gap: 8, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowSelected: { backgroundColor: argb('lime', 0.1), borderColor: Colors.lime },
  flag: { fontSize: 22 },
  rowText: { flex: 1 },
  rowTitle: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  rowSub: AppTextStyles.body({ size: 12, color: Colors.muted }),
  // Muted grey reads too faintly on the lime tint.
  rowSubSelected: { color: Colors.softText },
  pressed: { opacity: 0.75 },
});
