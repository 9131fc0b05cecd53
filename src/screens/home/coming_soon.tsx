import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { argb, Colors, Gradients } from '../../theme/colors';
import { GradientText } from '../../theme/gradient_text';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';

export interface ComingSoonProps {
  /** Lucide code point of the area. */
  icon: number;
  title: string;
  blurb: string;
  /** Up to three short things the area will offer. */
  features?: readonly string[];
  testID?: string;
}

const ICON_SPARKLES = 58386;
const ICON_CHECK = 57452;

/** The card a tab shows until its feature arrives. */
export function ComingSoon({ icon, title, blurb, features = [], testID }: ComingSoonProps) {
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.card}>
        <LinearGradient
          colors={[argb('violet', 0.18), argb('royalBlue', 0.08), argb('night', 0)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={Gradients.text} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.ring}>
          <View style={styles.disc}>
            <Icon code={icon} size={30} color={Colors.lime} />
          </View>
        </LinearGradient>
        <View style={styles.soon}>
          <Icon code={ICON_SPARKLES} size={11} color={Colors.lime} />
          <Text style={styles.soonText}>COMING SOON</Text>
        </View>
        <GradientText text={title} style={styles.title} maxLines={2} />
        <Text style={styles.blurb}>{blurb}</Text>
        {features.length > 0 && (
          <View style={styles.features}>
            {features.map((feature) => (
              <View key={feature} style={styles.feature}>
                <View style={styles.tick}>
                  <Icon code={ICON_CHECK} size={11} color={Colors.onLime} />
                </View>
                <Text style={styles.featureText}>{feature}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'center', padding: 20 },
  card: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 30,
    paddingBottom: 26,
    borderRadius: 26,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 16, blurRadius: 36, color: argb('black', 0.4) }],
  },
  ring: { width: 76, height: 76, borderRadius: 38, padding: 2 },
  disc: { flex: 1, borderRadius: 36, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' },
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
  title: { ...AppTextStyles.heading(24), textAlign: 'center', marginTop: 12 },
  blurb: { ...AppTextStyles.body({ size: 14, height: 1.5 }), textAlign: 'center', marginTop: 8 },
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
