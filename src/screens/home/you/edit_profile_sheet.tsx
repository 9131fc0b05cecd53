import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { TavoApi, type GenderCode, errorText } from '../../../services/tavo_api';
import { showAppToast } from '../../../services/toasts';
import { EXAMPLE_BRANCH } from '../../../services/tribe_options';
import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { displayDay, localDay, yearsBefore } from '../../auth/birth_date';
import { BirthDatePicker } from '../../auth/birth_date_picker';
import { ChurchInput, type ChurchChoice } from '../../auth/church_field';
import { GenderChips } from '../../auth/gender_chips';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';
import { parseStoredBirthDate, prefillTribe, profileUpdate } from './edit_profile_form';
import type { ProfileState } from './profile_state';

const FIRST_BIRTH_DAY = localDay(1950, 0, 1);

type EditableProfile = Pick<ProfileState, 'name' | 'church' | 'tag' | 'phone' | 'birthplace' | 'birthDate' | 'gender'>;

/**
 * Opens the edit-profile sheet prefilled from what the You tab shows; `onSaved` runs after a
 * successful save. The caller does not wait for it.
 */
export function openEditProfileSheet(profile: EditableProfile, onSaved: () => void): void {
  void showSheet<true>(
    (close, sheet) => <EditProfileSheet profile={profile} onSaved={onSaved} close={close} sheet={sheet} />,
    { testID: 'edit-profile-sheet' },
  );
}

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
  const [name, setName] = useState(profile.name === 'Youth' ? '' : profile.name);
  const [tag, setTag] = useState(profile.tag);
  const [phone, setPhone] = useState(profile.phone);
  const [birthplace, setBirthplace] = useState(profile.birthplace);
  const [birthDate, setBirthDate] = useState<Date | null>(() =>
    profile.birthDate === '' ? null : parseStoredBirthDate(profile.birthDate),
  );
  const [gender, setGender] = useState<GenderCode | null>(
    profile.gender === 'L' || profile.gender === 'P' ? profile.gender : null,
  );
  const [church, setChurch] = useState<ChurchChoice>(() => prefillTribe(profile.church));
  const [error, setError] = useState<string | null>(null);
  const [now] = useState(() => new Date());
  // Once saved the sheet is on its way out, still reading "Saving…".
  const [saved, setSaved] = useState(false);

  const { run: save, running } = useAction(async () => {
    const built = profileUpdate({ name, tag, phone, birthplace, birthDate, gender, church });
    if ('error' in built) {
      setError(built.error);
      return;
    }
    setError(null);
    try {
      await TavoApi.updateMe(built.input);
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
  const saving = running || saved;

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

      <Field label="Name" value={name} onChange={setName} testID="edit-name" />
      <Field
        label="Youth Tag (for login)"
        value={tag}
        onChange={setTag}
        prefix="@ "
        placeholder="mis. yosua.s"
        autoCapitalize="none"
        testID="edit-tag"
      />
      <Field
        label="Phone Number (WhatsApp)"
        value={phone}
        onChange={setPhone}
        placeholder="08123456789"
        keyboardType="phone-pad"
        testID="edit-phone"
      />

      <Text style={styles.label}>Birthplace & Birthday</Text>
      <View style={styles.box}>
        <TextInput
          value={birthplace}
          onChangeText={setBirthplace}
          placeholder="Birth city, e.g. Jakarta"
          placeholderTextColor={Colors.faint}
          accessibilityLabel="Birthplace"
          style={styles.input}
          testID="edit-birthplace"
        />
        <BirthDatePicker
          text={birthDate ? displayDay(birthDate) : 'Pick your birth date…'}
          placeholder={birthDate == null}
          initialDate={birthDate ?? yearsBefore(now, 17)}
          minimumDate={FIRST_BIRTH_DAY}
          maximumDate={now}
          onPick={setBirthDate}
          accessibilityLabel="Birth date"
          testID="edit-birth-date"
        />
      </View>

      <Text style={styles.label}>Gender</Text>
      <GenderChips value={gender} onChange={setGender} testIDPrefix="edit-gender" />

      <Text style={styles.label}>Church</Text>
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

      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="edit-error">
          {error}
        </Text>
      ) : null}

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

function Field({
  label,
  value,
  onChange,
  prefix,
  placeholder,
  keyboardType,
  autoCapitalize,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  prefix?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words';
  testID: string;
}) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, styles.fieldRow]}>
        {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={Colors.faint}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          accessibilityLabel={label}
          style={[styles.input, styles.fieldInput]}
          testID={testID}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  title: { ...AppTextStyles.heading(20, { weight: 800, letterSpacing: -0.5 }), marginBottom: 4 },
  label: { ...AppTextStyles.label({ size: 12, color: Colors.muted, letterSpacing: 0.3 }), marginTop: 14, marginBottom: 6 },
  box: {
    borderRadius: 14,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: AppTextStyles.body({ size: 14, weight: 700, color: Colors.lavender }),
  input: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    paddingVertical: 10,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldInput: { flex: 1 },
  error: { ...AppTextStyles.body({ size: 13, color: Colors.blush }), marginTop: 12 },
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
