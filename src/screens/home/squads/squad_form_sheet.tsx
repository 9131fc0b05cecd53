/*
 * Shows a form in a bottom sheet and turns what the member enters into a create or update request.
 * The fields live in local state, filled once from the squad given, while the category chips load
 * on the side. Saving checks the name, sends the four text and category values, then uploads a
 * newly picked cover to the id in the answer, and closes the sheet with that answer. The sheet can
 * close during any of these waits, so state set after one is guarded by `sheet.isOpen()`.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { pickImage } from '../../../services/device/pick_image';
import { TavoApi, errorText, type SquadCategoryData, type SquadData, type SquadUpdate, type UploadImage } from '../../../services/tavo_api';
import { decodeSquad } from '../../../services/tavo_api/squads_records';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { GradientText } from '../../../theme/gradient_text';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useExclusive } from '../../hooks/use_exclusive';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';
import { TogglePressable } from '../../../ui/toggle_pressable';
import { categoryLabel } from '../widgets/squad_records';
import { usePreviewUri } from './use_preview_uri';

/** How long the "Saved, but the image failed" notice stands before the sheet closes anyway. */
export const IMAGE_FAIL_NOTICE_MS = 1500;
/**
 * Compared with the trimmed name, so spaces around it do not count.
 */
const NAME_MIN = 3;

/**
 * The squad form as a bottom sheet: empty to start a squad, filled to edit `squad`. Saves the
 * squad first and uploads a picked cover only once it exists; resolves with the saved squad, or
 * undefined when the member closes the sheet first (a save in flight still finishes). An edit
 * resolves with the keys the answer had, to be written over the squad shown.
 */
export function showSquadFormSheet(options: { squad?: SquadData } = {}): Promise<SquadUpdate | undefined> {
  // The form ends the sheet by calling `close` with the saved squad; that value is what the
  // promise resolves with.
  return showSheet<SquadUpdate>((close, sheet) => <SquadForm squad={options.squad} close={close} sheet={sheet} />, {
    testID: 'squad-form',
  });
}

/**
 * Turns a blank field into null and trims the rest: '   ' gives null, ' abc ' gives 'abc'.
 */
const trimmedOrNull = (text: string) => (text.trim() === '' ? null : text.trim());
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function SquadForm({ squad, close, sheet }: { squad?: SquadData; close(value?: SquadUpdate): void; sheet: SheetControl }) {
  // The mode follows from whether a squad was passed, not from its id.
  const editing = squad !== undefined;
  // The initialisers run on the first render only, so a later render with another `squad` would
  // not overwrite what has been typed.
  const [name, setName] = useState(() => squad?.name ?? '');
  const [description, setDescription] = useState(() => squad?.description ?? '');
  const [meeting, setMeeting] = useState(() => squad?.meeting_day ?? '');
  const [categories, setCategories] = useState<readonly SquadCategoryData[]>([]);
  // Held apart from the loaded list, so an id that matches no chip, or a save made before the
  // chips arrive, still sends the squad's own category back.
  const [categoryId, setCategoryId] = useState<number | null>(() => squad?.category_id ?? null);
  // Holds only a newly picked image. The squad's existing cover never goes in here, which is why
  // an untouched edit uploads nothing.
  const [cover, setCover] = useState<UploadImage | null>(null);
  // One slot shared by the name check, the picker, the save and the upload; a newer message
  // replaces the older one.
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    TavoApi.squadCategories().then(
      (list) => {
        // The answer may come after the sheet has closed, when there is no form left to fill.
        if (sheet.isOpen()) setCategories(list);
      },
      () => undefined, // no chips, no message
    );
  }, [sheet]);

  // `saving` is declared further down; reading it here works because this runs on a press, after
  // the render has passed that declaration. Calling `pick` during the render would throw.
  const pick = async () => {
    if (saving) return;
    try {
      const image = await pickImage();
      // Picking nothing leaves the earlier cover and any message as they were.
      if (!image || !sheet.isOpen()) return;
      setCover(image);
      // A good pick clears the notice of an earlier refused one.
      setError(null);
    } catch (e) {
      // `cover` is not reset on failure, so an image picked before stays chosen and is still
      // uploaded on save.
      if (sheet.isOpen()) setError(errorText(e));
    }
  };

  // Taps while a save runs are dropped; `saving` locks the cover and the button meanwhile.
  const { run: save, running: saving } = useExclusive(async () => {
    const cleanName = name.trim();
    // Returns before any request and leaves the sheet open with the typed text in place.
    if (cleanName.length < NAME_MIN) {
      setError('Give your squad a name (at least 3 characters).');
      return;
    }
    setError(null);
    let saved: SquadUpdate;
    try {
      // Both calls take the same values in this order: name, description, category, meeting day.
      // `as const` keeps the array a tuple, which TypeScript needs to spread it into fixed
      // parameters.
      const args = [cleanName, trimmedOrNull(description), categoryId, trimmedOrNull(meeting)] as const;
      // `editing` is a constant holding the undefined check, so TypeScript knows `squad` is set in
      // the first branch.
      saved = editing ? await TavoApi.updateSquad(squad.id ?? 0, ...args) : { ...(await TavoApi.createSquad(...args)) };
    } catch (e) {
      if (sheet.isOpen()) setError(errorText(e));
      // Without a saved squad there is no id to upload to. Returning here skips `close`, so the
      // member can correct the form and save again.
      return;
    }
    // From here on the squad exists, so a failure no longer returns to the form: saving a new
    // squad a second time would send another create.
    if (cover) {
      try {
        // The id comes from the answer because a new squad has none before it. `||` rather than
        // `??` also replaces an empty file name.
        const answer = await TavoApi.uploadSquadImage(saved.id ?? 0, { ...cover, name: cover.name || 'squad.jpg' });
        // Only the cover is taken from the upload's answer; every other key stays as the create or
        // update returned it.
        saved = { ...saved, image_url: decodeSquad(answer).image_url };
      } catch (e) {
        if (sheet.isOpen()) setError(`Saved, but the image failed: ${errorText(e)}`);
        // Waiting inside the exclusive action keeps `saving` true, so the cover and the button
        // stay locked while the notice is read.
        await sleep(IMAGE_FAIL_NOTICE_MS);
      }
    }
    // Reached with or without an upload, and also after a failed one, in which case `saved` keeps
    // the cover it was answered with.
    close(saved);
  });

  // An empty string means the squad has no cover to show, so the checks below compare with ''
  // rather than null.
  const currentCover = TavoApi.avatarFullUrl(squad?.image_url);
  const preview = usePreviewUri(cover);
  // The picked image wins over the current cover; with neither, this is null and the placeholder
  // is drawn.
  const shownCover = preview ?? (currentCover !== '' ? currentCover : null);

  // `keyboardShouldPersistTaps="handled"` lets a tap on a chip or the save button count while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <GradientText text={editing ? 'Edit Squad' : 'Start a Squad'} style={AppTextStyles.heading(18, { weight: 800 })} />
      <Text style={styles.sub}>A crew for anything faith-and-fun: campus, worship, prayer, sports…</Text>

      <Pressable
        onPress={pick}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={cover !== null || currentCover !== '' ? 'Change the cover photo' : 'Add a cover photo'}
        accessibilityState={{ disabled: saving }}
        style={styles.coverBox}
        testID="squad-form-cover"
      >
        {shownCover ? (
          <Image source={{ uri: shownCover }} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.coverEmpty}>
            <Icon code={Glyph.imagePlus} size={28} color={Colors.lavender} />
            <Text style={styles.coverText}>Add a cover photo</Text>
          </View>
        )}
      </Pressable>
      {(cover !== null || currentCover !== '') && <Text style={styles.hint}>Tap the photo to change it</Text>}

      <Text style={styles.label}>Squad name</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder="e.g. The Neon Crew"
        placeholderTextColor={argb(0xff5c5866)}
        maxLength={60}
        style={styles.field}
        accessibilityLabel="Squad name"
        testID="squad-form-name"
      />

      <Text style={styles.label}>What is it about?</Text>
      <TextInput
        value={description}
        onChangeText={setDescription}
        placeholder="Music, visuals, prayer, sports…"
        placeholderTextColor={argb(0xff5c5866)}
        maxLength={300}
        multiline
        numberOfLines={3}
        style={[styles.field, styles.multi]}
        accessibilityLabel="What is it about?"
        testID="squad-form-description"
      />

      <Text style={styles.label}>Category</Text>
      <View style={styles.chips}>
        {categories.map((category, i) => {
          const { id } = category;
          // The null check matters when no category is chosen: a category without an id would
          // otherwise match, null being equal to null, and be drawn as checked. Pressing the
          // selected chip sets null, which clears the choice.
          const selected = id !== null && id === categoryId;
          return (
            <TogglePressable
              key={id ?? `c${i}`}
              kind="checkbox"
              checked={selected}
              onPress={() => setCategoryId(selected ? null : id)}
              accessibilityLabel={categoryLabel(category)}
              style={[styles.chip, selected && styles.chipOn]}
            >
              <Text style={[styles.chipText, { color: selected ? argb(0xff381385) : Colors.text }]}>{categoryLabel(category)}</Text>
            </TogglePressable>
          );
        })}
      </View>

      <Text style={styles.label}>Meeting day (optional)</Text>
      <TextInput
        value={meeting}
        onChangeText={setMeeting}
        placeholder="e.g. Tuesdays 7PM"
        placeholderTextColor={argb(0xff5c5866)}
        maxLength={60}
        style={styles.field}
        accessibilityLabel="Meeting day (optional)"
        testID="squad-form-meeting"
      />

      {error !== null && (
        <Text style={styles.error} accessibilityRole="alert" testID="squad-form-error">
          {error}
        </Text>
      )}

      <Pressable
        onPress={save}
        disabled={saving}
        accessibilityRole="button"
        accessibilityState={{ disabled: saving, busy: saving }}
        style={({ pressed }) => [styles.save, pressed && styles.pressed]}
        testID="squad-form-save"
      >
        <Text style={styles.saveText}>{saving ? 'Saving…' : editing ? 'Save Squad' : 'Create Squad'}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from stretching past its content, and `overflow: 'hidden'`
 * on the cover box clips the absolutely placed image to the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 20 },
  sub: { ...AppTextStyles.body({ size: 12 }), marginTop: 4, marginBottom: 14 },
  coverBox: { height: 130, borderRadius: 14, backgroundColor: argb(0xff191b29), overflow: 'hidden' },
  coverEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  coverText: AppTextStyles.body({ size: 12, color: Colors.softText }),
  hint: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), marginTop: 6 },
  label: { ...AppTextStyles.label({ size: 11, color: Colors.softText }), marginTop: 14, marginBottom: 6 },
  field: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    backgroundColor: argb(0xff191b29),
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  multi: { minHeight: 64, maxHeight: 90, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: argb(0xff191b29), borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8 },
  chipOn: { backgroundColor: argb(0xffa78bfa) },
  chipText: AppTextStyles.body({ size: 13, weight: 600 }),
  error: { ...AppTextStyles.body({ size: 13, color: argb(0xffffb4ab) }), marginTop: 12 },
  save: { marginTop: 18, backgroundColor: Colors.lime, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  saveText: AppTextStyles.label({ size: 14, color: Colors.onLime }),
});
