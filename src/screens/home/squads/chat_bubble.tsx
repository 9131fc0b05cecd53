import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type PressableProps } from 'react-native';

import { Lang } from '../../../services/lang';
import { TavoApi, type SquadMessageData } from '../../../services/tavo_api';
import { openAuthorWall } from '../widgets/open_wall';
import { clockLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { PersonAvatar } from '../widgets/person_avatar';
import { captionOf } from './chat_model';

const OWN_BG = argb(0xffa78bfa);
const OWN_TEXT = argb(0xff21005e);
const OTHER_BG = argb(0xff272938);
const OTHER_TEXT = argb(0xffe1e1f5);
const IMAGE_FAILED = 'Could not load image 🖼️';

export interface ChatBubbleProps {
  message: SquadMessageData;
  /** False when the message continues its author's group: no name row, no avatar, a small gap. */
  showHeader: boolean;
  onLongPress(message: SquadMessageData): void;
  onReact(message: SquadMessageData, emoji: string): void;
  onSaveVerse(message: SquadMessageData): void;
  onOpenImage(uri: string): void;
}

/**
 * What makes a message's body the button that a long press (or the screen reader's action) turns
 * into its reactions and actions. The body holds no other control: a verse's save button sits
 * beside it inside the card, and a photo opens from a tap on the same button.
 */
type BodyPress = Pick<
  PressableProps,
  'onLongPress' | 'delayLongPress' | 'accessibilityHint' | 'accessibilityActions' | 'onAccessibilityAction' | 'testID'
>;

/** One chat message: a text bubble, an image card or a verse card, with its reactions. */
export const ChatBubble = memo(function ChatBubble(props: ChatBubbleProps) {
  const { message, showHeader, onLongPress } = props;
  const own = message.mine;
  const kind = message.kind;
  const name = message.author_name;
  const edited = message.is_edited;
  const time = clockLabel(message.created_at);
  const press: BodyPress = {
    onLongPress: () => onLongPress(message),
    delayLongPress: 350,
    accessibilityHint: 'Long press for reactions and actions',
    accessibilityActions: [{ name: 'longpress', label: 'Message actions' }],
    onAccessibilityAction: () => onLongPress(message),
    testID: `bubble-body-${idText(message)}`,
  };
  const body =
    kind === 'verse' ? (
      <VerseCard {...props} press={press} />
    ) : kind === 'image' ? (
      <ImageCard {...props} own={own} press={press} />
    ) : (
      <TextBubble message={message} own={own} press={press} />
    );

  return (
    <View
      style={[styles.row, own ? styles.rowOwn : styles.rowOther, { marginTop: showHeader ? 10 : 3 }]}
      testID={`bubble-${idText(message)}`}
    >
      {!own && (
        <View style={styles.avatarColumn}>
          {/* A second way to the wall for the finger; assistive technology takes the name beside it. */}
          {showHeader && (
            <Pressable onPress={() => openAuthorWall(message)} aria-hidden focusable={false}>
              <PersonAvatar name={name} avatarUrl={message.avatar_url} size={32} />
            </Pressable>
          )}
        </View>
      )}
      <View style={[styles.column, own ? styles.columnOwn : styles.columnOther]}>
        {!own && showHeader && (
          <View style={styles.header}>
            <Pressable onPress={() => openAuthorWall(message)} accessibilityRole="link" accessibilityLabel={name || 'Member'} style={styles.authorLink}>
              <Text style={styles.author} numberOfLines={1}>{name}</Text>
            </Pressable>
            {message.is_leader && (
              <View style={styles.leader}>
                <Text style={styles.leaderText}>Leader</Text>
              </View>
            )}
            <Text style={styles.headerTime}>{time}</Text>
            {edited && <Text style={styles.headerTime}>{`• ${Lang.tr('msg_edited')}`}</Text>}
          </View>
        )}
        {body}
        {own && kind === 'verse' && <Text style={styles.verseTime}>{time}</Text>}
        <Reactions {...props} />
      </View>
    </View>
  );
});

/** The message's id as its test ids carry it; "" when it has none. */
const idText = (message: SquadMessageData) => (message.id === null ? '' : String(message.id));

/** "Edited • 09:41" or "09:41" under an own message. */
function statusText(message: SquadMessageData): string {
  return `${message.is_edited ? `${Lang.tr('msg_edited')} • ` : ''}${clockLabel(message.created_at)}`;
}

function StatusLine({ message, light }: { message: SquadMessageData; light?: boolean }) {
  // 0.85 of the bubble's ink keeps the line quieter than the text and still 5:1 on the violet.
  const color = light ? argb(0xff21005e, 0.85) : Colors.muted;
  return (
    <View style={styles.status}>
      <Text style={[styles.statusText, { color }]}>{statusText(message)}</Text>
      <Icon code={Glyph.checkCheck} size={12} color={color} />
    </View>
  );
}

function TextBubble({ message, own, press }: { message: SquadMessageData; own: boolean; press: BodyPress }) {
  const { width } = useWindowDimensions();
  const content = message.content;
  // A message without text is still a button: it is named "Message", then what it does show.
  const fallback = content.trim() === '' ? ['Message', own ? statusText(message) : ''].filter(Boolean).join(', ') : undefined;
  return (
    <Pressable
      {...press}
      role="button"
      aria-label={fallback}
      style={[styles.bubble, own ? styles.own : styles.other, { maxWidth: width * 0.72 }]}
    >
      <Text style={[styles.text, { color: own ? OWN_TEXT : OTHER_TEXT }]}>{content}</Text>
      {own && <StatusLine message={message} light />}
    </Pressable>
  );
}

function ImageCard({ message, own, onOpenImage, press }: ChatBubbleProps & { own: boolean; press: BodyPress }) {
  const { width } = useWindowDimensions();
  const cardWidth = Math.min(width * 0.68, 320);
  const uri = TavoApi.avatarFullUrl(message.image_url);
  const [state, setState] = useState<{ uri: string; ratio: number | null; failed: boolean }>({ uri, ratio: null, failed: false });
  const current = state.uri === uri ? state : { uri, ratio: null, failed: false };
  const caption = captionOf(message);
  const shown = !current.failed && uri !== '';
  // One button: a tap opens the photo, a long press its actions; it is named by what it shows.
  return (
    <Pressable
      {...press}
      onPress={shown ? () => onOpenImage(uri) : undefined}
      role="button"
      style={[styles.imageCard, own ? styles.own : styles.other, { width: cardWidth }]}
    >
      {shown ? (
        <View testID={`chat-photo-${idText(message)}`}>
          <Image
            source={{ uri }}
            resizeMode="cover"
            style={current.ratio ? { width: cardWidth, aspectRatio: current.ratio } : styles.imageLoading}
            onLoad={(e) => {
              const { width: w, height: h } = e.nativeEvent.source ?? {};
              setState({ uri, ratio: w && h ? w / h : 200 / 140, failed: false });
            }}
            onError={() => setState({ uri, ratio: null, failed: true })}
            accessibilityRole="image"
            accessibilityLabel="Photo"
            accessibilityIgnoresInvertColors
          />
          {current.ratio === null && (
            <ActivityIndicator style={StyleSheet.absoluteFill} color={own ? OWN_TEXT : Colors.violet} aria-label={Lang.tr('loading')} />
          )}
        </View>
      ) : (
        <View style={styles.imageFailed}>
          <Text style={[styles.failedText, { color: own ? OWN_TEXT : OTHER_TEXT }]}>{IMAGE_FAILED}</Text>
        </View>
      )}
      {caption !== null && <Text style={[styles.caption, { color: own ? OWN_TEXT : OTHER_TEXT }]}>{caption}</Text>}
      {own ? (
        <View style={styles.imageStatus}>
          <StatusLine message={message} light />
        </View>
      ) : (
        <View style={styles.imageFoot} />
      )}
    </Pressable>
  );
}

function VerseCard({ message, onSaveVerse, press }: ChatBubbleProps & { press: BodyPress }) {
  const { width } = useWindowDimensions();
  const content = message.content;
  const reference = message.verse_ref;
  return (
    <View style={[styles.verse, { maxWidth: width * 0.78 }]}>
      <Pressable {...press} role="button" aria-label={content.trim() === '' && reference.trim() === '' ? 'Verse' : undefined} style={styles.verseBody}>
        <Text style={styles.verseText}>{`"${content}"`}</Text>
        <Text style={styles.verseRef}>{reference}</Text>
      </Pressable>
      <Pressable
        onPress={() => onSaveVerse(message)}
        accessibilityRole="button"
        accessibilityLabel="Save to Locker"
        style={styles.save}
        testID={`save-verse-${idText(message)}`}
      >
        <Icon code={Glyph.bookmark} size={13} color={Colors.lavender} />
        <Text style={styles.saveText}>Save to Locker</Text>
      </Pressable>
    </View>
  );
}

/**
 * The reaction chips under a message, each pressed when it is the member's own. A reaction that
 * names no emoji shows no chip: there is nothing to show, and a tap would send an empty reaction.
 */
function Reactions({ message, onReact }: ChatBubbleProps) {
  const chips = message.reactions.flatMap((r, i) => (r.emoji.trim() === '' ? [] : [{ ...r, i }]));
  if (chips.length === 0) return null;
  return (
    <View style={styles.reactions}>
      {chips.map(({ emoji, count, mine, i }) => (
        <Pressable
          key={`${emoji}-${i}`}
          onPress={() => onReact(message, emoji)}
          role="button"
          accessibilityState={{ selected: mine }}
          aria-pressed={mine}
          style={[styles.chip, mine ? styles.chipMine : styles.chipOther]}
          testID={`reaction-${idText(message)}-${i}`}
        >
          <Text style={styles.chipText}>{`${emoji} ${count}`.trim()}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  avatarColumn: { width: 34, marginRight: 6 },
  column: { flexShrink: 1 },
  columnOwn: { alignItems: 'flex-end' },
  columnOther: { alignItems: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 3, flexWrap: 'wrap' },
  // A 24 px high target; the negative margin keeps the name row as high as its text.
  authorLink: { minHeight: 24, justifyContent: 'center', marginVertical: -4 },
  author: AppTextStyles.body({ size: 12, weight: 700, color: Colors.lavender }),
  leader: { backgroundColor: argb('lime', 0.16), borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  leaderText: AppTextStyles.label({ size: 9, color: Colors.lime }),
  headerTime: AppTextStyles.body({ size: 10, color: Colors.muted }),
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  own: { backgroundColor: OWN_BG, borderBottomRightRadius: 4 },
  other: { backgroundColor: OTHER_BG, borderBottomLeftRadius: 4 },
  // A line's height even without text, so a message that has none is still a bubble to press.
  text: { ...AppTextStyles.body({ size: 14, height: 1.3 }), minHeight: 18 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 3 },
  statusText: AppTextStyles.body({ size: 10 }),
  imageCard: { borderRadius: 16, overflow: 'hidden' },
  imageLoading: { width: 200, height: 140 },
  imageFailed: { width: 200, height: 120, alignItems: 'center', justifyContent: 'center', padding: 8 },
  failedText: { ...AppTextStyles.body({ size: 12 }), textAlign: 'center' },
  caption: { ...AppTextStyles.body({ size: 13, height: 1.3 }), paddingHorizontal: 10, paddingTop: 6 },
  imageStatus: { paddingHorizontal: 10, paddingBottom: 6 },
  imageFoot: { height: 6 },
  verse: { backgroundColor: Colors.card, borderWidth: 1, borderColor: Colors.outline, borderRadius: 16, padding: 12, gap: 6 },
  verseBody: { gap: 6 },
  verseText: AppTextStyles.heading(15, { weight: 700, height: 1.35, letterSpacing: -0.2 }),
  verseRef: { ...AppTextStyles.heading(14, { weight: 800, color: Colors.violet, letterSpacing: -0.2 }), textAlign: 'right' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  saveText: AppTextStyles.label({ size: 11, color: Colors.lavender }),
  verseTime: { ...AppTextStyles.body({ size: 10, color: Colors.muted }), marginTop: 3 },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 4 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4, borderWidth: 1 },
  chipMine: { backgroundColor: argb('violet', 0.28), borderColor: Colors.violet },
  chipOther: { backgroundColor: OTHER_BG, borderColor: 'transparent' },
  chipText: AppTextStyles.body({ size: 11, weight: 700, color: Colors.text }),
});
