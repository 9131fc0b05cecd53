import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HubTab } from '../../../routes';
import { pushForResult } from '../../../services/navigation';
import { TavoApi, type HubProfileData, type HubThreadData } from '../../../services/tavo_api';
import { timeLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { usePolling } from '../../hooks/use_polling';
import { PersonAvatar } from '../widgets/person_avatar';
import { HUB_CARD_REFRESH_MS } from '../widgets/hub_summary_card';
import { SectionCard } from '../widgets/section_card';
import { keepUnchanged } from '../../../services/keep_unchanged';
import { Button } from '../../../ui/button';

/** Rows of waiting chats the card lists; its pill counts them all. */
const WAITING_ROWS = 3;

/** The card's one status line for the member's own profile (or none). */
export function listingLine(profile: HubProfileData | null): string {
  switch (profile?.status) {
    case 'verified':
      return 'Your profile is live in the Hub';
    case 'pending':
      return 'Your profile is waiting for approval';
    case 'rejected':
      return 'Your profile needs a change';
    default:
      return 'Offer your skills or find talent for your project';
  }
}

interface Loaded {
  profile: HubProfileData | null;
  waiting: HubThreadData[];
  unread: number;
}

/**
 * The creator hub's card on the You tab: the member's listing state, the chats that wait for a
 * reply and a way into the hub. Absent until its first load succeeds; refreshes every 45 s and
 * after every return from a screen it opened; failures are silent.
 */
export function HubProfileSection() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  // A failure is silent: the card keeps what it showed.
  const load = useCallback(async (signal: AbortSignal) => {
    const [profile, threads] = await Promise.all([TavoApi.myHubProfile(), TavoApi.hubThreads()]);
    if (signal.aborted) return;
    const waiting = threads.filter((t) => t.unread >= 1);
    const next = { profile, waiting, unread: waiting.reduce((sum, t) => sum + t.unread, 0) };
    setLoaded((prev) => (prev ? keepUnchanged(prev, next) : next));
  }, []);

  usePolling(load, HUB_CARD_REFRESH_MS);

  // Back from a screen it opened the poll, paused while that screen covered the card, ticks at once.
  const openChat = useCallback((thread: HubThreadData) => {
    const { id: threadId, other } = thread;
    if (threadId === null) return;
    void pushForResult('HubChat', { threadId, name: other.name, avatarUrl: other.avatar_url });
  }, []);
  const openHub = useCallback((initialTab: HubTab) => void pushForResult('Hub', { initialTab }), []);

  if (!loaded) return null;
  const { profile, waiting, unread } = loaded;
  const button = unread >= 1 ? 'OPEN MY CHATS' : profile ? 'OPEN THE HUB' : 'EXPLORE THE HUB';
  return (
    <SectionCard testID="hub-profile-section">
      <View style={styles.header}>
        <Icon code={Glyph.store} size={18} color={Colors.lime} />
        <View style={styles.title}>
          <GradientText text="Tavo Rirovid Hub" style={AppTextStyles.heading(17)} maxLines={1} overflow="ellipsis" />
        </View>
        {unread > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{`${unread} new`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.status}>{listingLine(profile)}</Text>
      {waiting.length > 0 ? (
        <View style={styles.waiting}>
          <Text style={styles.label}>WAITING FOR YOUR REPLY</Text>
          {waiting.slice(0, WAITING_ROWS).map((thread, i) => {
            const { name, avatar_url: avatarUrl } = thread.other;
            const subject = thread.subject_title || 'your profile';
            return (
              <Pressable
                key={thread.id ?? `row-${i}`}
                onPress={() => openChat(thread)}
                // Named by what it shows (the initials aside): the name, the subject and the time.
                accessibilityRole="button"
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <PersonAvatar name={name} avatarUrl={avatarUrl} size={34} decorative />
                <View style={styles.rowText}>
                  <Text style={styles.rowName} numberOfLines={1}>
                    {name}
                  </Text>
                  <Text style={styles.rowAbout} numberOfLines={1}>{`About: ${subject}`}</Text>
                </View>
                <Text style={styles.rowTime}>{timeLabel(thread.last_message_at)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <Button label={button} onPress={() => openHub(unread >= 1 ? 2 : 0)} style={styles.button} />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0 },
  pill: { paddingHorizontal: 9, paddingVertical: 3, borderRadius: 999, backgroundColor: Colors.lime },
  pillText: AppTextStyles.label({ size: 10, color: Colors.onLime }),
  status: AppTextStyles.body({ size: 13, color: Colors.softText }),
  waiting: { gap: 6 },
  label: AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 0.8 }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: argb('night', 0.6),
  },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1, minWidth: 0 },
  rowName: AppTextStyles.heading(13, { weight: 700, letterSpacing: -0.2 }),
  rowAbout: AppTextStyles.body({ size: 11, color: Colors.muted }),
  rowTime: AppTextStyles.label({ size: 10, color: Colors.muted, weight: 500 }),
  button: { marginTop: 4, minHeight: 44 },
});
