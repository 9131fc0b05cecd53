/*
 * Lays out a static card from its props, with a fixed badge and an optional list of ticked
 * features, and leaves the frame around them to StateCard.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb, Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { StateCard } from './widgets/screen_states';

export interface ComingSoonProps {
  /** Lucide code point of the area. */
  icon: number;
  title: string;
  blurb: string;
  /** Up to three short things the area will offer. */
  features?: readonly string[];
  testID?: string;
}

/** The card a tab shows until its feature arrives. */
export function ComingSoon({ icon, title, blurb, features = [], testID }: ComingSoonProps) {
  // Passed as a prop while the features go in as children, so StateCard decides where the badge
  // sits.
  const badge = (
    <View style={styles.soon}>
      <Icon code={Glyph.sparkles} size={11} color={Colors.lime} />
      <Text style={styles.soonText}>COMING SOON</Text>
    </View>
  );
  // With no features the container is left out, so its top margin adds no blank space. The
  // explicit `> 0` matters: a bare length of 0 would be rendered as a number outside a Text, which
  // React Native rejects. Each feature's text is also its key, so the entries must differ. The
  // whole list is drawn; nothing here cuts it at three.
  return (
    <StateCard icon={icon} title={title} blurb={blurb} badge={badge} testID={testID}>
      {features.length > 0 && (
        <View style={styles.features}>
          {features.map((feature) => (
            <View key={feature} style={styles.feature}>
              <View style={styles.tick}>
                <Icon code={Glyph.check} size={11} color={Colors.onLime} />
              </View>
              <Text style={styles.featureText}>{feature}</Text>
            </View>
          ))}
        </View>
      )}
    </StateCard>
  );
}

/**
 * The tick is a circle because its radius, 9, is half of its 18 size. `flexShrink` lets a long
 * feature wrap beside it.
 */
const styles = StyleSheet.create({
  soon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    marginTop: 18,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: argb('lime', 0.12),
  },
  soonText: AppTextStyles.label({ size: 10, color: Colors.lime, letterSpacing: 1.6 }),
  features: { alignSelf: 'stretch', marginTop: 20, gap: 10 },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderRadius: 14,
    backgroundColor: argb('surface', 0.9),
  },
  tick: { width: 18, height: 18, borderRadius: 9, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
  featureText: { ...AppTextStyles.body({ size: 13, weight: 600, color: Colors.text }), flexShrink: 1 },
});
