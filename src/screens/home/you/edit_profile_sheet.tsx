/*
 * Lets the member edit their own profile in a sheet and sends the result through TavoApi.updateMe.
 * The profile given at opening is copied into local state once, and edits stay in the sheet until
 * Save. Save runs that state through profileUpdate, which yields either a validation text for the
 * error line or the input to send. A successful update closes the sheet, then calls onSaved and
 * shows a toast; a failed one leaves the sheet open with the typed values in place.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TavoApi, type GenderCode, errorText } from '../../../services/tavo_api';
import { showAppToast } from '../../../services/toasts';
import { EXAMPLE_BRANCH } from '../../../services/tribe_options';
import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { BirthFields } from '../../auth/birth_fields';
import { ChurchInput, type ChurchChoice } from '../../auth/church_field';
import { GenderChips } from '../../auth/gender_chips';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { ErrorLine, Field, FieldLabel } from '../../../ui/field';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';
import { parseStoredBirthDate, prefillTribe, profileUpdate } from './edit_profile_form';
import type { ProfileState } from './profile_state';

/**
 * Narrowed to the fields the form fills in, so a caller need not hold a complete ProfileState.
 */
type EditableProfile = Pick<ProfileState, 'name' | 'church' | 'tag' | 'phone' | 'birthplace' | 'birthDate' | 'gender'>;

/**
 * Opens the edit-profile sheet prefilled from what the You tab shows; `onSaved` runs after a
 * successful save. The caller does not wait for it.
 */
export function openEditProfileSheet(profile: EditableProfile, onSaved: () => void): void {
  // The result is discarded: the caller learns of a save through onSaved alone, and a sheet closed
  // without saving reports nothing.
  void showSheet<true>(
    (close, sheet) => <EditProfileSheet profile={profile} onSaved={onSaved} close={close} sheet={sheet} />,
    { testID: 'edit-profile-sheet' },
  );
}

/**
 * The state initialisers read `profile` on the first render only, so a profile that changes while
 * the sheet is open does not overwrite what is being typed.
 */
function EditProfileSheet({
  profile,
  onSaved,
  close,
  sheet,
}: {
  profile: EditableProfile;
  onSaved: () => void;
  close: (value?: true) => void;
  sheet: SheetControl;
}) {
  const mounted = useMounted();
  // The name "Youth" counts as no name: the field starts empty, and because profileUpdate refuses
  // an empty name, the member has to type one before saving.
  const [name, setName] = useState(profile.name === 'Youth' ? '' : profile.name);
  const [tag, setTag] = useState(profile.tag);
  const [phone, setPhone] = useState(profile.phone);
  const [birthplace, setBirthplace] = useState(profile.birthplace);
  // Text that names no real day, such as "2001-02-30", gives null, so the field starts with no day
  // picked.
  const [birthDate, setBirthDate] = useState<Date | null>(() =>
    profile.birthDate === '' ? null : parseStoredBirthDate(profile.birthDate),
  );
  // Narrows the stored text to a GenderCode; anything but "L" or "P" starts with no chip chosen.
  const [gender, setGender] = useState<GenderCode | null>(
    profile.gender === 'L' || profile.gender === 'P' ? profile.gender : null,
  );
  // An empty church starts with option null, which profileUpdate does not reject as incomplete;
  // text that fits no listed church opens as a custom name, so it can be edited as it stands.
  const [church, setChurch] = useState<ChurchChoice>(() => prefillTribe(profile.church));
  const [error, setError] = useState<string | null>(null);
  // Fixed at opening, so BirthFields gets the same Date object on each render.
  const [now] = useState(() => new Date());
  // Once saved the sheet is on its way out, still reading "Saving…".
  const [saved, setSaved] = useState(false);

  const { run: save, running } = useAction(async () => {
    const built = profileUpdate({ name, tag, phone, birthplace, birthDate, gender, church });
    // A validation error ends the action before any request is made.
    if ('error' in built) {
      setError(built.error);
      return;
    }
    // Removes the message of an earlier attempt, so it does not stand beside the spinner of the
    // new one.
    setError(null);
    try {
      await TavoApi.updateMe(built.input);
      // The sheet may have been closed while the request ran; it must not then be closed a second
      // time or have its state set.
      if (!mounted() || !sheet.isOpen()) return;
      setSaved(true);
      Keyboard.dismiss();
      close(true);
      onSaved();
      showAppToast('Profil tersimpan 🎉');
    } catch (e) {
      if (mounted() && sheet.isOpen()) setError(errorText(e));
    }
  });
  // `running` covers the request and `saved` the time until the sheet is gone; without the second,
  // the button would become pressable again during closing and could send the update twice.
  const saving = running || saved;

  // With "handled", a tap on Save while the keyboard is up reaches the button instead of only
  // dismissing the keyboard. The church callbacks update from the previous value, so two changes
  // in one event do not undo each other.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={styles.title} accessibilityRole="header">
        Edit Profile
      </Text>

      <Field look="profile" label="Name" value={name} onChangeText={setName} accessibilityLabel="Name" testID="edit-name" />
      <Field
        look="profile"
        label="Youth Tag (for login)"
        value={tag}
        onChangeText={setTag}
        prefix="@ "
        placeholder="mis. yosua.s"
        autoCapitalize="none"
        accessibilityLabel="Youth Tag (for login)"
        testID="edit-tag"
      />
      <Field
        look="profile"
        label="Phone Number (WhatsApp)"
        value={phone}
        onChangeText={setPhone}
        placeholder="08123456789"
        keyboardType="phone-pad"
        accessibilityLabel="Phone Number (WhatsApp)"
        testID="edit-phone"
      />

      <BirthFields
        look="profile"
        label="Birthplace & Birthday"
        dayInBox
        place={birthplace}
        onPlace={setBirthplace}
        day={birthDate}
        onDay={setBirthDate}
        now={now}
        dayHint="Pick your birth date…"
        dayLabel="Birth date"
        testIDPrefix="edit"
      />

      <FieldLabel look="profile" text="Gender" />
      <GenderChips value={gender} onChange={setGender} testIDPrefix="edit-gender" />

      <FieldLabel look="profile" text="Church" />
      <View style={styles.box}>
        <ChurchInput
          choice={church}
          onOption={(option) => setChurch((c) => ({ ...c, option }))}
          onCustom={(custom) => setChurch((c) => ({ ...c, custom }))}
          onBranch={(branch) => setChurch((c) => ({ ...c, branch }))}
          customHint="⛪ Write your church name…"
          branchHint={`⛪ Congregation name, e.g. ${EXAMPLE_BRANCH}…`}
        />
      </View>

      <ErrorLine text={error} testID="edit-error" />

      <Pressable
        onPress={() => void save()}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={saving ? 'Saving…' : 'Save Profile'}
        aria-disabled={saving}
        aria-busy={saving}
        style={({ pressed }) => [styles.save, pressed && styles.pressed, saving && styles.saving]}
        testID="edit-save"
      >
        {saving ? <ActivityIndicator size={14} color={Colors.onLime} accessibilityLabel="Saving…" /> : null}
        <Text style={styles.saveText}>{saving ? 'Saving…' : 'Save Profile'}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the scroll view as tall as its content instead of filling the space. In the
 * button's style array `saving` comes after `pressed`, so its opacity of 0.7 wins over 0.8 when
 * both apply.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  title: { ...AppTextStyles.heading(20, { weight: 800, letterSpacing: -0.5 }), marginBottom: 4 },
  box: {
    borderRadius: 14,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  save: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    marginTop: 18,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: Colors.lime,
  },
  saving: { opacity: 0.7 },
  saveText: AppTextStyles.body({ size: 15, weight: 800, color: Colors.onLime }),
  pressed: { opacity: 0.8 },
});
