/*
 * Three bottom forms of the hub live here: a first chat message, the member's own creator profile
 * and a new gig. The exported show functions open a sheet and hand back a promise that settles
 * with what the form passes to close. The message form only returns its text and leaves the
 * sending to its caller, while the profile and gig forms call TavoApi themselves and close with
 * true after success. In those two the typed texts sit in one state object and the category in
 * another, and a body builder joins them just before the request. A failed request leaves the
 * sheet open with its input and shows the error above the button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, TavoApi, type GigInput, type HubCategory, type HubProfileData, type HubProfileInput } from '../../../services/tavo_api';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { isoDay, localDay } from '../../auth/birth_date';
import { BirthDatePicker } from '../../auth/birth_date_picker';
import { useAction } from '../../hooks/use_action';
import { Button } from '../../../ui/button';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';
import { SheetFrame } from '../widgets/sheet_frame';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice_chips';
import { ErrorLine, Field, FieldLabel, FieldPair } from '../../../ui/field';
import { HUB_CATEGORIES } from './hub_rules';

// --- First message ---------------------------------------------------------------------------

/**
 * The first message of a chat with a creator or about a gig: the message trimmed, or undefined
 * when the sheet is dismissed. `initial` is a message whose sending failed before.
 */
export function showHubMessageSheet(title: string, hint: string, initial = ''): Promise<string | undefined> {
  // Only close is taken from showSheet here. The form awaits nothing, so it has no need to ask
  // whether the sheet is still open.
  return showSheet<string>((close) => <MessageSheet title={title} hint={hint} initial={initial} close={close} />, {
    testID: 'hub-message-sheet',
  });
}

/**
 * The initial text seeds the state once, which lets a caller reopen the sheet with a message that
 * failed to send and have the member carry on from it.
 */
function MessageSheet({ title, hint, initial, close }: { title: string; hint: string; initial: string; close: (text?: string) => void }) {
  const [text, setText] = useState(initial);
  const send = () => {
    const trimmed = text.trim();
    // A blank message does nothing and the sheet stays open, so a caller never receives an empty
    // string from this button. "  Hi Ruth " closes with "Hi Ruth", while three spaces trim to
    // nothing and are ignored.
    if (trimmed !== '') close(trimmed);
  };
  return (
    <SheetFrame
      title={title}
      subtitle="Your first message opens a chat inside Tavo. Their WhatsApp opens after they have replied 5 times."
    >
      <Field
        label="YOUR MESSAGE"
        value={text}
        onChangeText={setText}
        placeholder={hint}
        lines={6}
        minLines={3}
        maxLength={1000}
        counter
        autoFocus
        accessibilityLabel="Your message"
        testID="hub-message-field"
      />
      <Button label="SEND MESSAGE" onPress={send} testID="hub-message-send" />
    </SheetFrame>
  );
}

// --- Own profile -----------------------------------------------------------------------------

/** Offers services (no profile yet) or edits the offer; true once it was saved. */
export function showHubProfileSheet(profile: HubProfileData | null): Promise<true | undefined> {
  // The sheet control goes along with close because the form awaits a request and must know
  // afterwards whether it is still on screen.
  return showSheet<true>((close, sheet) => <ProfileSheet profile={profile} close={close} sheet={sheet} />, {
    testID: 'hub-profile-sheet',
  });
}

/** The profile's body: every text as typed, the skills as one comma-separated text. */
export function profileBody(fields: Omit<HubProfileInput, 'category'>, category: HubCategory): HubProfileInput {
  // The keys are written out one by one, so nothing else that the fields object might carry
  // reaches the request. Texts are neither trimmed nor checked here, and the skills are not split
  // or counted.
  return {
    headline: fields.headline,
    about: fields.about,
    category,
    skills: fields.skills,
    city: fields.city,
    church: fields.church,
    rate_label: fields.rate_label,
    portfolio_url: fields.portfolio_url,
    whatsapp: fields.whatsapp,
  };
}

/**
 * Category is left out because it is picked from chips rather than typed, so one setter that takes
 * a string can serve all the remaining keys.
 */
type ProfileFields = Omit<HubProfileInput, 'category'>;

/**
 * Turns a stored profile into editable text, with an empty string for anything absent so that the
 * inputs stay controlled. Skills ['Figma', 'Canva'] become "Figma, Canva", the same comma form the
 * member types. With a null profile the optional chain stops before join and yields ''.
 */
function fieldsOf(profile: HubProfileData | null): ProfileFields {
  return {
    headline: profile?.headline ?? '',
    about: profile?.about ?? '',
    skills: profile?.skills.join(', ') ?? '',
    city: profile?.city ?? '',
    church: profile?.church ?? '',
    rate_label: profile?.rate_label ?? '',
    portfolio_url: profile?.portfolio_url ?? '',
    whatsapp: profile?.whatsapp ?? '',
  };
}

function ProfileSheet({ profile, close, sheet }: { profile: HubProfileData | null; close: (saved?: true) => void; sheet: SheetControl }) {
  // The initialiser function runs on the first render only, so a later render with another profile
  // object does not overwrite what the member has typed.
  const [fields, setFields] = useState<ProfileFields>(() => fieldsOf(profile));
  // A new offer starts on 'design', so a category is set even if the member never touches the
  // chips.
  const [category, setCategory] = useState<HubCategory>(profile?.category ?? 'design');
  const [error, setError] = useState<string | null>(null);
  // Builds the change handler for one key. It updates from the previous state rather than from the
  // rendered fields, so two changes handled before the next render both survive.
  const set = (key: keyof ProfileFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const { run: save, running: saving } = useAction(async () => {
    // The old error goes before the new attempt starts, otherwise it would stand beside the busy
    // button as if the retry had already failed.
    setError(null);
    try {
      await TavoApi.saveHubProfile(profileBody(fields, category));
      // The member may dismiss the sheet while the request runs. Dismissing does not cancel the
      // save, but the form must then neither close a sheet that is gone nor write an error into
      // it.
      if (sheet.isOpen()) close(true);
    } catch (e) {
      // The fields and the category are left as they were, so the member can correct the input and
      // submit again without retyping.
      if (sheet.isOpen()) setError(errorText(e));
    }
  });

  // The same form serves both cases, and only the title depends on whether a profile was passed.
  // The button is disabled while a save runs, which keeps a second tap from submitting again.
  return (
    <SheetFrame
      title={profile ? 'Edit your profile' : 'Offer your services'}
      subtitle="Free to list. An admin approves your profile before it shows in the Hub, and again after every edit."
    >
      <Field label="WHAT YOU OFFER" value={fields.headline} onChangeText={set('headline')} placeholder="e.g. Sermon graphics & youth event branding" maxLength={120} accessibilityLabel="What you offer" testID="hub-profile-headline" />
      <Field label="ABOUT YOUR SERVICE" value={fields.about} onChangeText={set('about')} placeholder="What can you do, and for who? (at least 20 characters)" lines={5} minLines={3} maxLength={600} accessibilityLabel="About your service" testID="hub-profile-about" />
      <FieldLabel text="CATEGORY" />
      <CategoryChips value={category} onChange={setCategory} />
      <Field label="SKILLS (UP TO 5, SEPARATED BY COMMAS)" value={fields.skills} onChangeText={set('skills')} placeholder="Figma, Canva, Illustrator" maxLength={120} accessibilityLabel="Skills" testID="hub-profile-skills" />
      <FieldPair>
        <Field label="CITY" value={fields.city} onChangeText={set('city')} placeholder="Bandung" maxLength={60} accessibilityLabel="City" testID="hub-profile-city" />
        <Field label="CHURCH / SQUAD" value={fields.church} onChangeText={set('church')} placeholder="Optional" maxLength={80} accessibilityLabel="Church or squad" testID="hub-profile-church" />
      </FieldPair>
      <Field label="STARTING RATE (OPTIONAL)" value={fields.rate_label} onChangeText={set('rate_label')} placeholder="e.g. From Rp 150k" maxLength={60} accessibilityLabel="Starting rate" testID="hub-profile-rate" />
      <Field label="PORTFOLIO LINK (OPTIONAL)" value={fields.portfolio_url} onChangeText={set('portfolio_url')} placeholder="https://…" maxLength={255} keyboardType="url" autoCapitalize="none" accessibilityLabel="Portfolio link" testID="hub-profile-portfolio" />
      <Field label="YOUR WHATSAPP NUMBER" value={fields.whatsapp} onChangeText={set('whatsapp')} placeholder="0812…" maxLength={20} keyboardType="phone-pad" accessibilityLabel="Your WhatsApp number" testID="hub-profile-whatsapp" />
      <Text style={styles.private}>Kept private. People only get it after you have replied 5 times in a chat with them.</Text>
      <ErrorLine text={error} testID="hub-profile-error" />
      <Button label={saving ? 'SAVING…' : 'SUBMIT FOR APPROVAL'} disabled={saving} busy={saving} onPress={() => void save()} testID="hub-profile-save" />
    </SheetFrame>
  );
}

/**
 * Shared by the profile and gig forms. It keeps no state of its own: the parent's value decides
 * which chip is lit. Tapping the lit chip reports the same key again, so a choice can be changed
 * but not cleared.
 */
function CategoryChips({ value, onChange }: { value: HubCategory; onChange: (key: HubCategory) => void }) {
  return (
    <ChoiceGroup label="Category">
      {HUB_CATEGORIES.map((c) => (
        <ChoiceChip key={c.key} label={c.label} tone="violet" selected={value === c.key} onPress={() => onChange(c.key)} />
      ))}
    </ChoiceGroup>
  );
}

// --- New gig ---------------------------------------------------------------------------------

/** Posts a gig; true once it is live. */
export function showHubGigSheet(): Promise<true | undefined> {
  return showSheet<true>((close, sheet) => <GigSheet close={close} sheet={sheet} />, { testID: 'hub-gig-sheet' });
}

/**
 * Category and deadline are held apart from the typed texts, the deadline as a Date or null until
 * the body is built.
 */
type GigFields = Omit<GigInput, 'category' | 'deadline'>;

/** The gig's body: every text as typed, then "deadline" only when a date was chosen. */
export function gigBody(fields: GigFields, category: HubCategory, deadline: Date | null): GigInput {
  const body: GigInput = {
    title: fields.title,
    description: fields.description,
    category,
    pay_label: fields.pay_label,
    place: fields.place,
    whatsapp: fields.whatsapp,
  };
  // Without a date the key is missing from the body altogether instead of being sent as null.
  if (deadline) body.deadline = isoDay(deadline);
  return body;
}

/** The closing date as the button shows it: day/month/year without leading zeros. */
export function dateButtonText(date: Date | null): string {
  // getMonth counts from 0, hence the added 1: 5 March 2027 gives "5/3/2027". This text is for
  // display only, and the request takes its date from isoDay.
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : 'Pick a date';
}

/**
 * Counts in calendar days instead of adding milliseconds, so a change of clocks cannot shift the
 * result to another day. The day number may pass the month's end: 28 January plus 7 hands over day
 * 35 and relies on localDay to carry it into 4 February.
 */
function daysFromToday(days: number): Date {
  const now = new Date();
  return localDay(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

function GigSheet({ close, sheet }: { close: (posted?: true) => void; sheet: SheetControl }) {
  const [fields, setFields] = useState<GigFields>({ title: '', description: '', pay_label: '', place: '', whatsapp: '' });
  const [category, setCategory] = useState<HubCategory>('design');
  // Null means that no closing date was chosen. It drives the button's placeholder look and keeps
  // the deadline out of the body.
  const [deadline, setDeadline] = useState<Date | null>(null);
  const [error, setError] = useState<string | null>(null);
  const set = (key: keyof GigFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const { run: post, running: posting } = useAction(async () => {
    setError(null);
    try {
      await TavoApi.postHubGig(gigBody(fields, category, deadline));
      // As in the profile form, the sheet is asked after the wait, because it may have been
      // dismissed while the gig was being posted.
      if (sheet.isOpen()) close(true);
    } catch (e) {
      if (sheet.isOpen()) setError(errorText(e));
    }
  });

  // The picker opens seven days ahead when nothing is chosen, but that is only its starting point:
  // the deadline stays null until onPick fires. The dates on offer run from today to 365 days
  // ahead and are worked out afresh on every render.
  return (
    <SheetFrame title="Post a gig" subtitle="Need help for a ministry project or a paid job? People will message you inside Tavo.">
      <Field label="WHAT DO YOU NEED?" value={fields.title} onChangeText={set('title')} placeholder="e.g. Sound engineer for Youth Night" maxLength={120} accessibilityLabel="What do you need" testID="hub-gig-title" />
      <Field label="DETAILS" value={fields.description} onChangeText={set('description')} placeholder="When, where, and what skills you need (at least 20 characters)" lines={5} minLines={3} maxLength={600} accessibilityLabel="Details" testID="hub-gig-details" />
      <FieldLabel text="CATEGORY" />
      <CategoryChips value={category} onChange={setCategory} />
      {/* The place's hint is the longer one: it gets the larger share, and the full width on a
          phone narrower than 360. */}
      <FieldPair shares={[3, 5]} stackBelow={360}>
        <Field label="PAY (OPTIONAL)" value={fields.pay_label} onChangeText={set('pay_label')} placeholder="Rp 400.000" maxLength={60} accessibilityLabel="Pay" testID="hub-gig-pay" />
        <Field label="PLACE (OPTIONAL)" value={fields.place} onChangeText={set('place')} placeholder="GKI Kebon Jati, Bandung" maxLength={80} accessibilityLabel="Place" testID="hub-gig-place" />
      </FieldPair>
      <FieldLabel text="CLOSES ON (OPTIONAL)" />
      <View style={styles.dateButton}>
        <BirthDatePicker
          text={dateButtonText(deadline)}
          placeholder={deadline === null}
          initialDate={deadline ?? daysFromToday(7)}
          minimumDate={daysFromToday(0)}
          maximumDate={daysFromToday(365)}
          onPick={setDeadline}
          accessibilityLabel="Closes on"
          testID="hub-gig-date"
        />
      </View>
      <Field label="YOUR WHATSAPP NUMBER" value={fields.whatsapp} onChangeText={set('whatsapp')} placeholder="0812…" maxLength={20} keyboardType="phone-pad" accessibilityLabel="Your WhatsApp number" testID="hub-gig-whatsapp" />
      <Text style={styles.private}>Kept private until you have replied 5 times in a chat with someone.</Text>
      <ErrorLine text={error} testID="hub-gig-error" />
      <Button label={posting ? 'POSTING…' : 'POST GIG'} disabled={posting} busy={posting} onPress={() => void post()} testID="hub-gig-post" />
    </SheetFrame>
  );
}

/**
 * The private style sets the note under the WhatsApp field in both forms. The hidden overflow on
 * dateButton clips the picker to the rounded border.
 */
const styles = StyleSheet.create({
  private: { ...AppTextStyles.body({ size: 11, height: 1.4, color: Colors.muted }), marginTop: 6 },
  dateButton: { borderWidth: 1, borderColor: Colors.outline, borderRadius: 12, paddingHorizontal: 12, overflow: 'hidden' },
});
