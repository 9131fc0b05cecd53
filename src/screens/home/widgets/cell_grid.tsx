import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';

const GAP = 8;

export interface GridCell {
  key: string;
  label: string;
  selected: boolean;
  onPress(): void;
  /** What a screen reader says; the label when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface CellGridProps {
  cells: readonly GridCell[];
  columns: number;
  /** Width divided by height of each cell. */
  ratio: number;
  /** Label size; default 13. */
  fontSize?: number;
  /** Colours of a selected cell; violet by default. */
  selectedColor?: string;
  selectedTextColor?: string;
  testID?: string;
}

/**
 * A grid of tappable cells that does not scroll by itself (the sheet around it does), 8 apart
 * both ways. A label takes up to two lines (a long book name on a narrow phone), then an
 * ellipsis; the selected one is filled.
 */
export function CellGrid({ cells, columns, ratio, fontSize = 13, selectedColor, selectedTextColor, testID }: CellGridProps) {
  const [width, setWidth] = useState(0);
  const cellWidth: DimensionValue = width > 0 ? (width - GAP * (columns - 1)) / columns : `${Math.floor(100 / columns) - 3}%`;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {cells.map((cell) => (
        <Cell
          key={cell.key}
          cell={cell}
          width={cellWidth}
          ratio={ratio}
          fontSize={fontSize}
          selectedColor={selectedColor ?? Colors.violet}
          selectedTextColor={selectedTextColor ?? Colors.onViolet}
        />
      ))}
    </View>
  );
}

interface CellProps {
  cell: GridCell;
  width: DimensionValue;
  ratio: number;
  fontSize: number;
  selectedColor: string;
  selectedTextColor: string;
}

function Cell({ cell, width, ratio, fontSize, selectedColor, selectedTextColor }: CellProps) {
  return (
    <Pressable
      onPress={cell.onPress}
      accessibilityRole="button"
      accessibilityLabel={cell.accessibilityLabel ?? cell.label}
      accessibilityState={{ selected: cell.selected }}
      aria-pressed={cell.selected}
      testID={cell.testID}
      style={[styles.cell, { width, aspectRatio: ratio }, cell.selected && { backgroundColor: selectedColor }]}
    >
      <Text
        numberOfLines={2}
        style={[
          AppTextStyles.body({ size: fontSize, weight: 700, color: Colors.text }),
          styles.label,
          cell.selected && { color: selectedTextColor },
        ]}
      >
        {cell.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: {
    borderRadius: 10,
    backgroundColor: argb('raised'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  label: { textAlign: 'center' },
});
