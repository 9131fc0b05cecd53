/*
 * Draws one wall post with its picture, like button and inline comments. What changes lives in the
 * PostCardStates set passed in: the card takes its entry by post id, subscribes to it, and hands
 * the same entry back when a button calls the set's methods. Those patch the entry, which redraws
 * this card even though its props are unchanged. Only the comment draft and failed picture
 * addresses are local, so these are lost when a card unmounts while likes and loaded comments are
 * kept.
 */
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { useObservable } from '../../../services/observable';
import { TavoApi, type CommentData, type PostData } from '../../../services/tavo_api';
import { clockLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { openAuthorWall } from '../widgets/open_wall';
import type { PostCardStates } from './post_card_state';
import { WallAvatar } from './wall_avatar';

export interface WallPostCardProps {
  /**
   * Supplies the text, picture and time on each render, but its counts are read just once, when
   * the entry is first made.
   */
  post: PostData;
  /** The post's id as an integer. */
  id: number;
  /**
   * Must stay the same object for as long as the loaded wall is shown; a new set starts the card
   * from the post again, with comments closed and the like off.
   */
  states: PostCardStates;
}

/** One post of the wall: text, picture, like and comment buttons, and the comments inline. */
export const WallPostCard = memo(function WallPostCard({ post, id, states }: WallPostCardProps) {
  // The value is not used. The subscription redraws the memoised card when the language changes,
  // so its translated texts follow.
  useObservable(Lang.code);
  // Returns the same observable on each render of this post, so the subscription below stays on
  // one entry.
  const card = states.of(id, post);
  const state = useObservable(card);
  // Kept in the card and not in the composer, so closing and reopening the comments does not lose
  // what was typed.
  const [draft, setDraft] = useState('');
  const input = useRef<TextInput>(null);

  // Shared by the send button and the keyboard's send key. Blank text and a send already running
  // are turned away inside sendComment, which returns false without a request.
  const send = async () => {
    if (await states.sendComment(id, card, draft)) {
      // Reached only when the comment was added; after a failure the draft stays for another try.
      // The input may be gone by now if the comments were closed while sending, hence the optional
      // call.
      setDraft('');
      input.current?.blur();
      Keyboard.dismiss();
    }
  };

  const content = post.content;
  // Failures are handled within the set's methods, so their promises are dropped with void. The
  // comments button stays enabled during a load, since toggleComments does not start a second one.
  // The composer is shown below the spinner, the empty text or the list alike. Its submit
  // behaviour keeps the field focused, so the keyboard closes only after a successful send.
  return (
    <View style={styles.card} testID={`wall-post-${id}`}>
      {content ? <Text style={styles.content}>{content}</Text> : null}
      <PostPicture path={post.image ?? ''} />
      <View style={styles.actions}>
        <Pressable
          onPress={() => void states.toggleLike(id, card)}
          disabled={state.likeBusy}
          role="checkbox"
          accessibilityLabel={`Like, ${state.likes}`}
          aria-checked={state.liked}
          aria-disabled={state.likeBusy}
          testID={`wall-like-${id}`}
          style={[styles.action, state.liked && styles.liked]}
        >
          <Icon code={Glyph.heart} size={16} color={state.liked ? Colors.blush : Colors.muted} />
          <Text style={[styles.actionText, state.liked && styles.likedText]}>{state.likes}</Text>
        </Pressable>
        <Pressable
          onPress={() => void states.toggleComments(id, card)}
          accessibilityRole="button"
          accessibilityLabel={`Comments, ${state.commentsCount}`}
          aria-expanded={state.open}
          testID={`wall-comments-${id}`}
          style={styles.action}
        >
          <Icon code={Glyph.messageCircle} size={16} color={Colors.muted} />
          <Text style={styles.actionText}>{state.commentsCount}</Text>
          <Icon code={state.open ? Glyph.chevronUp : Glyph.chevronDown} size={14} color={Colors.muted} />
        </Pressable>
        <Text style={styles.time}>{clockLabel(post.created_at)}</Text>
      </View>
      {state.open ? (
        <View style={styles.comments}>
          {state.loading ? (
            <ActivityIndicator size="small" color={Colors.lime} testID={`wall-comments-loading-${id}`} />
          ) : state.comments.length === 0 ? (
            <Text style={styles.none}>{Lang.tr('wall_no_comments')}</Text>
          ) : (
            state.comments.map((comment, i) => <CommentRow key={`${String(comment.id ?? 'c')}-${i}`} comment={comment} />)
          )}
          <View style={styles.composer}>
            <TextInput
              ref={input}
              value={draft}
              onChangeText={setDraft}
              placeholder={Lang.tr('wall_comment_hint')}
              placeholderTextColor={Colors.muted}
              returnKeyType="send"
              onSubmitEditing={() => void send()}
              submitBehavior="submit"
              accessibilityLabel={Lang.tr('wall_comment_hint')}
              testID={`wall-comment-input-${id}`}
              style={styles.input}
            />
            <Pressable
              onPress={() => void send()}
              disabled={state.sending}
              accessibilityRole="button"
              accessibilityLabel={Lang.tr('send')}
              aria-disabled={state.sending}
              aria-busy={state.sending}
              testID={`wall-comment-send-${id}`}
              style={styles.send}
            >
              {state.sending ? (
                <ActivityIndicator size="small" color={Colors.onLime} />
              ) : (
                <Icon code={Glyph.send} size={16} color={Colors.onLime} />
              )}
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Unlike the wall's cover, a missing or broken picture leaves no placeholder: the component
 * returns null and the card closes up.
 */
function PostPicture({ path }: { path: string }) {
  const uri = TavoApi.avatarFullUrl(path);
  // Remembers which address failed, so a post that gets a different picture is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) return null;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={styles.picture}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
      testID="wall-post-picture"
    />
  );
}

/**
 * One comment with its author. The avatar and the name are separate press targets, while the
 * comment text itself does not react.
 */
function CommentRow({ comment }: { comment: CommentData }) {
  // The avatar gets this fallback too, so an author without a name has "?" both as initial and as
  // name.
  const name = comment.author_name || '?';
  // The whole comment is passed on, because the helper needs the author's id from it; for a
  // comment without one, nothing opens.
  const open = () => openAuthorWall(comment);
  return (
    <View style={styles.comment}>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={name} hitSlop={4}>
        <WallAvatar name={name} avatarUrl={comment.author_avatar_url} size={26} />
      </Pressable>
      <View style={styles.bubble}>
        <Text style={styles.author} onPress={open} numberOfLines={1} accessibilityRole="link">
          {name}
        </Text>
        <Text style={styles.commentText}>{comment.content}</Text>
      </View>
    </View>
  );
}

/**
 * The picture's height follows from its width: at 300 wide, the 4 / 3 ratio gives 225, so the
 * space is reserved before the image arrives. The automatic left margin on the time pushes it to
 * the right end of the action row. The send button is a circle because its radius of 20 is half of
 * its 40 side.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 18, padding: 14, gap: 10 },
  content: AppTextStyles.body({ size: 14, height: 1.4, color: Colors.text }),
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: 12, backgroundColor: Colors.raised },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 34, paddingHorizontal: 10, borderRadius: 999 },
  liked: { backgroundColor: argb('blush', 0.2) },
  actionText: AppTextStyles.label({ size: 13, color: Colors.muted }),
  likedText: { color: Colors.blush },
  time: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), marginLeft: 'auto' },
  comments: { gap: 10, paddingTop: 4 },
  none: AppTextStyles.body({ size: 13, color: Colors.muted }),
  comment: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  bubble: { flex: 1, minWidth: 0, backgroundColor: Colors.raised, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7, gap: 2 },
  // The name is a link: a 24 px high target, its padding taken back by the margin.
  author: { ...AppTextStyles.label({ size: 11, color: Colors.lavender, letterSpacing: 0.5 }), paddingVertical: 5, marginVertical: -5 },
  commentText: AppTextStyles.body({ size: 13, height: 1.35, color: Colors.text }),
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: Colors.night,
    ...AppTextStyles.body({ size: 13, color: Colors.text }),
  },
  send: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
});
