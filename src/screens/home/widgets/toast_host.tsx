/*
 * Subscribes to the shared list of toasts and draws a card in the middle of the screen for each
 * one. It holds no state and no timers of its own: a toast appears or goes when the observable
 * list changes. Each card works out its icon and colour from the toast it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useObservable } from '../../../services/observable';
import { AppToasts, type Toast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';

/**
 * Draws the toasts of `showAppToast` over the whole app. Mounted once by the root app, after (so
 * above) the navigator and `SheetHost` and before the maintenance page; it never takes a touch,
 * so the screen below stays usable.
 */
export function ToastHost() {
  const toasts = useObservable(AppToasts);
  // With no toasts there is no layer in the tree at all.
  if (toasts.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="toast-host">
      {toasts.map((toast) => (
        <ToastCard key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

function ToastCard({ toast }: { toast: Toast }) {
  const error = toast.tone === 'error';
  // Icon and colour fall back separately: an error toast with its own icon still gets the blush
  // colour unless it also sets `iconColor`.
  const icon = toast.icon ?? (error ? Glyph.x : Glyph.check);
  const iconColor = toast.iconColor ?? (error ? Colors.blush : Colors.lime);
  return (
    <View style={styles.entry} pointerEvents="none">
      <View style={styles.card} testID={`toast-${toast.id}`} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <View style={styles.iconDisc}>
          <View style={[StyleSheet.absoluteFill, styles.iconFill, { backgroundColor: iconColor }]} />
          <Icon code={icon} size={24} color={iconColor} />
        </View>
        <Text style={styles.message}>{toast.message}</Text>
      </View>
    </View>
  );
}

/**
 * Each `entry` fills the whole layer, so toasts shown together overlap at the centre, later ones
 * on top, instead of stacking in a column. `iconFill` is a separate view behind the icon because
 * its 0.15 opacity would fade the icon too if it were set on the disc.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  entry: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  card: {
    backgroundColor: Colors.raised,
    borderWidth: 1,
    borderColor: argb('outline', 0.6),
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 18,
    alignItems: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 28, color: argb('black', 0.45) }],
  },
  iconDisc: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  iconFill: { borderRadius: 23, opacity: 0.15 },
  message: { ...AppTextStyles.heading(15, { weight: 700, height: 1.35 }), textAlign: 'center', marginTop: 10 },
});
