import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { TavoApi, type SquadMessageData } from '../../../services/tavo_api';
import { openAuthorWall } from '../open_wall';
import { clockLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { PersonAvatar } from '../widgets/person_avatar';
import { captionOf, kindOf } from './chat_model';
import { isSet, textOf } from './squad_records';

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

/** One chat message: a text bubble, an image card or a verse card, with its reactions. */
export const ChatBubble = memo(function ChatBubble(props: ChatBubbleProps) {
  const { message, showHeader, onLongPress } = props;
  const own = isSet(message.mine);
  const kind = kindOf(message);
  const name = textOf(message.author_name);
  const edited = isSet(message.is_edited);
  const time = clockLabel(message.created_at);
  const body =
    kind === 'verse' ? <VerseCard {...props} /> : kind === 'image' ? <ImageCard {...props} own={own} /> : <TextBubble message={message} own={own} />;

  return (
    <View
      style={[styles.row, own ? styles.rowOwn : styles.rowOther, { marginTop: showHeader ? 10 : 3 }]}
      testID={`bubble-${textOf(message.id)}`}
    >
      {!own && (
        <View style={styles.avatarColumn}>
          {showHeader && (
            <Pressable onPress={() => openAuthorWall(message)} accessibilityRole="link" accessibilityLabel={name || 'Member'}>
              <PersonAvatar name={name} avatarUrl={message.avatar_url} size={32} />
            </Pressable>
          )}
        </View>
      )}
      <View style={[styles.column, own ? styles.columnOwn : styles.columnOther]}>
        {!own && showHeader && (
          <View style={styles.header}>
            <Pressable onPress={() => openAuthorWall(message)} accessibilityRole="link" accessibilityLabel={name || 'Member'}>
              <Text style={styles.author} numberOfLines={1}>{name}</Text>
            </Pressable>
            {isSet(message.is_leader) && (
              <View style={styles.leader}>
                <Text style={styles.leaderText}>Leader</Text>
              </View>
            )}
            <Text style={styles.headerTime}>{time}</Text>
            {edited && <Text style={styles.headerTime}>{`• ${Lang.tr('msg_edited')}`}</Text>}
          </View>
        )}
        <Pressable
          onLongPress={() => onLongPress(message)}
          delayLongPress={350}
          accessibilityRole="button"
          accessibilityHint="Long press for reactions and actions"
          accessibilityActions={[{ name: 'longpress', label: 'Message actions' }]}
          onAccessibilityAction={() => onLongPress(message)}
          testID={`bubble-body-${textOf(message.id)}`}
        >
          {body}
        </Pressable>
        {own && kind === 'verse' && <Text style={styles.verseTime}>{time}</Text>}
        <Reactions {...props} />
      </View>
    </View>
  );
});

function StatusLine({ message, light }: { message: SquadMessageData; light?: boolean }) {
  const color = light ? argb(0xff21005e, 0.7) : Colors.muted;
  return (
    <View style={styles.status}>
      <Text style={[styles.statusText, { color }]}>
        {`${isSet(message.is_edited) ? `${Lang.tr('msg_edited')} • ` : ''}${clockLabel(message.created_at)}`}
      </Text>
      <Icon code={Glyph.checkCheck} size={12} color={color} />
    </View>
  );
}

function TextBubble({ message, own }: { message: SquadMessageData; own: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other, { maxWidth: width * 0.72 }]}>
      <Text style={[styles.text, { color: own ? OWN_TEXT : OTHER_TEXT }]}>{textOf(message.content)}</Text>
      {own && <StatusLine message={message} light />}
    </View>
  );
}

function ImageCard({ message, own, onOpenImage }: ChatBubbleProps & { own: boolean }) {
  const { width } = useWindowDimensions();
  const cardWidth = Math.min(width * 0.68, 320);
  const uri = TavoApi.avatarFullUrl(textOf(message.image_url));
  const [state, setState] = useState<{ uri: string; ratio: number | null; failed: boolean }>({ uri, ratio: null, failed: false });
  const current = state.uri === uri ? state : { uri, ratio: null, failed: false };
  const caption = captionOf(message);
  return (
    <View style={[styles.imageCard, own ? styles.own : styles.other, { width: cardWidth }]}>
      {current.failed || uri === '' ? (
        <View style={styles.imageFailed}>
          <Text style={[styles.failedText, { color: own ? OWN_TEXT : OTHER_TEXT }]}>{IMAGE_FAILED}</Text>
        </View>
      ) : (
        <Pressable
          onPress={() => onOpenImage(uri)}
          accessibilityRole="imagebutton"
          accessibilityLabel={caption ?? 'Photo'}
          testID={`chat-photo-${textOf(message.id)}`}
        >
          <Image
            source={{ uri }}
            resizeMode="cover"
            style={current.ratio ? { width: cardWidth, aspectRatio: current.ratio } : styles.imageLoading}
            onLoad={(e) => {
              const { width: w, height: h } = e.nativeEvent.source ?? {};
              setState({ uri, ratio: w && h ? w / h : 200 / 140, failed: false });
            }}
            onError={() => setState({ uri, ratio: null, failed: true })}
            accessibilityIgnoresInvertColors
          />
          {current.ratio === null && <ActivityIndicator style={StyleSheet.absoluteFill} color={own ? OWN_TEXT : Colors.violet} />}
        </Pressable>
      )}
      {caption !== null && <Text style={[styles.caption, { color: own ? OWN_TEXT : OTHER_TEXT }]}>{caption}</Text>}
      {own ? (
        <View style={styles.imageStatus}>
          <StatusLine message={message} light />
        </View>
      ) : (
        <View style={styles.imageFoot} />
      )}
    </View>
  );
}

function VerseCard({ message, onSaveVerse }: ChatBubbleProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.verse, { maxWidth: width * 0.78 }]}>
      <Text style={styles.verseText}>{`"${textOf(message.content)}"`}</Text>
      <Text style={styles.verseRef}>{textOf(message.verse_ref)}</Text>
      <Pressable
        onPress={() => onSaveVerse(message)}
        accessibilityRole="button"
        accessibilityLabel="Save to Locker"
        style={styles.save}
        testID={`save-verse-${textOf(message.id)}`}
      >
        <Icon code={Glyph.bookmark} size={13} color={Colors.lavender} />
        <Text style={styles.saveText}>Save to Locker</Text>
      </Pressable>
    </View>
  );
}

function Reactions({ message, onReact }: ChatBubbleProps) {
  const reactions = Array.isArray(message.reactions) ? message.reactions : [];
  if (reactions.length === 0) return null;
  return (
    <View style={styles.reactions}>
      {reactions.map((r, i) => {
        const mine = isSet(r?.mine);
        const emoji = textOf(r?.emoji);
        return (
          <Pressable
            key={`${emoji}-${i}`}
            onPress={() => onReact(message, emoji)}
            accessibilityRole="button"
            accessibilityLabel={`${emoji} ${textOf(r?.count)}`}
            accessibilityState={{ selected: mine }}
            style={[styles.chip, mine ? styles.chipMine : styles.chipOther]}
            testID={`reaction-${textOf(message.id)}-${i}`}
          >
            <Text style={styles.chipText}>{`${emoji} ${textOf(r?.count)}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The day label between messages of different days. */
export const DayDivider = memo(function DayDivider({ label }: { label: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerPill}>
        <Text style={styles.dividerText}>{label}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  avatarColumn: { width: 34, marginRight: 6 },
  column: { flexShrink: 1 },
  columnOwn: { alignItems: 'flex-end' },
  columnOther: { alignItems: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 3, flexWrap: 'wrap' },
  author: AppTextStyles.body({ size: 12, weight: 700, color: Colors.lavender }),
  leader: { backgroundColor: argb('lime', 0.16), borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  leaderText: AppTextStyles.label({ size: 9, color: Colors.lime }),
  headerTime: AppTextStyles.body({ size: 10, color: Colors.muted }),
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  own: { backgroundColor: OWN_BG, borderBottomRightRadius: 4 },
  other: { backgroundColor: OTHER_BG, borderBottomLeftRadius: 4 },
  text: AppTextStyles.body({ size: 14, height: 1.3 }),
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
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, borderWidth: 1 },
  chipMine: { backgroundColor: argb('violet', 0.28), borderColor: Colors.violet },
  chipOther: { backgroundColor: OTHER_BG, borderColor: 'transparent' },
  chipText: AppTextStyles.body({ size: 11, weight: 700, color: Colors.text }),
  divider: { alignItems: 'center', marginVertical: 10 },
  dividerPill: { backgroundColor: Colors.surface, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  dividerText: AppTextStyles.label({ size: 10, color: Colors.softText }),
});
