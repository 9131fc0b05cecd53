import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppToasts, type Toast } from '../services/toasts';
import { argb, Colors } from '../theme/colors';
import { Glyph } from '../theme/glyphs';
import { Icon } from '../theme/icon';
import { AppTextStyles } from '../theme/text_styles';

/**
 * Draws the toasts of `showAppToast` over the whole app. Mounted once by the root app, after (so
 * above) the navigator and `SheetHost` and before the maintenance page; it never takes a touch,
 * so the screen below stays usable.
 */
export function ToastHost() {
  const toasts = useSyncExternalStore(AppToasts.subscribe, shownToasts, shownToasts);
  if (toasts.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="toast-host">
      {toasts.map((toast) => (
        <ToastCard key={lookOf(toast)} toast={toast} />
      ))}
    </View>
  );
}

// The toasts drawn for those standing now (`uncovered`), the same list while they stay the same:
// a toast that leaves from under an equal one changes nothing drawn and draws nothing.
let shown: { from: readonly Toast[]; cards: readonly Toast[] } = { from: [], cards: [] };
function shownToasts(): readonly Toast[] {
  const all = AppToasts.value;
  if (all === shown.from) return shown.cards;
  const next = uncovered(all);
  const same = next.length === shown.cards.length && next.every((toast, i) => toast === shown.cards[i]);
  shown = { from: all, cards: same ? shown.cards : next };
  return shown.cards;
}

const lookOf = (toast: Toast) => `${toast.tone}|${toast.icon ?? ''}|${toast.iconColor ?? ''}|${toast.message}`;

/**
 * The toasts that can be seen, oldest first. A toast with a later one of the same look standing
 * on top of it is hidden by that card (same size, same place, opaque), and stays hidden until it
 * leaves, the later one leaving later: it is left undrawn. The card of a look keeps its element
 * while equal toasts follow one another, so a burst of them (an amen tapped again and again)
 * draws and lays out one card, not one per tap.
 */
function uncovered(toasts: readonly Toast[]): Toast[] {
  const seen = new Set<string>();
  const visible: Toast[] = [];
  for (let i = toasts.length - 1; i >= 0; i -= 1) {
    const look = lookOf(toasts[i]!);
    if (seen.has(look)) continue;
    seen.add(look);
    visible.push(toasts[i]!);
  }
  return visible.reverse();
}

const ToastCard = memo(function ToastCard({ toast }: { toast: Toast }) {
  const error = toast.tone === 'error';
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
});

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
