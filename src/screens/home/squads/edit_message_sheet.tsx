/*
 * Opens a sheet with a text field filled from an existing message and saves the change to the
 * backend. The promise handed to the caller settles through `close`: a successful save passes the
 * server's record to it, while a failure leaves the sheet open with the error under the field. The
 * Done key and the save button both run the same `save`, and its `saving` flag drives the button's
 * look. One component serves text messages and image captions, which differ in length limit and
 * titles.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { TavoApi, errorText, type SquadMessageData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useExclusive } from '../../hooks/use_exclusive';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';
import { MESSAGE_MAX } from './chat_composer';
import { CAPTION_MAX } from './image_confirm_sheet';

/** Edits an own text message or an image's caption; resolves with the edited record, or undefined. */
export function showEditMessageSheet(message: SquadMessageData, squadId: number): Promise<SquadMessageData | undefined> {
  // The type argument ties `close` to the promise, so what the form passes to `close` is what the
  // caller receives. Callers must handle undefined as "nothing was changed".
  return showSheet<SquadMessageData>(
    (close, sheet) => <EditMessage message={message} squadId={squadId} close={close} sheet={sheet} />,
    { testID: 'edit-message' },
  );
}

function EditMessage({
  message,
  squadId,
  close,
  sheet,
}: {
  message: SquadMessageData;
  squadId: number;
  close(value?: SquadMessageData): void;
  sheet: SheetControl;
}) {
  // Any kind other than 'image' is treated as a text message, for the limit here and for the title
  // and field label below.
  const isImage = message.kind === 'image';
  // Both limits come from the places where the texts are first written, the chat composer and the
  // image sheet, so an edit may be as long as a new text but no longer.
  const max = isImage ? CAPTION_MAX : MESSAGE_MAX;
  // The message is read once, when the form mounts. A later change to the `message` prop does not
  // overwrite what the member is typing.
  const [text, setText] = useState(() => message.content);
  const [error, setError] = useState<string | null>(null);
  // The field stays editable during a save, but the request carries the text as it stood when the
  // save began.
  const { run: save, running: saving } = useExclusive(async () => {
    const content = text.trim();
    // Blank text ends the run before any request: "   " trims to "" and the sheet stays open
    // without an error. An image's caption therefore can't be emptied here.
    if (content === '') return;
    // Clears the message of the previous attempt, so an old error isn't shown while the new
    // request runs.
    setError(null);
    try {
      const saved = await TavoApi.editSquadMessage(squadId, message.id ?? 0, content);
      // Passes on the record the server returned rather than the local text, so the caller can
      // replace its copy with what was stored.
      close(saved);
    } catch (e) {
      // The request may fail after the sheet has gone, so the error is only set while there is
      // still an open sheet to show it.
      if (sheet.isOpen()) setError(errorText(e));
    }
  });

  // With `submitBehavior="submit"` the Return key of this multiline field saves instead of adding
  // a line break. The counter and `maxLength` work on the untrimmed text in UTF-16 units: " hi "
  // counts as 4 though "hi" is sent, and one emoji can count as 2 or more.
  return (
    <View style={styles.content}>
      {/* Plain text: a gradient would paint over the title's emoji. */}
      <Text style={AppTextStyles.heading(18, { weight: 800 })} accessibilityRole="header">
        {Lang.tr(isImage ? 'edit_caption_title' : 'edit_msg_title')}
      </Text>
      <TextInput
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        maxLength={max}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => void save()}
        style={styles.field}
        accessibilityLabel={Lang.tr(isImage ? 'edit_caption_title' : 'edit_msg_title')}
        testID="edit-message-input"
      />
      <Text style={styles.counter}>{`${text.length}/${max}`}</Text>
      {error !== null && (
        <Text style={styles.error} accessibilityRole="alert" testID="edit-message-error">
          {error}
        </Text>
      )}
      <Pressable
        onPress={() => void save()}
        disabled={saving}
        accessibilityRole="button"
        accessibilityState={{ disabled: saving, busy: saving }}
        style={styles.save}
        testID="edit-message-save"
      >
        <Icon code={saving ? Glyph.loader : Glyph.check} size={16} color={Colors.onViolet} />
        <Text style={styles.saveText}>{Lang.tr(saving ? 'edit_saving' : 'edit_save')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its text from 64 to 110 high and scrolls inside itself after that, so a
 * long message doesn't push the save button ever further down.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 20 },
  field: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    marginTop: 12,
    minHeight: 64,
    maxHeight: 110,
    backgroundColor: Colors.card,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  counter: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), textAlign: 'right', marginTop: 4 },
  error: { ...AppTextStyles.body({ size: 13, color: argb(0xffffb4ab) }), marginTop: 8 },
  save: { marginTop: 14, height: 48, borderRadius: 14, backgroundColor: Colors.violet, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
  saveText: AppTextStyles.label({ size: 13, color: Colors.onViolet }),
});
