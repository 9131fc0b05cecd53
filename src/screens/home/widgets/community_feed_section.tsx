/*
 * Loads the community posts, shows the first few as cards, and lets the member post, like and open
 * comments. The loaded list is the shared state: the handlers edit it in place of loading again,
 * and a full reload follows just when a moderator removed a post. Likes are shown before the
 * backend answers and taken back if it fails, while a new post appears after the backend has
 * stored it. FeedCard keeps no state of its own; it draws what the section passes down and reports
 * taps back.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useObservable } from '../../../services/observable';
import { TavoApi, TavoCaps, errorText, type PostData } from '../../../services/tavo_api';
import { showAppError, showAppToast } from '../../../services/toasts';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { GradientText } from '../../../theme/gradient_text';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction, useRowAction } from '../../hooks/use_action';
import { useScreenData } from '../../hooks/use_screen_data';
import { openAuthorWall } from './open_wall';
import { cutText } from './squad_records';
import { POST_REMOVED, showCommentsSheet } from './comments_sheet';
import { ComposerRow } from './composer_row';
import { PersonAvatar } from './person_avatar';

export const FEED_SIZE = 8;
const CUT_AT = 180;

/**
 * The community feed of the Squads tab: the first eight posts with like and comment counts, a
 * composer for members allowed to post, an optimistic like, and each post's comments sheet.
 */
export function CommunityFeedSection() {
  // The limit is applied here, after the backend has sent its posts, and not to posts added later.
  const feed = useScreenData(async () => (await TavoApi.posts()).slice(0, FEED_SIZE), []);
  const posts = feed.data ?? [];
  const loading = feed.status === 'loading';
  // Needed for the redraw alone: canPost is read afresh on each render, and this makes a changed
  // capability set cause one.
  useObservable(TavoCaps.capabilities);
  const canPost = TavoCaps.can('post.create');
  // Holds the ids liked since this section was mounted. It starts empty, so a post liked earlier
  // shows an unlit heart at first.
  const [liked, setLiked] = useState<ReadonlySet<number>>(() => new Set());
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  // Takes a function so that one helper serves both a step up or down and a fixed count. It works
  // on the newest list, not on the one this render saw.
  const setLikes = (id: number, likes: (current: number) => number) =>
    feed.setData((prev) => (prev ?? []).map((p) => (p.id === id ? { ...p, likes: likes(p.likes) } : p)));
  const mark = (id: number, on: boolean) =>
    setLiked((prev) => {
      // React compares state by identity; changing the old set in place would not redraw the
      // hearts.
      const next = new Set(prev);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const post = useAction(async () => {
    const content = text.trim();
    if (content === '') return;
    try {
      const created = await TavoApi.createPost(content);
      // Reached after success, so a failed post leaves the text in the field.
      setText('');
      field.current?.blur();
      // The fields after the spread override the backend's name and counts. The list is not cut
      // again, so a full feed of 8 shows 9 cards until the next load.
      feed.setData((prev) => [{ ...created, author_name: 'You', likes: 0, comments: 0 }, ...(prev ?? [])]);
      showAppToast('Posted to the squad feed 🎉', { icon: Glyph.partyPopper });
    } catch (e) {
      showAppError(errorText(e));
    }
  });

  // One like call per post at a time: a tap while it runs would make the undo count wrong.
  const like = useRowAction(async (id: number, wasLiked: boolean) => {
    // Heart and count change before the request starts. A post with 1 like shows 2 at once, and
    // then whatever number the backend returns, which also takes in other members' likes.
    mark(id, !wasLiked);
    setLikes(id, (n) => (wasLiked ? n - 1 : n + 1));
    try {
      const count = await TavoApi.toggleLike(wasLiked, id);
      setLikes(id, () => count);
    } catch (e) {
      mark(id, wasLiked);
      // Undoes the step instead of restoring a saved number. The stored count may go below zero
      // for this to work out: an unlike at 0 stores -1, and a failure brings it back to 0.
      // FeedCard hides the minus on screen.
      setLikes(id, (n) => (wasLiked ? n + 1 : n - 1));
      showAppError(errorText(e));
    }
  });

  const openComments = async (target: PostData) => {
    const id = target.id ?? 0;
    // Waits until the sheet has closed, however long that takes, so what follows sees the comments
    // the member added or removed there.
    const result = await showCommentsSheet(target);
    // A removed post has no detail to ask for, so the whole feed is loaded again and the function
    // ends.
    if (result === POST_REMOVED) {
      void feed.reload();
      return;
    }
    try {
      const detail = await TavoApi.postDetail(id);
      // Counts the comments in the answer, which covers those added in the sheet and those other
      // members wrote meanwhile.
      const count = detail.comments.length;
      // If the post has left the list by now, no entry matches and the list keeps its content.
      feed.setData((prev) => (prev ?? []).map((p) => (p.id === id ? { ...p, likes: detail.likes, comments: count } : p)));
    } catch {
      // the card keeps its counts
    }
  };

  // The error line needs an empty list, so cards already loaded stay when an error comes up. The
  // locked notice takes the composer's place in the same box style.
  return (
    <View testID="community-feed">
      <View style={styles.header}>
        <Icon code={Glyph.messagesSquare} size={18} color={Colors.lime} />
        <GradientText text="Squad Feed" style={AppTextStyles.heading(16, { weight: 700 })} />
        <View style={styles.spacer} />
        <View style={styles.pill}>
          <Text style={styles.pillText}>{loading ? 'Syncing…' : 'Live DB'}</Text>
        </View>
      </View>

      {canPost ? (
        <ComposerRow
          value={text}
          onChangeText={setText}
          placeholder="Share something with the squad…"
          fieldLabel="Share something with the squad"
          fieldTestID="feed-input"
          fieldRef={field}
          onSend={() => void post.run()}
          running={post.running}
          sendLabel="Post to the feed"
          sendTestID="feed-post"
          look={{ row: styles.box, field: styles.input, send: styles.postButton }}
        >
          <Text style={styles.postText}>{post.running ? '…' : 'Post'}</Text>
        </ComposerRow>
      ) : (
        <View style={styles.box}>
          <Text style={styles.locked}>
            Sharing posts unlocks at Disciple (1,001 XP). You can already like and comment on what others share.
          </Text>
        </View>
      )}

      <View style={styles.list}>
        {loading && <Text style={styles.center}>Loading squad feed…</Text>}
        {!loading && feed.error !== null && posts.length === 0 && (
          <Text style={styles.center} testID="feed-error">
            {feed.error}
          </Text>
        )}
        {posts.map((p, i) => {
          const { id } = p;
          // A post without an id cannot be in the set, so its heart stays unlit.
          const isLiked = id !== null && liked.has(id);
          return (
            <FeedCard
              key={id ?? `n${i}`}
              post={p}
              liked={isLiked}
              onLike={() => {
                // Without an id there is nothing to send the like to, so the tap is ignored.
                // isLiked is the state the member saw when tapping and decides between like and
                // unlike.
                if (id !== null) void like.run(id, isLiked);
              }}
              onComments={() => void openComments(p)}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The section owns the liked state and passes it down, so the callbacks need no arguments.
 */
interface FeedCardProps {
  post: PostData;
  liked: boolean;
  onLike(): void;
  onComments(): void;
}

/** One community post: author, text cut after 180 characters, like and comment buttons. */
export function FeedCard({ post, liked, onLike, onComments }: FeedCardProps) {
  // An empty name falls back too, which ?? would let through.
  const name = post.author_name || 'Youth';
  // Taking back a like the count never had dips it under 0 until the answer comes.
  const likes = Math.max(0, post.likes);
  const { comments } = post;
  const key = post.id === null ? '' : String(post.id);
  return (
    <View style={styles.card} testID={`feed-card-${key}`}>
      <Pressable onPress={() => openAuthorWall(post)} accessibilityRole="link" style={styles.author}>
        <PersonAvatarLine name={name} avatarUrl={post.author_avatar_url} group={post.care_group_name} />
      </Pressable>
      <Text style={styles.text}>{cutText(post.content, CUT_AT)}</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onLike}
          accessibilityRole="button"
          accessibilityLabel={`Like, ${likes}`}
          accessibilityState={{ selected: liked }}
          aria-pressed={liked}
          style={styles.action}
          testID={`feed-like-${key}`}
        >
          <Icon code={Glyph.heart} size={15} color={liked ? Colors.lime : Colors.softText} />
          <Text style={styles.actionText}>{String(likes)}</Text>
        </Pressable>
        <Pressable
          onPress={onComments}
          accessibilityRole="button"
          accessibilityLabel={`${comments} comments`}
          style={styles.action}
          testID={`feed-comments-${key}`}
        >
          <Icon code={Glyph.messageCircle} size={15} color={Colors.softText} />
          <Text style={styles.actionText}>{`${comments} comments`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Returns a fragment, so avatar and text become direct children of the caller's pressable and
 * follow its row layout. The group line is left out for null and undefined alike.
 */
function PersonAvatarLine({ name, avatarUrl, group }: { name: string; avatarUrl?: string | null; group?: string | null }) {
  return (
    <>
      <PersonAvatar name={name} avatarUrl={avatarUrl} size={28} decorative />
      <View style={styles.authorText}>
        <Text style={styles.authorName} numberOfLines={1}>{name}</Text>
        {group != null && <Text style={styles.group} numberOfLines={1}>{group}</Text>}
      </View>
    </>
  );
}

/**
 * Shrinking text and the author row's maximum width make a long name end in an ellipsis instead of
 * running out of the card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  pill: { backgroundColor: Colors.surface, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: AppTextStyles.label({ size: 10, color: Colors.lime }),
  box: {
    marginTop: 10,
    backgroundColor: Colors.surface,
    borderRadius: 14,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { ...AppTextStyles.body({ size: 13, color: Colors.text }), flex: 1, minWidth: 0, paddingHorizontal: 6, paddingVertical: 6 },
  postButton: { backgroundColor: Colors.lime, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 7 },
  postText: AppTextStyles.label({ size: 11, color: Colors.onLime }),
  locked: { ...AppTextStyles.body({ size: 12 }), flex: 1, padding: 4 },
  list: { marginTop: 12, gap: 12 },
  center: { ...AppTextStyles.body({ size: 13 }), textAlign: 'center' },
  card: { backgroundColor: Colors.card, borderRadius: 16, padding: 14 },
  author: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  authorText: { marginLeft: 8, flexShrink: 1 },
  authorName: AppTextStyles.body({ size: 13, weight: 700, color: Colors.text }),
  group: AppTextStyles.label({ size: 10, color: Colors.periwinkle }),
  text: { ...AppTextStyles.body({ size: 13, height: 1.4, color: Colors.text }), marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5, minHeight: 24 },
  actionText: AppTextStyles.label({ size: 11, color: Colors.softText }),
});
