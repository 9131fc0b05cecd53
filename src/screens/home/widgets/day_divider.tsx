/*
 * Draws a text label as a small centred pill between messages, and being memoised it is drawn
 * again only when the label changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';

/** The day label between messages of different days, in every chat (`dayDividers` places them). */
export const DayDivider = memo(function DayDivider({ label }: { label: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.pill}>
        <Text style={styles.text}>{label}</Text>
      </View>
    </View>
  );
});

/**
 * The radius of 999 is far beyond half the pill's height, so its ends are round.
 */
const styles = StyleSheet.create({
  divider: { alignItems: 'center', marginVertical: 10 },
  pill: { backgroundColor: Colors.surface, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: AppTextStyles.label({ size: 10, color: Colors.softText }),
});
