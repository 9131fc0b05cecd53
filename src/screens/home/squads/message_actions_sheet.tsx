/*
 * Offers what can be done with one message and resolves with the member's choice; it changes
 * nothing itself, so the caller has to carry out the action. `messageActions` decides from the
 * message, the leader flag and the current pin which entries appear, and the sheet only translates
 * that answer into rows. Each button closes the sheet with one `MessageAction` value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { squadReactionEmojis, type SquadMessageData, type SquadPinData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { showSheet } from '../../../ui/sheet_host';
import { messageActions } from './chat_model';

/**
 * Callers switch on `kind`; only 'react' carries more data. 'pin' and 'unpin' are separate kinds,
 * so the caller need not work out again which of the two the label offered.
 */
export type MessageAction =
  | { kind: 'react'; emoji: string }
  | { kind: 'pin' }
  | { kind: 'unpin' }
  | { kind: 'edit' }
  | { kind: 'delete' };

/**
 * The long-press sheet of a message: the five reactions for everyone, pin or unpin for the
 * leader, edit and delete for the member's own messages. Resolves with the choice.
 */
export function showMessageActions(
  message: SquadMessageData,
  { leader, pinned }: { leader: boolean; pinned: SquadPinData | null },
): Promise<MessageAction | undefined> {
  // Worked out once, before the sheet opens. If the pin changes while the sheet is up, the entries
  // stay as they were, so the choice reflects the state at opening.
  const offer = messageActions(message, leader, pinned);
  // `offer.pin` and `offer.edit` are more than flags: a falsy value hides the row, and the value
  // itself picks the wording. 'unpin' gives the unpin label and kind, another truthy value gives
  // pin; 'caption' only changes the edit label, since the kind is 'edit' in both cases. The
  // reaction buttons depend on no offer and are drawn for each message.
  return showSheet<MessageAction>(
    (close) => (
      <View style={styles.content}>
        <View style={styles.emojis}>
          {squadReactionEmojis.map((emoji) => (
            <Pressable
              key={emoji}
              onPress={() => close({ kind: 'react', emoji })}
              accessibilityRole="button"
              accessibilityLabel={`React ${emoji}`}
              style={styles.emoji}
              testID={`react-${emoji}`}
            >
              <Text style={styles.emojiText}>{emoji}</Text>
            </Pressable>
          ))}
        </View>
        {offer.pin && (
          <Entry
            icon={Glyph.pin}
            label={Lang.tr(offer.pin === 'unpin' ? 'act_unpin' : 'act_pin')}
            onPress={() => close({ kind: offer.pin === 'unpin' ? 'unpin' : 'pin' })}
            testID="action-pin"
          />
        )}
        {offer.edit && (
          <Entry
            icon={Glyph.pencil}
            label={Lang.tr(offer.edit === 'caption' ? 'act_edit_caption' : 'act_edit_msg')}
            onPress={() => close({ kind: 'edit' })}
            testID="action-edit"
          />
        )}
        {offer.delete && (
          <Entry icon={Glyph.trash2} label={Lang.tr('act_delete_msg')} danger onPress={() => close({ kind: 'delete' })} testID="action-delete" />
        )}
      </View>
    ),
    { testID: 'message-actions' },
  );
}

/**
 * Draws its own divider above itself. Any mix of entries is thus separated correctly, and a sheet
 * with reactions alone ends without a stray line.
 */
function Entry({ icon, label, danger, onPress, testID }: { icon: number; label: string; danger?: boolean; onPress(): void; testID: string }) {
  // One colour for icon and text, so a destructive entry stands out as a whole; leaving `danger`
  // out means the normal colour.
  const color = danger ? Colors.blush : Colors.text;
  return (
    <>
      <View style={styles.divider} />
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.entry} testID={testID}>
        <Icon code={icon} size={18} color={color} />
        <Text style={[styles.entryText, { color }]}>{label}</Text>
      </Pressable>
    </>
  );
}

/**
 * The emoji buttons are circles, with a radius of 26 for a size of 52, spread evenly over the
 * row's width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  emojis: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  emoji: { width: 52, height: 52, borderRadius: 26, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' },
  emojiText: { fontSize: 26 },
  divider: { height: 1, backgroundColor: argb('outline', 0.8), marginVertical: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 4 },
  entryText: AppTextStyles.body({ size: 15, weight: 600 }),
});
