/*
 * Turns the backend's prayers into a short list of posts and keeps that list in the screen-data
 * hook, which is the one place where posts live. A tap on a card travels up through onToggle to
 * the section, which rewrites that post in the shared list first and talks to the backend second.
 * The header total is computed from the same list, so it moves together with the cards. Sharing
 * goes the long way round: the request is submitted, then the whole list is loaded again instead
 * of a post being added locally.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TavoApi, errorText, type PrayerData } from '../../../services/tavo_api';
import { timeLabel } from '../../../services/time_labels';
import { showAppError, showAppToast } from '../../../services/toasts';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { GradientText } from '../../../theme/gradient_text';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useScreenData } from '../../hooks/use_screen_data';
import { openWall } from '../widgets/open_wall';
import { ComposerRow } from '../widgets/composer_row';
import { PersonAvatar } from '../widgets/person_avatar';

/** One prayer as the wall shows it; `prayed` and `prayedCount` follow the member's taps. */
export interface PrayerPost {
  /** Its place in the loaded list, to find it again after a tap. */
  key: number;
  /**
   * Without an id a tap still flips the mark on the screen, but toggle returns before it sends
   * anything.
   */
  id: number | null;
  /** The author's wall, none for an anonymous prayer. */
  userId: number | null;
  /** The author's photo, none for an anonymous prayer. */
  userAvatarUrl: string | null;
  /**
   * Falls back to "Jemaat #" and the prayer's id when the record has no name. Only null or
   * undefined triggers this; an empty name stays empty.
   */
  userName: string;
  /**
   * An empty string makes the card leave out the time along with its bullet.
   */
  timeText: string;
  /**
   * The content already wrapped in double quotes, ready to draw.
   */
  text: string;
  /**
   * Begins as the backend's count, moves by one on a tap, and is replaced when the answer to a
   * prayer carries a count.
   */
  prayedCount: number;
  /**
   * Begins as false on each load, because toPrayerPosts does not take it from the record; a reload
   * therefore clears the marks.
   */
  prayed: boolean;
}

/**
 * Applied after the sort, on the device. A shorter list is shown whole.
 */
export const WALL_SIZE = 6;
/**
 * The one text for a failed load, whatever the cause was.
 */
export const WALL_OFFLINE = 'Prayer wall is offline — check the API connection';

/** The six newest prayers (by their "created_at" text) as wall posts. */
export function toPrayerPosts(prayers: readonly PrayerData[]): PrayerPost[] {
  // Copied first because sort works in place and the caller's array is readonly. The comparison is
  // on plain text, so it gives newest first only while the timestamps share one format and time
  // zone: "10:00" is greater than "09:00", the comparator returns -1 and it comes first. Equal
  // texts return 0 and keep their order.
  return [...prayers]
    .sort((a, b) => (a.created_at === b.created_at ? 0 : a.created_at < b.created_at ? 1 : -1))
    .slice(0, WALL_SIZE)
    .map((p, key) => {
      // Decides the wall link and the photo together. With a null userId the card's author cannot
      // be pressed.
      const anonymous = p.is_anonymous;
      return {
        key,
        id: p.id,
        userId: anonymous ? null : p.user_id,
        userAvatarUrl: anonymous ? null : (p.user_avatar_url ?? null),
        userName: p.user_name ?? `Jemaat #${p.id ?? ''}`,
        timeText: timeLabel(p.created_at),
        text: `"${p.content}"`,
        prayedCount: p.prayed_count,
        prayed: false,
      };
    });
}

/**
 * The Squads tab's prayer wall: the community's six newest prayers with a "Prayed" toggle each,
 * and a composer that shares a new request. Loads at start and after a request was shared.
 */
export function PrayerWallSection() {
  const wall = useScreenData(async () => {
    try {
      return toPrayerPosts(await TavoApi.prayers());
    } catch {
      // Replaces the original error, so the section shows this text instead of a technical one. It
      // appears only when there are no posts to draw.
      throw new Error(WALL_OFFLINE);
    }
  }, []);
  // Null data becomes an empty list, so the total and the map below need no check of their own.
  const posts = wall.data ?? [];
  const loading = wall.status === 'loading';
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  // Works from the previous list rather than from the drawn `posts`, so a late answer builds on
  // taps made in the meantime. Only the post with this key gets a new object; null data becomes an
  // empty list.
  const update = (key: number, change: (post: PrayerPost) => PrayerPost) =>
    wall.setData((prev) => (prev ?? []).map((p) => (p.key === key ? change(p) : p)));

  const toggle = async (post: PrayerPost) => {
    // Taken from the post as it was drawn. The screen changes before the request: a count of 4
    // shows 5 at once, becomes 7 if the backend answers 7, and goes back to 4 if the request
    // fails.
    const prayed = !post.prayed;
    update(post.key, (p) => ({ ...p, prayed, prayedCount: p.prayedCount + (prayed ? 1 : -1) }));
    // Taking the mark back only lowers the count here; nothing is sent.
    if (!prayed || post.id === null) return;
    try {
      const answer = await TavoApi.pray(post.id);
      const count = answer.prayed_count;
      // Compared with undefined, so a count of 0 is still applied. An answer without a count
      // leaves the locally raised number.
      if (count !== undefined) update(post.key, (p) => ({ ...p, prayedCount: count }));
    } catch {
      // Silent, but the mark does not claim a prayer the backend never counted.
      update(post.key, (p) => (p.prayed ? { ...p, prayed: false, prayedCount: p.prayedCount - 1 } : p));
    }
  };

  // The action's running flag drives the "…" on the button and its colour.
  const share = useAction(async () => {
    const content = text.trim();
    // Text made only of spaces ends here, with no request and no message.
    if (content === '') return;
    try {
      await TavoApi.submitPrayer(content);
      // Reached only once the submit has succeeded, so a failed one leaves the text in the field
      // for another try.
      setText('');
      field.current?.blur();
      showAppToast('Prayer request shared 🕊️ (+XP soon)', { icon: Glyph.send });
      // Awaited, so the action ends only after the reload; the new request gets its place through
      // the same sort and limit as the others.
      await wall.reload();
    } catch (e) {
      showAppError(errorText(e));
    }
  });

  // Sums only the posts held here, at most six, so it is not a count for the whole community.
  const total = posts.reduce((sum, p) => sum + p.prayedCount, 0);
  return (
    <View testID="prayer-wall">
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <Icon code={Glyph.usersRound} size={18} color={Colors.periwinkle} />
          <GradientText text="Squad Prayer Wall" style={AppTextStyles.heading(16, { weight: 700 })} />
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{loading ? 'Syncing…' : `${total} Prayed • Live DB`}</Text>
        </View>
      </View>

      <ComposerRow
        value={text}
        onChangeText={setText}
        placeholder="Drop a prayer request or praise..."
        fieldLabel="Prayer request"
        fieldTestID="prayer-wall-input"
        fieldRef={field}
        leading={<Text style={styles.dove} accessible={false}>🕊️</Text>}
        onSend={() => void share.run()}
        running={share.running}
        sendLabel="Post prayer request"
        sendTestID="prayer-wall-post"
        look={{
          row: styles.composer,
          field: styles.input,
          send: [styles.post, { backgroundColor: share.running ? Colors.raised : Colors.violet }],
        }}
      >
        {share.running ? (
          <Text style={styles.postText}>…</Text>
        ) : (
          <>
            <Icon code={Glyph.send} size={12} color={Colors.onViolet} />
            <Text style={styles.postText}>Post</Text>
          </>
        )}
      </ComposerRow>

      <View style={styles.list}>
        {loading && <Text style={styles.center}>Loading prayer wall…</Text>}
        {!loading && wall.error !== null && posts.length === 0 && (
          <Text style={styles.center} testID="prayer-wall-error">
            {wall.error}
          </Text>
        )}
        {posts.map((post) => (
          <PrayerCard key={post.key} post={post} onToggle={() => void toggle(post)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: the mark and the count come from `post`, and a tap is only reported
 * upwards.
 */
function PrayerCard({ post, onToggle }: { post: PrayerPost; onToggle(): void }) {
  // Held in a constant so that the null check on the next line still counts inside the arrow
  // function.
  const { userId } = post;
  // Undefined does three jobs below: no press handler, a disabled Pressable and no link role.
  const toWall = userId === null ? undefined : () => openWall(userId);
  return (
    <View style={styles.card} testID={`prayer-card-${post.key}`}>
      <View style={styles.cardHead}>
        <Pressable
          onPress={toWall}
          disabled={!toWall}
          accessibilityRole={toWall ? 'link' : undefined}
          style={styles.author}
        >
          <PersonAvatar name={post.userName} avatarUrl={post.userAvatarUrl} size={28} decorative />
          <Text style={styles.authorName} numberOfLines={1}>{post.userName}</Text>
          {post.timeText !== '' && <Text style={styles.time}>{`• ${post.timeText}`}</Text>}
        </Pressable>
        <View style={styles.tag}>
          <Text style={styles.tagText}>Need</Text>
        </View>
      </View>
      <Text style={styles.prayerText}>{post.text}</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={`Prayed (${post.prayedCount})`}
          accessibilityState={{ selected: post.prayed }}
          aria-pressed={post.prayed}
          style={[styles.action, { backgroundColor: post.prayed ? Colors.lime : Colors.surface }]}
          testID={`prayed-${post.key}`}
        >
          <Icon code={Glyph.heart} size={14} color={post.prayed ? Colors.onLimeDark : Colors.softText} />
          <Text style={[styles.actionText, { color: post.prayed ? Colors.onLimeDark : Colors.text }]}>
            {`Prayed (${post.prayedCount})`}
          </Text>
        </Pressable>
        <View style={[styles.action, { backgroundColor: Colors.raised }]}>
          <Icon code={Glyph.messageSquare} size={14} color={Colors.softText} />
          <Text style={[styles.actionText, { color: Colors.softText }]}>Reply (0)</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Where a text style is spread, it comes first so that the keys after it win. The author block
 * takes the free width and its name may shrink, so a long name is cut to one line and leaves room
 * for the tag.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  pill: { backgroundColor: Colors.surface, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: AppTextStyles.label({ size: 10, color: Colors.lime }),
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    backgroundColor: Colors.surface,
    borderRadius: 999,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
  },
  dove: { fontSize: 16, marginRight: 8 },
  input: { ...AppTextStyles.body({ size: 13, color: Colors.text }), flex: 1, minWidth: 0, paddingVertical: 6 },
  post: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 7 },
  postText: AppTextStyles.label({ size: 11, color: Colors.onViolet }),
  list: { marginTop: 12, gap: 12 },
  center: { ...AppTextStyles.body({ size: 13 }), textAlign: 'center' },
  card: { backgroundColor: Colors.card, borderRadius: 16, padding: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 },
  authorName: { ...AppTextStyles.body({ size: 13, weight: 800, color: Colors.text }), marginLeft: 8, flexShrink: 1 },
  time: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), marginLeft: 6 },
  tag: { backgroundColor: Colors.surface, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 3 },
  tagText: AppTextStyles.label({ size: 10, color: Colors.lime }),
  prayerText: { ...AppTextStyles.body({ size: 13.5, height: 1.4, color: Colors.text }), marginTop: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  actionText: AppTextStyles.label({ size: 11 }),
});
