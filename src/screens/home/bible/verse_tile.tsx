import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import type { ReaderVerse } from './passage';

const VERSE_NUMBER = 0xffcebdff;
/** The chapter card's side padding; the rows line up with it. */
export const CARD_SIDE = 18;

/** The reading settings every row is drawn with; one object, so a row redraws only when one of them changes. */
export interface ReaderLook {
  fontSize: number;
  serif: boolean;
  cardColor: string;
}

export interface VerseTileProps {
  verse: ReaderVerse;
  /** The row's place in the chapter, for its measured height. */
  index: number;
  look: ReaderLook;
  selected: boolean;
  noteCount: number;
  onLaidOut(verse: ReaderVerse, index: number, height: number): void;
  onSelect(verse: number): void;
}

/** One verse: its number, its note mark and its text as one run of text. */
export const VerseTile = memo(function VerseTile({ verse, index, look, selected, noteCount, onLaidOut, onSelect }: VerseTileProps) {
  const { fontSize, serif, cardColor } = look;
  return (
    <View style={[styles.row, { backgroundColor: cardColor }]} onLayout={(e) => onLaidOut(verse, index, e.nativeEvent.layout.height)}>
      <Pressable
        onPress={() => onSelect(verse.verse)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        aria-pressed={selected}
        style={[styles.tile, selected && styles.tileSelected]}
        testID={`bible-verse-${verse.verse}`}
      >
        <Text>
          <Text style={AppTextStyles.heading(fontSize - 1, { weight: 800, color: argb(VERSE_NUMBER), letterSpacing: 0 })}>
            {`${verse.verse} `}
          </Text>
          {noteCount >= 1 && (
            <Text style={styles.noteMark} testID={`bible-verse-${verse.verse}-notes`}>
              <Icon code={Glyph.stickyNote} size={Math.max(11, fontSize - 3)} color={Colors.lime} />
              {noteCount >= 2 ? `${noteCount} ` : ' '}
            </Text>
          )}
          <Text
            style={[
              AppTextStyles.body({ size: fontSize, height: 1.55, color: Colors.text }),
              serif && styles.serif,
            ]}
          >
            {verse.text}
          </Text>
        </Text>
      </Pressable>
    </View>
  );
});
// Kept through minification, so render counts of the web build can name the rows.
VerseTile.displayName = 'VerseTile';

const styles = StyleSheet.create({
  row: { paddingHorizontal: CARD_SIDE - 8, paddingBottom: 12 },
  tile: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, borderWidth: 1.5, borderColor: 'transparent' },
  tileSelected: { borderColor: Colors.lime },
  noteMark: { color: Colors.lime, ...AppTextStyles.label({ size: 12, color: Colors.lime }) },
  serif: { fontFamily: 'serif' },
});
