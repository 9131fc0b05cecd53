import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SquadCategoryData } from '../../../services/tavo_api';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { categoryLabel } from '../widgets/squad_records';

export interface SquadCategoryTabsProps {
  categories: readonly SquadCategoryData[];
  /** The number of every loaded squad, shown on "All Squads". */
  total: number;
  /** The chosen category's id, null for "All Squads". */
  selectedId: number | null;
  onSelect(id: number | null): void;
}

/** The category filter of the Squads tab: "All Squads" with its count, then one pill per category. */
export function SquadCategoryTabs({ categories, total, selectedId, onSelect }: SquadCategoryTabsProps) {
  return (
    <ScrollView
      horizontal
      role="tablist"
      aria-label="Squad categories"
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="squad-category-tabs"
    >
      <Tab label="All Squads" count={total} active={selectedId === null} onPress={() => onSelect(null)} />
      {categories.map((category, i) => {
        const { id } = category;
        return (
          <Tab
            key={id ?? `c${i}`}
            label={categoryLabel(category)}
            active={id !== null && id === selectedId}
            onPress={() => onSelect(id)}
          />
        );
      })}
    </ScrollView>
  );
}

// Named by what it shows (the label, then the count), so what a member hears matches what they see.
function Tab({ label, count, active, onPress }: { label: string; count?: number; active: boolean; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-selected={active}
      style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
    >
      <Text style={[styles.label, { color: active ? Colors.onViolet : Colors.softText }]} numberOfLines={1}>
        {label}
      </Text>
      {count !== undefined && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: 36 },
  row: { gap: 8, alignItems: 'center' },
  tab: { height: 36, borderRadius: 18, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  tabActive: { backgroundColor: Colors.violet },
  tabIdle: { backgroundColor: Colors.raised },
  label: AppTextStyles.body({ size: 13, weight: 700 }),
  badge: { marginLeft: 6, minWidth: 18, paddingHorizontal: 5, height: 18, borderRadius: 9, backgroundColor: Colors.deepNight, alignItems: 'center', justifyContent: 'center' },
  badgeText: AppTextStyles.label({ size: 9, color: Colors.lavender }),
});
