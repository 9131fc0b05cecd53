/*
 * Shows one card per permission plus a button that leads on to registration. Pressing Allow on a
 * card sends its position through `ask`, which runs one request and writes the answer into the
 * same position of `granted`. That position ties the card list, the flags and the branches of
 * `requestPermission` together. The main button works whatever was granted: it stores the "asked"
 * flag first and only then replaces this route with Register. The splash routing reads that flag
 * through `PermissionScreen.asked` to decide whether this screen comes up at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceSelf, type RootStackParamList } from '../../services/navigation';
import { Permissions, type PermissionAnswer } from '../../services/permissions';
import { TavoPush } from '../../services/push/tavo_push';
import { PreferenceKey } from '../../services/tavo_api';
import { Colors, argb } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { Glow } from '../../ui/glow';
import { useExclusive } from '../hooks/use_exclusive';
import { useMounted } from '../hooks/use_mounted';

type Props = NativeStackScreenProps<RootStackParamList, 'Permission'>;

interface PermItem {
  /**
   * Glyph code, handed to `Icon` as its `code`.
   */
  icon: number;
  /**
   * Doubles as the React key of the card and as part of its accessibility label ("Allow Camera"),
   * so two items must not share a title.
   */
  title: string;
  description: string;
}

/**
 * The order is a contract: 0 is notifications, 1 photos, 2 camera, both in `requestPermission` and
 * in the `granted` flags. A fourth entry added here alone would ask for the camera, and its card
 * would never turn granted, because the update maps over just three flags.
 */
const PERM_ITEMS: readonly PermItem[] = [
  { icon: Glyph.bellRing, title: 'Notifications', description: 'Daily devos, prayer replies, and squad news delivered instantly.' },
  { icon: Glyph.image, title: 'Photos & Media', description: 'Set your avatar and cover, and share images with your squad.' },
  { icon: Glyph.camera, title: 'Camera', description: 'Take photos right from the app.' },
];

/**
 * A "limited" answer passes as well, so sharing only some photos completes the card and does not
 * set off the storage request.
 */
const allowsPhotos = (answer: PermissionAnswer) => answer === 'granted' || answer === 'limited';

/** Asks for one permission; whether its card counts as granted afterwards. Throws when the request breaks. */
async function requestPermission(index: number): Promise<boolean> {
  if (index === 0) {
    // The prompt has been shown; a refusal is not held against the card.
    await TavoPush.requestNotificationPermission().catch(() => false);
    // Reached after a refusal and after a rejected request alike, because the catch turns a
    // rejection into a value nobody reads. This branch therefore never answers false.
    return true;
  }
  if (index === 1) {
    // The storage request is a fallback, made only when the photo answer is neither "granted" nor
    // "limited". If the photo request rejects, the storage one is not tried and the error goes up
    // to `ask`.
    if (allowsPhotos(await Permissions.requestPhotos())) return true;
    return allowsPhotos(await Permissions.requestStorage());
  }
  // Any index other than 0 and 1 ends up here. Only a full "granted" counts, unlike photos, where
  // "limited" is enough.
  return (await Permissions.requestCamera()) === 'granted';
}

/**
 * The first start: asks for notifications, photos and the camera, records that it was shown and
 * moves on to registration.
 */
export function PermissionScreen({ route }: Props) {
  const mounted = useMounted();
  // One flag per entry of `PERM_ITEMS`, in the same order. They start false whatever the device
  // already allows, since nothing here reads the current state before a request.
  const [granted, setGranted] = useState<readonly boolean[]>([false, false, false]);
  // A ref, not state: a second press that arrives before the next render must already see the
  // change.
  const leaving = useRef(false);

  // One permission question at a time; a failed request leaves its card as it was.
  const { run: ask, running: busy } = useExclusive(async (index: number) => {
    // When this throws, the update below is skipped, which is what leaves the card unchanged.
    const ok = await requestPermission(index);
    // The answer may come after the member has moved on, hence the mounted check. The updater
    // builds a new array from the latest flags: with index 1 and a granted answer, [true, false,
    // false] becomes [true, true, false].
    if (mounted()) setGranted((flags) => flags.map((flag, i) => (i === index ? ok : flag)));
  });

  // Stores the flag, then navigates. After a success `leaving` stays true, so a double press
  // cannot replace the route twice; it is released only when storing failed.
  const done = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Awaited before leaving, so that the next start finds the flag and does not bring this
      // screen up again.
      await PermissionScreen.markAsked();
    } catch {
      // Without the flag the member stays here and may try again.
      leaving.current = false;
      return;
    }
    if (mounted()) replaceSelf(route.key, 'Register');
  };

  // Changes only the wording of the main button; pressing it does the same with no permission
  // granted.
  const allGranted = granted.every(Boolean);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Glow color="lime" size={380} opacity={0.12} style={styles.glowTop} />
      <Glow color="violet" size={420} opacity={0.16} style={styles.glowRight} />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.column}>
          <View style={styles.intro}>
            <View style={styles.shield}>
              <Icon code={Glyph.shieldCheck} size={48} color={Colors.lime} />
            </View>
            <Text style={styles.title}>Grant access</Text>
            <Text style={styles.subtitle}>
              So every feature works at its best. You can skip — permissions can be changed anytime in your phone Settings.
            </Text>
          </View>
          <View style={styles.cards}>
            {PERM_ITEMS.map((item, index) => (
              <PermCard
                key={item.title}
                item={item}
                index={index}
                granted={granted[index] === true}
                disabled={busy}
                onAllow={() => void ask(index)}
              />
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => void done()}
          accessibilityRole="button"
          accessibilityLabel={allGranted ? "Let's go" : 'Continue'}
          testID="perm-continue"
          style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
        >
          <Text style={styles.mainButtonText}>{allGranted ? "Let's go 🚀" : 'Continue'}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** Whether the permission screen was shown before; false when the flag was never written. */
PermissionScreen.asked = async (): Promise<boolean> =>
  (await AsyncStorage.getItem(PreferenceKey.permsAsked)) === 'true';

/** Records that the permission screen was shown. */
PermissionScreen.markAsked = async (): Promise<void> => {
  // `asked` compares with exactly this string, so the two must change together. Writing it again
  // changes nothing.
  await AsyncStorage.setItem(PreferenceKey.permsAsked, 'true');
};

/**
 * Draws one card from its props and keeps no state of its own. Once granted, the check icon takes
 * the place of the Allow button, so a granted card cannot ask a second time.
 */
function PermCard({
  item,
  index,
  granted,
  disabled,
  onAllow,
}: {
  item: PermItem;
  /**
   * Used only in the test ids; the request itself is already bound into `onAllow`.
   */
  index: number;
  granted: boolean;
  /**
   * True while any card's request is running, not just this one's, so all remaining Allow buttons
   * dim together.
   */
  disabled: boolean;
  onAllow: () => void;
}) {
  return (
    <View style={[styles.card, granted && styles.cardGranted]} testID={`perm-card-${index}`}>
      <View style={[styles.tile, { backgroundColor: granted ? Colors.lime : Colors.lavender }]}>
        <Icon code={item.icon} size={22} color={granted ? Colors.onLimeDark : Colors.onLavender} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{item.title}</Text>
        <Text style={styles.cardDescription}>{item.description}</Text>
      </View>
      {granted ? (
        <Icon code={Glyph.circleCheck} size={24} color={Colors.lime} testID={`perm-granted-${index}`} />
      ) : (
        <Pressable
          onPress={onAllow}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`Allow ${item.title}`}
          accessibilityState={{ disabled }}
          testID={`perm-allow-${index}`}
          hitSlop={6}
          style={({ pressed }) => [styles.allow, disabled && styles.allowDisabled, pressed && styles.pressed]}
        >
          <Text style={styles.allowText}>Allow</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Two values here depend on others. `card` has a transparent border of width 1, so `cardGranted`
 * only recolours it and the content does not shift. The footer's `maxWidth` of 552 includes its
 * padding of 16 on both sides, which leaves 520 and lines the button up with `column` on wide
 * screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.night, overflow: 'hidden' },
  glowTop: { top: -150, left: -150 },
  glowRight: { top: 160, right: -230 },
  scroll: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 24, paddingBottom: 12 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', flexGrow: 1, justifyContent: 'center', gap: 28 },
  intro: { alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  shield: {
    width: 88,
    height: 88,
    borderRadius: 28,
    backgroundColor: argb('lime', 0.1),
    borderWidth: 1,
    borderColor: argb('lime', 0.25),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 0 40px ${argb('lime', 0.18)}`,
    marginBottom: 4,
  },
  title: { ...AppTextStyles.heading(24, { weight: 800 }), textAlign: 'center' },
  subtitle: { ...AppTextStyles.body({ size: 14, height: 1.45 }), textAlign: 'center' },
  cards: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardGranted: { borderColor: argb('lime', 0.5) },
  tile: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { ...AppTextStyles.body({ size: 15, weight: 700, color: Colors.text }) },
  cardDescription: { ...AppTextStyles.body({ size: 12, height: 1.35 }) },
  allow: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: Colors.lime,
  },
  allowDisabled: { opacity: 0.4 },
  allowText: { ...AppTextStyles.label({ size: 12, weight: 700, color: Colors.lime }) },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, width: '100%', maxWidth: 552, alignSelf: 'center' },
  mainButton: {
    minHeight: 54,
    borderRadius: 12,
    backgroundColor: Colors.lime,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 8px 28px ${argb('lime', 0.25)}`,
  },
  mainButtonText: { ...AppTextStyles.heading(16, { weight: 800, letterSpacing: 0, color: Colors.onLimeDark }) },
  pressed: { opacity: 0.8 },
});
