/*
 * Shows a picked photo in a sheet with an optional caption, uploads both, and hands the created
 * message back through `close`. The preview address comes from a hook, while the upload uses the
 * original `image`, so sending does not depend on the preview being ready. `send` is shared by the
 * Done key and the send button, and `sending` locks both buttons while it runs. Cancel closes with
 * undefined, success closes with the message, and a failure keeps photo and caption in place.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { TavoApi, errorText, type SquadMessageData, type UploadImage } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useExclusive } from '../../hooks/use_exclusive';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';
import { usePreviewUri } from './use_preview_uri';

/**
 * Exported because the sheet that edits captions uses the same limit. Changing it here changes
 * both, which keeps a caption that was allowed at sending editable at its full length.
 */
export const CAPTION_MAX = 300;

/**
 * Shows the picked photo with a caption field and sends it to the squad; resolves with the sent
 * message, or undefined when the member cancels. A failed send stays in the sheet for another try.
 */
export function showImageConfirmSheet(image: UploadImage, squadId: number): Promise<SquadMessageData | undefined> {
  // The message passed to `close` is the only sign of success the caller gets, so the caller adds
  // it to the chat and need not send anything itself.
  return showSheet<SquadMessageData>(
    (close, sheet) => <ImageConfirm image={image} squadId={squadId} close={close} sheet={sheet} />,
    { testID: 'image-confirm' },
  );
}

function ImageConfirm({
  image,
  squadId,
  close,
  sheet,
}: {
  image: UploadImage;
  squadId: number;
  close(value?: SquadMessageData): void;
  sheet: SheetControl;
}) {
  // Read through the hook rather than once, so the preview's height follows a rotation or a
  // resized window.
  const { height } = useWindowDimensions();
  // While this is empty the preview is simply left out; the caption field and both buttons are
  // already usable.
  const preview = usePreviewUri(image);
  // Lives only in this form. It survives a failed send, because the form stays mounted, and is
  // lost when the sheet closes.
  const [caption, setCaption] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { run: send, running: sending } = useExclusive(async () => {
    // Removes the error of an earlier attempt before the retry starts.
    setError(null);
    try {
      // Unlike an edit, an empty caption is allowed here: the photo alone is a complete message,
      // so "  " is trimmed to "" and still sent.
      const message = await TavoApi.sendSquadImageMessage(squadId, image, caption.trim());
      close(message);
    } catch (e) {
      // A failure that arrives after the sheet has closed is dropped, since nothing is left to
      // show it.
      if (sheet.isOpen()) setError(errorText(e));
    }
  });

  // `keyboardShouldPersistTaps="handled"` lets a tap on Cancel or Send reach the button while the
  // keyboard is up; otherwise the first tap would only hide the keyboard. The photo gets 40% of
  // the window height, rounded: a window 667 high gives 266.8, so 267. `contain` shows the whole
  // photo without cropping, and the free space around it takes the dark background of `preview`.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {/* Plain text: a gradient would paint over the title's emoji. */}
      <Text style={AppTextStyles.heading(18, { weight: 800 })} accessibilityRole="header">
        {Lang.tr('img_title')}
      </Text>
      <Text style={styles.sub}>{Lang.tr('img_sub')}</Text>
      {preview ? (
        <Image
          source={{ uri: preview }}
          resizeMode="contain"
          style={[styles.preview, { height: Math.round(height * 0.4) }]}
          accessibilityLabel="Picked photo"
          testID="image-confirm-preview"
        />
      ) : null}
      <TextInput
        value={caption}
        onChangeText={setCaption}
        placeholder={Lang.tr('img_caption_hint')}
        placeholderTextColor={Colors.faint}
        multiline
        numberOfLines={3}
        maxLength={CAPTION_MAX}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => void send()}
        style={styles.field}
        accessibilityLabel={Lang.tr('img_caption_hint')}
        testID="image-confirm-caption"
      />
      <Text style={styles.counter}>{`${caption.length}/${CAPTION_MAX}`}</Text>
      {error !== null && (
        <Text style={styles.error} accessibilityRole="alert" testID="image-confirm-error">
          {error}
        </Text>
      )}
      <View style={styles.buttons}>
        <Pressable
          onPress={() => close(undefined)}
          disabled={sending}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
          style={[styles.button, styles.cancel]}
          testID="image-confirm-cancel"
        >
          <Text style={styles.cancelText}>{Lang.tr('cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => void send()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending, busy: sending }}
          style={[styles.button, styles.send]}
          testID="image-confirm-send"
        >
          <Icon code={sending ? Glyph.loader : Glyph.send} size={16} color={Colors.onViolet} />
          <Text style={styles.sendText}>{Lang.tr(sending ? 'img_sending' : 'img_send')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view as tall as its content instead of stretching it. The buttons
 * share their row 1 to 2: a window 360 wide, less 16 on each side and the gap of 10, leaves 318,
 * so Cancel gets 106 and Send 212.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 20 },
  sub: { ...AppTextStyles.body({ size: 12 }), marginTop: 4, marginBottom: 12 },
  preview: { width: '100%', borderRadius: 14, backgroundColor: Colors.deepNight },
  field: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    marginTop: 12,
    minHeight: 64,
    maxHeight: 96,
    backgroundColor: Colors.card,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  counter: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), textAlign: 'right', marginTop: 4 },
  error: { ...AppTextStyles.body({ size: 13, color: argb(0xffffb4ab) }), marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
  cancel: { flex: 1, backgroundColor: Colors.raised },
  cancelText: AppTextStyles.label({ size: 13, color: Colors.text }),
  send: { flex: 2, backgroundColor: Colors.violet },
  sendText: AppTextStyles.label({ size: 13, color: Colors.onViolet }),
});
