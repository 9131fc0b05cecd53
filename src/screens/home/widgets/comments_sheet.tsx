/*
 * Shows one post's comments in a sheet with a composer below them, plus remove buttons for members
 * who hold the moderation capability. The caller gets a promise that settles when the sheet
 * closes, and the value tells it whether the post itself was deleted. The comment list is loaded
 * once per post id; after that, adding or removing a comment edits the local list as soon as the
 * backend has agreed, without loading again. A request can outlive the sheet, so the handlers ask
 * sheet.isOpen() before they change the list or show an error.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useObservable } from '../../../services/observable';
import { TavoApi, TavoCaps, errorText, type PostData } from '../../../services/tavo_api';
import { showAppError } from '../../../services/toasts';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { GradientText } from '../../../theme/gradient_text';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction, useRowAction } from '../../hooks/use_action';
import { useScreenData } from '../../hooks/use_screen_data';
import { openAuthorWall } from './open_wall';
import { ComposerRow } from './composer_row';
import { confirm } from '../../../ui/dialogs';
import { PersonAvatar } from './person_avatar';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';

/** What the comments sheet hands back after the moderator removed the post. */
export const POST_REMOVED = 'removed';

/** Opens the comments of one post; resolves with "removed" after a moderator removed the post. */
export function showCommentsSheet(post: PostData): Promise<typeof POST_REMOVED | undefined> {
  // The sheet host supplies both arguments. Closing without a value resolves with undefined, so a
  // caller has to compare the result with POST_REMOVED before it treats the post as gone.
  return showSheet<typeof POST_REMOVED>((close, sheet) => <CommentsSheet post={post} close={close} sheet={sheet} />, {
    testID: 'comments-sheet',
  });
}

/**
 * Shared by both removals; the word goes into the title, so 'post' asks "Remove this post?". The
 * callers await the answer and send nothing unless it is truthy.
 */
const confirmRemove = (what: string) =>
  confirm({
    title: `Remove this ${what}?`,
    message: 'It disappears for everyone. A record of what you removed is kept.',
    confirmLabel: 'Remove',
    cancelLabel: 'Keep it',
    destructive: true,
    testID: 'confirm-remove',
  });

/** The comments of a post with a composer; moderators can remove the post or single comments. */
export function CommentsSheet({
  post,
  close,
  sheet,
}: {
  post: PostData;
  close(value?: typeof POST_REMOVED): void;
  sheet: SheetControl;
}) {
  // A post record may carry a null id; 0 takes its place so the requests below have a number to
  // send.
  const postId = post.id ?? 0;
  // Just the comments of the answer are kept. The feed reads the like count with its own
  // postDetail call after the sheet has closed.
  const detail = useScreenData(async () => {
    const answer = await TavoApi.postDetail(postId);
    return answer.comments;
  }, [postId]);
  const comments = detail.data ?? [];
  // Called for its subscription, not its result: the next line reads the current set, and without
  // this the moderator buttons would not follow a change of capabilities.
  useObservable(TavoCaps.capabilities);
  const mod = TavoCaps.has('moderate.content');
  const [text, setText] = useState('');

  const send = useAction(async () => {
    const content = text.trim();
    // Text of nothing but spaces trims to an empty string and ends here, before any request.
    if (content === '') return;
    try {
      const added = await TavoApi.addComment(content, postId);
      // The comment is already stored by now; with the sheet closed there is no list left to
      // extend.
      if (!sheet.isOpen()) return;
      // The new comment goes last. author_name stands after the spread so that "You" wins over the
      // name the backend sent.
      detail.setData((prev) => [...(prev ?? []), { ...added, author_name: 'You' }]);
      // Clearing waits for success, so a failed send leaves the words in the field for another
      // try.
      setText('');
    } catch (e) {
      if (sheet.isOpen()) showAppError(errorText(e));
    }
  });

  const removePost = useAction(async () => {
    if (!(await confirmRemove('post'))) return;
    try {
      await TavoApi.removeContent('posts', postId);
      // Runs after the backend has accepted the removal; this value makes the feed reload. On
      // failure the sheet stays open and shows the error.
      close(POST_REMOVED);
    } catch (e) {
      if (sheet.isOpen()) showAppError(errorText(e));
    }
  });

  // Runs are tracked by comment id, so a removal under way disables that comment's button and
  // leaves the others usable.
  const removeComment = useRowAction(async (id: number) => {
    if (!(await confirmRemove('comment'))) return;
    try {
      await TavoApi.removeContent('comments', id);
      if (sheet.isOpen()) detail.setData((prev) => (prev ?? []).filter((c) => c.id !== id));
    } catch (e) {
      if (sheet.isOpen()) showAppError(errorText(e));
    }
  });

  // The order of the branches matters: an error is shown in place of the list just when there are
  // no comments, so a list already loaded stays visible.
  let body;
  if (detail.status === 'loading') body = <Text style={styles.center}>Loading…</Text>;
  else if (detail.error !== null && comments.length === 0) {
    body = (
      <Text style={styles.center} testID="comments-error">
        {detail.error}
      </Text>
    );
  }
  else if (comments.length === 0) body = <Text style={styles.center}>No comments yet. Be the first! 💬</Text>;
  else {
    body = (
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} nestedScrollEnabled>
        {comments.map((comment, i) => {
          const { id } = comment;
          // Uses || and not ??, so an empty name also falls back.
          const name = comment.author_name || 'Youth';
          // Without an id the key comes from the position, for example "n2" for the third comment;
          // the letter keeps it apart from a comment whose id is 2.
          return (
            <View key={id ?? `n${i}`} style={styles.comment} testID={`comment-${id ?? `n${i}`}`}>
              <Pressable
                onPress={() => openAuthorWall(comment)}
                accessibilityRole="link"
                style={styles.commentHead}
              >
                <PersonAvatar name={name} avatarUrl={comment.author_avatar_url} size={22} decorative />
                <Text style={styles.commentAuthor} numberOfLines={1}>{name}</Text>
              </Pressable>
              <Text style={styles.commentText}>{comment.content}</Text>
              {mod && id !== null && (
                <Pressable
                  onPress={() => void removeComment.run(id)}
                  disabled={removeComment.isRunning(id)}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove comment by ${name}`}
                  style={styles.removeComment}
                  testID={`remove-comment-${id}`}
                >
                  <Text style={styles.removeCommentText}>Remove</Text>
                </Pressable>
              )}
            </View>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <View style={styles.sheet}>
      <GradientText text="Comments" style={AppTextStyles.heading(16, { weight: 700 })} />
      {mod && (
        <Pressable
          onPress={() => void removePost.run()}
          disabled={removePost.running}
          accessibilityRole="button"
          style={styles.removePost}
          testID="remove-post"
        >
          <Icon code={Glyph.shieldAlert} size={12} color={Colors.blush} />
          <Text style={styles.removePostText}>Remove this post (moderator)</Text>
        </Pressable>
      )}
      <View style={styles.area}>{body}</View>
      <ComposerRow
        value={text}
        onChangeText={setText}
        placeholder="Write a comment…"
        fieldLabel="Write a comment"
        fieldTestID="comment-input"
        onSend={() => void send.run()}
        running={send.running}
        sendLabel="Send comment"
        sendTestID="comment-send"
        look={{ row: styles.composer, field: styles.input, send: [styles.send, send.running && styles.sending] }}
      >
        <Icon code={Glyph.send} size={16} color={Colors.onLime} />
      </ComposerRow>
    </View>
  );
}

/**
 * The area and the list share the 320 limit, so a long thread scrolls inside it and the composer
 * keeps its place below. minWidth 0 lets the input shrink beside the fixed 42 px send button.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  removePost: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 8 },
  removePostText: AppTextStyles.body({ size: 12, color: Colors.blush }),
  area: { marginTop: 8, maxHeight: 320 },
  center: { ...AppTextStyles.body({ size: 13 }), textAlign: 'center', paddingVertical: 18 },
  list: { maxHeight: 320 },
  listContent: { gap: 8 },
  comment: { backgroundColor: Colors.card, borderRadius: 12, padding: 10 },
  // 24 px high targets; the negative margins keep the card's text where the smaller rows put it.
  commentHead: { flexDirection: 'row', alignItems: 'center', minHeight: 24, marginVertical: -1 },
  commentAuthor: { ...AppTextStyles.body({ size: 12, weight: 700, color: Colors.lavender }), marginLeft: 8, flexShrink: 1 },
  commentText: { ...AppTextStyles.body({ size: 13, height: 1.4, color: Colors.text }), marginTop: 2 },
  removeComment: { alignSelf: 'flex-end', minHeight: 24, justifyContent: 'center', paddingHorizontal: 4, marginBottom: -6 },
  removeCommentText: AppTextStyles.body({ size: 11, weight: 700, color: Colors.blush }),
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  input: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    flex: 1,
    minWidth: 0,
    backgroundColor: Colors.card,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: { width: 42, height: 42, borderRadius: 10, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
  sending: { opacity: 0.6 },
});
