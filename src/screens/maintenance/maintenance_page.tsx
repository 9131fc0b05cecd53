/*
 * Draws the page that covers the app during maintenance, from a record handed in by its parent. It
 * keeps no record or probe state of its own: a tap goes out through `onTryAgain`, and the outcome
 * comes back as new props or as the page no longer being rendered. The button and the note follow
 * the app's language, while the title, the message and the expected end are read from the record.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Lang } from '../../services/lang';
import { useObservable } from '../../services/observable';
import { argb, Colors } from '../../theme/colors';
import { GradientText } from '../../theme/gradient_text';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { Tr } from '../../theme/tr';
import { maintenanceEta, maintenanceText, type MaintenanceData } from './maintenance_record';

export interface MaintenancePageProps {
  /**
   * Its texts come from the backend and may be missing or of another type, so they are read
   * through `maintenanceText` and `maintenanceEta`, not used directly.
   */
  record: MaintenanceData;
  /** True while a probe runs: the button shows a spinner and ignores taps. */
  checking: boolean;
  /**
   * Not called while `checking` is true, because the button is disabled then.
   */
  onTryAgain: () => void;
}

/** The full-screen page shown while the backend says the app is closed for maintenance. */
export function MaintenancePage({ record, checking, onTryAgain }: MaintenancePageProps) {
  // Redraws the page when the language changes. The accessibility labels come from `Lang.tr` at
  // render time and would otherwise stay in the old language.
  useObservable(Lang.code);
  // Applied as padding on the page itself, so the background reaches the screen edges while the
  // content stays clear of notches and system bars.
  const insets = useSafeAreaInsets();
  // An empty result leaves the whole badge out: a missing or null eta draws nothing, while the
  // number 5 gives 'Expected back: 5'.
  const eta = maintenanceEta(record);
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="maintenance-page"
      accessibilityViewIsModal
    >
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={styles.badge}>
          <Icon code={Glyph.wrench} size={38} color={Colors.lime} />
        </View>
        <View style={styles.title}>
          <GradientText
            text={maintenanceText(record.title)}
            style={styles.titleText}
            maxLines={3}
            overflow="ellipsis"
            testID="maintenance-title"
          />
        </View>
        <Text style={styles.message} testID="maintenance-message">
          {maintenanceText(record.message)}
        </Text>
        {eta !== '' && (
          <View style={styles.eta} testID="maintenance-eta">
            <Text style={styles.etaText}>{`Expected back: ${eta}`}</Text>
          </View>
        )}
        <Pressable
          onPress={onTryAgain}
          disabled={checking}
          accessibilityRole="button"
          accessibilityLabel={Lang.tr('maintenance_try')}
          aria-busy={checking}
          testID="maintenance-try"
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed, checking && styles.buttonBusy]}
        >
          <View style={styles.buttonIcon}>
            {checking ? (
              <ActivityIndicator
                size={14}
                color={Colors.onLime}
                aria-label={Lang.tr('loading')}
                testID="maintenance-spinner"
              />
            ) : (
              <Icon code={Glyph.refreshCw} size={16} color={Colors.onLime} />
            )}
          </View>
          <Tr textKey="maintenance_try" style={styles.buttonText} />
        </Pressable>
        <Tr textKey="maintenance_note" style={styles.note} textAlign="center" />
      </ScrollView>
    </View>
  );
}

/**
 * `page` needs both `zIndex` and `elevation`, since Android also orders overlapping views by
 * elevation. In `scroll`, `flexGrow: 1` centres short content and still lets long content scroll.
 * `buttonIcon` is a fixed 16 by 16 box, so swapping the 16-point icon for the 14-point spinner
 * does not shift the label. The badge radius of 42 is half its 84 side, which makes it a circle;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.night, zIndex: 5000, elevation: 5000 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: argb('lime', 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 22, alignSelf: 'stretch', alignItems: 'center' },
  titleText: { ...AppTextStyles.heading(26, { weight: 800 }), textAlign: 'center' },
  message: {
    ...AppTextStyles.body({ size: 14, height: 1.5, color: Colors.softText }),
    textAlign: 'center',
    marginTop: 12,
  },
  eta: {
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: Colors.surface,
  },
  etaText: AppTextStyles.label({ size: 12, color: Colors.lime }),
  button: {
    marginTop: 26,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: Colors.lime,
  },
  buttonPressed: { opacity: 0.85 },
  buttonBusy: { opacity: 0.8 },
  buttonIcon: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: AppTextStyles.label({ size: 12, color: Colors.onLime, letterSpacing: 1 }),
  note: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), marginTop: 10 },
});
