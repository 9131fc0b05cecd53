/*
 * Asks for a password in a modal, sends the deletion request and turns the outcome into a boolean
 * for the caller. The exported function opens the dialog and waits; the component inside does the
 * work and reports back through `close`. One action serves both the keyboard's submit key and the
 * delete button: it refuses an empty field, holds the dialog open, calls the backend, releases the
 * hold, and then either closes with true or shows the error. While that runs, a busy flag locks
 * the field and both buttons.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { TavoApi, errorText } from '../../services/tavo_api';

import { argb, Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useAction } from '../hooks/use_action';
import { useMounted } from '../hooks/use_mounted';
import { showDialog, type SheetControl } from '../../ui/sheet_host';

/**
 * Display text only: none of it is sent with the request, so editing the list does not change what
 * gets deleted. Each line is also its React key and must be unique.
 */
const deletedItems = [
  'Your profile, photos and account details',
  'Your posts, comments and prayer requests',
  'Your journal, verse notes and saved verses',
  'Your chats, mentoring and Rirovid Hub profile',
  'Your pastoral care requests and event passes',
  'Your XP, tier and notifications',
] as const;

export const PASSWORD_MISSING = 'Enter your password to confirm.';

/**
 * Asks for the password and deletes the account. Answers true only when the backend deleted it;
 * every other way out answers false. The dialog signs nothing out itself.
 */
export async function showDeleteAccountDialog(): Promise<boolean> {
  // A tap outside does not dismiss the dialog, so a stray touch cannot throw away a typed
  // password.
  const result = await showDialog<boolean>(
    (close, sheet) => <DeleteAccountDialog close={close} sheet={sheet} />,
    { testID: 'delete-account-dialog', barrierDismissible: false },
  );
  // The strict comparison turns a dialog that closed without a value into false, so the caller
  // gets a real boolean.
  return result === true;
}

function DeleteAccountDialog({ close, sheet }: { close: (value?: boolean) => void; sheet: SheetControl }) {
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // Holds either the missing-password text or the backend's message; both appear in the same place
  // under the field.
  const [error, setError] = useState<string | null>(null);
  // Once deleted the dialog is on its way out, still reading "Deleting…".
  const [deleted, setDeleted] = useState(false);

  const { run: remove, running } = useAction(async () => {
    // Only an empty field is refused here: spaces are a password like any other.
    if (password === '') {
      // Returns before the hold is set, so an empty field leaves the dialog free to close.
      setError(PASSWORD_MISSING);
      return;
    }
    // Clears the message of an earlier try, so an old error does not stand next to "Deleting…".
    setError(null);
    // Until the backend has answered, nothing but that answer may close the dialog, so that a
    // deleted account is never reported to the caller as kept.
    sheet.holdOpen(true);
    try {
      // The password goes out exactly as typed. Trimming it would break one that begins or ends
      // with a space.
      await TavoApi.deleteMyAccount(password);
      sheet.holdOpen(false);
      if (!sheet.isOpen()) return;
      // `running` ends with the action, while the dialog may still be closing. This flag keeps
      // `busy` true for that time, so the buttons do not come back to life for an account that is
      // already gone.
      setDeleted(true);
      close(true);
    } catch (e) {
      // The hold has to end on this path too, or a wrong password would leave the member unable to
      // get out of the dialog.
      sheet.holdOpen(false);
      // The dialog stays open with the typed password still in the field, so it can be corrected
      // and sent again. Nothing is set if the dialog has gone in the meantime.
      if (mounted() && sheet.isOpen()) setError(errorText(e));
    }
  });
  // Drives the whole waiting look: the field stops being editable, both buttons are disabled, and
  // the delete button shows a spinner and its other label. The eye button is left out on purpose
  // of this flag and keeps working.
  const busy = running || deleted;

  // The title and the buttons sit outside the ScrollView, so on a short screen the list and the
  // field scroll while both choices stay in view.
  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Icon code={Glyph.triangleAlert} size={20} color={Colors.blush} />
        <Text style={styles.title} accessibilityRole="header">
          Delete your account?
        </Text>
      </View>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <Text style={styles.lead}>This is permanent and cannot be undone. These will be deleted right away:</Text>
        {deletedItems.map((item) => (
          <Bullet key={item} text={item} />
        ))}
        <View style={[styles.field, busy && styles.fieldBusy]}>
          <TextInput
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={() => void remove()}
            placeholder="Your password"
            placeholderTextColor={Colors.faint}
            secureTextEntry={!shown}
            editable={!busy}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            accessibilityLabel="Your password"
            style={styles.input}
            testID="delete-account-password"
          />
          <Pressable
            onPress={() => setShown((s) => !s)}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            aria-pressed={shown}
            hitSlop={8}
            style={styles.eye}
            testID="delete-account-eye"
          >
            <Icon code={shown ? Glyph.eyeOff : Glyph.eye} size={18} color={Colors.muted} />
          </Pressable>
        </View>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="delete-account-error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          onPress={() => close(false)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Keep my account"
          aria-disabled={busy}
          style={({ pressed }) => [styles.action, pressed && styles.pressed, busy && styles.disabled]}
          testID="delete-account-keep"
        >
          <Text style={styles.keep}>Keep my account</Text>
        </Pressable>
        <Pressable
          onPress={() => void remove()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Deleting…' : 'Delete forever'}
          aria-disabled={busy}
          aria-busy={busy}
          style={({ pressed }) => [styles.action, styles.deleteAction, pressed && styles.pressed, busy && styles.disabled]}
          testID="delete-account-confirm"
        >
          {busy ? <ActivityIndicator size={14} color={Colors.blush} accessibilityLabel="Deleting…" /> : null}
          <Text style={styles.delete}>{busy ? 'Deleting…' : 'Delete forever'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Aligned to the top rather than the centre, so the dot stays beside the first line when the text
 * wraps.
 */
function Bullet({ text }: { text: string }) {
  return (
    <View style={styles.bullet}>
      <Icon code={Glyph.dot} size={16} color={Colors.muted} />
      <Text style={styles.bulletText}>{text}</Text>
    </View>
  );
}

/**
 * `body` and `content` may shrink, which is what makes the middle part scroll when height is
 * short, and `flexGrow: 0` keeps it from stretching when there is room. The actions wrap, so on a
 * narrow dialog the second button moves to a new line.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...AppTextStyles.heading(17, { weight: 800, letterSpacing: -0.3 }), flexShrink: 1 },
  content: { flexGrow: 0, flexShrink: 1, marginTop: 14 },
  contentInner: { gap: 6 },
  lead: { ...AppTextStyles.body({ size: 13, height: 1.45, color: Colors.softText }), marginBottom: 4 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  bulletText: { ...AppTextStyles.body({ size: 13, height: 1.35, color: Colors.softText }), flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingLeft: 12,
    borderRadius: 12,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
  },
  fieldBusy: { opacity: 0.6 },
  input: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    flex: 1,
    // A field is as wide as its default size unless it may shrink: on a narrow dialog it would
    // push the eye button out.
    minWidth: 0,
    paddingVertical: 11,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  eye: { paddingHorizontal: 12, paddingVertical: 10 },
  error: { ...AppTextStyles.body({ size: 12, color: Colors.blush }), marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  deleteAction: { backgroundColor: argb('blush', 0.1) },
  keep: AppTextStyles.body({ size: 14, weight: 700, color: Colors.softText }),
  delete: AppTextStyles.body({ size: 14, weight: 800, color: Colors.blush }),
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.55 },
});
